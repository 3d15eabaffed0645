import { type BackgroundWorker, startBrowserWorker } from '../../../platform/BackgroundWorker';

/**
 * Starts the hint worker. Its script is a chunk of its own, fetched only now (not with the
 * first screen) and kept by the offline worker like every built script.
 */
export function startHintWorker(): BackgroundWorker {
  return startBrowserWorker(
    () => new Worker(new URL('../solver/hintWorker.ts', import.meta.url), { type: 'module', name: 'hint' }),
  );
}
