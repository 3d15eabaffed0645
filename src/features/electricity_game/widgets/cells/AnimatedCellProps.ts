import type { ElectricityCellState } from '../../models/ElectricityCellState';
import type { CellViewProps } from './BasePressableCell';

/** The inputs of a view that shows a cell. */
export interface CellStateViewProps extends CellViewProps {
  cellState: ElectricityCellState;
}

/** The inputs of the four views whose arrow turns when the cell's direction changes. */
export interface AnimatedCellProps extends CellStateViewProps {
  /** The length of one turn of the arrow, in ms. */
  rotationDuration: number;
}
