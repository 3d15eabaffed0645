import { memo } from 'react';
import { useScreenMetrics } from '../../../platform/ScreenMetrics';
import { useSelector } from '../../../platform/useListenable';
import type { BoardCell } from '../flow/HintSale';
import type { ElectricityGameController } from '../models/ElectricityGameController';
import { type CellTapAction, ElectricitySquareGrid } from './ElectricitySquareGrid';
import './board.css';

/** The share of the screen's width the grid takes. */
export const GRID_WIDTH_SHARE = 0.9;
/** The widest the game column grows on tablets and desktop windows (the page's --lumora-max-width). */
export const GAME_COLUMN_MAX_WIDTH = 520;
/**
 * Height the header, the two tabs and the bottom actions need around the board, besides the safe
 * area; on a short, wide window the cells shrink so that the whole board stays on screen.
 */
export const BOARD_SURROUNDINGS_HEIGHT = 250;
/** Frame around the grid: 2 of outer frame plus 8 of inner panel on each side. */
export const BOARD_FRAME_INSET = 10;

/**
 * The side of one cell: 0.9 of the screen's width shared by the columns. `usableHeight` is the
 * screen's height inside its safe area; a window too short for that board gets smaller cells.
 */
export function boardCellSize(
  screenWidth: number,
  gridSize: number,
  usableHeight = Number.POSITIVE_INFINITY,
): number {
  if (gridSize <= 0) return 0;
  const columnWidth = Math.min(screenWidth, GAME_COLUMN_MAX_WIDTH);
  const byWidth = (columnWidth * GRID_WIDTH_SHARE) / gridSize;
  const byHeight = (usableHeight - BOARD_SURROUNDINGS_HEIGHT - 2 * BOARD_FRAME_INSET) / gridSize;
  return Math.max(0, Math.min(byWidth, byHeight));
}

export interface ElectricityGameBoardProps {
  /** The level being played: the board shows its grid's cells and follows its changes. */
  controller: ElectricityGameController;
  /** The play screen's tap handler, called with the tapped cell's row and column. */
  onCellTap: CellTapAction;
  /** A tutorial is on screen: the arrows turn slowly. */
  isTutorialShowing: boolean;
  /** The cell a hint points at, or null. */
  hintedCell?: BoardCell | null;
}

/** The dark rounded frame with the grid inside, sized from the screen. */
export const ElectricityGameBoard = memo(function ElectricityGameBoard({
  controller,
  onCellTap,
  isTutorialShowing,
  hintedCell = null,
}: ElectricityGameBoardProps) {
  const cells = useSelector(controller, (c) => c.electricityGrid.cells);
  const width = useScreenMetrics((metrics) => metrics.width);
  const usableHeight = useScreenMetrics(
    (metrics) => metrics.height - metrics.safeArea.top - metrics.safeArea.bottom,
  );
  const cellSize = boardCellSize(width, controller.level.gridSize, usableHeight);

  return (
    <div className="lumora-board" data-testid="electricity-board">
      <div className="lumora-board__panel">
        <ElectricitySquareGrid
          cells={cells}
          cellSize={cellSize}
          onCellTap={onCellTap}
          isTutorialShowing={isTutorialShowing}
          hintedCell={hintedCell}
        />
      </div>
    </div>
  );
});
