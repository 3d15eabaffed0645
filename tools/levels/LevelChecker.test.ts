/*
 * Runs the whole level check twice: once on the shipped files as they are, and once on copies
 * broken in memory. The edited reader changes the JSON text on its way to the checker, so no file
 * on disk is touched, and both runs use the recorded proofs. A real solver is passed in as the
 * prover for boards those proofs do not cover.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../../src/models/Level';
import { WaterLevel } from '../../src/models/WaterLevel';
import type { AssetReader } from '../../src/platform/AssetReader';
import { FileAssetReader } from '../../src/platform/FileAssetReader';
import { solveElectricityLevel } from './ElectricitySolver';
import { checkLevels, type Prover } from './LevelChecker';
import { readProofs } from './ProofStore';
import { solveWaterLevel } from './WaterSolver';

const shipped = new FileAssetReader();

/**
 * The prover receives raw JSON, so each kind is parsed by its own model before solving.
 */
const prove: Prover = (kind, level) =>
  kind === 'water'
    ? solveWaterLevel(WaterLevel.fromJson(level))
    : solveElectricityLevel(Level.fromJson(level));

type Entry = Record<string, unknown>;

/** The shipped files with some levels changed by `edit`. */
function editedReader(edits: Record<string, (levels: Entry[]) => void>): AssetReader {
  return {
    readText: async (path) => {
      const text = await shipped.readText(path);
      const edit = edits[path];
      if (!edit) return text;
      // Parsed anew on each read: the checker and the game's repository both read a file, and each
      // must get the edit applied once to fresh data.
      const levels = JSON.parse(text) as Entry[];
      edit(levels);
      return JSON.stringify(levels);
    },
  };
}

/**
 * Looks a level up by position, so id 1 is the first entry of the file.
 */
function level(levels: Entry[], id: number): Entry {
  const found = levels[id - 1];
  if (!found) throw new Error(`no level ${id}`);
  return found;
}

describe('checkLevels', () => {
  it('passes the shipped levels on their recorded proofs', async () => {
    const report = await checkLevels({ reader: shipped, proofs: await readProofs(), prove });
    expect(report.faults).toEqual([]);
    // Zero means each shipped board was found among the recorded proofs and the solver never ran.
    expect(report.proven).toBe(0);
  }, 60_000);

  it('names each broken level: a wrong minimum, an unsolvable board, a missing key, an unreadable water level', async () => {
    const reader = editedReader({
      'assets/levels/electricity_beginner_levels.json': (levels) => {
        // Both thresholds go up by one to keep them rising; otherwise the level could be stopped
        // by the checks before the proof and never reach the comparison with the minimum.
        const third = level(levels, 3);
        third.optimalMoves = Number(third.optimalMoves) + 1;
        third.mediumMoves = Number(third.mediumMoves) + 1;
      },
      'assets/levels/electricity_basic_levels.json': (levels) => {
        // One missing key makes the whole file unreadable to the parser, so the expected fault
        // names the file and the object, not a single level.
        delete level(levels, 4).maxMoves;
      },
      'assets/levels/electricity_advanced_levels.json': (levels) => {
        // Walls in the target with dead cells on its neighbours inside the 6 × 6 grid, so that no
        // power can reach it.
        const first = level(levels, 1);
        const target = first.target as { row: number; col: number };
        const around = [
          [target.row - 1, target.col],
          [target.row + 1, target.col],
          [target.row, target.col - 1],
          [target.row, target.col + 1],
        ].filter(([r = -1, c = -1]) => r >= 0 && c >= 0 && r < 6 && c < 6);
        // Elements already on those neighbours go first, since two elements on one cell would be
        // reported before the level is proven.
        const elements = ((first.specialElements as Entry[] | null) ?? []).filter(
          (e) => !around.some(([r, c]) => e.row === r && e.col === c),
        );
        const source = first.source as { row: number; col: number };
        // A wall on the source would be such an early fault as well, so the source's cell is left
        // out.
        const walls = around
          .filter(([r, c]) => !(r === source.row && c === source.col))
          .map(([row, col]) => ({ type: 'dead', row, col, directions: null }));
        first.specialElements = [...elements, ...walls];
      },
      'assets/levels/water/water_basic_levels.json': (levels) => {
        level(levels, 2).theme = 7;
      },
    });
    const report = await checkLevels({ reader, proofs: await readProofs(), prove });
    // Other faults are allowed beside these, because one edit can have consequences elsewhere:
    // with the basic file unread, an element may seem to appear later than it should.
    expect(report.faults).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^electricity beginner 3: "optimalMoves" is \d+ but the proven minimum is \d+$/,
        ),
        expect.stringMatching(/^assets\/levels\/electricity_basic_levels\.json: Level object 4: "maxMoves"/),
        'electricity advanced 1: cannot be solved',
        expect.stringMatching(/^water basic 2: "theme" must be a string$/),
      ]),
    );
    expect(report.faults.every((fault) => /^(electricity|water|element|assets)/.test(fault))).toBe(true);
  }, 60_000);
});
