import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTicker } from '../../base/Ticker';
import { AnimationController } from '../../platform/animation/AnimationController';
import { SHIMMER_PAUSE_MS, ShimmerContainer, startShimmerCycle, sweepPosition } from './ShimmerContainer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Runs frames and timers for `ms` of game time. */
const pass = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function watch(controller: AnimationController) {
  const statuses: string[] = [];
  controller.addStatusListener((status) => statuses.push(status));
  return statuses;
}

describe('shimmer cycle', () => {
  it('waits the delay, sweeps forward, rests 2 s, sweeps back, rests 2 s and sweeps forward again', () => {
    const controller = new AnimationController({ duration: 700 });
    const statuses = watch(controller);
    startShimmerCycle(controller, 100, systemTicker);

    vi.advanceTimersByTime(99);
    expect(statuses).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(statuses).toEqual(['forward']);
    vi.advanceTimersByTime(750);
    expect(statuses).toEqual(['forward', 'completed']);
    vi.advanceTimersByTime(SHIMMER_PAUSE_MS - 100);
    expect(controller.value).toBe(1);
    vi.advanceTimersByTime(100);
    expect(statuses.at(-1)).toBe('reverse');
    vi.advanceTimersByTime(750 + SHIMMER_PAUSE_MS);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed', 'forward']);
  });

  it.each([
    ['its first wait', 50],
    ['a sweep', 400],
    ['its rest after a sweep', 1500],
    ['its rest after the sweep back', 1000 + 2000 + 800 + 1000],
  ])(
    'stopped during %s leaves no timer or frame behind and never moves the controller again',
    (_when, at) => {
      const controller = new AnimationController({ duration: 800 });
      const cycle = startShimmerCycle(controller, 600, systemTicker);
      vi.advanceTimersByTime(at);
      cycle.stop();
      controller.dispose();
      const forward = vi.spyOn(controller, 'forward');
      const reverse = vi.spyOn(controller, 'reverse');
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(20_000);
      expect(forward).not.toHaveBeenCalled();
      expect(reverse).not.toHaveBeenCalled();
    },
  );

  it('maps the controller along an ease-in-out curve onto the diagonal', () => {
    expect(sweepPosition(0)).toBe(0);
    expect(sweepPosition(0.5)).toBeCloseTo(0.5, 5);
    expect(sweepPosition(1)).toBe(1);
    expect(sweepPosition(0.2)).toBeLessThan(0.2);
  });
});

describe('ShimmerContainer', () => {
  it('shows the content exactly as given when disabled, with no band and no timers', () => {
    const { container } = render(
      <ShimmerContainer duration={1400} delay={100} enabled={false}>
        <span id="star">★</span>
      </ShimmerContainer>,
    );
    expect(container.innerHTML).toBe('<span id="star">★</span>');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves only the band while the content stays, and clips to an oval when circular', () => {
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
    const resting = band?.style.transform;
    pass(600 + 400);
    expect(band?.style.transform).not.toBe(resting);
    expect(band?.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it.each([
    ['its initial delay', 50],
    ['its pause', 100 + 1400 + 1000],
  ])('removed during %s stops cleanly', (_when, at) => {
    const dispose = vi.spyOn(AnimationController.prototype, 'dispose');
    const forward = vi.spyOn(AnimationController.prototype, 'forward');
    const reverse = vi.spyOn(AnimationController.prototype, 'reverse');
    const view = render(
      <ShimmerContainer duration={1400} delay={100}>
        <b>content</b>
      </ShimmerContainer>,
    );
    pass(at);
    const runs = forward.mock.calls.length + reverse.mock.calls.length;
    view.unmount();
    expect(dispose).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    pass(30_000);
    expect(forward.mock.calls.length + reverse.mock.calls.length).toBe(runs);
  });
});
