import type { AnimatedCellProps } from './AnimatedCellProps';
import type { TurnSense } from './ArrowTurn';
import { CellImages } from './CellImages';
import { arrowSize, arrowTint } from './cellGeometry';
import { TurningCell } from './TurningCell';
import { useCellDecoration } from './useCellDecoration';

const RADIUS = 8;

export interface TurningArrowCellProps extends AnimatedCellProps {
  kind: string;
  sense: TurnSense;
  /** The arrow's tint while the cell is off the power path. */
  idleTint: string;
}

/** A cell in its state's colours with an arrow that turns, white on the power path. */
export function TurningArrowCell({ cellState, cellSize, idleTint, ...rest }: TurningArrowCellProps) {
  const decoration = useCellDecoration(cellState.getDisplayColor(), cellState.getBorderColor(), RADIUS);
  return (
    <TurningCell
      {...rest}
      cellState={cellState}
      cellSize={cellSize}
      decoration={decoration}
      image={CellImages.arrow}
      imageSize={arrowSize(cellSize)}
      imageColor={arrowTint(cellState.isInPowerPath, idleTint)}
    />
  );
}
