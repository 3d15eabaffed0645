import type { ComponentType } from 'react';
import { errorText, logger } from '../../base/Logger';
import { ValueNotifier } from '../../base/ValueNotifier';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { TutorialOverlayEntry } from './TutorialOverlayLayer';

/** How the how-to-play sheet is shown; `overWholeScreen` for the game tutorial's. */
export interface HowToPlaySheetOptions {
  overWholeScreen?: boolean;
}

/** The views of the tutorials: the spotlight overlay and the how-to-play sheet. */
export interface TutorialViewKit {
  readonly overlay: ComponentType<{ entry: TutorialOverlayEntry }>;
  /** Shows the sheet; settles when it has closed. */
  readonly showHowToPlay: (navigator: Navigator, options: HowToPlaySheetOptions) => Promise<void>;
}

/**
 * Where the tutorials' views are found. They travel with the play screen's code, which loads
 * right after the home screen's: the first screen's download does not carry them. The play
 * screen's code provides them; the route table tells how to fetch that code when something
 * needs them before it has arrived.
 */
export class TutorialViews {
  readonly kit = new ValueNotifier<TutorialViewKit | null>(null);
  private _load: (() => Promise<unknown>) | null = null;

  provide(kit: TutorialViewKit): void {
    this.kit.value = kit;
  }

  /** How to fetch the code that provides the views. */
  setLoader(load: () => Promise<unknown>): void {
    this._load = load;
  }

  /** The views, fetched first when they have not arrived; rejects when they cannot be. */
  async get(): Promise<TutorialViewKit> {
    const present = this.kit.value;
    if (present) return present;
    if (!this._load) throw new Error('No one provides the tutorial views');
    await this._load();
    const arrived = this.kit.value;
    if (!arrived) throw new Error('The tutorial views did not arrive with their code');
    return arrived;
  }
}

export const tutorialViews = new TutorialViews();

/**
 * Opens the how-to-play sheet. Settles when it has closed, or at once (logged) when its code
 * could not be fetched, so that whoever waits for it goes on.
 */
export async function showHowToPlaySheet(
  navigator: Navigator,
  options: HowToPlaySheetOptions = {},
  views: TutorialViews = tutorialViews,
): Promise<void> {
  try {
    const kit = await views.get();
    await kit.showHowToPlay(navigator, options);
  } catch (error) {
    logger.error(`❌ HOW TO PLAY: The sheet could not be shown: ${errorText(error)}`);
  }
}
