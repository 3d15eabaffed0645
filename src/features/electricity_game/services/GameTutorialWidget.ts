import { errorText, logger } from '../../../base/Logger';
import type { Cancel } from '../../../base/Ticker';
import { CustomTutorialCoach } from '../../../common/tutorial/CustomTutorialCoach';
import { tutorialCoachSettings } from '../../../common/tutorial/TutorialCoachSettings';
import type { ViewHandle } from '../../../common/tutorial/ViewHandle';
import type { TextKey } from '../../../l10n/AppLocalizations';
import type { ElectricityGameController } from '../models/ElectricityGameController';
import { gotItButtonText, type TutorialDeps } from './TutorialDeps';

/** Stored once the guided first level has been played through. */
export const GAME_TUTORIAL_SEEN_KEY = 'electricity_game_tutorial_seen';
/** The pause between one phase and the next. */
export const PHASE_CHANGE_MS = 100;
/** The size of every phase's cut-out. */
export const PHASE_HIGHLIGHT_SIZE = 140;

export type GameTutorialPhase = '1' | '2' | '3' | '3b' | '4' | '4b';

/** Which of the three marked cells a phase points at. */
type PhaseTarget = 'topLeft' | 'target' | 'center';

interface PhaseSpec {
  readonly target: PhaseTarget;
  readonly title: TextKey;
  readonly description: TextKey | null;
  readonly shadeOpacity: number;
  /** The phase after a press of the button; a hand phase has none (its tap moves it on). */
  readonly next: GameTutorialPhase | null;
  readonly buttonText?: TextKey;
  readonly emphasis?: boolean;
}

const PHASES: Readonly<Record<GameTutorialPhase, PhaseSpec>> = {
  '1': {
    target: 'topLeft',
    title: 'tutorial_game_phase1_title',
    description: 'tutorial_game_phase1_description',
    shadeOpacity: 0.8,
    next: '2',
  },
  '2': {
    target: 'target',
    title: 'tutorial_game_phase2_title',
    description: 'tutorial_game_phase2_description',
    shadeOpacity: 0.8,
    next: '3',
  },
  '3': {
    target: 'center',
    title: 'tutorial_game_phase3_title',
    description: 'tutorial_game_phase3_description',
    shadeOpacity: 0.8,
    next: '3b',
    emphasis: true,
  },
  '3b': { target: 'center', title: 'tutorial_tap_square', description: null, shadeOpacity: 0, next: null },
  '4': {
    target: 'topLeft',
    title: 'tutorial_game_phase4_title',
    description: 'tutorial_game_phase4_description',
    shadeOpacity: 0,
    next: '4b',
    buttonText: 'tutorial_button_got_it',
    emphasis: true,
  },
  // The hand sits on the cell its move taps (the centre), not on the cell phase 4 spoke of.
  '4b': { target: 'center', title: 'tutorial_tap_square', description: null, shadeOpacity: 0, next: null },
};

/** What the play screen hands the guided tutorial. */
export interface GameTutorialStart {
  readonly centerSquareKey: ViewHandle;
  readonly topLeftKey: ViewHandle;
  readonly targetKey: ViewHandle;
  /** The board: the phases' texts keep clear of it where the screen has room. */
  readonly boardKey: ViewHandle;
  /** Run once the last phase is done. */
  readonly finalCallback: () => void;
  /** The play screen's tutorial tap: turns the centre cell, then calls `progressAfterGameTap`. */
  readonly tapHandler: () => void;
  readonly controller: ElectricityGameController;
}

/**
 * The guided first level: the how-to-play sheet, then spotlights on the source, the target and
 * the centre cell, and twice the tapping hand, whose taps the play screen makes on the board.
 * The second tap counts the level as won. One tutorial at a time; leaving ends it anywhere.
 */
export class GameTutorialWidget {
  private readonly _deps: TutorialDeps;
  private _start: GameTutorialStart | null = null;
  private _currentCoach: CustomTutorialCoach | null = null;
  private _currentPhase: GameTutorialPhase = '1';
  private _isTransitioning = false;
  private _cancelPhaseChange: Cancel | null = null;
  /** Moves on with each start and each dispose, so a sheet closed after leaving starts nothing. */
  private _session = 0;

  constructor(deps: TutorialDeps) {
    this._deps = deps;
  }

  get currentPhase(): GameTutorialPhase {
    return this._currentPhase;
  }

  get isTransitioning(): boolean {
    return this._isTransitioning;
  }

  /** The spotlight on screen now, or null (the sheet, a phase change). */
  get currentCoach(): CustomTutorialCoach | null {
    return this._currentCoach;
  }

  async hasTutorialBeenSeen(): Promise<boolean> {
    const seen = this._deps.store.getBool(GAME_TUTORIAL_SEEN_KEY) === true;
    logger.log(`🎮 TUTORIAL: Tutorial has been seen: ${seen}`);
    return seen;
  }

  showGameTutorial(start: GameTutorialStart): void {
    this._clearPhaseTimer();
    this._session += 1;
    this._start = start;
    this._currentPhase = '1';
    this._isTransitioning = false;
    void this._showHowToPlayWidget(this._session);
  }

  /** The hand of phase "3b" or "4b" was tapped (its overlay has already gone). */
  handleTapDuringHandPhase(): void {
    if (this._isTransitioning) return;
    if (this._currentPhase !== '3b' && this._currentPhase !== '4b') {
      logger.log(`🎮 TUTORIAL: handleTapDuringLottie called but not in Lottie phase: ${this._currentPhase}`);
      return;
    }
    this._start?.tapHandler();
  }

  /** The play screen has made the hand's move on the board. */
  progressAfterGameTap(): void {
    if (this._isTransitioning) return;
    const start = this._start;
    if (this._currentPhase === '3b') {
      this._changePhase('4');
      return;
    }
    if (this._currentPhase !== '4b' || !start) {
      logger.log(`🎮 TUTORIAL: progressAfterGameTap called but not in Lottie phase: ${this._currentPhase}`);
      return;
    }
    this._deps.store.setBool(GAME_TUTORIAL_SEEN_KEY, true).catch((error: unknown) => {
      logger.error(`❌ TUTORIAL: Could not store the tutorial as seen: ${errorText(error)}`);
    });
    // The level counts as won after the second move whatever the board shows.
    start.controller.markLevelWon();
    this._start = null;
    start.finalCallback();
  }

  /** Ends the tutorial wherever it is, without moving on; the next opening starts from the sheet. */
  dispose(): void {
    this._session += 1;
    this._clearPhaseTimer();
    // Finishing the coach runs its end action: while "transitioning" that action does nothing.
    this._isTransitioning = true;
    this._finishCurrentCoach();
    this._start = null;
    this._currentPhase = '1';
    this._isTransitioning = false;
  }

  private async _showHowToPlayWidget(session: number): Promise<void> {
    try {
      await this._deps.showHowToPlay();
    } catch (error) {
      logger.error(`❌ TUTORIAL: The how-to-play sheet could not be shown: ${errorText(error)}`);
    }
    if (session !== this._session) return;
    this._showPhase('1');
  }

  private _showPhase(phase: GameTutorialPhase): void {
    if (this._isTransitioning) return;
    const start = this._start;
    if (!start) return;
    const spec = PHASES[phase];
    const isHand = spec.next === null;
    const coach = new CustomTutorialCoach(
      tutorialCoachSettings({
        name: `game-${phase}`,
        title: this._text(spec.title),
        description: spec.description === null ? '' : this._text(spec.description),
        targetKey: this._targetOf(start, spec.target),
        keepClearKey: start.boardKey,
        shadeOpacity: spec.shadeOpacity,
        useFixedHighlight: true,
        highlightWidth: PHASE_HIGHLIGHT_SIZE,
        highlightHeight: PHASE_HIGHLIGHT_SIZE,
        cornerRadius: 12,
        showHand: isHand,
        handOnly: isHand,
        emphasis: spec.emphasis ?? false,
        buttonText: spec.buttonText ? this._buttonText(spec.buttonText) : undefined,
        onFinish: isHand ? () => this.handleTapDuringHandPhase() : () => this._afterButton(spec),
      }),
    );
    this._currentCoach = coach;
    coach.show(this._deps.overlay);
  }

  /** The button of a phase was pressed: on to the phase after it. */
  private _afterButton(spec: PhaseSpec): void {
    if (this._isTransitioning || spec.next === null) return;
    this._changePhase(spec.next);
  }

  private _changePhase(next: GameTutorialPhase): void {
    this._isTransitioning = true;
    this._currentPhase = next;
    this._finishCurrentCoach();
    this._cancelPhaseChange = this._deps.ticker.after(PHASE_CHANGE_MS, () => {
      this._cancelPhaseChange = null;
      this._isTransitioning = false;
      this._showPhase(next);
    });
  }

  private _finishCurrentCoach(): void {
    const coach = this._currentCoach;
    this._currentCoach = null;
    coach?.finish();
  }

  private _clearPhaseTimer(): void {
    this._cancelPhaseChange?.();
    this._cancelPhaseChange = null;
  }

  private _targetOf(start: GameTutorialStart, target: PhaseTarget): ViewHandle {
    if (target === 'topLeft') return start.topLeftKey;
    if (target === 'target') return start.targetKey;
    return start.centerSquareKey;
  }

  private _text(key: TextKey): string {
    return this._deps.texts()?.translate(key) ?? '';
  }

  /** The button's label; without texts the coach's own default ("NEXT") or "GOT IT!". */
  private _buttonText(key: TextKey): string | undefined {
    const texts = this._deps.texts();
    if (key === 'tutorial_button_got_it') return gotItButtonText(texts);
    return texts?.translate(key);
  }
}
