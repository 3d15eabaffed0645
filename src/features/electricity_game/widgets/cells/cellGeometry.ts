import type { DirectionCode } from '../../../../models/Direction';

/** The arrow images point up; each direction code's clockwise angle from up, in degrees. */
const DIRECTION_ANGLES: Readonly<Record<number, number>> = { 0: 90, 1: 180, 2: 270, 3: 0 };

/** The clockwise angle of a direction code; a code that points nowhere is drawn up (0°). */
export function directionAngle(dir: DirectionCode): number {
  return DIRECTION_ANGLES[dir] ?? 0;
}

/** The side of an arrow image in a cell of `cellSize`. */
export function arrowSize(cellSize: number): number {
  if (cellSize > 50) return 24;
  if (cellSize > 40) return 20;
  if (cellSize > 30) return 16;
  if (cellSize > 20) return 12;
  return 10;
}

/** A colour given as 0xAARRGGBB, as CSS, optionally at a further opacity. */
export function argb(color: number, opacity = 1): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${round(alpha * opacity)})`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** An arrow is white on the power path and in its kind's tint off it. */
const LIT_ARROW_TINT = argb(0xffffffff);

/** The tint of a cell's arrow: white while power runs through the cell, `idleTint` otherwise. */
export function arrowTint(lit: boolean, idleTint: string): string {
  return lit ? LIT_ARROW_TINT : idleTint;
}
