import { memo } from 'react';
import { useOptionalLocalizations } from '../../../l10n/useLocalizations';
import { pressableStyle, usePressable } from '../../../platform/input/usePressable';
import type { WaterCellState } from '../models/WaterCellState';
import { cssColor } from './cssColor';
import { WaterArrowGlyph } from './WaterArrowGlyph';
import { ARROW_COLORS, WaterCellLook } from './WaterCellLook';
import { waterCellLabel } from './waterCellLabel';

export interface WaterCellWidgetProps {
  cell: WaterCellState;
  /** The side of the cell's square; the cell places itself at its column times this in its row. */
  size: number;
  /** Called with the cell's index when a cell that takes taps is tapped. */
  onTap: (index: number) => void;
  isDarkMode: boolean;
  /** The cell holds the board's one Tab stop. */
  tabbable: boolean;
}

/**
 * One cell of the water board: a transparent square over its hexagon (painted on the board's
 * hexagon layer), holding its arrows and taking its taps, Enter and Space included. Every cell
 * can hold the focus and names itself; the ones that never turn say so. Cells are immutable, so a
 * cell the last tap left alone is not drawn again.
 */
export const WaterCellWidget = memo(function WaterCellWidget({
  cell,
  size,
  onTap,
  isDarkMode,
  tabbable,
}: WaterCellWidgetProps) {
  const texts = useOptionalLocalizations();
  const takesTaps = WaterCellLook.takesTaps(cell);
  const pressable = usePressable({ enabled: takesTaps, onTap: () => onTap(cell.index) });
  const arrowColor = WaterCellLook.arrowColor(cell, isDarkMode);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a square of the board's lattice, not a table's cell
    <div
      className="lumora-water-cell"
      role="gridcell"
      aria-label={texts ? waterCellLabel(texts, cell) : undefined}
      aria-disabled={!takesTaps}
      data-cell={`${cell.row}-${cell.col}`}
      data-type={cell.type}
      data-direction={cell.direction}
      data-has-water={cell.hasWater}
      data-flow={cell.flowState}
      data-fill={cssColor(cell.getCellColor(isDarkMode))}
      data-takes-taps={takesTaps}
      style={{
        ...pressableStyle,
        cursor: takesTaps ? 'pointer' : 'default',
        left: cell.col * size,
        width: size,
        height: size,
      }}
      {...pressable.props}
      tabIndex={tabbable ? 0 : -1}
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
