import { memo, useMemo } from 'react';
import { VectorImage } from '../../../../platform/vector/VectorImage';
import type { AnimatedCellProps } from './AnimatedCellProps';
import { BasePressableCell } from './BasePressableCell';
import { CellImages } from './CellImages';
import { argb, arrowSize } from './cellGeometry';
import { canPressTurnable, cellPositionKey } from './cellPressRules';
import { ElectricityDecorationBuilder } from './ElectricityDecorationBuilder';
import { useArrowTurn } from './useArrowTurn';

const RADIUS = 8;
const IDLE_TINT = argb(0xff9ccc65);
const LIT_TINT = argb(0xffffffff);

/** A rotating cell: the plain cell's arrow in light green, turning counter-clockwise. */
export const RotatingCellWidget = memo(function RotatingCellWidget({
  cellState,
  onTap,
  rotationDuration,
  cellSize,
}: AnimatedCellProps) {
  const fill = cellState.getDisplayColor();
  const border = cellState.getBorderColor();
  const decoration = useMemo(() => new ElectricityDecorationBuilder(fill, border, RADIUS), [fill, border]);
  const arrow = useArrowTurn(cellState.dir, rotationDuration, 'counterClockwise');
  const size = arrowSize(cellSize);

  return (
    <BasePressableCell
      kind="rotating"
      position={cellPositionKey(cellState.row, cellState.col)}
      cellSize={cellSize}
      onTap={onTap}
      canPress={canPressTurnable(cellState)}
      feedback="silent"
      decoration={decoration}
    >
      <span ref={arrow.ref} className="lumora-cell__turn" data-arrow="">
        <VectorImage
          src={CellImages.arrow}
          width={size}
          height={size}
          color={cellState.isInPowerPath ? LIT_TINT : IDLE_TINT}
        />
      </span>
    </BasePressableCell>
  );
});
