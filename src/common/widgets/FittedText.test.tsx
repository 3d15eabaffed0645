/*
 * Tests the font fitting with faked widths, since the test DOM does no layout. The fake text width
 * follows the font size set on the element, so fitFontSize can shrink and measure again as it
 * would in a browser.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { FittedText, fitFontSize } from './FittedText';

afterEach(cleanup);

/** A box `width` wide whose text is `perPixel` wide for each pixel of font size, as a browser would lay it out. */
function boxWithText(width: number, perPixel: number): HTMLElement {
  const element = document.createElement('span');
  Object.defineProperty(element, 'clientWidth', { get: () => width });
  // Computed on each read, because the fitting changes the font size between measurements. It is
  // never below the box width, as with a real scrollWidth.
  Object.defineProperty(element, 'scrollWidth', {
    get: () => Math.max(width, Math.ceil(Number.parseFloat(element.style.fontSize) * perPixel)),
  });
  return element;
}

describe('fitFontSize', () => {
  // For width 149 the text is 180 wide at size 18, so the guess is 18 × 149 / 180 = 14.9, rounded
  // down to 14.5.
  test.each([
    ['a text that fits keeps its size', 200, 10, 18],
    ['a text a little too long shrinks until it fits', 150, 10, 15],
    ['a text that needs a size between the steps takes the step below', 149, 10, 14.5],
    ['a text too long for the smallest size stops there', 100, 10, 14],
  ])('%s', (_case, width, perPixel, expected) => {
    const element = boxWithText(width, perPixel);
    expect(fitFontSize(element, 18, 14)).toBe(expected);
    expect(element.style.fontSize).toBe(`${expected}px`);
  });

  test('a text that fits again after a change of language grows back to its size', () => {
    let perPixel = 12;
    const element = document.createElement('span');
    Object.defineProperty(element, 'clientWidth', { get: () => 180 });
    Object.defineProperty(element, 'scrollWidth', {
      get: () => Math.max(180, Math.ceil(Number.parseFloat(element.style.fontSize) * perPixel)),
    });
    // 18 × 180 / 216 gives exactly 15. The second call starts again from 18, where the text is now
    // 162 wide and fits.
    expect(fitFontSize(element, 18, 14)).toBe(15);
    perPixel = 9;
    expect(fitFontSize(element, 18, 14)).toBe(18);
  });
});

test('FittedText shows its text at its size where nothing is measured', () => {
  render(<FittedText text="Sound" fontSize={18} minFontSize={14} className="label" />);
  const label = screen.getByText('Sound');
  expect(label.className).toBe('label');
  expect(label.style.fontSize).toBe('18px');
});
