import { memo } from 'react';
import type { AnimatedCellProps } from './AnimatedCellProps';
import { argb } from './cellGeometry';
import { TurningArrowCell } from './TurningArrowCell';

const IDLE_TINT = argb(0xff9ccc65);

/** A rotating cell: the plain cell's arrow in light green, turning counter-clockwise. */
export const RotatingCellWidget = memo(function RotatingCellWidget(props: AnimatedCellProps) {
  return <TurningArrowCell {...props} kind="rotating" sense="counterClockwise" idleTint={IDLE_TINT} />;
});
