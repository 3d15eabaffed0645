/** Small helpers that write SVG text; every image is plain markup made from these. */

export type Point = readonly [number, number];

const round = (n: number) => Math.round(n * 100) / 100;

/** A whole SVG document with a view box of `width` × `height`. */
export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  const definitions = defs ? `<defs>${defs}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${definitions}${body}</svg>\n`;
}

/** A closed polygon as path data. */
export function polygonPath(points: readonly Point[]): string {
  return `${polylinePath(points)}Z`;
}

/** An open polyline as path data. */
export function polylinePath(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join('');
}

/** Attributes from a record, skipping undefined values. */
export function attrs(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join(' ');
}

export function path(d: string, style: Record<string, string | number | undefined>): string {
  return `<path ${attrs({ d, ...style })}/>`;
}

export function circle(
  cx: number,
  cy: number,
  r: number,
  style: Record<string, string | number | undefined>,
) {
  return `<circle ${attrs({ cx, cy, r, ...style })}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  style: Record<string, string | number | undefined>,
) {
  return `<ellipse ${attrs({ cx, cy, rx, ry, ...style })}/>`;
}

export function rect(
  x: number,
  y: number,
  width: number,
  height: number,
  style: Record<string, string | number | undefined>,
) {
  return `<rect ${attrs({ x, y, width, height, ...style })}/>`;
}

export function group(body: string, style: Record<string, string | number | undefined> = {}): string {
  return `<g ${attrs(style)}>${body}</g>`;
}

/** A linear gradient from top to bottom (or along the given vector) with evenly given stops. */
export function linearGradient(
  id: string,
  stops: readonly (readonly [number, string] | readonly [number, string, number])[],
  vector: readonly [number, number, number, number] = [0, 0, 0, 1],
): string {
  const [x1, y1, x2, y2] = vector;
  const body = stops
    .map(
      ([offset, color, opacity]) =>
        `<stop ${attrs({ offset, 'stop-color': color, 'stop-opacity': opacity })}/>`,
    )
    .join('');
  return `<linearGradient ${attrs({ id, x1, y1, x2, y2 })}>${body}</linearGradient>`;
}

export function radialGradient(
  id: string,
  stops: readonly (readonly [number, string] | readonly [number, string, number])[],
  centre: readonly [number, number, number] = [0.5, 0.5, 0.5],
): string {
  const [cx, cy, r] = centre;
  const body = stops
    .map(
      ([offset, color, opacity]) =>
        `<stop ${attrs({ offset, 'stop-color': color, 'stop-opacity': opacity })}/>`,
    )
    .join('');
  return `<radialGradient ${attrs({ id, cx, cy, r })}>${body}</radialGradient>`;
}

/** The points of a star with `count` tips, the first tip straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, count = 5): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < count * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / count;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return points;
}

/** A gear outline: `teeth` flat-topped teeth between the two radii. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: Point[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step - Math.PI / 2;
    const corners: [number, number][] = [
      [a - step * 0.3, inner],
      [a - step * 0.18, outer],
      [a + step * 0.18, outer],
      [a + step * 0.3, inner],
    ];
    for (const [angle, radius] of corners)
      points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return polygonPath(points);
}

/** A heart whose bounding box is centred on (cx, cy) with the given width. */
export function heartPath(cx: number, cy: number, width: number): string {
  const w = width / 2;
  const top = cy - w * 0.62;
  const bottom = cy + w * 0.92;
  const n = (v: number) => round(v);
  return [
    `M${n(cx)} ${n(bottom)}`,
    `C${n(cx - w * 0.35)} ${n(bottom - w * 0.3)} ${n(cx - w)} ${n(cy + w * 0.2)} ${n(cx - w)} ${n(cy - w * 0.22)}`,
    `C${n(cx - w)} ${n(top - w * 0.25)} ${n(cx - w * 0.45)} ${n(top - w * 0.42)} ${n(cx)} ${n(top)}`,
    `C${n(cx + w * 0.45)} ${n(top - w * 0.42)} ${n(cx + w)} ${n(top - w * 0.25)} ${n(cx + w)} ${n(cy - w * 0.22)}`,
    `C${n(cx + w)} ${n(cy + w * 0.2)} ${n(cx + w * 0.35)} ${n(bottom - w * 0.3)} ${n(cx)} ${n(bottom)}Z`,
  ].join('');
}

/** A lightning bolt filling a box of `size` whose top-left corner is (x, y). */
export function boltPoints(x: number, y: number, size: number): Point[] {
  const p = (u: number, v: number): Point => [x + u * size, y + v * size];
  return [p(0.6, 0), p(0.16, 0.56), p(0.46, 0.56), p(0.36, 1), p(0.84, 0.4), p(0.54, 0.4), p(0.66, 0)];
}
