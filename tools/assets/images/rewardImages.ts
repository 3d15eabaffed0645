/*
 * Builds small SVG pictures as text. Each function joins its elements from back to front, since
 * SVG paints in document order, and hands gradients or clip paths to the document separately as
 * definitions that the body refers to by id. Both star pictures use the same outline, so a whole
 * and a broken star match in size, and both boost pictures end with the same badge on top.
 */
import { mix, Palette } from '../palette';
import {
  circle,
  group,
  linearGradient,
  type Point,
  path,
  polygonPath,
  polylinePath,
  rect,
  starPoints,
  svgDocument,
} from '../svg';

/**
 * The star slots of the completion popup and the two boost pictures. The stars are plain white
 * shapes: the popup tints them or fills them with its gold gradient.
 */

const STAR = starPoints(20, 21, 18.5, 8.2);

export function starSvg(): string {
  // The stroke has the colour of the fill, so it only rounds the corners and enlarges the star by
  // 1.25 units, half its width.
  return svgDocument(
    40,
    40,
    path(polygonPath(STAR), {
      fill: '#FFFFFF',
      stroke: '#FFFFFF',
      'stroke-width': 2.5,
      'stroke-linejoin': 'round',
    }),
  );
}

/** The star split by a crack, its two halves pushed apart. */
export function brokeStarSvg(): string {
  const crack: Point[] = [
    [21, 1],
    [18, 12],
    [23, 19],
    [17, 28],
    [20, 40],
  ];
  const style = { fill: '#FFFFFF', stroke: '#FFFFFF', 'stroke-width': 2.5, 'stroke-linejoin': 'round' };
  // Both clip shapes follow the same crack points and differ only in the side they close on, so
  // the halves meet without gap or overlap until they are moved.
  const clipLeft = polygonPath([[0, 0], ...crack, [0, 40]]);
  const clipRight = polygonPath([[40, 0], ...crack, [40, 40]]);
  const defs = `<clipPath id="left"><path d="${clipLeft}"/></clipPath><clipPath id="right"><path d="${clipRight}"/></clipPath>`;
  const star = path(polygonPath(STAR), style);
  // The inner group cuts the star and the outer one moves the cut piece. SVG applies the rotation
  // first, then the shift. The pivots lie low, at y 30, so the tops swing apart further than the
  // bottoms; 12 and 28 mirror each other about the middle of the 40 wide box.
  const body = [
    group(group(star, { 'clip-path': 'url(#left)' }), { transform: 'translate(-1.6 0.8) rotate(-6 12 30)' }),
    group(group(star, { 'clip-path': 'url(#right)' }), { transform: 'translate(1.6 0.8) rotate(6 28 30)' }),
  ].join('');
  return svgDocument(40, 40, body, defs);
}

/** A green "+" badge in the lower right corner of a boost picture. */
function plusBadge(cx: number, cy: number, r: number): string {
  // For a radius of 11 an arm is 6.05 long, 7.85 with its round cap, which stays clear of the
  // white border starting at 9.75.
  const arm = r * 0.55;
  return [
    circle(cx, cy + 1.5, r, { fill: '#1B5E20' }),
    circle(cx, cy, r, { fill: Palette.green, stroke: '#FFFFFF', 'stroke-width': 2.5 }),
    path(`M${cx - arm} ${cy}H${cx + arm}M${cx} ${cy - arm}V${cy + arm}`, {
      stroke: '#FFFFFF',
      'stroke-width': 3.6,
      'stroke-linecap': 'round',
    }),
  ].join('');
}

/** Five more moves: a cell with its arrow and a turning arc, and the plus badge. */
export function movePlusSvg(): string {
  const defs = linearGradient('move-face', [
    [0, '#5AD3FF'],
    [1, Palette.cyanDeep],
  ]);
  const arrow = 'M27 14 38 27H32V40H22V27H16Z';
  // The dark square sits 3 units lower than the face, so only its bottom edge shows, as thickness.
  // The arrow is symmetrical about x 27, the centre of the cell.
  const body = [
    rect(6, 9, 42, 42, { rx: 9, fill: '#0B4F7A' }),
    rect(6, 6, 42, 42, { rx: 9, fill: 'url(#move-face)', stroke: '#B3ECFF', 'stroke-width': 2 }),
    path(arrow, { fill: '#FFFFFF', stroke: '#FFFFFF', 'stroke-width': 1.5, 'stroke-linejoin': 'round' }),
    path('M8 30A20 20 0 0 1 20 5', {
      fill: 'none',
      stroke: Palette.yellow,
      'stroke-width': 3.5,
      'stroke-linecap': 'round',
    }),
    path(
      polygonPath([
        [17, 1],
        [25, 5.5],
        [17.5, 10],
      ]),
      { fill: Palette.yellow, 'stroke-linejoin': 'round' },
    ),
    plusBadge(45, 45, 11),
  ].join('');
  return svgDocument(60, 60, body, defs);
}

/** Thirty more seconds: a stopwatch and the plus badge. */
export function timePlusSvg(): string {
  const defs = linearGradient('time-face', [
    [0, '#FFFFFF'],
    [1, '#D7E3F0'],
  ]);
  const cx = 27;
  const cy = 32;
  // Angles start at three o'clock and run clockwise because y grows downwards. Every third tick is
  // longer, from radius 13 instead of 15: i = 3 gives the line from (27, 45) to (27, 49). The
  // outer end at 17 stays inside the face of radius 18.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const inner = i % 3 === 0 ? 13 : 15;
    return polylinePath([
      [cx + Math.cos(a) * inner, cy + Math.sin(a) * inner],
      [cx + Math.cos(a) * 17, cy + Math.sin(a) * 17],
    ]);
  }).join('');
  // The hub is painted after the hands to cover the point where they meet, and the badge last,
  // over the rim.
  const body = [
    rect(22, 4, 10, 6, { rx: 2, fill: Palette.orange }),
    rect(25, 8, 4, 5, { fill: mix(Palette.orange, '#000000', 0.3) }),
    path('M43 13 47 17', { stroke: Palette.orange, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    circle(cx, cy + 2, 22, { fill: '#7A3A00' }),
    circle(cx, cy, 22, { fill: Palette.amber, stroke: Palette.orange, 'stroke-width': 2 }),
    circle(cx, cy, 18, { fill: 'url(#time-face)' }),
    path(ticks, { stroke: Palette.slate, 'stroke-width': 1.6, 'stroke-linecap': 'round' }),
    path(`M${cx} ${cy}L${cx} ${cy - 12}`, {
      stroke: Palette.navy,
      'stroke-width': 2.6,
      'stroke-linecap': 'round',
    }),
    path(`M${cx} ${cy}L${cx + 8} ${cy + 5}`, {
      stroke: Palette.red,
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
    }),
    circle(cx, cy, 2.4, { fill: Palette.navy }),
    plusBadge(46, 46, 11),
  ].join('');
  return svgDocument(60, 60, body, defs);
}
