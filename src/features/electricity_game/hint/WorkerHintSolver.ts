import { logger } from '../../../base/Logger';
import type { Level } from '../../../models/Level';
import type { HintAnswer, HintSolver } from '../flow/HintSale';
import type { ElectricityGrid } from '../models/ElectricityGrid';
import { boardSnapshotOf } from '../solver/BoardSnapshot';
import type { HintClient, HintClientAnswer } from './HintClient';

/** The play screen's solver: the exact search in its Web Worker, through the hint client. */
export class WorkerHintSolver implements HintSolver {
  constructor(private readonly _client: HintClient) {}

  async hint(level: Level, board: ElectricityGrid, movesLeft: number): Promise<HintAnswer> {
    return answerOf(await this._client.ask(boardSnapshotOf(level, board), movesLeft));
  }

  cancel(): void {
    this._client.cancel();
  }

  dispose(): void {
    this._client.dispose();
  }
}

/** The worker's answer in the sale's terms: a cell to show, no win left, or nothing to give. */
function answerOf(answer: HintClientAnswer): HintAnswer {
  switch (answer.status) {
    case 'solved':
      // A won board has nothing to tap; the sale is never asked for one, but nothing is charged for it.
      return answer.hint ? { kind: 'tap', cell: answer.hint, minimum: answer.minimum } : { kind: 'failed' };
    case 'unsolvable':
      return { kind: 'noWin' };
    case 'error':
      logger.error(`❌ HINT: The worker could not answer (${answer.reason}): ${answer.message}`);
      return { kind: 'failed' };
    case 'cancelled':
      return { kind: 'failed' };
  }
}
