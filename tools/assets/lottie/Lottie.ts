import { rgb } from '../palette';
import type { Point } from '../svg';

/**
 * A small writer of frame-animation files: shape layers with solid fills and strokes, animated
 * transforms and colours, and trim paths. No expressions, no images, so the light player can
 * draw them and a strict content policy holds.
 *
 * Children are given back to front (the way one paints); the writer reverses them because the
 * file format lists the topmost item first.
 */

export type Json = { [key: string]: unknown };
type Vector = number | readonly number[];

/** One keyframe: at frame `t` the value is `v`; `ease` shapes the way to the next keyframe. */
export interface Key {
  t: number;
  v: Vector;
  ease?: Ease;
}

export type Ease = 'linear' | 'inOut' | 'out' | 'in' | 'back' | 'hold';

/** A value that stays, or one that moves through keyframes. */
export type Animatable = Vector | readonly Key[];

const EASES: Record<Exclude<Ease, 'hold'>, { o: [number, number]; i: [number, number] }> = {
  linear: { o: [0.167, 0.167], i: [0.833, 0.833] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.215, 0.61], i: [0.355, 1] },
  in: { o: [0.55, 0.055], i: [0.675, 0.19] },
  back: { o: [0.34, 1.56], i: [0.64, 1] },
};

const round = (n: number) => Math.round(n * 1000) / 1000;
const list = (v: Vector): number[] => (typeof v === 'number' ? [round(v)] : v.map(round));

function isKeys(value: Animatable): value is readonly Key[] {
  return Array.isArray(value) && value.length > 0 && typeof value[0] === 'object';
}

/** A property in the file's form; `scalar` keeps single numbers unwrapped where the format wants that. */
export function prop(value: Animatable, scalar = false): Json {
  if (!isKeys(value)) {
    const k = typeof value === 'number' && scalar ? round(value) : list(value as Vector);
    return { a: 0, k };
  }
  const keys = value.map((key, index) => {
    const frame: Json = { t: key.t, s: list(key.v) };
    if (index === value.length - 1) return frame;
    const ease = key.ease ?? 'inOut';
    if (ease === 'hold') return { ...frame, h: 1 };
    const { o, i } = EASES[ease];
    return { ...frame, o: { x: [o[0]], y: [o[1]] }, i: { x: [i[0]], y: [i[1]] } };
  });
  return { a: 1, k: keys };
}

/** A colour "#RRGGBB" as the format's 0..1 quadruple. */
export function color(hex: string): number[] {
  return [...rgb(hex), 1];
}

/** Keyframes of colours, given as hex. */
export function colorKeys(keys: readonly { t: number; c: string; ease?: Ease }[]): Key[] {
  return keys.map(({ t, c, ease }) => ({ t, v: color(c), ease }));
}

export interface TransformOptions {
  /** Position of the anchor point. */
  p?: Animatable;
  /** The point that is placed at `p` and turned and scaled about. */
  a?: Animatable;
  /** Scale in percent, [x, y]. */
  s?: Animatable;
  /** Rotation in degrees, clockwise. */
  r?: Animatable;
  /** Opacity in percent. */
  o?: Animatable;
}

function transformProps(t: TransformOptions, layer: boolean): Json {
  const pad = (v: Animatable, z: number): Animatable => {
    if (isKeys(v)) return v.map((k) => ({ ...k, v: layer ? [...list(k.v), z] : k.v }));
    return layer ? [...list(v as Vector), z] : v;
  };
  const props: Json = {
    p: prop(pad(t.p ?? [0, 0], 0)),
    a: prop(pad(t.a ?? [0, 0], 0)),
    s: prop(pad(t.s ?? [100, 100], 100)),
    r: prop(t.r ?? 0, true),
    o: prop(t.o ?? 100, true),
  };
  return layer ? props : { ...props, sk: prop(0, true), sa: prop(0, true) };
}

export function fill(hex: string | readonly Key[], opacity: Animatable = 100): Json {
  return { ty: 'fl', c: prop(typeof hex === 'string' ? color(hex) : hex), o: prop(opacity, true), r: 1 };
}

export function stroke(
  hex: string | readonly Key[],
  width: Animatable,
  opacity: Animatable = 100,
  cap: 'round' | 'butt' = 'round',
): Json {
  return {
    ty: 'st',
    c: prop(typeof hex === 'string' ? color(hex) : hex),
    o: prop(opacity, true),
    w: prop(width, true),
    lc: cap === 'round' ? 2 : 1,
    lj: 2,
    ml: 4,
  };
}

/** Draws only the part of the paths between `start` and `end` percent (a line being drawn). */
export function trim(start: Animatable, end: Animatable): Json {
  return { ty: 'tm', s: prop(start, true), e: prop(end, true), o: prop(0, true), m: 1 };
}

/** A path through straight segments. */
export function polygon(points: readonly Point[], closed = true): Json {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: { a: 0, k: { i: zero, o: zero, v: points.map(list), c: closed } } };
}

/** A path with curves: each vertex with its in and out tangents relative to it. */
export function bezier(vertices: readonly { v: Point; i?: Point; o?: Point }[], closed = true): Json {
  return {
    ty: 'sh',
    ks: {
      a: 0,
      k: {
        v: vertices.map((p) => list(p.v)),
        i: vertices.map((p) => list(p.i ?? [0, 0])),
        o: vertices.map((p) => list(p.o ?? [0, 0])),
        c: closed,
      },
    },
  };
}

export function ellipse(centre: Animatable, size: Animatable): Json {
  return { ty: 'el', p: prop(centre), s: prop(size), d: 1 };
}

export function rectangle(centre: Animatable, size: Animatable, radius: Animatable = 0): Json {
  return { ty: 'rc', p: prop(centre), s: prop(size), r: prop(radius, true), d: 1 };
}

/** Modifiers (trim paths) change the paths listed before them, so they go after the paths. */
const isModifier = (item: Json) => item.ty === 'tm';

/** A group of items given back to front, with its own transform; a trim among them trims them all. */
export function group(name: string, items: readonly Json[], transform: TransformOptions = {}): Json {
  const drawn = items.filter((item) => !isModifier(item)).reverse();
  return {
    ty: 'gr',
    nm: name,
    it: [...drawn, ...items.filter(isModifier), { ty: 'tr', ...transformProps(transform, false) }],
  };
}

/** One filled and/or stroked figure: the geometry, its paints and its transform. */
export function figure(
  name: string,
  geometry: Json | readonly Json[],
  paints: readonly Json[],
  transform: TransformOptions = {},
): Json {
  const shapes = Array.isArray(geometry) ? geometry : [geometry as Json];
  // Paints draw the paths listed before them, the last paint given on top; a trim comes before
  // the paints so that they draw the trimmed paths.
  const drawn = paints.filter((p) => !isModifier(p)).reverse();
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...shapes,
      ...paints.filter(isModifier),
      ...drawn,
      { ty: 'tr', ...transformProps(transform, false) },
    ],
  };
}

export interface LayerOptions extends TransformOptions {
  /** First and last frame the layer is shown (defaults: the whole composition). */
  ip?: number;
  op?: number;
}

export interface Layer {
  name: string;
  shapes: readonly Json[];
  options: LayerOptions;
}

export function layer(name: string, shapes: readonly Json[], options: LayerOptions = {}): Layer {
  return { name, shapes, options };
}

export interface CompositionOptions {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  /** Length in frames. */
  frames: number;
  /** Layers back to front. */
  layers: readonly Layer[];
}

export function composition(c: CompositionOptions): Json {
  const ordered = [...c.layers].reverse();
  return {
    v: '5.7.4',
    fr: c.frameRate,
    ip: 0,
    op: c.frames,
    w: c.width,
    h: c.height,
    nm: c.name,
    ddd: 0,
    assets: [],
    layers: ordered.map((l, index) => ({
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: l.name,
      sr: 1,
      ks: transformProps(l.options, true),
      ao: 0,
      shapes: [...l.shapes].reverse(),
      ip: l.options.ip ?? 0,
      op: l.options.op ?? c.frames,
      st: 0,
      bm: 0,
    })),
  };
}

/** The file text: compact, the same bytes for the same animation. */
export function animationText(animation: Json): string {
  return JSON.stringify(animation);
}
