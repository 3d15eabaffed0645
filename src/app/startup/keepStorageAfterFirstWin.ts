import type { Listenable } from '../../base/ChangeNotifier';
import { errorText, logger } from '../../base/Logger';
import type { LevelProgress } from '../../models/UserProgress';
import type { KeyValueStore } from '../../platform/KeyValueStore';

/** Set once the browser has been asked, whatever it answered: it is asked once per installation. */
export const STORAGE_PERSIST_ASKED_KEY = 'storage_persist_asked';

/** A moment when nothing covers the screen, so a question from the browser covers nothing of the game. */
export interface QuietMoment extends Listenable {
  isQuiet(): boolean;
}

export interface StorageKeepingDeps {
  readonly progress: Listenable & { readonly levelProgress: LevelProgress };
  readonly store: Pick<KeyValueStore, 'getBool' | 'setBool'>;
  readonly quiet: QuietMoment;
  /** Asks the browser to keep the stored data; some browsers put the question to the player. */
  readonly ask: () => Promise<boolean>;
}

/**
 * Once the player has won a level (now, or in an earlier visit) asks the browser, once per
 * installation, to keep the stored progress for good. Asking before there is anything to lose
 * would only be noise. Some browsers (Firefox) show the question to the player and answer only
 * when the player does, so it is asked only at a quiet moment, never over a popup or a dialog,
 * it is remembered as asked before the question shows, and nothing waits for the answer. The
 * returned function stops waiting.
 */
export function keepStorageAfterFirstWin({ progress, store, quiet, ask }: StorageKeepingDeps): () => void {
  if (store.getBool(STORAGE_PERSIST_ASKED_KEY) === true) return () => {};
  let asked = false;
  const check = () => {
    if (asked || !hasWonLevel(progress.levelProgress) || !quiet.isQuiet()) return;
    asked = true;
    stop();
    void rememberAndAsk(store, ask);
  };
  const unsubscribes = [progress.subscribe(check), quiet.subscribe(check)];
  const stop = () => {
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
  check();
  return stop;
}

async function rememberAndAsk(
  store: StorageKeepingDeps['store'],
  ask: () => Promise<boolean>,
): Promise<void> {
  try {
    await store.setBool(STORAGE_PERSIST_ASKED_KEY, true);
  } catch (error) {
    // Asked without being remembered, it would be asked again at every launch.
    logger.error(
      `❌ STORAGE: Could not note the question, not asking for persistent storage: ${errorText(error)}`,
    );
    return;
  }
  ask().then(
    (kept) => {
      logger.log(
        kept ? '💾 STORAGE: Persistent storage granted' : '💾 STORAGE: Persistent storage not granted',
      );
    },
    (error: unknown) => {
      logger.error(`❌ STORAGE: Could not ask for persistent storage: ${errorText(error)}`);
    },
  );
}

function hasWonLevel(progress: LevelProgress): boolean {
  for (const groups of progress.values()) {
    for (const levels of groups.values()) {
      for (const stars of levels.values()) if (stars > 0) return true;
    }
  }
  return false;
}
