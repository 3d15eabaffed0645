import { useLayoutEffect, useRef } from 'react';
import type { WaterCellState } from '../models/WaterCellState';
import { cssColor } from './cssColor';
import { HexagonPainter } from './HexagonPainter';

export interface WaterHexagonLayerProps {
  grid: readonly WaterCellState[];
  /** The side of one cell's square as drawn. */
  cellSide: number;
  boardSize: number;
  isDarkMode: boolean;
}

const HEXAGON_SHARE = 0.9;
const BORDER_COLOR = 'rgba(0, 0, 0, 0.45)';
const BORDER_WIDTH = 1.5;

/** The painter of a cell's hexagon. */
export function hexagonPainterOf(cell: WaterCellState, isDarkMode: boolean): HexagonPainter {
  return new HexagonPainter({
    fillColor: cssColor(cell.getCellColor(isDarkMode)),
    borderColor: BORDER_COLOR,
    hasWater: cell.hasWater,
    borderWidth: BORDER_WIDTH,
  });
}

/**
 * Every hexagon of the board on one canvas, under the cells' arrows and over the bars, which
 * show in the gaps. A cell's hexagon sits in the middle 0.9 of its square and is painted again
 * only when its painter asks to: a tap that turns two arrows repaints nothing here. (One canvas
 * measured faster than an SVG per cell at 4× CPU slowdown.)
 */
export function WaterHexagonLayer({ grid, cellSide, boardSize, isDarkMode }: WaterHexagonLayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef(new Map<number, HexagonPainter>());
  const surface = useRef('');

  useLayoutEffect(() => {
    const node = canvas.current;
    const context = node?.getContext('2d');
    if (!node || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const size = `${boardSize}@${ratio}`;
    if (surface.current !== size) {
      // A new size clears the canvas: everything is painted again.
      node.width = Math.round(boardSize * ratio);
      node.height = Math.round(boardSize * ratio);
      surface.current = size;
      painted.current.clear();
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const inset = ((1 - HEXAGON_SHARE) * cellSide) / 2;
    for (const cell of grid) {
      const painter = hexagonPainterOf(cell, isDarkMode);
      const previous = painted.current.get(cell.index);
      if (previous && !painter.shouldRepaint(previous)) continue;
      painted.current.set(cell.index, painter);
      const x = cell.col * cellSide;
      const y = cell.row * cellSide;
      context.clearRect(x, y, cellSide, cellSide);
      painter.paint(context, {
        x: x + inset,
        y: y + inset,
        width: HEXAGON_SHARE * cellSide,
        height: HEXAGON_SHARE * cellSide,
      });
    }
  });

  return (
    <canvas ref={canvas} className="lumora-water-hexagons" style={{ width: boardSize, height: boardSize }} />
  );
}
