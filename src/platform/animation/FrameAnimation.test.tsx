import { act, cleanup, render, screen } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../base/Logger';
import { ValueNotifier } from '../../base/ValueNotifier';
import { FakeIntersectionObserver } from '../../test/FakeIntersectionObserver';
import { appLifecycle } from '../AppLifecycle';
import { AssetReaderKey } from '../platformKeys';
import { locator } from '../ServiceLocator';
import { AnimationController } from './AnimationController';
import { FrameAnimation } from './FrameAnimation';
import { type BinaryAssetReader, frameAnimationCache } from './FrameAnimationCache';
import { FrameScene } from './FrameScene';
import { frameAt } from './frameAt';

/** 60 frames at 30 a second: two seconds, twice as wide as high. */
const CLIP = { v: '5.7.0', fr: 30, ip: 0, op: 60, w: 200, h: 100, layers: [] };
/**
 * What loading CLIP should report: 60 frames at 30 a second last 60 / 30 * 1000 = 2000 ms.
 */
const INFO = { frameRate: 30, totalFrames: 60, durationMs: 2000, width: 200, height: 100 };

/** The frames drawn so far, by any view. */
let frames: number[];
/**
 * The assets by path: a string can only be read as text, a byte array only as bytes.
 */
let files: Record<string, string | Uint8Array>;

/**
 * Packs each value as a JSON file under its key, the form in which the tests supply a ".lottie"
 * file.
 */
function archive(entries: Record<string, unknown>): Uint8Array {
  const zipped: Record<string, Uint8Array> = {};
  for (const [name, value] of Object.entries(entries)) zipped[name] = strToU8(JSON.stringify(value));
  return zipSync(zipped);
}

const reader: BinaryAssetReader = {
  readText: async (path) => {
    const file = files[path];
    // An entry of the wrong kind fails just like an absent one, so a view that reads a path the
    // wrong way ends in its fallback.
    if (typeof file !== 'string') throw new Error(`Asset not found: ${path}`);
    return file;
  },
  readBytes: async (path) => {
    const file = files[path];
    if (!(file instanceof Uint8Array)) throw new Error(`Asset not found: ${path}`);
    return file;
  },
};

beforeEach(() => {
  // Set before anything renders, so the views take their timers and animation frames from the fake
  // clock. Promises are not faked, which is why loading needs `settle` and not `pass`.
  vi.useFakeTimers();
  frames = [];
  files = { 'assets/images/clip.json': JSON.stringify(CLIP) };
  // The cache is shared by the whole module; without this a test could be served a file read by an
  // earlier one, and the counts of reads would be off.
  frameAnimationCache.clear();
  locator.registerInstance(AssetReaderKey, reader);
  // Put on the prototype, so it catches the draws of every scene, whichever view or picture asks
  // for them. Nothing reaches the page; only the frame number is kept.
  vi.spyOn(FrameScene.prototype, 'draw').mockImplementation((frame: number) => {
    frames.push(frame);
  });
  appLifecycle.isForeground.value = true;
});

afterEach(() => {
  // The views are unmounted while the fake clock is still in place, so that whatever they cancel
  // is cancelled on the clock that issued it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  appLifecycle.isForeground.value = true;
});

// The unzipper loads on first use; loaded once here, later loads settle like the file reads.
beforeAll(async () => {
  await import('./dotLottieArchive');
});

/** Lets the file reads settle. */
const settle = () =>
  act(async () => {
    // Runs ten microtask turns without moving the clock, so a view can finish loading while its
    // play time stands at the start.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const pass = (ms: number) =>
  act(() => {
    // Runs every timer due within `ms`, in order; `act` has React apply the resulting updates
    // before the test looks at the page.
    vi.advanceTimersByTime(ms);
  });

const lastFrame = () => frames.at(-1);

describe('FrameAnimation playing by itself', () => {
  it('draws the first frame on load as SVG fitted to its box, plays through and starts again', async () => {
    const onLoaded = vi.fn();
    render(
      <FrameAnimation
        src="assets/images/clip.json"
        width={120}
        height={60}
        onLoaded={onLoaded}
        testId="clip"
      />,
    );
    await settle();
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith(INFO);
    expect(frames[0]).toBe(0);
    const surface = screen.getByTestId('clip').querySelector('svg');
    expect(surface?.getAttribute('viewBox')).toBe('0 0 200 100');
    expect(surface?.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');

    pass(1000);
    // One second at 30 frames a second is frame 30; the margin of two allows for where the last
    // animation frame fell.
    expect(lastFrame()).toBeGreaterThan(28);
    expect(lastFrame()).toBeLessThan(32);
    pass(1500);
    // 2500 ms have passed in all, 500 ms into the second round, so about frame 15. A view that had
    // stopped at the end would still show 59.
    expect(lastFrame()).toBeLessThan(20);
  });

  it('played once, holds the last frame, tells of the end once and leaves no frame running', async () => {
    const onComplete = vi.fn();
    render(<FrameAnimation src="assets/images/clip.json" repeat={false} onComplete={onComplete} />);
    await settle();
    // Half a second longer than the clip, so the end is passed and a second call of `onComplete`
    // would have time to happen.
    pass(2500);
    // Frames count from 0, so the last of 60 is 59.
    expect(lastFrame()).toBe(59);
    expect(onComplete).toHaveBeenCalledOnce();
    // No timer or animation frame is left waiting: a finished view must stop asking for frames,
    // not just draw the same one again.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds its frame while the game is in the background and goes on from there', async () => {
    render(<FrameAnimation src="assets/images/clip.json" testId="clip" />);
    await settle();
    pass(500);
    act(() => {
      appLifecycle.isForeground.value = false;
    });
    const held = frames.length;
    const frame = lastFrame() ?? -1;
    // Longer than a whole round, so a view still running would certainly have drawn.
    pass(3000);
    expect(frames.length).toBe(held);
    expect(screen.getByTestId('clip').dataset.playing).toBe('false');

    act(() => {
      appLifecycle.isForeground.value = true;
    });
    pass(500);
    // 500 ms on each side of the pause lead to about frame 30. Had the 3000 ms in the background
    // counted, the position would be 4000 ms, which is frame 0 again.
    expect(lastFrame()).toBeGreaterThan(frame + 10);
  });

  it('holds its frame while off screen, and while not playing', async () => {
    FakeIntersectionObserver.reset();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const view = render(<FrameAnimation src="assets/images/clip.json" />);
    await settle();
    // Reports every watched view as off screen, as the browser would after scrolling away.
    act(() => FakeIntersectionObserver.showAll(false));
    const held = frames.length;
    pass(2000);
    expect(frames.length).toBe(held);
    act(() => FakeIntersectionObserver.showAll(true));
    pass(100);
    expect(frames.length).toBeGreaterThan(held);

    // The view is on screen again here, so only `playing` can be what holds it.
    view.rerender(<FrameAnimation src="assets/images/clip.json" playing={false} />);
    const still = frames.length;
    pass(2000);
    expect(frames.length).toBe(still);
  });

  it('drawing its own frames, holds the one it shows while held and goes on from there', async () => {
    // A shared value and not a prop: changing it later reaches the view without rendering it
    // again.
    const held = new ValueNotifier(false);
    render(<FrameAnimation src="assets/images/clip.json" heldWhile={held} />);
    await settle();
    await pass(100);
    act(() => {
      held.value = true;
    });
    const still = frames.length;
    const shown = lastFrame();
    await pass(1000);
    expect(frames.length).toBe(still);
    act(() => {
      held.value = false;
    });
    await pass(100);
    // Held at about 100 ms and played for another 100 ms, the view is near frame 6. One that had
    // started over would be back near frame 3 and fail here.
    expect(lastFrame()).toBeGreaterThan(shown ?? 0);
  });

  it('plays by a shared value, which only a view on screen follows', async () => {
    FakeIntersectionObserver.reset();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const playing = new ValueNotifier(false);
    render(<FrameAnimation src="assets/images/clip.json" playing={playing} />);
    await settle();
    const still = frames.length;
    await pass(500);
    expect(frames.length).toBe(still);
    act(() => {
      playing.value = true;
    });
    await pass(500);
    expect(frames.length).toBeGreaterThan(still);

    act(() => FakeIntersectionObserver.showAll(false));
    // Off screen, the view has given up its subscription, so the change that follows goes unheard.
    expect(playing.hasListeners).toBe(false);
    act(() => {
      playing.value = false;
    });
    // Coming back, the view has to read the value afresh: it turned false while nobody listened,
    // and the view must not go on as if it were still true.
    act(() => FakeIntersectionObserver.showAll(true));
    // Counted after the return, so a frame drawn on coming back into view is not taken for
    // playing.
    const held = frames.length;
    await pass(500);
    expect(frames.length).toBe(held);
    expect(playing.hasListeners).toBe(true);
  });

  it('shares one visibility observer, each view hearing only of itself', async () => {
    FakeIntersectionObserver.reset();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    render(
      <>
        <FrameAnimation src="assets/images/clip.json" testId="a" />
        <FrameAnimation src="assets/images/clip.json" testId="b" />
      </>,
    );
    await settle();
    // Two views, but a single observer constructed between them.
    expect(FakeIntersectionObserver.made).toBe(1);
    // Reports on one element only; the other view must keep playing although both hang on the same
    // observer.
    act(() => FakeIntersectionObserver.show(screen.getByTestId('a'), false));
    expect(screen.getByTestId('a').dataset.playing).toBe('false');
    expect(screen.getByTestId('b').dataset.playing).toBe('true');
  });

  it('stops with its view, with nothing left running', async () => {
    const view = render(<FrameAnimation src="assets/images/clip.json" />);
    await settle();
    pass(100);
    view.unmount();
    // Taken after unmounting, so a single later draw would show up in the comparison.
    const drawn = frames.length;
    pass(1000);
    expect(frames.length).toBe(drawn);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws a file read before on its very first frame, before any wait', async () => {
    // Fills the cache before the view exists, so the view can find its file without waiting for a
    // promise.
    await frameAnimationCache.load('assets/images/clip.json');
    render(<FrameAnimation src="assets/images/clip.json" testId="clip" />);
    // There is no `settle` before this on purpose: the state has to be right straight after the
    // first render.
    expect(screen.getByTestId('clip').dataset.frameAnimation).toBe('ready');
    expect(frames).toEqual([0]);
  });
});

describe('FrameAnimation first frames as pictures', () => {
  const stubBlobUrls = () => {
    // Every call gives the same address, so it is the number of calls, not the address, that tells
    // whether views share a picture.
    const made = vi.fn(() => 'blob:first-frame');
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: made, revokeObjectURL: vi.fn() }));
    return made;
  };

  it('a poster shows the first frame as a picture until it has been on screen, then draws as SVG', async () => {
    // Needed before rendering, since the poster's picture gets its address while the file loads.
    stubBlobUrls();
    const view = render(<FrameAnimation src="assets/images/clip.json" poster testId="clip" />);
    await settle();
    const picture = screen.getByTestId('clip').querySelector('img');
    expect(picture?.getAttribute('src')).toBe('blob:first-frame');
    expect(screen.getByTestId('clip').querySelector('svg')).toBeNull();
    // The picture is the scene's own first frame.
    expect(frames).toEqual([0]);

    act(() => {
      // jsdom does not load pictures by itself, so the test sends the load event that tells the
      // view its poster has been shown.
      picture?.dispatchEvent(new Event('load'));
    });
    pass(50);
    // It stays in the page, hidden, so the browser still counts it as the page's largest paint.
    expect(picture?.isConnected).toBe(true);
    // Hidden by `visibility`, the picture keeps its place in the layout while the SVG takes over.
    expect(picture?.style.visibility).toBe('hidden');
    expect(screen.getByTestId('clip').querySelector('svg')).not.toBeNull();
    expect(frames.length).toBeGreaterThan(1);
    view.unmount();
  });

  it('not yet live, views show one shared picture of the first frame and draw nothing until told', async () => {
    const made = stubBlobUrls();
    const views = (live: boolean) => (
      <>
        <FrameAnimation src="assets/images/clip.json" live={live} testId="a" />
        <FrameAnimation src="assets/images/clip.json" live={live} testId="b" />
      </>
    );
    const view = render(views(false));
    await settle();
    // A full second passes, half the clip, in which a view that is not live must draw nothing.
    pass(1000);
    for (const id of ['a', 'b']) {
      expect(screen.getByTestId(id).querySelector('img')?.getAttribute('src')).toBe('blob:first-frame');
      expect(screen.getByTestId(id).querySelector('svg')).toBeNull();
    }
    // Two views, one picture: the second uses the address made for the first.
    expect(made).toHaveBeenCalledOnce();
    // The one draw is the one behind the shared picture; neither view has drawn for itself.
    expect(frames).toEqual([0]);

    // Once live, each view replaces the picture with a surface of its own and starts to play.
    view.rerender(views(true));
    pass(500);
    expect(screen.getByTestId('a').querySelector('img')).toBeNull();
    expect(screen.getByTestId('a').querySelector('svg')).not.toBeNull();
    expect(frames.length).toBeGreaterThan(3);
  });
});

describe('FrameAnimation as a film', () => {
  /** The browser's compositor animations and picture reads, which jsdom lacks, faked and watched. */
  interface FakeAnimation {
    keyframes: Keyframe[];
    timing: KeyframeAnimationOptions;
    /**
     * The fake never moves this on, so it keeps the value FilmStrip set when it started the
     * animation.
     */
    currentTime: number;
    state: 'running' | 'paused' | 'cancelled';
  }
  let animations: FakeAnimation[];
  // The resolvers of pictures still being read; a film makes no progress until they are called.
  let reads: (() => void)[];

  beforeEach(() => {
    animations = [];
    reads = [];
    // `canPlayFilms` looks for this very method, so defining it is what makes films possible here.
    // It is configurable so that it can be deleted after each test.
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value(keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
        const animation: FakeAnimation = { keyframes, timing, currentTime: 0, state: 'running' };
        animations.push(animation);
        // Adds the methods to the recorded object itself and returns it, so whatever the view sets
        // or calls can be seen in `animations`.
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
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () => new Promise<void>((done) => reads.push(done)),
    });
    // Starts again for each test, so the first picture made in a test is always `blob:picture-1`.
    let made = 0;
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: vi.fn(() => {
          made += 1;
          return `blob:picture-${made}`;
        }),
        revokeObjectURL: vi.fn(),
      }),
    );
  });

  afterEach(() => {
    // With `animate` gone `canPlayFilms` is false again, so the tests outside this group see views
    // that draw their own frames.
    delete (Element.prototype as { animate?: unknown }).animate;
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  /** Lets the film be made: every idle moment comes and every picture is read. */
  const makeFilm = async () => {
    // A reel takes one round: an idle moment, then its reading. Forty rounds leave plenty to spare
    // and move the clock by only 40 ms.
    for (let i = 0; i < 40; i += 1) {
      await pass(1);
      await settle();
      // `splice(0)` empties the list first, so each reading is resolved once and one that starts
      // later waits for the next round.
      for (const read of reads.splice(0)) read();
      await settle();
    }
  };

  it('a view waiting for its turn goes from its first frame’s picture straight to its film', async () => {
    // The rate has to be given, since `useFilm` makes no film without one. The height of 50 gives
    // a frame 100 px wide, as the file is twice as wide as high.
    const view = (live: boolean) => (
      <FrameAnimation src="assets/images/clip.json" height={50} frameRate={30} live={live} testId="deco" />
    );
    const { rerender } = render(view(false));
    await settle();
    rerender(view(true));
    const box = screen.getByTestId('deco');
    // Already live, but the film is not ready: the view keeps its still picture instead of
    // starting an SVG it would soon drop.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('blob:picture-1');
    expect(box.querySelector('svg')).toBeNull();

    await makeFilm();
    expect(box.dataset.film).toBe('on');
    expect(box.querySelector('svg')).toBeNull();
    const strip = box.querySelector<HTMLElement>('[data-film-steps]');
    expect(strip?.dataset.filmSteps).toBe('60');
    // 60 steps of 100 px each.
    expect(strip?.style.width).toBe('6000px');
    expect(strip?.querySelectorAll('img').length).toBeGreaterThan(0);
    const [played] = animations;
    // One animation moves the whole strip, however many reels it is made of.
    expect(animations).toHaveLength(1);
    expect(played?.keyframes).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }]);
    // With `steps(60)` the 6000 px strip jumps by 100 px, one frame, about every 33 ms and never
    // stops between two frames.
    expect(played?.timing).toEqual({
      duration: 2000,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'steps(60)',
    });
    expect(played?.state).toBe('running');
    // Nothing is drawn from frame to frame any more.
    const drawn = frames.length;
    await pass(1000);
    expect(frames.length).toBe(drawn);
    // The browser's animation does all the work now, so the view must have no timer or frame
    // request of its own.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds its film while not playing, and stops it with its view', async () => {
    const view = (playing: boolean) => (
      <FrameAnimation src="assets/images/clip.json" height={50} frameRate={30} playing={playing} />
    );
    const { rerender, unmount } = render(view(true));
    await settle();
    await makeFilm();
    const [played] = animations;
    rerender(view(false));
    // Only `active` changed, so FilmStrip holds the animation it has; `played` stays the same
    // object through both renders.
    expect(played?.state).toBe('paused');
    rerender(view(true));
    expect(played?.state).toBe('running');
    unmount();
    // The strip's cleanup cancels the animation, which would otherwise repeat without end.
    expect(played?.state).toBe('cancelled');
  });

  it('plays its film on while held: only a view drawing its own frames follows the hold', async () => {
    const held = new ValueNotifier(false);
    render(<FrameAnimation src="assets/images/clip.json" height={50} frameRate={30} heldWhile={held} />);
    await settle();
    await makeFilm();
    const [played] = animations;
    act(() => {
      held.value = true;
    });
    expect(played?.state).toBe('running');
    // Once its film plays, the view does not even listen to the shared value.
    expect(held.hasListeners).toBe(false);
  });

  it('a view drawing by itself hands over to its film at the frame it had reached', async () => {
    render(<FrameAnimation src="assets/images/clip.json" width={100} frameRate={30} testId="tile" />);
    await settle();
    // Time for the first idle moment to come, so that the film is begun and its picture is waiting
    // to be read.
    await pass(30);
    // The film's picture is still being read: the view draws its frames meanwhile.
    await pass(700);
    expect(screen.getByTestId('tile').querySelector('svg')).not.toBeNull();
    const reached = lastFrame() ?? 0;
    // After about 730 ms the view should be near frame 21; above 15 is enough to tell a real
    // handover from a start at zero.
    expect(reached).toBeGreaterThan(15);
    await makeFilm();
    const [played] = animations;
    expect(screen.getByTestId('tile').dataset.film).toBe('on');
    // The reached frame turned back into time: frame 21 gives 21 / 30 * 1000 = 700 ms. The film
    // may not start before it, or the picture would jump back.
    expect(played?.currentTime).toBeGreaterThanOrEqual((reached / 30) * 1000);
    // The upper bound leaves room for the 40 ms that `makeFilm` itself takes and for the part of a
    // frame already played.
    expect(played?.currentTime).toBeLessThan((reached / 30) * 1000 + 200);
  });

  // Each case takes away one condition for a film and keeps the others. In the last, a square box
  // of 50 by 50 does not fit a file of 200 by 100.
  it.each([
    ['no frame rate of its own', { height: 50 }],
    [
      'a controller drives it',
      { height: 50, frameRate: 30, controller: new AnimationController({ duration: 2000 }) },
    ],
    ['it plays once', { height: 50, frameRate: 30, repeat: false }],
    ['its box has other proportions than the file', { width: 50, height: 50, frameRate: 30 }],
  ])('draws its frames itself when %s', async (_name, extra) => {
    render(<FrameAnimation src="assets/images/clip.json" testId="own" {...extra} />);
    await settle();
    // Gives a film every chance to be made, so its absence below is the view's decision and not a
    // matter of time.
    await makeFilm();
    expect(screen.getByTestId('own').dataset.film).toBeUndefined();
    expect(screen.getByTestId('own').querySelector('svg')).not.toBeNull();
    expect(animations).toEqual([]);
  });
});

describe('FrameAnimation driven by a controller', () => {
  it('shows the frame of the controller value at the given rate, and only while it is shown', async () => {
    const controller = new AnimationController({ duration: 2000 });
    render(<FrameAnimation src="assets/images/clip.json" controller={controller} frameRate={10} />);
    await settle();
    expect(frames).toEqual([0]);

    act(() => {
      // 0.52 * 60 is 31.2. At 10 frames a second a step is 3 file frames, so this shows frame 30.
      controller.value = 0.52;
    });
    act(() => {
      // 0.53 * 60 is 31.8, still within the step from 30 to 33, so nothing is drawn again.
      controller.value = 0.53;
    });
    expect(frames).toEqual([0, 30]);

    act(() => {
      appLifecycle.isForeground.value = false;
    });
    act(() => {
      // Would be frame 48 if the view still followed the controller in the background.
      controller.value = 0.8;
    });
    expect(frames).toEqual([0, 30]);
    // The controller's value alone moves this view, so it has no clock of its own to leave
    // running.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FrameAnimation files', () => {
  it('plays the animation a ".lottie" archive names first, sized from its proportions', async () => {
    // Square, so picking the wrong animation would show in the width: 50 px instead of 100.
    const other = { ...CLIP, w: 50, h: 50 };
    // The manifest names `spark` first, while `aaa` comes first both in the archive and by
    // alphabet; only reading the manifest's order gives the right one.
    files['assets/images/3.lottie'] = archive({
      'manifest.json': { animations: [{ id: 'spark' }, { id: 'aaa' }] },
      'animations/aaa.json': other,
      'animations/spark.json': CLIP,
    });
    render(<FrameAnimation src="assets/images/3.lottie" height={50} testId="deco" />);
    await settle();
    const box = screen.getByTestId('deco');
    // Worked out from the height and the file's proportions: 50 * 200 / 100.
    expect(box.style.width).toBe('100px');
    expect(box.style.height).toBe('50px');
    expect(frameAnimationCache.peek('assets/images/3.lottie')?.info).toEqual(INFO);
  });

  it.each([
    ['a missing file', 'assets/images/none.json', undefined],
    ['a file that is not an animation', 'assets/images/bad.json', '{"layers": 3}'],
    ['broken JSON', 'assets/images/bad.json', '{"fr": 30,'],
    ['an archive without an animation', 'assets/images/empty.lottie', archive({ 'manifest.json': {} })],
    [
      'a file with a kind of layer the game does not draw',
      'assets/images/text.json',
      JSON.stringify({ ...CLIP, layers: [{ ty: 5, ks: {} }] }),
    ],
    [
      'a file whose layer is skewed, which the game does not draw',
      'assets/images/skew.json',
      JSON.stringify({ ...CLIP, layers: [{ ty: 4, ks: { sk: { a: 0, k: 10 } }, shapes: [] }] }),
    ],
  ])('shows the fallback for %s and logs it', async (_name, src, content) => {
    // The missing file has no content, so its path is left out and the reader throws.
    if (content !== undefined) files[src] = content;
    // Begun before rendering, so that the line logged during loading is caught.
    const lines = logger.capture();
    render(<FrameAnimation src={src} width={40} height={40} fallback={<img alt="logo" />} />);
    await settle();
    expect(screen.getByAltText('logo')).toBeTruthy();
    // A file that cannot be played must fail while it is loaded, before any frame of it is drawn.
    expect(frames).toEqual([]);
    // Only the start of the line is compared, because the reason after it differs from case to
    // case.
    expect(lines.some((line) => line.startsWith(`❌ FRAME ANIMATION: Could not play ${src}`))).toBe(true);
  });

  it('reads a file once for every view that shows it', async () => {
    // The spy still calls the real method, so the file loads as usual while the calls are counted.
    const readText = vi.spyOn(reader, 'readText');
    const view = render(
      <>
        <FrameAnimation src="assets/images/clip.json" />
        <FrameAnimation src="assets/images/clip.json" />
      </>,
    );
    await settle();
    expect(view.container.querySelectorAll('svg')).toHaveLength(2);
    // Both views ask before the first reading is done, so the second has to join a load still
    // under way, not just find a finished one.
    expect(readText).toHaveBeenCalledOnce();
  });
});

describe('frameAt', () => {
  // Without a rate the position is a plain share of 60 frames, kept within 0 to 59. At rate 10 the
  // clip has 20 steps of 3 frames: 0.549 * 60 = 32.94 falls back to 30, while 0.551 * 60 = 33.06
  // reaches 33.
  it.each([
    [0, undefined, 0],
    [0.5, undefined, 30],
    [1, undefined, 59],
    [-0.5, undefined, 0],
    [0.52, 10, 30],
    [0.549, 10, 30],
    [0.551, 10, 33],
  ])('position %d at rate %s is frame %d', (value, rate, frame) => {
    // Compared within a tiny margin, as the steps are worked out in floating point.
    expect(frameAt(value, INFO, rate)).toBeCloseTo(frame, 6);
  });
});
