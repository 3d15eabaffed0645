import { type BoardSnapshot, gridOfSnapshot } from './BoardSnapshot';
import type { PlannedTap } from './SolveAnswer';
import { hintCell, SolverGaveUpError, solveBoard } from './solveBoard';

/** Asks the hint worker for the minimum and a hint cell of a board, within `maxMoves` taps. */
export interface HintRequest {
  readonly type: 'solve';
  /** Chosen by the asker; the answer carries it back, so a late answer can be told apart. */
  readonly id: number;
  readonly board: BoardSnapshot;
  /** The moves the player has left. */
  readonly maxMoves: number;
}

/** Why the worker could not answer. */
export type HintErrorReason = 'badRequest' | 'tooHard' | 'failed';

export type HintAnswer =
  | {
      readonly status: 'solved';
      readonly minimum: number;
      readonly taps: readonly PlannedTap[];
      /** The cell to show; null when the board is won already (nothing to tap). */
      readonly hint: { readonly row: number; readonly col: number } | null;
    }
  /** No plan within `maxMoves` taps wins (or none wins at all). */
  | { readonly status: 'unsolvable' }
  | { readonly status: 'error'; readonly reason: HintErrorReason; readonly message: string };

export interface HintReply {
  readonly type: 'answer';
  /** The request's id; null when the request had none that could be read. */
  readonly id: number | null;
  readonly answer: HintAnswer;
  /** Milliseconds the worker spent on the request. */
  readonly workMs: number;
}

/** The most moves a request may give: far above any move limit, so a wrong number is caught. */
export const MAX_HINT_MOVES = 200;

/**
 * Search steps after which the worker gives up and says so: several seconds on a slow phone,
 * far beyond what any shipped board needs.
 */
export const HINT_MAX_STEPS = 2_000_000;

/** The worker's answer to one message. Never throws: whatever arrives gets a reply. */
export function answerHintRequest(message: unknown, maxSteps = HINT_MAX_STEPS): HintReply {
  const started = performance.now();
  const answer = answerOf(message, maxSteps);
  return { type: 'answer', id: requestId(message), answer, workMs: performance.now() - started };
}

function answerOf(message: unknown, maxSteps: number): HintAnswer {
  try {
    const request = parseRequest(message);
    if (typeof request === 'string') return failure('badRequest', request);
    let grid: ReturnType<typeof gridOfSnapshot>;
    try {
      grid = gridOfSnapshot(request.board);
    } catch (error) {
      return failure('badRequest', `bad board: ${messageOf(error)}`);
    }
    const answer = solveBoard(grid, { maxMoves: request.maxMoves, maxSteps });
    if (answer.status === 'unsolvable') return answer;
    const hint = hintCell(grid, answer);
    return {
      status: 'solved',
      minimum: answer.minimum,
      taps: answer.taps,
      hint: hint ? { row: hint.row, col: hint.col } : null,
    };
  } catch (error) {
    if (error instanceof SolverGaveUpError) return failure('tooHard', error.message);
    if (error instanceof RangeError) return failure('badRequest', error.message);
    return failure('failed', messageOf(error));
  }
}

function requestId(message: unknown): number | null {
  if (typeof message !== 'object' || message === null) return null;
  const id = (message as { id?: unknown }).id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The request, or what is wrong with it. */
function parseRequest(message: unknown): HintRequest | string {
  if (typeof message !== 'object' || message === null) return 'a request must be an object';
  const { type, id, board, maxMoves } = message as Record<string, unknown>;
  if (type !== 'solve') return `unknown request type ${JSON.stringify(type) ?? 'undefined'}`;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return 'a request needs an integer id';
  if (
    typeof maxMoves !== 'number' ||
    !Number.isInteger(maxMoves) ||
    maxMoves < 0 ||
    maxMoves > MAX_HINT_MOVES
  ) {
    return `"maxMoves" must be an integer from 0 to ${MAX_HINT_MOVES}`;
  }
  return { type, id, board: board as BoardSnapshot, maxMoves };
}

function failure(reason: HintErrorReason, message: string): HintAnswer {
  return { status: 'error', reason, message };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
