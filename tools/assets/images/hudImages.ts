/*
 * Composes small SVG icons from a few private shape functions. heartShape, coinShape and gear each
 * return gradient definitions and drawing separately, since svgDocument takes them as separate
 * arguments, and the exported functions place those pieces alone or on a backing. Sizes inside a
 * shape are fractions of its width, radius or size, so one function serves both small and large
 * uses. Elements are painted in list order, so shadows come first and highlights last.
 */
import { mix, Palette } from '../palette';
import {
  boltPoints,
  circle,
  ellipse,
  gearPath,
  heartPath,
  linearGradient,
  path,
  polygonPath,
  radialGradient,
  rect,
  svgDocument,
} from '../svg';

/** Header and popup pieces: heart, coin, their containers, the settings gear and the level badge. */

function heartShape(cx: number, cy: number, width: number, id: string): { defs: string; body: string } {
  // The id links the fill to its gradient. Ids are shared across a whole document, so shapes
  // placed together, or SVGs inlined in one page, need different ones; hence "heart" and
  // "heart-c".
  const defs = linearGradient(id, [
    [0, '#FF7A8E'],
    [0.5, Palette.heart],
    [1, Palette.heartDeep],
  ]);
  const w = width / 2;
  // The dark copy lies lower by 0.03 of the width through its centre and 0.04 through the
  // transform. At width 44 that is about 3.1 units, which shows as a lower edge.
  const body = [
    path(heartPath(cx, cy + width * 0.03, width), {
      fill: '#6E0E24',
      transform: `translate(0 ${width * 0.04})`,
    }),
    path(heartPath(cx, cy, width), {
      fill: `url(#${id})`,
      stroke: '#8E1A2E',
      'stroke-width': width * 0.04,
      'stroke-linejoin': 'round',
    }),
    ellipse(cx - w * 0.45, cy - w * 0.38, w * 0.22, w * 0.14, {
      fill: '#FFFFFF',
      'fill-opacity': 0.55,
      transform: `rotate(-35 ${cx - w * 0.45} ${cy - w * 0.38})`,
    }),
  ].join('');
  return { defs, body };
}

function coinShape(cx: number, cy: number, r: number, id: string): { defs: string; body: string } {
  const defs = linearGradient(id, [
    [0, '#FFF176'],
    [0.45, Palette.gold],
    [1, '#F9A825'],
  ]);
  // The bolt is placed relative to the centre and grows with the radius. For the coin with centre
  // (24, 23) and radius 21 the arguments are 13.5, 11.45 and 23.1.
  const bolt = boltPoints(cx - r * 0.5, cy - r * 0.55, r * 1.1);
  // The first circle is the coin's thickness, a tenth of the radius lower. It must stay inside the
  // drawing: with radius 16 at y = 19 it ends at 36.6 of 38.
  const body = [
    circle(cx, cy + r * 0.1, r, { fill: '#A45F00' }),
    circle(cx, cy, r, { fill: `url(#${id})`, stroke: '#C77800', 'stroke-width': r * 0.1 }),
    circle(cx, cy, r * 0.72, { fill: 'none', stroke: '#E69A00', 'stroke-width': r * 0.08 }),
    path(polygonPath(bolt), {
      fill: '#E68A00',
      stroke: '#B86E00',
      'stroke-width': r * 0.05,
      'stroke-linejoin': 'round',
    }),
    ellipse(cx - r * 0.38, cy - r * 0.45, r * 0.26, r * 0.14, {
      fill: '#FFFFFF',
      'fill-opacity': 0.6,
      transform: `rotate(-35 ${cx - r * 0.38} ${cy - r * 0.45})`,
    }),
  ].join('');
  return { defs, body };
}

export function heartSvg(): string {
  const { defs, body } = heartShape(24, 23, 44, 'heart');
  return svgDocument(48, 48, body, defs);
}

export function coinSvg(): string {
  const { defs, body } = coinShape(24, 23, 21, 'coin');
  return svgDocument(48, 48, body, defs);
}

/** A navy pill with a glowing rim, the counter behind a heart or a coin (104 × 38). */
function pill(x: number, width: number): string {
  // The corner radius of 13 is half the height of 26, which makes the ends full half circles. The
  // first shape is the same pill 2 units lower, as a shadow.
  return [
    rect(x, 7, width, 26, { rx: 13, fill: Palette.night, 'fill-opacity': 0.85 }),
    rect(x, 5, width, 26, {
      rx: 13,
      fill: Palette.panel,
      stroke: Palette.cyan,
      'stroke-opacity': 0.75,
      'stroke-width': 2,
    }),
    rect(x + 6, 8, width - 12, 6, { rx: 3, fill: '#FFFFFF', 'fill-opacity': 0.07 }),
  ].join('');
}

export function heartContainerSvg(): string {
  const heart = heartShape(19, 19, 34, 'heart-c');
  // The pill runs from x = 16 to 102 and the heart from about 2 to 36, so the heart covers the
  // left end. Its body has to follow the pill to be painted on top.
  return svgDocument(104, 38, pill(16, 86) + heart.body, heart.defs);
}

export function coinContainerSvg(): string {
  const coin = coinShape(85, 19, 16, 'coin-c');
  // Mirrors the heart's layout: the pill runs from 2 to 88 and the coin from 69 to 101, over the
  // right end.
  return svgDocument(104, 38, pill(2, 86) + coin.body, coin.defs);
}

function gear(cx: number, cy: number, size: number, id: string): { defs: string; body: string } {
  const defs = linearGradient(id, [
    [0, '#E3F2FD'],
    [1, '#90A4AE'],
  ]);
  // The shadow, outline and hub scale with the size. The hub radius is 4.8 for the button's gear
  // of 24 and 15.2 for the emblem's gear of 76.
  const body = [
    path(gearPath(cx, cy + size * 0.04, size * 0.5, size * 0.38, 8), {
      fill: Palette.night,
      'fill-opacity': 0.6,
    }),
    path(gearPath(cx, cy, size * 0.5, size * 0.38, 8), {
      fill: `url(#${id})`,
      stroke: '#546E7A',
      'stroke-width': size * 0.03,
      'stroke-linejoin': 'round',
    }),
    circle(cx, cy, size * 0.2, { fill: Palette.navy, stroke: Palette.cyan, 'stroke-width': size * 0.06 }),
    circle(cx, cy, size * 0.08, { fill: Palette.cyanLight }),
  ].join('');
  return { defs, body };
}

/** The settings button of the top bar (38 × 38). */
export function settingButtonSvg(): string {
  // (19, 18.5) is the middle of the 34 × 33 panel that starts at (2, 2).
  const g = gear(19, 18.5, 24, 'setting-gear');
  const body = [
    rect(2, 4, 34, 33, { rx: 10, fill: Palette.night, 'fill-opacity': 0.85 }),
    rect(2, 2, 34, 33, {
      rx: 10,
      fill: Palette.panel,
      stroke: Palette.cyan,
      'stroke-opacity': 0.75,
      'stroke-width': 2,
    }),
    g.body,
  ].join('');
  return svgDocument(38, 38, body, g.defs);
}

/** The large emblem at the top of the settings card (120 × 120). */
export function settingsEmblemSvg(): string {
  const g = gear(60, 58, 76, 'emblem-gear');
  // The gear's own gradient has to be included, or its fill would refer to an id that the document
  // does not define.
  const defs =
    g.defs +
    radialGradient('emblem-glow', [
      [0, Palette.cyan, 0.45],
      [1, Palette.cyan, 0],
    ]) +
    linearGradient('emblem-disc', [
      [0, '#3B4263'],
      [1, Palette.navy],
    ]);
  // The glow has radius 58 and the disc over it 46, so only the outer ring of the glow stays
  // visible.
  const body = [
    circle(60, 60, 58, { fill: 'url(#emblem-glow)' }),
    circle(60, 62, 46, { fill: Palette.night }),
    circle(60, 58, 46, { fill: 'url(#emblem-disc)', stroke: Palette.cyan, 'stroke-width': 3 }),
    circle(60, 58, 40, { fill: 'none', stroke: Palette.cyan, 'stroke-opacity': 0.3, 'stroke-width': 1.5 }),
    g.body,
  ].join('');
  return svgDocument(120, 120, body, defs);
}

/** The level number badge under each tile (36 × 36), the number is written over it. */
export function levelBadgeSvg(): string {
  const defs = linearGradient('badge', [
    [0, '#3A4163'],
    [1, Palette.home],
  ]);
  // Corners lie on a circle of radius r around x = 18. The callers vary r and cy to get the
  // shadow, the face and the inner line.
  const hex = (r: number, cy: number) =>
    polygonPath(
      Array.from({ length: 6 }, (_, i): [number, number] => {
        // Starts at -90 degrees, which is the top because y grows downwards in SVG, and moves on
        // by 60 degrees. With r = 16 and cy = 17.5 the first corner is (18, 1.5) and the second
        // about (31.86, 9.5).
        const a = -Math.PI / 2 + (i * Math.PI) / 3;
        return [18 + r * Math.cos(a), cy + r * Math.sin(a)];
      }),
    );
  // The shadow's lowest corner is at 19.5 + 16.5 = 36, exactly the bottom edge of the drawing, so
  // a larger or lower shadow would be cut off.
  const body = [
    path(hex(16.5, 19.5), { fill: Palette.night, 'stroke-linejoin': 'round' }),
    path(hex(16, 17.5), {
      fill: 'url(#badge)',
      stroke: Palette.cyan,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    path(hex(12.5, 17.5), {
      fill: 'none',
      stroke: mix(Palette.cyan, Palette.home, 0.5),
      'stroke-width': 1,
      'stroke-linejoin': 'round',
    }),
  ].join('');
  return svgDocument(36, 36, body, defs);
}
