/*
 * Renders the React component and reads the drawing back from its SVG attributes. The outline is
 * the first polygon and the water, when present, the second. Later tests cover gradient ids and
 * which property changes redraw the hexagon.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { HexagonPainter, type HexagonPainterProps } from './HexagonPainter';

afterEach(cleanup);

const dry: HexagonPainterProps = {
  fillColor: '#b0bec5',
  borderColor: 'black',
  hasWater: false,
  borderWidth: 1.5,
};

function polygons(container: HTMLElement): SVGPolygonElement[] {
  return [...container.querySelectorAll('polygon')];
}

test('the outline has a corner east and west and flat top and bottom edges, stroked over its fill', () => {
  const { container } = render(<HexagonPainter {...dry} />);
  const [outline, ...rest] = polygons(container);
  expect(rest).toEqual([]);
  // Points are in view box units around (50, 50), rounded to three decimals: the second is 50 + 25
  // = 75 and 50 + 43.301 = 93.301.
  expect(outline?.getAttribute('points')).toBe('100,50 75,93.301 25,93.301 0,50 25,6.699 75,6.699');
  expect(outline?.getAttribute('fill')).toBe('#b0bec5');
  expect(outline?.getAttribute('stroke')).toBe('black');
  expect(outline?.getAttribute('stroke-width')).toBe('1.5');
});

test('water adds an inner hexagon of 0.85 of the radius, filled with the light blue radial gradient', () => {
  const { container } = render(<HexagonPainter {...dry} hasWater />);
  const water = polygons(container)[1];
  // With a radius of 42.5 the east corner moves in to 92.5.
  expect(water?.getAttribute('points')).toBe(
    '92.5,50 71.25,86.806 28.75,86.806 7.5,50 28.75,13.194 71.25,13.194',
  );
  const gradient = container.querySelector('radialGradient');
  // The fill finds its gradient by id, so the two must match exactly.
  expect(water?.getAttribute('fill')).toBe(`url(#${gradient?.id})`);
  expect(gradient?.getAttribute('r')).toBe('50');
  const stops = [...container.querySelectorAll('stop')].map((stop) => [
    stop.getAttribute('offset'),
    stop.getAttribute('stop-color'),
  ]);
  expect(stops).toEqual([
    ['0.7', '#b3e5fc'],
    ['1', '#81d4fa'],
  ]);
});

// Ids are shared by the whole page, so a repeated one would make a fill reference ambiguous.
test('two watered hexagons on one page name their gradients apart', () => {
  const { container } = render(
    <>
      <HexagonPainter {...dry} hasWater />
      <HexagonPainter {...dry} hasWater />
    </>,
  );
  const ids = [...container.querySelectorAll('radialGradient')].map((gradient) => gradient.id);
  expect(new Set(ids).size).toBe(2);
});

test('the drawing is redone only when its fill or its water changes', () => {
  const { container, rerender } = render(<HexagonPainter {...dry} />);
  // The polygon is looked up afresh after each render.
  const outline = () => polygons(container)[0];
  // The memo comparison ignores the border, so the red one stays undrawn until a new fill lets the
  // render through and brings the current border with it.
  rerender(<HexagonPainter {...dry} borderColor="red" borderWidth={4} />);
  expect(outline()?.getAttribute('stroke')).toBe('black');
  rerender(<HexagonPainter {...dry} fillColor="#1e88e5" borderColor="red" />);
  expect([outline()?.getAttribute('fill'), outline()?.getAttribute('stroke')]).toEqual(['#1e88e5', 'red']);
  rerender(<HexagonPainter {...dry} fillColor="#1e88e5" borderColor="red" hasWater />);
  expect(polygons(container)).toHaveLength(2);
});
