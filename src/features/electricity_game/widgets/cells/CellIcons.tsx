/*
 * Holds three small vector icons as SVG fragments keyed by name, and a component that wraps the
 * chosen one in an svg element. The fragments carry no colour of their own: they paint with
 * currentColor, which the wrapper sets from its color prop.
 */
import { memo, type ReactElement } from 'react';

export type CellIconName = 'block' | 'lock' | 'flag';

// Drawn on a 24 × 24 grid in the icon's colour.
const GLYPHS: Record<CellIconName, ReactElement> = {
  block: (
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="3" />
      <path d="M6 6 18 18" stroke="currentColor" strokeWidth="3" />
    </>
  ),
  lock: (
    <>
      <path fill="none" stroke="currentColor" strokeWidth="3" d="M7.5 11V7.5a4.5 4.5 0 0 1 9 0V11" />
      <rect x="4.5" y="10.5" width="15" height="11" rx="2" fill="currentColor" />
    </>
  ),
  flag: (
    <>
      <rect x="4.5" y="2.5" width="2.5" height="19" rx="1" fill="currentColor" />
      <path fill="currentColor" d="M7 3.5h12.5l-3 4.25 3 4.25H7Z" />
    </>
  ),
};

export interface CellIconProps {
  name: CellIconName;
  size: number;
  /** CSS colour. */
  color: string;
}

/**
 * The fixed 24-unit view box scales strokes along with the shape, so at size 6 a stroke of 3 comes
 * out 0.75 pixels wide.
 */
export const CellIcon = memo(function CellIcon({ name, size, color }: CellIconProps) {
  return (
    <svg
      aria-hidden="true"
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ color, display: 'block', flexShrink: 0 }}
    >
      {GLYPHS[name]}
    </svg>
  );
});
