/*
 * Paints figures on a 2D canvas, given as Bézier paths with a matrix, a colour and an opacity.
 * Filling and stroking both lay the path down through `_trace`, then set their own paint state, so
 * no call relies on the colour or matrix of the one before.
 */
import type { FramePainter, Rgb, StrokeStyle } from './FrameScene';
import type { Matrix, ShapePath } from './ShapePath';

/** Draws a scene's figures on a 2D canvas. */
export class CanvasFramePainter implements FramePainter {
  constructor(private readonly _context: CanvasRenderingContext2D) {}

  /** Clears the canvas for the next frame. */
  clear(): void {
    const context = this._context;
    // `clearRect` obeys the current transform, so the matrix left by the last figure must go
    // first, or only part of the canvas might be cleared.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  }

  fill(paths: readonly ShapePath[], matrix: Matrix, color: Rgb, alpha: number, evenOdd: boolean): void {
    const context = this._context;
    this._trace(paths, matrix);
    context.globalAlpha = alpha;
    context.fillStyle = cssColor(color);
    context.fill(evenOdd ? 'evenodd' : 'nonzero');
  }

  stroke(paths: readonly ShapePath[], matrix: Matrix, color: Rgb, alpha: number, style: StrokeStyle): void {
    const context = this._context;
    this._trace(paths, matrix);
    context.globalAlpha = alpha;
    context.strokeStyle = cssColor(color);
    // Measured in the path's own units: a width of 2 under a matrix that scales by 3 draws 6
    // canvas pixels wide.
    context.lineWidth = style.width;
    context.lineCap = style.cap;
    context.lineJoin = style.join;
    context.miterLimit = style.miterLimit;
    context.stroke();
  }

  /** The figures as the current path, in the space `matrix` maps to the canvas (so strokes scale with it). */
  private _trace(paths: readonly ShapePath[], matrix: Matrix): void {
    const context = this._context;
    context.setTransform(matrix[0], matrix[1], matrix[2], matrix[3], matrix[4], matrix[5]);
    context.beginPath();
    for (const path of paths) {
      context.moveTo(path.x, path.y);
      const c = path.curves;
      // Six numbers make one curve: two control points, then the end point. An incomplete group at
      // the end is skipped, so 14 numbers give two curves.
      for (let i = 0; i + 5 < c.length; i += 6) {
        context.bezierCurveTo(
          c[i] ?? 0,
          c[i + 1] ?? 0,
          c[i + 2] ?? 0,
          c[i + 3] ?? 0,
          c[i + 4] ?? 0,
          c[i + 5] ?? 0,
        );
      }
      if (path.closed) context.closePath();
    }
  }
}

/**
 * Channels run from 0 to 1; 0.5 becomes 127.5 and rounds to 128.
 */
export function cssColor([r, g, b]: Rgb): string {
  return `rgb(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)})`;
}
