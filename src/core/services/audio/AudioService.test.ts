/*
 * Runs the audio service against in-memory players, haptics and storage, and checks what reaches
 * them and what gets logged. The shared helpers build the service with a factory that records each
 * player it makes, so a test can read a player's calls and state, or make a file fail or load
 * slowly. Most cases need the service initialized first, since that creates the players and reads
 * the stored switches. The last group drives a fake clock to overlap calls while a track or effect
 * is still loading, where the service's tickets and music intent decide which call wins.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../../../base/Logger';
import { AudioPlayerFake } from '../../../platform/AudioPlayerFake';
import type { HapticPulse } from '../../../platform/Haptics';
import { HapticsFake } from '../../../platform/HapticsFake';
import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import { AudioService } from './AudioService';
import { HapticFeedbackType } from './HapticFeedbackType';

const HOME = 'audio/music/home.mp3';
const GAME = 'audio/music/game.mp3';
const CLICK = 'audio/sfx/click.mp3';

/**
 * Returns the service before `initialize`, so `players` is still empty; `stored` seeds the
 * switches that `initialize` will read.
 */
function setUp(stored: Record<string, string | boolean | number> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const players: AudioPlayerFake[] = [];
  const haptics = new HapticsFake();
  const service = new AudioService({
    createPlayer: () => {
      const player = new AudioPlayerFake();
      players.push(player);
      return player;
    },
    haptics,
    store: () => store,
  });
  // Each `initialize` makes the music player first and the effects player second, so the last two
  // entries are the current pair. Looking them up on each call keeps this right after a second
  // `initialize`; before the first one the result is undefined despite the cast.
  const music = () => players.at(-2) as AudioPlayerFake;
  const sfx = () => players.at(-1) as AudioPlayerFake;
  return { service, store, players, haptics, music, sfx };
}

async function ready(stored: Record<string, string | boolean | number> = {}) {
  const setup = setUp(stored);
  await setup.service.initialize();
  return setup;
}

describe('AudioService', () => {
  test('music loops the track at its volume and logs its start', async () => {
    const { service, music } = await ready();
    // Captured after `ready`, so the exact list below holds only what this playback logs.
    const lines = logger.capture();
    await service.playBackgroundMusic(HOME, 0.6);

    expect(music().calls).toEqual([`setSource ${HOME}`, 'releaseMode loop', 'volume 0.6', 'play']);
    expect(music().isPlaying(HOME)).toBe(true);
    expect(lines).toEqual([
      `🔊 Playing background music: ${HOME} with volume: 0.6`,
      '✅ Background music started successfully',
    ]);
  });

  test('an effect plays on its own player at full volume unless told otherwise', async () => {
    const { service, music, sfx } = await ready();
    const lines = logger.capture();
    await service.playSfx('audio/sfx/win.mp3');
    await service.playSfx(CLICK, 0.6);

    expect(sfx().calls).toEqual([
      'setSource audio/sfx/win.mp3',
      'volume 1',
      'play',
      `setSource ${CLICK}`,
      'volume 0.6',
      'play',
    ]);
    // The effects leave the music player untouched, so a press cannot replace or stop the current
    // track.
    expect(music().calls).toEqual([]);
    expect(lines).toEqual([
      '🔊 Playing SFX: audio/sfx/win.mp3, SFX enabled: true, volume: 1',
      '✅ SFX played successfully',
      `🔊 Playing SFX: ${CLICK}, SFX enabled: true, volume: 0.6`,
      '✅ SFX played successfully',
    ]);
  });

  test('missing sound files are logged and the game goes on silent', async () => {
    const { service, music, sfx } = await ready();
    // The players exist only once `initialize` has run, so the missing files are marked on them
    // afterwards.
    music().missingFiles.add(HOME);
    sfx().missingFiles.add(CLICK);
    const lines = logger.capture();

    await expect(service.playBackgroundMusic(HOME, 0.6)).resolves.toBeUndefined();
    await expect(service.playSfx(CLICK, 0.6)).resolves.toBeUndefined();

    expect(lines).toContain(`❌ Error playing background music: Error: Could not load ${HOME}`);
    expect(lines).toContain(`❌ Error playing sound effect: Error: Could not load ${CLICK}`);
  });

  test('before initialize, sound is logged as failed and music control rejects', async () => {
    const { service } = setUp();
    const lines = logger.capture();
    await service.playSfx(CLICK);
    await service.playBackgroundMusic(HOME, 0.6);
    // Both play methods look up their player inside their try block, so the missing player becomes
    // a logged error. Stop, pause and resume look it up outside any try, so the same error reaches
    // the caller.
    expect(lines.filter((line) => line.startsWith('❌'))).toHaveLength(2);
    await expect(service.stopBackgroundMusic()).rejects.toThrow(/initialize/);
    await expect(service.pauseBackgroundMusic()).rejects.toThrow(/initialize/);
    await expect(service.resumeBackgroundMusic()).rejects.toThrow(/initialize/);
  });

  test('with effects off nothing plays and the refusal is logged', async () => {
    const { service, sfx } = await ready({ sfx_enabled: false });
    const lines = logger.capture();
    await service.playSfx(CLICK, 0.6);
    expect(sfx().calls).toEqual([]);
    expect(lines).toEqual([
      `🔊 Playing SFX: ${CLICK}, SFX enabled: false, volume: 0.6`,
      '🔇 SFX disabled, not playing',
    ]);
  });

  // Each row gives a name, the stored switches, whether the file is missing, the calls expected on
  // the effects player and the expected log lines.
  test.each<[string, Record<string, boolean>, boolean, string[], string[]]>([
    ['effects on: the file is read ahead, nothing plays', {}, false, [`preload ${CLICK}`], []],
    ['effects off: nothing is read', { sfx_enabled: false }, false, [], []],
    [
      'a file that cannot be read is logged',
      {},
      true,
      [`preload ${CLICK}`],
      [`❌ Error preparing sound effect: Error: Could not load ${CLICK}`],
    ],
  ])('preparing an effect, %s', async (_name, stored, missing, calls, logged) => {
    const { service, sfx } = await ready(stored);
    if (missing) sfx().missingFiles.add(CLICK);
    const lines = logger.capture();
    await expect(service.prepareSfx(CLICK)).resolves.toBeUndefined();
    expect(sfx().calls).toEqual(calls);
    // Reading ahead must not start the sound.
    expect(sfx().state).toBe('idle');
    expect(lines).toEqual(logged);
  });

  test.each<[HapticFeedbackType, HapticPulse]>([
    [HapticFeedbackType.light, 'light'],
    [HapticFeedbackType.medium, 'medium'],
    [HapticFeedbackType.heavy, 'heavy'],
    [HapticFeedbackType.selection, 'selection'],
  ])('a %s haptic asks the device for a %s pulse, and nothing while haptics are off', async (type, pulse) => {
    const on = await ready();
    await on.service.playHaptic(type);
    expect(on.haptics.pulses).toEqual([pulse]);

    // A second service is needed because the stored switch is read during `initialize`.
    const off = await ready({ haptic_enabled: false });
    await off.service.playHaptic(type);
    expect(off.haptics.pulses).toEqual([]);
  });

  // Only a stored boolean false turns a switch off; the text 'false' and the number 0 leave it on,
  // like an empty store.
  test.each([
    ['nothing stored', {}, [true, true, true]],
    ['all off', { music_enabled: false, sfx_enabled: false, haptic_enabled: false }, [false, false, false]],
    [
      'values of the wrong type',
      { music_enabled: 'no', sfx_enabled: 0, haptic_enabled: 'false' },
      [true, true, true],
    ],
  ])('reads its switches: %s', async (_case, stored, [music, sfx, haptic]) => {
    const { service } = await ready(stored);
    expect([service.isMusicEnabled, service.isSfxEnabled, service.isHapticEnabled]).toEqual([
      music,
      sfx,
      haptic,
    ]);
  });

  test('the effect and haptic switches are stored, and the music switches are left alone', async () => {
    const { service, store } = await ready({ music_enabled: false });
    await service.setSfxEnabled(false);
    await service.setHapticEnabled(false);
    // The snapshot covers the whole store, so it also shows that neither setter rewrote
    // `music_enabled`.
    expect(store.snapshot()).toEqual({ music_enabled: false, sfx_enabled: false, haptic_enabled: false });
    expect([service.isSfxEnabled, service.isHapticEnabled]).toEqual([false, false]);
  });

  // Starting music ignores the switch, so the track plays in both rows. Only resume checks it,
  // returning before it touches the player when music is off, which leaves the track paused.
  test.each([
    ['nothing stored', 'playing', {}],
    ['music switched off', 'paused', { music_enabled: false }],
  ])('after a pause, resume with %s leaves the track %s', async (_case, state, stored) => {
    const { service, music } = await ready(stored);
    await service.playBackgroundMusic(GAME, 0.2);
    await service.pauseBackgroundMusic();
    await service.resumeBackgroundMusic();
    expect(music().state).toBe(state);
  });

  test('initialize again lets go of the earlier players, so no old track plays on', async () => {
    const { service, players } = await ready();
    await service.playBackgroundMusic(HOME, 0.6);
    // Taken before the second `initialize`, while the list holds only the first pair.
    const [oldMusic, oldSfx] = players;
    await service.initialize();
    await service.playBackgroundMusic(HOME, 0.6);

    expect([oldMusic?.state, oldSfx?.state]).toEqual(['disposed', 'disposed']);
    // Filters every player ever made, so an old one still looping the same file would raise the
    // count to two.
    expect(players.filter((player) => player.isPlaying(HOME))).toHaveLength(1);
  });

  describe('while a track is still loading', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    // Real timers come back after each test, so the fake clock does not leak into others.
    afterEach(() => {
      vi.useRealTimers();
    });

    // The delays are set after `ready`, on the players it made; each source then takes 300 ms of
    // fake time to load.
    async function loading() {
      const setup = await ready();
      setup.music().loadDelayMs = 300;
      setup.sfx().loadDelayMs = 300;
      return setup;
    }

    test('a stop keeps it from starting', async () => {
      const { service, music } = await loading();
      // Not awaited, as the load cannot finish until the clock moves. `initialize` left the music
      // ticket at 1, this call takes 2 and the stop moves it to 3, so the check after loading
      // returns before `play`.
      const started = service.playBackgroundMusic(HOME, 0.6);
      await service.stopBackgroundMusic();
      await vi.advanceTimersByTimeAsync(300);
      await started;
      expect(music().state).not.toBe('playing');
    });

    test('a later track wins over it', async () => {
      const { service, music } = await loading();
      const first = service.playBackgroundMusic(HOME, 0.6);
      await vi.advanceTimersByTimeAsync(100);
      // The second track loads without the clock moving and is playing while the first still has
      // 200 ms to go. When the first load ends, its ticket 2 no longer matches 3, so it sets
      // neither its volume nor its loop.
      music().loadDelayMs = 0;
      await service.playBackgroundMusic(GAME, 0.2);
      await vi.advanceTimersByTimeAsync(300);
      await first;
      expect(music().isPlaying(GAME)).toBe(true);
      expect(music().volume).toBe(0.2);
    });

    test('a pause holds it until the resume', async () => {
      const { service, music } = await loading();
      const started = service.playBackgroundMusic(HOME, 0.6);
      // A pause changes the intent but not the ticket, so the load carries on; the service then
      // calls `play` and at once `pause`, leaving the track ready for the resume.
      await service.pauseBackgroundMusic();
      await vi.advanceTimersByTimeAsync(300);
      await started;
      expect(music().state).toBe('paused');
      await service.resumeBackgroundMusic();
      expect(music().isPlaying(HOME)).toBe(true);
    });

    test('a later effect that loaded first is not cut off by it', async () => {
      const { service, sfx } = await loading();
      const slow = service.playSfx('audio/sfx/win.mp3');
      sfx().loadDelayMs = 0;
      await service.playSfx(CLICK, 0.6);
      await vi.advanceTimersByTimeAsync(300);
      await slow;
      // The slow effect holds ticket 2 while the click took 3, so it returns after loading and the
      // single `play` belongs to the click.
      expect(sfx().calls.filter((call) => call === 'play')).toHaveLength(1);
      expect(sfx().isPlaying(CLICK)).toBe(true);
    });
  });
});
