/**
 * Direction codes of the electricity puzzle, clockwise from east. Level files store the bare
 * numbers; code names them. Any other number points nowhere.
 */
export const Direction = {
  right: 0,
  down: 1,
  left: 2,
  up: 3,
} as const;

/** A stored direction code; only 0 to 3 point somewhere. */
export type DirectionCode = number;

/** Row and column step of each direction, indexed by its code. */
const STEPS: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 0],
  [0, -1],
  [-1, 0],
];

export function isDirection(code: DirectionCode): boolean {
  return Number.isInteger(code) && code >= 0 && code <= 3;
}

/** A quarter turn clockwise. */
export function turnClockwise(code: DirectionCode): DirectionCode {
  return (((code + 1) % 4) + 4) % 4;
}

/** A quarter turn counter-clockwise. */
export function turnCounterClockwise(code: DirectionCode): DirectionCode {
  return (((code + 3) % 4) + 4) % 4;
}

/** The [row, col] step of a direction, or null for a code that points nowhere. */
export function directionStep(code: DirectionCode): readonly [number, number] | null {
  if (!isDirection(code)) return null;
  return STEPS[code] ?? null;
}
