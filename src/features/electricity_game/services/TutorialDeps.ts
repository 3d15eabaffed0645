import type { Ticker } from '../../../base/Ticker';
import type { TutorialOverlayLayer } from '../../../common/tutorial/TutorialOverlayLayer';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { KeyValueStore } from '../../../platform/KeyValueStore';

/** What the tutorials of the play screen need from the world around them. */
export interface TutorialDeps {
  /** Remembers which tutorials the player has seen. */
  readonly store: Pick<KeyValueStore, 'getBool' | 'setBool'>;
  /** The texts of the player's language as they are now; null when none could be loaded. */
  readonly texts: () => AppLocalizations | null;
  /** The app's top layer the spotlights show in. */
  readonly overlay: TutorialOverlayLayer;
  /** Shows the how-to-play sheet before the game tutorial's first phase; settles when it has closed. */
  readonly showHowToPlay: () => Promise<void>;
  /** The waits before a tutorial and between its phases. */
  readonly ticker: Ticker;
}

/** The label of a tutorial's closing button; the English one when no texts could be loaded. */
export function gotItButtonText(texts: AppLocalizations | null): string {
  return texts ? texts.translate('tutorial_button_got_it') : 'GOT IT!';
}
