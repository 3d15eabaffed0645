import { memo } from 'react';
import type { AnimatedCellProps } from './AnimatedCellProps';
import { argb } from './cellGeometry';
import { TurningArrowCell } from './TurningArrowCell';

const IDLE_TINT = argb(0xff9e9e9e);

/** A plain cell: its arrow, white on the power path, turning clockwise. */
export const NormalCellWidget = memo(function NormalCellWidget(props: AnimatedCellProps) {
  return <TurningArrowCell {...props} kind="normal" sense="clockwise" idleTint={IDLE_TINT} />;
});
