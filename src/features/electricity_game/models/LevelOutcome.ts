import { AppConstants, type GroupLevel, rewardForStars, TOTAL_LEVELS } from '../../../models/AppConstants';
import type { Level } from '../../../models/Level';
import type { BoostKind } from './BoostKind';

/** Why a lost level ended. */
export type LossCause = 'moves' | 'time';

/** A won level: what it earned and where the player goes on. Worked out once, when it is won. */
export interface WonLevel {
  readonly kind: 'won';
  readonly level: GroupLevel;
  /** 1 to 3, by the moves used against the level's thresholds. */
  readonly stars: number;
  /** 50, 100 or 150; 0 for a daily level's date already won. */
  readonly coins: number;
  /** The moves it took, bought extra moves included. */
  readonly moves: number;
  /** The level after it across the group boundaries; null after the last one. */
  readonly next: GroupLevel | null;
}

/** A lost level and the boost that lets it go on. */
export interface LostLevel {
  readonly kind: 'lost';
  readonly level: GroupLevel;
  readonly cause: LossCause;
  /** More moves after the moves ran out, more time after the time. */
  readonly offer: BoostKind;
}

/** How a level ended: a plain value the outcome handling and the popup read, never the engine. */
export type LevelOutcome = WonLevel | LostLevel;

/** 3, 2 or 1 stars by the moves used; bought extra moves count like any other. */
export function starsFor(moveCount: number, level: Pick<Level, 'optimalMoves' | 'mediumMoves'>): number {
  if (moveCount <= level.optimalMoves) return 3;
  if (moveCount <= level.mediumMoves) return 2;
  return 1;
}

/** The level after `level` in the global numbering, or null after the last one. */
export function nextLevelAfter(level: GroupLevel): GroupLevel | null {
  const next = AppConstants.calculateGlobalLevelNumber(level.group, level.levelId) + 1;
  return next > TOTAL_LEVELS ? null : AppConstants.parseGlobalLevelNumber(next);
}

export function wonLevel(
  level: GroupLevel,
  moveCount: number,
  thresholds: Pick<Level, 'optimalMoves' | 'mediumMoves'>,
): WonLevel {
  const stars = starsFor(moveCount, thresholds);
  return {
    kind: 'won',
    level,
    stars,
    coins: rewardForStars(stars),
    moves: moveCount,
    next: nextLevelAfter(level),
  };
}

export function lostLevel(level: GroupLevel, cause: LossCause): LostLevel {
  return { kind: 'lost', level, cause, offer: cause };
}
