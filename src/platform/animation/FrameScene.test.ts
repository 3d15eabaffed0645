/*
 * Checks keyframed values, whole scenes and path trimming without a canvas. Small builder
 * functions assemble the JSON of an animation file, `scene` turns it into a `FrameScene`, and
 * `drawAt` draws one frame into a painter that only records what it is handed. The expectations
 * then compare end points, colours, alpha and stroke widths after the matrix has been applied, so
 * they hold however a transform is split between matrix and path. `ShapePath` functions are also
 * called directly, on shapes whose results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { AnimatedValue } from './AnimatedValue';
import { type FramePainter, FrameScene, type Rgb, type StrokeStyle } from './FrameScene';
import { ellipsePath, type Matrix, rectanglePath, type ShapePath, trimPath, vertexPath } from './ShapePath';

type Json = Record<string, unknown>;

interface Drawn {
  kind: 'fill' | 'stroke';
  /** Each path's start and end, in the drawing's units (the painter's matrix applied). */
  ends: [number, number, number, number][];
  color: Rgb;
  alpha: number;
  /**
   * Set for strokes only, scaled into the drawing's units like the end points.
   */
  width?: number;
}

class RecordingPainter implements FramePainter {
  drawn: Drawn[] = [];
  fill(_paint: object, paths: readonly ShapePath[], matrix: Matrix, color: Rgb, alpha: number): void {
    this.drawn.push({ kind: 'fill', ends: paths.map((path) => ends(path, matrix)), color, alpha });
  }
  stroke(
    _paint: object,
    paths: readonly ShapePath[],
    matrix: Matrix,
    color: Rgb,
    alpha: number,
    style: StrokeStyle,
  ): void {
    // The length of the matrix's first column is its scale along x, whatever the rotation; it
    // stands for the whole scale where x and y scale alike. At 200 % turned by 90 degrees the
    // column is (0, 2), so a width of 2 is recorded as 4.
    const width = style.width * Math.hypot(matrix[0], matrix[1]);
    this.drawn.push({ kind: 'stroke', ends: paths.map((path) => ends(path, matrix)), color, alpha, width });
  }
}

/** Rounded to a tenth of a unit: a trim finds its ends along the curve to within a few hundredths. */
function ends(path: ShapePath, m: Matrix): [number, number, number, number] {
  const map = (x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  const c = path.curves;
  const [x0 = 0, y0 = 0] = map(path.x, path.y);
  // The last two numbers of `curves` are where the path ends; a path without curves ends where it
  // starts.
  const [x1 = 0, y1 = 0] = map(c[c.length - 2] ?? path.x, c[c.length - 1] ?? path.y);
  // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
  return [x0, y0, x1, y1].map((n) => Math.round(n * 10) / 10 + 0) as [number, number, number, number];
}

// The file's own forms, as the game's asset writer makes them.
const still = (k: unknown) => ({ a: 0, k });
/**
 * Each frame is its time, its value and optionally its ease. The ease replaces the default as a
 * whole; the default handles, (0, 0) and (1, 1), give linear motion.
 */
const keys = (...frames: [number, number[], Json?][]) => ({
  a: 1,
  k: frames.map(([t, s, ease]) => ({ t, s, ...(ease ?? { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } }) })),
});
const line = (from: number[], to: number[]) => ({
  ty: 'sh',
  ks: still({
    v: [from, to],
    i: [
      [0, 0],
      [0, 0],
    ],
    o: [
      [0, 0],
      [0, 0],
    ],
    c: false,
  }),
});
/**
 * The fourth colour number is there for the file's form: the scene reads only red, green and blue.
 */
const fill = (rgb: number[], opacity = 100) => ({ ty: 'fl', c: still([...rgb, 1]), o: still(opacity), r: 1 });
/**
 * `width` is a whole property, from `still` or `keys`, not a bare number.
 */
const stroke = (width: unknown) => ({
  ty: 'st',
  c: still([1, 1, 1, 1]),
  o: still(100),
  w: width,
  lc: 2,
  lj: 2,
});
/**
 * The closing spread carries over keys without a default here, such as the skew `sk`.
 */
const transform = (t: Json = {}) => ({
  ty: 'tr',
  p: t.p ?? still([0, 0]),
  a: t.a ?? still([0, 0]),
  s: t.s ?? still([100, 100]),
  r: t.r ?? still(0),
  o: t.o ?? still(100),
  ...t,
});
/**
 * The transform sits among the items, as the scene looks for it there and leaves it out of what it
 * draws.
 */
const group = (items: Json[], t: Json = {}) => ({ ty: 'gr', it: [...items, transform(t)] });
const trim = (s: unknown, e: unknown) => ({ ty: 'tm', s, e, o: still(0), m: 1 });
/**
 * `extra` comes last, so a test can replace the transform or the in and out points.
 */
const layer = (shapes: Json[], extra: Json = {}) => ({
  ty: 4,
  ks: transform(),
  shapes,
  ip: 0,
  op: 100,
  ...extra,
});
/**
 * Layers and items are listed top first, while drawing runs from the last to the first.
 */
const scene = (...layers: Json[]) => FrameScene.fromJson({ fr: 30, ip: 0, op: 100, w: 100, h: 100, layers });

function drawAt(made: FrameScene, frame: number): Drawn[] {
  const painter = new RecordingPainter();
  made.draw(frame, painter);
  return painter.drawn;
}

describe('AnimatedValue', () => {
  // Rises from 0 to 100 over frames 10 to 20, holds 100 until 30, then jumps to 50. Without the
  // hold, frame 25 would give 75.
  const eased = keys([10, [0]], [20, [100], { h: 1 }], [30, [50]]);
  it.each([
    ['a value that stays', still(7), 50, 7],
    ['before the first keyframe', eased, 0, 0],
    ['between two, linear', eased, 15, 50],
    ['a held keyframe', eased, 25, 100],
    ['after the last keyframe', eased, 99, 50],
    [
      'ease in and out, halfway',
      keys([0, [0], { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } }], [10, [10]]),
      5,
      5,
    ],
    [
      'an older file that gives each keyframe its end',
      { a: 1, k: [{ t: 0, s: [0], e: [40] }, { t: 10 }] },
      5,
      20,
    ],
    ['a missing property', undefined, 3, -1],
  ])('%s', (_name, json, frame, value) => {
    // The fallback of -1 appears in no keyframe, so it can only come from the missing property.
    expect(AnimatedValue.of(json, [-1]).scalarAt(frame)).toBeCloseTo(value, 5);
  });
});

describe('FrameScene', () => {
  it('turns, scales and places a group about its anchor, and scales its stroke with it', () => {
    const made = scene(
      layer([
        group([line([0, 0], [10, 0]), stroke(still(2))], {
          a: still([5, 0]),
          p: still([50, 50]),
          s: still([200, 200]),
          r: still(90),
        }),
      ]),
    );
    // The matrix is [0, 2, -2, 0, 50, 40]: the line's middle (5, 0) is the anchor and lands on
    // (50, 50), and its ends fall 10 units above and below.
    expect(drawAt(made, 0)).toMatchObject([{ kind: 'stroke', ends: [[50, 40, 50, 60]], width: 4 }]);
  });

  it('moves through keyframes between whole frames too', () => {
    const made = scene(
      layer([group([line([0, 0], [1, 0]), stroke(still(1))], { p: keys([0, [0, 0]], [10, [100, 0]]) })]),
    );
    expect(drawAt(made, 2.5)[0]?.ends[0]?.[0]).toBeCloseTo(25, 5);
  });

  it('paints the paths above a paint in its group, those of groups inside it too, back to front', () => {
    const red = [1, 0, 0];
    const blue = [0, 0, 1];
    const made = scene(
      layer([
        group([line([0, 0], [1, 0]), fill(red)]),
        group([
          group([line([0, 5], [1, 5])], { p: still([0, 10]) }),
          line([0, 30], [1, 30]),
          fill(blue),
          line([0, 99], [1, 99]),
        ]),
      ]),
    );
    // Blue comes first because its group is lower in the list. It takes the inner group's line,
    // moved from y 5 to 15, and the line at 30, but not the one at 99, which stands below the
    // fill.
    expect(drawAt(made, 0)).toEqual([
      expect.objectContaining({
        color: blue,
        ends: [
          [0, 15, 1, 15],
          [0, 30, 1, 30],
        ],
      }),
      expect.objectContaining({ color: red, ends: [[0, 0, 1, 0]] }),
    ]);
  });

  it('multiplies the opacities of the layer, the groups and the paint', () => {
    const made = scene(
      layer([group([group([line([0, 0], [1, 0]), fill([1, 1, 1], 50)], { o: still(50) })])], {
        ks: transform({ o: still(80) }),
      }),
    );
    // 0.8 × 0.5 × 0.5 = 0.2.
    expect(drawAt(made, 0)[0]?.alpha).toBeCloseTo(0.2, 5);
  });

  it('trims every path below which a trim stands, in the groups inside its group too', () => {
    const made = scene(
      layer([
        group([
          group([line([0, 0], [100, 0]), stroke(still(1))]),
          group([line([0, 10], [100, 10]), stroke(still(1))]),
          trim(still(25), keys([0, [25]], [10, [75]])),
        ]),
      ]),
    );
    // At frame 0 the trim starts and ends at 25 %, which leaves no path, and a paint without paths
    // is not handed to the painter.
    expect(drawAt(made, 0)).toEqual([]);
    const half = drawAt(made, 10).map((drawn) => drawn.ends[0]);
    expect(half).toEqual([
      [25, 10, 75, 10],
      [25, 0, 75, 0],
    ]);
  });

  it('shows a layer from its in point until before its out point', () => {
    const made = scene(layer([group([line([0, 0], [1, 0]), fill([1, 1, 1])])], { ip: 10, op: 20 }));
    // The in point is included and the out point is not, so layers that follow one another never
    // share a frame.
    expect([9, 10, 19, 20].map((frame) => drawAt(made, frame).length)).toEqual([0, 1, 1, 0]);
  });

  // The refusal comes while the scene is made, before any frame is drawn. The moving skew starts
  // at 0, so looking at its first value alone would let it through.
  it.each([
    ['an image layer', { ty: 2, ks: {} }, /layer type 2/],
    ['a parented layer', { ty: 4, parent: 1, ks: {}, shapes: [] }, /Parented/],
    ['a gradient fill', layer([group([{ ty: 'gf' }])]), /shape item gf/],
    [
      'a path that moves',
      layer([group([{ ty: 'sh', ks: { a: 1, k: [{ t: 0, s: [{}] }] } }])]),
      /paths that stay/,
    ],
    ['a skewed group', layer([group([line([0, 0], [1, 0]), fill([1, 1, 1])], { sk: still(15) })]), /Skew/],
    [
      'a layer whose skew moves',
      layer([], { ks: { ...transform(), sk: keys([0, [0]], [10, [20]]) } }),
      /Skew/,
    ],
    [
      'trim paths that take the shapes in turn (mode 2)',
      layer([group([line([0, 0], [1, 0]), stroke(still(1)), { ...trim(still(0), still(50)), m: 2 }])]),
      /mode 2/,
    ],
    [
      'a position moving along a curve (spatial tangents)',
      layer([
        group([line([0, 0], [1, 0]), fill([1, 1, 1])], {
          p: {
            a: 1,
            k: [
              { t: 0, s: [0, 0], to: [10, 0], ti: [0, 0] },
              { t: 10, s: [50, 50] },
            ],
          },
        }),
      ]),
      /Spatial tangents/,
    ],
    [
      'a position given as separate x and y',
      layer([], { ks: { ...transform(), p: { s: true, x: still(10), y: keys([0, [0]], [10, [5]]) } } }),
      /Separate x and y/,
    ],
  ])('refuses %s rather than draw it wrongly, naming it', (_name, json, named) => {
    expect(() => scene(json as Json)).toThrow(named);
  });

  // The counterpart of the refusals: the same keys are accepted while their values change nothing.
  // The skew axis `sa` may be 30 because the skew itself stays 0.
  it('draws what the game writes: no skew, trims of mode 1, straight motion given as zero tangents', () => {
    const made = scene(
      layer([
        group([line([0, 0], [100, 0]), stroke(still(1)), trim(still(0), still(50))], {
          sk: still(0),
          sa: still(30),
          p: {
            a: 1,
            k: [
              { t: 0, s: [0, 0], to: [0, 0], ti: [0, 0] },
              { t: 10, s: [10, 0] },
            ],
          },
        }),
      ]),
    );
    expect(drawAt(made, 0)).toMatchObject([{ kind: 'stroke', ends: [[0, 0, 50, 0]] }]);
  });
});

describe('ShapePath', () => {
  const straight = vertexPath(
    [
      [0, 0],
      [100, 0],
    ],
    [],
    [],
    false,
  );
  const endsOf = (paths: ShapePath[]) => paths.map((path) => ends(path, [1, 0, 0, 1, 0, 0]));

  // Start, end and offset are shares of the path here, not the file's percent and degrees. An
  // offset of 0.5 moves 0.25–0.75 to 0.75–1.25, which passes the end and comes back as two pieces,
  // 75–100 and 0–25.
  it.each([
    ['a middle stretch', 0.25, 0.75, 0, [[25, 0, 75, 0]]],
    ['start and end the wrong way round', 0.75, 0.25, 0, [[25, 0, 75, 0]]],
    ['an offset that passes the end', 0.5, 0.75, 0.5, [[0, 0, 25, 0]]],
    [
      'a stretch that wraps round',
      0.25,
      0.75,
      0.5,
      [
        [75, 0, 100, 0],
        [0, 0, 25, 0],
      ],
    ],
    ['nothing', 0.4, 0.4, 0, []],
    ['ends beyond the path, held to it', -0.2, 1.3, 0, [[0, 0, 100, 0]]],
    ['a start before the path', -0.1, 0, 0, []],
    ['all of it', 0, 1, 0, [[0, 0, 100, 0]]],
  ])('trims %s', (_name, start, end, offset, expected) => {
    expect(endsOf(trimPath(straight, start, end, offset))).toEqual(expected);
  });

  it('starts an ellipse at its top and a rectangle at the top of its right side', () => {
    expect([ellipsePath(50, 50, 20, 10, false).x, ellipsePath(50, 50, 20, 10, false).y]).toEqual([50, 45]);
    const box = rectanglePath(50, 50, 20, 10, 2, false);
    // The right side is at 50 + 20 / 2 = 60; its top, at 45, is moved down by the corner radius of
    // 2 to 47.
    expect([box.x, box.y]).toEqual([60, 47]);
    // Clockwise it goes down its right side first, the other way along its top.
    expect(box.curves.slice(4, 6)).toEqual([60, 53]);
    // Numbers 4 and 5 are the end of the first curve. Going the other way, that curve is the top
    // right corner, which ends 2 units left of the side at (58, 45).
    expect(rectanglePath(50, 50, 20, 10, 2, true).curves.slice(4, 6)).toEqual([58, 45]);
  });
});
