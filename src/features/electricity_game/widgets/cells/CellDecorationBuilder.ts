/** A hard shadow under a cell face: no blur, moved straight down. */
export interface CellShadow {
  /** CSS colour. */
  color: string;
  /** Downward offset, in logical pixels. */
  offsetY: number;
}

/** How a cell face is painted. */
export interface CellDecoration {
  /** CSS colour of the face. */
  fill: string;
  /** CSS colour of the border. */
  borderColor: string;
  borderWidth: number;
  radius: number;
  /** The hard shadow the face sits on; null while pressed. */
  shadow: CellShadow | null;
}

/** The face of a cell, pressed or not. */
export abstract class CellDecorationBuilder {
  buildDecoration(pressed: boolean): CellDecoration {
    return pressed ? this.buildPressedDecoration() : this.buildNormalDecoration();
  }

  abstract buildNormalDecoration(): CellDecoration;

  abstract buildPressedDecoration(): CellDecoration;
}
