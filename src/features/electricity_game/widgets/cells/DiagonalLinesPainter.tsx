import { memo } from 'react';

/** Distance between two hatching lines, in logical pixels. */
export const HATCH_SPACING = 8;

export interface HatchLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Lines running down to the right every 8, covering a box of `width` × `height`. */
export function diagonalLines(width: number, height: number): HatchLine[] {
  const lines: HatchLine[] = [];
  for (let x = -width; x < width + height; x += HATCH_SPACING) {
    lines.push({ x1: x, y1: 0, x2: x + height, y2: height });
  }
  return lines;
}

export interface DiagonalLinesPainterProps {
  width: number;
  height: number;
  /** CSS colour of the lines. */
  color: string;
}

/** The hatching of a dead cell, clipped to its box by the caller. */
export const DiagonalLinesPainter = memo(function DiagonalLinesPainter({
  width,
  height,
  color,
}: DiagonalLinesPainterProps) {
  return (
    <svg aria-hidden="true" width={width} height={height} style={{ display: 'block' }}>
      {diagonalLines(width, height).map((line) => (
        <line key={line.x1} {...line} stroke={color} strokeWidth={1} />
      ))}
    </svg>
  );
});
