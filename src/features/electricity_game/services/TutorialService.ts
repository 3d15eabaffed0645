import { logger } from '../../../base/Logger';
import { delay, type Ticker } from '../../../base/Ticker';
import type { ViewHandle } from '../../../common/tutorial/ViewHandle';
import type { SpecialElement } from '../../../models/SpecialElement';
import type { ElectricityGameController } from '../models/ElectricityGameController';
import { ELEMENT_TUTORIAL_ORDER, ElementTutorialWidget } from './ElementTutorialWidget';
import { GameTutorialWidget } from './GameTutorialWidget';
import type { TutorialDeps } from './TutorialDeps';

export type { ViewHandle } from '../../../common/tutorial/ViewHandle';

/** The wait between a level opening and its tutorial. */
export const TUTORIAL_START_DELAY_MS = 500;

/** What the play screen hands the game tutorial once its level is loaded. */
export interface GameTutorialRequest {
  readonly centerSquareKey: ViewHandle;
  readonly topLeftKey: ViewHandle;
  readonly targetKey: ViewHandle;
  readonly boardKey: ViewHandle;
  readonly controller: ElectricityGameController;
  readonly group: string;
  readonly levelId: number;
  /** At the start: the screen hides its header and bottom actions. */
  readonly onStart: () => void;
  /** The animated hand's move on the centre cell. */
  readonly onTutorialTap: () => void;
  /** At the end: the screen shows its actions again. */
  readonly onShowActions: () => void;
  /** At the end: the screen redraws. */
  readonly onUpdate: () => void;
  /** False once the screen has gone. */
  readonly isMounted: () => boolean;
}

/** What the play screen hands the element tutorials. */
export interface ElementTutorialRequest {
  readonly getElementKeyByPosition: (row: number, col: number) => ViewHandle | null;
  readonly group: string;
  readonly levelId: number;
  readonly onHide: () => void;
  readonly onShow: () => void;
  readonly onUpdate: () => void;
  readonly specialElements: readonly SpecialElement[] | null;
  readonly isMounted: () => boolean;
  /** Every element not yet explained is explained on this level, not only on its own (the daily level). */
  readonly explainsEveryElement?: boolean;
}

/**
 * Decides whether a tutorial is due when a level opens, runs it, and tells the play screen
 * while one runs: the guided tutorial on beginner 1, and the tutorial of a special element on
 * the level fixed for it (or on any level that explains every element still unseen). Without its dependencies (a screen under test) none is ever due.
 */
export class TutorialService {
  /** The guided tutorial of the first level is on screen. */
  isShowingTutorial = false;
  /** A tutorial of a special element is on screen. */
  isShowingElementTutorial = false;
  readonly gameTutorial: GameTutorialWidget | null;
  readonly elementTutorial: ElementTutorialWidget | null;
  private readonly _ticker: Ticker | null;

  constructor(deps?: TutorialDeps) {
    this._ticker = deps?.ticker ?? null;
    this.gameTutorial = deps ? new GameTutorialWidget(deps) : null;
    this.elementTutorial = deps ? new ElementTutorialWidget(deps) : null;
  }

  /** Whether either tutorial is on screen; the board then takes no taps. */
  get isAnyTutorialShowing(): boolean {
    return this.isShowingTutorial || this.isShowingElementTutorial;
  }

  async checkAndShowTutorial(request: GameTutorialRequest): Promise<void> {
    const tutorial = this.gameTutorial;
    if (!tutorial || request.group !== 'beginner' || request.levelId !== 1) return;
    if (await tutorial.hasTutorialBeenSeen()) return;
    if (!request.isMounted()) return;
    await this._wait(TUTORIAL_START_DELAY_MS);
    if (!request.isMounted()) return;
    this.isShowingTutorial = true;
    request.onStart();
    tutorial.showGameTutorial({
      centerSquareKey: request.centerSquareKey,
      topLeftKey: request.topLeftKey,
      targetKey: request.targetKey,
      boardKey: request.boardKey,
      controller: request.controller,
      tapHandler: request.onTutorialTap,
      finalCallback: () => {
        this.isShowingTutorial = false;
        request.onUpdate();
        request.onShowActions();
      },
    });
  }

  async checkAndShowElementTutorial(request: ElementTutorialRequest): Promise<void> {
    const tutorial = this.elementTutorial;
    const elements = request.specialElements ?? [];
    if (!tutorial || elements.length === 0) return;
    for (const element of ELEMENT_TUTORIAL_ORDER) {
      const due = request.explainsEveryElement
        ? !(await tutorial.hasElementTutorialBeenSeen(element))
        : await tutorial.shouldShowElementTutorial(element, request.group, request.levelId);
      if (!due) continue;
      if (!request.isMounted()) return;
      const carrier = elements.find((candidate) => candidate.type === element);
      if (!carrier) continue;
      const key = request.getElementKeyByPosition(carrier.row, carrier.col);
      if (!key) continue;
      logger.log(
        `🎮 TUTORIAL SERVICE: Showing ${element} element tutorial at (${carrier.row}, ${carrier.col})`,
      );
      await this._wait(TUTORIAL_START_DELAY_MS);
      if (!request.isMounted()) return;
      this.isShowingElementTutorial = true;
      request.onHide();
      tutorial.showElementTutorial(key, element, () => {
        this.isShowingElementTutorial = false;
        request.onUpdate();
        request.onShow();
      });
      // At most one element tutorial per opening of a level.
      return;
    }
  }

  /** The game tutorial's hand move has been made on the board. */
  progressAfterGameTap(): void {
    this.gameTutorial?.progressAfterGameTap();
  }

  private _wait(ms: number): Promise<void> {
    return this._ticker ? delay(this._ticker, ms) : Promise.resolve();
  }

  dispose(): void {
    this.gameTutorial?.dispose();
    this.elementTutorial?.dispose();
    this.isShowingTutorial = false;
    this.isShowingElementTutorial = false;
  }
}
