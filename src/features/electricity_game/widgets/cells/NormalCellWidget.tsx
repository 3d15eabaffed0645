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
const IDLE_TINT = argb(0xff9e9e9e);
const LIT_TINT = argb(0xffffffff);

/** A plain cell: its arrow, white on the power path, turning clockwise. */
export const NormalCellWidget = memo(function NormalCellWidget({
  cellState,
  onTap,
  rotationDuration,
  cellSize,
}: AnimatedCellProps) {
  const fill = cellState.getDisplayColor();
  const border = cellState.getBorderColor();
  const decoration = useMemo(() => new ElectricityDecorationBuilder(fill, border, RADIUS), [fill, border]);
  const arrow = useArrowTurn(cellState.dir, rotationDuration, 'clockwise');
  const size = arrowSize(cellSize);

  return (
    <BasePressableCell
      kind="normal"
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
