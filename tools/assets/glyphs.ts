import type { Point } from './svg';

/**
 * A small chamfered stroke alphabet for the logo and signs, so no image depends on a font being installed.
 * Each letter is a set of polylines in a box 14 high; `width` is the advance without spacing.
 */
interface Glyph {
  width: number;
  strokes: Point[][];
}

const GLYPHS: Record<string, Glyph> = {
  L: {
    width: 8,
    strokes: [
      [
        [0, 0],
        [0, 14],
        [8, 14],
      ],
    ],
  },
  U: {
    width: 9,
    strokes: [
      [
        [0, 0],
        [0, 12],
        [2, 14],
        [7, 14],
        [9, 12],
        [9, 0],
      ],
    ],
  },
  M: {
    width: 11,
    strokes: [
      [
        [0, 14],
        [0, 0],
        [5.5, 7],
        [11, 0],
        [11, 14],
      ],
    ],
  },
  O: {
    width: 9,
    strokes: [
      [
        [2, 0],
        [7, 0],
        [9, 2],
        [9, 12],
        [7, 14],
        [2, 14],
        [0, 12],
        [0, 2],
        [2, 0],
      ],
    ],
  },
  R: {
    width: 9,
    strokes: [
      [
        [0, 14],
        [0, 0],
        [7, 0],
        [9, 2],
        [9, 5],
        [7, 7],
        [0, 7],
      ],
      [
        [5, 7],
        [9, 14],
      ],
    ],
  },
  A: {
    width: 9,
    strokes: [
      [
        [0, 14],
        [0, 2],
        [2, 0],
        [7, 0],
        [9, 2],
        [9, 14],
      ],
      [
        [0, 8],
        [9, 8],
      ],
    ],
  },
  S: {
    width: 9,
    strokes: [
      [
        [9, 2],
        [7, 0],
        [2, 0],
        [0, 2],
        [0, 5],
        [2, 7],
        [7, 7],
        [9, 9],
        [9, 12],
        [7, 14],
        [2, 14],
        [0, 12],
      ],
    ],
  },
  N: {
    width: 9,
    strokes: [
      [
        [0, 14],
        [0, 0],
        [9, 14],
        [9, 0],
      ],
    ],
  },
};

export const GLYPH_HEIGHT = 14;

/** The strokes of `text` laid out from (x, y) at `scale`, and the total width. */
export function layoutText(
  text: string,
  x: number,
  y: number,
  scale: number,
  spacing = 4,
): { strokes: Point[][]; width: number; letters: Point[][][] } {
  const strokes: Point[][] = [];
  const letters: Point[][][] = [];
  let cursor = 0;
  for (const char of text) {
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`No glyph for "${char}"`);
    const letter = glyph.strokes.map((line) =>
      line.map(([u, v]): Point => [x + (cursor + u) * scale, y + v * scale]),
    );
    strokes.push(...letter);
    letters.push(letter);
    cursor += glyph.width + spacing;
  }
  return { strokes, width: (cursor - spacing) * scale, letters };
}

/** The unscaled width of `text`. */
export function textWidth(text: string, spacing = 4): number {
  return layoutText(text, 0, 0, 1, spacing).width;
}
