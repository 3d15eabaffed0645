/*
 * Describes pictures as plain scene data and turns them into PNG bytes. A scene function returns a
 * size in logical units and a flat list of shapes; its PNG counterpart picks the pixel size,
 * rasterizes the scene and encodes the result. Shapes are listed from back to front, so shadows
 * and glows come before the art they lie under. Nothing is kept between calls, and the coordinates
 * do not depend on the output resolution.
 */
import { GLYPH_HEIGHT, layoutText, textWidth } from '../glyphs';
import { Palette } from '../palette';
import { encodePng } from '../raster/png';
import { type Paint, rasterize, type Scene, type Shape } from '../raster/Raster';
import { boltPoints, type Point } from '../svg';

/** The pictures that ship as PNG, drawn with the same shapes and colours as the vector ones. */

function word(text: string, x: number, y: number, scale: number, width: number, paint: Paint): Shape[] {
  // The strokes of a word share one paint object. Gradient ends are given in scene units, so a
  // gradient runs over the word as a whole instead of restarting in each stroke.
  return layoutText(text, x, y, scale).strokes.map((points) => ({ kind: 'line', points, width, paint }));
}

/** The "LUMORA" wordmark with its bolt, 22 high as shown under the play button. */
export function logoScene(): Scene {
  const height = 22;
  // Makes the letters 15 units high whatever grid the glyphs use, which puts textY at (22 - 15) /
  // 2 = 3.5. The width below is rounded up so that the density gives whole pixels, and its 3 spare
  // units leave room for half of the 4.6 wide halo stroke.
  const scale = 15 / GLYPH_HEIGHT;
  const textX = 25;
  const width = Math.ceil(textX + textWidth('LUMORA') * scale + 3);
  const textY = (height - GLYPH_HEIGHT * scale) / 2;
  const bolt = boltPoints(1, 1, 20);
  return {
    width,
    height,
    shapes: [
      {
        kind: 'polygon',
        points: bolt.map(([x, y]) => [x + 0.6, y + 0.9] as Point),
        paint: { color: Palette.night, opacity: 0.6 },
      },
      {
        kind: 'polygon',
        points: bolt,
        paint: {
          linear: [
            [0, '#FFF3C4'],
            [1, Palette.amber],
          ],
          from: [0, 1],
          to: [0, 21],
        },
      },
      ...word('LUMORA', textX, textY, scale, 4.6, { color: Palette.cyan, opacity: 0.3 }),
      ...word('LUMORA', textX, textY, scale, 2.5, {
        linear: [
          [0, '#FFFFFF'],
          [1, Palette.cyanLight],
        ],
        from: [0, 3],
        to: [0, 19],
      }),
    ],
  };
}

/** Density the logo is drawn at: four pixels to a logical pixel. */
export const LOGO_DENSITY = 4;

export function logoPng(): Uint8Array {
  const scene = logoScene();
  const w = scene.width * LOGO_DENSITY;
  const h = scene.height * LOGO_DENSITY;
  return encodePng(w, h, rasterize(scene, w, h));
}

/** A water tower beside the grey water tiles: a tank on legs, a tap and a falling stream (160 × 190). */
export function waterTowerScene(): Scene {
  const leg = (from: Point, to: Point): Shape => ({
    kind: 'line',
    points: [from, to],
    width: 5,
    paint: { color: Palette.slate },
  });
  // Rows hold centre x, centre y and radius. The drops shrink on the way down and are taller than
  // wide: the first has radii 4 and 5.2, so it starts at y 120.8, just below the tap that ends at
  // 116.
  const drops: Shape[] = [
    [136, 126, 4],
    [136, 143, 3.5],
    [136, 157, 3],
  ].map(([cx, cy, r]) => ({
    kind: 'ellipse',
    cx: cx as number,
    cy: cy as number,
    rx: r as number,
    ry: (r as number) * 1.3,
    paint: { color: Palette.waterLight },
  }));
  // The legs start at y 100 and come before the tank, whose body reaches down to 106 and hides
  // their upper ends. The water gradient runs from 50 to 102, the top and bottom of its rectangle,
  // so the two have to move together.
  return {
    width: 160,
    height: 190,
    shapes: [
      { kind: 'ellipse', cx: 80, cy: 178, rx: 62, ry: 10, paint: { color: '#000000', opacity: 0.28 } },
      { kind: 'ellipse', cx: 136, cy: 174, rx: 20, ry: 7, paint: { color: Palette.waterDeep } },
      { kind: 'ellipse', cx: 136, cy: 173, rx: 13, ry: 4, paint: { color: Palette.water, opacity: 0.7 } },
      leg([46, 100], [34, 176]),
      leg([74, 100], [80, 176]),
      leg([102, 100], [112, 172]),
      leg([40, 132], [96, 132]),
      leg([38, 154], [104, 154]),
      leg([40, 132], [104, 154]),
      { kind: 'roundRect', x: 24, y: 30, w: 100, h: 76, r: 16, paint: { color: Palette.navy } },
      {
        kind: 'roundRect',
        x: 28,
        y: 50,
        w: 92,
        h: 52,
        r: 12,
        paint: {
          linear: [
            [0, Palette.water],
            [1, Palette.waterDeep],
          ],
          from: [0, 50],
          to: [0, 102],
        },
      },
      {
        kind: 'line',
        points: [
          [30, 56],
          [46, 52],
          [62, 56],
          [78, 52],
          [94, 56],
          [110, 52],
          [118, 55],
        ],
        width: 3,
        paint: { color: Palette.waterLight, opacity: 0.9 },
      },
      {
        kind: 'line',
        points: [
          [28, 30],
          [120, 30],
          [120, 106],
          [28, 106],
        ],
        width: 4,
        closed: true,
        paint: { color: Palette.slate },
      },
      {
        kind: 'polygon',
        points: [
          [18, 32],
          [74, 6],
          [130, 32],
        ],
        paint: {
          linear: [
            [0, '#8A97A8'],
            [1, Palette.slate],
          ],
          from: [0, 6],
          to: [0, 32],
        },
      },
      { kind: 'ellipse', cx: 74, cy: 6, rx: 5, ry: 5, paint: { color: Palette.cyan } },
      { kind: 'roundRect', x: 36, y: 62, w: 8, h: 30, r: 4, paint: { color: '#FFFFFF', opacity: 0.25 } },
      {
        kind: 'line',
        points: [
          [120, 90],
          [136, 90],
          [136, 110],
        ],
        width: 7,
        paint: { color: Palette.slate },
      },
      { kind: 'roundRect', x: 129, y: 108, w: 14, h: 8, r: 3, paint: { color: Palette.orange } },
      ...drops,
    ],
  };
}

export function waterTowerPng(): Uint8Array {
  // Three pixels to a scene unit: 160 × 190 becomes 480 × 570. The size is written out here, so a
  // change to the scene's size must be carried over to keep the proportions.
  return encodePng(480, 570, rasterize(waterTowerScene(), 480, 570));
}

/**
 * The app icon as a scene: a yellow bolt on a navy square with a cyan halo. The maskable variant
 * fills the square to the edge and keeps the art within the middle 60 %, where every launcher
 * shape leaves it whole.
 */
export function appIconScene(maskable: boolean): Scene {
  const size = 512;
  const c = size / 2;
  // Shrinks the art about the centre while the background keeps its full size. The maskable bolt
  // is 300 × 0.72 = 216 high and starts at 256 - 108 = 148; the plain one starts at 106.
  const art = maskable ? 0.72 : 1;
  const boltSize = 300 * art;
  const bolt = boltPoints(c - boltSize / 2, c - boltSize / 2, boltSize);
  const background: Paint = {
    linear: [
      [0, '#2A3350'],
      [1, Palette.night],
    ],
    from: [0, 0],
    to: [0, size],
  };
  const base: Shape = maskable
    ? {
        kind: 'polygon',
        points: [
          [0, 0],
          [size, 0],
          [size, size],
          [0, size],
        ],
        paint: background,
      }
    : { kind: 'roundRect', x: 0, y: 0, w: size, h: size, r: 112, paint: background };
  // The halo is strongest in the middle, where five discs overlap, and a single one reaches the
  // rim. The white outline comes before the yellow bolt, which covers its inner half and leaves 8
  // × art units showing.
  return {
    width: size,
    height: size,
    shapes: [
      base,
      // Discs of faint light over each other: a glow that fades towards its edge.
      ...[1, 0.86, 0.72, 0.58, 0.44].map(
        (k): Shape => ({
          kind: 'ellipse',
          cx: c,
          cy: c,
          rx: 215 * art * k,
          ry: 215 * art * k,
          paint: { color: Palette.cyan, opacity: 0.08 },
        }),
      ),
      {
        kind: 'ring',
        cx: c,
        cy: c,
        r: 168 * art,
        width: 10 * art,
        paint: { color: Palette.cyan, opacity: 0.5 },
      },
      {
        kind: 'polygon',
        points: bolt.map(([x, y]) => [x + 10 * art, y + 14 * art] as Point),
        paint: { color: '#000000', opacity: 0.35 },
      },
      { kind: 'line', points: bolt, width: 16 * art, closed: true, paint: { color: '#FFFFFF' } },
      {
        kind: 'polygon',
        points: bolt,
        paint: {
          linear: [
            [0, '#FFF3C4'],
            [0.5, Palette.yellow],
            [1, Palette.amber],
          ],
          from: [0, c - boltSize / 2],
          to: [0, c + boltSize / 2],
        },
      },
    ],
  };
}

export function appIconPng(pixels: number, maskable = false): Uint8Array {
  // One number serves for both sides because the scene is square; 256 pixels draws it at half its
  // logical size.
  return encodePng(pixels, pixels, rasterize(appIconScene(maskable), pixels));
}
