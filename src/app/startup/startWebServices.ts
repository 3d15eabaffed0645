import { appLifecycle } from '../../platform/AppLifecycle';
import type { Navigator } from '../../platform/navigation/Navigator';
import { workboxWorkerHost } from '../../platform/OfflineWorkerHost';
import { OFFLINE_WORKER_FILE } from '../../platform/offlineWorkerFile';
import { askToKeepStorage } from '../../platform/PersistentStorage';
import type { ProgressProvider } from '../../providers/ProgressProvider';
import { keepStorageAfterFirstWin } from './keepStorageAfterFirstWin';
import { LevelsInPlay } from './LevelsInPlay';
import { OfflineUpdates } from './OfflineUpdates';

/**
 * What only the game in a browser needs: the offline worker with its updates, which wait while a
 * level is in play, and storage the browser keeps once there is progress to lose.
 */
export function startWebServices(navigator: Navigator, progress: ProgressProvider): void {
  keepStorageAfterFirstWin(progress, () => askToKeepStorage());
  // Some browsers (and private windows) have no workers: the game then simply needs the network.
  if (!('serviceWorker' in window.navigator)) return;
  const levels = new LevelsInPlay(navigator);
  levels.start();
  const updates = new OfflineUpdates({
    worker: workboxWorkerHost(new URL(OFFLINE_WORKER_FILE, document.baseURI).href),
    isLevelInPlay: () => levels.isInPlayAnywhere(),
    foreground: appLifecycle.isForeground,
    reload: () => location.reload(),
  });
  void updates.start();
}
