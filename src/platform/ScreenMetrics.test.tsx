/*
 * Tests the screen reading and the hook built on it by changing the window's size and the probe's
 * computed padding, then sending the window events by hand. A change of size or insets has no
 * effect on listeners until such an event is dispatched, so the tests set the values first and
 * dispatch afterwards.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics, screenMetrics, useScreenMetrics } from './ScreenMetrics';

/** What the probe's padding reads back as: the device's safe-area insets. */
let insets: Record<string, string>;

beforeEach(() => {
  insets = { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '' };
  // The real function is taken before the spy replaces it; otherwise the mock would end up calling
  // itself.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    // The dataset name matches the attribute data-screen-metrics-probe. Other elements keep their
    // real computed style.
    if (element instanceof HTMLElement && 'screenMetricsProbe' in element.dataset) {
      return { ...computed(element), ...insets } as CSSStyleDeclaration;
    }
    return computed(element);
  });
  resizeTo(390, 844);
});

afterEach(cleanup);

function resizeTo(width: number, height: number) {
  // Configurable, so that a later call can define the property again with another size.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('ScreenMetrics', () => {
  it('reads the size and the safe-area insets, unreadable insets as 0', () => {
    const metrics = new ScreenMetrics(window);
    expect(metrics.value).toMatchObject({
      width: 390,
      height: 844,
      isPortrait: true,
      safeArea: { top: 47, right: 0, bottom: 34, left: 0 },
    });
  });

  it('tells its listeners of a resize or a turn, keeps the same reading when nothing changed', () => {
    const metrics = new ScreenMetrics(window);
    const listener = vi.fn();
    const stop = metrics.subscribe(listener);
    const first = metrics.value;

    window.dispatchEvent(new Event('resize'));
    expect(listener).not.toHaveBeenCalled();
    // toBe asks for the very same object, not merely an equal one.
    expect(metrics.value).toBe(first);

    resizeTo(844, 390);
    insets = { paddingTop: '0px', paddingRight: '47px', paddingBottom: '21px', paddingLeft: '47px' };
    window.dispatchEvent(new Event('orientationchange'));
    expect(listener).toHaveBeenCalledOnce();
    expect(metrics.value).toMatchObject({ width: 844, isPortrait: false, safeArea: { left: 47, right: 47 } });

    stop();
    resizeTo(390, 844);
    window.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledOnce();
    // Stopping the only listener must also leave no probe element in the document.
    expect(document.querySelector('[data-screen-metrics-probe]')).toBeNull();
  });

  it('answers zeros where there is no window (build tools)', () => {
    expect(new ScreenMetrics(undefined).value).toMatchObject({ width: 0, height: 0, safeArea: { top: 0 } });
  });
});

/**
 * Kept outside the component so that the count survives its redraws and the test can read it.
 */
let renders = 0;

function Width() {
  renders += 1;
  const width = useScreenMetrics((metrics) => metrics.width);
  return <span>{width}</span>;
}

describe('useScreenMetrics', () => {
  it('redraws a view that selects the width only when the width changes', () => {
    renders = 0;
    const { container } = render(<Width />);
    expect(container.textContent).toBe('390');
    // The count is noted after the first drawing instead of being assumed to be 1.
    const before = renders;

    act(() => {
      // Only the height changes here, 844 to 700, while the selected width stays 390, so no redraw
      // may follow.
      resizeTo(390, 700);
      window.dispatchEvent(new Event('resize'));
    });
    expect(renders).toBe(before);

    act(() => {
      resizeTo(412, 700);
      window.dispatchEvent(new Event('resize'));
    });
    expect(container.textContent).toBe('412');
    // The shared reading has the new height, although the view was not redrawn for it.
    expect(screenMetrics.value.height).toBe(700);
  });
});
