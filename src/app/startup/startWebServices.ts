import { tutorialOverlayLayer } from '../../common/tutorial/TutorialOverlayLayer';
import { RouteNames } from '../../models/RouteNames';
import { appLifecycle } from '../../platform/AppLifecycle';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import type { Navigator } from '../../platform/navigation/Navigator';
import { workboxWorkerHost } from '../../platform/OfflineWorkerHost';
import { OFFLINE_WORKER_FILE } from '../../platform/offlineWorkerFile';
import { askToKeepStorage } from '../../platform/PersistentStorage';
import type { ProgressProvider } from '../../providers/ProgressProvider';
import { keepStorageAfterFirstWin, type QuietMoment } from './keepStorageAfterFirstWin';
import { LevelsInPlay } from './LevelsInPlay';
import { OfflineUpdates } from './OfflineUpdates';

/**
 * What only the game in a browser needs: the offline worker with its updates, which wait while a
 * level is in play, and storage the browser keeps once there is progress to lose.
 */
export function startWebServices(
  navigator: Navigator,
  progress: ProgressProvider,
  store: KeyValueStore,
): void {
  keepStorageAfterFirstWin({ progress, store, quiet: homeAtRest(navigator), ask: () => askToKeepStorage() });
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

/** The home screen with nothing over it: no dialog, no popup, no tutorial. */
function homeAtRest(navigator: Navigator): QuietMoment {
  return {
    isQuiet: () => {
      const top = navigator.top;
      return (
        top.kind === 'page' && top.settings.name === RouteNames.home && tutorialOverlayLayer.current === null
      );
    },
    subscribe: (listener) => {
      const stops = [navigator.subscribe(listener), tutorialOverlayLayer.subscribe(listener)];
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
