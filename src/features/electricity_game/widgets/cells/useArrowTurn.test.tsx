import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type LevelSketch, makeLevel } from '../../../../models/levelFixture';
import type { ElectricityCellState } from '../../models/ElectricityCellState';
import { ElectricityGrid } from '../../models/ElectricityGrid';
import { CellWidgetFactory } from './CellWidgetFactory';
import { registerFakeAudio } from './testSupport';

interface Started {
  from: string;
  to: string;
  duration: number;
  cancelled: boolean;
}

let started: Started[];

beforeEach(() => {
  vi.useFakeTimers();
  registerFakeAudio();
  started = [];
  // jsdom has no Web Animations; record what the arrows ask for.
  Element.prototype.animate = function animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const run: Started = {
      from: String(keyframes[0]?.transform),
      to: String(keyframes[1]?.transform),
      duration: Number(options.duration),
      cancelled: false,
    };
    started.push(run);
    return {
      cancel: () => {
        run.cancelled = true;
      },
    } as unknown as Animation;
  } as typeof Element.prototype.animate;
});

afterEach(() => {
  cleanup();
  delete (Element.prototype as Partial<Element>).animate;
  vi.useRealTimers();
});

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
  const view = render(CellWidgetFactory.createCellWidget(start, onTap, duration, 45));
  const arrow = view.container.querySelector('[data-arrow]') as HTMLElement;
  return {
    arrow,
    turnTo: (dir: number) =>
      view.rerender(CellWidgetFactory.createCellWidget(start.copyWithDirection(dir), onTap, duration, 45)),
  };
}

describe('an animated arrow', () => {
  test('starts at its direction without animating', () => {
    const { arrow } = showTurning(cellAt(0, 0));
    expect(arrow.style.transform).toBe('rotate(270deg)');
    expect(started).toEqual([]);
  });

  test('a plain arrow at 270° turns on to 360° and then keeps going forwards', () => {
    const cell = cellAt(0, 0).copyWithDirection(2);
    const { arrow, turnTo } = showTurning(cell);
    turnTo(3);
    expect(started).toEqual([
      { from: 'rotate(270deg)', to: 'rotate(360deg)', duration: 200, cancelled: false },
    ]);
    expect(arrow.style.transform).toBe('rotate(360deg)');
    act(() => vi.advanceTimersByTime(200));
    turnTo(0);
    expect(started[1]).toMatchObject({ from: 'rotate(360deg)', to: 'rotate(450deg)' });
  });

  test('a rotating arrow at 0° turns back to −90°', () => {
    const cell = cellAt(1, 1).copyWithDirection(3);
    const { turnTo } = showTurning(cell);
    turnTo(2);
    expect(started).toEqual([
      { from: 'rotate(0deg)', to: 'rotate(-90deg)', duration: 200, cancelled: false },
    ]);
  });

  test('a change 100 ms into a turn restarts from the last completed angle', () => {
    const { arrow, turnTo } = showTurning(cellAt(0, 1));
    turnTo(1);
    act(() => vi.advanceTimersByTime(100));
    turnTo(2);
    expect(started[0]?.cancelled).toBe(true);
    expect(started[1]).toMatchObject({ from: 'rotate(90deg)', to: 'rotate(270deg)', cancelled: false });
    // The dropped turn's timer must not complete the new one early.
    act(() => vi.advanceTimersByTime(150));
    turnTo(3);
    expect(started[2]).toMatchObject({ from: 'rotate(90deg)', to: 'rotate(360deg)' });
    expect(arrow.style.transform).toBe('rotate(360deg)');
  });

  test('a redraw that keeps the direction (power reaching the cell) starts no turn', () => {
    const cell = cellAt(0, 1);
    const view = render(CellWidgetFactory.createCellWidget(cell, () => {}, 200, 45));
    view.rerender(
      CellWidgetFactory.createCellWidget(cell.copyWithPowerState({ isInPowerPath: true }), () => {}, 200, 45),
    );
    expect(started).toEqual([]);
  });

  test.each([
    ['a plain cell', 0, 1, 1000],
    ['the source', 0, 2, 1000],
    ['a checkpoint', 2, 0, 200],
  ])('during a tutorial %s turns in %i ms', (_name, row, col, expected) => {
    const { turnTo } = showTurning(cellAt(row, col), 1000);
    turnTo(1);
    expect(started[0]?.duration).toBe(expected);
  });
});
