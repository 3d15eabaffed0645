/*
 * Plays a daily level on the play screen, from the push of its route to the completion popup, and
 * checks what the daily rules change: coins paid once for a date, the streak, the shared text, and
 * lives that are neither needed nor taken. The tests open the screen through one helper, which
 * seeds a memory store and holds the clock at noon on the level's date. They then drive it with
 * touches and button presses, and wait for each result because the screen updates asynchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ServicesProvider } from '../../common/context/ServicesContext';
import { AudioService } from '../../core/services/audio/AudioService';
import { LifeService } from '../../core/services/life_service/LifeService';
import { DAILY_LEVELS_PATH } from '../../data/DailyLevelRepository';
import { DailyResultsRepository } from '../../data/DailyResultsRepository';
import { UserRepository } from '../../data/UserRepository';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../l10n/LocalizationsContext';
import { DailyDate } from '../../models/DailyDate';
import { AudioPlayerFake } from '../../platform/AudioPlayerFake';
import { HapticsFake } from '../../platform/HapticsFake';
import { MemoryAssetReader } from '../../platform/MemoryAssetReader';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { SnackBarHost } from '../../platform/messenger/SnackBarHost';
import { SnackBarMessenger } from '../../platform/messenger/SnackBarMessenger';
import { Navigator } from '../../platform/navigation/Navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { CoinProvider } from '../../providers/CoinProvider';
import { DailyProvider } from '../../providers/DailyProvider';
import { LifeProvider } from '../../providers/LifeProvider';
import { ProgressProvider } from '../../providers/ProgressProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { loadTexts, press } from '../../test/dialogTestSupport';
import { SharingFake, testServices } from '../../test/testServices';
import { ElectricityGameScreen } from './ElectricityGameScreen';

/**
 * DailyDate counts months from 1, while the Date constructor used for the clocks below counts them
 * from 0; both name 3 January.
 */
const DATE = DailyDate.of(2027, 1, 3);
// A 3 × 3 level: a tap on the centre wins it; taps on the top-left corner never do.
const CODE = '3|1,3,4,|0,8|330330333|';
/**
 * Cells are [row, column] from 0, the order tapCell uses to build the data-cell key, here "1-1".
 */
const WIN: readonly [number, number] = [1, 1];
const MISS: readonly [number, number] = [0, 0];

let english: AppLocalizations;
let audio: AudioService;

beforeAll(async () => {
  english = await loadTexts('en');
});

beforeEach(async () => {
  audio = new AudioService({ createPlayer: () => new AudioPlayerFake(), haptics: new HapticsFake() });
  await audio.initialize();
});

afterEach(() => {
  cleanup();
});

/** The daily level of 3 January 2027 opened above a plain home page, with the game's own stores. */
function openDaily(options: { lives?: number } = {}) {
  // The last refill lies one minute before the fixed noon clock, so no life is refilled during a
  // test; the test that starts with 0 lives relies on this when it expects 0 at the end.
  const store = new MemoryKeyValueStore({
    user_progress: JSON.stringify({
      levelProgress: {},
      lives: options.lives ?? 5,
      lastLifeRefill: '2027-01-03T11:59:00.000',
      coins: 1000,
    }),
  });
  const users = new UserRepository(store, () => new Date(2027, 0, 3, 12).getTime());
  const stores = {
    progress: () => new ProgressProvider(users),
    settings: () => new SettingsProvider('en', store, audio),
    life: () => new LifeProvider(new LifeService(users, { clock: () => new Date(2027, 0, 3, 12).getTime() })),
    coins: () => new CoinProvider(users),
    // The daily store shares the noon clock of the life store, so its "today" is the date being
    // played and todayResult is that level's result.
    daily: () =>
      new DailyProvider(
        new DailyResultsRepository(() => store),
        () => new Date(2027, 0, 3, 12).getTime(),
        testTicker,
      ),
  };
  const navigator = new Navigator(
    (settings) => ({
      settings,
      // Any route but "/" builds the play screen. The daily date decides which level is played:
      // its dependencies replace the group's repository, lives and rules.
      build: () =>
        settings.name === '/' ? (
          <p>home</p>
        ) : (
          <ElectricityGameScreen group="daily" levelId={DATE.number} daily={DATE.text} />
        ),
    }),
    '/',
  );
  // The fake reports "copied" as the way a share ended, which makes the screen show the
  // dailyCopied message.
  const sharing = new SharingFake('copied');
  // The level list starts on 1 January, so three entries reach the 3rd; they are the same code, so
  // each date in it plays alike.
  const services = testServices({
    stores,
    navigator,
    keyValueStore: store,
    audio,
    sharing,
    assets: new MemoryAssetReader({
      [DAILY_LEVELS_PATH]: { first: '2027-01-01', levels: [CODE, CODE, CODE] },
    }),
  });
  const messenger = new SnackBarMessenger();
  render(
    <ServicesProvider services={services}>
      <LocalizationsContext.Provider value={english}>
        <SnackBarHost messenger={messenger}>
          <NavigatorHost navigator={navigator} />
        </SnackBarHost>
      </LocalizationsContext.Provider>
    </ServicesProvider>,
  );
  // The result of push is not awaited, so the helper returns while the level may still be loading.
  // Callers wait for the board before they tap.
  act(() => {
    void navigator.push('/daily', { date: DATE.text });
  });
  return { navigator, services, sharing, store, messenger };
}

/**
 * Neither function ever runs its callback, and both return a cancel function that does nothing, so
 * no timer of the daily store fires in a test.
 */
const testTicker = { after: () => () => {}, every: () => () => {} };
const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 };

function tapCell([row, col]: readonly [number, number]): void {
  const cell = document.querySelector(`[data-cell="${row}-${col}"]`);
  // Throws with the cell's key, so a board that has not loaded fails here with a clear message.
  if (!cell) throw new Error(`No cell ${row}-${col}`);
  act(() => {
    fireEvent.pointerDown(cell, touch);
    fireEvent.pointerUp(cell, touch);
  });
}

/**
 * Takes the whole counter text, moves made over the limit, such as "1/4" after one tap with a
 * limit of 4.
 */
async function movesShown(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('moves-value').textContent).toBe(text));
}

describe('the daily level on the play screen', () => {
  test('shows its date; a win pays its coins once, shows the streak, shares, and home takes no life', async () => {
    const { navigator, services, sharing, messenger } = openDaily();
    await screen.findByTestId('electricity-board');
    expect(screen.getByTestId('header-daily').textContent).toContain('Daily');
    expect(screen.getByTestId('header-daily').textContent).toContain('Jan 3');
    expect(screen.queryByTestId('refresh-life-cost')).toBeNull();

    tapCell(WIN);
    // The share button comes with the win popup, some time after the winning tap, so the wait is
    // longer than the library's default of one second.
    const share = await screen.findByTestId('daily-share', {}, { timeout: 5000 });
    expect(screen.getByTestId('coins-earned').textContent).toBe('150');
    expect(screen.getByTestId('daily-streak').textContent).toBe('Streak 1 · Best 1');
    // The seeded 1000 coins plus the 150 earned.
    expect(services.stores.coins.coins).toBe(1150);
    expect(services.stores.daily.getSnapshot()).toMatchObject({
      streak: 1,
      todayResult: { moves: 1, stars: 3 },
    });

    press(share);
    await waitFor(() =>
      expect(sharing.shared).toEqual(['Lumora daily 2027-01-03 · 1 moves (best possible 1) ★★★ · streak 1']),
    );
    await waitFor(() => expect(messenger.current?.text).toBe(english.dailyCopied));

    press(screen.getByRole('button', { name: english.backToHome }));
    await waitFor(() => expect(navigator.currentPage.settings.name).toBe('/'));
    expect(services.stores.life.lives).toBe(5);
  });

  test('a replay of the date shows and pays no coins', async () => {
    const { navigator, services } = openDaily();
    await screen.findByTestId('electricity-board');
    tapCell(WIN);
    await screen.findByTestId('daily-share', {}, { timeout: 5000 });
    press(screen.getByRole('button', { name: english.backToHome }));
    await waitFor(() => expect(navigator.currentPage.settings.name).toBe('/'));
    act(() => {
      void navigator.push('/daily', { date: DATE.text });
    });
    // The level left before slides away; the new one is the only screen once it has gone.
    await waitFor(
      () => {
        expect(screen.getAllByTestId('electricity-game-screen')).toHaveLength(1);
        // Nine cells are exactly one 3 × 3 board. tapCell searches the whole document and takes
        // the first match, so a second board still on the page could receive the tap.
        expect(document.querySelectorAll('[data-cell]')).toHaveLength(9);
      },
      { timeout: 3000 },
    );
    tapCell(WIN);
    await screen.findByTestId('daily-share', {}, { timeout: 5000 });
    expect(screen.getByTestId('coins-earned').textContent).toBe('0');
    // The first win brought 1000 to 1150; the second win of the same date adds nothing.
    expect(services.stores.coins.coins).toBe(1150);
  });

  test('with no lives left it opens, a loss takes none, and the retry and the restart ask for none', async () => {
    const { navigator, services } = openDaily({ lives: 0 });
    await screen.findByTestId('electricity-board');
    tapCell(MISS);
    await movesShown('1/4');
    // A restart asks nothing and costs nothing.
    press(screen.getByTestId('bottom-refresh'));
    await movesShown('0/4');
    // Each count is awaited before the next tap, so every miss is known to have registered. The
    // fourth uses up the limit of 4 without a win, which loses the level.
    for (const expected of ['1/4', '2/4', '3/4', '4/4']) {
      tapCell(MISS);
      await movesShown(expected);
    }
    await screen.findByTestId('level-completion-popup', {}, { timeout: 5000 });
    press(screen.getByRole('button', { name: english.retry }));
    await movesShown('0/4');
    // The retry restarts the level in place, without leaving the daily route.
    expect(navigator.currentPage.settings.name).toBe('/daily');
    expect(services.stores.life.lives).toBe(0);
  });
});
