/*
 * Drives the home screen's controller without rendering, over fakes that write what it does into
 * shared lists, with time moved by hand through a `ManualTicker`. `screen()` builds one controller
 * with its fakes; a test then calls `open()`, advances the ticker and compares the recorded
 * events, haptics and pushed routes. What is stored under `HAS_SEEN_TUTORIAL_KEY` decides between
 * the two groups of tests: the timed welcome of a first launch, and the immediate start of a
 * returning player.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { logger } from '../../base/Logger';
import type { HapticFeedbackType } from '../../core/services/audio/HapticFeedbackType';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { Navigator, type RouteSettings } from '../../platform/navigation/Navigator';
import { ManualTicker } from '../../test/ManualTicker';
import { HAS_SEEN_TUTORIAL_KEY, HomeScreenController, type HomeScreenDeps } from './HomeScreenController';

let ticker = new ManualTicker();

// A new ticker puts the clock back to the start for each test. It must be replaced before
// `screen()` runs, which passes the current one to the controller.
beforeEach(() => {
  ticker = new ManualTicker();
});

afterEach(() => {
  logger.silence();
});

/** A screen over fakes that record haptics (with the time they came), scrolls and openings. */
function screen(
  stored: Record<string, boolean> = {},
  options: { lives?: number; reducedMotion?: boolean } = {},
) {
  // Pairs of time and type, so a test can check when a pulse came as well as how strong it was.
  const haptics: [number, HapticFeedbackType][] = [];
  const events: string[] = [];
  const pushed: RouteSettings[] = [];
  const store = new MemoryKeyValueStore(stored);
  const navigator = new Navigator((settings) => {
    // The root route is left out, so `pushed` holds only the pages that the controller opened.
    if (settings.name !== '/') pushed.push(settings);
    return { settings, build: () => null };
  });
  const deps: HomeScreenDeps = {
    ticker,
    audio: {
      initialize: async () => {
        events.push('audio');
      },
      playHaptic: async (type) => {
        haptics.push([ticker.now, type]);
      },
      stopBackgroundMusic: async () => {
        events.push('music stopped');
      },
    },
    settings: { setMusicContext: (context) => events.push(`music ${context}`) },
    lives: {
      checkAbandonedGame: async () => {
        events.push('abandoned check');
      },
    },
    store,
    scroll: {
      hasClients: true,
      maxScrollExtent: 6000,
      jumpTo: (offset) => events.push(`jump ${offset}`),
      // Resolves at once whatever `ms` says, so the three seconds measured below come from the
      // ticker and not from the scroll.
      animateTo: async (offset, ms, easing) => {
        events.push(`animate ${offset} ${ms} ${easing}`);
      },
    },
    navigation: () => ({
      navigator,
      lifeProvider: {
        // Without the option the player has 5 lives and may play; `lives: 0` makes this false and
        // leads to the life popup.
        canPlay: async () => (options.lives ?? 5) > 0,
        useLife: async () => true,
        isInFirstTenLevels: () => true,
      },
      progressProvider: { isPreviousLevel: () => false },
      dialogs: {
        showLifePopup: async () => {
          events.push('life popup');
        },
        confirmPreviousLevel: async () => true,
      },
    }),
    showTutorial: (onFinish) => {
      events.push('tutorial');
      // Kept so that a test can finish the tutorial later, as a tap on the tile would.
      tutorialFinish = onFinish;
      // As the real coach does, finishing runs the finish action.
      return {
        finish: () => {
          events.push('tutorial finished');
          onFinish();
        },
      };
    },
  };
  // Declared after the object whose callback assigns it. That works because `showTutorial` runs
  // only after the controller has been opened, when this line has long been passed.
  let tutorialFinish: (() => void) | null = null;
  // Set only when a test asks for it, so the other tests run with the dependency absent.
  if (options.reducedMotion !== undefined)
    Object.assign(deps, { reducedMotion: () => options.reducedMotion });
  const controller = new HomeScreenController(deps);
  // `finishTutorial` reads the variable at the moment of the call: before the tutorial has started
  // it is null and the call does nothing.
  return { controller, haptics, events, pushed, store, finishTutorial: () => tutorialFinish?.() };
}

describe('a first launch', () => {
  test('hides the bars for 3 s while the path scrolls down, pulsing, then shows the tutorial 800 ms later', async () => {
    const { controller, haptics, events } = screen();
    expect(controller.isFirstLaunch).toBe(true);
    // Already true before `open()`, although the tutorial itself appears only at 3800 ms.
    expect(controller.tutorialShown).toBe(true);
    controller.open();
    // Advancing by 0 lets the asynchronous steps begun by `open()` run while the clock stays at 0.
    await ticker.advance(0);
    expect(controller.isScrollAnimating).toBe(true);
    expect(events).toEqual([
      'audio',
      'abandoned check',
      'music home',
      'jump 6000',
      'animate 0 3000 ease-in-out-cubic',
    ]);

    await ticker.advance(2999);
    expect(controller.isFirstLaunch).toBe(true);
    await ticker.advance(1);
    expect(controller.isFirstLaunch).toBe(false);
    expect(controller.isScrollAnimating).toBe(false);

    // Pulses 0 to 10 are felt (the one due with the end still plays), 11 to 16 are not.
    const pulses = haptics.slice(1, -1);
    // One pulse each 300 ms from 0 to 3000 makes 3000 / 300 + 1 = 11. The slice above has cut off
    // the opening light haptic and the closing heavy one, which are checked separately.
    expect(pulses.map(([at]) => at)).toEqual([0, 300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700, 3000]);
    expect(pulses.map(([, type]) => type)).toEqual(['medium', ...Array(10).fill('light')]);
    expect(haptics[0]).toEqual([0, 'light']);
    expect(haptics.at(-1)).toEqual([3000, 'heavy']);

    // The clock now reads 3799, one short of the 3000 + 800 at which the tutorial is due.
    await ticker.advance(799);
    expect(events).not.toContain('tutorial');
    await ticker.advance(1);
    expect(events.at(-1)).toBe('tutorial');
    expect(controller.hasTutorialCoach).toBe(true);
    await ticker.advance(10_000);
    // One opening haptic, 11 pulses and one closing haptic make 13; the further ten seconds must
    // add none.
    expect(haptics).toHaveLength(13);
  });

  test('with less motion asked for, the path shows level 1 at once; the bars still wait 3 s', async () => {
    const { controller, events } = screen({}, { reducedMotion: true });
    controller.open();
    await ticker.advance(0);
    expect(events.filter((event) => event.startsWith('jump') || event.startsWith('animate'))).toEqual([
      'jump 0',
    ]);
    await ticker.advance(3000);
    expect(controller.isFirstLaunch).toBe(false);
  });

  test('closed during the welcome: no later step or pulse acts, the music stops', async () => {
    // A stored false counts like a missing key, so the welcome still starts.
    const { controller, haptics, events } = screen({ [HAS_SEEN_TUTORIAL_KEY]: false });
    controller.open();
    await ticker.advance(1000);
    const felt = haptics.length;
    controller.dispose();
    await ticker.advance(10_000);
    expect(haptics).toHaveLength(felt);
    // The step due at 3000 ms would have cleared this flag; the screen closed at 1000 ms, so it
    // stays set.
    expect(controller.isFirstLaunch).toBe(true);
    expect(events).not.toContain('tutorial');
    expect(events).toContain('music stopped');
  });

  test('left before the tile is tapped, nothing is stored: the next launch welcomes again', async () => {
    const first = screen();
    first.controller.open();
    await ticker.advance(3800);
    expect(first.controller.hasTutorialCoach).toBe(true);
    // Closing the screen ends its tutorial, which must not count as the tap.
    first.controller.dispose();
    await ticker.advance(1000);
    expect(first.events).toContain('tutorial finished');
    // Null rather than false shows that the key was never written.
    expect(first.store.getBool(HAS_SEEN_TUTORIAL_KEY)).toBeNull();
    expect(first.pushed).toEqual([]);

    // Starts a second controller from what the first one left in its store, as the next launch
    // would.
    const next = screen(first.store.snapshot() as Record<string, boolean>);
    expect(next.controller.isFirstLaunch).toBe(true);
    next.controller.open();
    await ticker.advance(3800);
    expect(next.events).toContain('tutorial');
  });

  test('finishing the tutorial stores it as seen and opens beginner 1 whatever the current level', async () => {
    const { controller, store, pushed, finishTutorial, haptics } = screen();
    controller.open();
    await ticker.advance(3800);
    finishTutorial();
    // Gives the storing and the navigation that follow the finish time to complete without moving
    // the clock.
    await ticker.advance(0);
    expect(store.getBool(HAS_SEEN_TUTORIAL_KEY)).toBe(true);
    expect(haptics.at(-1)?.[1]).toBe('medium');
    expect(pushed).toEqual([{ name: '/electricity', arguments: { levelId: 1, group: 'beginner' } }]);
  });
});

describe('a returning player', () => {
  test('sees the bars at once and feels nothing', async () => {
    const { controller, haptics, events } = screen({ [HAS_SEEN_TUTORIAL_KEY]: true });
    controller.open();
    await ticker.advance(10_000);
    expect(controller.isFirstLaunch).toBe(false);
    expect(controller.isScrollAnimating).toBe(false);
    expect(controller.tutorialShown).toBe(false);
    expect(haptics).toEqual([]);
    // The full list is compared, so any jump, scroll or tutorial would fail the test.
    expect(events).toEqual(['audio', 'abandoned check', 'music home']);
  });

  test('opening twice runs the checks once (an abandoned game is charged once)', async () => {
    const { controller, events } = screen({ [HAS_SEEN_TUTORIAL_KEY]: true });
    controller.open();
    controller.open();
    await ticker.advance(0);
    expect(events.filter((event) => event === 'abandoned check')).toHaveLength(1);
  });

  test('the play button opens the level, or the life popup without lives', async () => {
    const withLives = screen({ [HAS_SEEN_TUTORIAL_KEY]: true });
    // Called without `open()`: starting a level does not depend on the welcome or the opening
    // checks.
    await withLives.controller.navigateToCurrentLevel('basic', 3);
    expect(withLives.pushed).toEqual([{ name: '/electricity', arguments: { levelId: 3, group: 'basic' } }]);

    const without = screen({ [HAS_SEEN_TUTORIAL_KEY]: true }, { lives: 0 });
    await without.controller.navigateToCurrentLevel('basic', 3);
    expect(without.pushed).toEqual([]);
    expect(without.events).toContain('life popup');
  });

  test('the life popup opens once until it is closed', () => {
    const { controller } = screen({ [HAS_SEEN_TUTORIAL_KEY]: true });
    expect(controller.openLifePopup()).toBe(true);
    // The home screen shows the popup only when this returns true, so a second tap on the heart
    // opens no second dialog.
    expect(controller.openLifePopup()).toBe(false);
    controller.closeLifePopup();
    expect(controller.showLifePopup).toBe(false);
    expect(controller.openLifePopup()).toBe(true);
  });
});
