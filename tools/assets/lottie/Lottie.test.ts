/*
 * Pins down the rules of the animation writer that are easy to break unnoticed: the order in which
 * items are written, and the form of still and animated values. The tests compare the generated
 * objects directly, so nothing is rendered.
 */
import { describe, expect, test } from 'vitest';
import { composition, ellipse, figure, fill, group, type Json, layer, prop, stroke, trim } from './Lottie';

const kinds = (g: Json) => (g.it as Json[]).map((item) => item.ty);
const names = (items: Json[]) => items.map((item) => item.nm);

describe('order of items', () => {
  test('a figure lists its paths, then a trim, then its paints topmost first', () => {
    // No transform is passed, yet the list must end with one: the writer appends it as the last
    // item.
    const f = figure('f', ellipse([0, 0], [4, 4]), [fill('#FF0000'), trim(0, 50), stroke('#00FF00', 2)]);
    // The stroke was given last, so it is drawn over the fill; both draw the trimmed path.
    expect(kinds(f)).toEqual(['el', 'tm', 'st', 'fl', 'tr']);
  });

  test('a group lists its children topmost first and a trim after them, so it trims them all', () => {
    const back = figure('back', ellipse([0, 0], [4, 4]), [fill('#000000')]);
    const front = figure('front', ellipse([0, 0], [2, 2]), [fill('#FFFFFF')]);
    const g = group('g', [back, front, trim(0, 100)]);
    expect(kinds(g)).toEqual(['gr', 'gr', 'tm', 'tr']);
    // The slice leaves out the trim and the transform, which carry no name.
    expect(names((g.it as Json[]).slice(0, 2))).toEqual(['front', 'back']);
  });

  test('layers are given back to front and written topmost first, numbered in that order', () => {
    const c = composition({
      name: 'c',
      width: 10,
      height: 10,
      frameRate: 30,
      frames: 30,
      layers: [layer('under', []), layer('over', [])],
    });
    const layers = c.layers as Json[];
    expect(names(layers)).toEqual(['over', 'under']);
    expect(layers.map((l) => l.ind)).toEqual([1, 2]);
    // Neither layer sets its own range, so both take 0 and the composition's 30 frames.
    expect(layers.map((l) => [l.ip, l.op])).toEqual([
      [0, 30],
      [0, 30],
    ]);
  });
});

describe('properties', () => {
  test.each([
    ['a still number', 5, true, { a: 0, k: 5 }],
    ['a still vector', [1, 2], false, { a: 0, k: [1, 2] }],
    ['a number wrapped where the format wants a list', 5, false, { a: 0, k: [5] }],
  ] as const)('%s', (_, value, scalar, expected) => {
    expect(prop(value, scalar)).toEqual(expected);
  });

  test('keyframes carry their easing to the next key, and the last key none', () => {
    // A key with "hold" gets a flag in place of curve handles. The last key is compared with
    // toEqual, since toMatchObject would let leftover easing fields pass.
    const p = prop([
      { t: 0, v: 0, ease: 'linear' },
      { t: 10, v: 50, ease: 'hold' },
      { t: 20, v: 100 },
    ]);
    const keys = p.k as Json[];
    expect(p.a).toBe(1);
    expect(keys[0]).toMatchObject({ t: 0, s: [0], o: { x: [0.167] }, i: { x: [0.833] } });
    expect(keys[1]).toMatchObject({ t: 10, s: [50], h: 1 });
    expect(keys[2]).toEqual({ t: 20, s: [100] });
  });
});
