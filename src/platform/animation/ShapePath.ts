/** A 2D affine matrix [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f (the canvas order). */
export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** `outer` after `inner`: a point goes through `inner` first. */
export function multiply(outer: Matrix, inner: Matrix): Matrix {
  const [a, b, c, d, e, f] = outer;
  const [A, B, C, D, E, F] = inner;
  return [a * A + c * B, b * A + d * B, a * C + c * D, b * C + d * D, a * E + c * F + e, b * E + d * F + f];
}

/**
 * One figure of cubic curves from a start point: `curves` holds six numbers per curve (first
 * control point, second control point, end point). A straight line is a curve whose control
 * points lie on it. Closed figures return to their start.
 */
export interface ShapePath {
  readonly x: number;
  readonly y: number;
  readonly curves: readonly number[];
  readonly closed: boolean;
}

/** The tangent length that makes four cubic curves a circle. */
const KAPPA = 0.5519150244935106;

/** A path from its vertices and their in and out tangents (relative to each vertex). */
export function vertexPath(
  vertices: readonly (readonly number[])[],
  inTangents: readonly (readonly number[])[],
  outTangents: readonly (readonly number[])[],
  closed: boolean,
): ShapePath {
  const point = (list: readonly (readonly number[])[], index: number, axis: number) =>
    list[index]?.[axis] ?? 0;
  const count = vertices.length;
  const curves: number[] = [];
  const segments = closed ? count : count - 1;
  for (let k = 0; k < segments; k += 1) {
    const next = (k + 1) % count;
    curves.push(
      point(vertices, k, 0) + point(outTangents, k, 0),
      point(vertices, k, 1) + point(outTangents, k, 1),
      point(vertices, next, 0) + point(inTangents, next, 0),
      point(vertices, next, 1) + point(inTangents, next, 1),
      point(vertices, next, 0),
      point(vertices, next, 1),
    );
  }
  return { x: point(vertices, 0, 0), y: point(vertices, 0, 1), curves, closed };
}

/** An ellipse from its top point, clockwise unless `counterClockwise`. */
export function ellipsePath(
  cx: number,
  cy: number,
  width: number,
  height: number,
  counterClockwise: boolean,
): ShapePath {
  const rx = width / 2;
  const ry = height / 2;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  const clockwise = [
    ...curveTo(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy),
    ...curveTo(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry),
    ...curveTo(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy),
    ...curveTo(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry),
  ];
  const curves = counterClockwise ? reverseCurves(cx, cy - ry, clockwise) : clockwise;
  return { x: cx, y: cy - ry, curves, closed: true };
}

/**
 * A rectangle with round corners, from the top of its right side, going down it first (the
 * start matters to a trim). `counterClockwise` goes the other way round.
 */
export function rectanglePath(
  cx: number,
  cy: number,
  width: number,
  height: number,
  roundness: number,
  counterClockwise: boolean,
): ShapePath {
  const w = width / 2;
  const h = height / 2;
  const r = Math.max(0, Math.min(roundness, w, h));
  const k = r * (1 - KAPPA);
  const [left, right, top, bottom] = [cx - w, cx + w, cy - h, cy + h];
  const clockwise = [
    ...lineTo(right, top + r, right, bottom - r),
    ...curveTo(right, bottom - k, right - k, bottom, right - r, bottom),
    ...lineTo(right - r, bottom, left + r, bottom),
    ...curveTo(left + k, bottom, left, bottom - k, left, bottom - r),
    ...lineTo(left, bottom - r, left, top + r),
    ...curveTo(left, top + k, left + k, top, left + r, top),
    ...lineTo(left + r, top, right - r, top),
    ...curveTo(right - k, top, right, top + k, right, top + r),
  ];
  const curves = counterClockwise ? reverseCurves(right, top + r, clockwise) : clockwise;
  return { x: right, y: top + r, curves, closed: true };
}

/** One cubic curve's six numbers. */
function curveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): number[] {
  return [c1x, c1y, c2x, c2y, x, y];
}

/** A straight line from (x1, y1) to (x2, y2) as a curve. */
function lineTo(x1: number, y1: number, x2: number, y2: number): number[] {
  return [x1, y1, x2, y2, x2, y2];
}

/** The same closed figure drawn the other way round from the same start. */
function reverseCurves(x: number, y: number, curves: readonly number[]): number[] {
  const reversed: number[] = [];
  for (let i = curves.length - 6; i >= 0; i -= 6) {
    const startX = i === 0 ? x : (curves[i - 2] ?? x);
    const startY = i === 0 ? y : (curves[i - 1] ?? y);
    reversed.push(curves[i + 2] ?? 0, curves[i + 3] ?? 0, curves[i] ?? 0, curves[i + 1] ?? 0, startX, startY);
  }
  return reversed;
}

export function transformPath(path: ShapePath, m: Matrix): ShapePath {
  const [a, b, c, d, e, f] = m;
  const curves = new Array<number>(path.curves.length);
  for (let i = 0; i < path.curves.length; i += 2) {
    const x = path.curves[i] ?? 0;
    const y = path.curves[i + 1] ?? 0;
    curves[i] = a * x + c * y + e;
    curves[i + 1] = b * x + d * y + f;
  }
  return { x: a * path.x + c * path.y + e, y: b * path.x + d * path.y + f, curves, closed: path.closed };
}

/** Samples per curve when measuring its length. */
const LENGTH_SAMPLES = 32;

/** Each curve's length, measured along a few chords. */
function curveLengths(path: ShapePath): number[] {
  const lengths: number[] = [];
  let x0 = path.x;
  let y0 = path.y;
  for (let i = 0; i < path.curves.length; i += 6) {
    const curve = curveAt(path, i, x0, y0);
    lengths.push(chordLength(curve, 0, 1));
    x0 = curve[6];
    y0 = curve[7];
  }
  return lengths;
}

type Cubic = [number, number, number, number, number, number, number, number];

function curveAt(path: ShapePath, i: number, x0: number, y0: number): Cubic {
  const c = path.curves;
  return [x0, y0, c[i] ?? 0, c[i + 1] ?? 0, c[i + 2] ?? 0, c[i + 3] ?? 0, c[i + 4] ?? 0, c[i + 5] ?? 0];
}

function pointOn(q: Cubic, t: number): [number, number] {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * q[0] + b * q[2] + c * q[4] + d * q[6], a * q[1] + b * q[3] + c * q[5] + d * q[7]];
}

function chordLength(q: Cubic, from: number, to: number): number {
  let length = 0;
  let [px, py] = pointOn(q, from);
  for (let s = 1; s <= LENGTH_SAMPLES; s += 1) {
    const [x, y] = pointOn(q, from + ((to - from) * s) / LENGTH_SAMPLES);
    length += Math.hypot(x - px, y - py);
    px = x;
    py = y;
  }
  return length;
}

/** The parameter at which `length` along the curve is reached, by the chords' lengths. */
function parameterAt(q: Cubic, length: number): number {
  if (length <= 0) return 0;
  let walked = 0;
  let [px, py] = pointOn(q, 0);
  for (let s = 1; s <= LENGTH_SAMPLES; s += 1) {
    const t = s / LENGTH_SAMPLES;
    const [x, y] = pointOn(q, t);
    const step = Math.hypot(x - px, y - py);
    if (walked + step >= length) return t - (1 - (length - walked) / (step || 1)) / LENGTH_SAMPLES;
    walked += step;
    px = x;
    py = y;
  }
  return 1;
}

/** The part of a curve between the parameters `t0` and `t1` (de Casteljau). */
function subCurve(q: Cubic, t0: number, t1: number): Cubic {
  const head = t1 >= 1 ? q : splitAt(q, t1)[0];
  if (t0 <= 0) return head;
  return splitAt(head, t1 <= 0 ? 0 : t0 / t1)[1];
}

function splitAt(q: Cubic, t: number): [Cubic, Cubic] {
  const lerp = (a: number, b: number) => a + (b - a) * t;
  const [x0, y0, x1, y1, x2, y2, x3, y3] = q;
  const ax = lerp(x0, x1);
  const ay = lerp(y0, y1);
  const bx = lerp(x1, x2);
  const by = lerp(y1, y2);
  const cx = lerp(x2, x3);
  const cy = lerp(y2, y3);
  const dx = lerp(ax, bx);
  const dy = lerp(ay, by);
  const ex = lerp(bx, cx);
  const ey = lerp(by, cy);
  const fx = lerp(dx, ex);
  const fy = lerp(dy, ey);
  return [
    [x0, y0, ax, ay, dx, dy, fx, fy],
    [fx, fy, ex, ey, cx, cy, x3, y3],
  ];
}

/** The open piece of the path between two shares (0..1) of its length, `from` below `to`. */
function piece(
  path: ShapePath,
  lengths: readonly number[],
  total: number,
  from: number,
  to: number,
): ShapePath {
  const start = from * total;
  const end = to * total;
  const curves: number[] = [];
  let first: [number, number] | null = null;
  let walked = 0;
  let x0 = path.x;
  let y0 = path.y;
  for (let k = 0; k < lengths.length; k += 1) {
    const length = lengths[k] ?? 0;
    const curve = curveAt(path, k * 6, x0, y0);
    x0 = curve[6];
    y0 = curve[7];
    const curveStart = walked;
    walked += length;
    if (walked < start || curveStart > end || length === 0) continue;
    const t0 = start > curveStart ? parameterAt(curve, start - curveStart) : 0;
    const t1 = end < walked ? parameterAt(curve, end - curveStart) : 1;
    const part = subCurve(curve, t0, t1);
    first ??= [part[0], part[1]];
    curves.push(part[2], part[3], part[4], part[5], part[6], part[7]);
  }
  const [x, y] = first ?? [path.x, path.y];
  return { x, y, curves, closed: false };
}

/**
 * The path trimmed to the stretch from `start` to `end` (shares of its length, held to 0..1)
 * moved on by `offset` (also a share); a stretch that passes the end goes on from the start.
 * Answers no path for an empty stretch and the path itself for the whole of it.
 */
export function trimPath(path: ShapePath, start: number, end: number, offset: number): ShapePath[] {
  const share = (value: number) => Math.min(1, Math.max(0, value));
  let from = Math.min(share(start), share(end));
  let to = Math.max(share(start), share(end));
  if (to - from >= 1) return [path];
  if (to - from <= 0) return [];
  const shift = offset - Math.floor(offset);
  from += shift;
  to += shift;
  if (from >= 1) {
    from -= 1;
    to -= 1;
  }
  const lengths = curveLengths(path);
  const total = lengths.reduce((sum, length) => sum + length, 0);
  if (total === 0) return [];
  if (to <= 1) return [piece(path, lengths, total, from, to)];
  return [piece(path, lengths, total, from, 1), piece(path, lengths, total, 0, to - 1)];
}
