/*
 * Drives watchPlacement with hand-made signals and counts its onMove calls. Frame requests are
 * collected in a map instead of being run, so a test decides when a display frame passes and sees
 * how many were waiting. Before each test a new page holding the target, and a second element
 * beside it, are put in the document. Running animations are imitated by giving an element its own
 * getAnimations.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeResizeObserver } from '../test/FakeResizeObserver';
import { watchPlacement } from './PlacementWatch';

/** An animation as `getAnimations` lists it: running or done, once or for ever. */
function animation(playState: AnimationPlayState, iterations = 1): Animation {
  // Holds just what the watcher looks at, the play state and the iteration count, hence the cast.
  return { playState, effect: { getTiming: () => ({ iterations }) } } as unknown as Animation;
}

let page: HTMLElement;
let target: HTMLElement;
let elsewhere: HTMLElement;
/** The frames asked for and not yet run, by their request id. */
let frames: Map<number, FrameRequestCallback>;

beforeEach(() => {
  FakeResizeObserver.reset();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  frames = new Map();
  let lastId = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    lastId += 1;
    frames.set(lastId, callback);
    return lastId;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id));
  page = document.createElement('section');
  target = document.createElement('div');
  elsewhere = document.createElement('div');
  page.append(target);
  document.body.append(page, elsewhere);
});

afterEach(() => {
  page.remove();
  elsewhere.remove();
  vi.unstubAllGlobals();
});

/** Runs the frames asked for so far; answers how many there were. */
function runFrames(): number {
  // The due frames are copied and the map emptied before any callback runs. A callback that asks
  // for another frame thus leaves it for the next call, instead of being run in this one or
  // cleared away.
  const due = [...frames.values()];
  frames.clear();
  for (const frame of due) frame(0);
  return due.length;
}

describe('watchPlacement', () => {
  test.each([
    ['the target changes size', () => FakeResizeObserver.resize(target)],
    ['the frame it is measured in changes size', () => FakeResizeObserver.resize(elsewhere)],
    ['an animation anywhere ends', () => page.dispatchEvent(new Event('animationend', { bubbles: true }))],
    ['an animation is cancelled', () => page.dispatchEvent(new Event('animationcancel', { bubbles: true }))],
    [
      'a transition anywhere ends',
      () => elsewhere.dispatchEvent(new Event('transitionend', { bubbles: true })),
    ],
    // A scroll does not bubble: it is heard on its way down.
    ['a list scrolls', () => elsewhere.dispatchEvent(new Event('scroll'))],
    ['the window is resized', () => window.dispatchEvent(new Event('resize'))],
  ])('tells when %s, and not once stopped', (_case, happen) => {
    const onMove = vi.fn();
    const stop = watchPlacement([elsewhere, target], onMove);
    happen();
    expect(onMove).toHaveBeenCalledTimes(1);
    stop();
    // The same happening is repeated after stop, so a listener or observer left behind would raise
    // the count to two.
    happen();
    expect(onMove).toHaveBeenCalledTimes(1);
  });

  test('follows every frame while its page slides in, and stops when the page rests', () => {
    let pageAnimations = [animation('running')];
    page.getAnimations = () => pageAnimations;
    const onMove = vi.fn();
    watchPlacement([target], onMove);
    expect(runFrames()).toBe(1);
    expect(runFrames()).toBe(1);
    expect(onMove).toHaveBeenCalledTimes(2);
    // A frame was already asked for while the page still moved, so it runs and makes the third
    // call. It then finds the animation finished and asks for no more, which leaves the next count
    // at 0.
    pageAnimations = [animation('finished')];
    expect(runFrames()).toBe(1);
    expect(runFrames()).toBe(0);
    expect(onMove).toHaveBeenCalledTimes(3);
  });

  test('a page that starts moving later is followed from its start; one stop ends it all', () => {
    const onMove = vi.fn();
    const stop = watchPlacement([target], onMove);
    expect(runFrames()).toBe(0);
    page.getAnimations = () => [animation('running')];
    page.dispatchEvent(new Event('animationstart', { bubbles: true }));
    // The second start event finds a frame already pending and adds none, so one frame is due, not
    // two.
    page.dispatchEvent(new Event('transitionrun', { bubbles: true }));
    expect(runFrames()).toBe(1);
    stop();
    expect(runFrames()).toBe(0);
    expect(onMove).toHaveBeenCalledTimes(1);
  });

  test('endless animations (a shimmer, a pulse) are not followed', () => {
    // The two animations fail for different reasons: the target's runs but never ends, the page's
    // is finite but paused.
    target.getAnimations = () => [animation('running', Number.POSITIVE_INFINITY)];
    page.getAnimations = () => [animation('paused')];
    watchPlacement([target], vi.fn());
    expect(runFrames()).toBe(0);
  });
});
