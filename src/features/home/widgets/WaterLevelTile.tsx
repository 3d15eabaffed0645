import { memo } from 'react';
import { VectorImage } from '../../../platform/vector/VectorImage';

export const WATER_TILE_WIDTH = 130;
export const WATER_TILE_HEIGHT = 74;

type Point = readonly [number, number];

interface Palette {
  shadow: string;
  base: string;
}

const OPEN: Palette = { shadow: '#5A363F', base: '#75DFED' };
const CLOSED: Palette = { shadow: '#454A52', base: '#72767E' };
const EDGE = '#1E202B';
const UNDERSIDE = '#2E3247';

// A slanted slab seen from above: its outline's upper chain, and the lower chain that the
// thickness pushes down. The top face sits inset on it, with a band of shadow below.
const SLAB_TOP: readonly Point[] = [
  [1, 13],
  [26, 1],
  [50, 13],
];
const SLAB_BOTTOM: readonly Point[] = [
  [50, 13],
  [25, 24],
  [1, 13],
];
const FACE_TOP: readonly Point[] = [
  [5, 12],
  [26, 3],
  [46, 12],
];
const FACE_BOTTOM: readonly Point[] = [
  [46, 12],
  [25, 21],
  [5, 12],
];
const STAR_CENTRES: readonly Point[] = [
  [17.5, 12.5],
  [25.5, 11],
  [33.5, 12.5],
];
const STAR_RADIUS = 3;

/** The upper chain followed by the lower chain moved down by `depth`: a face with its thickness. */
function extruded(top: readonly Point[], bottom: readonly Point[], depth: number): Point[] {
  return [...top, ...bottom.map(([x, y]): Point => [x, y + depth])];
}

function star([cx, cy]: Point, radius: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? radius : radius * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

function polygon(points: readonly Point[], fill: string): string {
  const text = points.map(([x, y]) => `${round(x)},${round(y)}`).join(' ');
  return `<polygon points="${text}" fill="${fill}"/>`;
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The tile's drawing as SVG text: edge, underside, shadow face, top face, then three stars. */
export function _buildSvgString(isUnlocked: boolean): string {
  const { shadow, base } = isUnlocked ? OPEN : CLOSED;
  const shapes = [
    polygon(extruded(SLAB_TOP, SLAB_BOTTOM, 10), EDGE),
    polygon(extruded(SLAB_TOP, SLAB_BOTTOM, 7), UNDERSIDE),
    polygon(extruded(FACE_TOP, FACE_BOTTOM, 4), shadow),
    polygon([...FACE_TOP, ...FACE_BOTTOM.slice(1, -1)], base),
    ...STAR_CENTRES.map((centre) => polygon(star(centre, STAR_RADIUS), shadow)),
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="51" height="35" viewBox="0 0 51 35">${shapes.join('')}</svg>`;
}

const SVG_BY_STATE = { open: _buildSvgString(true), closed: _buildSvgString(false) };

/** A water level's tile, grey until water levels open; drawn from generated SVG text. */
export const WaterLevelTile = memo(function WaterLevelTile({ isUnlocked }: { isUnlocked: boolean }) {
  return (
    <VectorImage
      svgText={isUnlocked ? SVG_BY_STATE.open : SVG_BY_STATE.closed}
      width={WATER_TILE_WIDTH}
      height={WATER_TILE_HEIGHT}
    />
  );
});
