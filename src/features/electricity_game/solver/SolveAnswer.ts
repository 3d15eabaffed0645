/** How often to tap one cell: taps commute and four of them turn everything back, so 1 to 3. */
export interface PlannedTap {
  readonly row: number;
  readonly col: number;
  readonly count: number;
}

/**
 * The answer for a board: its proven minimum number of taps with one plan that reaches it
 * (taps in row-major order), or that no plan within the move bound wins (also when the board
 * cannot be won at all).
 */
export type SolveAnswer =
  | { readonly status: 'solved'; readonly minimum: number; readonly taps: readonly PlannedTap[] }
  | { readonly status: 'unsolvable' };
