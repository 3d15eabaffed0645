import { afterEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../../base/Logger';
import { AppConstants } from '../../models/AppConstants';
import { DailyDate } from '../../models/DailyDate';
import { Navigator, type RouteSettings } from '../../platform/navigation/Navigator';
import { type NavigationContext, NavigationUtils } from './NavigationUtils';

afterEach(() => {
  // Ends the capture that some tests start, so their log lines do not go on being collected in
  // later tests.
  logger.silence();
});

/**
 * What a case can vary. The defaults describe a player at level 30 with three lives who agrees to
 * replays, so a case names only what differs.
 */
interface WorldOptions {
  lives?: number;
  /** Global level of the player's current level; levels below it count as won. */
  current?: number;
  confirm?: boolean;
}

/** A navigator that records pushes, stores with the given lives and progress, and stand-in dialogs. */
function world({ lives = 3, current = 30, confirm = true }: WorldOptions = {}) {
  const pushed: RouteSettings[] = [];
  const navigator = new Navigator((settings) => {
    // The start route is left out, so `pushed` holds only what the helper under test opened.
    if (settings.name !== '/') pushed.push(settings);
    return { settings, build: () => null };
  });
  // Dialogs and life payments share one list, which lets a test check their order. `canPlay` adds
  // nothing to it, because asking changes nothing.
  const events: string[] = [];
  let livesLeft = lives;
  const lifeProvider = {
    canPlay: vi.fn(async () => livesLeft >= 1),
    useLife: vi.fn(async () => {
      // Noted before the count is checked, so even a refused payment would show up in the list.
      events.push('useLife');
      if (livesLeft < 1) return false;
      livesLeft -= 1;
      return true;
    }),
    // The range is inclusive and goes by the global number: beginner 4 counts as level 4 and is
    // free to replay.
    isInFirstTenLevels: (group: string, levelId: number) =>
      AppConstants.calculateGlobalLevelNumber(group, levelId) <= 10,
  };
  // Strictly below: with `current` at 4, beginner 4 is not a replay, so it takes the ordinary life
  // check and gets no exemption from the first ten levels.
  const progressProvider = {
    isPreviousLevel: (group: string, levelId: number) =>
      AppConstants.calculateGlobalLevelNumber(group, levelId) < current,
  };
  const dialogs = {
    showLifePopup: vi.fn(async () => {
      events.push('lifePopup');
    }),
    confirmPreviousLevel: vi.fn(async () => {
      events.push('confirm?');
      return confirm;
    }),
  };
  const context: NavigationContext = { navigator, lifeProvider, progressProvider, dialogs };
  // `lives` is a function because the count changes after this return; a plain number would stay
  // at its starting value. `lifeProvider` is handed out as well, so a test can make `canPlay` fail
  // or look at its calls.
  return { context, pushed, events, lives: () => livesLeft, lifeProvider };
}

/**
 * The settings a push of a level should carry. The parameters stand in the order of the arguments
 * object, level first, while the helpers take the group first.
 */
const electricity = (levelId: number, group: string) => ({
  name: '/electricity',
  arguments: { levelId, group },
});

describe('navigateToCurrentElectricityLevel', () => {
  test('with a life left it opens the level and takes nothing, logging each step', async () => {
    // One life is the least that `canPlay` accepts, and it must still be there afterwards: opening
    // the current level only asks for a life and does not spend it.
    const { context, pushed, events, lives } = world({ lives: 1 });
    const lines = logger.capture();
    await NavigationUtils.navigateToCurrentElectricityLevel(context, 'basic', 3);
    expect(pushed).toEqual([electricity(3, 'basic')]);
    expect(events).toEqual([]);
    expect(lives()).toBe(1);
    expect(lines).toEqual([
      '🚀 NAVIGATION: Starting navigation to electricity level',
      '🚀 NAVIGATION: Parameters - group: basic, levelId: 3',
      '🚀 NAVIGATION: LifeProvider obtained',
      '🚀 NAVIGATION: Can play check: true',
      '🚀 NAVIGATION: Lives available, navigating to game',
      '🚀 NAVIGATION: Route: /electricity',
      '🚀 NAVIGATION: Arguments: {levelId: 3, group: basic}',
      '🚀 NAVIGATION: Navigation call completed',
    ]);
  });

  test('with no life it shows the life popup and opens nothing', async () => {
    const { context, pushed, events } = world({ lives: 0 });
    await NavigationUtils.navigateToCurrentElectricityLevel(context, 'beginner', 1);
    expect(pushed).toEqual([]);
    expect(events).toEqual(['lifePopup']);
  });

  test('an error is logged with its trace and reaches the caller', async () => {
    const { context, pushed, lifeProvider } = world();
    // Only the next call rejects. The helper logs the error and throws it again, so the failure is
    // seen both in the log and by the caller.
    lifeProvider.canPlay.mockRejectedValueOnce(new Error('store gone'));
    const lines = logger.capture();
    await expect(NavigationUtils.navigateToCurrentElectricityLevel(context, 'basic', 3)).rejects.toThrow(
      'store gone',
    );
    expect(pushed).toEqual([]);
    expect(lines).toContain('❌ NAVIGATION: Error during navigation: Error: store gone');
    expect(lines.some((line) => line.startsWith('❌ NAVIGATION: Stack trace: Error: store gone'))).toBe(true);
  });

  test('a second press while the first is checking opens the level once', async () => {
    const { context, pushed } = world();
    // The first call runs without a pause up to its wait for `canPlay` and has marked the
    // navigator busy by then. The second finds the mark and returns, so both promises settle but
    // one level opens.
    await Promise.all([
      NavigationUtils.navigateToCurrentElectricityLevel(context, 'basic', 3),
      NavigationUtils.navigateToCurrentElectricityLevel(context, 'basic', 3),
    ]);
    expect(pushed).toHaveLength(1);
    // Once the first has finished, the next press works again.
    await NavigationUtils.navigateToCurrentElectricityLevel(context, 'basic', 3);
    // The mark is removed when the first opening ends. This helper does not look at the page on
    // top, so it pushes a second time even though the level is already showing.
    expect(pushed).toHaveLength(2);
  });
});

describe('navigateToLevel', () => {
  // Global level 15 is intermediate 5; 4 is beginner 4. The current level is 30 unless given.
  test.each([
    ['the current level with lives', 'intermediate', 10, { lives: 2 }, [], 2, true],
    ['the current level without lives', 'intermediate', 10, { lives: 0 }, ['lifePopup'], 0, false],
    [
      'the current level in the first ten without lives',
      'beginner',
      4,
      { lives: 0, current: 4 },
      ['lifePopup'],
      0,
      false,
    ],
    ['a replay of level 15, confirmed', 'basic', 5, { lives: 2 }, ['confirm?', 'useLife'], 1, true],
    ['a replay of level 15, cancelled', 'basic', 5, { lives: 2, confirm: false }, ['confirm?'], 2, false],
    ['a replay of level 15 without lives', 'basic', 5, { lives: 0 }, ['lifePopup'], 0, false],
    ['a replay of level 4 without lives, confirmed', 'beginner', 4, { lives: 0 }, ['confirm?'], 0, true],
    ['a replay of level 4, cancelled', 'beginner', 4, { lives: 5, confirm: false }, ['confirm?'], 5, false],
  ] as const)('%s', async (_name, group, levelId, options, expectedEvents, livesAfter, opens) => {
    const { context, pushed, events, lives } = world(options);
    await NavigationUtils.navigateToLevel(context, group, levelId);
    // The order counts: a replay that costs a life asks first and pays after the answer, so a
    // cancelled one leaves `confirm?` alone in the list and the lives untouched. Without lives the
    // popup comes instead of the question, except in the first ten levels, where the question is
    // asked anyway.
    expect(events).toEqual(expectedEvents);
    expect(lives()).toBe(livesAfter);
    expect(pushed).toEqual(opens ? [electricity(levelId, group)] : []);
  });

  test('a confirmed replay logs its checks and the life it took', async () => {
    const { context } = world({ lives: 2 });
    const lines = logger.capture();
    await NavigationUtils.navigateToLevel(context, 'basic', 5);
    // The line about the confirmation popup comes before the life check, though the dialog itself
    // is shown only once that check has passed.
    expect(lines).toEqual([
      '🎯 NAVIGATION: Checking if level is previous - theme: electricity, group: basic, levelId: 5',
      '🎯 NAVIGATION: This is a previous level, showing confirmation popup',
      '🎯 NAVIGATION: Can play check for previous level: true',
      '🎯 NAVIGATION: User confirmed previous level',
      '🔋 NAVIGATION: Life consumed for previous level (success: true)',
      '🎯 NAVIGATION: All checks passed, navigating to game',
    ]);
  });

  test('a replay in the first ten says it is free; a normal level logs its life check', async () => {
    // No lives on purpose: a free replay must open without asking for any.
    const free = world({ lives: 0 });
    let lines = logger.capture();
    await NavigationUtils.navigateToLevel(free.context, 'beginner', 4);
    expect(lines).toContain('🎓 NAVIGATION: First 10 levels exemption - no life consumed for previous level');
    // The exemption skips the check itself and does not merely ignore its answer.
    expect(lines.some((line) => line.includes('Can play check for previous level'))).toBe(false);

    const normal = world({ lives: 1 });
    // A new capture gives a new list, so the exact comparison below sees nothing of the free
    // replay.
    lines = logger.capture();
    await NavigationUtils.navigateToLevel(normal.context, 'intermediate', 10);
    expect(lines).toEqual([
      '🎯 NAVIGATION: Checking if level is previous - theme: electricity, group: intermediate, levelId: 10',
      '🎯 NAVIGATION: Starting canPlay check for normal level electricity intermediate 10',
      '🎯 NAVIGATION: canPlay result: true',
      '🎯 NAVIGATION: All checks passed, navigating to game',
    ]);
  });
});

describe('navigateToDailyLevel', () => {
  test('opens the daily level of the date with no life left, checking nothing; a second press while it shows does nothing', async () => {
    const { context, pushed, events, lifeProvider } = world({ lives: 0 });
    const date = DailyDate.of(2027, 1, 3);
    // Neither call is awaited, since the helper returns nothing to wait for. The first push
    // already makes the daily page the current one, and the second call stops on seeing its name.
    NavigationUtils.navigateToDailyLevel(context, date);
    NavigationUtils.navigateToDailyLevel(context, date);
    // The date travels as text with padded month and day, not as a `DailyDate`.
    expect(pushed).toEqual([{ name: '/daily', arguments: { date: '2027-01-03' } }]);
    expect(lifeProvider.canPlay).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
