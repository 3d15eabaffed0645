import type { SpecialElement } from '../../../models/SpecialElement';
import type { ElectricityGameController } from '../ElectricityGameController';

/** Finds a view on screen: the tutorials read its position and size from the element. */
export interface ViewHandle {
  readonly current: Element | null;
}

/** What the play screen hands the game tutorial once its level is loaded. */
export interface GameTutorialRequest {
  readonly centerSquareKey: ViewHandle;
  readonly topLeftKey: ViewHandle;
  readonly targetKey: ViewHandle;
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
}

/**
 * Decides whether a tutorial is due when a level opens and tells the play screen while one
 * runs. No tutorial is shown yet: both checks answer at once with nothing due, so the screen
 * plays every level straight away; the guided tutorials plug in here.
 */
export class TutorialService {
  /** The guided tutorial of the first level is on screen. */
  isShowingTutorial = false;
  /** A tutorial of a special element is on screen. */
  isShowingElementTutorial = false;

  /** Whether either tutorial is on screen; the board then takes no taps. */
  get isAnyTutorialShowing(): boolean {
    return this.isShowingTutorial || this.isShowingElementTutorial;
  }

  async checkAndShowTutorial(_request: GameTutorialRequest): Promise<void> {}

  async checkAndShowElementTutorial(_request: ElementTutorialRequest): Promise<void> {}

  dispose(): void {
    this.isShowingTutorial = false;
    this.isShowingElementTutorial = false;
  }
}
