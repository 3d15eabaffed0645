import { Palette } from '../palette';
import { ellipse, figure, fill, type Json, rectangle, stroke } from './Lottie';

/**
 * A pointing hand whose fingertip is at (0, 0), the finger up and the palm below it, about
 * 44 wide and 62 high. Drawn twice: a dark outline pass, then the white fills over it, so the
 * pieces read as one hand.
 */
export function handShapes(): Json[] {
  const pieces: [string, Json][] = [
    ['finger', rectangle([0, 15], [14, 36], 7)],
    ['palm', rectangle([10, 40], [36, 32], 11)],
    ['knuckle-1', ellipse([13, 24], [12, 15])],
    ['knuckle-2', ellipse([23, 27], [11, 14])],
    ['thumb', rectangle([-9, 37], [11, 24], 5.5)],
    ['cuff', rectangle([14, 60], [30, 9], 3)],
  ];
  const outline = pieces.map(([name, shape]) =>
    figure(`${name}-outline`, shape, [stroke(Palette.night, 5)], name === 'thumb' ? thumbTurn() : {}),
  );
  const fills = pieces.map(([name, shape]) =>
    figure(
      name,
      shape,
      [fill(name === 'cuff' ? Palette.cyan : '#FFFFFF')],
      name === 'thumb' ? thumbTurn() : {},
    ),
  );
  const nail = figure('nail', rectangle([0, 4], [7, 6], 3), [fill('#FFE0E6')]);
  return [...outline, ...fills, nail];
}

function thumbTurn() {
  return { p: [-9, 37], a: [-9, 37], r: -32 };
}
