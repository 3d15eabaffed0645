/*
 * Drives FilmCache by hand: a fake FilmPictures and a fake idle function hold back each step until
 * the test releases it, so the order of making and reading reels can be checked. `animation`
 * builds the input, and `harness` returns the cache with a shared log and the controls `idle`,
 * `read` and `fail`. A reel needs one `idle()` and then one `read(url)` with its own address, in
 * that order. The tests cover sharing, one film at a time, the second reading of a picture, and
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { FilmCache, type FilmPictures } from './FilmCache';
import type { FrameAnimationData } from './FrameAnimationCache';
import { FrameScene } from './FrameScene';

const still = (k: unknown) => ({ a: 0, k });

/** `frames` frames at 30 a second of a circle growing, heavy enough for several reels when `rings` is large. */
function animation(frames: number, rings = 1): FrameAnimationData {
  // Each ring sits a hundredth further right than the last and grows from 10 to 90 over the clip,
  // so more rings mean more markup for every frame.
  const shapes = Array.from({ length: rings }, (_, i) => ({
    ty: 'gr',
    it: [
      {
        ty: 'el',
        p: still([50 + i / 100, 50]),
        s: {
          a: 1,
          k: [
            { t: 0, s: [10, 10], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
            { t: frames, s: [90, 90] },
          ],
        },
      },
      { ty: 'fl', c: still([1, 1, 1, 1]), o: still(100) },
      { ty: 'tr' },
    ],
  }));
  const json = {
    fr: 30,
    ip: 0,
    op: frames,
    w: 100,
    h: 100,
    layers: [{ ty: 4, ks: {}, ip: 0, op: frames, shapes }],
  };
  // The cache keys its films by the scene object, so two calls with the same arguments stand for
  // two different files.
  return {
    scene: FrameScene.fromJson(json),
    info: { frameRate: 30, totalFrames: frames, durationMs: (frames / 30) * 1000, width: 100, height: 100 },
  };
}

/** Idle moments and picture reads let through one by one, with a log of what happened in order. */
function harness() {
  const log: string[] = [];
  // Each wait of the cache adds one resolver here; releasing them one at a time keeps the film
  // from running ahead of the test.
  const idle: (() => void)[] = [];
  const reads = new Map<string, { done: () => void; fail: (error: Error) => void }>();
  let made = 0;
  const pictures: FilmPictures = {
    create: (markup) => {
      made += 1;
      const url = `blob:reel-${made}`;
      log.push(`made ${url} (${markup.length > 0 ? 'markup' : 'empty'})`);
      return url;
    },
    decode: (url) =>
      new Promise<void>((done, fail) => {
        log.push(`reading ${url}`);
        // A second reading of the same address replaces the first entry, so `read` and `fail` act
        // on the latest attempt.
        reads.set(url, { done, fail });
      }),
  };
  const cache = new FilmCache(pictures, () => new Promise<void>((done) => idle.push(done)));
  const settle = async () => {
    // One released promise passes through several awaits in the cache; ten microtask turns let
    // that chain run until it waits again.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return {
    log,
    cache,
    /** Lets the next idle moment come. */
    async idle() {
      await settle();
      idle.shift()?.();
      await settle();
    },
    /** The browser has read the picture. */
    async read(url: string) {
      reads.get(url)?.done();
      await settle();
    },
    async fail(url: string) {
      reads.get(url)?.fail(new Error('unreadable'));
      await settle();
    },
    async idleWaiting() {
      await settle();
      return idle.length;
    },
  };
}

describe('FilmCache', () => {
  it('makes a reel per idle moment, each read before the next is made, and shares the film', async () => {
    const h = harness();
    const data = animation(90, 15);
    const first = h.cache.load(data, 30);
    // Asked while the first is still being made, so this takes the pending promise and adds no
    // second film to the queue.
    const second = h.cache.load(data, 30);
    await h.idle();
    expect(h.log).toEqual(['made blob:reel-1 (markup)', 'reading blob:reel-1']);
    // Nothing more is made while the picture is being read.
    expect(await h.idleWaiting()).toBe(0);
    await h.read('blob:reel-1');
    expect(await h.idleWaiting()).toBe(1);
    // The cache asks for an idle moment only while frames are left, so an empty list means that
    // the last reel is done.
    for (let reel = 2; (await h.idleWaiting()) > 0; reel += 1) {
      await h.idle();
      await h.read(`blob:reel-${reel}`);
    }
    const film = await first;
    expect(await second).toBe(film);
    expect(film.steps).toBe(90);
    expect(film.durationMs).toBe(3000);
    expect(film.reels.length).toBeGreaterThan(1);
    // Reels must join without gap or overlap: reels of 40, 30 and 20 steps would have to start at
    // 0, 40 and 70.
    expect(film.reels.map((reel) => reel.firstStep)).toEqual(
      film.reels.map((_, i) => film.reels.slice(0, i).reduce((sum, reel) => sum + reel.steps, 0)),
    );
    expect(h.cache.peek(data, 30)).toBe(film);
    expect(h.cache.peek(data, 15)).toBeUndefined();
  });

  it('makes one film at a time: the next waits until the first is ready', async () => {
    const h = harness();
    const [a, b] = [animation(6), animation(6)];
    const filmA = h.cache.load(a, 30);
    const filmB = h.cache.load(b, 30);
    await h.idle();
    // Film B has not even asked for an idle moment, because its making is chained behind film A's
    // promise.
    expect(await h.idleWaiting()).toBe(0);
    await h.read('blob:reel-1');
    expect(h.log.filter((line) => line.startsWith('made'))).toEqual(['made blob:reel-1 (markup)']);
    expect((await filmA).reels).toHaveLength(1);
    await h.idle();
    // The fake numbers its addresses across all films, so film B's only reel is the second.
    await h.read('blob:reel-2');
    expect((await filmB).reels.map((reel) => reel.url)).toEqual(['blob:reel-2']);
  });

  it('reads a picture once more at the next idle moment when the browser gave up on it', async () => {
    const h = harness();
    const film = h.cache.load(animation(6), 30);
    await h.idle();
    await h.fail('blob:reel-1');
    // The second attempt is not made at once: it waits for an idle moment of its own.
    expect(h.log).toEqual(['made blob:reel-1 (markup)', 'reading blob:reel-1']);
    await h.idle();
    expect(h.log.slice(2)).toEqual(['reading blob:reel-1']);
    await h.read('blob:reel-1');
    expect((await film).reels.map((reel) => reel.url)).toEqual(['blob:reel-1']);
  });

  it('keeps no film whose picture could not be read twice, and tries again when asked again', async () => {
    const h = harness();
    const data = animation(6);
    const failing = h.cache.load(data, 30);
    await h.idle();
    await h.fail('blob:reel-1');
    await h.idle();
    await h.fail('blob:reel-1');
    await expect(failing).rejects.toThrow('unreadable');
    expect(h.cache.peek(data, 30)).toBeUndefined();

    // The failed promise has left the list of films being made, so this call starts afresh and
    // makes a new picture, `blob:reel-2`.
    const again = h.cache.load(data, 30);
    await h.idle();
    await h.read('blob:reel-2');
    expect((await again).reels).toHaveLength(1);
  });
});
