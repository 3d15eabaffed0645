import { memo, useMemo } from 'react';
import { VectorImage } from '../../../../platform/vector/VectorImage';
import type { CellStateViewProps } from './AnimatedCellProps';
import { BasePressableCell } from './BasePressableCell';
import { LockBadge, StaticMark } from './CellBadges';
import { CellImages } from './CellImages';
import { argb, arrowSize, directionAngle } from './cellGeometry';
import { cellPositionKey } from './cellPressRules';
import { ElectricityDecorationBuilder } from './ElectricityDecorationBuilder';

const BORDER = 0xff00e5ff;
const IDLE_TINT = argb(0xff18ffff);
const LIT_TINT = argb(0xffffffff);

/** A static cell: a locked cyan box whose arrow never turns. Never pressed. */
export const StaticDirectionCellWidget = memo(function StaticDirectionCellWidget({
  cellState,
  onTap,
  cellSize,
}: CellStateViewProps) {
  const fill = cellState.getDisplayColor();
  const decoration = useMemo(() => new ElectricityDecorationBuilder(fill, BORDER, 2), [fill]);
  const size = arrowSize(cellSize);
  const box = cellSize * 0.9;
  return (
    <BasePressableCell
      kind="static"
      position={cellPositionKey(cellState.row, cellState.col)}
      cellSize={cellSize}
      onTap={onTap}
      canPress={false}
      feedback="logged"
      decoration={decoration}
    >
      <span className="lumora-cell__static-box" style={{ width: box, height: box }} />
      <span
        className="lumora-cell__layer"
        data-arrow=""
        style={{ transform: `rotate(${directionAngle(cellState.dir)}deg)` }}
      >
        <VectorImage
          src={CellImages.arrow}
          width={size}
          height={size}
          color={cellState.isInPowerPath ? LIT_TINT : IDLE_TINT}
        />
      </span>
      <LockBadge />
      <StaticMark />
    </BasePressableCell>
  );
});
