/** The part of a 2D canvas the painter draws with. */
export type HexagonCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'createRadialGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>;

/** Where to paint: the box's top-left corner and its size, in logical pixels. */
export interface HexagonBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HexagonPainterFields {
  /** Any CSS colour. */
  fillColor: string;
  borderColor: string;
  hasWater: boolean;
  borderWidth: number;
}

const WATER_SHARE = 0.85;
const WATER_COLORS = { inner: '#b3e5fc', outer: '#81d4fa' } as const;
const WATER_STOPS = { inner: 0.7, outer: 1 } as const;

/**
 * Paints one water cell's hexagon: a corner east and west, flat top and bottom, filled and
 * outlined, with an inner hexagon of water when the cell holds water.
 */
export class HexagonPainter implements HexagonPainterFields {
  readonly fillColor: string;
  readonly borderColor: string;
  readonly hasWater: boolean;
  readonly borderWidth: number;

  constructor(fields: HexagonPainterFields) {
    this.fillColor = fields.fillColor;
    this.borderColor = fields.borderColor;
    this.hasWater = fields.hasWater;
    this.borderWidth = fields.borderWidth;
  }

  paint(canvas: HexagonCanvas, box: HexagonBox): void {
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const radius = Math.min(box.width, box.height) / 2;
    traceHexagon(canvas, cx, cy, radius);
    canvas.fillStyle = this.fillColor;
    canvas.fill();
    canvas.strokeStyle = this.borderColor;
    canvas.lineWidth = this.borderWidth;
    canvas.stroke();
    if (!this.hasWater) return;
    // The gradient spreads over the whole box: its radius is half the box's shorter side.
    const gradient = canvas.createRadialGradient(cx, cy, 0, cx, cy, radius);
    gradient.addColorStop(WATER_STOPS.inner, WATER_COLORS.inner);
    gradient.addColorStop(WATER_STOPS.outer, WATER_COLORS.outer);
    traceHexagon(canvas, cx, cy, WATER_SHARE * radius);
    canvas.fillStyle = gradient;
    canvas.fill();
  }

  /** Only a new fill or a change of water calls for painting again. */
  shouldRepaint(previous: HexagonPainter): boolean {
    return previous.fillColor !== this.fillColor || previous.hasWater !== this.hasWater;
  }
}

/** The closed outline through the corners at 0, 60 … 300 degrees clockwise from east. */
function traceHexagon(canvas: HexagonCanvas, cx: number, cy: number, radius: number): void {
  canvas.beginPath();
  for (let corner = 0; corner < 6; corner += 1) {
    const angle = (corner * Math.PI) / 3;
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    if (corner === 0) canvas.moveTo(x, y);
    else canvas.lineTo(x, y);
  }
  canvas.closePath();
}
