import { Workbox } from 'workbox-window';

/** The page's side of the offline worker: what the game needs to decide when a new version starts. */
export interface OfflineWorkerHost {
  /** Registers the worker; rejects when the browser refuses it. */
  register(): Promise<void>;
  /** Runs `listener` when a newer version has installed and waits to take over. */
  onWaiting(listener: () => void): void;
  /** Runs `listener` each time a worker takes charge of this page. */
  onControlling(listener: () => void): void;
  /** True while a worker answers this page's requests. */
  isControlled(): boolean;
  /** Lets the waiting version take over from the one in charge. */
  skipWaiting(): void;
}

/** The worker at `scriptUrl`, registered through Workbox's page library for the page's folder. */
export function workboxWorkerHost(scriptUrl: string): OfflineWorkerHost {
  const workbox = new Workbox(scriptUrl, { scope: './' });
  return {
    // After the page's load, so the worker's downloads never hold up the first screen.
    register: async () => {
      await workbox.register();
    },
    onWaiting: (listener) => workbox.addEventListener('waiting', listener),
    onControlling: (listener) => workbox.addEventListener('controlling', listener),
    isControlled: () => navigator.serviceWorker.controller !== null,
    skipWaiting: () => workbox.messageSkipWaiting(),
  };
}
