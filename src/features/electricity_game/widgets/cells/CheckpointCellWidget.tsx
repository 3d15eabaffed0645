import { memo, useMemo } from 'react';
import { VectorImage } from '../../../../platform/vector/VectorImage';
import type { AnimatedCellProps } from './AnimatedCellProps';
import { BasePressableCell } from './BasePressableCell';
import { CornerDots } from './CellBadges';
import { CellIcon } from './CellIcons';
import { CellImages } from './CellImages';
import { argb } from './cellGeometry';
import { canPressTurnable, cellPositionKey } from './cellPressRules';
import { ElectricityDecorationBuilder } from './ElectricityDecorationBuilder';
import { useArrowTurn } from './useArrowTurn';

const LIT_FILL = 0xff2196f3;
const IDLE_FILL = 0xffffc107;
const BORDER = 0xfff57c00;
const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);

/** A checkpoint: amber until power reaches it, then blue; a flag over its emitter. Never pressed. */
export const CheckpointCellWidget = memo(function CheckpointCellWidget({
  cellState,
  onTap,
  rotationDuration,
  cellSize,
}: AnimatedCellProps) {
  const lit = cellState.isInPowerPath || cellState.isFlowAnimating;
  const decoration = useMemo(
    () => new ElectricityDecorationBuilder(lit ? LIT_FILL : IDLE_FILL, BORDER, 8),
    [lit],
  );
  const emitter = useArrowTurn(cellState.dir, rotationDuration, 'clockwise');
  const emitterSize = cellSize * 0.8;

  return (
    <BasePressableCell
      kind="checkpoint"
      position={cellPositionKey(cellState.row, cellState.col)}
      cellSize={cellSize}
      onTap={onTap}
      canPress={canPressTurnable(cellState)}
      feedback="silent"
      decoration={decoration}
    >
      <span ref={emitter.ref} className="lumora-cell__turn" data-arrow="">
        <VectorImage src={CellImages.emitter} width={emitterSize} height={emitterSize} color={WHITE} />
      </span>
      <span className="lumora-cell__layer">
        <CellIcon name="flag" size={cellSize * 0.5} color={BLACK} />
      </span>
      <CornerDots />
    </BasePressableCell>
  );
});
