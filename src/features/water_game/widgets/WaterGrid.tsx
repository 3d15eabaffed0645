import { memo, useCallback } from 'react';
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
 * each step of the water's path, the hexagons over the bars and the cells' arrows on top. It redraws whenever the controller notifies. The board keeps
 * its left-to-right order in every language: its rows and columns are the level's own.
 */
export const WaterGrid = memo(function WaterGrid({ controller, isDarkMode }: WaterGridProps) {
  useListenable(controller);
  const width = useScreenMetrics((metrics) => metrics.width);
  const height = useScreenMetrics((metrics) => metrics.height);
  const onTap = useCallback((index: number) => controller.cellTapped(index), [controller]);
  const level = controller.currentLevel;
  if (!level) return null;
  const layout = WaterBoardLayout.of(width, height, level.gridSize);
  const grid = controller.grid;
  return (
    <div
      className="lumora-water-grid"
      data-testid="water-grid"
      data-grid-size={level.gridSize}
      style={{ width: layout.boardSize, height: layout.boardSize }}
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
      {grid.map((cell) => (
        <WaterCellWidget
          key={cell.index}
          cell={cell}
          size={layout.cellSide}
          onTap={onTap}
          isDarkMode={isDarkMode}
        />
      ))}
    </div>
  );
});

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
