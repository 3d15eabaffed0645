/*
 * Draws a cell with two outlets as two small arrows in opposite corners, each rotated to its own
 * direction code. The outlets come from the special element, not from the cell's dir, and a
 * question mark replaces the arrows when there are not exactly two. Both outcomes spread the same
 * shared props into BasePressableCell, so frame, label and tap handling stay alike.
 */
import { type CSSProperties, memo } from 'react';
import type { DirectionCode } from '../../../../models/Direction';
import { TintedVectorImage } from '../../../../platform/vector/TintedVectorImage';
import { cellPositionKey } from '../../models/cellPositionKey';
import type { CellStateViewProps } from './AnimatedCellProps';
import { BasePressableCell } from './BasePressableCell';
import { DualBadge } from './CellBadges';
import { CellImages } from './CellImages';
import { argb, arrowSize, arrowTint, directionAngle } from './cellGeometry';
import { useCellDecoration } from './useCellDecoration';

const BORDER = 0xff9c27b0;
const IDLE_TINT = argb(0xffba68c8);
/** The arrows sit this share of the cell in from their corners. */
const ARROW_INSET = 0.15;

/** A dual cell: a purple box with an arrow for each of its two outlets, and a "2" badge. */
export const DualDirectionCellWidget = memo(function DualDirectionCellWidget({
  cellState,
  onTap,
  cellSize,
  label,
  tabbable,
}: CellStateViewProps) {
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render.
  const decoration = useCellDecoration(cellState.getDisplayColor(), BORDER, 6);
  const directions = cellState.specialElement?.directions;
  const position = cellPositionKey(cellState.row, cellState.col);
  const shared = {
    cellSize,
    onTap,
    label,
    tabbable,
    position,
    kind: 'dual',
    feedback: 'logged',
    decoration,
  } as const;

  // A missing element or list gives undefined here, which also differs from 2 and so lands in this
  // branch.
  if (directions?.length !== 2) {
    return (
      <BasePressableCell {...shared} canPress={!cellState.isFixed}>
        <span className="lumora-cell__unknown" style={{ fontSize: arrowSize(cellSize) }}>
          ?
        </span>
      </BasePressableCell>
    );
  }

  // The length check above is what makes this cast hold; the list's order decides the corners,
  // first at top left and second at bottom right.
  const [first, second] = directions as readonly [DirectionCode, DirectionCode];
  // In a cell of 60 the arrow is 24 * 0.8 = 19.2 wide, the inset 9 and the box 48.
  const size = arrowSize(cellSize) * 0.8;
  const inset = cellSize * ARROW_INSET;
  const tint = arrowTint(cellState.isInPowerPath, IDLE_TINT);
  const box = cellSize * 0.8;
  return (
    <BasePressableCell {...shared} canPress={!cellState.isFixed}>
      <span className="lumora-cell__dual-box" style={{ width: box, height: box }} />
      <DualArrow dir={first} size={size} tint={tint} style={{ top: inset, left: inset }} />
      <DualArrow dir={second} size={size} tint={tint} style={{ bottom: inset, right: inset }} />
      <DualBadge />
    </BasePressableCell>
  );
});

interface DualArrowProps {
  dir: DirectionCode;
  size: number;
  tint: string;
  style: CSSProperties;
}

function DualArrow({ dir, size, tint, style }: DualArrowProps) {
  return (
    <span
      className="lumora-cell__dual-arrow"
      data-arrow=""
      style={{ ...style, width: size, height: size, transform: `rotate(${directionAngle(dir)}deg)` }}
    >
      <TintedVectorImage src={CellImages.arrow} width={size} height={size} color={tint} />
    </span>
  );
}
