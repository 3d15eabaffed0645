export interface WaterArrowGlyphProps {
  /** The side of the glyph's square. */
  size: number;
  /** Degrees clockwise from east. */
  angle: number;
  color: string;
  /** How far the glyph's centre moves out from the cell's centre along the arrow; 0 when absent. */
  offset?: number;
  /** A thin dark edge, so a light arrow reads on the pale water. */
  outlined?: boolean;
}

const ARROW_PATH = 'M4.5 12h14.2M12.6 5.6 19 12l-6.4 6.4';
const EDGE_COLOR = 'rgba(0, 0, 0, 0.3)';

/** A rounded arrow pointing east before it is turned; centred on its parent's centre and turned about its own. */
export function WaterArrowGlyph({ size, angle, color, offset = 0, outlined = false }: WaterArrowGlyphProps) {
  const moved = offset === 0 ? '' : ` translateX(${offset}px)`;
  return (
    <svg
      className="lumora-water-arrow"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-angle={angle}
      style={{ width: size, height: size, transform: `translate(-50%, -50%) rotate(${angle}deg)${moved}` }}
    >
      {outlined && <path d={ARROW_PATH} {...STROKE} stroke={EDGE_COLOR} strokeWidth="5" />}
      <path d={ARROW_PATH} {...STROKE} stroke={color} strokeWidth="3" />
    </svg>
  );
}

const STROKE = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
