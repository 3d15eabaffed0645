import { type CellDecoration, CellDecorationBuilder } from './CellDecorationBuilder';
import { argb } from './cellGeometry';

export const CELL_BORDER_WIDTH = 2;
/** How far a face sinks when pressed, which is also how far its shadow reaches below it. */
export const CELL_PRESS_DEPTH = 3;
const SHADOW_OPACITY = 0.8;

/** An electricity cell face: fill, a border of 2 in the border colour, and the kind's corner radius. */
export class ElectricityDecorationBuilder extends CellDecorationBuilder {
  /** Colours as 0xAARRGGBB. */
  constructor(
    readonly fillColor: number,
    readonly borderColor: number,
    readonly radius: number,
  ) {
    super();
  }

  buildNormalDecoration(): CellDecoration {
    return {
      ...this._face(),
      shadow: { color: argb(this.borderColor, SHADOW_OPACITY), offsetY: CELL_PRESS_DEPTH },
    };
  }

  buildPressedDecoration(): CellDecoration {
    return { ...this._face(), shadow: null };
  }

  private _face(): Omit<CellDecoration, 'shadow'> {
    return {
      fill: argb(this.fillColor),
      borderColor: argb(this.borderColor),
      borderWidth: CELL_BORDER_WIDTH,
      radius: this.radius,
    };
  }
}
