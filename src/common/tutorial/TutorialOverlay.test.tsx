/*
 * Renders the spotlight in jsdom with made-up geometry and hand-driven time, and checks where it
 * draws, what finishes it and how it follows a moving target. Boxes come from a stubbed
 * getBoundingClientRect, size changes from a fake ResizeObserver, and the button's delay from a
 * ManualTicker passed in through the services. The last group instead puts a stub overlay into a
 * real layer to check the host.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { press } from '../../test/dialogTestSupport';
import { FakeResizeObserver } from '../../test/FakeResizeObserver';
import { ManualTicker } from '../../test/ManualTicker';
import { testServices } from '../../test/testServices';
import { ServicesProvider } from '../context/ServicesContext';
import { type TutorialCoachOptions, tutorialCoachSettings } from './TutorialCoachSettings';
import { BUTTON_READY_MS, TutorialOverlay } from './TutorialOverlay';
import { TutorialOverlayHost } from './TutorialOverlayHost';
import { TutorialOverlayLayer } from './TutorialOverlayLayer';
import { TutorialViews } from './TutorialViews';

// jsdom lays nothing out: the overlay covers a 390 × 844 screen and its target sits at (100, 400), 60 × 60.
const SCREEN = { left: 0, top: 0, width: 390, height: 844 };
/**
 * Its centre is (130, 430), from which the expected hand and cut-out positions below are worked
 * out.
 */
const TARGET_BOX = { left: 100, top: 400, width: 60, height: 60 };
/** Where the target is now: a test moves it to stand for the page sliding it in. */
let targetBox = TARGET_BOX;

function rectOf(box: typeof SCREEN): DOMRect {
  return {
    ...box,
    x: box.left,
    y: box.top,
    right: box.left + box.width,
    bottom: box.top + box.height,
  } as DOMRect;
}

let target: HTMLDivElement;
let ticker: ManualTicker;

beforeEach(() => {
  ticker = new ManualTicker();
  // A test that moves the target leaves its box changed, so the box goes back here.
  targetBox = TARGET_BOX;
  FakeResizeObserver.reset();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  target = document.createElement('div');
  document.body.append(target);
  // A plain function, not an arrow, since `this` is the element being measured. It reads targetBox
  // at each call, so assigning a new box moves the target at the next measurement. Other elements
  // get 0 × 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === target) return rectOf(targetBox);
    if (this.dataset.testid === 'tutorial-overlay') return rectOf(SCREEN);
    return rectOf({ left: 0, top: 0, width: 0, height: 0 });
  });
});

afterEach(() => {
  // Unmounts while the fake observer and the target are still in place, so the overlay's clean-up
  // meets what it was set up with.
  cleanup();
  target.remove();
  vi.unstubAllGlobals();
});

/**
 * Shows one overlay without a layer and returns the mock its entry calls. Nothing removes the
 * overlay when that mock runs, so a test can touch it again and count the calls.
 */
function overlay(options: Partial<TutorialCoachOptions> = {}) {
  const finish = vi.fn();
  const settings = tutorialCoachSettings({
    title: 'The Source',
    description: 'Power starts here.',
    targetKey: { current: target },
    onFinish: () => {},
    ...options,
  });
  render(
    <ServicesProvider services={testServices({ ticker })}>
      <TutorialOverlay entry={{ id: 1, settings, finish }} />
    </ServicesProvider>,
  );
  return finish;
}

/** Until the button has shown for a moment. */
const buttonReady = () => act(() => ticker.advance(BUTTON_READY_MS));

const touchAt = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });

describe('the tutorial overlay', () => {
  test('its button finishes the coach once, however quickly it is pressed again', async () => {
    const finish = overlay({ buttonText: 'Next' });
    await buttonReady();
    const button = screen.getByRole('button', { name: 'Next' });
    press(button);
    // The button is still mounted here; the finished ref lets entry.finish run just once.
    press(button);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test('its button takes no press in its first moment: the second tap of a double tap on the coach before', async () => {
    const finish = overlay({ buttonText: 'Next' });
    const button = screen.getByRole('button', { name: 'Next' });
    press(button);
    // This is 399 ms in, one short of ready. The ignored presses leave the finished ref unset, so
    // the press at 400 ms still counts.
    await act(() => ticker.advance(BUTTON_READY_MS - 1));
    press(button);
    expect(finish).not.toHaveBeenCalled();
    await act(() => ticker.advance(1));
    press(button);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test('without texts the button reads "NEXT"', () => {
    overlay();
    expect(screen.getByTestId('tutorial-button').textContent).toBe('NEXT');
  });

  test('a coach ended by the target: no button, and only a touch in the grown target area ends it', () => {
    const finish = overlay({ tapTargetToFinish: true });
    expect(screen.queryByTestId('tutorial-button')).toBeNull();
    const shade = screen.getByTestId('tutorial-shade');
    // The target grown by 50: 50 to 210 across, 350 to 510 down.
    act(() => void fireEvent.pointerDown(shade, touchAt(45, 430)));
    act(() => void fireEvent.pointerDown(shade, touchAt(130, 515)));
    expect(finish).not.toHaveBeenCalled();
    // Both of these points lie within the bounds above, yet the count stays at one, because the
    // finished ref drops whatever follows the first finish.
    act(() => void fireEvent.pointerDown(shade, touchAt(55, 355)));
    act(() => void fireEvent.pointerDown(shade, touchAt(130, 430)));
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test('a hand phase has no button and no shade; its hand ends it', () => {
    // The hand needs useFixedHighlight as well as showHand; handOnly then takes the button away,
    // and an opacity of 0 leaves the shade out.
    const finish = overlay({ useFixedHighlight: true, showHand: true, handOnly: true, shadeOpacity: 0 });
    expect(screen.queryByTestId('tutorial-button')).toBeNull();
    expect(screen.queryByTestId('tutorial-shade')).toBeNull();
    const hand = screen.getByTestId('tutorial-hand');
    // 120 × 120 on the target's centre (130, 430).
    expect([hand.style.left, hand.style.top, hand.style.width]).toEqual(['70px', '370px', '120px']);
    press(hand);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test('a target that is not on screen: a full shade, no text and no hand, the button still ends it', async () => {
    // Once detached, the target fails the isConnected check and counts as missing, although the
    // stub would still give it a box.
    target.remove();
    const finish = overlay({ useFixedHighlight: true, showHand: true });
    const overlayView = screen.getByTestId('tutorial-overlay');
    expect(overlayView.getAttribute('data-target')).toBe('missing');
    expect(screen.queryByText('The Source')).toBeNull();
    expect(screen.queryByTestId('tutorial-hand')).toBeNull();
    // The screen, and half its height beyond each edge.
    expect(screen.getByTestId('tutorial-shade').querySelector('path')?.getAttribute('d')).toBe(
      'M-422 -422 H812 V1266 H-422 Z',
    );
    expect(screen.getByTestId('tutorial-shade').dataset.pulsing).toBe('false');
    await buttonReady();
    press(screen.getByTestId('tutorial-button'));
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test('the cut-out is drawn around the target', () => {
    overlay({ useFixedHighlight: true, highlightWidth: 140, highlightHeight: 140 });
    // At its largest the cut-out is 140 × 1.1 = 154, so its left edge is 130 − 77 = 53 and its top
    // 430 − 77 = 353. The path starts past the rounded corner, 12 × 1.1 = 13.2 further in, at
    // 66.2.
    const path = screen.getByTestId('tutorial-shade').querySelector('path')?.getAttribute('d') ?? '';
    // 154 × 154 at the pulse's largest, around (130, 430).
    expect(path).toContain('M-422 -422 H812 V1266 H-422 Z M66.2 353 H');
  });
});

describe('the spotlight on a target that moves', () => {
  const cutout = () => screen.getByTestId('tutorial-shade').querySelector('path')?.getAttribute('d') ?? '';
  const placed = () => screen.getByTestId('tutorial-overlay').getAttribute('data-target');

  // Each case is a function because the overlay it may look up exists only after the render. The
  // ticker is never advanced, so the new position has to come from the event itself.
  test.each([
    ['the target changes size', () => FakeResizeObserver.resize(target)],
    ['the overlay changes size', () => FakeResizeObserver.resize(screen.getByTestId('tutorial-overlay'))],
    ['the page ends its slide-in', () => target.dispatchEvent(new Event('animationend', { bubbles: true }))],
  ])('is measured again when %s, with no frame of the pulse', (_case, happen) => {
    overlay({ useFixedHighlight: true, highlightWidth: 140, highlightHeight: 140 });
    expect(placed()).toBe('100 400 60 60');
    // The page was still sliding: the cell comes to rest 24 to the left of where it was first seen.
    targetBox = { ...TARGET_BOX, left: 76 };
    act(happen);
    // The centre is now 76 + 30 = 106, which puts the left edge at 29 and the start of the path at
    // 29 + 13.2 = 42.2.
    expect(placed()).toBe('76 400 60 60');
    // 154 × 154 at the pulse's largest, around (106, 430).
    expect(cutout()).toContain('M-422 -422 H812 V1266 H-422 Z M42.2 353 H');
  });

  test('its text block and hand move with it', () => {
    overlay({ useFixedHighlight: true, showHand: true, handOnly: true, shadeOpacity: 0 });
    targetBox = { ...TARGET_BOX, top: 300 };
    act(() => FakeResizeObserver.resize(target));
    const hand = screen.getByTestId('tutorial-hand');
    // The centre is now 300 + 30 = 330 down, and half the hand's 120 above that is 270; the left
    // stays 130 − 60 = 70.
    expect([hand.style.left, hand.style.top]).toEqual(['70px', '270px']);
  });
});

describe('the overlay host', () => {
  test('shows the newest overlay over the screens, which are inert meanwhile', () => {
    const layer = new TutorialOverlayLayer();
    const views = new TutorialViews();
    views.provide({ overlay: ({ entry }) => <p>{entry.settings.title}</p>, showHowToPlay: async () => {} });
    render(
      <TutorialOverlayHost layer={layer} views={views}>
        <button type="button">board</button>
      </TutorialOverlayHost>,
    );
    // The button's parent is the element the host wraps round the screens, and that is where inert
    // goes.
    const screens = screen.getByRole('button', { name: 'board' }).parentElement;
    expect(screens?.hasAttribute('inert')).toBe(false);
    const settings = tutorialCoachSettings({
      title: 'Hello',
      description: '',
      targetKey: { current: null },
      onFinish: () => {},
    });
    let entry = null as ReturnType<TutorialOverlayLayer['insert']> | null;
    // The layer changes outside React, so act is needed to have the host rendered again before the
    // page is read.
    act(() => {
      entry = layer.insert(settings, () => {});
    });
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screens?.hasAttribute('inert')).toBe(true);
    act(() => {
      if (entry) layer.remove(entry);
    });
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screens?.hasAttribute('inert')).toBe(false);
  });
});
