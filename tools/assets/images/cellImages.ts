import { Palette } from '../palette';
import {
  boltPoints,
  circle,
  linearGradient,
  path,
  polygonPath,
  radialGradient,
  rect,
  svgDocument,
} from '../svg';

/**
 * The board's cell faces. The arrows are white shapes pointing up (the views tint and turn them);
 * the source core and the target bulb keep their own colours.
 */

/** The plain arrow, drawn pointing up in a 24 × 24 box. */
export function arrowSvg(): string {
  const d = 'M12 2.5 21 12.5H15.5V21.5H8.5V12.5H3Z';
  return svgDocument(
    24,
    24,
    path(d, { fill: '#FFFFFF', stroke: '#FFFFFF', 'stroke-width': 1.6, 'stroke-linejoin': 'round' }),
  );
}

/** The source's emitter: a ring round the centre (the core sits in it) and a bold head pointing up. */
export function emitterArrowSvg(): string {
  const white = { fill: '#FFFFFF' };
  const body = [
    path('M20 1.5 29 10H11Z', {
      ...white,
      stroke: '#FFFFFF',
      'stroke-width': 1.5,
      'stroke-linejoin': 'round',
    }),
    rect(17.5, 9, 5, 3.5, white),
    circle(20, 20, 9, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3 }),
    circle(33.5, 20, 1.8, white),
    circle(6.5, 20, 1.8, white),
    circle(20, 33.5, 1.8, white),
  ].join('');
  return svgDocument(40, 40, body);
}

/** The power core on the source: a navy disc with a yellow bolt and a cyan rim. */
export function powerCoreSvg(): string {
  const defs = radialGradient('core', [
    [0, '#3A4468'],
    [1, Palette.navy],
  ]);
  const body = [
    circle(12, 12, 11, { fill: 'url(#core)', stroke: Palette.cyan, 'stroke-width': 1.6 }),
    path(polygonPath(boltPoints(5.5, 4.5, 14)), {
      fill: Palette.yellow,
      stroke: '#FFF3C4',
      'stroke-width': 0.8,
      'stroke-linejoin': 'round',
    }),
  ].join('');
  return svgDocument(24, 24, body, defs);
}

/** The target: a light bulb waiting for power, in its own colours (tinted as a whole once it is lit). */
export function targetBulbSvg(): string {
  const defs =
    radialGradient(
      'glass',
      [
        [0, '#FFFFFF'],
        [0.7, '#FFF4D6'],
        [1, '#FFD98A'],
      ],
      [0.42, 0.36, 0.7],
    ) +
    linearGradient(
      'base',
      [
        [0, '#CFD8DC'],
        [1, '#78909C'],
      ],
      [0, 0, 1, 0],
    );
  const glass =
    'M20 3.5C12.5 3.5 7 9 7 16c0 4.6 2.4 7.6 4.6 9.7 1.4 1.4 2.2 2.8 2.2 4.3h12.4c0-1.5.8-2.9 2.2-4.3C30.6 23.6 33 20.6 33 16 33 9 27.5 3.5 20 3.5Z';
  const body = [
    path(glass, { fill: 'url(#glass)', stroke: '#7A1010', 'stroke-width': 1.6, 'stroke-linejoin': 'round' }),
    path('M15.5 29.5 17 19.5l3 3 3-3 1.5 10', {
      fill: 'none',
      stroke: '#B71C1C',
      'stroke-width': 1.6,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    path('M12.5 12.5c.8-3 3-5 5.5-5.8', {
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }),
    rect(13.5, 31, 13, 2.6, { rx: 1.3, fill: 'url(#base)' }),
    rect(14, 34.2, 12, 2.4, { rx: 1.2, fill: 'url(#base)' }),
    path('M16.5 37.2h7l-1.5 1.8h-4Z', { fill: '#546E7A' }),
  ].join('');
  return svgDocument(40, 40, body, defs);
}
