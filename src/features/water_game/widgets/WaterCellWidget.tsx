import { memo } from 'react';
import { pressableStyle, usePressable } from '../../../platform/input/usePressable';
import type { WaterCellState } from '../models/WaterCellState';
import { cssColor } from './cssColor';
import { WaterArrowGlyph } from './WaterArrowGlyph';
import { ARROW_COLORS, WaterCellLook } from './WaterCellLook';

export interface WaterCellWidgetProps {
  cell: WaterCellState;
  /** The side of the cell's square; the cell places itself at its row and column times this. */
  size: number;
  /** Called with the cell's index when a cell that takes taps is tapped. */
  onTap: (index: number) => void;
  isDarkMode: boolean;
}

/**
 * One cell of the water board: a transparent square over its hexagon (painted on the board's
 * hexagon layer), holding its arrows and taking its taps. Cells are immutable, so a cell the
 * last tap left alone is not drawn again.
 */
export const WaterCellWidget = memo(function WaterCellWidget({
  cell,
  size,
  onTap,
  isDarkMode,
}: WaterCellWidgetProps) {
  const takesTaps = WaterCellLook.takesTaps(cell);
  const pressable = usePressable({ enabled: takesTaps, onTap: () => onTap(cell.index) });
  const arrowColor = WaterCellLook.arrowColor(cell, isDarkMode);
  return (
    <div
      className="lumora-water-cell"
      data-cell={`${cell.row}-${cell.col}`}
      data-type={cell.type}
      data-direction={cell.direction}
      data-has-water={cell.hasWater}
      data-flow={cell.flowState}
      data-fill={cssColor(cell.getCellColor(isDarkMode))}
      data-takes-taps={takesTaps}
      role={takesTaps ? 'button' : undefined}
      style={{
        ...(takesTaps ? pressableStyle : undefined),
        left: cell.col * size,
        top: cell.row * size,
        width: size,
        height: size,
      }}
      {...(takesTaps ? pressable.props : undefined)}
    >
      {WaterCellLook.arrowsOf(cell).map((arrow) => (
        <WaterArrowGlyph
          key={arrow.angle}
          size={arrow.length * size}
          angle={arrow.angle}
          offset={arrow.offset * size}
          color={arrowColor}
          outlined={arrowColor !== ARROW_COLORS.plain}
        />
      ))}
    </div>
  );
});
