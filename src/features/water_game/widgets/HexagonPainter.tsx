import { memo, useId } from 'react';

export interface HexagonPainterProps {
  /** Any CSS colour. */
  fillColor: string;
  borderColor: string;
  hasWater: boolean;
  /** In logical pixels, whatever the size of the box. */
  borderWidth: number;
}

/** The drawing's own square: the hexagon's centre at (50, 50), its radius 50. */
const VIEW_BOX = '0 0 100 100';
const RADIUS = 50;
const WATER_RADIUS = 0.85 * RADIUS;
const WATER_COLORS = { inner: '#b3e5fc', outer: '#81d4fa' } as const;

/** Corners at 0, 60 … 300 degrees clockwise from east: a corner east and west, flat top and bottom. */
function hexagonPoints(radius: number): string {
  return Array.from({ length: 6 }, (_, corner) => {
    const angle = (corner * Math.PI) / 3;
    const x = RADIUS + radius * Math.cos(angle);
    const y = RADIUS + radius * Math.sin(angle);
    return `${round(x)},${round(y)}`;
  }).join(' ');
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

const OUTLINE = hexagonPoints(RADIUS);
const WATER_OUTLINE = hexagonPoints(WATER_RADIUS);

/**
 * A hexagon filling its box, with an inner hexagon of water when the cell holds water. The
 * drawing scales with the box, so it is redone only when its fill or its water changes.
 */
export const HexagonPainter = memo(
  function HexagonPainter({ fillColor, borderColor, hasWater, borderWidth }: HexagonPainterProps) {
    const gradientId = `water-${useId().replace(/[^\w-]/g, '')}`;
    return (
      <svg
        className="lumora-hexagon"
        viewBox={VIEW_BOX}
        overflow="visible"
        aria-hidden="true"
        data-fill={fillColor}
        data-has-water={hasWater}
      >
        <polygon
          points={OUTLINE}
          fill={fillColor}
          stroke={borderColor}
          strokeWidth={borderWidth}
          vectorEffect="non-scaling-stroke"
        />
        {hasWater && (
          <>
            <defs>
              <radialGradient id={gradientId} gradientUnits="userSpaceOnUse" cx="50" cy="50" r={RADIUS}>
                <stop offset="0.7" stopColor={WATER_COLORS.inner} />
                <stop offset="1" stopColor={WATER_COLORS.outer} />
              </radialGradient>
            </defs>
            <polygon points={WATER_OUTLINE} fill={`url(#${gradientId})`} data-water="" />
          </>
        )}
      </svg>
    );
  },
  (before, after) => before.fillColor === after.fillColor && before.hasWater === after.hasWater,
);
