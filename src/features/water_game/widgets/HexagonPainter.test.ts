/*
 * Paints onto a canvas that records its calls, then checks the corners, the order of operations
 * and the styles. The repaint rule is tested separately by comparing two painters.
 */
import { describe, expect, test } from 'vitest';
import { HexagonPainter, type HexagonPainterFields } from './HexagonPainter';
import { RecordingCanvas } from './testSupport';

const dry: HexagonPainterFields = {
  fillColor: '#b0bec5',
  borderColor: 'black',
  hasWater: false,
  borderWidth: 1.5,
};
/**
 * The box is off the origin, so a painter that ignored its position would fail: the centre is (60,
 * 70) and the radius 50.
 */
const BOX = { x: 10, y: 20, width: 100, height: 100 };

function paint(fields: Partial<HexagonPainterFields>, box = BOX): RecordingCanvas {
  const canvas = new RecordingCanvas();
  new HexagonPainter({ ...dry, ...fields }).paint(canvas, box);
  return canvas;
}

/**
 * Corners come in drawing order, so the first six belong to the outline and the next six to the
 * water.
 */
const corners = (canvas: RecordingCanvas) =>
  canvas.calls.flatMap((call) => (call.op === 'moveTo' || call.op === 'lineTo' ? [[call.x, call.y]] : []));

describe('painting', () => {
  test('a dry cell: a hexagon with corners east and west and flat top and bottom, filled, then outlined', () => {
    const canvas = paint({});
    // The second corner lies at 60 degrees: 60 + 50 × 0.5 = 85 and 70 + 43.301 = 113.301, lower
    // down because y grows downwards.
    expect(corners(canvas)).toEqual([
      [110, 70],
      [85, 113.301],
      [35, 113.301],
      [10, 70],
      [35, 26.699],
      [85, 26.699],
    ]);
    // Filling before stroking keeps the inner half of the border from being covered.
    expect(canvas.calls.map((call) => call.op)).toEqual([
      'beginPath',
      'moveTo',
      ...Array(5).fill('lineTo'),
      'closePath',
      'fill',
      'stroke',
    ]);
    expect(canvas.calls.find((call) => call.op === 'fill')).toEqual({ op: 'fill', style: '#b0bec5' });
    expect([canvas.strokeStyle, canvas.lineWidth]).toEqual(['black', 1.5]);
  });

  test('in a box wider than high the radius is half the height', () => {
    const canvas = paint({}, { x: 0, y: 0, width: 200, height: 100 });
    expect(corners(canvas)[0]).toEqual([150, 50]);
  });

  test('water: an inner hexagon of 0.85 of the radius, filled with the light blue radial gradient over the box', () => {
    const canvas = paint({ hasWater: true });
    // The water's radius is 0.85 × 50 = 42.5, so its east corner is at 60 + 42.5 = 102.5.
    expect(corners(canvas).slice(6)).toEqual([
      [102.5, 70],
      [81.25, 106.806],
      [38.75, 106.806],
      [17.5, 70],
      [38.75, 33.194],
      [81.25, 33.194],
    ]);
    // The gradient keeps the full radius of 50, not the water's 42.5.
    expect(canvas.calls.find((call) => call.op === 'gradient')).toEqual({
      op: 'gradient',
      x0: 60,
      y0: 70,
      r0: 0,
      x1: 60,
      y1: 70,
      r1: 50,
      stops: [
        [0.7, '#b3e5fc'],
        [1, '#81d4fa'],
      ],
    });
    expect(canvas.calls.filter((call) => call.op === 'fill').at(-1)).toEqual({
      op: 'fill',
      style: 'gradient 1',
    });
  });
});

// A changed border alone does not ask for a repaint.
test.each([
  ['the same fill and water', {}, false],
  ['another border only', { borderColor: 'red', borderWidth: 4 }, false],
  ['another fill', { fillColor: '#1e88e5' }, true],
  ['water', { hasWater: true }, true],
] as const)('with %s it paints again: %s', (_case, changes, repaints) => {
  expect(new HexagonPainter({ ...dry, ...changes }).shouldRepaint(new HexagonPainter(dry))).toBe(repaints);
});
