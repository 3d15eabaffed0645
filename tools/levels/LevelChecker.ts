/*
 * Checks the shipped electricity and water level files and gathers the faults as lines of text
 * instead of stopping at the first. Each group's file is read and its levels go through the rules
 * that need no proof; a level that passes asks for a proof at once and queues a second check that
 * awaits it. Once both kinds have been read, the queued checks run one after another in reading
 * order and compare each level with its proof. The fault list, the proof lookup and the queue are
 * shared by both kinds. Reading order matters, because an electricity level's minimum is measured
 * against the one before it.
 */
import { GameRepository, levelAssetPath, parseLevels } from '../../src/data/GameRepository';
import { WaterLevelRepository, waterLevelAssetPath } from '../../src/data/WaterLevelRepository';
import {
  AppConstants,
  LEVEL_GROUP_SIZES,
  LEVEL_GROUPS,
  type LevelGroup,
} from '../../src/models/AppConstants';
import { isDirection } from '../../src/models/Direction';
import type { Level } from '../../src/models/Level';
import { SPECIAL_ELEMENT_TYPES } from '../../src/models/SpecialElementType';
import { WaterLevel } from '../../src/models/WaterLevel';
import type { AssetReader } from '../../src/platform/AssetReader';
import { playTaps, refusedTap, replayThroughController, winsWith } from './ElectricityReplay';
import type { SolveResult, Tap } from './ElectricitySolver';
import {
  ELEMENT_DEBUT,
  FIRST_TIMED_LEVEL,
  GRID_SIZES,
  MAX_DIFFICULTY_STEP,
  MIN_SECONDS_PER_MOVE,
  MIN_WATER_LEVELS,
  TUTORIAL_TAPS,
  WATER_GROUPS,
} from './LevelRules';
import { boardHash, type Proof, type ProofFile, proofOf, tapsOf } from './ProofStore';
import type { PuzzleKind } from './SolverPool';
import { buildWaterBoard, isWaterTappable, playWaterTaps } from './WaterSolver';

/** Proves a level from scratch: the exact minimum, or that it has none. */
export type Prover = (kind: PuzzleKind, level: unknown) => Promise<SolveResult>;

/**
 * What a run needs from outside: the files, the proofs known so far, and a prover for boards
 * without one.
 */
export interface CheckOptions {
  reader: AssetReader;
  proofs: ProofFile;
  prove: Prover;
  /** Prove every level again instead of trusting recorded proofs. */
  all?: boolean;
}

/**
 * The outcome of a run; the shipped levels are sound when `faults` is empty.
 */
export interface CheckReport {
  /** One line per fault, each naming the level. */
  faults: string[];
  /** The proofs of the shipped levels, recorded and new. */
  proofs: ProofFile;
  /** How many levels were proven in this run. */
  proven: number;
}

/**
 * A level on its way to a proof. `json` is the raw file entry, which is what is hashed and handed
 * to the prover, and `name` is the label its faults carry.
 */
interface ShippedLevel {
  kind: PuzzleKind;
  name: string;
  json: Record<string, unknown>;
}

/**
 * Checks every shipped level file against the game's readers, rules and the level rules. Levels
 * without a recorded proof (or all of them, with `all`) are proven side by side.
 */
export async function checkLevels(options: CheckOptions): Promise<CheckReport> {
  const faults: string[] = [];
  const proofs: ProofFile = { proofs: {} };
  const pending = new Map<string, Promise<ProofOutcome>>();
  let proven = 0;
  // Looks for a proof in three places: the recorded ones, a run already under way for the same
  // board, and last a new run. Proofs are keyed by the board's hash, not by the level's name, so a
  // level that moves to another position can keep its proof as long as its hash stays the same.
  const proofFor = (shipped: ShippedLevel): Promise<ProofOutcome> => {
    const hash = boardHash(shipped.kind, shipped.json);
    const recorded = options.proofs.proofs[hash];
    if (recorded && recorded.kind === shipped.kind && !options.all) {
      // Only proofs that a level asks for are copied, so the report drops recorded proofs of
      // boards no longer in the files.
      proofs.proofs[hash] = recorded;
      return Promise.resolve(recorded);
    }
    // Levels with the same hash share one run, which also counts once in `proven`.
    const running = pending.get(hash);
    if (running) return running;
    proven++;
    const proof: Promise<ProofOutcome> = options.prove(shipped.kind, shipped.json).then(
      (result) => {
        // An unsolvable board leaves nothing in the report's proofs; the null is turned into a
        // fault by the queued check, which knows the level's name.
        if (result.status === 'unsolvable') return null;
        const made = proofOf(shipped.kind, result.minimum, result.taps);
        proofs.proofs[hash] = made;
        return made;
      },
      (error: unknown) => {
        // A rejected run becomes a fault here and resolves to UNPROVEN, so one failing level does
        // not end the check of the others.
        faults.push(
          `${shipped.name}: could not be proven (${error instanceof Error ? error.message : String(error)})`,
        );
        return UNPROVEN;
      },
    );
    pending.set(hash, proof);
    return proof;
  };
  const deferred: (() => Promise<void>)[] = [];
  await checkElectricity(options.reader, faults, proofFor, deferred);
  await checkWater(options.reader, faults, proofFor, deferred);
  // Awaited in turn, not with `Promise.all`: the electricity checks hand the previous minimum from
  // one to the next. The proofs themselves were started earlier, so this order does not hold them
  // back.
  for (const finish of deferred) await finish();
  return { faults, proofs, proven };
}

/**
 * A null result means the fault has already been noted, and the caller just moves on to the next
 * group. An empty array is valid here and is left to the checks on the number of levels.
 */
async function readJsonArray(reader: AssetReader, path: string, faults: string[]): Promise<unknown[] | null> {
  let json: unknown;
  try {
    json = JSON.parse(await reader.readText(path));
  } catch (error) {
    faults.push(
      `${path}: cannot be read as JSON (${error instanceof Error ? error.message : String(error)})`,
    );
    return null;
  }
  if (!Array.isArray(json)) {
    faults.push(`${path}: is not a JSON array`);
    return null;
  }
  return json;
}

/** A proof, null for a level proven unsolvable, or UNPROVEN when the prover failed (already a fault). */
type ProofOutcome = Proof | null | typeof UNPROVEN;
const UNPROVEN = 'unproven' as const;

type ProofLookup = (shipped: ShippedLevel) => Promise<ProofOutcome>;

/** Checks that need a proof run after every level has been read, so the proofs can run together. */
type Deferred = (() => Promise<void>)[];

/**
 * Reads the groups in play order, which both the first sighting of each element and the comparison
 * with the preceding minimum rely on.
 */
async function checkElectricity(
  reader: AssetReader,
  faults: string[],
  proofFor: ProofLookup,
  deferred: Deferred,
): Promise<void> {
  const firstSeen = new Map<string, number>();
  // Written by the queued checks, not by the loop, so it is still null when the loop ends. An
  // unproven or unsolvable level leaves it alone, and the next level is then compared with the
  // last one that had a proof.
  let previousMinimum: number | null = null;
  for (const group of LEVEL_GROUPS) {
    const path = levelAssetPath(group);
    const entries = await readJsonArray(reader, path, faults);
    if (!entries) continue;
    let levels: Level[];
    try {
      levels = parseLevels(entries);
    } catch (error) {
      faults.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    // Reads the file a second time the way the game does, to catch a repository that returns a
    // different number of levels from the parser.
    const loaded = await new GameRepository(reader).getLevelsByGroup(group);
    if (loaded.length !== levels.length)
      faults.push(`${path}: the game's repository reads ${loaded.length} levels`);
    // A wrong count is a fault, but the levels that are there are still checked.
    if (levels.length !== LEVEL_GROUP_SIZES[group]) {
      faults.push(`${path}: holds ${levels.length} levels, the group has ${LEVEL_GROUP_SIZES[group]}`);
    }
    for (const [index, level] of levels.entries()) {
      const name = `electricity ${group} ${index + 1}`;
      const global = AppConstants.calculateGlobalLevelNumber(group, index + 1);
      const problems = electricityProblems(level, group, index + 1);
      // Noted before the level's problems are looked at, so a faulty level still counts as the
      // place where its elements first appear.
      for (const type of new Set((level.specialElements ?? []).map((e) => e.type))) {
        if (!firstSeen.has(type)) firstSeen.set(type, global);
      }
      // A level that breaks a basic rule is not proven: solving can be slow, and its result would
      // say little about a malformed board.
      if (problems.length > 0) {
        for (const problem of problems) faults.push(`${name}: ${problem}`);
        continue;
      }
      // Starts the proof without awaiting it, so the following levels can be read and their proofs
      // started meanwhile. The raw entry is matched to the parsed level by position.
      const proof = proofFor({ kind: 'electricity', name, json: entries[index] as Record<string, unknown> });
      deferred.push(async () => {
        const done = await proof;
        if (done === UNPROVEN) return;
        if (!done) {
          faults.push(`${name}: cannot be solved`);
          return;
        }
        for (const problem of provenProblems(level, done, global, previousMinimum)) {
          faults.push(`${name}: ${problem}`);
        }
        // Plays the solution once more through the real controller. The win must come on exactly
        // the proven move, with no tap refused: for a minimum of 5, a win on move 4 is as much a
        // fault as no win.
        const replay = await replayThroughController(level, tapsOf(done));
        if (replay.wonOnMove !== done.minimum || replay.refused > 0) {
          faults.push(
            `${name}: the game's controller does not win on move ${done.minimum} with the recorded solution`,
          );
        }
        // Set even when the level had faults against its proof, since the proven minimum holds
        // regardless of what the file claims.
        previousMinimum = done.minimum;
      });
    }
  }
  // Runs after all groups have been read. An element that no level uses has no entry and is
  // reported as "none".
  for (const type of SPECIAL_ELEMENT_TYPES) {
    const seen = firstSeen.get(type);
    if (seen !== ELEMENT_DEBUT[type]) {
      faults.push(
        `element ${type}: first appears on global level ${seen ?? 'none'}, its tutorial is on ${ELEMENT_DEBUT[type]}`,
      );
    }
  }
}

/** Faults that need no proof: identity, shape, elements, thresholds and timer. */
export function electricityProblems(level: Level, group: LevelGroup, id: number): string[] {
  const problems: string[] = [];
  const global = AppConstants.calculateGlobalLevelNumber(group, id);
  if (level.id !== id) problems.push(`"id" is ${level.id}, expected ${id}`);
  if (level.theme !== 'electricity') problems.push(`"theme" is "${level.theme}", expected "electricity"`);
  if (level.group !== group) problems.push(`"group" is "${level.group}", expected "${group}"`);
  // Both bounds are allowed sizes.
  const [smallest, largest] = GRID_SIZES[group];
  if (level.gridSize < smallest || level.gridSize > largest) {
    problems.push(`"gridSize" ${level.gridSize} is outside ${smallest} to ${largest} for ${group}`);
  }
  level.initialGrid.forEach((row, r) => {
    row.forEach((dir, c) => {
      if (!isDirection(dir)) problems.push(`"initialGrid" has direction ${dir} at (${r}, ${c})`);
    });
  });
  if (level.source.isAt(level.target.row, level.target.col)) problems.push('source and target share a cell');
  // Holds cells as "(row, col)" text, because a Set compares arrays by identity and would not
  // notice a repeated pair.
  const taken = new Set<string>();
  for (const element of level.specialElements ?? []) {
    const at = `(${element.row}, ${element.col})`;
    if (
      element.row < 0 ||
      element.col < 0 ||
      element.row >= level.gridSize ||
      element.col >= level.gridSize
    ) {
      problems.push(`${element.type} element ${at} lies outside the grid`);
    }
    if (taken.has(at)) problems.push(`two elements on ${at}`);
    taken.add(at);
    if (level.source.isAt(element.row, element.col) || level.target.isAt(element.row, element.col)) {
      problems.push(`${element.type} element ${at} sits on the source or the target`);
    }
    const dirs = element.directions;
    if (element.type === 'dual') {
      // A dual element without directions fails at the length test, as `undefined` is not 2; other
      // kinds must have null, and even an empty list is a fault.
      if (dirs?.length !== 2 || dirs[0] === dirs[1] || !dirs.every(isDirection)) {
        problems.push(`dual element ${at} must have two different directions`);
      }
    } else if (dirs !== null) {
      problems.push(`${element.type} element ${at} has directions`);
    }
  }
  // The rise must be strict: 4, 6, 10 passes, while 4, 4, 10 fails, because two thresholds would
  // then coincide.
  if (!(level.optimalMoves < level.mediumMoves && level.mediumMoves < level.maxMoves)) {
    problems.push(
      `moves must rise: optimal ${level.optimalMoves}, medium ${level.mediumMoves}, max ${level.maxMoves}`,
    );
  }
  if (level.timeLimit !== null && level.timeLimit <= 0)
    problems.push(`"timeLimit" ${level.timeLimit} is not positive`);
  // Timers are forbidden before the first timed level, required on it and optional after it.
  if (global < FIRST_TIMED_LEVEL && level.isTimed) problems.push('is timed before the first timed level');
  if (global === FIRST_TIMED_LEVEL && !level.isTimed)
    problems.push('must be timed: it opens the timed levels');
  if (level.isTimed && (level.timeLimit ?? 0) < MIN_SECONDS_PER_MOVE * level.maxMoves) {
    problems.push(`"timeLimit" ${level.timeLimit} s is too short for ${level.maxMoves} moves`);
  }
  // An element may not appear before the level that explains it and must appear on that level;
  // later levels may use it or not.
  for (const type of SPECIAL_ELEMENT_TYPES) {
    if (global < ELEMENT_DEBUT[type] && level.specialElements?.some((e) => e.type === type)) {
      problems.push(`has a ${type} element before its tutorial level ${ELEMENT_DEBUT[type]}`);
    }
    if (global === ELEMENT_DEBUT[type] && !level.specialElements?.some((e) => e.type === type)) {
      problems.push(`explains the ${type} element but has none`);
    }
  }
  if (global === 1) problems.push(...tutorialProblems(level));
  return problems;
}

/** The guided first level: the source in the top-left corner, and the two centre taps win. */
function tutorialProblems(level: Level): string[] {
  const problems: string[] = [];
  if (!level.source.isAt(0, 0))
    problems.push('the tutorial level must have its source in the top-left corner');
  // Rounds down, so a 3 × 3 grid gives cell (1, 1) and a 4 × 4 grid gives (2, 2).
  const center = Math.floor(level.gridSize / 2);
  if (!winsWith(level, [{ row: center, col: center, count: TUTORIAL_TAPS }])) {
    problems.push(`the tutorial's ${TUTORIAL_TAPS} centre taps do not solve it`);
  }
  return problems;
}

/** Faults against the proof: exact thresholds, a replayed win, a start that is not solved. */
function provenProblems(level: Level, proof: Proof, global: number, previous: number | null): string[] {
  const problems: string[] = [];
  // One entry can stand for several taps on a cell, so the number of moves is the sum of the
  // counts: entries of 2 and 1 make 3 moves.
  const taps: Tap[] = tapsOf(proof);
  const refused = refusedTap(level, taps);
  const used = taps.reduce((sum, tap) => sum + tap.count, 0);
  // A refused tap is reported alone, since testing a solution that cannot be played for a win
  // would only add a second line about the same cause.
  if (refused) problems.push(`the recorded solution is not playable: ${refused}`);
  else if (used !== proof.minimum || !winsWith(level, taps)) {
    problems.push(`the recorded solution of ${proof.minimum} taps does not win`);
  }
  // Replaying no taps shows the start board itself, which catches a solved start even if the proof
  // records a higher minimum.
  if (proof.minimum === 0 || playTaps(level, []).areAllTargetsPowered())
    problems.push('is solved before the first tap');
  if (level.optimalMoves !== proof.minimum) {
    problems.push(`"optimalMoves" is ${level.optimalMoves} but the proven minimum is ${proof.minimum}`);
  }
  if (global === 1 && proof.minimum !== TUTORIAL_TAPS) {
    problems.push(`the tutorial level's minimum must be ${TUTORIAL_TAPS}, it is ${proof.minimum}`);
  }
  // Limits only the rise; a level may be easier than the one before by any amount. The first
  // proven level has nothing to be compared with.
  if (previous !== null && proof.minimum > previous + MAX_DIFFICULTY_STEP) {
    problems.push(`its minimum ${proof.minimum} jumps from ${previous} on the level before`);
  }
  return problems;
}

/**
 * Parses the entries one by one, so an unreadable level costs only itself, whereas in an
 * electricity file it stops the whole group. Minimums are not compared from level to level here.
 */
async function checkWater(
  reader: AssetReader,
  faults: string[],
  proofFor: ProofLookup,
  deferred: Deferred,
): Promise<void> {
  for (const group of WATER_GROUPS) {
    const path = waterLevelAssetPath(group);
    const entries = await readJsonArray(reader, path, faults);
    if (!entries) continue;
    const loaded = await new WaterLevelRepository(reader).loadLevels(group);
    // The game's reader leaves out levels it cannot read, so a shorter list means players would
    // miss some: 6 entries and 5 loaded gives a skip of 1.
    if (loaded.length !== entries.length) {
      faults.push(`${path}: the game's reader skips ${entries.length - loaded.length} of its levels`);
    }
    if (entries.length < MIN_WATER_LEVELS)
      faults.push(`${path}: holds ${entries.length} levels, at least ${MIN_WATER_LEVELS} are needed`);
    for (const [index, entry] of entries.entries()) {
      const name = `water ${group} ${index + 1}`;
      let level: WaterLevel;
      try {
        level = WaterLevel.fromJson(entry);
      } catch (error) {
        faults.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      // The raw entry is kept beside the parsed level, because the id, theme, group and move
      // thresholds are checked as written in the file.
      const json = entry as Record<string, unknown>;
      const problems = await waterProblems(level, json, group, index + 1);
      if (problems.length > 0) {
        for (const problem of problems) faults.push(`${name}: ${problem}`);
        continue;
      }
      const proof = proofFor({ kind: 'water', name, json });
      deferred.push(async () => {
        const done = await proof;
        if (done === UNPROVEN) return;
        if (!done) {
          faults.push(`${name}: cannot be solved`);
          return;
        }
        for (const problem of await waterProvenProblems(level, json, done))
          faults.push(`${name}: ${problem}`);
      });
    }
  }
}

async function waterProblems(
  level: WaterLevel,
  json: Record<string, unknown>,
  group: LevelGroup,
  id: number,
): Promise<string[]> {
  const problems: string[] = [];
  if (json.id !== id) problems.push(`"id" is ${String(json.id)}, expected ${id}`);
  if (json.theme !== 'water') problems.push(`"theme" is "${String(json.theme)}", expected "water"`);
  if (json.group !== group) problems.push(`"group" is "${String(json.group)}", expected "${group}"`);
  const size = level.gridSize;
  // The grid must be square and match `gridSize`, in the number of rows as well as in the length
  // of each one.
  if (size < 2 || level.initialGrid.length !== size || level.initialGrid.some((row) => row.length !== size)) {
    problems.push(`"initialGrid" must be ${size} rows of ${size} directions`);
  }
  const board = await buildWaterBoard(level);
  // An index of -1 means that no cell of the board matched the position.
  if (board.sourceIndex === -1 || board.targetIndex === -1)
    problems.push('source or target lies off the board');
  if (board.sourceIndex === board.targetIndex) problems.push('source and target share a cell');
  return problems;
}

async function waterProvenProblems(
  level: WaterLevel,
  json: Record<string, unknown>,
  proof: Proof,
): Promise<string[]> {
  const problems: string[] = [];
  const taps = tapsOf(proof);
  const board = await buildWaterBoard(level);
  // Finds the first tap that names no cell, hits a cell that takes no taps, or has a count below
  // 1.
  const refused = taps.find((tap) => {
    const cell = board.grid.find((c) => c.row === tap.row && c.col === tap.col);
    return !cell || !isWaterTappable(cell) || tap.count < 1;
  });
  if (refused)
    problems.push(`the recorded solution taps (${refused.row}, ${refused.col}), which the board refuses`);
  else if (!(await playWaterTaps(level, taps)).isCompleted) {
    problems.push(`the recorded solution of ${proof.minimum} taps does not solve it`);
  }
  // The solution was played from the level, not on `board`, so `board` still shows the start
  // position here.
  if (proof.minimum === 0 || board.isCompleted) problems.push('is solved before the first tap');
  if (json.optimalMoves !== proof.minimum) {
    problems.push(
      `"optimalMoves" is ${String(json.optimalMoves)} but the proven minimum is ${proof.minimum}`,
    );
  }
  // A missing threshold becomes NaN, and every comparison with NaN is false, so it is reported as
  // moves that do not rise: 3, 5 and no maximum fails at 5 < NaN.
  const [optimal, medium, max] = [json.optimalMoves, json.mediumMoves, json.maxMoves].map(Number);
  if (
    !(optimal !== undefined && medium !== undefined && max !== undefined && optimal < medium && medium < max)
  ) {
    problems.push(`moves must rise: optimal ${optimal}, medium ${medium}, max ${max}`);
  }
  return problems;
}
