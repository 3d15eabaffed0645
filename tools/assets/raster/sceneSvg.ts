/*
 * Writes a raster scene as SVG markup, one element per shape in the same order, so the stacking
 * matches. Each shape's paint is resolved first, to a plain colour or a reference to a gradient
 * collected on the way. The shape is then written with that value as its fill, or as its stroke
 * for rings and lines.
 */
import {
  circle,
  ellipse,
  linearGradient,
  path,
  polygonPath,
  polylinePath,
  radialGradient,
  rect,
  svgDocument,
} from '../svg';
import type { Paint, Scene, Shape } from './Raster';

/** The same scene as an SVG document, so a PNG picture and its vector twin never drift apart. */
export function sceneSvg(scene: Scene): string {
  const defs: string[] = [];
  const paintOf = (paint: Paint, index: number): { value: string; opacity?: number } => {
    if ('color' in paint) return { value: paint.color, opacity: paint.opacity };
    // The shape's index keeps gradient ids unique within the document.
    const id = `p${index}`;
    // SVG reads gradient coordinates as fractions of the painted box unless told otherwise. The
    // inserted attribute makes them scene units, as colorAt uses.
    if ('linear' in paint) {
      const [x1, y1] = paint.from;
      const [x2, y2] = paint.to;
      defs.push(
        linearGradient(id, paint.linear, [x1, y1, x2, y2]).replace(
          '<linearGradient ',
          '<linearGradient gradientUnits="userSpaceOnUse" ',
        ),
      );
    } else {
      const [cx, cy] = paint.centre;
      defs.push(
        radialGradient(id, paint.radial, [cx, cy, paint.radius]).replace(
          '<radialGradient ',
          '<radialGradient gradientUnits="userSpaceOnUse" ',
        ),
      );
    }
    return { value: `url(#${id})`, opacity: paint.opacity };
  };
  const body = scene.shapes.map((shape, index) => {
    const { value, opacity } = paintOf(shape.paint, index);
    return shapeSvg(shape, value, opacity);
  });
  // The shapes must be mapped before this point, since that is what fills defs.
  return svgDocument(scene.width, scene.height, body.join(''), defs.join(''));
}

function shapeSvg(shape: Shape, value: string, opacity: number | undefined): string {
  const filled = { fill: value, opacity };
  switch (shape.kind) {
    case 'polygon':
      return path(polygonPath(shape.points), filled);
    case 'ellipse':
      return shape.rx === shape.ry
        ? circle(shape.cx, shape.cy, shape.rx, filled)
        : ellipse(shape.cx, shape.cy, shape.rx, shape.ry, filled);
    case 'roundRect':
      return rect(shape.x, shape.y, shape.w, shape.h, { rx: shape.r, ...filled });
    case 'ring':
      return circle(shape.cx, shape.cy, shape.r, {
        fill: 'none',
        stroke: value,
        opacity,
        'stroke-width': shape.width,
      });
    case 'line':
      // Round caps and joins match the distance test in nearLine.
      return path(shape.closed ? polygonPath(shape.points) : polylinePath(shape.points), {
        fill: 'none',
        stroke: value,
        opacity,
        'stroke-width': shape.width,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      });
  }
}
