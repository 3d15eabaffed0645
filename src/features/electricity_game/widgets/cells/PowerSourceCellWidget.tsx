import { memo } from 'react';
import { VectorImage } from '../../../../platform/vector/VectorImage';
import type { AnimatedCellProps } from './AnimatedCellProps';
import { BasePressableCell } from './BasePressableCell';
import { CornerDots } from './CellBadges';
import { CellImages } from './CellImages';
import { argb } from './cellGeometry';
import { canPressTurnable, cellPositionKey } from './cellPressRules';
import { ElectricityDecorationBuilder } from './ElectricityDecorationBuilder';
import { useArrowTurn } from './useArrowTurn';

const DECORATION = new ElectricityDecorationBuilder(0xffffc107, 0xfff57c00, 8);
const WHITE = argb(0xffffffff);

/** The source: an amber face with its emitter turning clockwise under a fixed core. */
export const PowerSourceCellWidget = memo(function PowerSourceCellWidget({
  cellState,
  onTap,
  rotationDuration,
  cellSize,
}: AnimatedCellProps) {
  const emitter = useArrowTurn(cellState.dir, rotationDuration, 'clockwise');
  const emitterSize = cellSize * 0.8;
  const coreSize = cellSize * 0.3;

  return (
    <BasePressableCell
      kind="source"
      position={cellPositionKey(cellState.row, cellState.col)}
      cellSize={cellSize}
      onTap={onTap}
      canPress={canPressTurnable(cellState)}
      feedback="silent"
      decoration={DECORATION}
    >
      <span ref={emitter.ref} className="lumora-cell__turn" data-arrow="">
        <VectorImage src={CellImages.emitter} width={emitterSize} height={emitterSize} color={WHITE} />
      </span>
      <span className="lumora-cell__layer">
        <VectorImage src={CellImages.sourceCore} width={coreSize} height={coreSize} />
      </span>
      <CornerDots />
    </BasePressableCell>
  );
});
