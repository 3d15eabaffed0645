/*
 * Draws the level tiles as SVG text. The tile body is made once for a given kind from shared
 * geometry and colours, and comes back as definitions and markup kept apart, so that a caller can
 * append its own marker (stars, bolt or lock) before wrapping both into a document. Markers are
 * placed in the same 130 × 92 coordinates as the body and must follow it, since later elements
 * cover earlier ones.
 */
import { mix, Palette, TileColors } from '../palette';
import {
  boltPoints,
  ellipse,
  group,
  linearGradient,
  type Point,
  path,
  polygonPath,
  polylinePath,
  rect,
  starPoints,
  svgDocument,
} from '../svg';

/** A level tile seen from above: a diamond top face with its thickness below, in a 130 × 92 box. */
export const TILE_WIDTH = 130;
/**
 * The body ends at y 80, but the ground shadow centred there reaches 11 further, to 91.
 */
export const TILE_HEIGHT = 92;

/**
 * The faces share corners, and the lower edges are the front edges of the top moved down by 12 (37
 * to 49, 68 to 80), so a moved corner has to change in every face that uses it. The top lists
 * back, right, front, left; tileBody picks its corners by index, so that order matters.
 */
export const TileGeometry = {
  top: [
    [65, 6],
    [127, 37],
    [65, 68],
    [3, 37],
  ] as Point[],
  leftSide: [
    [3, 37],
    [65, 68],
    [65, 80],
    [3, 49],
  ] as Point[],
  rightSide: [
    [65, 68],
    [127, 37],
    [127, 49],
    [65, 80],
  ] as Point[],
  outline: [
    [65, 6],
    [127, 37],
    [127, 49],
    [65, 80],
    [3, 49],
    [3, 37],
  ] as Point[],
  /** Slightly inside the top face, for its bevel. */
  bevel: [
    [65, 12],
    [115, 37],
    [65, 62],
    [15, 37],
  ] as Point[],
  /** Where the three stars stand on the top face. */
  stars: [
    [41, 38, 9],
    [65, 30, 11],
    [89, 38, 9],
  ] as [number, number, number][],
};

type TileKind = keyof typeof TileColors;

/** The tile body (shadow, sides, top face and bevel) in the given colours. */
export function tileBody(kind: TileKind, idPrefix: string): { defs: string; body: string } {
  const { tile, shadow } = TileColors[kind];
  // The prefix keeps gradient ids apart when several bodies end up in one document, where a
  // repeated id would make a tile take another's colours.
  const topId = `${idPrefix}-top`;
  const defs = linearGradient(topId, [
    [0, mix(tile, '#FFFFFF', 0.28)],
    [0.55, tile],
    [1, mix(tile, '#000000', 0.08)],
  ]);
  // The sides use the shadow colour, the right one darker, as if lit from the left. The bright
  // line follows only the two back edges, left to back to right, and the outline comes last to
  // cover the seams at the rim.
  const body = [
    ellipse(65, 80, 58, 11, { fill: '#000000', 'fill-opacity': 0.3 }),
    path(polygonPath(TileGeometry.leftSide), { fill: shadow }),
    path(polygonPath(TileGeometry.rightSide), { fill: mix(shadow, '#000000', 0.22) }),
    path(polygonPath(TileGeometry.top), { fill: `url(#${topId})` }),
    path(polygonPath(TileGeometry.bevel), {
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-opacity': 0.28,
      'stroke-width': 1.5,
      'stroke-linejoin': 'round',
    }),
    path(
      polylinePath([
        TileGeometry.top[3] as Point,
        TileGeometry.top[0] as Point,
        TileGeometry.top[1] as Point,
      ]),
      {
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-opacity': 0.55,
        'stroke-width': 1.6,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ),
    path(polygonPath(TileGeometry.outline), {
      fill: 'none',
      stroke: Palette.edge,
      'stroke-opacity': 0.55,
      'stroke-width': 1.2,
      'stroke-linejoin': 'round',
    }),
  ].join('');
  return { defs, body };
}

function star(cx: number, cy: number, r: number, earned: boolean, emptyColor: string): string {
  const d = polygonPath(starPoints(cx, cy, r, r * 0.48));
  if (!earned) {
    return path(d, {
      fill: emptyColor,
      'fill-opacity': 0.55,
      stroke: emptyColor,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    });
  }
  // The dark copy is stroked wider and shifted down by 1.6, so it shows mostly below: it reaches
  // 3.6 under the lowest tips, the gold star only 1. The gold fill refers to a gradient by id, so
  // the document must include GOLD in its definitions.
  return [
    path(d, {
      fill: '#7A2E00',
      stroke: '#7A2E00',
      'stroke-width': 4,
      'stroke-linejoin': 'round',
      transform: 'translate(0 1.6)',
    }),
    path(d, { fill: 'url(#tile-gold)', stroke: '#FFB300', 'stroke-width': 2, 'stroke-linejoin': 'round' }),
    path(polygonPath(starPoints(cx - r * 0.12, cy - r * 0.16, r * 0.38, r * 0.18)), {
      fill: '#FFFFFF',
      'fill-opacity': 0.7,
    }),
  ].join('');
}

const GOLD = linearGradient('tile-gold', [
  [0, '#FFF176'],
  [0.5, Palette.gold],
  [1, '#FFA000'],
]);

/** A completed tile with `earned` of its three stars lit. */
export function completedTileSvg(earned: number): string {
  const { defs, body } = tileBody('completed', 'completed');
  const emptyColor = mix(TileColors.completed.shadow, '#000000', 0.25);
  // Stars light up from left to right: with earned 2 the left and middle ones are gold and the
  // right one is empty. Zero lights none, and 3 or more lights them all.
  const stars = TileGeometry.stars.map(([x, y, r], i) => star(x, y, r, i < earned, emptyColor)).join('');
  return svgDocument(TILE_WIDTH, TILE_HEIGHT, body + stars, defs + GOLD);
}

/** The bolt that marks a playable tile, standing on the top face. */
export function tileBolt(fill: string, glow: string): string {
  // The same outline is drawn twice; the wide translucent stroke of the first pass extends 2.5
  // units beyond the bolt and forms the glow.
  const d = polygonPath(boltPoints(51, 16, 28));
  return [
    path(d, {
      fill: glow,
      'fill-opacity': 0.35,
      stroke: glow,
      'stroke-opacity': 0.35,
      'stroke-width': 5,
      'stroke-linejoin': 'round',
    }),
    path(d, { fill, stroke: '#7A5A00', 'stroke-width': 1.2, 'stroke-linejoin': 'round' }),
  ].join('');
}

export function unlockedTileSvg(): string {
  const { defs, body } = tileBody('unlocked', 'unlocked');
  return svgDocument(TILE_WIDTH, TILE_HEIGHT, body + tileBolt('#FFFFFF', '#FFFFFF'), defs);
}

export function lockedTileSvg(): string {
  const { defs, body } = tileBody('locked', 'locked');
  const ink = '#6E6E6E';
  // The shackle comes first so that the lock's body, starting at y 32, covers its ends at 33. The
  // keyhole takes the tile colour to look like a hole, and all three parts are centred on x 65.
  const lock = group(
    [
      path('M57 33v-6a8 8 0 0 1 16 0v6', {
        fill: 'none',
        stroke: ink,
        'stroke-width': 4,
        'stroke-linecap': 'round',
      }),
      rect(52, 32, 26, 19, { rx: 4, fill: ink }),
      rect(63.5, 37, 3, 8, { rx: 1.5, fill: TileColors.locked.tile }),
    ].join(''),
  );
  return svgDocument(TILE_WIDTH, TILE_HEIGHT, body + lock, defs);
}
