import type { FrameAnimationInfo } from './FrameAnimationCache';
import type { FramePainter, FrameScene, Rgb, ScenePaint, StrokeStyle } from './FrameScene';
import { frameAt } from './frameAt';
import type { Matrix, ShapePath } from './ShapePath';
import { fillAttributes, pathData, strokeAttributes, transformText } from './SvgFramePainter';

/** One picture of a film: `steps` frames side by side, from the film's step `firstStep`. */
export interface FilmReel {
  readonly firstStep: number;
  readonly steps: number;
  /** The picture as an SVG document. */
  readonly markup: string;
}

/** A reel is closed once its markup has grown this large, so that reading one picture stays short. */
const REEL_BYTES = 24_000;

/**
 * A looping animation as a film strip: the frames it shows at a given rate, side by side, frame k
 * filling the k-th box of the file's size from the left, cut into reels of a few frames each.
 * Shown through a box one frame wide and slid one frame to the left per step, it plays without
 * drawing anything from frame to frame. The frames are those `SvgFramePainter` draws, written as
 * markup; a reel is written at a time, so the work can wait for the browser's idle moments.
 */
export class SvgFilm {
  /** How many frames the film shows in one play-through. */
  readonly steps: number;
  private _written = 0;
  private readonly _painter = new MarkupPainter();

  constructor(
    private readonly _scene: FrameScene,
    private readonly _info: FrameAnimationInfo,
    /** Frames shown per second. */
    readonly frameRate: number,
  ) {
    this.steps = Math.max(1, Math.round((_info.durationMs * frameRate) / 1000));
  }

  get isComplete(): boolean {
    return this._written >= this.steps;
  }

  /** The next reel, or null once every step is written. */
  nextReel(): FilmReel | null {
    if (this.isComplete) return null;
    const firstStep = this._written;
    const frames: string[] = [];
    let bytes = 0;
    while (this._written < this.steps && (frames.length === 0 || bytes < REEL_BYTES)) {
      const frame = this._frameMarkup(this._written, frames.length);
      frames.push(frame);
      bytes += frame.length;
      this._written += 1;
    }
    const { width, height } = this._scene;
    const reelWidth = width * frames.length;
    const markup =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${reelWidth}" height="${height}" ` +
      `viewBox="0 0 ${reelWidth} ${height}">${frames.join('')}</svg>`;
    return { firstStep, steps: frames.length, markup };
  }

  /** The step's frame in its own box (which clips it), `slot` boxes from the reel's left. */
  private _frameMarkup(step: number, slot: number): string {
    const { width, height } = this._scene;
    const frame = frameAt(step / this.steps, this._info, this.frameRate);
    this._painter.begin();
    this._scene.draw(frame, this._painter);
    return (
      `<svg x="${slot * width}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `${this._painter.markup()}</svg>`
    );
  }
}

/** Writes the paints of one frame as `<path>` elements, in drawing order. */
class MarkupPainter implements FramePainter {
  private _parts: string[] = [];
  /** The `d` text of each paint's last figures: a figure that stays is not written out again. */
  private readonly _last = new Map<ScenePaint, { paths: readonly ShapePath[]; d: string }>();

  begin(): void {
    this._parts = [];
  }

  markup(): string {
    return this._parts.join('');
  }

  fill(
    paint: ScenePaint,
    paths: readonly ShapePath[],
    matrix: Matrix,
    color: Rgb,
    alpha: number,
    evenOdd: boolean,
  ): void {
    this._write(paint, paths, matrix, fillAttributes(color, alpha, evenOdd));
  }

  stroke(
    paint: ScenePaint,
    paths: readonly ShapePath[],
    matrix: Matrix,
    color: Rgb,
    alpha: number,
    style: StrokeStyle,
  ): void {
    this._write(paint, paths, matrix, strokeAttributes(color, alpha, style));
  }

  private _write(
    paint: ScenePaint,
    paths: readonly ShapePath[],
    matrix: Matrix,
    attributes: readonly (readonly [string, string])[],
  ): void {
    let text = `<path transform="${transformText(matrix)}" d="${this._d(paint, paths)}"`;
    for (const [name, value] of attributes) text += ` ${name}="${value}"`;
    this._parts.push(`${text}/>`);
  }

  private _d(paint: ScenePaint, paths: readonly ShapePath[]): string {
    const last = this._last.get(paint);
    if (last && last.paths.length === paths.length && last.paths.every((path, i) => path === paths[i]))
      return last.d;
    const d = pathData(paths);
    this._last.set(paint, { paths, d });
    return d;
  }
}
