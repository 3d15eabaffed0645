import type { FramePainter, FrameScene, Rgb, ScenePaint, StrokeStyle } from './FrameScene';
import type { Matrix, ShapePath } from './ShapePath';

/** One paint as drawn in a frame: its attribute texts, and the path objects its `d` was made of. */
interface Drawn {
  paths: readonly ShapePath[];
  attributes: Map<string, string>;
}

/** What one `<path>` shows. */
interface Shown extends Drawn {
  element: SVGPathElement;
  hidden: boolean;
}

/**
 * Draws a scene's frames into an `<svg>` element: one `<path>` for each paint of the file, in
 * drawing order. The first frame is written as one piece of markup; from then on only the
 * attributes that changed are written again, so a still part of a drawing costs nothing and the
 * browser repaints only what moved.
 */
export class SvgFramePainter implements FramePainter {
  private readonly _paints: readonly ScenePaint[];
  private _shown: Map<ScenePaint, Shown> | null = null;
  private _frame = new Map<ScenePaint, Drawn>();

  constructor(
    private readonly _svg: SVGSVGElement,
    scene: FrameScene,
  ) {
    this._paints = scene.paints();
    _svg.setAttribute('viewBox', `0 0 ${scene.width} ${scene.height}`);
  }

  /** Draws one frame of the scene, hiding the paints it does not draw. */
  drawFrame(scene: FrameScene, frame: number): void {
    this._frame = new Map();
    scene.draw(frame, this);
    if (!this._shown) {
      this._shown = this._write();
      return;
    }
    for (const [paint, shown] of this._shown) {
      const drawn = this._frame.get(paint);
      if (shown.hidden !== !drawn) {
        shown.hidden = !drawn;
        if (drawn) shown.element.removeAttribute('display');
        else shown.element.setAttribute('display', 'none');
      }
      if (!drawn) continue;
      for (const [name, value] of drawn.attributes) {
        if (shown.attributes.get(name) === value) continue;
        shown.attributes.set(name, value);
        shown.element.setAttribute(name, value);
      }
    }
  }

  fill(
    paint: ScenePaint,
    paths: readonly ShapePath[],
    matrix: Matrix,
    color: Rgb,
    alpha: number,
    evenOdd: boolean,
  ): void {
    const attributes = this._begin(paint, paths, matrix);
    for (const [name, value] of fillAttributes(color, alpha, evenOdd)) attributes.set(name, value);
  }

  stroke(
    paint: ScenePaint,
    paths: readonly ShapePath[],
    matrix: Matrix,
    color: Rgb,
    alpha: number,
    style: StrokeStyle,
  ): void {
    const attributes = this._begin(paint, paths, matrix);
    for (const [name, value] of strokeAttributes(color, alpha, style)) attributes.set(name, value);
  }

  private _begin(paint: ScenePaint, paths: readonly ShapePath[], matrix: Matrix): Map<string, string> {
    const attributes = new Map<string, string>();
    attributes.set('transform', transformText(matrix));
    // The same path objects as last frame draw the same figure: its text need not be made again.
    const shown = this._shown?.get(paint);
    const same = shown !== undefined && samePaths(shown.paths, paths);
    attributes.set('d', same ? (shown.attributes.get('d') ?? '') : pathData(paths));
    if (shown) shown.paths = paths;
    this._frame.set(paint, { paths, attributes });
    return attributes;
  }

  /** The first frame as markup, written at once; then each `<path>` is kept with its paint. */
  private _write(): Map<ScenePaint, Shown> {
    const markup = this._paints.map((paint) => {
      const drawn = this._frame.get(paint);
      if (!drawn) return '<path display="none"/>';
      const attributes = [...drawn.attributes].map(([name, value]) => `${name}="${value}"`).join(' ');
      return `<path ${attributes}/>`;
    });
    this._svg.innerHTML = markup.join('');
    const shown = new Map<ScenePaint, Shown>();
    const elements = this._svg.children;
    this._paints.forEach((paint, index) => {
      const drawn = this._frame.get(paint);
      shown.set(paint, {
        element: elements[index] as SVGPathElement,
        paths: drawn?.paths ?? [],
        attributes: new Map(drawn?.attributes ?? []),
        hidden: !drawn,
      });
    });
    return shown;
  }
}

/** A fill's attributes, after its `transform` and `d`. */
export function fillAttributes(color: Rgb, alpha: number, evenOdd: boolean): [string, string][] {
  const attributes: [string, string][] = [
    ['fill', colorText(color)],
    ['fill-opacity', numberText(alpha)],
  ];
  if (evenOdd) attributes.push(['fill-rule', 'evenodd']);
  return attributes;
}

/** A stroke's attributes, after its `transform` and `d`. */
export function strokeAttributes(color: Rgb, alpha: number, style: StrokeStyle): [string, string][] {
  return [
    ['fill', 'none'],
    ['stroke', colorText(color)],
    ['stroke-opacity', numberText(alpha)],
    ['stroke-width', numberText(style.width)],
    ['stroke-linecap', style.cap],
    ['stroke-linejoin', style.join],
    ['stroke-miterlimit', numberText(style.miterLimit)],
  ];
}

export function transformText(matrix: Matrix): string {
  return `matrix(${matrix.map(numberText).join(' ')})`;
}

function samePaths(a: readonly ShapePath[], b: readonly ShapePath[]): boolean {
  return a.length === b.length && a.every((path, index) => path === b[index]);
}

/** The `d` text of the figures. */
export function pathData(paths: readonly ShapePath[]): string {
  let data = '';
  for (const path of paths) {
    data += `M${numberText(path.x)} ${numberText(path.y)}`;
    const c = path.curves;
    for (let i = 0; i + 5 < c.length; i += 6) {
      data += `C${numberText(c[i] ?? 0)} ${numberText(c[i + 1] ?? 0)} ${numberText(c[i + 2] ?? 0)} ${numberText(
        c[i + 3] ?? 0,
      )} ${numberText(c[i + 4] ?? 0)} ${numberText(c[i + 5] ?? 0)}`;
    }
    if (path.closed) data += 'Z';
  }
  return data;
}

function colorText([r, g, b]: Rgb): string {
  return `rgb(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)})`;
}

/** Three decimals: far finer than a pixel of any box the game draws in. */
function numberText(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}
