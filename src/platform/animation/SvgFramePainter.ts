import type { FramePainter, FrameScene, Rgb, ScenePaint, StrokeStyle } from './FrameScene';
import type { Matrix, ShapePath } from './ShapePath';

const SVG = 'http://www.w3.org/2000/svg';

/** What one `<path>` shows, as the attribute texts last written to it. */
interface Shown {
  element: SVGPathElement;
  paths: readonly ShapePath[];
  attributes: Map<string, string>;
  drawn: boolean;
}

/**
 * Draws a scene's frames into an `<svg>` element: one `<path>` for each paint of the file, made
 * up front in drawing order, and from frame to frame only the attributes that changed are
 * written again, so a still part of a drawing costs nothing and the browser repaints only what
 * moved.
 */
export class SvgFramePainter implements FramePainter {
  private readonly _shown = new Map<ScenePaint, Shown>();

  constructor(svg: SVGSVGElement, scene: FrameScene) {
    svg.replaceChildren();
    svg.setAttribute('viewBox', `0 0 ${scene.width} ${scene.height}`);
    for (const paint of scene.paints()) {
      const element = svg.ownerDocument.createElementNS(SVG, 'path');
      element.setAttribute('display', 'none');
      svg.appendChild(element);
      this._shown.set(paint, { element, paths: [], attributes: new Map(), drawn: false });
    }
  }

  /** Draws one frame of the scene, hiding the paints it does not draw. */
  drawFrame(scene: FrameScene, frame: number): void {
    for (const shown of this._shown.values()) shown.drawn = false;
    scene.draw(frame, this);
    for (const shown of this._shown.values()) set(shown, 'display', shown.drawn ? 'inline' : 'none');
  }

  fill(
    paint: ScenePaint,
    paths: readonly ShapePath[],
    matrix: Matrix,
    color: Rgb,
    alpha: number,
    evenOdd: boolean,
  ): void {
    const shown = this._begin(paint, paths, matrix);
    if (!shown) return;
    set(shown, 'fill', colorText(color));
    set(shown, 'fill-opacity', numberText(alpha));
    set(shown, 'fill-rule', evenOdd ? 'evenodd' : 'nonzero');
    set(shown, 'stroke', 'none');
  }

  stroke(
    paint: ScenePaint,
    paths: readonly ShapePath[],
    matrix: Matrix,
    color: Rgb,
    alpha: number,
    style: StrokeStyle,
  ): void {
    const shown = this._begin(paint, paths, matrix);
    if (!shown) return;
    set(shown, 'fill', 'none');
    set(shown, 'stroke', colorText(color));
    set(shown, 'stroke-opacity', numberText(alpha));
    set(shown, 'stroke-width', numberText(style.width));
    set(shown, 'stroke-linecap', style.cap);
    set(shown, 'stroke-linejoin', style.join);
    set(shown, 'stroke-miterlimit', numberText(style.miterLimit));
  }

  private _begin(paint: ScenePaint, paths: readonly ShapePath[], matrix: Matrix): Shown | null {
    const shown = this._shown.get(paint);
    if (!shown) return null;
    shown.drawn = true;
    set(shown, 'transform', `matrix(${matrix.map(numberText).join(' ')})`);
    // The same path objects as last frame draw the same figure: its text need not be made again.
    if (!samePaths(shown.paths, paths)) {
      shown.paths = paths;
      set(shown, 'd', pathData(paths));
    }
    return shown;
  }
}

function set(shown: Shown, name: string, value: string): void {
  if (shown.attributes.get(name) === value) return;
  shown.attributes.set(name, value);
  shown.element.setAttribute(name, value);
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
