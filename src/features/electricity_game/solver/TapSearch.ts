import { type BoardModel, TURN_CYCLE } from './BoardModel';
import { MOST_TAPS, mod4, TapGroups } from './TapGroups';

/** What the search proved. `counts` holds the taps per tap number of the model. */
export type SearchOutcome =
  | { status: 'solved'; minimum: number; counts: Int32Array }
  | { status: 'unsolvable' }
  | { status: 'gaveUp' };

/** A cell being given its exit: its undecided taps, the groups its block cuts (with their taps inside), and what it feeds. */
interface Turning {
  readonly cell: number;
  readonly open: number[];
  readonly cut: number[];
  readonly insideOf: number[][];
  /** The turns it must end with as a feeder, or -1. */
  readonly wanted: number;
  /** The demanded cell it feeds, by number, or -1 when it is followed as power reaches it. */
  readonly feederOf: number;
}

/**
 * The bound is raised this many taps at a time: a bound far above the minimum lets the search
 * wander, one raised a tap at a time repeats too much work.
 */
const BOUND_STEP = 3;

/**
 * The exact minimum number of taps that wins a board, found by following the power.
 *
 * Taps commute, so a plan is a count of 0 to 3 per tappable cell, and a cell ends turned by the
 * sum of the counts of the taps around it. The search walks the power out from the source: each
 * cell the power reaches whose exit the taps decide is given an exit, and the taps around it that
 * are still open become a group whose total gives that exit (the cheapest total first, then
 * whole rounds of four more). A group's split among its taps stays open until a later cell's
 * block cuts through it; then only the part inside is fixed. Power leaves a cell only where its
 * final arrow points, so every plan the search completes wins, and every win is one of its paths.
 *
 * Before the power is followed, every demanded cell is given the neighbour that will pass power
 * into it: that neighbour's arrow is fixed to point in, and the power must reach it too. Fixing
 * the end of each way first keeps the search from following power far before it finds that the
 * end cannot be made to fit.
 *
 * A branch ends as soon as (a) the power cannot reach every required cell any more, each cell
 * still open turning at most as far as its groups and the taps left allow, or (b) there are more
 * sinks (required cells power cannot leave) than branches of power that could end in them.
 *
 * Branch and bound under a bound raised step by step: within a bound, every plan found lowers it
 * to one tap less than that plan; the last plan found is the minimum.
 */
export class TapSearch {
  private readonly _model: BoardModel;
  private readonly _groups: TapGroups;
  /** Taps spent so far: the sum of the group totals. */
  private _spent = 0;
  /** Plans must cost at most this; lowered by every plan found. */
  private _budget = 0;
  private _best: Int32Array | null = null;
  private _steps = 0;
  private _maxSteps = Number.POSITIVE_INFINITY;
  private _gaveUp = false;

  /** Cells the power reaches, the frontier among them still to be followed. */
  private readonly _reached: Uint8Array;
  private readonly _frontier: Int32Array;
  private readonly _inFrontier: Uint8Array;
  private _frontierSize = 0;
  /** 1 for the cells the power must reach: the demanded cells and the feeders chosen for them. */
  private readonly _required: Uint8Array;
  /** Required cells not reached yet. */
  private _requiredLeft: number;

  // Scratch for the reachability checks: a cell is seen when its mark is the current one.
  private readonly _seen: Int32Array;
  private _seenNo = 0;
  private readonly _sinkMark: Int32Array;
  private _sinkNo = 0;
  private readonly _queue: Int32Array;

  constructor(model: BoardModel) {
    this._model = model;
    this._groups = new TapGroups(model);
    const cells = model.cellCount;
    this._reached = new Uint8Array(cells);
    this._frontier = new Int32Array(cells + 1);
    this._inFrontier = new Uint8Array(cells);
    this._required = Uint8Array.from(model.demand);
    this._requiredLeft = model.demandCells.length;
    this._seen = new Int32Array(cells);
    this._sinkMark = new Int32Array(cells);
    this._queue = new Int32Array(cells);
  }

  /** Search steps taken by the last run. */
  get steps(): number {
    return this._steps;
  }

  /**
   * The cheapest plan of at most `maxMoves` taps; 'unsolvable' when there is none, 'gaveUp' when
   * `maxSteps` search steps did not settle it. Runs once per search.
   */
  run(maxMoves: number, maxSteps = Number.POSITIVE_INFINITY): SearchOutcome {
    const model = this._model;
    if (!model.winnable) return { status: 'unsolvable' };
    this._maxSteps = maxSteps;
    for (const source of model.sources) this._enter(source);
    for (let bound = Math.min(BOUND_STEP, maxMoves); ; bound = Math.min(bound + BOUND_STEP, maxMoves)) {
      this._budget = bound;
      this._chooseFeeder(0);
      if (this._gaveUp) return { status: 'gaveUp' };
      if (this._best || bound === maxMoves) break;
    }
    const best = this._best;
    if (!best) return { status: 'unsolvable' };
    return { status: 'solved', minimum: best.reduce((sum, count) => sum + count, 0), counts: best };
  }

  private get _left(): number {
    return this._budget - this._spent;
  }

  /** Gives demanded cell number `index` and each after it a feeder, then follows the power. */
  private _chooseFeeder(index: number): void {
    const model = this._model;
    if (index === model.demandCells.length) {
      this._expand();
      return;
    }
    const demand = model.demandCells[index] ?? 0;
    if (this._reached[demand]) {
      this._chooseFeeder(index + 1);
      return;
    }
    const to = model.entryStart[demand + 1] ?? 0;
    for (let i = model.entryStart[demand] ?? 0; i < to && !this._gaveUp; i++) {
      const feeder = model.entryCells[i] ?? 0;
      const turns = model.entryTurns[i] ?? 0;
      // A cell with fixed exits is listed for each of its turns: take it once.
      if (!model.turning[feeder] && turns !== 0) continue;
      if (feeder === demand || (this._reached[feeder] && !this._inFrontier[feeder])) continue;
      const settled = this._groups.isSettled(feeder);
      if (settled && this._groups.settledTurns(feeder) !== turns) continue;
      const wasRequired = this._required[feeder] === 1;
      if (!wasRequired) this._require(feeder, 1);
      if (settled) this._chooseFeeder(index + 1);
      else this._expandTurning(feeder, turns, index);
      if (!wasRequired) this._require(feeder, 0);
    }
  }

  private _require(cell: number, required: 0 | 1): void {
    this._required[cell] = required;
    if (!this._reached[cell]) this._requiredLeft += required ? 1 : -1;
  }

  /** One search step: record a win, or end a hopeless branch, or follow the power one cell on. */
  private _expand(): void {
    if (this._gaveUp) return;
    if (++this._steps > this._maxSteps) {
      this._gaveUp = true;
      return;
    }
    if (this._spent > this._budget) return;
    if (this._requiredLeft === 0) {
      this._best = this._groups.counts();
      this._budget = this._spent - 1;
      return;
    }
    if (this._frontierSize === 0 || !this._canStillWin() || !this._enoughBranches()) return;
    if (this._frontierSize === 1) {
      const cell = this._frontier[--this._frontierSize] ?? 0;
      this._inFrontier[cell] = 0;
      this._expandCell(cell);
      this._frontier[this._frontierSize++] = cell;
      this._inFrontier[cell] = 1;
      return;
    }
    this._expandBranches();
  }

  private _expandCell(cell: number): void {
    if (this._model.turning[cell]) this._expandTurning(cell, -1, -1);
    else this._follow(cell, 0);
  }

  /**
   * Power has split (a dual cell): the branch nearest a required cell is followed first; a branch
   * that can reach none any more is left alone, as its arrows cannot matter.
   */
  private _expandBranches(): void {
    const size = this._frontierSize;
    const saved = Array.from(this._frontier.subarray(0, size));
    let chosen = -1;
    let nearest = Number.POSITIVE_INFINITY;
    const kept: number[] = [];
    for (const cell of saved) {
      const distance = this._stepsToRequired(cell);
      if (distance === Number.POSITIVE_INFINITY) continue;
      kept.push(cell);
      if (distance <= nearest) {
        nearest = distance;
        chosen = cell;
      }
    }
    for (const cell of saved) this._inFrontier[cell] = 0;
    this._frontierSize = 0;
    for (const cell of kept) {
      if (cell === chosen) continue;
      this._frontier[this._frontierSize++] = cell;
      this._inFrontier[cell] = 1;
    }
    if (chosen >= 0) this._expandCell(chosen);
    for (const cell of kept) this._inFrontier[cell] = 0;
    this._frontierSize = size;
    saved.forEach((cell, index) => {
      this._frontier[index] = cell;
      this._inFrontier[cell] = 1;
    });
  }

  /** Power leaves `cell` after `turns` turns; follows it into the cells not reached yet. */
  private _follow(cell: number, turns: number): void {
    const model = this._model;
    const slot = cell * TURN_CYCLE + turns;
    const to = model.exitStart[slot + 1] ?? 0;
    const entered: number[] = [];
    for (let i = model.exitStart[slot] ?? 0; i < to; i++) {
      const next = model.exits[i] ?? 0;
      if (this._reached[next]) continue;
      this._enter(next);
      entered.push(next);
    }
    this._expand();
    for (let i = entered.length - 1; i >= 0; i--) this._leave(entered[i] ?? 0);
  }

  /**
   * A cell whose exit the taps decide: the groups its block cuts are split (each way the part
   * inside can add up), then its open taps form a group for each exit. As the feeder of demanded
   * cell number `feederOf`, only `wanted` turns count and the next feeder is chosen after it.
   */
  private _expandTurning(cell: number, wanted: number, feederOf: number): void {
    const model = this._model;
    const groups = this._groups;
    const turning: Turning = { cell, open: [], cut: [], insideOf: [], wanted, feederOf };
    const to = model.cellTapStart[cell + 1] ?? 0;
    for (let i = model.cellTapStart[cell] ?? 0; i < to; i++) {
      const tap = model.cellTaps[i] ?? 0;
      if (groups.isUndecided(tap)) {
        turning.open.push(tap);
        continue;
      }
      const group = groups.groupOf(tap);
      const at = turning.cut.indexOf(group);
      if (at >= 0) turning.insideOf[at]?.push(tap);
      else {
        turning.cut.push(group);
        turning.insideOf.push([tap]);
      }
    }
    this._split(turning, 0, 0);
  }

  /** Splits cut group number `index` and the ones after it; `known` turns are certain so far. */
  private _split(turning: Turning, index: number, known: number): void {
    if (index === turning.cut.length) {
      this._chooseExit(turning, known);
      return;
    }
    const groups = this._groups;
    const group = turning.cut[index] ?? 0;
    const members = turning.insideOf[index] ?? [];
    const total = groups.totalOf(group);
    const size = groups.sizeOf(group);
    if (members.length === size) {
      this._split(turning, index + 1, known + total);
      return;
    }
    const low = Math.max(0, total - MOST_TAPS * (size - members.length));
    const high = Math.min(total, MOST_TAPS * members.length);
    const { part, taps } = groups.splitOff(group, members);
    for (let inside = low; inside <= high && !this._gaveUp; inside++) {
      groups.setSplit(group, part, total, inside, taps);
      this._split(turning, index + 1, known + inside);
    }
    groups.join(group, total, members, taps);
  }

  /** The exit of the cell once the groups it cuts are split and `known` turns are certain. */
  private _chooseExit(turning: Turning, known: number): void {
    const { cell, open, wanted, feederOf } = turning;
    if (open.length === 0) {
      this._goOn(cell, mod4(known), wanted, feederOf);
      return;
    }
    const groups = this._groups;
    const group = groups.open(open);
    // Cheapest first: the exit the arrow has, one more turn each, then whole rounds of four more.
    for (let total = 0; total <= MOST_TAPS * open.length && !this._gaveUp; total++) {
      if (total > this._left) break;
      const turns = mod4(known + total);
      if (wanted >= 0 && turns !== wanted) continue;
      groups.setTotal(group, total, open);
      this._spent += total;
      this._goOn(cell, turns, wanted, feederOf);
      this._spent -= total;
    }
    groups.close(open);
  }

  private _goOn(cell: number, turns: number, wanted: number, feederOf: number): void {
    if (feederOf < 0) this._follow(cell, turns);
    else if (turns === wanted) this._chooseFeeder(feederOf + 1);
  }

  private _enter(cell: number): void {
    this._reached[cell] = 1;
    if (this._required[cell]) this._requiredLeft--;
    this._frontier[this._frontierSize++] = cell;
    this._inFrontier[cell] = 1;
  }

  private _leave(cell: number): void {
    this._reached[cell] = 0;
    if (this._required[cell]) this._requiredLeft++;
    this._frontierSize--;
    this._inFrontier[cell] = 0;
  }

  /**
   * Whether every required cell not reached yet can still be reached from the frontier, each
   * open cell turned at most as far as its groups and the taps left allow, reached cells closed.
   */
  private _canStillWin(): boolean {
    const model = this._model;
    const groups = this._groups;
    const left = this._left;
    const seen = this._seen;
    const mark = ++this._seenNo;
    let head = 0;
    let tail = 0;
    let missing = this._requiredLeft;
    for (let i = 0; i < this._frontierSize; i++) {
      const cell = this._frontier[i] ?? 0;
      seen[cell] = mark;
      this._queue[tail++] = cell;
    }
    while (head < tail) {
      const cell = this._queue[head++] ?? 0;
      groups.turnRange(cell, left);
      const last = groups.last;
      for (let turns = groups.first; turns <= last; turns++) {
        const slot = cell * TURN_CYCLE + mod4(turns);
        const to = model.exitStart[slot + 1] ?? 0;
        for (let i = model.exitStart[slot] ?? 0; i < to; i++) {
          const next = model.exits[i] ?? 0;
          if (seen[next] === mark || this._reached[next]) continue;
          seen[next] = mark;
          if (this._required[next] && --missing === 0) return true;
          this._queue[tail++] = next;
        }
      }
    }
    return missing === 0;
  }

  /** Steps from `start` to the nearest required cell not reached yet, by the same relaxation. */
  private _stepsToRequired(start: number): number {
    const model = this._model;
    const groups = this._groups;
    const left = this._left;
    const seen = this._seen;
    const mark = ++this._seenNo;
    seen[start] = mark;
    this._queue[0] = start;
    let head = 0;
    let tail = 1;
    let levelEnd = 1;
    let level = 1;
    while (head < tail) {
      if (head === levelEnd) {
        level++;
        levelEnd = tail;
      }
      const cell = this._queue[head++] ?? 0;
      groups.turnRange(cell, left);
      const last = groups.last;
      for (let turns = groups.first; turns <= last; turns++) {
        const slot = cell * TURN_CYCLE + mod4(turns);
        const to = model.exitStart[slot + 1] ?? 0;
        for (let i = model.exitStart[slot] ?? 0; i < to; i++) {
          const next = model.exits[i] ?? 0;
          if (seen[next] === mark || this._reached[next]) continue;
          seen[next] = mark;
          if (this._required[next]) return level;
          this._queue[tail++] = next;
        }
      }
    }
    return Number.POSITIVE_INFINITY;
  }

  /**
   * Power that enters a sink (a required cell, or two that lead only into each other, with no
   * unreached cell beyond) goes no further, so every sink still to be reached ends a branch of
   * its own. Branches are what the frontier cells can go on along, and one more for each dual
   * cell that can still split power: both ways out unreached, and a way in from another side.
   */
  private _enoughBranches(): boolean {
    const model = this._model;
    const mark = ++this._sinkNo;
    let sinks = 0;
    for (let cell = 0; cell < model.cellCount; cell++) {
      if (!this._required[cell] || this._reached[cell] || this._sinkMark[cell] === mark) continue;
      const next = this._onlyWayOn(cell);
      if (next === -1) {
        sinks++;
        continue;
      }
      if (next < 0 || !this._required[next] || this._onlyWayOn(next) !== cell) continue;
      this._sinkMark[next] = mark;
      sinks++;
    }
    if (sinks <= 1) return true;
    let branches = 0;
    for (let i = 0; i < this._frontierSize; i++) branches += this._mostWaysOn(this._frontier[i] ?? 0);
    for (const cell of model.splitters) {
      if (branches >= sinks) return true;
      if (this._reached[cell]) continue;
      const ways = this._mostWaysOn(cell);
      if (ways >= 2 && this._hasSideEntry(cell)) branches += ways - 1;
    }
    return branches >= sinks;
  }

  /** The only unreached cell power can pass to from `cell`: -1 for none, -2 for several. */
  private _onlyWayOn(cell: number): number {
    const model = this._model;
    const groups = this._groups;
    groups.turnRange(cell, this._left);
    let only = -1;
    for (let turns = groups.first; turns <= groups.last; turns++) {
      const slot = cell * TURN_CYCLE + mod4(turns);
      const to = model.exitStart[slot + 1] ?? 0;
      for (let i = model.exitStart[slot] ?? 0; i < to; i++) {
        const next = model.exits[i] ?? 0;
        if (this._reached[next] || next === only) continue;
        if (only !== -1) return -2;
        only = next;
      }
    }
    return only;
  }

  /** The most unreached cells `cell` can pass power to at once, over the turns it may take. */
  private _mostWaysOn(cell: number): number {
    const model = this._model;
    const groups = this._groups;
    groups.turnRange(cell, this._left);
    let most = 0;
    for (let turns = groups.first; turns <= groups.last; turns++) {
      const slot = cell * TURN_CYCLE + mod4(turns);
      const to = model.exitStart[slot + 1] ?? 0;
      let ways = 0;
      for (let i = model.exitStart[slot] ?? 0; i < to; i++) if (!this._reached[model.exits[i] ?? 0]) ways++;
      if (ways > most) most = ways;
    }
    return most;
  }

  /** Power can still come into the dual `cell` from a cell that is not one of its ways out. */
  private _hasSideEntry(cell: number): boolean {
    const model = this._model;
    const groups = this._groups;
    const ways = cell * TURN_CYCLE;
    const waysEnd = model.exitStart[ways + 1] ?? 0;
    const to = model.entryStart[cell + 1] ?? 0;
    for (let i = model.entryStart[cell] ?? 0; i < to; i++) {
      const from = model.entryCells[i] ?? 0;
      if (this._reached[from] && !this._inFrontier[from]) continue;
      let isWayOut = false;
      for (let j = model.exitStart[ways] ?? 0; j < waysEnd; j++) if (model.exits[j] === from) isWayOut = true;
      if (isWayOut) continue;
      const turns = model.entryTurns[i] ?? 0;
      groups.turnRange(from, this._left);
      for (let t = groups.first; t <= groups.last; t++) if (mod4(t) === turns) return true;
    }
    return false;
  }
}
