/*
 * Draws a cell whose arrow is set straight to its direction by an inline transform, without the
 * turn hook that TurningCell uses. Power changes the arrow's tint, and the face takes its fill
 * from the cell's state under a fixed cyan border. The lock and the small square mark it as one
 * that stays put.
 */
import { memo } from 'react';
import { TintedVectorImage } from '../../../../platform/vector/TintedVectorImage';
import { cellPositionKey } from '../../models/cellPositionKey';
import type { CellStateViewProps } from './AnimatedCellProps';
import { BasePressableCell } from './BasePressableCell';
import { LockBadge, StaticMark } from './CellBadges';
import { CellImages } from './CellImages';
import { argb, arrowSize, arrowTint, directionAngle } from './cellGeometry';
import { useCellDecoration } from './useCellDecoration';

const BORDER = 0xff00e5ff;
const IDLE_TINT = argb(0xff18ffff);

/** A static cell: a locked cyan box whose arrow never turns. Never pressed. */
export const StaticDirectionCellWidget = memo(function StaticDirectionCellWidget({
  cellState,
  onTap,
  cellSize,
  label,
  tabbable,
}: CellStateViewProps) {
  // The fill follows the state while border and radius are fixed for this kind.
  const decoration = useCellDecoration(cellState.getDisplayColor(), BORDER, 2);
  const size = arrowSize(cellSize);
  // The box leaves a twentieth of the cell free on each side: 45 in a cell of 50, with an arrow of
  // 20.
  const box = cellSize * 0.9;
  return (
    <BasePressableCell
      kind="static"
      position={cellPositionKey(cellState.row, cellState.col)}
      cellSize={cellSize}
      onTap={onTap}
      label={label}
      tabbable={tabbable}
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
        <TintedVectorImage
          src={CellImages.arrow}
          width={size}
          height={size}
          color={arrowTint(cellState.isInPowerPath, IDLE_TINT)}
        />
      </span>
      <LockBadge />
      <StaticMark />
    </BasePressableCell>
  );
});
