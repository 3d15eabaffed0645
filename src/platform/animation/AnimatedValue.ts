import { isRecord } from '../../base/isRecord';
import { type Curve, cubicBezier } from './Easing';

interface Segment {
  from: number;
  to: number;
  start: readonly number[];
  end: readonly number[];
  /** Null holds the start value until the next keyframe. */
  ease: Curve | null;
}

type Json = Record<string, unknown>;

/**
 * One property of an animation file: a value that stays, or one that moves through keyframes with
 * the file's cubic easing between them (or holds). Values are lists of numbers; a single number
 * is a list of one. Before its first keyframe a property has the first value, after the last
 * the last. A value moves in a straight line between keyframes: keyframes that bend its way
 * (spatial tangents) are refused.
 */
export class AnimatedValue {
  private constructor(
    private readonly _static: readonly number[] | null,
    private readonly _segments: readonly Segment[],
  ) {}

  /** The property `json` holds ({ a, k }), or `fallback` where it is missing or unreadable. */
  static of(json: unknown, fallback: readonly number[]): AnimatedValue {
    if (!isRecord(json)) return new AnimatedValue(fallback, []);
    const k = json.k;
    if (Array.isArray(k) && k.length > 0 && isRecord(k[0]) && 't' in k[0]) {
      if ((k as Json[]).some(bendsItsWay))
        throw new Error('Spatial tangents (a value moving along a curve) are not supported');
      const segments = segmentsOf(k as Json[]);
      if (segments.length > 0) return new AnimatedValue(null, segments);
      const only = numbers((k[0] as Json).s);
      return new AnimatedValue(only ?? fallback, []);
    }
    return new AnimatedValue(numbers(k) ?? fallback, []);
  }

  static constant(value: readonly number[]): AnimatedValue {
    return new AnimatedValue(value, []);
  }

  get isStatic(): boolean {
    return this._static !== null;
  }

  valueAt(frame: number): readonly number[] {
    if (this._static) return this._static;
    const segments = this._segments;
    const first = segments[0];
    if (!first) return [];
    if (frame <= first.from) return first.start;
    for (const segment of segments) {
      if (frame >= segment.to) continue;
      if (!segment.ease) return segment.start;
      const t = segment.ease((frame - segment.from) / (segment.to - segment.from));
      return segment.start.map((value, index) => value + ((segment.end[index] ?? value) - value) * t);
    }
    return segments[segments.length - 1]?.end ?? first.start;
  }

  scalarAt(frame: number): number {
    return this.valueAt(frame)[0] ?? 0;
  }

  /** Whether every part of it is `value` at every frame. */
  isAlways(value: number): boolean {
    const lists = this._static ? [this._static] : this._segments.flatMap((s) => [s.start, s.end]);
    return lists.every((list) => list.every((part) => part === value));
  }
}

/** A keyframe whose in or out tangent is not zero: the value's way to or from it is a curve. */
function bendsItsWay(key: Json): boolean {
  return [key.ti, key.to].some((tangent) => (numbers(tangent) ?? []).some((part) => part !== 0));
}

function segmentsOf(keys: readonly Json[]): Segment[] {
  const segments: Segment[] = [];
  for (let index = 0; index + 1 < keys.length; index += 1) {
    const key = keys[index] as Json;
    const next = keys[index + 1] as Json;
    const from = Number(key.t);
    const to = Number(next.t);
    const start = numbers(key.s);
    // Files of older tools give each keyframe its own end value.
    const end = numbers(key.e) ?? numbers(next.s) ?? start;
    if (!start || !end || !(to > from)) continue;
    segments.push({ from, to, start, end, ease: key.h === 1 ? null : easeOf(key) });
  }
  return segments;
}

function easeOf(key: Json): Curve {
  const out = key.o as Json | undefined;
  const into = key.i as Json | undefined;
  const x1 = first(out?.x, 0);
  const y1 = first(out?.y, 0);
  const x2 = first(into?.x, 1);
  const y2 = first(into?.y, 1);
  return cubicBezier(x1, y1, x2, y2);
}

function first(value: unknown, fallback: number): number {
  const list = numbers(value);
  return list?.[0] ?? fallback;
}

function numbers(value: unknown): number[] | null {
  if (typeof value === 'number' && Number.isFinite(value)) return [value];
  if (!Array.isArray(value)) return null;
  if (!value.every((item) => typeof item === 'number' && Number.isFinite(item))) return null;
  return value as number[];
}
