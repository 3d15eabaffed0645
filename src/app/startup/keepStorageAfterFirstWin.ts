import { errorText, logger } from '../../base/Logger';
import type { LevelProgress } from '../../models/UserProgress';
import type { ProgressProvider } from '../../providers/ProgressProvider';

/**
 * Once the player has won a level (now, or in an earlier visit) asks once for the browser to keep
 * the stored progress for good. Asking before there is anything to lose would only be noise, and
 * some browsers show the question to the player. The returned function stops waiting.
 */
export function keepStorageAfterFirstWin(
  progress: ProgressProvider,
  ask: () => Promise<boolean>,
): () => void {
  let asked = false;
  const check = () => {
    if (asked || !hasWonLevel(progress.levelProgress)) return;
    asked = true;
    stop();
    ask()
      .then((kept) => {
        logger.log(
          kept ? '💾 STORAGE: Persistent storage granted' : '💾 STORAGE: Persistent storage not granted',
        );
      })
      .catch((error: unknown) => {
        logger.error(`❌ STORAGE: Could not ask for persistent storage: ${errorText(error)}`);
      });
  };
  const stop = progress.subscribe(check);
  check();
  return stop;
}

function hasWonLevel(progress: LevelProgress): boolean {
  for (const groups of progress.values()) {
    for (const levels of groups.values()) {
      for (const stars of levels.values()) if (stars > 0) return true;
    }
  }
  return false;
}
