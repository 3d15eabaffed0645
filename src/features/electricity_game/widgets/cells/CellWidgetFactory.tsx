import type { ReactElement } from 'react';
import type { ElectricityCellState } from '../../models/ElectricityCellState';
import { BlockedCellWidget } from './BlockedCellWidget';
import { CheckpointCellWidget } from './CheckpointCellWidget';
import { DualDirectionCellWidget } from './DualDirectionCellWidget';
import { NormalCellWidget } from './NormalCellWidget';
import { PowerSourceCellWidget } from './PowerSourceCellWidget';
import { RotatingCellWidget } from './RotatingCellWidget';
import { StaticDirectionCellWidget } from './StaticDirectionCellWidget';
import { TargetCellWidget } from './TargetCellWidget';
import { ROTATION_MS } from './useArrowTurn';

/** How a screen reader and the keyboard meet a cell; both absent in a view without them. */
export interface CellAccess {
  label?: string;
  tabbable?: boolean;
}

/** Picks the view of a cell; the first matching rule wins. */
export const CellWidgetFactory = {
  createCellWidget(
    cellState: ElectricityCellState,
    onTap: () => void,
    rotationDuration: number,
    cellSize: number,
    access: CellAccess = {},
  ): ReactElement {
    const shown = { cellState, onTap, cellSize, ...access };
    if (cellState.isPowerSource)
      return <PowerSourceCellWidget {...shown} rotationDuration={rotationDuration} />;
    if (cellState.isTarget) return <TargetCellWidget {...shown} />;
    switch (cellState.specialElement?.type) {
      case undefined:
        return <NormalCellWidget {...shown} rotationDuration={rotationDuration} />;
      case 'rotating':
        return <RotatingCellWidget {...shown} rotationDuration={rotationDuration} />;
      case 'checkpoint':
        // A checkpoint never turns itself; its quick turn does not follow the tutorial's pace.
        return <CheckpointCellWidget {...shown} rotationDuration={ROTATION_MS} />;
      case 'dead':
        return <BlockedCellWidget {...shown} />;
      case 'static':
        return <StaticDirectionCellWidget {...shown} />;
      case 'dual':
        return <DualDirectionCellWidget {...shown} />;
    }
  },
} as const;
