import { type CSSProperties, memo } from 'react';
import { CellIcon } from './CellIcons';
import { argb } from './cellGeometry';

/** Badges and marks sit this far in from their corner of the face. */
const INSET = 2;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

function cornerStyle(corner: Corner): CSSProperties {
  switch (corner) {
    case 'topLeft':
      return { top: INSET, left: INSET };
    case 'topRight':
      return { top: INSET, right: INSET };
    case 'bottomLeft':
      return { bottom: INSET, left: INSET };
    case 'bottomRight':
      return { bottom: INSET, right: INSET };
  }
}

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The four glowing dots in the corners of the source and of a checkpoint. */
export const CornerDots = memo(function CornerDots() {
  return (
    <>
      {CORNERS.map((corner) => (
        <span
          key={corner}
          className="lumora-cell__badge lumora-cell__dot"
          data-mark="corner-dot"
          style={cornerStyle(corner)}
        />
      ))}
    </>
  );
});

/** The round "!" of a dead cell, top right. */
export const WarningBadge = memo(function WarningBadge() {
  return (
    <span
      className="lumora-cell__badge lumora-cell__warning"
      data-mark="warning"
      style={cornerStyle('topRight')}
    >
      !
    </span>
  );
});

/** The small dark square of a dead cell, bottom left. */
export const DeadMark = memo(function DeadMark() {
  return (
    <span
      className="lumora-cell__badge lumora-cell__dead-mark"
      data-mark="dead"
      style={cornerStyle('bottomLeft')}
    />
  );
});

/** The cyan lock of a static cell, top right. */
export const LockBadge = memo(function LockBadge() {
  return (
    <span className="lumora-cell__badge lumora-cell__lock" data-mark="lock" style={cornerStyle('topRight')}>
      <CellIcon name="lock" size={6} color={argb(0xff006064)} />
    </span>
  );
});

/** The small cyan square of a static cell, bottom left. */
export const StaticMark = memo(function StaticMark() {
  return (
    <span
      className="lumora-cell__badge lumora-cell__static-mark"
      data-mark="static"
      style={cornerStyle('bottomLeft')}
    />
  );
});

/**
 * The round "2" of a dual cell, top right. Drawn by the stylesheet, not written as text: the
 * cell's name already says both ways it points, and a name must hold a cell's visible text.
 */
export const DualBadge = memo(function DualBadge() {
  return (
    <span
      className="lumora-cell__badge lumora-cell__dual"
      data-mark="dual"
      aria-hidden="true"
      style={cornerStyle('topRight')}
    />
  );
});
