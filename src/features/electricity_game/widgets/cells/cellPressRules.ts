import type { ElectricityCellState } from '../../models/ElectricityCellState';

/**
 * Whether a turnable view (plain, rotating, source, dual, checkpoint) takes a press: never on a
 * cell carrying a static, dead or checkpoint element, which do not turn.
 */
export function canPressTurnable(cell: ElectricityCellState): boolean {
  const type = cell.specialElement?.type;
  return type !== 'static' && type !== 'dead' && type !== 'checkpoint';
}

/** The cell's position as the views and tutorials name it: row, "-", column ("2-3"). */
export function cellPositionKey(row: number, col: number): string {
  return `${row}-${col}`;
}
