/*
 * Plays the water screen through the route table, with level files, settings, sound and haptics
 * all held in memory. Before each test a fresh audio service and canvas recorder are made; then
 * every test but the last mounts the app with openWater. That returns once the screen's code is
 * there, while the level may still be loading, so boardShown has to be awaited before cells are
 * touched. Taps and keys then go to the cells, and results are read back from data attributes,
 * accessible names, the log and the navigator's entries.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '../../app/Routes';
import { logger } from '../../base/Logger';
import { ServicesProvider } from '../../common/context/ServicesContext';
import { AudioAssets } from '../../core/services/audio/AudioAssets';
import { AudioService } from '../../core/services/audio/AudioService';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../l10n/LocalizationsContext';
import type { AssetReader } from '../../platform/AssetReader';
import { AudioPlayerFake } from '../../platform/AudioPlayerFake';
import { HapticsFake } from '../../platform/HapticsFake';
import { MemoryAssetReader } from '../../platform/MemoryAssetReader';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { SnackBarHost } from '../../platform/messenger/SnackBarHost';
import { SnackBarMessenger } from '../../platform/messenger/SnackBarMessenger';
import { Navigator } from '../../platform/navigation/Navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { loadTexts } from '../../test/dialogTestSupport';
import { testServices } from '../../test/testServices';
import { type RecordingCanvas, recordCanvases } from './widgets/testSupport';

// A 3 × 3 board: the source (0, 0) points right into (0, 1), which points up and off the board;
// one tap on (0, 1) turns it right and the target beside it from left to up, which solves it.
// (1, 1) is static and (2, 2) dead. The second level is solved as it is drawn.
const ONE_TAP = {
  id: 1,
  theme: 'water',
  group: 'beginner',
  gridSize: 3,
  optimalMoves: 1,
  mediumMoves: 2,
  maxMoves: 3,
  source: { row: 0, col: 0, direction: 0 },
  target: { row: 0, col: 2, direction: 5 },
  initialGrid: [
    [0, 5, 3],
    [1, 3, 1],
    [0, 0, 5],
  ],
  specialElements: [
    { type: 'static', row: 1, col: 1 },
    { type: 'dead', row: 2, col: 2 },
  ],
};
/**
 * The first row 0, 0, 5 is what ONE_TAP holds after its one tap: source right, (0, 1) right,
 * target up. The two lower rows and the special elements are shared with ONE_TAP.
 */
const SOLVED = { ...ONE_TAP, id: 2, initialGrid: [[0, 0, 5], ...ONE_TAP.initialGrid.slice(1)] };

let english: AppLocalizations;
let turkish: AppLocalizations;
let audio: AudioService;
let hexagons: RecordingCanvas;

beforeAll(async () => {
  // The route loads the screen's code on demand; loaded here once, a busy machine's first
  // transform of it does not eat into the first test's waits.
  [english, turkish] = await Promise.all([loadTexts('en'), loadTexts('tr'), import('./WaterGameScreen')]);
});

/**
 * Only the beginner file exists and it holds two levels. The failure tests lean on both facts:
 * index 5 is out of range, and the group "basic" has no levels.
 */
const WATER_FILES = new MemoryAssetReader({
  'assets/levels/water/water_beginner_levels.json': [ONE_TAP, SOLVED],
});

let players: AudioPlayerFake[];

// A new service for each test starts uninitialized and with no players, which the sound test
// checks first. The canvas recorder has to be in place before anything is rendered, or the first
// painting would be missed.
beforeEach(() => {
  players = [];
  audio = new AudioService({
    createPlayer: () => {
      const player = new AudioPlayerFake();
      players.push(player);
      return player;
    },
    haptics: new HapticsFake(),
  });
  hexagons = recordCanvases();
});

// Unmounting comes first, so the screen is taken down while the mocks are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface Opened {
  navigator: Navigator;
  messenger: SnackBarMessenger;
}

/** The route table's "/water" above a plain first page, as the game shows it. */
async function openWater(
  args: Record<string, unknown>,
  {
    texts = null,
    darkMode = false,
    assets = WATER_FILES,
  }: { texts?: AppLocalizations | null; darkMode?: boolean; assets?: AssetReader } = {},
): Promise<Opened> {
  // The setting is written before the settings provider gets the store, so dark mode reaches the
  // screen by way of storage, as a saved choice would.
  const store = new MemoryKeyValueStore();
  await store.setBool('dark_mode', darkMode);
  // Only "/" is replaced by a plain page; "/water" goes through the game's own route table.
  // Starting with two entries gives the water screen a page to fall back to when it closes. An
  // empty arguments object opens the first beginner level, unlike a route with no arguments at
  // all, which shows a message instead.
  const navigator = new Navigator(
    (settings) =>
      settings.name === '/' ? { settings, build: () => <p>home</p> } : Routes.generateRoute(settings),
    [{ name: '/' }, { name: '/water', arguments: args }],
  );
  const messenger = new SnackBarMessenger();
  const services = testServices({
    stores: { settings: () => new SettingsProvider('en', store, audio) },
    navigator,
    keyValueStore: store,
    audio,
    assets,
  });
  // With texts left null, the screen falls back to its built-in Turkish, which is why many tests
  // look for "Sıfırla" and "Sonraki". The snack bar host wraps the navigator host, so a message
  // outlives the screen that sent it.
  render(
    <ServicesProvider services={services}>
      <LocalizationsContext.Provider value={texts}>
        <SnackBarHost messenger={messenger}>
          <NavigatorHost navigator={navigator} />
        </SnackBarHost>
      </LocalizationsContext.Provider>
    </ServicesProvider>,
  );
  // The screen's code loads apart from the first screen's.
  await waitFor(() => expect(screen.queryByTestId('water-placeholder')).toBeNull());
  return { navigator, messenger };
}

async function boardShown(): Promise<void> {
  await screen.findByTestId('water-grid');
}

/**
 * Row and column count from 0 here, while the spoken labels count from 1. A missing cell throws at
 * once, so a wrong position is not mistaken for a missing attribute.
 */
const cellAt = (row: number, col: number) => {
  const cell = document.querySelector(`[data-cell="${row}-${col}"]`);
  if (!cell) throw new Error(`No cell at ${row}-${col}`);
  return cell;
};

/**
 * Press and release share this one object, so both carry the same pointer and the same point, with
 * no movement between them.
 */
const finger = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 5, clientY: 5 };

/**
 * Both events run inside act, so the board has been rendered again when tap returns and can be
 * checked without waiting.
 */
function tap(element: Element): void {
  act(() => {
    fireEvent.pointerDown(element, finger);
    fireEvent.pointerUp(element, finger);
  });
}

/**
 * A snapshot of all the cells in document order. Comparing two of them shows that a tap turned
 * neither its own cell nor a neighbour.
 */
function directions(): string[] {
  return [...document.querySelectorAll('[data-cell]')].map(
    (cell) => cell.getAttribute('data-direction') ?? '',
  );
}

/**
 * The tag check keeps out elements that merely have the button role, and the name pattern drops
 * unnamed ones. The query gives an empty list, not an error, when there are none.
 */
const buttons = () => screen.queryAllByRole('button', { name: /./ }).filter((b) => b.tagName === 'BUTTON');
const buttonTexts = () => buttons().map((button) => button.textContent);

describe('playing a level', () => {
  test('a spinner shows while the level loads, then the board and the reset button', async () => {
    // A promise's executor runs at once, so release is the real resolver before the screen asks
    // for the file. Until it is called, the read hangs and the loading state stays on display.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const files = new MemoryAssetReader({ 'assets/levels/water/water_beginner_levels.json': [ONE_TAP] });
    await openWater(
      {},
      { assets: { readText: async (path: string) => gate.then(() => files.readText(path)) } },
    );
    expect(screen.getByTestId('water-loading')).toBeTruthy();
    expect(screen.queryByTestId('water-grid')).toBeNull();
    await act(async () => release());
    await boardShown();
    expect(screen.queryByTestId('water-loading')).toBeNull();
    expect(buttonTexts()).toEqual(['Sıfırla']);
  });

  test('opened before any other screen, it makes the sounds of its buttons ready and reads the click ahead', async () => {
    expect(audio.isInitialized).toBe(false);
    await openWater({});
    await boardShown();
    expect(audio.isInitialized).toBe(true);
    // The preload follows the audio start in a promise chain, so it can come after the board.
    // Joining the calls of all players also proves that nothing else was preloaded or played.
    await waitFor(() =>
      expect(players.flatMap((player) => player.calls)).toEqual([`preload ${AudioAssets.click}`]),
    );
  });

  test('a tap turns the cell and its right neighbour; solved, the path turns green and "Sonraki" shows', async () => {
    await openWater({});
    await boardShown();
    expect(document.querySelectorAll('.lumora-water-bar')).toHaveLength(1);

    tap(cellAt(0, 1));
    expect([
      cellAt(0, 1).getAttribute('data-direction'),
      cellAt(0, 2).getAttribute('data-direction'),
    ]).toEqual(['right', 'up']);
    expect([0, 1, 2].map((col) => cellAt(0, col).getAttribute('data-flow'))).toEqual(
      Array(3).fill('completed'),
    );
    expect(document.querySelectorAll('.lumora-water-bar')).toHaveLength(2);
    expect(buttonTexts()).toEqual(['Sıfırla', 'Sonraki']);

    // Solved: taps are ignored until the board is built again.
    const solved = directions();
    // This cell does turn while the level is open, as the next test shows, so its standing still
    // here comes from the solved state alone.
    tap(cellAt(1, 0));
    expect(directions()).toEqual(solved);

    // Reset puts the initial grid back: (0, 1) points up again, the level is no longer solved and
    // the next button goes away.
    tap(screen.getByRole('button', { name: 'Sıfırla' }));
    expect(cellAt(0, 1).getAttribute('data-direction')).toBe('up');
    expect(buttonTexts()).toEqual(['Sıfırla']);
  });

  test('a hexagon is painted again only when its fill or its water changes', async () => {
    await openWater({});
    await boardShown();
    // One clearing for each of the 3 × 3 hexagons at the first painting. The positions expected
    // further down follow from the height: 0.7 × 768 = 537.6, and a third of that is 179.2 for
    // each cell.
    expect(hexagons.cleared()).toHaveLength(9);

    // Turns the arrows of (1, 0) only: no fill and no water changes.
    hexagons.reset();
    // The right neighbour (1, 1) is static, so it does not turn along. Water still stops at (0,
    // 1), so no cell changes colour.
    tap(cellAt(1, 0));
    expect(cellAt(1, 0).getAttribute('data-direction')).toBe('left');
    expect(hexagons.cleared()).toEqual([]);

    // Solves the level: the source, the cell after it and the target turn green.
    tap(cellAt(0, 1));
    // jsdom's window is 1024 × 768: three cells of 0.9 × 1024 / 3, scaled to 0.7 of the height.
    expect(hexagons.cleared()).toEqual(['0,0', '179.2,0', '358.4,0']);
  });

  test('taps on dead and static cells change nothing, though the static arrow is drawn', async () => {
    await openWater({});
    await boardShown();
    const before = directions();
    // The neighbour to the right, (1, 2), is an ordinary cell that could turn. Comparing the whole
    // board therefore shows that a tap on a static cell is dropped entirely, not just for the cell
    // itself.
    tap(cellAt(1, 1));
    tap(cellAt(2, 2));
    expect(directions()).toEqual(before);
    expect(cellAt(1, 1).querySelectorAll('.lumora-water-arrow')).toHaveLength(1);
    expect(cellAt(2, 2).querySelectorAll('.lumora-water-arrow')).toHaveLength(0);
  });

  test('"Sonraki" opens the next level, which is solved as it is drawn and shows "Sonraki" at once', async () => {
    await openWater({});
    await boardShown();
    tap(cellAt(0, 1));
    // Going on is asynchronous, so the tap sits in an async act that lets the next level settle
    // before the checks.
    await act(async () => tap(screen.getByRole('button', { name: 'Sonraki' })));
    // The index comes from the controller. Within a group no new route is pushed, so the screen's
    // own levelIndex is still 0 while the controller is at 1.
    expect(screen.getByTestId('water-game-screen').getAttribute('data-level-index')).toBe('1');
    expect(screen.getByTestId('water-game-screen').getAttribute('data-completed')).toBe('true');
    expect(buttonTexts()).toEqual(['Sıfırla', 'Sonraki']);
  });

  test('a level solved at its first drawing shows "Sonraki" and takes no taps', async () => {
    await openWater({ levelIndex: 1 });
    await boardShown();
    expect(buttonTexts()).toEqual(['Sıfırla', 'Sonraki']);
    const before = directions();
    tap(cellAt(0, 1));
    expect(directions()).toEqual(before);
  });

  test("next on a group's last level opens the next group's first level, and after the last group goes home", async () => {
    const assets = new MemoryAssetReader({
      'assets/levels/water/water_beginner_levels.json': [ONE_TAP, SOLVED],
      'assets/levels/water/water_basic_levels.json': [ONE_TAP],
      'assets/levels/water/water_master_levels.json': [SOLVED],
    });
    const { navigator } = await openWater({ levelIndex: 1 }, { assets });
    await boardShown();
    await act(async () => tap(screen.getByRole('button', { name: 'Sonraki' })));
    const basic = await screen.findByTestId('water-game-screen');
    // While the new screen loads it has no level index attribute, so the check is repeated until
    // "0" appears.
    await waitFor(() => expect(basic.getAttribute('data-level-index')).toBe('0'));
    expect(basic.getAttribute('data-group')).toBe('basic');
    // The linked screen was replaced: back still leads to the page below it.
    expect(navigator.entries.map((entry) => entry.kind === 'page' && entry.settings)).toEqual([
      { name: '/' },
      { name: '/water', arguments: { group: 'basic', levelIndex: 0 } },
    ]);

    // Two mounted water screens would make the lookups by test id ambiguous, so the first one is
    // removed before the master group is opened.
    cleanup();
    const last = await openWater({ group: 'master', levelIndex: 0 }, { assets });
    await boardShown();
    await act(async () => tap(screen.getByRole('button', { name: 'Sonraki' })));
    expect(last.navigator.entries.map((entry) => entry.kind === 'page' && entry.settings.name)).toEqual([
      '/',
    ]);
  });

  test.each([false, true])('dark mode %s: the colours follow the stored setting', async (darkMode) => {
    await openWater({}, { darkMode });
    await boardShown();
    expect(screen.getByTestId('water-game-screen').getAttribute('data-theme')).toBe(
      darkMode ? 'dark' : 'light',
    );
    // An ordinary cell without water is used because its fill depends on the theme; source,
    // target, wet, dead and completed cells have the same colour in both.
    expect(cellAt(1, 0).getAttribute('data-fill')).toBe(darkMode ? '#455a64' : '#b0bec5');
  });
});

describe('for assistive technology', () => {
  // The name has to match in full and fit exactly one cell, so finding a cell also checks its
  // whole label.
  const cellNamed = (name: string) => screen.getByRole('gridcell', { name });

  test('the board is a grid of named cells, one Tab stop; arrow keys move between cells and Enter taps', async () => {
    await openWater({}, { texts: english });
    await boardShown();
    const board = screen.getByRole('grid', { name: 'Game board' });
    expect(board.querySelectorAll('[role="row"]')).toHaveLength(3);
    const cells = screen.getAllByRole('gridcell');
    expect(cells).toHaveLength(9);
    // One cell has tabIndex 0 and the others −1. The 0 moves along with the focus, so Tab comes
    // back to the cell last visited.
    expect(cells.map((cell) => cell.tabIndex).filter((index) => index === 0)).toHaveLength(1);
    expect(cells[0]?.getAttribute('aria-label')).toBe(
      'Row 1, column 1, Water source, points right, has water',
    );
    const fixed = cellNamed('Row 2, column 2, Fixed cell, points left, no water, cannot be turned');
    expect(fixed.getAttribute('aria-disabled')).toBe('true');

    const source = cells[0] as HTMLElement;
    source.focus();
    fireEvent.keyDown(source, { key: 'ArrowRight' });
    const second = cellNamed('Row 1, column 2, Cell, points up, has water');
    expect(document.activeElement).toBe(second);
    expect(second.tabIndex).toBe(0);
    expect(source.tabIndex).toBe(-1);
    // The cell is in the top row, so the arrow key has nowhere to go: focus stays put and does not
    // wrap round to the bottom.
    fireEvent.keyDown(second, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(second);

    const announcer = screen.getByTestId('water-announcer');
    // Nothing is announced for the board as first drawn; the text appears only after a move.
    expect(announcer.textContent).toBe('');
    act(() => {
      fireEvent.keyDown(second, { key: 'Enter' });
      fireEvent.keyUp(second, { key: 'Enter' });
    });
    expect(screen.getByTestId('water-game-screen').getAttribute('data-completed')).toBe('true');
    expect(announcer.textContent).toBe('Solved! The water reaches the target.');
    // The turned cell keeps the focus, and its label now says right where it said up before.
    expect(document.activeElement?.getAttribute('aria-label')).toBe(
      'Row 1, column 2, Cell, points right, has water',
    );
  });

  test('a move that does not solve says where the turned cells point and how far the water runs', async () => {
    await openWater({}, { texts: english });
    await boardShown();
    // Only (1, 0) is named, since its static neighbour does not turn. The two cells with water are
    // the source and (0, 1), which points off the board.
    tap(cellAt(1, 0));
    expect(screen.getByTestId('water-announcer').textContent).toBe(
      'Row 2, column 1, points left. Cells with water: 2',
    );
  });
});

describe('a level that cannot be loaded', () => {
  test.each([
    [{ levelIndex: 5 }, 'Error: Level index 5 is outside the 2 levels of group beginner'],
    [{ group: 'basic' }, 'Error: No levels found for group: basic'],
  ])(
    '%j is logged with its detail, told at the bottom of the display, and the screen closes',
    async (args, error) => {
      // Capturing starts before the screen opens, because the failure is logged while openWater is
      // still running.
      const lines = logger.capture();
      const { navigator } = await openWater(args);
      expect(lines).toContain(`Error initializing water game: ${error}`);
      expect(screen.getByTestId('snack-bar').textContent).toBe('Seviye yüklenirken hata oluştu.');
      expect(navigator.entries.map((entry) => entry.kind === 'page' && entry.settings.name)).toEqual(['/']);
    },
  );

  test.each([
    ['en', 'Could not load this level.'],
    ['ar', 'تعذّر تحميل المستوى.'],
    ['ja', 'レベルを読み込めませんでした。'],
  ])(
    "in %s the message is the player's language alone, without the developer's detail",
    async (code, text) => {
      // The exact comparison would fail if the error's detail were added to the translated
      // sentence.
      await openWater({ levelIndex: 9 }, { texts: await loadTexts(code) });
      expect(screen.getByTestId('snack-bar').textContent).toBe(text);
    },
  );
});

describe('texts', () => {
  test.each([
    ['en', 'Reset', 'Next'],
    ['tr', 'Sıfırla', 'Sonraki'],
  ])('in %s the buttons read "%s" and "%s"', async (code, reset, next) => {
    // Level index 1 is solved from the start, so both buttons are there to be read without a tap.
    await openWater({ levelIndex: 1 }, { texts: code === 'en' ? english : turkish });
    await boardShown();
    expect(buttonTexts()).toEqual([reset, next]);
  });

  test("without arguments the route shows the missing-arguments text in the player's language", async () => {
    for (const [texts, expected] of [
      [turkish, 'Su oyunu parametreleri eksik'],
      [english, 'Water game details are missing'],
    ] as const) {
      // Each pass removes the page of the one before; otherwise the second lookup would find two
      // message pages and throw.
      cleanup();
      // No arguments are given and no services are provided: the route table answers with the
      // message page, which needs only the texts.
      const navigator = new Navigator(Routes.generateRoute, [{ name: '/water' }]);
      render(
        <LocalizationsContext.Provider value={texts}>
          <NavigatorHost navigator={navigator} />
        </LocalizationsContext.Provider>,
      );
      expect(screen.getByTestId('message-page').textContent).toBe(expected);
    }
  });
});
