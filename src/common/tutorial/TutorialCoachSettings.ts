import type { ViewHandle } from './ViewHandle';

/** How one spotlight looks and how it ends; the fields of the overlay it shows. */
export interface TutorialCoachSettings {
  /** Headline, typed out letter by letter. */
  readonly title: string;
  /** Body text under the title; may be empty. */
  readonly description: string;
  /** The view to highlight; a handle with no view gives a full shade and no text. */
  readonly targetKey: ViewHandle;
  /** Run after the overlay is removed. */
  readonly onFinish: () => void;
  /** Opacity of the black shade; 0 draws no shade at all. */
  readonly shadeOpacity: number;
  /** Cut out a rounded rectangle of `highlightWidth` × `highlightHeight`; otherwise a tile's outline. */
  readonly useFixedHighlight: boolean;
  /** Size of the rounded-rectangle cut-out and of its tap area. */
  readonly highlightWidth: number;
  readonly highlightHeight: number;
  readonly cornerRadius: number;
  /** The animated hand over the target (with `useFixedHighlight` only). */
  readonly showHand: boolean;
  /** Text of the button; the localized "tutorial_button_next" when absent. */
  readonly buttonText?: string;
  /** With `showHand`: no button, the player goes on by tapping the hand. */
  readonly handOnly: boolean;
  /** A touch in the target area finishes the coach; no button is shown. */
  readonly tapTargetToFinish: boolean;
  /** Marks the phases that stress a point; the overlay draws them like any other. */
  readonly emphasis: boolean;
  /** A view the text keeps clear of where the screen has room (the board the spotlight sits on). */
  readonly keepClearKey?: ViewHandle;
  /** Names the coach in the page ("game-3b"), for tests and bug reports. */
  readonly name?: string;
}

export type TutorialCoachOptions = Pick<
  TutorialCoachSettings,
  'title' | 'description' | 'targetKey' | 'onFinish'
> &
  Partial<TutorialCoachSettings>;

/** The settings with the defaults filled in: a shade of 0.8 over a tile outline, and a button. */
export function tutorialCoachSettings(options: TutorialCoachOptions): TutorialCoachSettings {
  return {
    shadeOpacity: 0.8,
    useFixedHighlight: false,
    highlightWidth: 130,
    highlightHeight: 70,
    cornerRadius: 12,
    showHand: false,
    handOnly: false,
    tapTargetToFinish: false,
    emphasis: false,
    ...options,
  };
}
