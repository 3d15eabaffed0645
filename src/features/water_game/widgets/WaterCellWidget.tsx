import { memo } from 'react';
import { pressableStyle, usePressable } from '../../../platform/input/usePressable';
import type { WaterCellState } from '../WaterCellState';
import { cssColor } from './cssColor';
import { HexagonPainter } from './HexagonPainter';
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

const HEXAGON_SHARE = 0.9;
const BORDER_COLOR = 'rgba(0, 0, 0, 0.45)';
const BORDER_WIDTH = 1.5;

/**
 * One cell of the water board: a hexagon in the cell's colour with its arrows. Cells are
 * immutable, so a cell the last tap left alone is not drawn again.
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
  const hexagon = HEXAGON_SHARE * size;
  return (
    <div
      className="lumora-water-cell"
      data-cell={`${cell.row}-${cell.col}`}
      data-type={cell.type}
      data-direction={cell.direction}
      data-has-water={cell.hasWater}
      data-flow={cell.flowState}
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
      <div className="lumora-water-cell__hexagon" style={{ width: hexagon, height: hexagon }}>
        <HexagonPainter
          fillColor={cssColor(cell.getCellColor(isDarkMode))}
          borderColor={BORDER_COLOR}
          hasWater={cell.hasWater}
          borderWidth={BORDER_WIDTH}
        />
      </div>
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
