import { type KeyboardEvent, memo, useCallback, useEffect, useRef, useState } from 'react';
import { GridKeys, type GridSpot } from '../../../common/utils/GridKeys';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { useOptionalLocalizations } from '../../../l10n/useLocalizations';
import { usePrefersReducedMotion } from '../../../platform/ReducedMotion';
import { cellPositionKey } from '../models/cellPositionKey';
import type { ElectricityCellState } from '../models/ElectricityCellState';
import { CellWidgetFactory } from './cells/CellWidgetFactory';
import { cellLabel } from './cells/cellLabel';
import { REDUCED_MOTION_TURN_SHARE, ROTATION_MS, TUTORIAL_ROTATION_MS } from './cells/useArrowTurn';

export type CellTapAction = (row: number, col: number) => unknown;

export interface ElectricitySquareGridProps {
  cells: readonly (readonly ElectricityCellState[])[];
  /** The side of every cell, in logical pixels. */
  cellSize: number;
  /** Called with the row and column of a tapped cell. */
  onCellTap: CellTapAction;
  /** Slows the arrows' turns so a tutorial can be followed. */
  isTutorialShowing: boolean;
  /** The cell a hint points at: it glows, and the keyboard's focus moves to it. */
  hintedCell?: GridSpot | null;
}

/**
 * The cells in rows without gaps, each exactly `cellSize` square. Rows and cells keep their
 * identity across taps (the grid replaces only what changed), so only changed cells redraw.
 * For a keyboard the board is one stop of Tab: the arrow keys move the focus from cell to cell
 * (one cell holds the stop, so a move redraws the two cells it leaves and reaches), and Enter or
 * Space taps the focused cell. Fingers never move that stop, so a tap redraws what it turned.
 */
export const ElectricitySquareGrid = memo(function ElectricitySquareGrid({
  cells,
  cellSize,
  onCellTap,
  isTutorialShowing,
  hintedCell = null,
}: ElectricitySquareGridProps) {
  const tapFor = useStableTapActions(onCellTap);
  const texts = useOptionalLocalizations();
  const gridRef = useRef<HTMLDivElement>(null);
  const [focusSpot, setFocusSpot] = useState<GridSpot>({ row: 0, col: 0 });
  const rowCount = cells.length;
  const colCount = cells[0]?.length ?? 0;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = GridKeys.spotOf(event.target);
    const target = from && GridKeys.nextSpot(from, event.key, rowCount, colCount);
    if (!target) return;
    event.preventDefault();
    setFocusSpot(target);
    focusCell(gridRef.current, target);
  };
  // A hint takes the focus to its cell, so a keyboard or a screen reader lands where it points.
  useEffect(() => {
    if (!hintedCell) return;
    setFocusSpot(hintedCell);
    focusCell(gridRef.current, hintedCell);
  }, [hintedCell]);
  // With less motion asked for the arrows still turn, the game's feedback, only quicker.
  const turnShare = usePrefersReducedMotion() ? REDUCED_MOTION_TURN_SHARE : 1;
  const rotationDuration = (isTutorialShowing ? TUTORIAL_ROTATION_MS : ROTATION_MS) * turnShare;

  return (
    // biome-ignore lint/a11y/useSemanticElements: the cells are laid out in flex rows; the roles give them a table's meaning
    <div
      ref={gridRef}
      role="grid"
      aria-label={texts?.gameBoard}
      className="lumora-grid"
      data-testid="electricity-grid"
      style={{ width: colCount * cellSize }}
      onKeyDown={onKeyDown}
    >
      {hintedCell && <HintGlow cell={hintedCell} cellSize={cellSize} />}
      {cells.map((row, rowIndex) => (
        <GridRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move; the index is their identity
          key={rowIndex}
          row={row}
          cellSize={cellSize}
          rotationDuration={rotationDuration}
          tapFor={tapFor}
          texts={texts}
          tabbableCol={focusSpot.row === rowIndex ? focusSpot.col : -1}
        />
      ))}
    </div>
  );
});

interface GridRowProps {
  row: readonly ElectricityCellState[];
  cellSize: number;
  rotationDuration: number;
  tapFor: (row: number, col: number) => () => void;
  texts: AppLocalizations | null;
  /** The column of this row's cell that holds the board's Tab stop; -1 when another row has it. */
  tabbableCol: number;
}

const GridRow = memo(function GridRow({
  row,
  cellSize,
  rotationDuration,
  tapFor,
  texts,
  tabbableCol,
}: GridRowProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: a flex row of the grid; its cells take the focus
    <div className="lumora-grid__row" role="row" style={{ height: cellSize }}>
      {row.map((cell) => (
        <GridCell
          key={cellPositionKey(cell.row, cell.col)}
          cellState={cell}
          cellSize={cellSize}
          rotationDuration={rotationDuration}
          onTap={tapFor(cell.row, cell.col)}
          texts={texts}
          tabbable={cell.col === tabbableCol}
        />
      ))}
    </div>
  );
});

interface GridCellProps {
  cellState: ElectricityCellState;
  cellSize: number;
  rotationDuration: number;
  onTap: () => void;
  texts: AppLocalizations | null;
  tabbable: boolean;
}

/** One position: the cell's view, found on screen by its `data-cell` place. */
const GridCell = memo(function GridCell({
  cellState,
  cellSize,
  rotationDuration,
  onTap,
  texts,
  tabbable,
}: GridCellProps) {
  const label = texts ? cellLabel(texts, cellState) : undefined;
  return CellWidgetFactory.createCellWidget(cellState, onTap, rotationDuration, cellSize, {
    label,
    tabbable,
  });
});

/** The glow over a hinted cell: drawn above the board, it takes no touch of its own. */
function HintGlow({ cell, cellSize }: { cell: GridSpot; cellSize: number }) {
  return (
    <div
      className="lumora-grid__hint"
      aria-hidden="true"
      data-testid="hint-glow"
      data-hint={cellPositionKey(cell.row, cell.col)}
      style={{ left: cell.col * cellSize, top: cell.row * cellSize, width: cellSize, height: cellSize }}
    />
  );
}

function focusCell(grid: HTMLElement | null, spot: GridSpot): void {
  grid?.querySelector<HTMLElement>(`[data-cell="${cellPositionKey(spot.row, spot.col)}"]`)?.focus();
}

/** One tap action per position, kept for the life of the grid, always calling the latest handler. */
function useStableTapActions(onCellTap: CellTapAction): (row: number, col: number) => () => void {
  const latest = useRef(onCellTap);
  latest.current = onCellTap;
  const actions = useRef(new Map<string, () => void>());
  return useCallback((row: number, col: number) => {
    const key = cellPositionKey(row, col);
    let action = actions.current.get(key);
    if (!action) {
      action = () => {
        latest.current(row, col);
      };
      actions.current.set(key, action);
    }
    return action;
  }, []);
}
