import { type KeyboardEvent, memo, useCallback, useRef, useState } from 'react';
import { GridKeys, type GridSpot } from '../../../common/utils/GridKeys';
import { useOptionalLocalizations } from '../../../l10n/useLocalizations';
import { useScreenMetrics } from '../../../platform/ScreenMetrics';
import { useListenable } from '../../../platform/useListenable';
import type { WaterCellState } from '../models/WaterCellState';
import type { WaterGameController } from '../models/WaterGameController';
import { WaterBoardLayout } from './WaterBoardLayout';
import { WaterCellWidget } from './WaterCellWidget';
import { WaterConnectionLine } from './WaterConnectionLine';
import { WaterHexagonLayer } from './WaterHexagonLayer';
import './waterBoard.css';

export interface WaterGridProps {
  controller: WaterGameController;
  isDarkMode: boolean;
}

/**
 * The water board: a square lattice of hexagon cells sized from the display, with a bar under
 * each step of the water's path, the hexagons over the bars and the cells' arrows on top. It
 * redraws whenever the controller notifies. The board keeps its left-to-right order in every
 * language: its rows and columns are the level's own. For a keyboard the board is one stop of
 * Tab: the arrow keys move the focus from cell to cell, Home and End to a row's ends, and Enter
 * or Space taps the focused cell.
 */
export const WaterGrid = memo(function WaterGrid({ controller, isDarkMode }: WaterGridProps) {
  useListenable(controller);
  const width = useScreenMetrics((metrics) => metrics.width);
  const height = useScreenMetrics((metrics) => metrics.height);
  const onTap = useCallback((index: number) => controller.cellTapped(index), [controller]);
  const texts = useOptionalLocalizations();
  const gridRef = useRef<HTMLDivElement>(null);
  const [focusSpot, setFocusSpot] = useState<GridSpot>({ row: 0, col: 0 });
  const level = controller.currentLevel;
  if (!level) return null;
  const size = level.gridSize;
  const layout = WaterBoardLayout.of(width, height, size);
  const grid = controller.grid;
  // A smaller next level keeps the Tab stop on the board.
  const tabStop = { row: Math.min(focusSpot.row, size - 1), col: Math.min(focusSpot.col, size - 1) };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = GridKeys.spotOf(event.target);
    const target = from && GridKeys.nextSpot(from, event.key, size, size);
    if (!target) return;
    event.preventDefault();
    setFocusSpot(target);
    gridRef.current?.querySelector<HTMLElement>(`[data-cell="${target.row}-${target.col}"]`)?.focus();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the cells lie on a drawn lattice; the roles give them a table's meaning
    <div
      ref={gridRef}
      className="lumora-water-grid"
      role="grid"
      aria-label={texts?.gameBoard}
      data-testid="water-grid"
      data-grid-size={size}
      style={{ width: layout.boardSize, height: layout.boardSize }}
      onKeyDown={onKeyDown}
    >
      {pathSteps(grid, controller.flowPath).map(([from, to]) => (
        <WaterConnectionLine
          key={`${from.index}-${to.index}`}
          from={from}
          to={to}
          scale={layout.scale}
          cellSize={layout.cellSize}
        />
      ))}
      <WaterHexagonLayer
        grid={grid}
        cellSide={layout.cellSide}
        boardSize={layout.boardSize}
        isDarkMode={isDarkMode}
      />
      {rowsOf(grid, size).map((row, r) => (
        // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: a row of the lattice; its cells take the focus
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move; the index is their identity
          key={r}
          className="lumora-water-row"
          role="row"
          style={{ top: r * layout.cellSide, width: layout.boardSize, height: layout.cellSide }}
        >
          {row.map((cell) => (
            <WaterCellWidget
              key={cell.index}
              cell={cell}
              size={layout.cellSide}
              onTap={onTap}
              isDarkMode={isDarkMode}
              tabbable={cell.row === tabStop.row && cell.col === tabStop.col}
            />
          ))}
        </div>
      ))}
    </div>
  );
});

/** The cells by row, in column order. */
function rowsOf(grid: readonly WaterCellState[], size: number): WaterCellState[][] {
  const rows: WaterCellState[][] = Array.from({ length: size }, () => []);
  for (const cell of grid) rows[cell.row]?.push(cell);
  return rows;
}

/** Each pair of consecutive cells on the path; the last cell starts no step. */
function pathSteps(
  grid: readonly WaterCellState[],
  path: readonly number[],
): [WaterCellState, WaterCellState][] {
  const steps: [WaterCellState, WaterCellState][] = [];
  for (let i = 0; i + 1 < path.length; i += 1) {
    const from = grid[path[i] ?? -1];
    const to = grid[path[i + 1] ?? -1];
    if (from && to) steps.push([from, to]);
  }
  return steps;
}
