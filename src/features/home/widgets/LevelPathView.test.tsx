/*
 * Mounts the home path and its top bar over real life, coin and settings stores, with progress
 * faked and storage in memory, then checks what the tiles, rows and bar show and what taps do.
 * Tests set up a FakeProgress, hand it to mount, and read the result from data attributes or from
 * the arrays mount returns. The row test also replaces the browser's idle moments and clock, so
 * building happens step by step under its control.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChangeNotifier } from '../../../base/ChangeNotifier';
import { ServicesProvider } from '../../../common/context/ServicesContext';
import { LevelPositionUtils } from '../../../common/utils/LevelPositionUtils';
import { AudioService } from '../../../core/services/audio/AudioService';
import { LifeService } from '../../../core/services/life_service/LifeService';
import { UserRepository } from '../../../data/UserRepository';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../../l10n/LocalizationsContext';
import { AppConstants } from '../../../models/AppConstants';
import { AudioPlayerFake } from '../../../platform/AudioPlayerFake';
import { HapticsFake } from '../../../platform/HapticsFake';
import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import { Navigator, type RouteSettings } from '../../../platform/navigation/Navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { CoinProvider } from '../../../providers/CoinProvider';
import { LifeProvider } from '../../../providers/LifeProvider';
import type { CurrentLevel, ProgressProvider } from '../../../providers/ProgressProvider';
import { SettingsProvider } from '../../../providers/SettingsProvider';
import { loadTexts } from '../../../test/dialogTestSupport';
import { ManualTicker } from '../../../test/ManualTicker';
import { testServices } from '../../../test/testServices';
import { PATH_ITEM_COUNT } from '../models/PathLayout';
import { HomeAppBarWidget } from './HomeAppBarWidget';
import { LevelPathView } from './LevelPathView';
import { PATH_REST_MS } from './PathMotion';
import { PathScrollController } from './PathScrollController';

let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

beforeEach(() => {
  LevelPositionUtils.resetForTests();
});

// Unmounting comes first, so that the effects' cleanups still meet the stubbed idle functions; the
// real globals and the clock come back after that.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Progress as the path reads it: stars by global level, unlocked levels, the current level. */
class FakeProgress extends ChangeNotifier {
  /**
   * The fields are public and changeable: a test assigns new values and then calls
   * notifyListeners, as the path's selectors read again only when told.
   */
  constructor(
    public stars: Record<number, number>,
    public unlocked: (globalLevel: number) => boolean,
    public current: number,
  ) {
    super();
  }

  /**
   * Stars are keyed by global level, so the group and the level within it are turned into that
   * number first; a level without an entry counts as 0 stars.
   */
  getLevelStars(_type: string, group: string, levelId: number): number {
    return this.stars[AppConstants.calculateGlobalLevelNumber(group, levelId)] ?? 0;
  }

  isLevelUnlocked(group: string, levelId: number): boolean {
    return this.unlocked(AppConstants.calculateGlobalLevelNumber(group, levelId));
  }

  isPreviousLevel(group: string, levelId: number): boolean {
    const level = AppConstants.calculateGlobalLevelNumber(group, levelId);
    return level < this.current && this.getLevelStars('electricity', group, levelId) > 0;
  }

  /**
   * Adds the group and the level within it to the global number: 12 gives level 2 of the basic
   * group.
   */
  getCurrentElectricityLevel(): CurrentLevel {
    return { globalLevel: this.current, ...AppConstants.parseGlobalLevelNumber(this.current) };
  }
}

/**
 * Builds the stores on one shared key-value store and waits for lives and coins to load before
 * rendering, so the first draw already shows the saved values. The returned arrays are filled by
 * later taps, so a test can take them out before it taps.
 */
async function mount(progress: FakeProgress, lives = 5, ticker?: ManualTicker) {
  // The last refill a minute ago, so missing lives stay missing.
  const lastLifeRefill = localTime(Date.now() - 60_000);
  const record = JSON.stringify({ levelProgress: {}, lives, lastLifeRefill, coins: 1000 });
  const store = new MemoryKeyValueStore({ user_progress: record });
  const repository = new UserRepository(store);
  const service = new LifeService(repository, { store });
  await service.ready;
  const life = new LifeProvider(service);
  const coins = new CoinProvider(repository);
  await coins.ready;
  const audio = new AudioService({
    createPlayer: () => new AudioPlayerFake(),
    haptics: new HapticsFake(),
    store: () => store,
  });
  const settings = new SettingsProvider('en', store, audio);
  const pushed: RouteSettings[] = [];
  const heartTaps: string[] = [];
  const navigator = new Navigator((settings) => {
    // Any route but home is noted and builds nothing, so a test sees which level was opened
    // without drawing the game page.
    if (settings.name !== '/') pushed.push(settings);
    return {
      settings,
      build: () =>
        settings.name === '/' ? (
          <>
            <HomeAppBarWidget onHeartTap={() => heartTaps.push('heart')} />
            <LevelPathView
              scrollController={new PathScrollController()}
              firstLevelKey={createRef()}
              globalLevel={progress.current}
              isScrollAnimating={false}
              isTutorialActive={false}
              hasShownTutorial={false}
            />
          </>
        ) : null,
    };
  });
  const services = testServices({
    stores: {
      settings: () => settings,
      // The cast hides that the fake has only the methods above: if the path starts calling
      // another one, it must be added here or the call fails at run time.
      progress: () => progress as unknown as ProgressProvider,
      life: () => life,
      coins: () => coins,
    },
    navigator,
    keyValueStore: store,
    audio,
    ticker,
  });
  render(
    <LocalizationsContext.Provider value={english}>
      <ServicesProvider services={services}>
        <NavigatorHost navigator={navigator} />
      </ServicesProvider>
    </LocalizationsContext.Provider>,
  );
  return { pushed, heartTaps, navigator };
}

/**
 * Writes the instant as local wall time without a zone, which Date reads back as local. At UTC+2
 * the offset is -120, so two hours are added: 10:00 UTC becomes 12:00 with no Z, and parsing it
 * there gives 10:00 UTC again.
 */
function localTime(ms: number): string {
  return new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().replace('Z', '');
}

const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 };

/**
 * Opening a level goes through a promise, so the zero timeout inside act lets such work and the
 * redraws it causes finish before the test looks.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.pointerDown(screen.getByTestId(testId), touch);
    fireEvent.pointerUp(screen.getByTestId(testId), touch);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const opened = (levelId: number, group: string) => [{ name: '/electricity', arguments: { levelId, group } }];

describe('tiles', () => {
  test('each tile shows its state: the current one animates even with stars, others their image', async () => {
    // Level 3 is current and has 2 stars, to show that being current wins over stars. Level 4 is
    // unlocked without stars and 5 lies past the unlocked range.
    const progress = new FakeProgress({ 1: 3, 2: 1, 3: 2 }, (level) => level <= 4, 3);
    await mount(progress);
    expect(screen.getByTestId('level-tile-3').dataset.state).toBe('current');
    expect(screen.getByTestId('level-tile-image-3').dataset.frameAnimation).toBeDefined();
    const images = [1, 2, 4, 5].map((level) => screen.getByTestId(`level-tile-image-${level}`).dataset.image);
    expect(images).toEqual([
      'assets/images/level_tiles/level_completed_3star.svg',
      'assets/images/level_tiles/level_completed_1star.svg',
      'assets/images/level_tiles/level_unlocked.svg',
      'assets/images/level_tiles/level_locked.svg',
    ]);
  });

  test('a tile redraws when the progress changes', async () => {
    const progress = new FakeProgress({}, (level) => level <= 1, 1);
    await mount(progress);
    // All three fields change before the single notification, so the tiles never read a
    // half-changed state. Level 1 stops being current and shows its 2 stars, while level 2 takes
    // its place.
    act(() => {
      progress.stars = { 1: 2 };
      progress.unlocked = (level) => level <= 2;
      progress.current = 2;
      progress.notifyListeners();
    });
    expect(screen.getByTestId('level-tile-1').dataset.state).toBe('stars-2');
    expect(screen.getByTestId('level-tile-2').dataset.state).toBe('current');
  });

  // The columns are name, tapped level, stars, current level and expected routes. Levels up to the
  // current one count as unlocked, so 5 is locked while 1 is current, and 12 is open while 12 is.
  test.each([
    ['a locked tile does nothing', 5, {}, 1, []],
    ['level 1 opens', 1, {}, 1, opened(1, 'beginner')],
    ['the current level opens', 12, {}, 12, opened(2, 'basic')],
  ])('%s', async (_name, level, stars, current, expected) => {
    // Whether a tile opens is the progress store's answer alone (level 1 is always open there).
    const progress = new FakeProgress(stars, (at) => at <= current, current);
    const { pushed } = await mount(progress);
    await tap(`level-tile-${level}`);
    expect(pushed).toEqual(expected);
  });
});

/** The browser's idle moments, which come only when the test says. */
function manualIdle() {
  let waiting = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
    waiting.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    // A getter, because come() replaces the map: a plain property would keep the count from the
    // time it was made.
    get pending() {
      return waiting.size;
    },
    come: () =>
      act(() => {
        // The map is swapped before the callbacks run. A callback may ask for another moment, and
        // a Map visits entries added while it is walked, so without the swap one call could run
        // several moments in a row.
        const due = waiting;
        waiting = new Map();
        for (const callback of due.values()) callback();
      }),
  };
}

describe('rows', () => {
  test('the rows near the display are built at once, the others in idle moments while the path rests, and kept', async () => {
    const idle = manualIdle();
    const ticker = new ManualTicker();
    // The path tells rest from motion by the clock the ticker moves.
    vi.spyOn(performance, 'now').mockImplementation(() => ticker.now);
    // Mounted only after the idle functions and the clock are replaced, since the path asks for
    // idle moments as soon as its effects run.
    await mount(new FakeProgress({}, () => true, 1), 5, ticker);
    const path = screen.getByTestId('level-path');
    const built = () => Number(path.dataset.builtRows);
    // Counts the rows on the display plus those within the build margin at either end. The path
    // starts at level 1, so level 80 is far outside that range.
    const near = built();
    expect(near).toBeGreaterThan(0);
    expect(near).toBeLessThan(PATH_ITEM_COUNT);
    expect(screen.queryByTestId('level-tile-80')).toBeNull();

    // Idle moments while the path moves build nothing.
    fireEvent.scroll(path);
    await idle.come();
    expect(built()).toBe(near);

    // Moving the clock by the rest time ends the motion that the scroll event began; only then may
    // idle moments add rows.
    await act(() => ticker.advance(PATH_REST_MS));
    // Each moment adds a few rows and the path then asks for another, until nothing waits. The
    // limit of one moment per row keeps a path that never stops asking from hanging the test.
    for (let moment = 0; moment < PATH_ITEM_COUNT && idle.pending > 0; moment += 1) await idle.come();
    expect(built()).toBe(PATH_ITEM_COUNT);
    expect(screen.getByTestId('level-tile-80')).toBeDefined();
    expect(screen.getByTestId('level-tile-1')).toBeDefined();
    expect(idle.pending).toBe(0);
    // Only the decorations the display has rested near may play; the far ones are pictures.
    const decoration = (row: number) =>
      screen.getByTestId(`path-row-${row}`).querySelector<HTMLElement>('.lumora-path__decoration');
    // The display rested at the bottom, so row 1 may play, while row 79 was built in idle moments
    // far from it and keeps its still picture.
    expect(decoration(1)?.dataset.frameStill).toBeUndefined();
    expect(decoration(79)?.dataset.frameStill).toBeDefined();
  });
});

describe('the top bar', () => {
  // With 5 of 5 lives nothing is missing and the tap is not passed on; with 4 the bar's callback
  // runs once.
  test.each([
    [5, []],
    [4, ['heart']],
  ])('with %i lives a tap on the heart gives %j', async (lives, expected) => {
    const { heartTaps } = await mount(new FakeProgress({}, () => true, 1), lives);
    expect(screen.getByTestId('home-lives').textContent).toBe(`${lives}/5`);
    await tap('home-lives');
    expect(heartTaps).toEqual(expected);
  });

  test('the settings button opens the settings popup in its home form', async () => {
    await mount(new FakeProgress({}, () => true, 1));
    // The saved record holds 1000 coins, which the counter shortens to 1K.
    expect(screen.getByTestId('home-coins').textContent).toBe('1K');
    await tap('home-settings');
    expect(screen.getByTestId('settings-popup')).toBeDefined();
    // The home form has no way back home.
    expect(screen.queryByText(english.backToHome)).toBeNull();
  });
});
