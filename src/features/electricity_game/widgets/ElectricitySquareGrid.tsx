import { memo, type RefObject, useCallback, useMemo, useRef } from 'react';
import { cellPositionKey } from '../models/cellPositionKey';
import type { ElectricityCellState } from '../models/ElectricityCellState';
import { CellWidgetFactory } from './cells/CellWidgetFactory';
import { ROTATION_MS, TUTORIAL_ROTATION_MS } from './cells/useArrowTurn';

/** A handle on one cell's element: the tutorials read its place and size on screen from it. */
export type CellHandle = RefObject<HTMLDivElement | null>;

/** The handles the game tutorial points at; each may be absent. */
export interface TutorialCellHandles {
  /** The cell at (rows ÷ 2, columns ÷ 2), rounded down. */
  centerSquareKey?: CellHandle;
  /** The cell at (0, 0). */
  topLeftKey?: CellHandle;
  /** The target cell. */
  targetKey?: CellHandle;
  /** One handle for each special element, under its position "row-col" ("2-3"). */
  elementKeys?: ReadonlyMap<string, CellHandle>;
}

export type CellTapAction = (row: number, col: number) => unknown;

export interface ElectricitySquareGridProps extends TutorialCellHandles {
  cells: readonly (readonly ElectricityCellState[])[];
  /** The side of every cell, in logical pixels. */
  cellSize: number;
  /** Called with the row and column of a tapped cell. */
  onCellTap: CellTapAction;
  /** Slows the arrows' turns so a tutorial can be followed. */
  isTutorialShowing: boolean;
}

/** The handles of one position, resolved once per grid so that unchanged cells get the same ones. */
interface PositionHandles {
  center: CellHandle | undefined;
  topLeft: CellHandle | undefined;
  target: CellHandle | undefined;
  element: CellHandle | undefined;
}

/**
 * The cells in rows without gaps, each exactly `cellSize` square. Rows and cells keep their
 * identity across taps (the grid replaces only what changed), so only changed cells redraw.
 */
export const ElectricitySquareGrid = memo(function ElectricitySquareGrid({
  cells,
  cellSize,
  onCellTap,
  isTutorialShowing,
  centerSquareKey,
  topLeftKey,
  targetKey,
  elementKeys,
}: ElectricitySquareGridProps) {
  const tapFor = useStableTapActions(onCellTap);
  const rotationDuration = isTutorialShowing ? TUTORIAL_ROTATION_MS : ROTATION_MS;
  const centerRow = Math.floor(cells.length / 2);
  const centerCol = Math.floor((cells[0]?.length ?? 0) / 2);

  const handlesAt = useMemo(() => {
    const byPosition = new Map<string, PositionHandles>();
    return (cell: ElectricityCellState): PositionHandles => {
      const key = cellPositionKey(cell.row, cell.col);
      let handles = byPosition.get(key);
      if (!handles) {
        handles = {
          center: cell.row === centerRow && cell.col === centerCol ? centerSquareKey : undefined,
          topLeft: cell.row === 0 && cell.col === 0 ? topLeftKey : undefined,
          target: cell.isTarget ? targetKey : undefined,
          element: elementKeys?.get(cellPositionKey(cell.row, cell.col)),
        };
        byPosition.set(key, handles);
      }
      return handles;
    };
  }, [centerRow, centerCol, centerSquareKey, topLeftKey, targetKey, elementKeys]);

  return (
    <div
      className="lumora-grid"
      data-testid="electricity-grid"
      style={{ width: (cells[0]?.length ?? 0) * cellSize }}
    >
      {cells.map((row, rowIndex) => (
        <GridRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move; the index is their identity
          key={rowIndex}
          row={row}
          cellSize={cellSize}
          rotationDuration={rotationDuration}
          tapFor={tapFor}
          handlesAt={handlesAt}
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
  handlesAt: (cell: ElectricityCellState) => PositionHandles;
}

const GridRow = memo(function GridRow({ row, cellSize, rotationDuration, tapFor, handlesAt }: GridRowProps) {
  return (
    <div className="lumora-grid__row" style={{ height: cellSize }}>
      {row.map((cell) => {
        const handles = handlesAt(cell);
        return (
          <GridCell
            key={cellPositionKey(cell.row, cell.col)}
            cellState={cell}
            cellSize={cellSize}
            rotationDuration={rotationDuration}
            onTap={tapFor(cell.row, cell.col)}
            {...handles}
          />
        );
      })}
    </div>
  );
});

interface GridCellProps extends PositionHandles {
  cellState: ElectricityCellState;
  cellSize: number;
  rotationDuration: number;
  onTap: () => void;
}

/** One position: the cell's view inside the handles that point at it. */
const GridCell = memo(function GridCell({
  cellState,
  cellSize,
  rotationDuration,
  onTap,
  center,
  topLeft,
  target,
  element,
}: GridCellProps) {
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      for (const handle of [center, topLeft, target, element]) {
        if (handle) handle.current = node;
      }
    },
    [center, topLeft, target, element],
  );
  const marked = center || topLeft || target || element;
  const view = CellWidgetFactory.createCellWidget(cellState, onTap, rotationDuration, cellSize);
  if (!marked) return view;
  return (
    <div
      ref={attach}
      className="lumora-grid__handle"
      data-handle={cellPositionKey(cellState.row, cellState.col)}
    >
      {view}
    </div>
  );
});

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
