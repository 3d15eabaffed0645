/*
 * Drives `HowlerAudioPlayer` against an in-memory sound library and checks what can be heard after
 * a run of calls. `setUp` hands the player a library factory, a foreground flag and a URL
 * resolver, then gives the tests the same flag and the howls the player had made. A test acts
 * through the player, flips the flag or emits a howl event, and reads `audible()` or the sound
 * ids. Ids tell a resumed sound from a restarted one: the same id means it went on, a new id means
 * it began again.
 */
import { describe, expect, test } from 'vitest';
import { ValueNotifier } from '../base/ValueNotifier';
import { HowlerAudioPlayer, type HowlerLibrary, type HowlLike } from './AudioPlayerHowler';

type Callback = (id: number, error: unknown) => void;

/** A howl that plays in memory: each sound is a record of what was done to it. */
class FakeHowl implements HowlLike {
  readonly sounds = new Map<number, { playing: boolean; loop: boolean; volume: number; starts: number }>();
  private _state: 'loading' | 'loaded' | 'unloaded' = 'loading';
  private _listeners = new Map<string, Callback[]>();
  /**
   * Shared by all howls and counted up from 1, so an id never repeats within the run, and neither
   * 0 nor -1 can match a sound.
   */
  private static _nextId = 1;

  constructor(readonly url: string) {}

  finishLoading(error?: string): void {
    // The state changes before the event goes out, so a listener that asks `state()` already sees
    // the result.
    this._state = error ? 'unloaded' : 'loaded';
    this.emit(error ? 'loaderror' : 'load', 0, error);
  }
  emit(event: string, id: number, error?: unknown): void {
    const listeners = this._listeners.get(event) ?? [];
    // The list is removed before its listeners run: one registered during the emit waits for the
    // next event instead of being lost with the old list.
    this._listeners.delete(event);
    for (const listener of listeners) listener(id, error);
  }
  play(id?: number): number {
    // A known id goes on with its record, as after a pause. A missing id, or one already stopped,
    // gets a new record under a new id.
    const known = id === undefined ? undefined : this.sounds.get(id);
    if (known) {
      known.playing = true;
      return id as number;
    }
    const next = FakeHowl._nextId++;
    // A new sound starts unlooped at full volume, so `[0.6, true]` in a test proves that the
    // player applied both settings after `play()`.
    this.sounds.set(next, { playing: true, loop: false, volume: 1, starts: 1 });
    return next;
  }
  pause(id?: number) {
    const sound = this.sounds.get(id ?? -1);
    if (sound) sound.playing = false;
  }
  stop(id?: number) {
    // Stopping drops the record while pausing keeps it, which is why a stopped sound cannot be
    // resumed under its old id.
    this.sounds.delete(id ?? -1);
  }
  volume(volume: number, id?: number) {
    const sound = this.sounds.get(id ?? -1);
    if (sound) sound.volume = volume;
  }
  loop(loop: boolean, id?: number) {
    const sound = this.sounds.get(id ?? -1);
    if (sound) sound.loop = loop;
  }
  state() {
    return this._state;
  }
  once(event: string, callback: Callback) {
    this._listeners.set(event, [...(this._listeners.get(event) ?? []), callback]);
  }
  on(event: string, callback: Callback) {
    // Registered like `once`, so a `playerror` handler runs for the first such event after it was
    // added.
    this.once(event, callback);
  }
  unload() {
    this._state = 'unloaded';
    this.sounds.clear();
  }
  /** What is audible: [volume, loop] of each playing sound. */
  audible(): Array<[number, boolean]> {
    return [...this.sounds.values()].filter((s) => s.playing).map((s) => [s.volume, s.loop]);
  }
}

function setUp(missing: string[] = []) {
  const howls: FakeHowl[] = [];
  const foreground = new ValueNotifier(true);
  const library: HowlerLibrary = {
    createHowl: (url) => {
      const howl = new FakeHowl(url);
      howls.push(howl);
      // Loading ends in a microtask, after the player has added its `load` and `loaderror`
      // listeners in the same turn. A `loaderror` sent from inside `createHowl` would reach
      // nobody, and `setSource` would stay pending.
      queueMicrotask(() =>
        howl.finishLoading(missing.some((path) => url.endsWith(path)) ? '404' : undefined),
      );
      return howl;
    },
  };
  let imports = 0;
  const player = new HowlerAudioPlayer({
    library: async () => {
      // Counts calls to the factory, not howls: the player calls it once when constructed and
      // again for a file it has not loaded yet.
      imports += 1;
      return library;
    },
    foreground,
    resolveUrl: (path) => `https://game.example/${path}`,
  });
  const howl = (path: string) => {
    const found = howls.find((h) => h.url === `https://game.example/${path}`);
    if (!found) throw new Error(`never loaded ${path}`);
    return found;
  };
  return { player, howls, howl, foreground, imports: () => imports };
}

const TRACK = 'audio/music/home.mp3';
const OTHER = 'audio/music/game.mp3';

/**
 * The source comes first because `play()` rejects without one. The release mode must be set before
 * `play()` too: in the background it decides whether the sound is held or dropped.
 */
async function startTrack(player: HowlerAudioPlayer, path = TRACK, volume = 0.6) {
  await player.setSource(path);
  await player.setReleaseMode('loop');
  await player.setVolume(volume);
  await player.play();
}

describe('HowlerAudioPlayer', () => {
  test('plays a looping track at its volume, restarts it on every play, and loads each file once', async () => {
    const { player, howl, howls } = setUp();
    await startTrack(player);
    expect(howl(TRACK).audible()).toEqual([[0.6, true]]);
    const firstId = [...howl(TRACK).sounds.keys()][0];

    await startTrack(player);
    expect(howl(TRACK).audible()).toEqual([[0.6, true]]);
    // `setSource` stopped the first sound, so the second play runs under a new id, while the
    // single howl shows that the loaded file was reused.
    expect([...howl(TRACK).sounds.keys()][0]).not.toBe(firstId);
    expect(howls).toHaveLength(1);
  });

  test('howler is fetched when a player is made, before any sound is asked for', () => {
    const { imports } = setUp();
    expect(imports()).toBe(1);
  });

  test('a file read ahead leaves what plays alone, and its first play uses it without a new load', async () => {
    const { player, howl, howls } = setUp();
    await startTrack(player, TRACK);
    await player.preload(OTHER);
    expect(howl(TRACK).audible()).toEqual([[0.6, true]]);
    expect(howl(OTHER).audible()).toEqual([]);
    await startTrack(player, OTHER, 0.2);
    expect(howl(OTHER).audible()).toEqual([[0.2, true]]);
    // One howl for the track and one made by `preload`; playing the second file added none.
    expect(howls).toHaveLength(2);
  });

  test('a new source replaces the one playing', async () => {
    const { player, howl } = setUp();
    await startTrack(player, TRACK);
    await startTrack(player, OTHER, 0.2);
    expect(howl(TRACK).audible()).toEqual([]);
    expect(howl(OTHER).audible()).toEqual([[0.2, true]]);
  });

  test('pause holds the sound, resume picks it up, stop ends it', async () => {
    const { player, howl } = setUp();
    await startTrack(player);
    const id = [...howl(TRACK).sounds.keys()][0];
    await player.pause();
    expect(howl(TRACK).audible()).toEqual([]);
    await player.resume();
    expect(howl(TRACK).audible()).toEqual([[0.6, true]]);
    // The id is unchanged, so `resume` continued the paused sound rather than starting another.
    expect([...howl(TRACK).sounds.keys()]).toEqual([id]);
    await player.stop();
    // After `stop` the player is idle, and `resume` acts only on a paused player.
    await player.resume();
    expect(howl(TRACK).audible()).toEqual([]);
  });

  test('a missing file rejects and stays missing without being fetched again', async () => {
    const { player, howls } = setUp(['click.mp3']);
    await expect(player.setSource('audio/sfx/click.mp3')).rejects.toThrow(
      'Could not load audio/sfx/click.mp3: 404',
    );
    // The rejected promise is kept under its path, so the second request fails from it and the
    // howl count stays at 1.
    await expect(player.setSource('audio/sfx/click.mp3')).rejects.toThrow();
    expect(howls).toHaveLength(1);
    await expect(player.play()).rejects.toThrow('No audio source set');
  });

  // Both files load, but the first request holds ticket 1 while the counter is already at 2, so it
  // returns without becoming the current source.
  test('of two sources asked for at once, the later one is kept', async () => {
    const { player, howl } = setUp();
    const first = player.setSource(TRACK);
    const second = player.setSource(OTHER);
    await Promise.all([first, second]);
    await player.play();
    expect(howl(OTHER).audible()).toHaveLength(1);
    expect(howl(TRACK).audible()).toEqual([]);
  });

  describe('in the background', () => {
    test('a playing track pauses and comes back where it was', async () => {
      const { player, howl, foreground } = setUp();
      await startTrack(player);
      const id = [...howl(TRACK).sounds.keys()][0];
      foreground.value = false;
      expect(howl(TRACK).audible()).toEqual([]);
      foreground.value = true;
      expect(howl(TRACK).audible()).toEqual([[0.6, true]]);
      expect([...howl(TRACK).sounds.keys()]).toEqual([id]);
    });

    // Leaving holds only a sound that is playing; a paused one is not marked as held, so the
    // return has nothing to continue.
    test('a track paused before leaving stays paused on return', async () => {
      const { player, howl, foreground } = setUp();
      await startTrack(player);
      await player.pause();
      foreground.value = false;
      foreground.value = true;
      expect(howl(TRACK).audible()).toEqual([]);
    });

    test('a track started while away waits for the return; an effect is dropped', async () => {
      const { player, howl, foreground } = setUp();
      foreground.value = false;
      await startTrack(player);
      // The track is held without a sound having been made, so there is no id to resume yet.
      expect(howl(TRACK).sounds.size).toBe(0);
      // A new source clears the hold on the track. The effect does not loop, so `play()` in the
      // background leaves the player idle.
      await player.setSource('audio/sfx/win.mp3');
      await player.setReleaseMode('release');
      await player.play();
      foreground.value = true;
      expect(howl('audio/sfx/win.mp3').audible()).toEqual([]);

      foreground.value = false;
      await startTrack(player);
      foreground.value = true;
      // Held with no sound id, the track is started afresh on return, with its loop and volume
      // applied then.
      expect(howl(TRACK).audible()).toEqual([[0.6, true]]);
    });

    test('a track stopped while away stays stopped', async () => {
      const { player, howl, foreground } = setUp();
      await startTrack(player);
      foreground.value = false;
      await player.stop();
      foreground.value = true;
      expect(howl(TRACK).audible()).toEqual([]);
    });
  });

  test('a sound the browser refused before the first touch starts once sound is unlocked', async () => {
    const { player, howl } = setUp();
    await startTrack(player);
    const sound = howl(TRACK);
    const [id] = [...sound.sounds.keys()];
    // Stopped on the howl, behind the player's back: the player still counts this id as playing,
    // which the retry requires before it starts a new sound.
    sound.stop(id);
    sound.emit('playerror', id ?? 0);
    sound.emit('unlock', 0);
    expect(sound.audible()).toEqual([[0.6, true]]);
  });

  test('dispose stops the sound and lets the files go', async () => {
    const { player, howl, foreground } = setUp();
    await startTrack(player);
    await player.dispose();
    // The flag is flipped after `dispose` to show that the player no longer reacts to it and does
    // not bring the sound back.
    foreground.value = false;
    foreground.value = true;
    expect(howl(TRACK).state()).toBe('unloaded');
    expect(howl(TRACK).audible()).toEqual([]);
  });
});
