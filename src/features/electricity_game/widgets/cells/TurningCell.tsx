import type { ReactNode } from 'react';
import { TintedVectorImage } from '../../../../platform/vector/TintedVectorImage';
import { cellPositionKey } from '../../models/cellPositionKey';
import type { AnimatedCellProps } from './AnimatedCellProps';
import type { TurnSense } from './ArrowTurn';
import { BasePressableCell } from './BasePressableCell';
import type { CellDecorationBuilder } from './CellDecorationBuilder';
import { useArrowTurn } from './useArrowTurn';

export interface TurningCellProps extends AnimatedCellProps {
  /** The view's kind, for tests and styling ("normal", "source"…). */
  kind: string;
  decoration: CellDecorationBuilder;
  /** Which way the image goes round when the cell's direction changes. */
  sense: TurnSense;
  /** The image turned to the cell's direction (drawn pointing up), its side and its tint. */
  image: string;
  imageSize: number;
  imageColor: string;
  /** Layers that stay still over the turning image. */
  children?: ReactNode;
}

/**
 * The body of the views whose image turns with the cell (plain, rotating, source, checkpoint):
 * pressable unless the cell's element forbids it, and silent on a press, since the play screen
 * plays the click for the tap it takes.
 */
export function TurningCell({
  cellState,
  onTap,
  label,
  tabbable,
  rotationDuration,
  cellSize,
  kind,
  decoration,
  sense,
  image,
  imageSize,
  imageColor,
  children,
}: TurningCellProps) {
  const turning = useArrowTurn(cellState.dir, rotationDuration, sense);
  return (
    <BasePressableCell
      kind={kind}
      position={cellPositionKey(cellState.row, cellState.col)}
      cellSize={cellSize}
      onTap={onTap}
      label={label}
      tabbable={tabbable}
      canPress={!cellState.isFixed}
      feedback="silent"
      decoration={decoration}
    >
      <span ref={turning.ref} className="lumora-cell__turn" data-arrow="">
        <TintedVectorImage src={image} width={imageSize} height={imageSize} color={imageColor} />
      </span>
      {children}
    </BasePressableCell>
  );
}
