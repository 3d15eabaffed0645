import { useMemo } from 'react';
import { ElectricityDecorationBuilder } from './ElectricityDecorationBuilder';

/** A face decoration kept while its colours stay the same, so the pressable square skips a redraw. */
export function useCellDecoration(
  fill: number,
  border: number,
  radius: number,
): ElectricityDecorationBuilder {
  return useMemo(() => new ElectricityDecorationBuilder(fill, border, radius), [fill, border, radius]);
}
