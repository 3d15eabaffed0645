import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type LevelSketch, makeLevel } from '../../../models/levelFixture';
import { screenMetrics } from '../../../platform/ScreenMetrics';
import { ElectricityGameController } from '../models/ElectricityGameController';
import type { BasePressableCellProps } from './cells/BasePressableCell';
import { fakeAudio, fingerDown, fingerUp } from './cells/testSupport';
import { boardCellSize, ElectricityGameBoard } from './ElectricityGameBoard';

/** Positions whose cell view drew, in the order they drew. */
const drawn: string[] = [];

vi.mock('./cells/BasePressableCell', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./cells/BasePressableCell')>();
  const Real = actual.BasePressableCell;
  // Not memoised: every draw of a cell view reaches it and is counted.
  function CountedCell(props: BasePressableCellProps) {
    drawn.push(props.position);
    return <Real {...props} />;
  }
  return { ...actual, BasePressableCell: CountedCell };
});

function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 900 });
  screenMetrics.refresh();
}

let wrapper: ComponentType<{ children: ReactNode }>;

beforeEach(() => {
  vi.useFakeTimers();
  ({ wrapper } = fakeAudio());
  drawn.length = 0;
  setScreenWidth(400);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Power runs along the top row and off the board; the lower rows stay dark.
const FIVE: LevelSketch = {
  rows: ['>>>>>', '>>>>>', '>>>>>', '>>>>>', '>>>>>'],
  source: [0, 0],
  target: [4, 4],
};

function showBoard(sketch: LevelSketch, props: Partial<Parameters<typeof ElectricityGameBoard>[0]> = {}) {
  const controller = new ElectricityGameController(makeLevel({ maxMoves: 50, ...sketch }));
  const onCellTap = vi.fn();
  const view = render(
    <ElectricityGameBoard
      controller={controller}
      onCellTap={onCellTap}
      isTutorialShowing={false}
      {...props}
    />,
    { wrapper },
  );
  return { controller, onCellTap, view };
}

async function tapThrough(controller: ElectricityGameController, row: number, col: number): Promise<void> {
  await act(async () => {
    const done = controller.handleCellClick(row, col);
    await vi.runAllTimersAsync();
    await done;
  });
}

function positionsChanged(
  before: ElectricityGameController['electricityGrid']['cells'],
  after: ElectricityGameController['electricityGrid']['cells'],
): string[] {
  const changed: string[] = [];
  after.forEach((row, r) => {
    row.forEach((cell, c) => {
      if (before[r]?.[c] !== cell) changed.push(`${r}-${c}`);
    });
  });
  return changed;
}

describe('the board', () => {
  test.each([
    [400, 8, 45, Number.POSITIVE_INFINITY],
    [400, 10, 36, Number.POSITIVE_INFINITY],
    [390, 5, 70.2, 844],
    // The game column stops growing on wide windows; a short one shrinks the cells.
    [1200, 8, 58.5, Number.POSITIVE_INFINITY],
    [400, 10, 23, 500],
  ])(
    'on a screen %i wide a grid of %i has cells of %d (usable height %d)',
    (width, gridSize, size, height) => {
      expect(boardCellSize(width, gridSize, height)).toBeCloseTo(size, 5);
    },
  );

  test('lays the cells out in rows, 0.9 of the screen wide, with the keys "row-col"', () => {
    const { view } = showBoard({ rows: ['>>>>>>>>', ...Array(7).fill('>>>>>>>>')] });
    const grid = view.getByTestId('electricity-grid');
    expect(grid.style.width).toBe('360px');
    const rows = grid.querySelectorAll('.lumora-grid__row');
    expect(rows).toHaveLength(8);
    const third = [...(rows[2]?.querySelectorAll<HTMLElement>('.lumora-cell') ?? [])];
    expect(third.map((cell) => cell.dataset.cell)).toEqual([
      '2-0',
      '2-1',
      '2-2',
      '2-3',
      '2-4',
      '2-5',
      '2-6',
      '2-7',
    ]);
    expect(third[0]?.style.width).toBe('45px');
  });

  test('a tap goes to the play screen with its row and column', () => {
    const { view, onCellTap } = showBoard(FIVE);
    const cell = view.container.querySelector('[data-cell="3-1"]') as HTMLElement;
    fingerDown(cell);
    fingerUp(cell);
    expect(onCellTap).toHaveBeenCalledExactlyOnceWith(3, 1);
  });

  test('a tap away from the power redraws exactly the nine turned cells', async () => {
    const { controller } = showBoard(FIVE);
    drawn.length = 0;
    await tapThrough(controller, 3, 2);
    expect(new Set(drawn)).toEqual(new Set(['2-1', '2-2', '2-3', '3-1', '3-2', '3-3', '4-1', '4-2', '4-3']));
    expect(drawn).toHaveLength(9);
  });

  test('a tap that moves the power redraws only the cells that changed', async () => {
    const { controller } = showBoard(FIVE);
    const before = controller.electricityGrid.cells;
    drawn.length = 0;
    await tapThrough(controller, 1, 1);
    const changed = positionsChanged(before, controller.electricityGrid.cells);
    expect(changed.length).toBeGreaterThan(9);
    expect(new Set(drawn)).toEqual(new Set(changed));
  });

  test('a screen that redraws the board with the same level redraws no cell', () => {
    const { controller, view, onCellTap } = showBoard(FIVE);
    drawn.length = 0;
    view.rerender(
      <ElectricityGameBoard controller={controller} onCellTap={vi.fn()} isTutorialShowing={false} />,
    );
    view.rerender(
      <ElectricityGameBoard controller={controller} onCellTap={onCellTap} isTutorialShowing={false} />,
    );
    expect(drawn).toEqual([]);
  });
});

describe('a hint on the board', () => {
  test('glows over its cell without redrawing a cell, takes the Tab stop and the focus there, and goes when cleared', () => {
    const { view, controller, onCellTap } = showBoard(FIVE);
    drawn.length = 0;
    const redraw = (hintedCell: { row: number; col: number } | null) =>
      view.rerender(
        <ElectricityGameBoard
          controller={controller}
          onCellTap={onCellTap}
          isTutorialShowing={false}
          hintedCell={hintedCell}
        />,
      );
    redraw({ row: 2, col: 3 });
    const glow = view.getByTestId('hint-glow');
    const side = Number.parseFloat(glow.style.width);
    expect([glow.style.left, glow.style.top]).toEqual([`${3 * side}px`, `${2 * side}px`]);
    expect(glow.getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement?.getAttribute('data-cell')).toBe('2-3');
    expect(view.container.querySelector('[data-cell][tabindex="0"]')?.getAttribute('data-cell')).toBe('2-3');
    expect(new Set(drawn)).toEqual(new Set(['0-0', '2-3']));
    redraw(null);
    expect(view.queryByTestId('hint-glow')).toBeNull();
  });
});

describe('the board on a keyboard', () => {
  const tabStops = (view: ReturnType<typeof render>) =>
    [...view.container.querySelectorAll<HTMLElement>('[data-cell][tabindex="0"]')].map(
      (cell) => cell.dataset.cell,
    );
  const cellAt = (view: ReturnType<typeof render>, key: string) =>
    view.container.querySelector(`[data-cell="${key}"]`) as HTMLElement;
  const press = (element: HTMLElement, key: string) => {
    act(() => {
      fireEvent.keyDown(element, { key });
    });
  };

  test('is one Tab stop that the arrow keys move, stopping at the edges; a move redraws two cells', () => {
    const { view } = showBoard(FIVE);
    expect(tabStops(view)).toEqual(['0-0']);
    drawn.length = 0;
    press(cellAt(view, '0-0'), 'ArrowRight');
    expect(tabStops(view)).toEqual(['0-1']);
    expect(document.activeElement).toBe(cellAt(view, '0-1'));
    expect(new Set(drawn)).toEqual(new Set(['0-0', '0-1']));

    press(cellAt(view, '0-1'), 'ArrowUp');
    press(cellAt(view, '0-1'), 'ArrowDown');
    press(cellAt(view, '1-1'), 'End');
    press(cellAt(view, '1-4'), 'ArrowRight');
    expect(tabStops(view)).toEqual(['1-4']);
    press(cellAt(view, '1-4'), 'Home');
    expect(document.activeElement).toBe(cellAt(view, '1-0'));
  });

  test('Enter or Space on the focused cell taps it; the target and locked cells take neither', () => {
    const { view, onCellTap } = showBoard({
      rows: ['>>>', '>>>', '>>>'],
      elements: [['static', 1, 1]],
    });
    for (const key of ['Enter', ' ']) {
      for (const position of ['0-1', '1-1', '2-2']) {
        act(() => {
          fireEvent.keyDown(cellAt(view, position), { key });
          fireEvent.keyUp(cellAt(view, position), { key });
        });
      }
    }
    expect(onCellTap.mock.calls).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });
});
