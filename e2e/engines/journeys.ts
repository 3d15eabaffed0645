/*
 * Registers one set of end-to-end tests against whichever browser engine the caller can launch.
 * One engine and one shared server live for the whole suite, while a test gets its own phone,
 * optionally with a stored player, and drives it by selectors. Steps alternate between a tap and a
 * wait for its visible or stored effect, because a tap sent before the page has caught up could
 * land on the wrong state. Solvers supply the taps for boards played without the tutorial. Two
 * functions at the end run inside the page and return plain values that the waits poll.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { logger } from '../../src/base/Logger';
import { formatCoinCount } from '../../src/common/widgets/formatCoinCount';
import { WaterLevelRepository } from '../../src/data/WaterLevelRepository';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { solveElectricityLevel, type Tap } from '../../tools/levels/ElectricitySolver';
import { solveWaterLevel } from '../../tools/levels/WaterSolver';
import { levelAt, storedPlayer } from '../support/game';
import type { Engine } from './Engine';
import { GamePhone } from './GamePhone';
import { GameServer } from './GameServer';
import { until } from './until';

// The journeys every engine must pass, as a new or returning player makes them, on real time:
// no driver here can run the page's clock, so each step waits for what the player would see.

/** A journey on real time: the splash alone is 2.9 s, the guided level about twenty more. */
const JOURNEY_MS = 150_000;

/**
 * The path is relative, so the tests have to run from the project's root folder.
 */
const texts = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/lib/l10n/intl_${language}.json`, 'utf8'));

/**
 * Both attributes must match, so waiting for one phase is not satisfied by an overlay that still
 * shows the phase before it.
 */
const coach = (name: string) => `[data-testid="tutorial-overlay"][data-coach="${name}"]`;
/** A coach's button takes presses a moment after it shows. */
const NEXT_READY = '.lumora-tutorial__button[data-ready="true"]';
/**
 * The trailing [data-cell] makes a wait for this selector hold out until the level has cells to
 * tap, not merely until its screen exists.
 */
const board = (global: number) =>
  `[data-testid="electricity-game-screen"][data-level="${global}"] [data-cell]`;
const cell = (row: number, col: number) => `[data-cell="${row}-${col}"]`;
const MOVES = '[data-testid="moves-value"]';
/**
 * The success attribute is part of the selector, so a completion popup for a lost level does not
 * match.
 */
const WON = '[data-testid="level-completion-popup"][data-success="true"]';
const LIT_STAR = `${WON} [data-star="lit"]`;

/** The journeys, run in the engine `launch` starts, each on a new phone. */
export function engineJourneys(launch: () => Promise<Engine>): void {
  // Both are assigned in beforeAll, so they may be read inside tests and hooks but not while the
  // describe blocks are being registered.
  let engine: Engine;
  let server: GameServer;
  // Phones opened by the running test, so that afterEach can close them even when the test threw
  // halfway.
  const opened: GamePhone[] = [];

  beforeAll(async () => {
    logger.silence();
    // Browser and server start side by side, and the first test waits for both. The 60 s limit
    // below replaces the runner's shorter default for hooks.
    [engine, server] = await Promise.all([launch(), GameServer.start()]);
  }, 60_000);

  afterEach(async () => {
    // splice(0) empties the shared list and hands back what it held, so the next test begins with
    // no phones. A close that fails is swallowed to let the loop reach the remaining phones.
    for (const phone of opened.splice(0)) await phone.close().catch(() => undefined);
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll failed: the variables are then still undefined, and
    // a TypeError here would only add noise to the real failure.
    await engine?.close();
    await server?.stop();
  });

  // The default for `on` is evaluated at each call, after beforeAll has assigned the shared
  // server. The offline journey passes its own server instead. A phone has to be opened through
  // here to be closed by afterEach.
  async function newPhone(stored?: Parameters<typeof GamePhone.open>[2], on = server): Promise<GamePhone> {
    const phone = await GamePhone.open(engine, on, stored);
    opened.push(phone);
    return phone;
  }

  async function countMoves(phone: GamePhone): Promise<number> {
    // Takes the part before the slash: "3/8" gives 3. With no text the result is NaN, which equals
    // no number, so a wait comparing against it keeps polling.
    return Number((await phone.text(MOVES))?.split('/')[0]);
  }

  /** Each tap of the solution once the board shows the move before it counted. */
  async function tapSolution(phone: GamePhone, taps: readonly Tap[]): Promise<void> {
    // Counting starts from what the board shows rather than from zero, so the helper also works on
    // a board with moves already made.
    let moves = await countMoves(phone);
    for (const { row, col, count } of taps) {
      for (let i = 0; i < count; i += 1) {
        await phone.tap(cell(row, col));
        moves += 1;
        // A fixed copy for the callbacks below, since `moves` goes on changing. With 0 moves
        // shown, a tap entry of count 2 waits for 1 and then for 2; sending both at once could
        // lose one without telling which.
        const expected = moves;
        await until(
          () => countMoves(phone),
          (shown) => shown === expected,
          { what: `move ${expected}` },
        );
      }
    }
  }

  // The stars are polled after the popup appears instead of being counted once, so ones that light
  // up later are still waited for.
  async function waitForStars(phone: GamePhone, stars: number): Promise<void> {
    await phone.waitFor(WON, 'the won popup');
    await until(
      () => phone.count(LIT_STAR),
      (lit) => lit === stars,
      { what: `${stars} lit stars` },
    );
  }

  describe('a first launch', () => {
    test(
      'the splash, the welcome, the home spotlight, the guided level 1 and its win: no error, nothing refused',
      async () => {
        // The pointer record checked at the end expects exactly eight taps from here on: the level
        // tile, the sheet's close button, the buttons of game-1 to game-3, the hand, the button of
        // game-4, and the hand again. Adding or removing a tap means changing that number.
        const phone = await newPhone();
        await phone.goto();
        await phone.waitFor('[data-testid="splash-screen"]', 'the splash');
        await phone.waitFor('[data-testid="home-screen"]', 'the home screen');
        await phone.waitFor(coach('home'), 'the home spotlight');
        await until(
          () => phone.text('.lumora-tutorial__untyped'),
          (untyped) => untyped === '',
          {
            what: 'the spotlight title typed out',
          },
        );
        await phone.screenshot('home-spotlight');

        // The spotlight's shade covers the tile: the finger lands on the lit tile through it.
        await phone.tap('[data-testid="level-tile-1"]', { covered: true });
        await phone.waitFor(board(1), 'level 1');
        // Stored values carry a type prefix: "b:" before a boolean here, "s:" before a string in
        // the language journey.
        expect(await phone.storedValue('has_seen_tutorial')).toBe('b:true');
        await phone.waitFor('[data-testid="how-to-play"]', 'the how-to-play sheet');
        await phone.tap('[data-testid="how-to-play"] .lumora-dialog-card__close button');
        // The phases must come in this order. For each one the coach is awaited before its button,
        // because the button's selector is the same in all phases and could otherwise match the
        // previous one.
        for (const phase of ['game-1', 'game-2', 'game-3']) {
          await phone.waitFor(coach(phase), `tutorial ${phase}`);
          if (phase === 'game-2') await phone.screenshot('tutorial-phase-2');
          await phone.waitFor(NEXT_READY, `the button of ${phase}`);
          await phone.tap('[data-testid="tutorial-button"]');
        }
        await phone.waitFor(coach('game-3b'), 'the hand on the first tap');
        await phone.tap('[data-testid="tutorial-hand"]');
        // The counter going to 1/8 shows that the press on the hand was counted as a move on the
        // board.
        await phone.waitForText(MOVES, '1/8');
        await phone.waitFor(coach('game-4'), 'tutorial game-4');
        await phone.waitFor(NEXT_READY, 'the button of game-4');
        await phone.tap('[data-testid="tutorial-button"]');
        await phone.waitFor(coach('game-4b'), 'the hand on the second tap');
        await phone.tap('[data-testid="tutorial-hand"]');
        await phone.waitForText(MOVES, '2/8');

        await waitForStars(phone, 3);
        await phone.screenshot('level-1-won');
        expect(await phone.storedValue('electricity_game_tutorial_seen')).toBe('b:true');
        // Eight presses, each as this engine's driver delivers a finger.
        expect((await phone.record()).pointers.filter((kind) => kind !== 'touchstart')).toHaveLength(8);
        await phone.expectCleanSession();
      },
      JOURNEY_MS,
    );
  });

  describe('a returning player', () => {
    test(
      'wins level 5 by taps and reloads on the won popup: the stars, the coins and level 6 are kept',
      async () => {
        const solution = await solveElectricityLevel(await levelAt(5));
        // Besides stopping a useless run, this check narrows the type so that `solution.taps` can
        // be read below.
        if (solution.status !== 'solved') throw new Error('level 5 has no solution');
        const phone = await newPhone(storedPlayer({ wonUpTo: 4, coins: 1000 }));
        await phone.goto();
        await phone.waitFor('[data-testid="home-screen"]', 'the home screen');
        await phone.waitForText('[data-testid="play-button"]', 'Level 5');
        await phone.tap('[data-testid="play-button"]');
        await phone.waitFor(board(5), 'level 5');
        await phone.screenshot('level-5');
        await tapSolution(phone, solution.taps);
        await waitForStars(phone, 3);
        await phone.screenshot('level-5-won');
        await phone.expectCleanSession();

        // Nothing on the popup has been pressed, so what the reloaded page shows must have been
        // stored by the win itself.
        await phone.reload();
        await phone.waitForText('[data-testid="play-button"]', 'Level 6');
        // The player started with 1000 coins and the win adds 150. The game's own formatter builds
        // the expected text, so the check does not depend on how thousands are written.
        expect(await phone.text('[data-testid="home-coins"]')).toBe(formatCoinCount(1150));
        expect(await phone.attribute('[data-testid="level-tile-6"]', 'data-state')).toBe('current');
        await phone.expectCleanSession();
      },
      JOURNEY_MS,
    );
  });

  describe('the settings', () => {
    test(
      'the home music plays and stops with its switch; the sound effects off; Arabic (right to left), then Japanese',
      async () => {
        const phone = await newPhone(storedPlayer({ wonUpTo: 3 }));
        await phone.goto();
        await phone.waitFor('[data-testid="play-button"]', 'the play button');
        await phone.tap('[data-testid="home-settings"]');
        // The first touch unlocks the sound: the home music plays, until its switch is turned off.
        await until(
          () => phone.evaluate(soundNow),
          (sound) => sound === 'running home.mp3',
          {
            what: 'the home music to play',
          },
        );
        await phone.tap('[data-testid="switch-home_music"]');
        // "running" alone means the audio context is still on with no sound playing. Any sound
        // still playing would append its file name and keep this waiting.
        await until(
          () => phone.evaluate(soundNow),
          (sound) => sound === 'running',
          {
            what: 'the home music to stop',
          },
        );
        expect(await phone.storedValue('home_music_enabled')).toBe('b:false');
        await phone.tap('[data-testid="switch-soundEffects"]');
        await until(
          () => phone.storedValue('sfx_enabled'),
          (value) => value === 'b:false',
          {
            what: 'the sound effects stored as off',
          },
        );

        // Reads both attributes in one go, for example "ar rtl", so a page that changed its
        // language but not its direction does not pass.
        const language = () =>
          phone.evaluate(() => `${document.documentElement.lang} ${document.documentElement.dir}`);
        // Arabic goes first so that the second round also proves the direction returns to left to
        // right.
        for (const [code, direction] of [
          ['ar', 'rtl'],
          ['ja', 'ltr'],
        ] as const) {
          await phone.tap('[data-testid="language-button"]');
          await phone.tap(`[data-testid="language-picker"] [data-language="${code}"]`);
          await until(language, (shown) => shown === `${code} ${direction}`, { what: `the page in ${code}` });
          // The expected label comes from the chosen language's own file: the entry "arabic" of
          // intl_ar.json, then "japanese" of intl_ja.json.
          await phone.waitForText(
            '[data-testid="language-button"]',
            texts(code)[code === 'ar' ? 'arabic' : 'japanese'] ?? '',
          );
          expect(await phone.storedValue('language')).toBe(`s:${code}`);
          // The list has to be gone before the screenshot and before the next round taps the
          // language button again.
          await until(
            () => phone.count('[data-testid="language-picker"]'),
            (open) => open === 0,
            {
              what: 'the language list to close',
            },
          );
          await phone.screenshot(`settings-${code}`);
        }
        await phone.expectCleanSession();
      },
      JOURNEY_MS,
    );
  });

  describe('the water screen', () => {
    test(
      'opens at its address and is solved by taps',
      async () => {
        // Only the first level of the group is taken, matching the data-level-index="0" awaited
        // below.
        const [level] = await new WaterLevelRepository(new FileAssetReader()).loadLevels('basic');
        if (!level) throw new Error('basic has no water levels');
        const solution = await solveWaterLevel(level);
        if (solution.status !== 'solved') throw new Error('water basic 1 has no solution');
        const phone = await newPhone(storedPlayer({ wonUpTo: 3 }));
        await phone.goto('water?group=basic');
        await phone.waitFor(
          '[data-testid="water-game-screen"][data-level-index="0"] [data-cell]',
          'the water board',
        );
        await phone.screenshot('water');
        for (const { row, col, count } of solution.taps) {
          for (let i = 0; i < count; i += 1) {
            // The direction is read before the tap. Read afterwards, it could already be the
            // turned one, and the wait for a change would never end.
            const before = await phone.attribute(cell(row, col), 'data-direction');
            await phone.tap(cell(row, col));
            await until(
              () => phone.attribute(cell(row, col), 'data-direction'),
              (after) => after !== before,
              { what: `cell ${row}-${col} to turn` },
            );
          }
        }
        await phone.waitFor(
          '[data-testid="water-game-screen"][data-completed="true"]',
          'the solved water level',
        );
        await phone.screenshot('water-solved');
        await phone.expectCleanSession();
      },
      JOURNEY_MS,
    );
  });

  describe('offline', () => {
    test(
      'after one visit the game starts again with its server gone',
      async () => {
        // This journey stops its server, so it cannot use the shared one that other tests still
        // need.
        const ownServer = await GameServer.start({ offlineWorker: true });
        try {
          const phone = await newPhone(storedPlayer({ wonUpTo: 2 }), ownServer);
          await phone.goto();
          await phone.waitFor('[data-testid="splash-screen"]', 'the splash');
          await until(
            () =>
              phone.evaluate(
                () => navigator.serviceWorker?.controller !== null && navigator.serviceWorker !== undefined,
              ),
            (controlled) => controlled,
            { what: 'the offline worker to take charge' },
          );
          // Control by the worker does not yet mean that its cache is filled, so the server may go
          // only once no loaded file is missing from it.
          await until(
            () => phone.evaluate(filesNotKept),
            (missing) => missing.length === 0,
            {
              what: 'every file the visit loaded to be kept',
            },
          );
          await phone.expectCleanSession();

          await ownServer.stop();
          await phone.reload();
          // The worker's copy of the page is the build's own, without the probe: it starts now.
          await phone.probeThisPage();
          await phone.waitFor('[data-testid="play-button"]', 'the home screen, offline');
          await phone.tap('[data-testid="play-button"]');
          await phone.waitFor(board(3), 'level 3, offline');
          await phone.screenshot('offline-level-3');
          // With the server stopped, an ok answer for these two has to come from copies the
          // browser already holds, although the journey opens neither.
          const neverOpened = ['lib/l10n/intl_ja.json', 'audio/sfx/loss.mp3'];
          expect(
            await phone.evaluate(
              (paths: string[]) =>
                Promise.all(paths.map((path) => fetch(path).then((response) => response.ok))),
              neverOpened,
            ),
          ).toEqual([true, true]);
          await phone.expectCleanSession();
        } finally {
          // Covers a failure before the stop above. On the passing path the server is stopped
          // twice, so `stop` has to accept a second call.
          await ownServer.stop();
        }
      },
      JOURNEY_MS,
    );
  });
}

/**
 * The state of the page's audio and the files it plays now, through the sound library's global
 * (`Howler.ctx` is its audio context; `_howls`, its list of sounds, is read and not touched).
 * Sent as text.
 */
function soundNow(): string {
  interface Sound {
    _src: string | string[];
    playing(): boolean;
  }
  // Only the page's globals exist where this runs; an import or a constant of this module would be
  // undefined there.
  const howler = (window as unknown as { Howler?: { ctx?: AudioContext; _howls?: Sound[] } }).Howler;
  if (!howler) return 'no sound yet';
  const playing = (howler._howls ?? []).filter((sound) => sound.playing());
  // Gives the context's state, then the last path segment of each playing sound: "audio/home.mp3"
  // becomes "home.mp3". Two sounds give two names, so a comparison with "running home.mp3" also
  // says that nothing else plays.
  return [howler.ctx?.state, ...playing.map((sound) => String(sound._src).split('/').pop())].join(' ');
}

/**
 * The files of this origin the page loaded that have no copy in the worker's cache yet (kept
 * copies of files without a hash in their name carry their revision in the cache key). Sent as text.
 */
async function filesNotKept(): Promise<string[]> {
  const name = (await caches.keys()).find((candidate) => candidate.startsWith('lumora-'));
  // A non-empty answer, because the caller takes an empty list to mean that everything is kept.
  if (!name) return ['(no cache yet)'];
  const keys = await (await caches.open(name)).keys();
  const kept = new Set(
    keys.map((request) => {
      const url = new URL(request.url);
      // A key such as "/index.html?__WB_REVISION__=abc" is reduced to "/index.html", the form in
      // which the page's loaded files are listed.
      url.searchParams.delete('__WB_REVISION__');
      return url.href;
    }),
  );
  // The page's own document is a navigation entry, not a resource, so it is not among these.
  const loaded = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    // The worker's own script (which WebKit lists) is the browser's to keep, and the probe is the test's.
    .filter((url) => url.startsWith(location.origin) && !/\/(sw\.js|__engine-probe\.js)$/.test(url));
  // An empty load list is reported as missing too; otherwise the wait could pass before the page
  // had loaded anything.
  return loaded.length === 0 ? ['(nothing loaded)'] : loaded.filter((url) => !kept.has(url));
}
