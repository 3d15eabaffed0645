/*
 * Draws a checkpoint by handing TurningCell a face, a white emitter image and two still layers,
 * the flag and the corner dots. The cell's state picks the face colour here, while TurningCell
 * handles the turn and the press.
 */
import { memo } from 'react';
import type { AnimatedCellProps } from './AnimatedCellProps';
import { CornerDots } from './CellBadges';
import { CellIcon } from './CellIcons';
import { CellImages } from './CellImages';
import { argb } from './cellGeometry';
import { TurningCell } from './TurningCell';
import { useCellDecoration } from './useCellDecoration';

const LIT_FILL = 0xff2196f3;
const IDLE_FILL = 0xffffc107;
const BORDER = 0xfff57c00;
const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);

/** A checkpoint: amber until power reaches it, then blue; a flag over its emitter. Never pressed. */
export const CheckpointCellWidget = memo(function CheckpointCellWidget(props: AnimatedCellProps) {
  const { cellState, cellSize } = props;
  // Either flag is enough, so the cell also turns blue while flow is animating through it before
  // it counts as on the path.
  const lit = cellState.isInPowerPath || cellState.isFlowAnimating;
  const decoration = useCellDecoration(lit ? LIT_FILL : IDLE_FILL, BORDER, 8);
  return (
    <TurningCell
      {...props}
      kind="checkpoint"
      sense="clockwise"
      decoration={decoration}
      image={CellImages.emitter}
      imageSize={cellSize * 0.8}
      imageColor={WHITE}
    >
      <span className="lumora-cell__layer">
        <CellIcon name="flag" size={cellSize * 0.5} color={BLACK} />
      </span>
      <CornerDots />
    </TurningCell>
  );
});
