import { memo } from 'react';
import { cellPositionKey } from '../../models/cellPositionKey';
import type { ElectricityCellState } from '../../models/ElectricityCellState';
import type { CellViewProps } from './BasePressableCell';
import { BasePressableCell } from './BasePressableCell';
import { DeadMark, WarningBadge } from './CellBadges';
import { CellIcon } from './CellIcons';
import { argb, arrowSize } from './cellGeometry';
import { DiagonalLinesPainter } from './DiagonalLinesPainter';
import { ElectricityDecorationBuilder } from './ElectricityDecorationBuilder';

const DECORATION = new ElectricityDecorationBuilder(0xff212121, 0xff000000, 3);
const HATCH_COLOR = argb(0xff757575, 0.3);
const ICON_COLOR = argb(0xffbdbdbd);

export interface BlockedCellWidgetProps extends CellViewProps {
  /** Only names the cell's position; a dead cell looks the same whatever its state. */
  cellState?: ElectricityCellState;
}

/** A dead cell: a dark hatched box with a "block" sign. Never pressed. */
export const BlockedCellWidget = memo(function BlockedCellWidget({
  cellState,
  onTap,
  cellSize,
  label,
  tabbable,
}: BlockedCellWidgetProps) {
  const box = cellSize * 0.9;
  // The hatching is clipped inside the box's 1-wide border.
  const inner = Math.max(0, box - 2);
  return (
    <BasePressableCell
      kind="dead"
      position={cellState ? cellPositionKey(cellState.row, cellState.col) : ''}
      cellSize={cellSize}
      onTap={onTap}
      label={label}
      tabbable={tabbable}
      canPress={false}
      feedback="logged"
      decoration={DECORATION}
    >
      <span className="lumora-cell__hatch" style={{ width: box, height: box }}>
        <DiagonalLinesPainter width={inner} height={inner} color={HATCH_COLOR} />
      </span>
      <span className="lumora-cell__layer">
        <CellIcon name="block" size={arrowSize(cellSize)} color={ICON_COLOR} />
      </span>
      <WarningBadge />
      <DeadMark />
    </BasePressableCell>
  );
});
