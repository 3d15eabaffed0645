import type { RateChoice } from '../../../platform/ReviewFacility';

export type { RateChoice };

/** The texts of the rate dialog, already in the player's language. */
export interface RateDialogTexts {
  title: string;
  message: string;
  rate: string;
  no: string;
  later: string;
}

/**
 * Shows the rate dialog for the review prompt. The view that implements it shows the title,
 * the message and three buttons in the order rate, later, no, and closes itself on a press.
 */
export interface RateDialogPresenter {
  /** The button pressed, or null when the dialog was closed by a tap outside it. */
  showRateDialog(texts: RateDialogTexts): Promise<RateChoice | null>;
}
