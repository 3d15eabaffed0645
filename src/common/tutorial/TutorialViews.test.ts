/*
 * Opens the how-to-play sheet through fresh stores of views that hold no kit yet, so each case has
 * to go through its loader. One loader provides a kit and the other fails, which shows what
 * reaches the caller in each case.
 */
import { describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../platform/navigation/Navigator';
import { showHowToPlaySheet, TutorialViews } from './TutorialViews';

const navigator = new Navigator((settings) => ({ settings, build: () => null }));

describe('the tutorial views', () => {
  test('are fetched with the code that provides them when they are not there yet', async () => {
    const views = new TutorialViews();
    const showHowToPlay = vi.fn(async () => {});
    // The kit has to be provided before the loader's promise settles: `get` looks for it once more
    // right after that wait and throws if it is still null.
    views.setLoader(async () => views.provide({ overlay: () => null, showHowToPlay }));
    await showHowToPlaySheet(navigator, { overWholeScreen: true }, views);
    expect(showHowToPlay).toHaveBeenCalledWith(navigator, { overWholeScreen: true });
  });

  test('code that cannot be fetched leaves the sheet unshown, and whoever waits for it goes on', async () => {
    const views = new TutorialViews();
    views.setLoader(() => Promise.reject(new Error('offline')));
    await expect(showHowToPlaySheet(navigator, {}, views)).resolves.toBeUndefined();
    // The store itself still rejects; only `showHowToPlaySheet` turns the failure into a log line.
    await expect(views.get()).rejects.toThrow('offline');
  });
});
