import { errorText, logger } from '../../common/base/Logger';

/**
 * Registers the offline worker. Its version is the name of this build's entry script, which
 * changes with every build, so each build gets a fresh cache. Once the worker runs it is told
 * what the page has loaded so far, so the files of this first visit are kept as well.
 */
export function registerServiceWorker(scriptUrl: string = import.meta.url): void {
  if (!('serviceWorker' in navigator)) return;
  const version = buildVersionOf(scriptUrl);
  const workerUrl = new URL(`sw.js?v=${encodeURIComponent(version)}`, document.baseURI);
  navigator.serviceWorker
    .register(workerUrl, { scope: './' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => reportLoadedFiles(registration))
    .catch((error: unknown) => {
      // Without it the game still runs; it just needs the network.
      logger.error(`❌ OFFLINE: Could not register the offline worker: ${errorText(error)}`);
    });
}

/** The entry script's file name ("index-Bx3k9a_Q.js"), which changes with every build. */
export function buildVersionOf(scriptUrl: string): string {
  return new URL(scriptUrl).pathname.split('/').pop() || 'dev';
}

/**
 * Tells the worker of every file the page has loaded and goes on doing so: files that were on
 * their way before the worker took charge would otherwise be missing offline.
 */
function reportLoadedFiles(registration: ServiceWorkerRegistration): void {
  const worker = registration.active;
  if (!worker) return;
  worker.postMessage({ type: 'keep', urls: [document.baseURI] });
  const observer = new PerformanceObserver((list) => {
    worker.postMessage({ type: 'keep', urls: list.getEntries().map((entry) => entry.name) });
  });
  observer.observe({ type: 'resource', buffered: true });
}
