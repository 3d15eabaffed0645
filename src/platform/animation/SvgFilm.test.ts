/*
 * Checks that a film holds the same pictures the live painter draws. A small clip is turned into a
 * scene, the film's reels are parsed back into one line of attributes per shown path, and each box
 * is compared with the painter's own drawing of the same frame. Reading a film's reels uses it up,
 * so each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import type { FrameAnimationInfo } from './FrameAnimationCache';
import { FrameScene } from './FrameScene';
import { frameAt } from './frameAt';
import { SvgFilm } from './SvgFilm';
import { SvgFramePainter } from './SvgFramePainter';

const still = (k: unknown) => ({ a: 0, k });
/**
 * Two keyframes with straight easing, so the value changes by an equal amount per frame. The end
 * value belongs to the frame after the last one: over 12 frames, a slide to 30 has reached 27.5 at
 * frame 11.
 */
const moving = (from: number[], to: number[], frames: number) => ({
  a: 1,
  k: [
    { t: 0, s: from, o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
    { t: frames, s: to },
  ],
});

/** A square sliding right and fading, and a circle that stays: `frames` frames at 30 a second. */
function clip(frames: number, extraPaths = 0) {
  const json = {
    fr: 30,
    ip: 0,
    op: frames,
    w: 40,
    h: 20,
    layers: [
      {
        ty: 4,
        ks: {},
        ip: 0,
        op: frames,
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'rc', p: still([5, 10]), s: still([6, 6]), r: still(1) },
              { ty: 'fl', c: still([1, 0, 0, 1]), o: moving([100], [20], frames) },
              { ty: 'tr', p: moving([0, 0], [30, 0], frames), a: still([0, 0]), s: still([100, 100]) },
            ],
          },
          ...Array.from({ length: extraPaths }, (_, i) => ({
            ty: 'gr',
            it: [
              { ty: 'el', p: still([20 + i / 10, 10]), s: still([8, 8]) },
              { ty: 'st', c: still([0, 0, 1, 1]), o: still(100), w: moving([1], [3], frames) },
              { ty: 'tr', p: still([0, 0]) },
            ],
          })),
        ],
      },
    ],
  };
  // Must agree with the JSON above, since the film counts its steps from this duration: 12 frames
  // make 400 ms, which is 12 steps at 30 a second and 6 at 15.
  const info: FrameAnimationInfo = {
    frameRate: 30,
    totalFrames: frames,
    durationMs: (frames / 30) * 1000,
    width: 40,
    height: 20,
  };
  return { scene: FrameScene.fromJson(json), info };
}

/** The film's frames as the browser would read them: each step's own box, in order. */
function filmFrames(film: SvgFilm): { boxes: string[]; reels: number[] } {
  const boxes: string[] = [];
  const reels: number[] = [];
  for (let reel = film.nextReel(); reel; reel = film.nextReel()) {
    const document = new DOMParser().parseFromString(reel.markup, 'image/svg+xml');
    const root = document.documentElement;
    expect(root.getAttribute('width')).toBe(String(40 * reel.steps));
    const frames = [...root.children];
    expect(frames).toHaveLength(reel.steps);
    frames.forEach((frame, slot) => {
      // The slot starts again at 0 in each reel.
      expect(frame.getAttribute('x')).toBe(String(slot * 40));
      expect(frame.getAttribute('viewBox')).toBe('0 0 40 20');
      boxes.push(pathsOf([...frame.children]));
    });
    reels.push(reel.steps);
  }
  return { boxes, reels };
}

/** Each shown path's attributes, one line each. */
function pathsOf(elements: Element[]): string {
  // The painter keeps a hidden element for a paint it does not draw while the film writes none, so
  // hidden ones are dropped before comparing. The order of the attributes counts too.
  return elements
    .filter((path) => path.getAttribute('display') !== 'none')
    .map((path) => [...path.attributes].map((a) => `${a.name}=${a.value}`).join(' '))
    .join('\n');
}

/** What the game's own painter draws for a frame. */
function drawn(scene: FrameScene, frame: number): string {
  // A new painter each time, so the frame is written whole and owes nothing to an earlier one.
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  new SvgFramePainter(svg, scene).drawFrame(scene, frame);
  return pathsOf([...svg.children]);
}

describe('SvgFilm', () => {
  it.each([
    ['every frame, at the file’s own rate', 30, 12],
    ['every other frame, at half of it', 15, 6],
  ])('films %s: each step shows the very frame the painter draws', (_name, rate, steps) => {
    const { scene, info } = clip(12);
    const film = new SvgFilm(scene, info, rate);
    expect(film.steps).toBe(steps);
    const { boxes } = filmFrames(film);
    expect(boxes).toHaveLength(steps);
    boxes.forEach((box, step) => {
      expect(box).toBe(drawn(scene, frameAt(step / steps, info, rate)));
    });
    // All boxes differ, so a film stuck on one frame cannot pass.
    expect(new Set(boxes).size).toBe(steps);
  });

  it('cuts a heavy film into reels of a few frames, together every step once and in order', () => {
    // Fifteen extra circles with changing strokes make each frame's markup long enough for the
    // size limit to close a reel well before 90 frames.
    const { scene, info } = clip(90, 15);
    const film = new SvgFilm(scene, info, 30);
    const { boxes, reels } = filmFrames(film);
    expect(reels.length).toBeGreaterThan(2);
    expect(reels.reduce((sum, steps) => sum + steps, 0)).toBe(90);
    expect(boxes[45]).toBe(drawn(scene, 45));
    expect(film.isComplete).toBe(true);
    expect(film.nextReel()).toBeNull();
  });
});
