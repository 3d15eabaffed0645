/*
 * Draws the power source as a TurningCell with a white emitter that turns and, above it, a small
 * core image and corner dots that stay still. The face does not depend on the cell's state, so
 * power changes leave its colours alone.
 */
import { memo } from 'react';
import { VectorImage } from '../../../../platform/vector/VectorImage';
import type { AnimatedCellProps } from './AnimatedCellProps';
import { CornerDots } from './CellBadges';
import { CellImages } from './CellImages';
import { argb } from './cellGeometry';
import { ElectricityDecorationBuilder } from './ElectricityDecorationBuilder';
import { TurningCell } from './TurningCell';

/**
 * Built once for the module, so each source cell and each render passes the same object.
 */
const DECORATION = new ElectricityDecorationBuilder(0xffffc107, 0xfff57c00, 8);
const WHITE = argb(0xffffffff);

/** The source: an amber face with its emitter turning clockwise under a fixed core. */
export const PowerSourceCellWidget = memo(function PowerSourceCellWidget(props: AnimatedCellProps) {
  const coreSize = props.cellSize * 0.3;
  return (
    <TurningCell
      {...props}
      kind="source"
      sense="clockwise"
      decoration={DECORATION}
      image={CellImages.emitter}
      imageSize={props.cellSize * 0.8}
      imageColor={WHITE}
    >
      <span className="lumora-cell__layer">
        <VectorImage src={CellImages.sourceCore} width={coreSize} height={coreSize} />
      </span>
      <CornerDots />
    </TurningCell>
  );
});
