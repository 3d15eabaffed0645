/*
 * Renders the shade in jsdom and checks the geometry it draws and the life of its pulse. A fake
 * animate on the element prototype records each animation with its keyframes, timing and state, so
 * the tests can follow one pulse from creation through hold and replay to its cancelling on
 * unmount.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { tutorialCoachSettings } from './TutorialCoachSettings';
import { PULSE_LARGEST, PULSE_SMALLEST } from './TutorialOverlayGeometry';
import { TutorialShade } from './TutorialShade';

/** The browser's compositor animations, which jsdom lacks, faked and watched. */
interface FakeAnimation {
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  state: 'running' | 'paused' | 'cancelled';
}
let animations: FakeAnimation[];

beforeEach(() => {
  animations = [];
  // Must be in place before rendering: the shade skips the pulse when animate is not a function.
  // Being configurable lets the property be deleted afterwards.
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      const animation: FakeAnimation = { keyframes, timing, state: 'running' };
      animations.push(animation);
      // Object.assign returns the recorded object itself, so what the component does to its
      // animation shows in the list.
      return Object.assign(animation, {
        play: () => {
          animation.state = 'running';
        },
        pause: () => {
          animation.state = 'paused';
        },
        cancel: () => {
          animation.state = 'cancelled';
        },
      });
    },
  });
});

afterEach(() => {
  cleanup();
  delete (Element.prototype as { animate?: unknown }).animate;
});

const SETTINGS = tutorialCoachSettings({
  title: 'The Source',
  description: '',
  targetKey: { current: null },
  onFinish: () => {},
  useFixedHighlight: true,
  highlightWidth: 100,
  highlightHeight: 60,
});
const TARGET = { left: 100, top: 400, width: 60, height: 60 };

function shade(pulsing: boolean, target: typeof TARGET | null = TARGET) {
  return (
    <TutorialShade
      settings={SETTINGS}
      width={390}
      height={844}
      target={target}
      pulsing={pulsing}
      onPointerDown={() => {}}
    />
  );
}

describe('the tutorial shade', () => {
  test('covers the screen and beyond, with the cut-out at the pulse’s largest around the target', () => {
    render(shade(true));
    const svg = screen.getByTestId('tutorial-shade');
    // The margin is half the longer side, 844 / 2 = 422, added on both sides: 390 + 844 = 1234
    // wide and 844 + 844 = 1688 high.
    expect(svg.getAttribute('viewBox')).toBe('-422 -422 1234 1688');
    expect([svg.style.left, svg.style.top]).toEqual(['-422px', '-422px']);
    // 110 × 66 around (130, 430), its corners 13.2 round.
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(
      /^M-422 -422 H812 V1266 H-422 Z M88.2 397 H/,
    );
  });

  test('pulses by scaling itself about the target’s centre, played by the compositor, held when told', () => {
    const view = render(shade(true));
    const svg = screen.getByTestId('tutorial-shade');
    // Measured from the svg's own corner, which lies 422 beyond the screen's: the target's centre
    // (130, 430) becomes (552, 852).
    expect(svg.style.transformOrigin).toBe('552px 852px');
    const [pulse] = animations;
    expect(animations).toHaveLength(1);
    // The path is already drawn at 1.1, so scale 1 is the largest size and 0.95 / 1.1, about 0.86,
    // the smallest.
    expect(pulse?.keyframes).toEqual([
      { transform: 'scale(1)' },
      { transform: `scale(${PULSE_SMALLEST / PULSE_LARGEST})` },
    ]);
    expect(pulse?.timing).toEqual({
      duration: 500,
      iterations: Number.POSITIVE_INFINITY,
      direction: 'alternate',
      easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
    });
    expect(pulse?.state).toBe('running');
    // The target is unchanged, so the origin string is too, and the same animation is held rather
    // than a new one made.
    view.rerender(shade(false));
    expect(pulse?.state).toBe('paused');
    expect(svg.dataset.pulsing).toBe('false');
    view.rerender(shade(true));
    expect(pulse?.state).toBe('running');
    view.unmount();
    expect(pulse?.state).toBe('cancelled');
  });

  test('without a target there is nothing to pulse', () => {
    // With no target there is no origin, so the effect returns before calling animate, and the
    // path keeps only its outer ring.
    render(shade(true, null));
    expect(animations).toEqual([]);
    expect(screen.getByTestId('tutorial-shade').querySelector('path')?.getAttribute('d')).toBe(
      'M-422 -422 H812 V1266 H-422 Z',
    );
  });
});
