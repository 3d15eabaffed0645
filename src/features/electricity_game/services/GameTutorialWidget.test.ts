import { beforeEach, describe, expect, test } from 'vitest';
import { makeLevel } from '../../../models/levelFixture';
import { ManualTicker } from '../../../test/ManualTicker';
import { ElectricityGameController } from '../models/ElectricityGameController';
import { GAME_TUTORIAL_SEEN_KEY, GameTutorialWidget } from './GameTutorialWidget';
import { handle, type TutorialWorld, tutorialWorld } from './tutorialTestSupport';

/**
 * Replaced before each test, so a phase change still pending from one test cannot fire in the
 * next.
 */
let ticker = new ManualTicker();
beforeEach(() => {
  ticker = new ManualTicker();
});

// A board the two centre taps do not solve: the tutorial still ends in a win.
const UNSOLVED = makeLevel({ rows: ['^^^', '^^^', '^^^'] });

interface Harness {
  world: TutorialWorld;
  tutorial: GameTutorialWidget;
  controller: ElectricityGameController;
  keys: {
    center: ReturnType<typeof handle>;
    topLeft: ReturnType<typeof handle>;
    target: ReturnType<typeof handle>;
    board: ReturnType<typeof handle>;
  };
  events: string[];
}

/** The tutorial started as the play screen starts it; its tap handler makes the move at once. */
async function started(): Promise<Harness> {
  const world = tutorialWorld(ticker);
  const tutorial = new GameTutorialWidget(world);
  const controller = new ElectricityGameController(UNSOLVED, ticker);
  const events: string[] = [];
  // Hooked up before the tutorial starts, so `events` shows a win in its place among the taps and
  // the end.
  controller.onLevelComplete = () => events.push('won');
  const keys = { center: handle(), topLeft: handle(), target: handle(), board: handle() };
  tutorial.showGameTutorial({
    centerSquareKey: keys.center,
    topLeftKey: keys.topLeft,
    targetKey: keys.target,
    boardKey: keys.board,
    controller,
    finalCallback: () => events.push('end'),
    tapHandler: () => {
      events.push('tap');
      tutorial.progressAfterGameTap();
    },
  });
  await ticker.advance(0);
  return { world, tutorial, controller, keys, events };
}

/** What the layer shows now, in the terms of the phase table. */
function shown(h: Harness) {
  const settings = h.world.overlay.current?.settings;
  if (!settings) return null;
  // Finds the name by identity: each handle is its own object, so the spotlight's target matches
  // just one of the four.
  const target = Object.entries(h.keys).find(([, key]) => key === settings.targetKey)?.[0];
  return {
    name: settings.name,
    target,
    title: settings.title,
    shade: settings.shadeOpacity,
    hand: settings.showHand && settings.handOnly,
    button: settings.buttonText ?? null,
  };
}

/** The coach's own way out: its button or its hand. */
function press(h: Harness): void {
  // One call serves both kinds of phase, because the button and the hand both end in the coach's
  // `onFinish`.
  h.world.overlay.current?.finish();
}

describe('the guided first level', () => {
  test('the sheet, then the six phases in order, each 100 ms after the last; the second tap wins', async () => {
    const h = await started();
    expect(h.world.sheetsShown).toBe(1);
    expect(shown(h)).toBeNull();
    // Phase 1 waits for the sheet's promise to settle, which needs pending promise callbacks to
    // run but no ticker time.
    h.world.closeSheet();
    await ticker.advance(0);

    const phases = [
      { name: 'game-1', target: 'topLeft', title: 'The Source', shade: 0.8, hand: false, button: null },
      { name: 'game-2', target: 'target', title: 'The Target', shade: 0.8, hand: false, button: null },
      { name: 'game-3', target: 'center', title: 'Turn the Cells', shade: 0.8, hand: false, button: null },
      { name: 'game-3b', target: 'center', title: 'Tap here', shade: 0, hand: true, button: null },
      {
        name: 'game-4',
        target: 'topLeft',
        title: 'Watch Your Moves',
        shade: 0,
        hand: false,
        button: 'Got it!',
      },
      // The hand sits on the cell its move taps: the centre, as in phase 3b.
      { name: 'game-4b', target: 'center', title: 'Tap here', shade: 0, hand: true, button: null },
    ];
    for (const [index, phase] of phases.entries()) {
      expect(shown(h)).toEqual(phase);
      const settings = h.world.overlay.current?.settings;
      expect([settings?.useFixedHighlight, settings?.highlightWidth, settings?.highlightHeight]).toEqual([
        true,
        140,
        140,
      ]);
      // Its texts keep clear of the board.
      expect(settings?.keepClearKey).toBe(h.keys.board);
      press(h);
      // The last press schedules no further phase: the win and the end callback run inside it.
      if (index === phases.length - 1) break;
      expect(shown(h)).toBeNull();
      // 99 ms and then 1 ms pin the pause at exactly 100: the next spotlight is neither early nor
      // late.
      await ticker.advance(99);
      expect(shown(h)).toBeNull();
      await ticker.advance(1);
    }
    // The taps come from phases 3b and 4b. "won" precedes "end" because the level is marked won
    // before the final callback runs.
    expect(h.events).toEqual(['tap', 'tap', 'won', 'end']);
    expect(h.controller.isCompleted).toBe(true);
    // The tutorial does not wait for its write to the store, so pending promises get a turn before
    // the flag is read.
    await ticker.advance(0);
    expect(h.world.store.getBool(GAME_TUTORIAL_SEEN_KEY)).toBe(true);
    expect(h.world.overlay.current).toBeNull();
  });

  test('a second press during a phase change, or a call out of its phase, changes nothing', async () => {
    const h = await started();
    h.world.closeSheet();
    await ticker.advance(0);
    // Kept so that the same spotlight can be finished twice, as a double press would do.
    const first = h.world.overlay.current;
    press(h);
    first?.finish();
    // The phase already reads "2" during the pause, but the transition flag turns both calls away.
    // Phase 3 therefore is not reached early.
    h.tutorial.handleTapDuringHandPhase();
    h.tutorial.progressAfterGameTap();
    await ticker.advance(100);
    expect(shown(h)?.name).toBe('game-2');
    expect(h.tutorial.currentPhase).toBe('2');
    // Not a hand phase: the hand's tap and the move's report do nothing.
    h.tutorial.handleTapDuringHandPhase();
    h.tutorial.progressAfterGameTap();
    await ticker.advance(500);
    expect(shown(h)?.name).toBe('game-2');
    expect(h.events).toEqual([]);
  });

  test('a level already won by the last move is not won a second time', async () => {
    const h = await started();
    h.world.closeSheet();
    await ticker.advance(0);
    // Five presses lead from phase 1 through 2, 3, 3b and 4 to 4b; the fourth is the first hand's
    // tap.
    for (let i = 0; i < 5; i += 1) {
      press(h);
      await ticker.advance(100);
    }
    expect(shown(h)?.name).toBe('game-4b');
    // The controller reports its win here, before the last tap. That tap marks the level won again
    // without a second "won", yet the tutorial still reaches its end.
    h.controller.markLevelWon();
    press(h);
    expect(h.events).toEqual(['tap', 'won', 'tap', 'end']);
  });
});

describe('leaving the level', () => {
  test('during phase 2 ends it there: no later phase, nothing stored; the next opening starts with the sheet', async () => {
    const h = await started();
    h.world.closeSheet();
    await ticker.advance(0);
    press(h);
    await ticker.advance(100);
    expect(shown(h)?.name).toBe('game-2');
    // Finishing the open spotlight would normally move on to phase 3; `dispose` holds the
    // transition flag up meanwhile, then resets the phase to "1".
    h.tutorial.dispose();
    await ticker.advance(1000);
    expect(shown(h)).toBeNull();
    expect(h.tutorial.currentPhase).toBe('1');
    // Null rather than false: the flag was never written, so the tutorial still counts as unseen.
    expect(h.world.store.getBool(GAME_TUTORIAL_SEEN_KEY)).toBeNull();
    expect(h.events).toEqual([]);
  });

  test('during a phase change, or with the sheet open, nothing shows afterwards', async () => {
    const h = await started();
    // The sheet is still open here. `dispose` moves the session number on, so when the sheet
    // closes, the waiting start finds its number out of date and stops.
    h.tutorial.dispose();
    h.world.closeSheet();
    await ticker.advance(500);
    expect(shown(h)).toBeNull();

    const again = await started();
    again.world.closeSheet();
    await ticker.advance(0);
    press(again);
    // The press has started the 100 ms pause before phase 2; `dispose` cancels that timer, so 500
    // ms later the screen is still empty.
    again.tutorial.dispose();
    await ticker.advance(500);
    expect(shown(again)).toBeNull();
  });
});
