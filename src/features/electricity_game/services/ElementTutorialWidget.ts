/*
 * Explains a special element with a single spotlight and remembers, element by element, that it
 * was closed. `shouldShowElementTutorial` is the gate and `showElementTutorial` does not repeat
 * its checks, so a caller has to ask first. Both ways of ending, the button and `dispose`, finish
 * the same coach, whose end action is `_onButton`; the shared `_isFinishing` flag decides whether
 * that action counts. Only the button stores the seen flag and reports back to the caller.
 */
import { errorText, logger } from '../../../base/Logger';
import { CustomTutorialCoach } from '../../../common/tutorial/CustomTutorialCoach';
import { tutorialCoachSettings } from '../../../common/tutorial/TutorialCoachSettings';
import type { ViewHandle } from '../../../common/tutorial/ViewHandle';
import type { TextKey } from '../../../l10n/AppLocalizations';
import { AppConstants } from '../../../models/AppConstants';
import type { SpecialElementType } from '../../../models/SpecialElementType';
import { gotItButtonText, type TutorialDeps } from './TutorialDeps';

/** The global level on which each special element is explained; the level files put one there. */
export const ELEMENT_TUTORIAL_LEVELS: Readonly<Record<SpecialElementType, number>> = {
  static: 16,
  dual: 27,
  dead: 41,
  rotating: 61,
  checkpoint: 71,
};

/** The order in which the elements are looked for on a level: the order they are met in. */
export const ELEMENT_TUTORIAL_ORDER: readonly SpecialElementType[] = (
  Object.keys(ELEMENT_TUTORIAL_LEVELS) as SpecialElementType[]
).sort((a, b) => ELEMENT_TUTORIAL_LEVELS[a] - ELEMENT_TUTORIAL_LEVELS[b]);

/**
 * Title key first, description key second. The `Record` type makes an element type without texts a
 * compile error.
 */
const ELEMENT_TEXTS: Readonly<Record<SpecialElementType, readonly [TextKey, TextKey]>> = {
  static: ['tutorial_element_static_title', 'tutorial_element_static_description'],
  dual: ['tutorial_element_dual_title', 'tutorial_element_dual_description'],
  dead: ['tutorial_element_dead_title', 'tutorial_element_dead_description'],
  rotating: ['tutorial_element_rotating_title', 'tutorial_element_rotating_description'],
  checkpoint: ['tutorial_element_checkpoint_title', 'tutorial_element_checkpoint_description'],
};

const UNKNOWN_TITLE = 'New Element!';
const UNKNOWN_DESCRIPTION = 'A new element has been introduced to the game';

/** Stored once the element's tutorial has been closed. */
export function elementTutorialSeenKey(element: string): string {
  // For "dual" this gives `element_dual_tutorial_seen`. Changing the form orphans the flags
  // already stored, and tutorials already closed would count as unseen.
  return `element_${element}_tutorial_seen`;
}

/**
 * Looks at own keys only: with `in`, inherited names such as "toString" would pass as elements.
 */
function isKnownElement(element: string): element is SpecialElementType {
  return Object.hasOwn(ELEMENT_TUTORIAL_LEVELS, element);
}

/**
 * The one spotlight that explains a special element the first time it is met, on a cell that
 * carries it, closed by its button.
 */
export class ElementTutorialWidget {
  private readonly _deps: TutorialDeps;
  private _onFinishCallback: (() => void) | null = null;
  private _coach: CustomTutorialCoach | null = null;
  /**
   * True while this class itself finishes the coach, so that the end action set off by `finish()`
   * returns at once.
   */
  private _isFinishing = false;

  constructor(deps: TutorialDeps) {
    this._deps = deps;
  }

  get currentCoach(): CustomTutorialCoach | null {
    return this._coach;
  }

  async shouldShowElementTutorial(element: string, group: string, levelId: number): Promise<boolean> {
    if (!isKnownElement(element)) return false;
    if (await this.hasElementTutorialBeenSeen(element)) return false;
    // The match is exact: "static" passes on global level 16 but not on 17, even when it is still
    // unseen.
    return AppConstants.calculateGlobalLevelNumber(group, levelId) === ELEMENT_TUTORIAL_LEVELS[element];
  }

  async hasElementTutorialBeenSeen(element: string): Promise<boolean> {
    // A flag that was never stored reads as null, which the strict comparison turns into "not
    // seen".
    return this._deps.store.getBool(elementTutorialSeenKey(element)) === true;
  }

  showElementTutorial(key: ViewHandle, element: string, onFinish: () => void): void {
    this._onFinishCallback = onFinish;
    this._isFinishing = false;
    const [title, description] = this._textsOf(element);
    const coach = new CustomTutorialCoach(
      tutorialCoachSettings({
        name: `element-${element}`,
        title,
        description,
        targetKey: key,
        useFixedHighlight: true,
        highlightWidth: 140,
        highlightHeight: 140,
        buttonText: gotItButtonText(this._deps.texts()),
        onFinish: () => this._onButton(element),
      }),
    );
    this._coach = coach;
    coach.show(this._deps.overlay);
  }

  /** Takes the spotlight away without counting it as seen: the level was left while it showed. */
  dispose(): void {
    // The fields are emptied before the coach is finished, so the caller's `onFinish` is dropped
    // and never runs for a level that was left.
    const coach = this._coach;
    this._coach = null;
    this._onFinishCallback = null;
    // While "finishing", the coach's end action does nothing.
    this._isFinishing = true;
    coach?.finish();
    this._isFinishing = false;
  }

  private async _markElementTutorialAsSeen(element: string): Promise<void> {
    await this._deps.store.setBool(elementTutorialSeenKey(element), true);
  }

  /**
   * The flag goes up before `finish()`, which would otherwise lead back into this method. The
   * write is not awaited: if it fails, the error is logged, play goes on and the tutorial stays
   * unseen.
   */
  private _onButton(element: string): void {
    if (this._isFinishing) return;
    this._isFinishing = true;
    const coach = this._coach;
    this._coach = null;
    coach?.finish();
    this._markElementTutorialAsSeen(element).catch((error: unknown) => {
      logger.error(`❌ TUTORIAL: Could not store the ${element} tutorial as seen: ${errorText(error)}`);
    });
    const onFinish = this._onFinishCallback;
    // Cleared before the call, so it runs at most once and a tutorial started from inside
    // `onFinish` keeps its own callback.
    this._onFinishCallback = null;
    onFinish?.();
    this._isFinishing = false;
  }

  private _textsOf(element: string): readonly [string, string] {
    if (!isKnownElement(element)) return [UNKNOWN_TITLE, UNKNOWN_DESCRIPTION];
    const texts = this._deps.texts();
    const [title, description] = ELEMENT_TEXTS[element];
    // Without texts the spotlight still opens, with an empty title and description; its button can
    // still close it.
    if (!texts) return ['', ''];
    return [texts.translate(title), texts.translate(description)];
  }
}
