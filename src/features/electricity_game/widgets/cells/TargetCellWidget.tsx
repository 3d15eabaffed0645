/*
 * Draws the end point of the circuit as a bulb image on a coloured face. One flag, whether the
 * cell is on the power path, switches the face, the bulb's rendering and the data-lit attribute
 * together, so they cannot disagree.
 */
import { memo } from 'react';
import { TintedVectorImage } from '../../../../platform/vector/TintedVectorImage';
import { VectorImage } from '../../../../platform/vector/VectorImage';
import { cellPositionKey } from '../../models/cellPositionKey';
import type { CellStateViewProps } from './AnimatedCellProps';
import { BasePressableCell } from './BasePressableCell';
import { CellImages } from './CellImages';
import { argb } from './cellGeometry';
import { ElectricityDecorationBuilder } from './ElectricityDecorationBuilder';

/**
 * Both faces are built once and share a radius of 8, so lighting up changes the colours but not
 * the shape.
 */
const IDLE = new ElectricityDecorationBuilder(0xfff44336, 0xffd32f2f, 8);
const LIT = new ElectricityDecorationBuilder(0xff4caf50, 0xff388e3c, 8);
const LIT_TINT = argb(0xff2e7d32);

/** The target: red until power reaches it, then green. Never pressed. */
export const TargetCellWidget = memo(function TargetCellWidget({
  cellState,
  onTap,
  cellSize,
  label,
  tabbable,
}: CellStateViewProps) {
  // Unlike the checkpoint, this ignores isFlowAnimating, so the target stays red until it is on
  // the path itself. Off the path the bulb keeps the image's own colours; on it, the whole image
  // is tinted.
  const lit = cellState.isInPowerPath;
  const bulb = cellSize * 0.9;
  return (
    <BasePressableCell
      kind="target"
      position={cellPositionKey(cellState.row, cellState.col)}
      cellSize={cellSize}
      onTap={onTap}
      label={label}
      tabbable={tabbable}
      canPress={false}
      feedback="logged"
      decoration={lit ? LIT : IDLE}
    >
      <span className="lumora-cell__layer" data-lit={lit}>
        {lit ? (
          <TintedVectorImage src={CellImages.target} width={bulb} height={bulb} color={LIT_TINT} />
        ) : (
          <VectorImage src={CellImages.target} width={bulb} height={bulb} />
        )}
      </span>
    </BasePressableCell>
  );
});
