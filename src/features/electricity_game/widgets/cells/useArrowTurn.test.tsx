/*
 * Checks how `useArrowTurn` animates an arrow when a cell's direction changes, seen through the
 * real cell views. `showTurning` renders a cell and rerenders it with another direction, and
 * `runningTurn` reads the resulting turn back from the arrow's inline style. Nothing really moves:
 * fake timers stand for the clock, and advancing them is what completes a turn and so sets where
 * the next one starts.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type LevelSketch, makeLevel } from '../../../../models/levelFixture';
import type { ElectricityCellState } from '../../models/ElectricityCellState';
import { ElectricityGrid } from '../../models/ElectricityGrid';
import { CellWidgetFactory } from './CellWidgetFactory';
import { fakeAudio } from './testSupport';

let wrapper: ComponentType<{ children: ReactNode }>;

beforeEach(() => {
  // Installed before the services are built and anything renders, so completion timers run only
  // when a test advances the clock.
  vi.useFakeTimers();
  ({ wrapper } = fakeAudio());
});

afterEach(() => {
  // Unmounting comes first, so the hook cancels its pending completion while the fake clock is
  // still in place.
  cleanup();
  vi.useRealTimers();
});

/** The turn an arrow element was last asked to run, read from its style; null when none runs. */
function runningTurn(arrow: HTMLElement) {
  const animation = arrow.style.animation;
  // Empty before the first turn. The hook does not clear the style when a turn completes, so a
  // value means the last turn asked for, not one still under way.
  if (!animation) return null;
  // The hook writes name, length and easing in that order, so "lumora-arrow-turn-b 200ms …" gives
  // the name and, after `parseInt`, 200.
  const [name = '', duration = ''] = animation.split(' ');
  return {
    name,
    from: arrow.style.getPropertyValue('--lumora-turn-from'),
    to: arrow.style.getPropertyValue('--lumora-turn-to'),
    duration: Number.parseInt(duration, 10),
  };
}

const SKETCH: LevelSketch = {
  rows: ['<>>', '>>>', '>>>'],
  source: [0, 2],
  target: [2, 2],
  elements: [
    ['rotating', 1, 1],
    ['checkpoint', 2, 0],
  ],
};

function cellAt(row: number, col: number): ElectricityCellState {
  const cell = ElectricityGrid.fromLevel(makeLevel(SKETCH)).getCellAt(row, col);
  if (!cell) throw new Error('no cell');
  return cell;
}

/** Shows a cell and answers a way to show it again with another direction, and its arrow. */
function showTurning(start: ElectricityCellState, duration = 200) {
  const onTap = () => {};
  const view = render(CellWidgetFactory.createCellWidget(start, onTap, duration, 45), { wrapper });
  // Looked up once: rerenders keep the same component mounted, so this node stays the one that
  // turns.
  const arrow = view.container.querySelector('[data-arrow]') as HTMLElement;
  return {
    arrow,
    // Copies the starting cell each time, so only the direction differs between renders; the angle
    // history lives in the hook.
    turnTo: (dir: number) =>
      view.rerender(CellWidgetFactory.createCellWidget(start.copyWithDirection(dir), onTap, duration, 45)),
  };
}

// Directions 0, 1, 2 and 3 rest at 90°, 180°, 270° and 0°. Running angles may leave that range so
// that a turn takes the short way round.
describe('an animated arrow', () => {
  test('starts at its direction without animating', () => {
    const { arrow } = showTurning(cellAt(0, 0));
    expect(arrow.style.transform).toBe('rotate(270deg)');
    // On mount the direction equals the one already shown, so the hook's layout effect returns
    // early.
    expect(runningTurn(arrow)).toBeNull();
  });

  test('a plain arrow at 270° turns on to 360° and then keeps going forwards', () => {
    const cell = cellAt(0, 0).copyWithDirection(2);
    const { arrow, turnTo } = showTurning(cell);
    // Direction 3 rests at 0°, but a plain arrow only goes forwards, so it is reached as 360° and
    // not by swinging back through 270°.
    turnTo(3);
    expect(runningTurn(arrow)).toMatchObject({ from: 'rotate(270deg)', to: 'rotate(360deg)', duration: 200 });
    expect(arrow.style.transform).toBe('rotate(360deg)');
    // Lets the completion timer fire. Without it the next turn would start from 270°, the last
    // completed angle, and not from 360°.
    act(() => vi.advanceTimersByTime(200));
    turnTo(0);
    expect(runningTurn(arrow)).toMatchObject({ from: 'rotate(360deg)', to: 'rotate(450deg)' });
  });

  test('a rotating arrow at 0° turns back to −90°', () => {
    const cell = cellAt(1, 1).copyWithDirection(3);
    const { arrow, turnTo } = showTurning(cell);
    turnTo(2);
    // Direction 2 rests at 270°, the same place as −90°: the arrow goes back a quarter turn
    // instead of forward three.
    expect(runningTurn(arrow)).toMatchObject({ from: 'rotate(0deg)', to: 'rotate(-90deg)', duration: 200 });
  });

  test('a change 100 ms into a turn restarts from the last completed angle', () => {
    const { arrow, turnTo } = showTurning(cellAt(0, 1));
    turnTo(1);
    const first = runningTurn(arrow);
    act(() => vi.advanceTimersByTime(100));
    // The first turn, 90° to 180°, is only half done, so its end does not count and this one
    // starts from 90° again.
    turnTo(2);
    const second = runningTurn(arrow);
    // Another keyframes name: the style engine drops the old turn and starts this one afresh.
    expect(second?.name).not.toBe(first?.name);
    expect(second).toMatchObject({ from: 'rotate(90deg)', to: 'rotate(270deg)' });
    // The dropped turn's timer must not complete the new one early.
    act(() => vi.advanceTimersByTime(150));
    // Now 250 ms in: the dropped timer was due at 200 and the second turn's is due at 300, so
    // neither has completed a turn. Had the old timer fired, this turn would start from 270°.
    turnTo(3);
    // The two keyframes names alternate, so the third turn is back on the first one's name.
    expect(runningTurn(arrow)?.name).toBe(first?.name);
    expect(runningTurn(arrow)).toMatchObject({ from: 'rotate(90deg)', to: 'rotate(360deg)' });
    // The resting transform is written when the turn starts, not when it ends, so the arrow is
    // already in place once the animation is over.
    expect(arrow.style.transform).toBe('rotate(360deg)');
  });

  test('a redraw that keeps the direction (power reaching the cell) starts no turn', () => {
    const cell = cellAt(0, 1);
    const view = render(
      CellWidgetFactory.createCellWidget(cell, () => {}, 200, 45),
      { wrapper },
    );
    // The cell object and the callback are both new, so the view does redraw; the unchanged
    // direction alone must hold the turn back.
    view.rerender(
      CellWidgetFactory.createCellWidget(cell.copyWithPowerState({ isInPowerPath: true }), () => {}, 200, 45),
    );
    expect(runningTurn(view.container.querySelector('[data-arrow]') as HTMLElement)).toBeNull();
  });

  test.each([
    ['a plain cell', 0, 1, 1000],
    ['the source', 0, 2, 1000],
    ['a checkpoint', 2, 0, 200],
  ])('during a tutorial %s turns in %i ms', (_name, row, col, expected) => {
    // All three get 1000 ms, yet the checkpoint keeps to 200, the normal length. Each starts at
    // direction 0, so turning to 1 is a real change and starts a turn.
    const { arrow, turnTo } = showTurning(cellAt(row, col), 1000);
    turnTo(1);
    expect(runningTurn(arrow)?.duration).toBe(expected);
  });
});
