import { cssColor } from './CanvasFramePainter';
import type { FramePainter, Rgb, StrokeStyle } from './FrameScene';
import type { Matrix, ShapePath } from './ShapePath';

/** Writes a scene's figures as an SVG picture, for a frame shown as an image. */
export class SvgFramePainter implements FramePainter {
  private readonly _elements: string[] = [];

  constructor(
    private readonly _width: number,
    private readonly _height: number,
  ) {}

  fill(paths: readonly ShapePath[], matrix: Matrix, color: Rgb, alpha: number, evenOdd: boolean): void {
    const rule = evenOdd ? ' fill-rule="evenodd"' : '';
    this._elements.push(
      `<path transform="${matrixText(matrix)}" d="${pathData(paths)}" fill="${cssColor(color)}" fill-opacity="${round(alpha)}"${rule}/>`,
    );
  }

  stroke(paths: readonly ShapePath[], matrix: Matrix, color: Rgb, alpha: number, style: StrokeStyle): void {
    this._elements.push(
      `<path transform="${matrixText(matrix)}" d="${pathData(paths)}" fill="none" stroke="${cssColor(color)}" ` +
        `stroke-opacity="${round(alpha)}" stroke-width="${round(style.width)}" stroke-linecap="${style.cap}" ` +
        `stroke-linejoin="${style.join}" stroke-miterlimit="${round(style.miterLimit)}"/>`,
    );
  }

  /** The picture of everything painted so far. */
  markup(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this._width}" height="${this._height}" ` +
      `viewBox="0 0 ${this._width} ${this._height}">${this._elements.join('')}</svg>`
    );
  }
}

function pathData(paths: readonly ShapePath[]): string {
  return paths
    .map((path) => {
      let data = `M${round(path.x)} ${round(path.y)}`;
      const c = path.curves;
      for (let i = 0; i + 5 < c.length; i += 6) {
        data += `C${[c[i], c[i + 1], c[i + 2], c[i + 3], c[i + 4], c[i + 5]].map((n) => round(n ?? 0)).join(' ')}`;
      }
      return path.closed ? `${data}Z` : data;
    })
    .join('');
}

function matrixText(m: Matrix): string {
  return `matrix(${m.map(round).join(' ')})`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
