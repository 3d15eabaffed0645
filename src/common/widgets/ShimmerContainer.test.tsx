/*
 * Tests the shimmer without a browser to play it. One suite works out by hand where the band
 * stands at a given moment, interpolating the component's own keyframes and timing as a browser
 * would. The other puts a recorder in place of the missing `animate` and checks which animations
 * the component starts, pauses and cancels. The recorded list and the fake timers are renewed
 * before each test, and the tests that replace browser observers put the globals back at their
 * end.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { curve } from '../../platform/animation/Easing';
import { FakeIntersectionObserver } from '../../test/FakeIntersectionObserver';
import {
  bandTransform,
  SHIMMER_PAUSE_MS,
  ShimmerContainer,
  shimmerKeyframes,
  shimmerTiming,
} from './ShimmerContainer';

/**
 * Much wider than high, so the diagonal, about 308.06, differs clearly from either side and a
 * mix-up would show.
 */
const SIZE = { width: 300, height: 70 };

/** The browser's keyframe animations, which jsdom lacks: each call is remembered. */
interface FakeAnimation {
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  /**
   * Stays where it is put, since nothing plays here; a test sets it by hand to stand for time gone
   * by.
   */
  currentTime: number;
  cancel: () => void;
  play: () => void;
  pause: () => void;
  cancelled: boolean;
  paused: boolean;
}
let animations: FakeAnimation[];

beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  // Must be configurable, because the property is defined again before each test and deleted after
  // it.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      const animation: FakeAnimation = {
        keyframes,
        timing,
        currentTime: 0,
        cancelled: false,
        paused: false,
        cancel: () => {
          animation.cancelled = true;
        },
        play: () => {
          animation.paused = false;
        },
        pause: () => {
          animation.paused = true;
        },
      };
      // Pushed in the order started, so `animations.at(-1)` is the newest one.
      animations.push(animation);
      return animation;
    },
  });
});

// Unmounts first, while the fake timers and `animate` are still in place for the component's own
// cleanup.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

/** The band's centre along the diagonal (0 to 1) at `ms` after the box appeared, as the browser plays it. */
function bandAt(ms: number, duration: number, delay: number): number {
  const keyframes = shimmerKeyframes(SIZE, duration);
  const timing = shimmerTiming(duration, delay);
  const period = Number(timing.duration);
  // During the delay the band is held at its first keyframe. After it, the time wraps into one
  // period: with 700 and 100 and a 2 s rest the period is 5400, so 450 ms gives 350 / 5400, about
  // 0.065.
  const local = ms < (timing.delay ?? 0) ? 0 : ((ms - (timing.delay ?? 0)) % period) / period;
  const along = (transform: unknown) => {
    // Reads the shift back out of the transform text. A shift of minus half the diagonal becomes
    // 0, no shift 0.5 and plus half 1.
    const shift = Number(/translateX\((-?[\d.]+)px\)/.exec(String(transform))?.[1]);
    return shift / Math.hypot(SIZE.width, SIZE.height) + 0.5;
  };
  for (let i = 0; i + 1 < keyframes.length; i += 1) {
    const from = keyframes[i] as Keyframe;
    const to = keyframes[i + 1] as Keyframe;
    const [start, end] = [Number(from.offset), Number(to.offset)];
    // Both ends count as inside, so a moment on a shared offset is answered by the earlier
    // segment.
    if (local < start || local > end) continue;
    // Two keyframes at the same offset would otherwise give 0 / 0.
    const t = end > start ? (local - start) / (end - start) : 0;
    // A keyframe's easing governs the stretch from it to the next one, so it is taken from `from`.
    // Anything not linear is treated as ease-in-out.
    const eased = from.easing === 'linear' ? t : curve('ease-in-out')(t);
    return along(from.transform) + (along(to.transform) - along(from.transform)) * eased;
  }
  // Reached when no segment covers the moment. NaN is close to no number, so a gap in the
  // keyframes fails the test.
  return Number.NaN;
}

describe('shimmer cycle', () => {
  it('waits the delay, sweeps forward, rests 2 s, sweeps back, rests 2 s and sweeps forward again', () => {
    const [duration, delay] = [700, 100];
    // Two sweeps and two rests: 2 * (700 + 2000) = 5400 ms. The cases sit at the middle and end of
    // sweeps and just before a rest ends, where an error of one phase would show.
    const cycle = 2 * (duration + SHIMMER_PAUSE_MS);
    const cases: [number, number][] = [
      [0, 0],
      [delay - 1, 0],
      [delay + duration / 2, 0.5],
      [delay + duration, 1],
      [delay + duration + SHIMMER_PAUSE_MS - 1, 1],
      [delay + duration + SHIMMER_PAUSE_MS + duration / 2, 0.5],
      [delay + 2 * duration + SHIMMER_PAUSE_MS, 0],
      [delay + cycle - 1, 0],
      [delay + cycle + duration / 2, 0.5],
    ];
    for (const [ms, along] of cases) expect(bandAt(ms, duration, delay), `at ${ms} ms`).toBeCloseTo(along, 3);
    // A quarter of the way through a sweep the band has eased less than a quarter of the way.
    expect(bandAt(delay + duration / 4, duration, delay)).toBeLessThan(0.25);
    // Checked separately because bandAt wraps the time itself and would look endless even for a
    // single run.
    expect(shimmerTiming(duration, delay).iterations).toBe(Number.POSITIVE_INFINITY);
  });

  it('moves the band along the diagonal, turned along it and tilted 4 degrees', () => {
    // 0.069813 is 4 degrees in radians. For 300 by 70 the diagonal lies at about 0.2292, which
    // leaves 0.1594 after the tilt.
    const angle = Math.atan2(SIZE.height, SIZE.width) - 0.069813;
    const diagonal = Math.hypot(SIZE.width, SIZE.height);
    expect(bandTransform(SIZE, 0)).toBe(
      `rotate(${angle.toFixed(4)}rad) translateX(${(-diagonal / 2).toFixed(2)}px)`,
    );
    expect(bandTransform(SIZE, 1)).toBe(
      `rotate(${angle.toFixed(4)}rad) translateX(${(diagonal / 2).toFixed(2)}px)`,
    );
  });
});

describe('ShimmerContainer', () => {
  it('shows the content exactly as given when disabled, with no band and no animation', () => {
    const { container } = render(
      <ShimmerContainer duration={1400} delay={100} enabled={false}>
        <span id="star">★</span>
      </ShimmerContainer>,
    );
    // An exact match proves that not even a wrapper element is added.
    expect(container.innerHTML).toBe('<span id="star">★</span>');
    expect(animations).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the band to the browser to play, keeps the content, and clips to an oval when circular', () => {
    // jsdom does no layout and reports 0 for sizes, so the box is given one.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    const { container } = render(
      <ShimmerContainer duration={800} delay={600} isCircular>
        <span id="star">★</span>
      </ShimmerContainer>,
    );
    const box = container.firstElementChild as HTMLElement;
    const band = box.querySelector<HTMLElement>('.lumora-shimmer__band');
    expect(box.className).toContain('lumora-shimmer--circular');
    expect(box.querySelector('#star')).not.toBeNull();
    expect(band?.closest('[aria-hidden="true"]')).not.toBeNull();
    // Cancelled animations are left out: a restart while mounting is allowed, but only one band
    // may remain playing.
    const playing = animations.filter((animation) => !animation.cancelled);
    expect(playing).toHaveLength(1);
    expect(playing[0]?.keyframes).toEqual(shimmerKeyframes({ width: 40, height: 40 }, 800));
    expect(playing[0]?.timing).toEqual(shimmerTiming(800, 600));
  });

  it('goes on from where the cycle stood when the box takes a new size', () => {
    // The getter reads this variable on each call, so the test can change the box's size later.
    let width = 40;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => width);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    let resize = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          // Keeps the component's callback, so the test can announce a resize itself.
          resize = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    render(
      <ShimmerContainer duration={800} delay={600}>
        <b>content</b>
      </ShimmerContainer>,
    );
    const first = animations.at(-1) as FakeAnimation;
    // 1234 is past the 600 ms delay. A new fake starts at 0, so finding this number on the next
    // animation proves it was carried over.
    first.currentTime = 1234;
    width = 60;
    act(() => resize());
    const next = animations.at(-1) as FakeAnimation;
    expect(first.cancelled).toBe(true);
    expect(next).not.toBe(first);
    expect(next.currentTime).toBe(1234);
    vi.unstubAllGlobals();
  });

  it('holds its band while off screen or on a covered page, and plays it again when shown', () => {
    FakeIntersectionObserver.reset();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    render(
      <ShimmerContainer duration={800} delay={600}>
        <b>content</b>
      </ShimmerContainer>,
    );
    const band = animations.at(-1) as FakeAnimation;
    expect(band.paused).toBe(false);
    // Wrapped in act because the report of visibility may change React state.
    act(() => FakeIntersectionObserver.showAll(false));
    expect(band.paused).toBe(true);
    act(() => FakeIntersectionObserver.showAll(true));
    expect(band.paused).toBe(false);
    vi.unstubAllGlobals();
  });

  it('removed, stops its band, leaving nothing running', () => {
    const view = render(
      <ShimmerContainer duration={1400} delay={100}>
        <b>content</b>
      </ShimmerContainer>,
    );
    view.unmount();
    // Without this the next check would prove nothing, since `every` is true for an empty list.
    expect(animations.length).toBeGreaterThan(0);
    expect(animations.every((animation) => animation.cancelled)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
