/*
 * Renders the three parts of the play screen's HUD with `renderHud` and checks what they show and
 * which presses they pass on. The header tests change the lives and coins of the world that
 * `renderHud` returns, the tab tests drive a real controller, and the bottom row gets mock
 * handlers. Changes that should redraw are made inside `act`, so the new text is on screen before
 * it is read.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { makeLevel } from '../../../models/levelFixture';
import { loadTexts, settleRoutes } from '../../../test/dialogTestSupport';
import { ElectricityGameController } from '../models/ElectricityGameController';
import { renderHud, tap } from './cells/testSupport';
import { GameBottomActionsWidget, type GameBottomActionsWidgetProps } from './GameBottomActionsWidget';
import { GameHeaderWidget } from './GameHeaderWidget';
import { GameTimerMoveWidget } from './GameTimerMoveWidget';

let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

// The countdown test swaps in a fake clock. Restoring the real one here keeps it from reaching
// later tests even when that test fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the game header', () => {
  test('shows the level, the lives out of five and the short balance, and follows them', () => {
    const world = renderHud(<GameHeaderWidget levelNumber={23} />, english, { lives: 3, coins: 1500 });
    expect(screen.getByTestId('game-header').textContent).toContain('LEVEL');
    expect(screen.getByTestId('header-level').textContent).toBe('23');
    expect(screen.getByTestId('header-lives').textContent).toBe('3/5');
    expect(screen.getByTestId('header-coins').textContent).toBe('1.5K');
    // Both values change in one `act`, and the elements are looked up again afterwards. 2,500,000
    // coins shorten to 2.5M, as 1,500 did to 1.5K.
    act(() => {
      world.lives.value = 2;
      world.coins.value = 2_500_000;
    });
    expect(screen.getByTestId('header-lives').textContent).toBe('2/5');
    expect(screen.getByTestId('header-coins').textContent).toBe('2.5M');
  });

  // Five is the full count, so that tap opens nothing, while one missing life is enough to open
  // the popup.
  test.each([
    [5, false],
    [4, true],
    [0, true],
  ])('tapping the lives with %i lives opens the life popup: %s', async (lives, opens) => {
    renderHud(<GameHeaderWidget levelNumber={12} />, english, { lives });
    tap(screen.getByTestId('header-lives'));
    // The routes settle before the query, otherwise a popup still on its way would look like none
    // at all.
    await settleRoutes();
    expect(screen.queryByTestId('life-popup') !== null).toBe(opens);
  });

  test('the coins do not react to taps', async () => {
    // With one life left a tap on the lives would open the popup, so its absence shows that the
    // coins don't share that action.
    renderHud(<GameHeaderWidget levelNumber={12} />, english, { lives: 1 });
    tap(screen.getByTestId('header-coins'));
    await settleRoutes();
    expect(screen.queryByTestId('life-popup')).toBeNull();
  });
});

describe('the time and moves tabs', () => {
  // No ticker is passed to the controller here, unlike in the announcer's tests, so the countdown
  // test has to fake the global timers. The controller is returned so that a test can act on the
  // same level the tabs are showing.
  function showTabs(timeLimit: number | null, maxMoves = 20, rows = ['>>>', '>>>', '>>>']) {
    const controller = new ElectricityGameController(makeLevel({ rows, timeLimit, maxMoves }));
    renderHud(<GameTimerMoveWidget controller={controller} board={<p data-testid="board" />} />, english);
    return controller;
  }

  test('a level without a time limit shows no time tab, the board and the moves', () => {
    showTabs(null);
    expect(screen.queryByTestId('time-tab')).toBeNull();
    expect(screen.getByTestId('board')).toBeTruthy();
    expect(screen.getByTestId('moves-tab').textContent).toBe('Moves0/20');
  });

  test('the moves follow the taps and the extra-moves boost', async () => {
    // The source points off the board and the taps never turn it, so the level stays unsolved.
    const controller = showTabs(null, 20, ['<<<', '<<<', '<<<']);
    // Each click is awaited in its own `act`, so a turn finishes before the next begins. The
    // `then` drops the click's result, leaving `act` a promise of nothing.
    for (let i = 0; i < 3; i++) await act(() => controller.handleCellClick(2, 2).then(() => undefined));
    expect(screen.getByTestId('moves-value').textContent).toBe('3/20');
    // The boost raises the limit from 20 to 25 and leaves the 3 moves already made untouched.
    act(() => controller.addExtraMoves());
    expect(screen.getByTestId('moves-value').textContent).toBe('3/25');
  });

  test('the time counts down with each tick and turns red from 30 seconds', () => {
    // The fake clock must be in place before the countdown starts, or `advanceTimersByTime` would
    // not move it.
    vi.useFakeTimers();
    const controller = showTabs(31);
    const value = screen.getByTestId('time-value');
    expect(screen.getByTestId('time-tab').textContent).toContain('Time');
    // Dataset values are strings, hence 'false' and not false. At 31 seconds the time is one above
    // the red limit.
    expect([value.textContent, value.dataset.low]).toEqual(['00:31', 'false']);
    act(() => controller.startTimer());
    act(() => vi.advanceTimersByTime(1000));
    expect([value.textContent, value.dataset.low]).toEqual(['00:30', 'true']);
    // Thirty seconds are added to the 30 left, which gives 01:00 and takes the time out of the red
    // again.
    act(() => controller.addExtraTime());
    expect([value.textContent, value.dataset.low]).toEqual(['01:00', 'false']);
    controller.dispose();
  });
});

describe('the bottom actions', () => {
  function handlers() {
    return {
      onSettingsPressed: vi.fn(),
      onRefreshPressed: vi.fn(),
      onPausePressed: vi.fn(),
      onHintPressed: vi.fn(),
    };
  }

  // `props` is spread after the defaults and the mocks, so a test can override any of them. The
  // returned mocks are the ones rendered unless a test passes its own handler.
  function showActions(props: Partial<GameBottomActionsWidgetProps> = {}) {
    const actions = handlers();
    const view = (
      <GameBottomActionsWidget
        {...actions}
        isPaused={false}
        isHintWorking={false}
        gameType="electricity"
        group="basic"
        levelId={1}
        {...props}
      />
    );
    renderHud(view, english);
    return actions;
  }

  // The rows leave `freeRestart` out, so the group and number decide. Number 10 is free in
  // beginner but not in master, and basic 1 already costs a life, so the number alone is not
  // enough.
  test.each([
    ['beginner', 5, false],
    ['beginner', 10, false],
    ['basic', 1, true],
    ['master', 10, true],
  ])('restarting %s %i shows its life cost: %s', (group, levelId, cost) => {
    showActions({ group, levelId });
    const refresh = screen.getByTestId('bottom-refresh');
    // The cost adds "-1" straight after the word, since text content joins the spans without a
    // space.
    expect(refresh.textContent).toBe(cost ? `${english.refresh}-1` : english.refresh);
    expect(screen.queryByTestId('refresh-life-cost') !== null).toBe(cost);
  });

  test('settings and restart hand their press to the play screen', () => {
    const actions = showActions();
    tap(screen.getByTestId('bottom-settings'));
    tap(screen.getByTestId('bottom-refresh'));
    expect(actions.onSettingsPressed).toHaveBeenCalledTimes(1);
    expect(actions.onRefreshPressed).toHaveBeenCalledTimes(1);
    // Checking the pause handler too catches a press that reaches more than its own button's
    // action.
    expect(actions.onPausePressed).not.toHaveBeenCalled();
  });

  test('the hint button shows its price, says what it sells and hands its press to the play screen', () => {
    const actions = showActions({ isHintWorking: true });
    const hint = screen.getByTestId('bottom-hint');
    // The visible text is the bare number, and the name of what is sold comes only from the label.
    expect(hint.textContent).toBe('300');
    expect(hint.getAttribute('aria-label')).toBe('Hint: 300 coins');
    expect(hint.querySelector('[aria-busy="true"]')).not.toBeNull();
    tap(hint);
    expect(actions.onHintPressed).toHaveBeenCalledTimes(1);
  });

  test('the pause button is there on every level, also one without a time limit', () => {
    showActions();
    expect(screen.getByTestId('bottom-pause')).toBeTruthy();
  });

  // The icon names what a press will do, so a paused game shows the play arrow. The handler is the
  // same in both states, and choosing between pausing and resuming is left to its owner.
  test.each([
    [false, 'pause'],
    [true, 'play_arrow'],
  ])('paused %s: the pause button shows %s and hands its press to the play screen', (isPaused, icon) => {
    const actions = showActions({ isPaused });
    const pause = screen.getByTestId('bottom-pause');
    expect(pause.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    tap(pause);
    expect(actions.onPausePressed).toHaveBeenCalledTimes(1);
  });
});
