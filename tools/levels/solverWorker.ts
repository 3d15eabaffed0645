/*
 * Runs the solvers in a child process. Each message from the parent is one request, whose JSON is
 * turned back into a level and solved; the reply holds either a result or an error as text.
 */
import { logger } from '../../src/base/Logger';
import { Level } from '../../src/models/Level';
import { WaterLevel } from '../../src/models/WaterLevel';
import { solveElectricityLevel } from './ElectricitySolver';
import type { PoolResult, SolveRequest } from './SolverPool';
import { solveWaterLevel } from './WaterSolver';

logger.silence();

async function answer(request: SolveRequest): Promise<PoolResult> {
  try {
    if (request.kind === 'water')
      return await solveWaterLevel(WaterLevel.fromJson(request.level), request.timeLimitSeconds);
    return await solveElectricityLevel(Level.fromJson(request.level), request.timeLimitSeconds, {
      atMost: request.atMost,
    });
  } catch (error) {
    // A timeout is told apart only by how its message starts, so this text must match what the
    // solvers throw.
    if (error instanceof Error && error.message.startsWith('Solver stopped without a proof'))
      return { status: 'timeout' };
    throw error;
  }
}

process.on('message', (request: SolveRequest) => {
  answer(request).then(
    (result) => process.send?.({ result }),
    (error: unknown) => process.send?.({ error: String(error) }),
  );
});

// Without its parent nobody reads the answers.
process.on('disconnect', () => process.exit(0));
