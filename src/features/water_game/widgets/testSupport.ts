/*
 * Stands in for the 2D canvas in tests by writing each drawing call to a list instead of producing
 * pixels. A test installs one recorder for all canvas elements, lets the code draw, then reads the
 * list in call order. Gradients are recorded with their stops and given a name, so a later fill
 * can be matched to the gradient it used.
 */
import { vi } from 'vitest';
import type { HexagonCanvas } from './HexagonPainter';

/** One drawing call, or the colour a paint used. */
export type CanvasCall =
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'beginPath' | 'closePath' | 'stroke' }
  | { op: 'fill'; style: string }
  | { op: 'clearRect'; x: number; y: number; width: number; height: number }
  | {
      op: 'gradient';
      x0: number;
      y0: number;
      r0: number;
      x1: number;
      y1: number;
      r1: number;
      stops: [number, string][];
    };

/**
 * Three decimals hide floating-point noise, so a test can compare coordinates exactly: 0.1 + 0.2
 * is recorded as 0.3.
 */
const round = (value: number) => Math.round(value * 1000) / 1000;

/** A 2D canvas that records what is drawn on it, for jsdom, which has none. */
export class RecordingCanvas implements HexagonCanvas {
  readonly calls: CanvasCall[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  private readonly _gradients = new Map<CanvasGradient, string>();

  beginPath(): void {
    this.calls.push({ op: 'beginPath' });
  }
  moveTo(x: number, y: number): void {
    this.calls.push({ op: 'moveTo', x: round(x), y: round(y) });
  }
  lineTo(x: number, y: number): void {
    this.calls.push({ op: 'lineTo', x: round(x), y: round(y) });
  }
  closePath(): void {
    this.calls.push({ op: 'closePath' });
  }
  fill(): void {
    // The style is read at the moment of the fill, as later changes to it must not alter this
    // record. A gradient is recorded by its name, and an object this canvas did not create as a
    // question mark.
    const style = this.fillStyle;
    this.calls.push({
      op: 'fill',
      style: typeof style === 'string' ? style : (this._gradients.get(style as CanvasGradient) ?? '?'),
    });
  }
  stroke(): void {
    this.calls.push({ op: 'stroke' });
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.calls.push({
      op: 'clearRect',
      x: round(x),
      y: round(y),
      width: round(width),
      height: round(height),
    });
  }
  /**
   * Does nothing, so recorded coordinates stay in the caller's units, before any pixel ratio is
   * applied.
   */
  setTransform(): void {}
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    // The call is listed before it has stops; the closure below adds them to this same object as
    // they arrive. Its numbers are not rounded.
    const call: CanvasCall = { op: 'gradient', x0, y0, r0, x1, y1, r1, stops: [] };
    this.calls.push(call);
    const gradient = {
      addColorStop: (offset: number, color: string) => call.stops.push([offset, color]),
    } as CanvasGradient;
    // The size is read before the entry is added, so the first gradient is named "gradient 1".
    this._gradients.set(gradient, `gradient ${this._gradients.size + 1}`);
    return gradient;
  }

  /** The cell squares cleared for a repaint, as "x,y". */
  cleared(): string[] {
    return this.calls.flatMap((call) => (call.op === 'clearRect' ? [`${call.x},${call.y}`] : []));
  }

  reset(): void {
    // Empties the array in place, so references to it stay valid. Gradient names are kept and
    // their numbering runs on.
    this.calls.length = 0;
  }
}

/** Gives every canvas of the page this recording context; answers it. */
export function recordCanvases(): RecordingCanvas {
  const canvas = new RecordingCanvas();
  // The spy sits on the prototype, so canvases created later are covered too, and it lasts until
  // the mocks are restored. All elements share one call list.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => canvas as unknown as CanvasRenderingContext2D,
  );
  return canvas;
}
