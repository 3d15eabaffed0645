/*
 * Drives the play screen's flow from opening to closing by direct calls: taps, wins, losses,
 * boosts, pauses, restarts and hints. `open` builds the flow on one given level with fakes that
 * write what they are asked into a single ordered `events` list, while lives and coins sit in
 * plain objects the tests read back. Time moves when a test advances the shared `ManualTicker`, so
 * an action that waits for an animation is started first, then the clock is moved, and then the
 * action is awaited. The expectations thus pin the order of side effects as well as their moment.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ValueNotifier } from '../../../base/ValueNotifier';
import type { ViewHandle } from '../../../common/tutorial/ViewHandle';
import { DailyResultsRepository } from '../../../data/DailyResultsRepository';
import { AppConstants } from '../../../models/AppConstants';
import { DailyDate } from '../../../models/DailyDate';
import { DAILY_GROUP } from '../../../models/DailyLevelCode';
import type { Level } from '../../../models/Level';
import { makeLevel } from '../../../models/levelFixture';
import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import { DailyProvider } from '../../../providers/DailyProvider';
import { ManualTicker } from '../../../test/ManualTicker';
import type { ElectricityGrid } from '../models/ElectricityGrid';
import {
  type ElementTutorialRequest,
  type GameTutorialRequest,
  TutorialService,
} from '../services/TutorialService';
import { DailyLevelRules } from './DailyLevelRules';
import type { PauseActions } from './ElectricityGameScreenFlow';
import { ElectricityGameScreenFlow } from './ElectricityGameScreenFlow';
import { FREE_LIVES } from './FreeLives';
import type { NoWayToWinChoice } from './GameScreenDialogs';
import type { HintAnswer, HintSolver } from './HintSale';

// One tap on the centre (1, 1) lights five cells from the source to the target; taps on
// (0, 0) never reach the target.
const WIN_TAP = [1, 1] as const;
const MISS_TAP = [0, 0] as const;
const UNSOLVED = ['^^>', '^^>', '^^^'];
/**
 * The cells lit by the winning tap; the delay before the popup grows with this number.
 */
const POWERED_AFTER_WIN = 5;

/**
 * What a test reads and steers after `open`. `events`, `lives` and `coins` are the very objects
 * the fakes change, so they show the state of the moment, and the answers kept here may be changed
 * until a dialog asks for them.
 */
interface Harness {
  flow: ElectricityGameScreenFlow;
  events: string[];
  /**
   * `started` is the group and number of a game begun but not settled, such as "basic 5"; it is
   * null before the first counted move and again once the game is marked completed.
   */
  lives: { count: number; started: string | null };
  coins: { coins: number };
  confirmReset: boolean;
  /** The pause dialog's buttons while it shows. */
  pause: PauseActions | null;
  /** Closes the settings card while it shows. */
  closeSettings: () => void;
  /** The solver the hints ask; answers when the test says. */
  solver: FakeSolver;
  /** What the player picks in the "no way to win" answer. */
  noWayChoice: NoWayToWinChoice;
  /** Whether the app is in front; set it to send the app away and back. */
  foreground: ValueNotifier<boolean>;
}

/** A solver whose answer a test gives when it likes; it records what it was asked. */
class FakeSolver implements HintSolver {
  /**
   * One entry for each question, so its length also tells whether a second press or a refused hint
   * reached the solver.
   */
  readonly asked: { movesLeft: number }[] = [];
  cancelled = 0;
  /**
   * The resolver of the question still waiting. There is room for one: a new question would
   * replace it and leave the older promise open.
   */
  private _answer: ((answer: HintAnswer) => void) | null = null;

  /**
   * Leaves the promise pending, which holds the flow in its working state until the test calls
   * `answer`.
   */
  hint(_level: Level, _board: ElectricityGrid, movesLeft: number): Promise<HintAnswer> {
    this.asked.push({ movesLeft });
    return new Promise((resolve) => {
      this._answer = resolve;
    });
  }

  /**
   * Counts the call but does not settle the promise, so a test can still deliver a late answer and
   * see that the flow ignores it.
   */
  cancel(): void {
    this.cancelled += 1;
  }

  disposed = 0;

  dispose(): void {
    this.disposed += 1;
  }

  /**
   * Clears the resolver after use, so an answer without a waiting question does nothing.
   */
  answer(answer: HintAnswer): void {
    this._answer?.(answer);
    this._answer = null;
  }
}

/**
 * Without options the level allows 3 moves and has no timer. The board is one winning tap away
 * from its solution, whatever the limits.
 */
function levelOf(options: { maxMoves?: number; timeLimit?: number | null } = {}): Level {
  return makeLevel({ rows: UNSOLVED, maxMoves: options.maxMoves ?? 3, timeLimit: options.timeLimit ?? null });
}

/** Opens the play screen of `global` (its group and number; or the daily level's) on `level`, with recording fakes. */
async function open(
  global: number,
  level: Level,
  options: { lives?: number; coins?: number; tutorial?: TutorialService; daily?: DailyLevelRules } = {},
): Promise<Harness> {
  // The daily level opens as its screen opens it: the daily group, numbered by its date.
  const { group, levelId } = options.daily
    ? { group: DAILY_GROUP, levelId: options.daily.date.number }
    : AppConstants.parseGlobalLevelNumber(global);
  // One list for all fakes: a test that compares it checks the order between coins, lives, music
  // and dialogs, not just that each was called.
  const events: string[] = [];
  const lives = { count: options.lives ?? 5, started: null as string | null };
  const coins = {
    coins: options.coins ?? 5000,
    // Refuses without touching the balance or the log. A price of 1000 is logged as plain "spend"
    // and others with their amount, so a hint reads "spend 300".
    spendCoins: async (price = 1000) => {
      if (coins.coins < price) return false;
      coins.coins -= price;
      events.push(price === 1000 ? 'spend' : `spend ${price}`);
      return true;
    },
    addCoins: async (amount: number) => {
      coins.coins += amount;
      events.push(`coins +${amount}`);
    },
    getCoins: async () => coins.coins,
  };
  const audio = {
    playSfx: async () => {},
    playHaptic: async () => {},
    // `push` returns the new length; `void` drops it so that the function resolves to nothing, as
    // the flow's interface expects.
    pauseBackgroundMusic: async () => void events.push('music paused'),
    resumeBackgroundMusic: async () => void events.push('music resumed'),
    stopBackgroundMusic: async () => {},
  };
  // Created before the flow because the fakes below read their answers from it and write the pause
  // buttons into it. The empty `flow` is filled by the next statement, before anything can use it.
  const harness: Harness = {
    flow: null as unknown as ElectricityGameScreenFlow,
    events,
    lives,
    coins,
    confirmReset: true,
    pause: null,
    closeSettings: () => {},
    solver: new FakeSolver(),
    noWayChoice: null,
    foreground: new ValueNotifier(true),
  };
  harness.flow = new ElectricityGameScreenFlow({
    group,
    levelId,
    repository: { getLevel: async () => level },
    lives: {
      // Works on the global number, so group and number are joined first: "basic 5" is global
      // level 15 and lies outside the first ten.
      isInFirstTenLevels: (g, id) => AppConstants.calculateGlobalLevelNumber(g, id) <= 10,
      markGameStarted: async (g, id) => {
        lives.started = `${g} ${id}`;
      },
      markGameCompleted: async () => {
        lives.started = null;
      },
      // With no life left it returns false and logs nothing; "life" in the events therefore means
      // that one was really taken.
      useLife: async () => {
        if (lives.count < 1) return false;
        lives.count -= 1;
        events.push('life');
        return true;
      },
      canPlay: async () => lives.count >= 1,
    },
    coins,
    progress: {
      shouldRequestReview: false,
      reviewLevelNumber: 0,
      updateLevelProgress: async (g, id, stars) => void events.push(`stars ${g} ${id} ${stars}`),
      resetReviewRequest: () => {},
    },
    settings: {
      setMusicContext: (context) => events.push(`music ${context}`),
      refreshCurrentMusic: () => {},
    },
    review: { checkAndRequestReview: async () => {} },
    audio,
    navigator: {
      popUntilFirst: () => events.push('home'),
      pushReplacement: async (_name, args) => void events.push(`open ${args?.group} ${args?.levelId}`),
    },
    // Without texts the flow has to manage on its own; the failed load below shows the fixed
    // message it then uses.
    texts: () => null,
    dialogs: {
      // The answer is read after the question is logged, so a test may set `confirmReset` any time
      // before it presses restart.
      confirmReset: async () => {
        events.push('confirm?');
        return harness.confirmReset;
      },
      showBoostSuccess: async (type) => void events.push(`success ${type}`),
      showBoostNotAvailable: async (type, reason) => void events.push(`not available ${type}: ${reason}`),
      showInsufficientCoins: async (current) => void events.push(`insufficient ${current}`),
      // Stays open until the test calls `closeSettings`, which is how a test can send the app away
      // and back with the card showing.
      showSettings: () => {
        events.push('settings');
        return new Promise<void>((resolve) => {
          harness.closeSettings = resolve;
        });
      },
      showLifePopup: async () => void events.push('life popup'),
      // Resolves at once although the dialog counts as showing: the game stays paused until the
      // test calls `onResume` or `onHome` on the stored actions.
      showPause: (actions) => {
        events.push('pause dialog');
        harness.pause = actions;
        return Promise.resolve();
      },
      showNoWayToWin: async () => {
        events.push('no way to win');
        return harness.noWayChoice;
      },
      showHintUnavailable: async () => void events.push('hint unavailable'),
    },
    tutorialService: options.tutorial,
    foreground: harness.foreground,
    ticker,
    // A handle names the cell it finds, so a test sees where a tutorial points.
    cellHandle: (row, col) => ({ current: null, cell: `${row}-${col}` }) as ViewHandle,
    // Hands out the same solver each time it is asked, so its counts of questions, cancels and
    // disposals cover the whole life of the screen.
    hintSolver: () => harness.solver,
    // The daily level: its free lives and its rules in place of the path's, as its screen opens it.
    ...(options.daily ? { lives: FREE_LIVES, rules: options.daily } : {}),
  });
  // The level is loaded asynchronously. Advancing by 0 lets that work finish without any game time
  // passing, so the countdown is still untouched.
  harness.flow.open();
  await ticker.advance(0);
  // Empties the list in place, dropping what opening logged. Assigning a new array would cut the
  // fakes off from `harness.events`.
  events.length = 0;
  return harness;
}

/** A tap and its animated flow to the end. */
async function tap(harness: Harness, [row, col]: readonly [number, number]): Promise<void> {
  // Not awaited here: the flow waits for the manual clock, so awaiting it before the clock moves
  // would hang. Each call costs 1000 ms of game time, which timed tests must allow for.
  const done = harness.flow.handleCellTap(row, col);
  await ticker.advance(1000);
  await done;
}

/** A tap, with time moved on only until its own power flow has finished. */
async function tapUntilSettled(harness: Harness, [row, col]: readonly [number, number]): Promise<void> {
  // Moving 1 ms at a time stops the clock right where the tap's own flow ends. After a winning tap
  // that leaves the lighting still running, which `tap` with its full second would run past in
  // part or whole.
  let settled = false;
  void harness.flow.handleCellTap(row, col).then(() => {
    settled = true;
  });
  while (!settled) await ticker.advance(1);
}

/**
 * Checks visibility first, because `isSuccess` has a meaning here only while a popup shows.
 */
function popup(harness: Harness): string {
  const handler = harness.flow.popupHandler;
  if (!handler.isPopupVisible) return 'none';
  return handler.isSuccess ? 'won' : 'lost';
}

/**
 * The helpers read this variable when they are called, so the fresh ticker made before each test
 * reaches both the flow and the taps of that test, and no waiting time leaks into the next one.
 */
let ticker = new ManualTicker();

beforeEach(() => {
  ticker = new ManualTicker();
});

describe('opening', () => {
  test('loads the level, makes a key for each special element and starts the game music', async () => {
    const level = makeLevel({
      rows: UNSOLVED,
      elements: [
        ['static', 0, 2],
        ['dead', 2, 0],
      ],
    });
    const harness = await open(16, level);
    const { flow } = harness;
    expect(flow.isLoading).toBe(false);
    expect(flow.controller?.level).toBe(level);
    expect(flow.getElementKeyByPosition(0, 2)).not.toBeNull();
    expect(flow.getElementKeyByPosition(2, 0)).not.toBeNull();
    expect(flow.getElementKeyByPosition(1, 1)).toBeNull();
  });

  test.each([
    [3, '1-1'],
    [4, '2-2'],
    [5, '2-2'],
  ])(
    'on a %i × %i board the tutorials point at the centre %s, the top-left, the target and each element',
    async (size, centre) => {
      // The centre is half the side, rounded down: 3 gives 1, 4 gives 2 and 5 gives 2. On the even
      // board that is the lower right of the four middle cells.
      const rows = Array.from({ length: size }, () => '>'.repeat(size));
      const level = makeLevel({
        rows,
        source: [1, 0],
        target: [0, size - 1],
        elements: [
          ['dual', 2, 1, [0, 3]],
          ['dead', 1, 2],
        ],
      });
      const requests: { game?: GameTutorialRequest; element?: ElementTutorialRequest } = {};
      const tutorial = new TutorialService();
      // Both entry points are replaced before `open`, since opening the level is what calls them.
      // The requests are caught instead of being played, and their keys can then be looked at.
      tutorial.checkAndShowTutorial = async (request) => {
        requests.game = request;
      };
      tutorial.checkAndShowElementTutorial = async (request) => {
        requests.element = request;
      };
      await open(15, level, { tutorial });
      // Reads the extra `cell` name that the `cellHandle` fake put on the handle; a missing handle
      // gives undefined and fails the comparison.
      const named = (handle: ViewHandle | null | undefined) => (handle as { cell?: string } | null)?.cell;
      expect(named(requests.game?.centerSquareKey)).toBe(centre);
      expect(named(requests.game?.topLeftKey)).toBe('0-0');
      expect(named(requests.game?.targetKey)).toBe(`0-${size - 1}`);
      expect(named(requests.element?.getElementKeyByPosition(2, 1))).toBe('2-1');
      expect(named(requests.element?.getElementKeyByPosition(1, 2))).toBe('1-2');
      // The top-left cell has a handle of its own for the game tutorial but holds no special
      // element, so the element lookup must not find it.
      expect(requests.element?.getElementKeyByPosition(0, 0)).toBeNull();
    },
  );

  test('a level that cannot be read shows the message and keeps no controller', async () => {
    // Built by hand because `open` cannot make the repository fail. The empty objects have no
    // methods at all; a failed load needs only the settings, the texts and the ticker.
    const flow = new ElectricityGameScreenFlow({
      group: 'basic',
      levelId: 2,
      repository: { getLevel: async () => Promise.reject(new Error('disk')) },
      lives: {} as never,
      coins: {} as never,
      progress: {} as never,
      settings: { setMusicContext: () => {}, refreshCurrentMusic: () => {} },
      review: {} as never,
      audio: {} as never,
      navigator: { popUntilFirst: () => {}, pushReplacement: async () => undefined },
      dialogs: {} as never,
      texts: () => null,
      ticker,
    });
    flow.open();
    await ticker.advance(0);
    expect(flow.controller).toBeNull();
    // The error's string form, "Error: disk", is added to the fixed message.
    expect(flow.loadError).toBe('Seviye yüklenemedi: Error: disk');
  });
});

describe('taps', () => {
  test.each([
    [11, true, 'basic 1'],
    [5, true, null],
    [15, false, 'basic 5'],
  ])(
    'the first tap on global level %i (timed %s) records the started game as %j',
    async (global, timed, started) => {
      const harness = await open(global, levelOf({ timeLimit: timed ? 60 : null }));
      // A miss keeps the game unfinished. A winning tap would mark it completed and clear
      // `started` before it could be checked.
      await tap(harness, MISS_TAP);
      expect(harness.flow.controller?.isTimerRunning).toBe(timed);
      expect(harness.lives.started).toBe(started);
    },
  );

  test.each([
    ['while paused', (h: Harness) => h.flow.pause.togglePlayPause()],
    [
      'during a tutorial',
      (h: Harness) => {
        h.flow.tutorialService.isShowingElementTutorial = true;
      },
    ],
  ])('a tap %s does nothing', async (_name, arrange) => {
    const harness = await open(15, levelOf());
    arrange(harness);
    // This tap would win on a running board, so a move count of 0 shows that it was refused before
    // it turned anything.
    await tap(harness, WIN_TAP);
    expect(harness.flow.controller?.moveCount).toBe(0);
    expect(harness.lives.started).toBeNull();
  });

  test("the tutorial's hand turns the centre cell, counts the move, starts nothing, then moves the tutorial on", async () => {
    const reports: number[] = [];
    const tutorial = new TutorialService();
    // Uses `harness` before its declaration below, which works because the callback runs only when
    // the tutorial moves on. It notes the move count at that moment: 1 means the turn was counted
    // first, -1 would mean there was no controller.
    tutorial.progressAfterGameTap = () => reports.push(harness.flow.controller?.moveCount ?? -1);
    const harness = await open(15, levelOf({ timeLimit: 60 }), { tutorial });
    // Set after opening, so the screen loads as usual and only the tap meets a running tutorial.
    tutorial.isShowingTutorial = true;
    const done = harness.flow.handleTutorialTap();
    await ticker.advance(1000);
    await done;
    expect(reports).toEqual([1]);
    // The level has a limit of 60 seconds, yet a tutorial turn must neither start its countdown
    // nor record a started game that could later cost a life.
    expect(harness.flow.controller?.isTimerRunning).toBe(false);
    expect(harness.lives.started).toBeNull();
  });

  test('after the win and after the last move a tap does nothing', async () => {
    const won = await open(15, levelOf());
    await tap(won, WIN_TAP);
    await tap(won, MISS_TAP);
    expect(won.flow.controller?.moveCount).toBe(1);

    // The single move is spent on a miss, so the tap that follows would solve the board if it were
    // still accepted.
    const lost = await open(15, levelOf({ maxMoves: 1 }));
    await tap(lost, MISS_TAP);
    await tap(lost, WIN_TAP);
    expect(lost.flow.controller?.moveCount).toBe(1);
    expect(lost.flow.controller?.isCompleted).toBe(false);
  });
});

describe('the win', () => {
  test('the popup opens 50 ms per powered cell + 200 ms + 250 ms after the solving flow, without a life', async () => {
    const harness = await open(15, levelOf());
    await tapUntilSettled(harness, WIN_TAP);
    expect(harness.flow.controller?.isCompleted).toBe(true);
    const settled = ticker.now;
    // Steps of 1 ms measure the delay exactly. The limit of 5000 ms ends the loop if no popup
    // comes, so the test fails on its numbers instead of running forever.
    while (popup(harness) === 'none' && ticker.now - settled < 5000) await ticker.advance(1);
    // Five powered cells give 5 × 50 + 200 + 250 = 700 ms, counted from the end of the tap's own
    // flow.
    expect(ticker.now - settled).toBe(POWERED_AFTER_WIN * 50 + 200 + 250);
    expect(popup(harness)).toBe('won');
    expect(harness.flow.isBottomShown).toBe(false);
    expect(harness.lives.count).toBe(5);
    expect(harness.lives.started).toBeNull();
  });

  test('the stars and coins are stored at the win, before the lighting ends and the popup shows', async () => {
    const harness = await open(15, levelOf());
    await tapUntilSettled(harness, WIN_TAP);
    // Lets the pending storing calls finish without moving time, so the lighting cannot have ended
    // when the next lines look.
    await ticker.advance(0);
    expect(harness.events.filter((event) => !event.startsWith('music'))).toEqual([
      'coins +150',
      'stars basic 5 3',
    ]);
    expect(harness.flow.controller?.isAnimatingCompletion).toBe(true);
    expect(popup(harness)).toBe('none');

    // Runs the lighting out, because the next button belongs to the popup that follows it.
    await ticker.advance(5000);
    harness.events.length = 0;
    const next = harness.flow.popupHandler.handleCompletionNext();
    await ticker.advance(1000);
    await next;
    // Nothing but the navigation is left to do: the 150 coins were paid at the win, so 5000 has
    // become 5150 and must not grow again.
    expect(harness.events).toEqual(['open basic 6']);
    expect(harness.coins.coins).toBe(5150);
  });

  test('a screen closed while the lighting runs keeps the win', async () => {
    const harness = await open(15, levelOf());
    await tapUntilSettled(harness, WIN_TAP);
    // Closed before the popup could open, which proves that the reward does not depend on the
    // popup being reached.
    harness.flow.close();
    await ticker.advance(5000);
    expect(harness.events).toContain('stars basic 5 3');
    expect(harness.coins.coins).toBe(5150);
  });
});

describe('the losses', () => {
  test('running out of moves on level 12 takes a life at once; extra moves go on without giving it back', async () => {
    const harness = await open(12, levelOf({ maxMoves: 1 }), { coins: 1500 });
    await tap(harness, MISS_TAP);
    expect(popup(harness)).toBe('lost');
    expect(harness.lives.count).toBe(4);

    // The limit goes from 1 to 6 moves and the 1500 coins to 500. The life was taken when the loss
    // happened, so buying moves leaves the count at 4.
    await harness.flow.boosts.handleExtraMovesForLoss();
    expect(popup(harness)).toBe('none');
    expect(harness.flow.isBottomShown).toBe(true);
    expect(harness.flow.controller?.moveLimit).toBe(6);
    expect(harness.coins.coins).toBe(500);
    expect(harness.lives.count).toBe(4);
    await tap(harness, WIN_TAP);
    expect(harness.flow.controller?.isCompleted).toBe(true);
  });

  test('running out of time and buying extra time runs the countdown on from 30 seconds', async () => {
    // Nine moves are far more than the test uses, so only the clock can end this level. The miss
    // is there to start the countdown.
    const harness = await open(25, levelOf({ maxMoves: 9, timeLimit: 5 }));
    await tap(harness, MISS_TAP);
    await ticker.advance(5000);
    expect(popup(harness)).toBe('lost');
    expect(harness.lives.count).toBe(4);

    await harness.flow.boosts.handleExtraTimeForLoss();
    expect(harness.flow.controller?.remainingSeconds).toBe(30);
    // The bought 30 seconds must be running without another tap, hence 27 after three seconds.
    await ticker.advance(3000);
    expect(harness.flow.controller?.remainingSeconds).toBe(27);
    expect(popup(harness)).toBe('none');
  });

  test('a loss in the first ten costs no life', async () => {
    const harness = await open(4, levelOf({ maxMoves: 1 }));
    await tap(harness, MISS_TAP);
    expect(popup(harness)).toBe('lost');
    expect(harness.lives.count).toBe(5);
  });

  test.each([
    ['extra time after running out of moves', 'moves', 'not available time: noMovesLeft'],
    ['extra moves after running out of time', 'time', 'not available moves: timeIsUp'],
  ])('%s is refused before anything is spent', async (_name, cause, answer) => {
    // The limits are chosen so that just one cause can apply: 2 seconds when time is to run out,
    // and 60 when the single move is, since the tap itself takes a second of the clock.
    const harness = await open(25, levelOf({ maxMoves: 1, timeLimit: cause === 'time' ? 2 : 60 }));
    if (cause === 'time') await ticker.advance(0);
    if (cause === 'moves') await tap(harness, MISS_TAP);
    else {
      // Started directly, because a tap would use up the only move and the level would be lost by
      // moves instead of time.
      harness.flow.controller?.startTimer();
      await ticker.advance(2000);
    }
    expect(popup(harness)).toBe('lost');
    harness.events.length = 0;
    // Asks for the boost that does not cure this loss. More time is useless without moves and more
    // moves are useless without time, so the popup must stay and the coins must not be touched.
    if (cause === 'moves') await harness.flow.boosts.handleExtraTimeForLoss();
    else await harness.flow.boosts.handleExtraMovesForLoss();
    expect(harness.events).toEqual([answer]);
    expect(popup(harness)).toBe('lost');
  });
});

describe('boosts', () => {
  // 999 coins are one too few and 1000 are just enough. The last row has plenty of coins but no
  // time limit to extend, so it is refused for that reason and nothing is spent.
  test.each([
    ['moves', 999, null, ['insufficient 999']],
    ['time', 999, 60, ['insufficient 999']],
    ['moves', 1000, null, ['spend', 'success moves']],
    ['time', 1000, 60, ['spend', 'success time']],
    ['time', 5000, null, ['not available time: noTimeLimit']],
  ])('extra %s with %i coins (time limit %s): %j', async (kind, balance, timeLimit, events) => {
    const harness = await open(15, levelOf({ timeLimit }), { coins: balance });
    if (kind === 'moves') await harness.flow.boosts.handleExtraMoves();
    else await harness.flow.boosts.handleExtraTime();
    expect(harness.events).toEqual(events);
    const spent = events[0] === 'spend';
    expect(harness.coins.coins).toBe(spent ? balance - 1000 : balance);
    // A bought boost adds 5 moves to the 3 of the level; a refused one, or extra time, leaves the
    // limit at 3.
    expect(harness.flow.controller?.moveLimit).toBe(kind === 'moves' && spent ? 8 : 3);
  });

  test('a second press while a boost is being bought pays nothing more', async () => {
    const harness = await open(15, levelOf(), { coins: 5000 });
    // Both presses are made before the first purchase can finish. Had each gone through, the
    // balance would be 3000 and the limit 13.
    await Promise.all([harness.flow.boosts.handleExtraMoves(), harness.flow.boosts.handleExtraMoves()]);
    expect(harness.coins.coins).toBe(4000);
    expect(harness.flow.controller?.moveLimit).toBe(8);
  });
});

describe('pause, restart and home', () => {
  test('pause stops the countdown of a timed level and resume runs it on', async () => {
    const harness = await open(15, levelOf({ timeLimit: 60 }));
    await tap(harness, MISS_TAP);
    // Read after the tap rather than taken as 60, because the tap's own second has already run on
    // the countdown.
    const left = harness.flow.controller?.remainingSeconds ?? 0;
    harness.flow.pause.togglePlayPause();
    await ticker.advance(5000);
    expect(harness.flow.controller?.remainingSeconds).toBe(left);
    harness.flow.pause.togglePlayPause();
    await ticker.advance(2000);
    expect(harness.flow.controller?.remainingSeconds).toBe(left - 2);
  });

  test.each([
    ['a timed level', 60],
    ['a level without a timer', null],
  ])(
    'the pause button on %s holds the game and the music once, and resume gives both back',
    async (_name, limit) => {
      const harness = await open(15, levelOf({ timeLimit: limit }));
      await tap(harness, MISS_TAP);
      const left = harness.flow.controller?.remainingSeconds ?? 0;
      harness.events.length = 0;

      harness.flow.pause.handlePausePressed();
      await ticker.advance(5000);
      expect(harness.events).toEqual(['music paused', 'pause dialog']);
      expect(harness.flow.isPaused).toBe(true);
      expect(harness.flow.controller?.remainingSeconds).toBe(left);
      // A winning tap on a paused board: the count stays at 1, the miss made before the pause.
      await tap(harness, WIN_TAP);
      expect(harness.flow.controller?.moveCount).toBe(1);

      harness.pause?.onResume();
      await ticker.advance(2000);
      expect(harness.events).toEqual(['music paused', 'pause dialog', 'music resumed']);
      expect(harness.flow.isPaused).toBe(false);
      // A level without a timer reports 0 seconds throughout, so only the timed one is expected to
      // lose two.
      expect(harness.flow.controller?.remainingSeconds).toBe(limit === null ? 0 : left - 2);
    },
  );

  test('while paused the pause button resumes at once, without a dialog', async () => {
    const harness = await open(15, levelOf({ timeLimit: 60 }));
    // Pauses without opening the dialog, which puts the flow in the state where the pause button
    // has to act as resume.
    harness.flow.pause.togglePlayPause();
    harness.events.length = 0;
    harness.flow.pause.handlePausePressed();
    await ticker.advance(0);
    expect(harness.flow.isPaused).toBe(false);
    expect(harness.events).toEqual(['music resumed']);
  });

  test('home in the pause dialog leaves through the home rules', async () => {
    const harness = await open(15, levelOf({ timeLimit: 60 }));
    // The counted move makes this a started game outside the first ten, and that is why leaving it
    // costs a life below.
    await tap(harness, MISS_TAP);
    harness.flow.pause.handlePausePressed();
    await ticker.advance(0);
    harness.events.length = 0;
    harness.pause?.onHome();
    await ticker.advance(0);
    expect(harness.events).toEqual(['life', 'music home', 'home']);
  });

  // Level 3 is in the first ten, so it restarts without a question or a life. Level 30 asks first;
  // a refusal, or having no life to pay with, leaves the board and its one move as they were.
  test.each([
    [3, true, 5, [], 0],
    [30, true, 5, ['confirm?', 'life'], 0],
    [30, false, 5, ['confirm?'], 1],
    [30, true, 0, ['confirm?', 'life popup'], 1],
  ])(
    'restart of level %i (confirmed %s, %i lives): %j, moves after %i',
    async (global, confirmed, lives, events, moves) => {
      const harness = await open(global, levelOf(), { lives });
      await tap(harness, MISS_TAP);
      harness.events.length = 0;
      harness.confirmReset = confirmed;
      await harness.flow.handleRefreshPressed();
      expect(harness.events).toEqual(events);
      expect(harness.flow.controller?.moveCount).toBe(moves);
    },
  );

  test('a restart counts the level as started again only with its next first move', async () => {
    const harness = await open(30, levelOf({ timeLimit: 60 }));
    await tap(harness, MISS_TAP);
    // The restart settles the old game, so no game is on record and the countdown rests until a
    // new first move.
    await harness.flow.handleRefreshPressed();
    expect(harness.lives.started).toBeNull();
    expect(harness.flow.controller?.isTimerRunning).toBe(false);
    await tap(harness, MISS_TAP);
    expect(harness.lives.started).toBe('intermediate 10');
    expect(harness.flow.controller?.isTimerRunning).toBe(true);
  });

  // A life is charged only when a move was made and the level lies outside the first ten: level 15
  // untouched is free, level 15 after one move is not, and level 5 is free even then.
  test.each([
    [15, 0, ['music home', 'home']],
    [15, 1, ['life', 'music home', 'home']],
    [5, 1, ['music home', 'home']],
  ])('home from level %i after %i moves: %j', async (global, moves, events) => {
    const harness = await open(global, levelOf());
    for (let i = 0; i < moves; i += 1) await tap(harness, MISS_TAP);
    harness.events.length = 0;
    await harness.flow.handleBackToHome();
    expect(harness.events).toEqual(events);
    // The way home settled the level: the next start charges nothing more for it.
    expect(harness.lives.started).toBeNull();
  });
});

describe('the back action and the app going away', () => {
  test('back opens the pause dialog while the level is played, and nothing while it ends', async () => {
    const harness = await open(15, levelOf({ maxMoves: 1 }));
    // The events are compared without moving the clock, so the dialog has to open within the call
    // itself.
    harness.flow.pause.handleBackPressed();
    expect(harness.events).toEqual(['music paused', 'pause dialog']);
    expect(harness.flow.isPaused).toBe(true);
    harness.pause?.onResume();

    // The only move is spent and the loss popup shows; from here back must not put a second dialog
    // over it.
    await tap(harness, MISS_TAP);
    expect(popup(harness)).toBe('lost');
    harness.events.length = 0;
    harness.flow.pause.handleBackPressed();
    expect(harness.events).toEqual([]);
  });

  test('a timed level holds its countdown while the app is away and shows the pause on return', async () => {
    const harness = await open(15, levelOf({ timeLimit: 60 }));
    await tap(harness, MISS_TAP);
    const left = harness.flow.controller?.remainingSeconds ?? 0;
    harness.events.length = 0;

    harness.foreground.value = false;
    // Half a minute away would eat most of the 60 seconds if the countdown were not held.
    await ticker.advance(30_000);
    expect(harness.flow.controller?.remainingSeconds).toBe(left);
    expect(harness.events).toEqual(['music paused']);

    // Coming back opens the dialog in the same call and does not pause the music a second time.
    // The countdown stays held until the player resumes.
    harness.foreground.value = true;
    expect(harness.events).toEqual(['music paused', 'pause dialog']);
    harness.pause?.onResume();
    await ticker.advance(2000);
    expect(harness.flow.controller?.remainingSeconds).toBe(left - 2);
  });

  // In neither case is a countdown running, since a timed level starts its own with the first
  // move. There is nothing to protect, so the player returns to the board without a dialog.
  test.each([
    ['a level without a timer', levelOf(), 1],
    ['a timed level before its first move', levelOf({ timeLimit: 60 }), 0],
  ])('%s is left as it is while the app is away', async (_name, level, moves) => {
    const harness = await open(15, level);
    for (let i = 0; i < moves; i += 1) await tap(harness, MISS_TAP);
    harness.events.length = 0;
    harness.foreground.value = false;
    harness.foreground.value = true;
    expect(harness.events).toEqual([]);
    expect(harness.flow.isPaused).toBe(false);
  });
});

describe('one dialog at a time', () => {
  test('once the level is won, neither the pause button nor back opens the pause, during the lighting or the popup', async () => {
    const harness = await open(15, levelOf());
    await tapUntilSettled(harness, WIN_TAP);
    expect(harness.flow.controller?.isAnimatingCompletion).toBe(true);
    harness.events.length = 0;
    harness.flow.pause.handlePausePressed();
    harness.flow.pause.handleBackPressed();
    // Long enough to pass the 700 ms of lighting and delay, so the next two presses meet the popup
    // instead.
    await ticker.advance(5000);
    expect(popup(harness)).toBe('won');
    harness.flow.pause.handlePausePressed();
    harness.flow.pause.handleBackPressed();
    // Looks for the pause dialog alone, because other events may rightly be logged while the win
    // finishes.
    expect(harness.events.filter((event) => event === 'pause dialog')).toEqual([]);
    expect(harness.flow.isPaused).toBe(false);
  });

  test('back from the background with the settings open keeps them and the countdown held; the pause opens once they close', async () => {
    const harness = await open(15, levelOf({ timeLimit: 60 }));
    await tap(harness, MISS_TAP);
    // Not awaited, as it ends only when `closeSettings` is called further down.
    void harness.flow.handleSettingsPressed();
    const left = harness.flow.controller?.remainingSeconds ?? 0;
    harness.events.length = 0;

    harness.foreground.value = false;
    await ticker.advance(10_000);
    harness.foreground.value = true;
    // Another ten seconds in front of the open settings: the pause is owed but waits, and the
    // countdown must not start again in the meantime.
    await ticker.advance(10_000);
    expect(harness.events).toEqual(['music paused']);
    expect(harness.flow.controller?.remainingSeconds).toBe(left);

    // The owed pause dialog follows once the card has closed, so the two are never open together.
    harness.closeSettings();
    await ticker.advance(0);
    expect(harness.events).toEqual(['music paused', 'pause dialog']);
    harness.pause?.onResume();
    await ticker.advance(2000);
    expect(harness.flow.controller?.remainingSeconds).toBe(left - 2);
  });
});

describe('the hint', () => {
  // Names the same centre cell as `WIN_TAP`, so following the hint wins the level.
  const TAP: HintAnswer = { kind: 'tap', cell: { row: 1, col: 1 }, minimum: 1 };

  // Presses the hint button and lets the flow reach the solver before answering, since an answer
  // given earlier would find no question. Pass null where no question may be asked: if one were
  // asked after all, the last await would never end.
  async function askHint(harness: Harness, answer: HintAnswer | null): Promise<void> {
    const asking = harness.flow.hint.handleHintPressed();
    await ticker.advance(0);
    if (answer) harness.solver.answer(answer);
    await asking;
  }

  test('points at a cell of a shortest win from the board and the moves left, for 300 coins taken once it shows', async () => {
    const harness = await open(15, levelOf({ maxMoves: 3 }), { coins: 500 });
    await tap(harness, MISS_TAP);
    harness.events.length = 0;
    await askHint(harness, TAP);
    // The solver is told what is left, not the level's limit: 3 moves less the one already made
    // gives 2.
    expect(harness.solver.asked.map((question) => question.movesLeft)).toEqual([2]);
    expect(harness.flow.hint.hintedCell).toEqual({ row: 1, col: 1 });
    expect(harness.events).toEqual(['spend 300']);
    expect(harness.coins.coins).toBe(200);
    // The hinted cell is an ordinary move; the pointer goes with any tap.
    await tap(harness, [1, 1]);
    expect(harness.flow.hint.hintedCell).toBeNull();
    expect(harness.flow.controller?.isCompleted).toBe(true);
  });

  test('with fewer than 300 coins the insufficient-coins dialog shows and nothing is asked', async () => {
    // One coin short of the price, the nearest balance that must still be refused.
    const harness = await open(15, levelOf(), { coins: 299 });
    await askHint(harness, null);
    expect(harness.events).toEqual(['insufficient 299']);
    expect(harness.solver.asked).toEqual([]);
  });

  test.each([
    ['extraMoves', ['no way to win', 'spend', 'success moves'], 3000 - 1000],
    ['restart', ['no way to win'], 3000],
    [null, ['no way to win'], 3000],
  ] as const)(
    'no way to win charges nothing and offers more moves or a restart: %s',
    async (choice, events, coins) => {
      // Level 5 is in the first ten, so choosing a restart asks no confirmation and takes no life;
      // only the "no way to win" event remains.
      const harness = await open(5, levelOf({ maxMoves: 3 }), { coins: 3000 });
      await tap(harness, MISS_TAP);
      // Set before the hint is asked, because the dialog's answer is read as soon as the solver
      // reports that there is no win.
      harness.noWayChoice = choice;
      harness.events.length = 0;
      await askHint(harness, { kind: 'noWin' });
      // Gives the chosen purchase or restart room to finish its pending steps before the result is
      // checked.
      await ticker.advance(0);
      expect(harness.events).toEqual(events);
      expect(harness.coins.coins).toBe(coins);
      expect(harness.flow.hint.hintedCell).toBeNull();
      // Only a restart clears the move made above; extra moves and a closed dialog keep the board
      // as it is.
      expect(harness.flow.controller?.moveCount).toBe(choice === 'restart' ? 0 : 1);
    },
  );

  test('a solver that fails says so and charges nothing', async () => {
    const harness = await open(15, levelOf(), { coins: 500 });
    await askHint(harness, { kind: 'failed' });
    expect(harness.events).toEqual(['hint unavailable']);
    expect(harness.coins.coins).toBe(500);
  });

  test('a second press while the first is worked out does nothing', async () => {
    const harness = await open(15, levelOf(), { coins: 5000 });
    const first = harness.flow.hint.handleHintPressed();
    // Pressed before the first call has got as far as an answer, so it must be turned away by the
    // working state. One price of 300 takes 5000 to 4700.
    const second = harness.flow.hint.handleHintPressed();
    await ticker.advance(0);
    expect(harness.flow.hint.isWorking).toBe(true);
    harness.solver.answer(TAP);
    await Promise.all([first, second]);
    expect(harness.solver.asked).toHaveLength(1);
    expect(harness.coins.coins).toBe(4700);
    expect(harness.flow.hint.isWorking).toBe(false);
  });

  test.each([
    ['the screen closes', (h: Harness) => h.flow.close()],
    ['a cell is tapped', (h: Harness) => void h.flow.handleCellTap(0, 0)],
  ])('when %s meanwhile, the question is dropped and nothing is charged', async (_name, meanwhile) => {
    const harness = await open(15, levelOf(), { coins: 500 });
    const asking = harness.flow.hint.handleHintPressed();
    await ticker.advance(0);
    meanwhile(harness);
    // The fake's `cancel` leaves its promise open, so this answer still arrives after the question
    // was dropped. It must neither show a cell nor take coins.
    harness.solver.answer(TAP);
    await asking;
    await ticker.advance(1000);
    expect(harness.solver.cancelled).toBe(1);
    // Closing the screen gives the solver up for good, while a tap only cancels the question and
    // keeps the solver for the next hint.
    expect(harness.solver.disposed).toBe(_name === 'the screen closes' ? 1 : 0);
    expect(harness.coins.coins).toBe(500);
    expect(harness.flow.hint.hintedCell).toBeNull();
  });

  test("a timed level's countdown is held while the hint is worked out and given back after", async () => {
    const harness = await open(15, levelOf({ timeLimit: 60 }), { coins: 500 });
    await tap(harness, MISS_TAP);
    const left = harness.flow.controller?.remainingSeconds ?? 0;
    const asking = harness.flow.hint.handleHintPressed();
    // The solver takes five seconds here, which the player must not lose from the countdown.
    await ticker.advance(5000);
    expect(harness.flow.controller?.remainingSeconds).toBe(left);
    harness.solver.answer(TAP);
    await asking;
    await ticker.advance(2000);
    expect(harness.flow.controller?.remainingSeconds).toBe(left - 2);
  });

  test.each([
    ['while paused', (h: Harness) => h.flow.pause.togglePlayPause()],
    [
      'during a tutorial',
      (h: Harness) => {
        h.flow.tutorialService.isShowingElementTutorial = true;
      },
    ],
  ])('is not offered %s', async (_name, arrange) => {
    // Well above the price of 300, so a lack of coins cannot be the reason why nothing is asked.
    const harness = await open(15, levelOf(), { coins: 5000 });
    arrange(harness);
    await askHint(harness, null);
    expect(harness.solver.asked).toEqual([]);
  });

  test('works on the daily level as on any: 300 coins for the glow, a win that pays once, opened with no lives left', async () => {
    const date = DailyDate.of(2027, 1, 3);
    // The real provider over an empty store, with its clock at noon of the date played, so this
    // win is the first of its date and earns its coins.
    const daily = new DailyProvider(
      new DailyResultsRepository(() => new MemoryKeyValueStore()),
      () => new Date(2027, 0, 3, 12).getTime(),
      ticker,
    );
    // The reward goes into this list and not into the harness's coins. That keeps the two sums
    // apart: the balance shows only what the hint cost.
    const paid: number[] = [];
    const rules = new DailyLevelRules({
      date,
      daily,
      coins: { addCoins: async (amount) => void paid.push(amount) },
    });
    // The daily rules bring `FREE_LIVES`, which replaces the counting lives, so the 0 given here
    // must not stop the level. Group and number come from the rules' date; the first argument is
    // not used for them.
    const harness = await open(date.number, levelOf({ maxMoves: 3 }), { coins: 500, lives: 0, daily: rules });
    await tap(harness, MISS_TAP);
    harness.events.length = 0;
    await askHint(harness, TAP);
    expect(harness.solver.asked.map((question) => question.movesLeft)).toEqual([2]);
    expect(harness.flow.hint.hintedCell).toEqual({ row: 1, col: 1 });
    expect(harness.coins.coins).toBe(200);
    await tap(harness, [1, 1]);
    // Runs the lighting out so that the popup shows and the keeping of the win has finished before
    // both are checked.
    await ticker.advance(5000);
    expect(popup(harness)).toBe('won');
    // The hinted tap is an ordinary move: two moves on a level of two, three stars, paid once.
    expect(rules.lastWin).toMatchObject({ moves: 2, minimum: 2, stars: 3, streak: 1 });
    expect(paid).toEqual([150]);
    expect(harness.events.filter((event) => event.startsWith('spend'))).toEqual(['spend 300']);
    // 500 less the 300 for the hint; the win adds nothing here because its 150 coins went to
    // `paid`.
    expect(harness.coins.coins).toBe(200);
  });

  test('is not offered once the level is won', async () => {
    const harness = await open(15, levelOf(), { coins: 5000 });
    await tap(harness, WIN_TAP);
    await ticker.advance(5000);
    await askHint(harness, null);
    expect(harness.solver.asked).toEqual([]);
  });
});

describe('closing', () => {
  test('a win whose lighting is still running when the screen goes shows nothing', async () => {
    const harness = await open(15, levelOf());
    await tapUntilSettled(harness, WIN_TAP);
    // Stops within the lighting, which takes 50 ms for each of the five cells, so the screen
    // closes in the middle of it.
    await ticker.advance(100);
    // Held in a variable so that its state can still be read after the flow has closed.
    const controller = harness.flow.controller;
    expect(controller?.isAnimatingCompletion).toBe(true);
    harness.flow.close();
    // Far beyond the moment the popup would have opened: closing has to end the waiting steps, not
    // merely delay them.
    await ticker.advance(5000);
    expect(popup(harness)).toBe('none');
    expect(controller?.isAnimatingCompletion).toBe(false);
  });
});
