import { isRecord } from '../../base/isRecord';
import { AnimatedValue } from './AnimatedValue';
import {
  ellipsePath,
  IDENTITY,
  type Matrix,
  multiply,
  rectanglePath,
  type ShapePath,
  transformPath,
  trimPath,
  vertexPath,
} from './ShapePath';

/** A colour as red, green and blue shares (0..1). */
export type Rgb = readonly [number, number, number];

export interface StrokeStyle {
  width: number;
  cap: CanvasLineCap;
  join: CanvasLineJoin;
  miterLimit: number;
}

/** One paint of the file (a fill or a stroke); each draws at most once in a frame. */
export type ScenePaint = object;

/**
 * Where a frame is drawn: the scene hands it whole figures with their paint, back to front, each
 * under the paint it comes from, so a painter that keeps what it drew can change only what moved.
 */
export interface FramePainter {
  fill(
    paint: ScenePaint,
    paths: readonly ShapePath[],
    matrix: Matrix,
    color: Rgb,
    alpha: number,
    evenOdd: boolean,
  ): void;
  stroke(
    paint: ScenePaint,
    paths: readonly ShapePath[],
    matrix: Matrix,
    color: Rgb,
    alpha: number,
    style: StrokeStyle,
  ): void;
}

type Json = Record<string, unknown>;

interface ShapeItem {
  kind: 'shape';
  pathAt(frame: number): ShapePath;
}

interface FillItem {
  kind: 'fill';
  color: AnimatedValue;
  opacity: AnimatedValue;
  evenOdd: boolean;
}

interface StrokeItem {
  kind: 'stroke';
  color: AnimatedValue;
  opacity: AnimatedValue;
  width: AnimatedValue;
  cap: CanvasLineCap;
  join: CanvasLineJoin;
  miterLimit: number;
}

interface TrimItem {
  kind: 'trim';
  start: AnimatedValue;
  end: AnimatedValue;
  offset: AnimatedValue;
}

interface GroupItem {
  kind: 'group';
  /** Top first, as in the file: earlier items are drawn over later ones. */
  items: readonly Item[];
  transform: Transform;
}

type Item = ShapeItem | FillItem | StrokeItem | TrimItem | GroupItem;

interface Layer {
  group: GroupItem;
  inPoint: number;
  outPoint: number;
}

/** A path in a group's own space, with the index of the item of that group it comes from. */
interface PlacedPath {
  index: number;
  path: ShapePath;
}

/**
 * A frame-animation file made ready to draw: shape layers of groups, paths, ellipses and
 * rectangles, solid fills and strokes, trim paths (each shape trimmed on its own) and keyframed
 * transforms without skew, moving in straight lines (the parts the game's animations are made of). `draw` paints any frame, also between whole frames, and keeps no
 * state, so every view of the same file shares one scene. Anything else in a file is refused
 * when the scene is made, so such a file shows its view's fallback instead of a wrong picture.
 */
export class FrameScene {
  private constructor(
    /** Top first. */
    private readonly _layers: readonly Layer[],
    readonly width: number,
    readonly height: number,
    /** The file's first frame; `draw` counts frames from it. */
    readonly firstFrame: number,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): FrameScene {
    const layers = Array.isArray(json.layers) ? json.layers : [];
    return new FrameScene(
      layers.filter((layer) => isRecord(layer) && layer.hd !== true).map((layer) => layerOf(layer as Json)),
      Number(json.w),
      Number(json.h),
      Number(json.ip) || 0,
    );
  }

  /** Every paint of the file in the order they are drawn, back to front. */
  paints(): ScenePaint[] {
    const found: ScenePaint[] = [];
    const walk = (group: GroupItem) => {
      for (let index = group.items.length - 1; index >= 0; index -= 1) {
        const item = group.items[index];
        if (item?.kind === 'group') walk(item);
        else if (item?.kind === 'fill' || item?.kind === 'stroke') found.push(item);
      }
    };
    for (let index = this._layers.length - 1; index >= 0; index -= 1) {
      const layer = this._layers[index];
      if (layer) walk(layer.group);
    }
    return found;
  }

  /** Paints frame `frame` (from the file's first, fractions allowed) in the file's units, through `base`. */
  draw(frame: number, painter: FramePainter, base: Matrix = IDENTITY): void {
    const at = this.firstFrame + frame;
    for (let index = this._layers.length - 1; index >= 0; index -= 1) {
      const layer = this._layers[index];
      if (!layer || at < layer.inPoint || at >= layer.outPoint) continue;
      drawGroup(layer.group, at, base, 1, [], painter);
    }
  }
}

function drawGroup(
  group: GroupItem,
  frame: number,
  outer: Matrix,
  outerOpacity: number,
  outerTrims: readonly TrimItem[],
  painter: FramePainter,
): void {
  const opacity = outerOpacity * group.transform.opacityAt(frame);
  if (opacity <= 0) return;
  const matrix = multiply(outer, group.transform.matrixAt(frame));
  let placed: PlacedPath[] | null = null;
  for (let index = group.items.length - 1; index >= 0; index -= 1) {
    const item = group.items[index];
    if (!item) continue;
    if (item.kind === 'group') {
      drawGroup(item, frame, matrix, opacity, trimsBelow(group, index, outerTrims), painter);
      continue;
    }
    if (item.kind !== 'fill' && item.kind !== 'stroke') continue;
    placed ??= placedPaths(group, frame, outerTrims);
    const paths = placed.filter((entry) => entry.index < index).map((entry) => entry.path);
    if (paths.length === 0) continue;
    const color = rgbOf(item.color.valueAt(frame));
    const alpha = opacity * clampShare(item.opacity.scalarAt(frame) / 100);
    if (alpha <= 0) continue;
    if (item.kind === 'fill') {
      painter.fill(item, paths, matrix, color, alpha, item.evenOdd);
      continue;
    }
    const width = item.width.scalarAt(frame);
    if (width <= 0) continue;
    painter.stroke(item, paths, matrix, color, alpha, {
      width,
      cap: item.cap,
      join: item.join,
      miterLimit: item.miterLimit,
    });
  }
}

/** Every path of the group and of the groups in it, trimmed, in the group's own space. */
function placedPaths(group: GroupItem, frame: number, outerTrims: readonly TrimItem[]): PlacedPath[] {
  const placed: PlacedPath[] = [];
  group.items.forEach((item, index) => {
    if (item.kind === 'shape') {
      for (const path of trimmed(item.pathAt(frame), trimsBelow(group, index, outerTrims), frame))
        placed.push({ index, path });
      return;
    }
    if (item.kind !== 'group') return;
    const inner = item.transform.matrixAt(frame);
    for (const entry of placedPaths(item, frame, trimsBelow(group, index, outerTrims)))
      placed.push({ index, path: transformPath(entry.path, inner) });
  });
  return placed;
}

/** The trims that act on the item at `index`: those below it in its group, then the outer ones. */
function trimsBelow(group: GroupItem, index: number, outerTrims: readonly TrimItem[]): readonly TrimItem[] {
  const own = group.items.slice(index + 1).filter((item): item is TrimItem => item.kind === 'trim');
  return own.length === 0 ? outerTrims : [...own, ...outerTrims];
}

function trimmed(path: ShapePath, trims: readonly TrimItem[], frame: number): ShapePath[] {
  let paths = [path];
  for (const trim of trims) {
    const start = trim.start.scalarAt(frame) / 100;
    const end = trim.end.scalarAt(frame) / 100;
    const offset = trim.offset.scalarAt(frame) / 360;
    paths = paths.flatMap((each) => trimPath(each, start, end, offset));
  }
  return paths;
}

/** A keyframed transform: anchor, scale (percent), rotation (degrees clockwise), position, opacity. */
class Transform {
  constructor(
    private readonly _position: AnimatedValue,
    private readonly _anchor: AnimatedValue,
    private readonly _scale: AnimatedValue,
    private readonly _rotation: AnimatedValue,
    private readonly _opacity: AnimatedValue,
  ) {}

  static of(json: unknown): Transform {
    const t = isRecord(json) ? json : {};
    if (isRecord(t.p) && t.p.s === true) throw new Error('Separate x and y positions are not supported');
    if (!AnimatedValue.of(t.sk, [0]).isAlways(0)) throw new Error('Skew is not supported');
    return new Transform(
      AnimatedValue.of(t.p, [0, 0]),
      AnimatedValue.of(t.a, [0, 0]),
      AnimatedValue.of(t.s, [100, 100]),
      AnimatedValue.of(t.r ?? t.rz, [0]),
      AnimatedValue.of(t.o, [100]),
    );
  }

  matrixAt(frame: number): Matrix {
    const [px = 0, py = 0] = this._position.valueAt(frame);
    const [ax = 0, ay = 0] = this._anchor.valueAt(frame);
    const [sx = 100, sy = 100] = this._scale.valueAt(frame);
    const radians = (this._rotation.scalarAt(frame) * Math.PI) / 180;
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    const kx = sx / 100;
    const ky = sy / 100;
    // Moves the anchor to the origin, scales, turns, then moves to the position.
    const a = cos * kx;
    const b = sin * kx;
    const c = -sin * ky;
    const d = cos * ky;
    return [a, b, c, d, px - (a * ax + c * ay), py - (b * ax + d * ay)];
  }

  opacityAt(frame: number): number {
    return clampShare(this._opacity.scalarAt(frame) / 100);
  }
}

function layerOf(json: Json): Layer {
  if (json.ty !== 4) throw new Error(`Unsupported layer type ${String(json.ty)}`);
  if (json.parent !== undefined) throw new Error('Parented layers are not supported');
  const shapes = Array.isArray(json.shapes) ? json.shapes : [];
  return {
    group: { kind: 'group', items: itemsOf(shapes), transform: Transform.of(json.ks) },
    inPoint: Number(json.ip) || 0,
    outPoint: Number.isFinite(Number(json.op)) ? Number(json.op) : Number.POSITIVE_INFINITY,
  };
}

function itemsOf(list: readonly unknown[]): Item[] {
  const items: Item[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || entry.hd === true || entry.ty === 'tr') continue;
    items.push(itemOf(entry));
  }
  return items;
}

const CAPS: Record<number, CanvasLineCap> = { 1: 'butt', 2: 'round', 3: 'square' };
const JOINS: Record<number, CanvasLineJoin> = { 1: 'miter', 2: 'round', 3: 'bevel' };

function itemOf(json: Json): Item {
  switch (json.ty) {
    case 'gr': {
      const it = Array.isArray(json.it) ? json.it : [];
      const transform = it.find((entry) => isRecord(entry) && entry.ty === 'tr');
      return { kind: 'group', items: itemsOf(it), transform: Transform.of(transform) };
    }
    case 'sh':
      return vertexShape(json.ks);
    case 'el': {
      const position = AnimatedValue.of(json.p, [0, 0]);
      const size = AnimatedValue.of(json.s, [0, 0]);
      const counterClockwise = json.d === 3;
      return shapeOf([position, size], (frame) => {
        const [x = 0, y = 0] = position.valueAt(frame);
        const [w = 0, h = 0] = size.valueAt(frame);
        return ellipsePath(x, y, w, h, counterClockwise);
      });
    }
    case 'rc': {
      const position = AnimatedValue.of(json.p, [0, 0]);
      const size = AnimatedValue.of(json.s, [0, 0]);
      const roundness = AnimatedValue.of(json.r, [0]);
      const counterClockwise = json.d === 3;
      return shapeOf([position, size, roundness], (frame) => {
        const [x = 0, y = 0] = position.valueAt(frame);
        const [w = 0, h = 0] = size.valueAt(frame);
        return rectanglePath(x, y, w, h, roundness.scalarAt(frame), counterClockwise);
      });
    }
    case 'fl':
      return {
        kind: 'fill',
        color: AnimatedValue.of(json.c, [0, 0, 0]),
        opacity: AnimatedValue.of(json.o, [100]),
        evenOdd: json.r === 2,
      };
    case 'st':
      return {
        kind: 'stroke',
        color: AnimatedValue.of(json.c, [0, 0, 0]),
        opacity: AnimatedValue.of(json.o, [100]),
        width: AnimatedValue.of(json.w, [1]),
        cap: CAPS[Number(json.lc)] ?? 'round',
        join: JOINS[Number(json.lj)] ?? 'round',
        miterLimit: Number(json.ml) || 4,
      };
    case 'tm':
      // Mode 2 trims the shapes one after another as if they were one path; only mode 1 is drawn.
      if (json.m !== undefined && json.m !== 1)
        throw new Error(`Trim paths of mode ${String(json.m)} (shapes in turn) are not supported`);
      return {
        kind: 'trim',
        start: AnimatedValue.of(json.s, [0]),
        end: AnimatedValue.of(json.e, [100]),
        offset: AnimatedValue.of(json.o, [0]),
      };
    default:
      throw new Error(`Unsupported shape item ${String(json.ty)}`);
  }
}

/** A shape whose values all stay is made once: every frame hands out the same path. */
function shapeOf(values: readonly AnimatedValue[], make: (frame: number) => ShapePath): ShapeItem {
  if (!values.every((value) => value.isStatic)) return { kind: 'shape', pathAt: make };
  const path = make(0);
  return { kind: 'shape', pathAt: () => path };
}

/** A path of vertices with tangents; a path that moves through keyframes is not supported. */
function vertexShape(json: unknown): ShapeItem {
  const k = isRecord(json) ? json.k : undefined;
  if (!isRecord(k)) throw new Error('Only paths that stay are supported');
  const list = (value: unknown) => (Array.isArray(value) ? (value as number[][]) : []);
  const path = vertexPath(list(k.v), list(k.i), list(k.o), k.c === true);
  return { kind: 'shape', pathAt: () => path };
}

function rgbOf(value: readonly number[]): Rgb {
  return [clampShare(value[0] ?? 0), clampShare(value[1] ?? 0), clampShare(value[2] ?? 0)];
}

function clampShare(value: number): number {
  return Math.min(1, Math.max(0, value));
}
