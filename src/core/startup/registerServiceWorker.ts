import { errorText, logger } from '../../platform/Logger';

/**
 * Registers the offline worker. Its version is the name of this build's entry script, which
 * carries the build's hash, so each new build gets a fresh cache.
 */
export function registerServiceWorker(scriptUrl: string = import.meta.url): void {
  if (!('serviceWorker' in navigator)) return;
  const version = buildVersionOf(scriptUrl);
  const workerUrl = new URL(`sw.js?v=${encodeURIComponent(version)}`, document.baseURI);
  navigator.serviceWorker.register(workerUrl, { scope: './' }).catch((error: unknown) => {
    // Without it the game still runs; it just needs the network.
    logger.error(`❌ OFFLINE: Could not register the offline worker: ${errorText(error)}`);
  });
}

/** The entry script's file name ("index-Bx3k9a_Q.js"), which changes with every build. */
export function buildVersionOf(scriptUrl: string): string {
  return new URL(scriptUrl).pathname.split('/').pop() || 'dev';
}
