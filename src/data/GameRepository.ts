import { errorText, logger } from '../base/Logger';
import { ELECTRICITY_GAME_TYPE, isLevelGroup } from '../models/AppConstants';
import { Level } from '../models/Level';
import { SourceTarget } from '../models/SourceTarget';
import type { AssetReader } from '../platform/AssetReader';

/** Grid size of the made-up level of each group. */
const DEFAULT_GRID_SIZES: Readonly<Record<string, number>> = {
  beginner: 3,
  basic: 4,
  intermediate: 6,
  advanced: 8,
  expert: 8,
  master: 10,
};

/**
 * Reads a decoded level file: an array of level objects, each read strictly. Throws a sentence
 * naming the first bad level and key; one bad level fails the whole file. Pure, for the game and
 * for the build tools.
 */
export function parseLevels(json: unknown): Level[] {
  if (!Array.isArray(json)) throw new Error('A level file must be a JSON array');
  return json.map((value, index) => {
    try {
      return Level.fromJson(value);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`Level object ${index + 1}: ${message}`);
    }
  });
}

/** Reads the text of a level file; throws on text that is not JSON or a bad level. */
export function parseLevelFile(text: string): Level[] {
  return parseLevels(JSON.parse(text));
}

/** Where a group's levels ship; a name that is no group reads the shared file. */
export function levelAssetPath(group: string): string {
  if (!isLevelGroup(group)) return 'assets/levels/electricity_levels.json';
  return `assets/levels/electricity_${group}_levels.json`;
}

/** The playable stand-in for a level that cannot be read: a diagonal pattern, corner to corner. */
export function createDefaultLevel(group: string, levelId: number): Level {
  const gridSize = DEFAULT_GRID_SIZES[group] ?? 3;
  const initialGrid: number[][] = [];
  for (let row = 0; row < gridSize; row++) {
    const line: number[] = [];
    for (let col = 0; col < gridSize; col++) line.push((row + col) % 4);
    initialGrid.push(line);
  }
  return new Level({
    id: levelId,
    theme: ELECTRICITY_GAME_TYPE,
    group,
    gridSize,
    optimalMoves: levelId + 5,
    mediumMoves: levelId + 8,
    maxMoves: levelId + 12,
    timeLimit: null,
    source: new SourceTarget(0, 0, 0),
    target: new SourceTarget(gridSize - 1, gridSize - 1, 0),
    initialGrid,
    specialElements: null,
  });
}

/**
 * Reads the electricity level files, one group at a time, and keeps each group that read well
 * for as long as the repository lives. A group that fails is not kept, so the next request
 * reads its file again.
 */
export class GameRepository {
  /** Puzzle kind → group name → the group's levels in file order. */
  private readonly _cache = new Map<string, Map<string, readonly Level[]>>();

  constructor(private readonly _assets: AssetReader) {}

  /** The group's levels in file order; an empty list when its file cannot be read. */
  async getLevelsByGroup(group: string): Promise<readonly Level[]> {
    const cached = this._cache.get(ELECTRICITY_GAME_TYPE)?.get(group);
    if (cached) return cached;
    const path = this._getLevelAssetPath(group);
    let levels: Level[];
    try {
      levels = parseLevelFile(await this._assets.readText(path));
    } catch (error) {
      logger.error(`❌ GAME REPOSITORY: Could not read ${path}: ${errorText(error)}`);
      return [];
    }
    let groups = this._cache.get(ELECTRICITY_GAME_TYPE);
    if (!groups) {
      groups = new Map();
      this._cache.set(ELECTRICITY_GAME_TYPE, groups);
    }
    groups.set(group, levels);
    return levels;
  }

  /** The level with this number, or the group's default level when there is none. Never fails. */
  async getLevel(group: string, levelId: number): Promise<Level> {
    const levels = await this.getLevelsByGroup(group);
    const level = levels.find((candidate) => candidate.id === levelId);
    if (level) return level;
    logger.log(`⚠️ GAME REPOSITORY: No level ${levelId} in group ${group}, using the default level`);
    return this._createDefaultLevel(group, levelId);
  }

  private _getLevelAssetPath(group: string): string {
    return levelAssetPath(group);
  }

  private _createDefaultLevel(group: string, levelId: number): Level {
    return createDefaultLevel(group, levelId);
  }
}
