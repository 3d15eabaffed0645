/*
 * Runs the real settings store and the real audio service over fakes of the player, the haptics
 * and the key-value store, so each check sees what reached the player or was stored. `setUp` seeds
 * the store and readies the audio, and its `start` builds a provider over both; calling it twice
 * imitates a restart that finds what the earlier run stored. The setters return before their
 * writes and music requests finish, so tests await `settle` before looking at the player or at
 * logged failures. The last test wires its own parts because it needs audio that was not
 * initialized.
 */
import { describe, expect, test } from 'vitest';
import { logger } from '../base/Logger';
import { AudioService } from '../core/services/audio/AudioService';
import { AudioPlayerFake } from '../platform/AudioPlayerFake';
import { HapticsFake } from '../platform/HapticsFake';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { SettingsProvider } from './SettingsProvider';

/**
 * Spelled out instead of read from AudioAssets, so a path changed there fails the checks that
 * expect this track to play.
 */
const HOME = 'audio/music/home.mp3';
const GAME = 'audio/music/game.mp3';

async function setUp(stored: Record<string, string | boolean | number> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const players: AudioPlayerFake[] = [];
  const audio = new AudioService({
    createPlayer: () => {
      const player = new AudioPlayerFake();
      players.push(player);
      return player;
    },
    haptics: new HapticsFake(),
    // The same store goes to the provider in `start`, so both sides read and write one set of
    // values.
    store: () => store,
  });
  await audio.initialize();
  // The players exist only once `initialize` has run, and the tests take the first one made for
  // the music. The cast hides an undefined, so a changed creation order would show up as odd
  // failures in the music checks.
  const music = players[0] as AudioPlayerFake;
  // One count for every provider that `start` makes. It is handed out as a function because a
  // plain number in the returned object would stay at 0.
  let notified = 0;
  const start = (code = 'en') => {
    const settings = new SettingsProvider(code, store, audio);
    settings.addListener(() => {
      notified += 1;
    });
    return settings;
  };
  // Music requests are set off without being awaited; let them land.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, audio, music, start, settle, notified: () => notified };
}

describe('SettingsProvider', () => {
  test('a first start with nothing stored has every switch on and plays each track at its volume', async () => {
    const { music, start, settle, audio } = await setUp();
    const settings = start();
    expect([
      settings.homeMusicEnabled,
      settings.gameMusicEnabled,
      settings.soundEnabled,
      settings.hapticEnabled,
    ]).toEqual([true, true, true, true]);
    expect([settings.darkMode, settings.locale, settings.musicContext]).toEqual([false, 'en', 'home']);
    expect([audio.isSfxEnabled, audio.isHapticEnabled]).toEqual([true, true]);

    // The context is 'home' from construction, but nothing has been requested yet: setting the
    // same value again still stops and plays.
    settings.setMusicContext('home');
    await settle();
    expect([music.isPlaying(HOME), music.volume]).toEqual([true, 0.6]);

    settings.setMusicContext('game');
    await settle();
    expect([music.isPlaying(GAME), music.volume]).toEqual([true, 0.2]);
  });

  // Both bounds count as valid, so 1 is kept, while 1.5 and -0.1 each fall back to their own
  // track's default, 0.6 and 0.2. A stored 0 for a switch is not read as false: it gives no
  // boolean, so the default true applies.
  test.each([
    [
      'values as stored',
      { home_music_volume: 0.35, game_music_volume: 1, dark_mode: true, sfx_enabled: false },
      [0.35, 1, true, false],
    ],
    ['volumes out of range', { home_music_volume: 1.5, game_music_volume: -0.1 }, [0.6, 0.2, false, true]],
    [
      'values of the wrong type',
      { home_music_volume: 'loud', dark_mode: 'yes', sfx_enabled: 0 },
      [0.6, 0.2, false, true],
    ],
  ])('reads %s, and defaults for anything it cannot use', async (_case, stored, expected) => {
    const settings = (await setUp(stored)).start();
    expect([
      settings.homeMusicVolume,
      settings.gameMusicVolume,
      settings.darkMode,
      settings.soundEnabled,
    ]).toEqual(expected);
  });

  test('switching home music off on the home screen stops it at once; on again restarts it', async () => {
    const { music, start, settle, store } = await setUp();
    const settings = start();
    settings.setMusicContext('home');
    await settle();
    const lines = logger.capture();

    settings.setHomeMusicEnabled(false);
    await settle();
    expect(music.state).toBe('stopped');
    expect(store.snapshot().home_music_enabled).toBe(false);

    // Switching on only sends a play, so the count must rise by exactly one.
    const startsBefore = music.starts;
    settings.setHomeMusicEnabled(true);
    await settle();
    expect(music.isPlaying(HOME)).toBe(true);
    expect(music.starts).toBe(startsBefore + 1);
    expect(lines).toContain('🔧 SETTINGS: setHomeMusicEnabled called with value: false (context: home)');
  });

  test('switching game music off on the home screen changes nothing now; the next level is silent', async () => {
    const { music, start, settle } = await setUp();
    const settings = start();
    settings.setMusicContext('home');
    await settle();
    // Comparing the number of calls also catches a stop followed by a new start, which would leave
    // the home track playing and pass the check on `isPlaying` alone.
    const callsBefore = music.calls.length;

    settings.setGameMusicEnabled(false);
    await settle();
    expect(music.calls.length).toBe(callsBefore);
    expect(music.isPlaying(HOME)).toBe(true);

    // Captured only after the switch, whose own log line would otherwise break the exact
    // comparison below.
    const lines = logger.capture();
    settings.setMusicContext('game');
    await settle();
    expect(music.state).toBe('stopped');
    expect(lines).toEqual([
      '🎵 SETTINGS: Setting music context to: game',
      '🎵 SETTINGS: Game music disabled, no music will play',
    ]);
  });

  test('with home music off, switching effects off and on brings it back neither now nor after a restart', async () => {
    const { music, start, settle, store } = await setUp();
    const settings = start();
    // The play from this call and the stop from the next are both under way before anything
    // settles, so this also covers a quick change of mind.
    settings.setMusicContext('home');
    settings.setHomeMusicEnabled(false);
    settings.setSoundEnabled(false);
    settings.setSoundEnabled(true);
    await settle();
    expect(music.isPlaying(HOME)).toBe(false);

    const restarted = start();
    restarted.setMusicContext('home');
    await settle();
    expect(restarted.homeMusicEnabled).toBe(false);
    expect(music.isPlaying(HOME)).toBe(false);
    expect(store.snapshot()).toMatchObject({ home_music_enabled: false, sfx_enabled: true });
  });

  test('setting the home context while its track plays restarts it from the beginning', async () => {
    const { music, start, settle } = await setUp();
    const settings = start();
    settings.setMusicContext('home');
    await settle();
    settings.setMusicContext('home');
    await settle();
    settings.refreshCurrentMusic();
    await settle();
    // Two context calls and one refresh each send a stop and then a play, even the first, when
    // nothing was playing yet: three of both.
    expect(music.starts).toBe(3);
    expect(music.calls.filter((call) => call === 'stop')).toHaveLength(3);
  });

  test.each([
    [
      'effects',
      (s: SettingsProvider) => s.setSoundEnabled(false),
      'sfx_enabled',
      (a: AudioService) => a.isSfxEnabled,
    ],
    [
      'haptics',
      (s: SettingsProvider) => s.setHapticEnabled(false),
      'haptic_enabled',
      (a: AudioService) => a.isHapticEnabled,
    ],
  ])('switching %s off stores it and tells the audio', async (_case, change, key, audioFlag) => {
    const { audio, start, settle, store, notified } = await setUp();
    const settings = start();
    change(settings);
    await settle();
    expect(store.snapshot()[key]).toBe(false);
    expect(audioFlag(audio)).toBe(false);
    // The setter starts two requests, one to the store and one to the audio, but tells its
    // listeners once.
    expect(notified()).toBe(1);
  });

  // The second row shows that the canonical code is what gets kept and stored, not the one passed
  // in: 'in' becomes 'id'.
  test.each([
    ['de', 'de'],
    ['in', 'id'],
  ])('setLanguage(%j) stores %j and tells the views', async (code, stored) => {
    const { start, settle, store, notified } = await setUp();
    const settings = start();
    settings.setLanguage(code);
    await settle();
    expect(settings.locale).toBe(stored);
    expect(store.snapshot().language).toBe(stored);
    expect(notified()).toBe(1);
  });

  test('a write the store refuses is logged; the change holds for this run and is gone at the next start', async () => {
    const { start, settle, store } = await setUp({ game_music_enabled: true });
    const settings = start();
    const lines = logger.capture();
    // Must come before the setter, which starts its write before it returns.
    store.failNextWrites();
    settings.setGameMusicEnabled(false);
    await settle();

    expect(settings.gameMusicEnabled).toBe(false);
    expect(lines).toContain(
      '❌ SETTINGS: Could not store game_music_enabled: Error: MemoryKeyValueStore: write failed on demand',
    );
    // The refused write left the seeded true in the store, and a new provider reads that, while
    // the first one still holds false.
    expect(start().gameMusicEnabled).toBe(true);
  });

  test('music asked for before the audio is ready is logged, not thrown', async () => {
    const store = new MemoryKeyValueStore();
    const audio = new AudioService({
      createPlayer: () => new AudioPlayerFake(),
      haptics: new HapticsFake(),
      store: () => store,
    });
    const settings = new SettingsProvider('en', store, audio);
    const lines = logger.capture();
    // Returns normally because the failure arrives as a rejected promise, which the provider
    // catches and logs; the wait below gives that handler time to run.
    settings.setMusicContext('game');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toContain(
      '❌ SETTINGS: Could not change the music: Error: AudioService: initialize() has not made the players yet',
    );
  });
});
