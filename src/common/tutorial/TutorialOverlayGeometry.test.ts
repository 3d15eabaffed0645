/*
 * Checks the overlay's layout arithmetic with plain numbers, without rendering: which touches
 * count as on the target, the SVG paths of the cut-out and the shade, and where the text block
 * goes. The cases share one target and two settings, a fixed highlight and a tile outline, so the
 * expected numbers can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import {
  _createVectorPath,
  _isPointInTargetShape,
  type Box,
  cutoutPath,
  shadePath,
  textBlockTop,
} from './TutorialOverlayGeometry';

// A 40 × 30 target whose centre is (120, 315).
const TARGET: Box = { left: 100, top: 300, width: 40, height: 30 };
const FIXED = { useFixedHighlight: true, highlightWidth: 140, highlightHeight: 100, showHand: false };
/**
 * The highlight sizes are ignored in this mode: the tap area is the target grown by 50, x 50 to
 * 190 and y 250 to 380. With FIXED it is 50 to 190 by 265 to 365. Edges count as inside.
 */
const OUTLINE = { useFixedHighlight: false, highlightWidth: 130, highlightHeight: 70, showHand: false };

describe('the tap area', () => {
  test.each([
    ['the centre', FIXED, 120, 315, true],
    ['the fixed highlight’s corner', FIXED, 50, 265, true],
    ['just beyond it', FIXED, 49, 315, false],
    ['the target grown by 50, at its edge', OUTLINE, 50, 250, true],
    ['beyond the grown target', OUTLINE, 120, 249, false],
    ['below the grown target', OUTLINE, 120, 381, false],
  ])('%s', (_name, settings, x, y, inside) => {
    expect(_isPointInTargetShape({ x, y }, TARGET, settings)).toBe(inside);
  });

  test('without a target nothing is in it', () => {
    expect(_isPointInTargetShape({ x: 120, y: 315 }, null, FIXED)).toBe(false);
  });
});

describe('the cut-out', () => {
  test('the rounded rectangle is centred on the target and scaled by the pulse', () => {
    const path = cutoutPath(FIXED, TARGET, 1.1);
    // 154 × 110 around (120, 315), corners 13.2.
    expect(path.startsWith('M56.2 260 H183.8')).toBe(true);
    // The first arc ends on the right edge, 120 + 77 = 197, one radius below the top: 260 + 13.2.
    expect(path).toContain('A13.2 13.2 0 0 1 197 273.2');
  });

  test('the tile outline spans 144 × 108 × p around the target, every point inside its box', () => {
    const path = _createVectorPath({ x: 120, y: 315 }, 144, 108);
    // Works because the outline uses just M, L, Q and Z, whose numbers come in x, y pairs; an H, V
    // or A command would upset the even and odd split.
    const numbers = [...path.matchAll(/-?\d+(\.\d+)?/g)].map((match) => Number(match[0]));
    const xs = numbers.filter((_, index) => index % 2 === 0);
    const ys = numbers.filter((_, index) => index % 2 === 1);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(48);
    expect(Math.max(...xs)).toBeLessThanOrEqual(192);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(261);
    expect(Math.max(...ys)).toBeLessThanOrEqual(369);
  });

  test('the shade is the whole screen, with the cut-out as a second ring when there is one', () => {
    // The default margin of 0 is negated to -0, which still prints as 0.
    expect(shadePath(390, 844, null)).toBe('M0 0 H390 V844 H0 Z');
    expect(shadePath(390, 844, 'M1 1 Z')).toBe('M0 0 H390 V844 H0 Z M1 1 Z');
  });
});

describe('the text block', () => {
  const placement = { target: TARGET, blockHeight: 60, screenHeight: 844, bottomReserved: 112 };

  test.each([
    ['a tile outline: 120 above the target', OUTLINE, 180],
    ['a fixed highlight: 180 above', FIXED, 120],
    ['a fixed highlight with the hand: 250 above', { ...FIXED, showHand: true }, 50],
  ])('%s', (_name, settings, top) => {
    expect(textBlockTop(settings, placement)).toBe(top);
  });

  test('never above 50 from the top', () => {
    // The lift of 120 would put the top at 0, so the minimum of 50 applies. The block is only 10
    // high so that it still ends clear of the outline, which starts at 75.6.
    const high = { ...placement, target: { ...TARGET, top: 120 } };
    expect(textBlockTop(OUTLINE, { ...high, blockHeight: 10 })).toBe(50);
  });

  test('a block that would reach into the highlight goes below it when there is room', () => {
    // Above would run from 120 to 320; the highlight (100 × 1.1 high) starts at 260.
    const tall = { ...placement, blockHeight: 200 };
    // Ending above the highlight would need a top of 48, under the minimum of 50. Below, 382 + 200
    // = 582 fits within 844 - 112 = 732.
    expect(textBlockTop(FIXED, tall)).toBe(315 + 55 + 12);
    // No room below either: it rises past 50, as far as 12, to stay clear of the highlight,
    expect(textBlockTop(FIXED, { ...tall, screenHeight: 600 })).toBe(260 - 12 - 200);
    // and where even that is too little, it stays where it was.
    expect(textBlockTop(FIXED, { ...tall, blockHeight: 240, screenHeight: 600 })).toBe(120);
  });

  describe('kept clear of a board from 200 to 500 as well as of the highlight', () => {
    const board: Box = { left: 0, top: 200, width: 390, height: 300 };
    test.each([
      // Its own place is 180 above the target (300): 120.
      ['its own place is clear of it', { blockHeight: 60 }, 120],
      ['it rises to end above the board', { blockHeight: 100 }, 200 - 12 - 100],
      ['room only below the board', { blockHeight: 160 }, 512],
      ['no room below: up to 12 above the board', { blockHeight: 160, screenHeight: 700 }, 200 - 12 - 160],
      // No room clear of both: clear of the highlight (260 to 370) at least, ending above it.
      ['no room clear of both', { blockHeight: 190, screenHeight: 700 }, 260 - 12 - 190],
    ])('%s', (_name, change, top) => {
      // The case's change is spread last so that it overrides the shared placement. For a height
      // of 160, above gives 28, too high at first; below ends at 672, which fits 732 but not the
      // 588 of a 700 high screen, so 28 is then taken.
      expect(textBlockTop(FIXED, { ...placement, keepClear: board, ...change })).toBe(top);
    });
  });
});
