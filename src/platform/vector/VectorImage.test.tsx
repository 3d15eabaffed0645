/*
 * Renders `VectorImage` into a test DOM and checks which element comes out: a plain `img`, a
 * masked `span` when a colour is given, or an empty `span` while there is no image. Images named
 * by path go through the shared `vectorImageCache`, which finds its reader through the locator, so
 * a reader that knows a single path is registered before each test.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetReaderKey } from '../platformKeys';
import { locator } from '../ServiceLocator';
import { VectorImage } from './VectorImage';
import { vectorImageCache } from './VectorImageCache';

const COIN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20"><circle cx="10" cy="10" r="9"/></svg>';

beforeEach(() => {
  // The cache lives as long as the module, so a coin left by one test would already be drawn on
  // the first render of the test that expects none.
  vectorImageCache.clear();
  locator.registerInstance(AssetReaderKey, {
    readText: async (path: string) => {
      if (path === 'assets/images/coin.svg') return COIN;
      throw new Error(`Asset not found: ${path}`);
    },
  });
});

afterEach(() => {
  cleanup();
  vectorImageCache.clear();
});

describe('VectorImage', () => {
  it('draws a preloaded image on its first render, the missing side from its proportions', async () => {
    await vectorImageCache.preload('assets/images/coin.svg');
    const { container } = render(<VectorImage src="assets/images/coin.svg" height={24} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(vectorImageCache.get('assets/images/coin.svg')?.dataUrl);
    // The view box is 40 by 20, a ratio of 2, so a height of 24 gives a width of 24 * 2 = 48.
    expect(img?.style.width).toBe('48px');
    expect(img?.style.height).toBe('24px');
  });

  it('loads an image that is not cached yet', async () => {
    const { container } = render(<VectorImage src="assets/images/coin.svg" width={30} height={30} />);
    // Loading starts in an effect, after the first render has already drawn the empty box.
    expect(container.querySelector('img')).toBeNull();
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(vectorImageCache.has('assets/images/coin.svg')).toBe(true);
  });

  it('tints through a mask of the image in the given colour', () => {
    const { container } = render(
      <VectorImage svgText={COIN} width={20} height={10} color="rgb(255, 255, 255)" />,
    );
    const tinted = container.querySelector<HTMLElement>('[data-vector-image]');
    expect(tinted?.tagName).toBe('SPAN');
    expect(tinted?.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // Where the test DOM has no `maskImage` property on its style object, the value is read by its
    // CSS name.
    expect(tinted?.style.maskImage ?? tinted?.style.getPropertyValue('mask-image')).toContain(
      'data:image/svg+xml',
    );
  });

  it('keeps its box empty when the file is missing', async () => {
    const { container } = render(<VectorImage src="assets/images/none.svg" width={16} height={16} />);
    await Promise.resolve();
    // A failed load is only logged and asks for no redraw, so the sized `span` stays.
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect(box.style.width).toBe('16px');
  });
});
