/*
 * Plays a few random taps on shipped electricity levels and holds the hint solver's answers to
 * what the game's own controller then does. A board goes from the repository through the
 * controller into a snapshot, and the worker's reply to that snapshot is compared with a
 * breadth-first search and with the reply after the hinted tap. Two later suites feed levels with
 * a false `optimalMoves` to the checker and expect the exact fault text. The tests of the first
 * suite share two tallies, which its last test reads, so that test depends on the others having
 * run before it.
 */
import { describe, expect, it } from 'vitest';
import { DAILY_LEVELS_PATH } from '../../src/data/DailyLevelRepository';
import { GameRepository } from '../../src/data/GameRepository';
import { ElectricityGameController } from '../../src/features/electricity_game/models/ElectricityGameController';
import { boardSnapshotOf } from '../../src/features/electricity_game/solver/BoardSnapshot';
import {
  breadthFirstMinimum,
  TOO_MANY_PLANS,
} from '../../src/features/electricity_game/solver/breadthFirstMinimum';
import { answerHintRequest, type HintAnswer } from '../../src/features/electricity_game/solver/HintProtocol';
import { LEVEL_GROUPS, TOTAL_LEVELS } from '../../src/models/AppConstants';
import type { Level } from '../../src/models/Level';
import { SPECIAL_ELEMENT_TYPES } from '../../src/models/SpecialElementType';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { checkHintSolver, hintSolverFault } from './HintSolverCheck';
import { Random } from './Random';

const repository = new GameRepository(new FileAssetReader());
/** Moves the worker is told are left: above any minimum these boards have. */
const MOVES_LEFT = 40;
/**
 * Each group takes this many boards, all drawn from one generator seeded by the group's position.
 */
const BOARDS_PER_GROUP = 3;
const BREADTH_FIRST_SIDE = 5;

/** A controller on `level` after `taps` random taps on cells the board takes, as a player makes them. */
async function playedRandomly(
  level: Level,
  taps: number,
  random: Random,
): Promise<ElectricityGameController> {
  // Random taps must not end the game, so the move limit is raised to 99 and the timer removed.
  const controller = new ElectricityGameController(level.copyWith({ maxMoves: 99, timeLimit: null }));
  for (let i = 0; i < taps; i++) {
    // The list is filtered again before each tap, because a tap may change which cells can be
    // tapped.
    const cell = random.pick(controller.electricityGrid.allCells.filter((c) => c.isTappable));
    await tap(controller, cell.row, cell.col);
  }
  return controller;
}

/**
 * The click is started but not awaited at first: the flow it sets off is finished by hand while
 * the click is still pending, and only then is its promise awaited.
 */
async function tap(controller: ElectricityGameController, row: number, col: number): Promise<void> {
  const taken = controller.handleCellClick(row, col);
  controller.electricityGrid.finishRunningFlow();
  await taken;
}

/** What the worker answers for the controller's board now. */
function workerAnswer(controller: ElectricityGameController): HintAnswer {
  // The snapshot takes the level and the current grid, so the answer is for the board as played,
  // not for the start board.
  const board = boardSnapshotOf(controller.level, controller.electricityGrid);
  return answerHintRequest({ type: 'solve', id: 1, board, maxMoves: MOVES_LEFT }).answer;
}

/**
 * Throws on any other status, so an unsolved board fails the test with the whole answer in the
 * message.
 */
function solvedMinimum(answer: HintAnswer): number {
  if (answer.status !== 'solved') throw new Error(`expected a solution, got ${JSON.stringify(answer)}`);
  return answer.minimum;
}

describe('the hint worker on boards played from the shipped levels', () => {
  // Filled while the group tests run: the element kinds met on the picked levels, and the number
  // of boards the breadth-first search confirmed.
  const kinds = new Set<string>();
  let compared = 0;

  describe.each(LEVEL_GROUPS)('%s', (group) => {
    it(`${BOARDS_PER_GROUP} boards: the hinted cell takes a tap and leaves a minimum one less; breadth first agrees where it can`, async () => {
      const levels = await repository.getLevelsByGroup(group);
      const random = new Random(LEVEL_GROUPS.indexOf(group) + 1);
      for (let board = 0; board < BOARDS_PER_GROUP; board++) {
        const level = random.pick(levels);
        for (const element of level.specialElements ?? []) kinds.add(element.type);
        // One to three taps, as `random.int(3)` adds 0 to 2.
        const controller = await playedRandomly(level, 1 + random.int(3), random);
        const name = `${group} ${level.id}, board ${board + 1}`;
        const answer = workerAnswer(controller);
        const minimum = solvedMinimum(answer);
        // Random taps can win a board by chance; its minimum is then 0 and there is no next tap to
        // try. The status test only narrows the type, since `solvedMinimum` has already thrown for
        // anything unsolved.
        if (answer.status !== 'solved' || minimum === 0 || !answer.hint) continue;
        // Breadth first only where it stays quick: the small boards of the first groups.
        if (level.gridSize <= BREADTH_FIRST_SIDE) {
          // The search may give up with TOO_MANY_PLANS; such a board is not compared and does not
          // count.
          const slow = breadthFirstMinimum(controller.electricityGrid, minimum, 30_000);
          if (slow !== TOO_MANY_PLANS) {
            expect(slow, name).toBe(minimum);
            compared++;
          }
        }
        const { row, col } = answer.hint;
        expect(controller.electricityGrid.getCellAt(row, col)?.isTappable, name).toBe(true);
        await tap(controller, row, col);
        // A hint on a shortest path takes exactly one off: from a minimum of 4, the board after
        // the tap must answer 3. A 4 would mean a wasted tap.
        expect(solvedMinimum(workerAnswer(controller)), name).toBe(minimum - 1);
        controller.dispose();
      }
    }, 30_000);
  });

  it('met every element kind, and breadth first checked the small boards', () => {
    // Both sides are sorted because the set keeps the order in which the kinds were met.
    expect([...kinds].sort()).toEqual([...SPECIAL_ELEMENT_TYPES].sort());
    // Without this floor, the comparison could be skipped on every board and the suite would still
    // pass.
    expect(compared).toBeGreaterThanOrEqual(6);
  });
});

describe('hintSolverFault', () => {
  it('names a level whose optimalMoves the solver does not find', async () => {
    // The board needs 4 taps, so a claim of 2 is contradicted; with a limit of 3 the solver finds
    // no win at all, which gives the other message.
    const level = (await repository.getLevel('basic', 3)).copyWith({ optimalMoves: 2 });
    expect(hintSolverFault(level)).toBe(`the hint solver's minimum is 4, "optimalMoves" is 2`);
    expect(hintSolverFault(level.copyWith({ maxMoves: 3 }))).toBe(
      'the hint solver finds no win within 3 moves, "optimalMoves" is 2',
    );
  });
});

describe('checkHintSolver', () => {
  it('holds the daily levels to their optimalMoves too, each named by its date', async () => {
    // Monday 4 January 2027's 4 × 4 level (3 taps), then the same board claiming 2.
    const monday = '4|3,5,9,|7,12|1312311103311302|';
    // `replace` with a string changes the first match only, so the second code differs from the
    // first just in its claimed minimum.
    const files = new FileAssetReader();
    const reader = {
      readText: async (path: string) =>
        path === DAILY_LEVELS_PATH
          ? JSON.stringify({ first: '2027-01-04', levels: [monday, monday.replace('|3,', '|2,')] })
          : files.readText(path),
    };
    // Only the daily file is made up; other paths fall through to the shipped files, so the
    // shipped groups are solved as well.
    const report = await checkHintSolver(reader);
    // The second code is one day after `first`, hence 5 January. As the list must match exactly,
    // this also requires the first daily level and every shipped level to agree with the solver.
    expect(report.faults).toEqual([`daily 2027-01-05: the hint solver's minimum is 3, "optimalMoves" is 2`]);
    expect(report.boards).toBe(TOTAL_LEVELS + 2);
  });
});
