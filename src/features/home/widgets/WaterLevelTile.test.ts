/*
 * Checks the generated SVG text directly, without rendering, for both tile states.
 */
import { expect, test } from 'vitest';
import { _buildSvgString } from './WaterLevelTile';

/**
 * Fills are read in document order, which is also paint order: later shapes cover earlier ones.
 */
const fills = (svg: string) => [...svg.matchAll(/fill="([^"]+)"/g)].map((match) => match[1]);

test.each([
  [false, '#454A52', '#72767E'],
  [true, '#5A363F', '#75DFED'],
])(
  'unlocked %s: edge, underside, shadow face, top face and three stars in that order',
  (open, shadow, base) => {
    const svg = _buildSvgString(open);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 51 35"/);
    expect(fills(svg)).toEqual(['#1E202B', '#2E3247', shadow, base, shadow, shadow, shadow]);
    // Every point lies inside the view box.
    const numbers = [...svg.matchAll(/points="([^"]+)"/g)].flatMap((match) =>
      (match[1] ?? '').split(/[ ,]/).map(Number),
    );
    // Each polygon contributes whole x,y pairs, so even indexes are always x (up to 51) and odd
    // ones y (up to 35). The lowest slab point is 24 + 10 = 34.
    expect(numbers.every((value, i) => value >= 0 && value <= (i % 2 === 0 ? 51 : 35))).toBe(true);
  },
);
