import { FrameScene } from '../../../src/platform/animation/FrameScene';
import { SvgFramePainter } from '../../../src/platform/animation/SvgFramePainter';
import type { Json } from '../lottie/Lottie';

/**
 * The first frame of a frame animation as a standalone SVG picture, drawn by the game's own
 * painter: the page's launch screen shows the splash's, so that the hand-over to the playing
 * animation cannot be seen.
 */
export function firstFrameSvg(animation: Json): string {
  const scene = FrameScene.fromJson(animation as Record<string, unknown>);
  const recorder = new MarkupRecorder();
  new SvgFramePainter(recorder as unknown as SVGSVGElement, scene).drawFrame(scene, 0);
  const viewBox = recorder.attributes.get('viewBox') ?? `0 0 ${scene.width} ${scene.height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${scene.width}" height="${scene.height}">` +
    `${recorder.innerHTML}</svg>\n`
  );
}

/** Stands in for the `<svg>` element: the painter writes a first frame as one piece of markup. */
class MarkupRecorder {
  readonly attributes = new Map<string, string>();
  innerHTML = '';
  readonly children: never[] = [];

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
}
