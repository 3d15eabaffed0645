import englishTable from '../../../../public/lib/l10n/intl_en.json';
import { TutorialOverlayLayer } from '../../../common/tutorial/TutorialOverlayLayer';
import type { ViewHandle } from '../../../common/tutorial/ViewHandle';
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import type { ManualTicker } from '../../../test/ManualTicker';
import type { TutorialDeps } from './TutorialDeps';

/** The tutorials' world for tests: the English texts, a store, a layer and a sheet closed on demand. */
export interface TutorialWorld extends TutorialDeps {
  readonly store: MemoryKeyValueStore;
  readonly overlay: TutorialOverlayLayer;
  readonly ticker: ManualTicker;
  /** How many times the sheet was shown. */
  sheetsShown: number;
  /** Closes the sheet now showing. */
  closeSheet(): void;
}

export function tutorialWorld(ticker: ManualTicker, stored: Record<string, boolean> = {}): TutorialWorld {
  const texts = AppLocalizations.fromTable('en', englishTable);
  let close: (() => void) | null = null;
  const world: TutorialWorld = {
    store: new MemoryKeyValueStore(stored),
    texts: () => texts,
    overlay: new TutorialOverlayLayer(),
    ticker,
    sheetsShown: 0,
    showHowToPlay: () =>
      new Promise<void>((resolve) => {
        world.sheetsShown += 1;
        close = resolve;
      }),
    closeSheet: () => {
      close?.();
      close = null;
    },
  };
  return world;
}

/** A handle with a view of its own, named for assertions. */
export function handle(): ViewHandle {
  return { current: document.createElement('div') };
}
