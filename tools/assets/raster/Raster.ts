/*
 * Turns a list of painted shapes into RGBA bytes. For each shape, in list order, a bounding box
 * limits which pixels are visited, a point test counts the samples covered, and the paint gives
 * one colour for the pixel. The result is blended into a shared buffer of premultiplied floats, so
 * a later shape lies over an earlier one. Once the last shape is done, the buffer is divided by
 * its coverage and rounded to bytes.
 */
import { rgb } from '../palette';
import type { Point } from '../svg';

/**
 * A small anti-aliased rasteriser for the few pictures that ship as PNG (the logo, a water
 * decoration, the app icons). Shapes are tested at 4 × 4 points per pixel and painted over each
 * other in order, like SVG. Coordinates are in design units, scaled to the pixel size.
 */

export type Stop = readonly [number, string];

/**
 * The variants are told apart by which key is present: color, linear or radial. Gradient points
 * and radii are in scene units, not relative to the shape, and colours must be "#RRGGBB" because
 * rgb parses them.
 */
export type Paint =
  | { color: string; opacity?: number }
  | { linear: readonly Stop[]; from: Point; to: Point; opacity?: number }
  | { radial: readonly Stop[]; centre: Point; radius: number; opacity?: number };

/**
 * A new kind needs a case in boundsOf, inside and shapeSvg. For a ring, r runs to the middle of
 * the band, so r 10 and width 4 cover distances 8 to 12.
 */
export type Shape =
  | { kind: 'polygon'; points: readonly Point[]; paint: Paint }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; paint: Paint }
  | { kind: 'line'; points: readonly Point[]; width: number; closed?: boolean; paint: Paint }
  | { kind: 'roundRect'; x: number; y: number; w: number; h: number; r: number; paint: Paint }
  | { kind: 'ring'; cx: number; cy: number; r: number; width: number; paint: Paint };

export interface Scene {
  width: number;
  height: number;
  shapes: readonly Shape[];
}

const SAMPLES = 4;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The box must hold the whole shape, since pixels outside it are never sampled and would be cut
 * off. Lines and polygons share the default case, where a line is padded by half its width.
 */
function boundsOf(shape: Shape): Box {
  switch (shape.kind) {
    case 'ellipse':
      return {
        x0: shape.cx - shape.rx,
        y0: shape.cy - shape.ry,
        x1: shape.cx + shape.rx,
        y1: shape.cy + shape.ry,
      };
    case 'roundRect':
      return { x0: shape.x, y0: shape.y, x1: shape.x + shape.w, y1: shape.y + shape.h };
    case 'ring': {
      const outer = shape.r + shape.width / 2;
      return { x0: shape.cx - outer, y0: shape.cy - outer, x1: shape.cx + outer, y1: shape.cy + outer };
    }
    default: {
      const pad = shape.kind === 'line' ? shape.width / 2 : 0;
      const xs = shape.points.map((p) => p[0]);
      const ys = shape.points.map((p) => p[1]);
      return {
        x0: Math.min(...xs) - pad,
        y0: Math.min(...ys) - pad,
        x1: Math.max(...xs) + pad,
        y1: Math.max(...ys) + pad,
      };
    }
  }
}

function insidePolygon(points: readonly Point[], x: number, y: number): boolean {
  let winding = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [ax, ay] = points[i] as Point;
    const [bx, by] = points[(i + 1) % points.length] as Point;
    // Counts edges crossed by a ray towards larger x, adding one for an edge of rising y and
    // taking one off for falling y. The half-open test counts a vertex shared by two such edges
    // once. Any non-zero sum is inside, like SVG's default fill rule.
    if (ay <= y) {
      if (by > y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) > 0) winding += 1;
    } else if (by <= y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) < 0) {
      winding -= 1;
    }
  }
  return winding !== 0;
}

function nearLine(shape: Extract<Shape, { kind: 'line' }>, x: number, y: number): boolean {
  const { points, width, closed } = shape;
  const limit = (width / 2) ** 2;
  const count = closed ? points.length : points.length - 1;
  for (let i = 0; i < count; i += 1) {
    const [ax, ay] = points[i] as Point;
    const [bx, by] = points[(i + 1) % points.length] as Point;
    const dx = bx - ax;
    const dy = by - ay;
    const length = dx * dx + dy * dy;
    // Clamping t to the segment gives round ends and joins. For (0, 0) to (10, 0) with width 2,
    // the point (10.5, 0) gets t = 1 and a squared distance of 0.25, within the limit of 1. A
    // segment of no length becomes a dot.
    const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length));
    const ex = ax + t * dx - x;
    const ey = ay + t * dy - y;
    if (ex * ex + ey * ey <= limit) return true;
  }
  return false;
}

function inside(shape: Shape, x: number, y: number): boolean {
  switch (shape.kind) {
    case 'polygon':
      return insidePolygon(shape.points, x, y);
    case 'ellipse': {
      const u = (x - shape.cx) / shape.rx;
      const v = (y - shape.cy) / shape.ry;
      return u * u + v * v <= 1;
    }
    case 'line':
      return nearLine(shape, x, y);
    case 'ring': {
      const d = Math.hypot(x - shape.cx, y - shape.cy);
      return Math.abs(d - shape.r) <= shape.width / 2;
    }
    case 'roundRect': {
      const { x: rx, y: ry, w, h, r } = shape;
      if (x < rx || x > rx + w || y < ry || y > ry + h) return false;
      // Moves the point to the nearest spot of the rectangle inset by r. With a 10 × 10 box at 0
      // and r 2, (0.5, 0.5) is measured from (2, 2): 4.5 is over 4, so the corner is cut, while
      // (5, 0.5) gives 2.25 and stays in.
      const cx = Math.max(rx + r, Math.min(x, rx + w - r));
      const cy = Math.max(ry + r, Math.min(y, ry + h - r));
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    }
  }
}

/**
 * Stops must be in ascending order of offset, because the first one at or beyond t ends the
 * search. Past the last stop, or with a single stop, the last colour is used.
 */
function stopsAt(stops: readonly Stop[], t: number): [number, number, number] {
  const clamped = Math.max(0, Math.min(1, t));
  for (let i = 1; i < stops.length; i += 1) {
    const [o1, c1] = stops[i] as Stop;
    const [o0, c0] = stops[i - 1] as Stop;
    if (clamped <= o1) {
      const k = o1 === o0 ? 0 : (clamped - o0) / (o1 - o0);
      const a = rgb(c0);
      const b = rgb(c1);
      return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
    }
  }
  return rgb((stops[stops.length - 1] as Stop)[1]);
}

function colorAt(paint: Paint, x: number, y: number): [number, number, number] {
  if ('color' in paint) return rgb(paint.color);
  if ('linear' in paint) {
    const [fx, fy] = paint.from;
    const dx = paint.to[0] - fx;
    const dy = paint.to[1] - fy;
    // Projects the point on the line between the two ends, giving 0 at from and 1 at to. The ends
    // must differ, as their squared distance is the divisor.
    return stopsAt(paint.linear, ((x - fx) * dx + (y - fy) * dy) / (dx * dx + dy * dy));
  }
  const d = Math.hypot(x - paint.centre[0], y - paint.centre[1]);
  return stopsAt(paint.radial, d / paint.radius);
}

/** Renders the scene into `pixels` × (proportional height) straight RGBA bytes. */
export function rasterize(scene: Scene, pixelWidth: number, pixelHeight = pixelWidth): Uint8Array {
  // The axes scale separately and pixelHeight defaults to pixelWidth, so a scene that is not
  // square needs both sizes to keep its proportions.
  const sx = pixelWidth / scene.width;
  const sy = pixelHeight / scene.height;
  // Premultiplied colour and coverage per pixel.
  const acc = new Float64Array(pixelWidth * pixelHeight * 4);
  for (const shape of scene.shapes) {
    const box = boundsOf(shape);
    // Rounding outwards keeps partly covered edge pixels; clamping keeps a shape that leaves the
    // picture from writing into a neighbouring row.
    const x0 = Math.max(0, Math.floor(box.x0 * sx));
    const y0 = Math.max(0, Math.floor(box.y0 * sy));
    const x1 = Math.min(pixelWidth, Math.ceil(box.x1 * sx));
    const y1 = Math.min(pixelHeight, Math.ceil(box.y1 * sy));
    const opacity = shape.paint.opacity ?? 1;
    for (let py = y0; py < y1; py += 1) {
      for (let px = x0; px < x1; px += 1) {
        let hits = 0;
        for (let j = 0; j < SAMPLES; j += 1) {
          for (let i = 0; i < SAMPLES; i += 1) {
            const x = (px + (i + 0.5) / SAMPLES) / sx;
            const y = (py + (j + 0.5) / SAMPLES) / sy;
            if (inside(shape, x, y)) hits += 1;
          }
        }
        if (hits === 0) continue;
        const alpha = (hits / (SAMPLES * SAMPLES)) * opacity;
        const [r, g, b] = colorAt(shape.paint, (px + 0.5) / sx, (py + 0.5) / sy);
        const index = (py * pixelWidth + px) * 4;
        const keep = 1 - alpha;
        acc[index] = r * alpha + (acc[index] as number) * keep;
        acc[index + 1] = g * alpha + (acc[index + 1] as number) * keep;
        acc[index + 2] = b * alpha + (acc[index + 2] as number) * keep;
        acc[index + 3] = alpha + (acc[index + 3] as number) * keep;
      }
    }
  }
  const out = new Uint8Array(acc.length);
  for (let i = 0; i < acc.length; i += 4) {
    const a = acc[i + 3] as number;
    // Skipping uncovered pixels avoids dividing by zero and leaves them as four zero bytes.
    if (a <= 0) continue;
    out[i] = Math.round(((acc[i] as number) / a) * 255);
    out[i + 1] = Math.round(((acc[i + 1] as number) / a) * 255);
    out[i + 2] = Math.round(((acc[i + 2] as number) / a) * 255);
    out[i + 3] = Math.round(a * 255);
  }
  return out;
}
