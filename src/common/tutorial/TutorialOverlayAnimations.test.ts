/*
 * Runs the overlay's page-drawn animations on fake time and reads their values at chosen moments:
 * a plain run, a stop mid-way, a stop during the text's delay, a start while the app is away, and
 * the still mode. Each test builds its own instance and disposes it on its last line.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TutorialOverlayAnimations } from './TutorialOverlayAnimations';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Ten characters of title. */
function started(active = true): TutorialOverlayAnimations {
  const animations = new TutorialOverlayAnimations(active, 10);
  animations.start();
  return animations;
}

describe("the overlay's animations", () => {
  test('the button fades in over 800 ms and the title types from 300 ms on', () => {
    const animations = started();
    // 50 ms short of the text's delay, so the text controller still stands at 0 while the fade is
    // under way.
    vi.advanceTimersByTime(250);
    expect(animations.typedLength).toBe(0);
    expect(animations.fadeInValue).toBeGreaterThan(0);
    // 1680 ms in all: the text has run 1380 of its 1800 ms, a share of about 0.77, past the 0.6
    // where typing ends but short of the 1 the description needs.
    vi.advanceTimersByTime(350 + 1080);
    expect(animations.typedLength).toBe(10);
    expect(animations.fadeInValue).toBe(1);
    // Still rising in (it overshoots on its way).
    expect(animations.descriptionValue).not.toBe(1);
    vi.advanceTimersByTime(800);
    expect(animations.descriptionValue).toBe(1);
    // Both have ended: nothing of the page's runs on (the cut-out's pulse is the compositor's).
    expect(animations.isAnimating).toBe(false);
    animations.dispose();
  });

  test('stopped mid-way everything stands still, and resumed it goes on from there', () => {
    const animations = started();
    vi.advanceTimersByTime(700);
    animations.stop('hidden');
    const held = [animations.typedLength, animations.fadeInValue];
    expect(animations.isAnimating).toBe(false);
    vi.advanceTimersByTime(5000);
    expect([animations.typedLength, animations.fadeInValue]).toEqual(held);

    animations.resume();
    vi.advanceTimersByTime(100);
    expect(animations.fadeInValue).not.toBe(held[1]);
    vi.advanceTimersByTime(3000);
    expect(animations.typedLength).toBe(10);
    expect(animations.fadeInValue).toBe(1);
    animations.dispose();
  });

  test('hidden before the title started, it types once the app is back', () => {
    const animations = started();
    // The delay is still pending, so stop cancels it; resume then starts the text at once, with no
    // second delay.
    vi.advanceTimersByTime(100);
    animations.stop('paused');
    vi.advanceTimersByTime(1000);
    expect(animations.text.value).toBe(0);
    animations.resume();
    vi.advanceTimersByTime(2000);
    expect(animations.typedLength).toBe(10);
    animations.dispose();
  });

  test('shown while the app is away, nothing runs until it is back', () => {
    // Here start only marks the overlay as shown and schedules nothing; resume needs that mark to
    // begin both animations together.
    const animations = started(false);
    vi.advanceTimersByTime(2000);
    expect(animations.isAnimating).toBe(false);
    expect(animations.fadeInValue).toBe(0);
    animations.resume();
    vi.advanceTimersByTime(2000);
    expect(animations.fadeInValue).toBe(1);
    animations.dispose();
  });

  test('with less motion asked for, the overlay shows at rest and nothing runs, also after a return', () => {
    const animations = new TutorialOverlayAnimations(true, 10, true);
    animations.start();
    expect([animations.typedLength, animations.fadeInValue, animations.descriptionValue]).toEqual([10, 1, 1]);
    expect(animations.isAnimating).toBe(false);
    // resume returns early for a still overlay, so the values start set to 1 stay.
    animations.stop('hidden');
    animations.resume();
    vi.advanceTimersByTime(1000);
    expect(animations.isAnimating).toBe(false);
    animations.dispose();
  });
});
