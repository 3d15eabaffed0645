/*
 * Draws one SVG sign from shared helpers: the glyph strokes give the lettering, the palette most
 * of the colours, and the svg functions the markup. Shapes are joined in painting order, with the
 * shadow first, then the board, the drop and the letters. The same letter path is painted twice,
 * as a wide faint line under a narrow white one, which makes it glow.
 */
import { layoutText, textWidth } from '../glyphs';
import { Palette } from '../palette';
import { linearGradient, path, polylinePath, rect, svgDocument } from '../svg';

/** The "soon" sign over the grey water tiles. */

/** A sign with "SOON" in the game's stroke letters and a water drop (170 × 64). */
export function soonSvg(): string {
  const scale = 2.4;
  const width = textWidth('SOON') * scale;
  // Centres the word on x = 104, right of the drop. Four letters of 9 and three gaps of 4 make 48
  // units, or 115.2 at this scale, so the text runs from 46.4 to 161.6 and ends inside the board's
  // edge at 166.
  const x = 104 - width / 2;
  // 7 is half the glyph height, which centres the letters on y = 30, the middle of the board.
  const strokes = layoutText('SOON', x, 30 - 7 * scale, scale)
    .strokes.map((line) => polylinePath(line))
    .join('');
  const defs =
    linearGradient('soon-board', [
      [0, '#3A4163'],
      [1, Palette.panel],
    ]) +
    linearGradient('soon-drop', [
      [0, Palette.waterLight],
      [1, Palette.waterDeep],
    ]);
  const drop = 'M30 14C35 22 40 28 40 35a10 10 0 0 1-20 0c0-7 5-13 10-21Z';
  const body = [
    rect(4, 8, 162, 52, { rx: 16, fill: Palette.night, 'fill-opacity': 0.8 }),
    rect(4, 4, 162, 52, { rx: 16, fill: 'url(#soon-board)', stroke: Palette.water, 'stroke-width': 2.5 }),
    rect(12, 9, 146, 8, { rx: 4, fill: '#FFFFFF', 'fill-opacity': 0.07 }),
    path(drop, { fill: 'url(#soon-drop)', stroke: '#FFFFFF', 'stroke-width': 1.5, 'stroke-opacity': 0.8 }),
    path('M26 31a5 5 0 0 0 1 6', {
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
    }),
    path(strokes, {
      fill: 'none',
      stroke: Palette.water,
      'stroke-opacity': 0.35,
      'stroke-width': 7,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    path(strokes, {
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 3.4,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  ].join('');
  return svgDocument(170, 64, body, defs);
}
