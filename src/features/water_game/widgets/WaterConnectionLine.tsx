import { memo } from 'react';
import type { WaterCellState } from '../models/WaterCellState';
import { WaterBoardLayout } from './WaterBoardLayout';

export interface WaterConnectionLineProps {
  from: WaterCellState;
  to: WaterCellState;
  scale: number;
  /** The cell side before scaling. */
  cellSize: number;
}

const THICKNESS = 4;

/**
 * The glowing bar from one watered cell's centre to the next one's. The cells are drawn over it,
 * so it shows in the gap between the two hexagons.
 */
export const WaterConnectionLine = memo(function WaterConnectionLine({
  from,
  to,
  scale,
  cellSize,
}: WaterConnectionLineProps) {
  const layout = { cellSize, scale };
  const start = WaterBoardLayout.cellCentre(layout, from.row, from.col);
  const end = WaterBoardLayout.cellCentre(layout, to.row, to.col);
  const length = Math.hypot(end.x - start.x, end.y - start.y);
  const angle = Math.atan2(end.y - start.y, end.x - start.x);
  return (
    <div
      className="lumora-water-bar"
      data-from={from.index}
      data-to={to.index}
      style={{
        width: length,
        height: THICKNESS,
        transform: `translate(${start.x}px, ${start.y - THICKNESS / 2}px) rotate(${angle}rad)`,
      }}
    />
  );
});
