import { type BoardModel, TURN_CYCLE } from './BoardModel';

/** What the search proved. `counts` holds the taps per tap number of the model. */
export type SearchOutcome =
  | { status: 'solved'; minimum: number; counts: Int32Array }
  | { status: 'unsolvable' }
  | { status: 'gaveUp' };

/** Taps on one cell beyond this turn everything back: a cell is tapped 0 to 3 times. */
const MOST_TAPS = TURN_CYCLE - 1;
const UNDECIDED = -1;

const mod4 = (value: number) => ((value % TURN_CYCLE) + TURN_CYCLE) % TURN_CYCLE;

/**
 * The exact minimum number of taps that wins a board, found by following the power.
 *
 * Taps commute, so a plan is a count of 0 to 3 per tappable cell, and a cell ends turned by the
 * sum of the counts of the taps around it. The search walks the power from the source: each cell
 * the power reaches whose exit the taps decide is given an exit, and the taps around it that are
 * still open become a *group* whose total is fixed by that exit (up to whole extra rounds of four).
 * A group's split among its taps is left open until a later cell's 3 × 3 block cuts through it;
 * then only the part inside is fixed. Power that leaves a cell can only go where its final arrow
 * points, so every plan the search completes is a real win, and every win is one of its paths.
 *
 * Depth-first branch and bound: the first plan found sets the bound, every later one must be
 * cheaper, and a branch ends as soon as the power can no longer reach a demanded cell with the
 * taps left (each cell still open may take at most that many turns, and at most the turns its
 * open groups and taps allow). The last plan found is the minimum.
 */
export class TapSearch {
  private readonly _model: BoardModel;
  /** Each tap's group, or UNDECIDED. */
  private readonly _group: Int32Array;
  private readonly _groupTotal: Int32Array;
  private readonly _groupSize: Int32Array;
  private _groupCount = 0;
  /** Taps spent so far: the sum of the group totals. */
  private _spent = 0;
  /** Plans must cost at most this; lowered by every plan found. */
  private _budget = 0;
  private _best: Int32Array | null = null;
  private _nodes = 0;
  private _maxNodes = Number.POSITIVE_INFINITY;
  private _gaveUp = false;

  /** Cells the power reaches, the frontier among them still to be followed. */
  private readonly _reached: Uint8Array;
  private readonly _frontier: Int32Array;
  private _frontierSize = 0;
  /** 1 for the cells the power must reach: the demanded cells and the feeders chosen for them. */
  private readonly _required: Uint8Array;
  /** Required cells not reached yet. */
  private _demandsLeft: number;

  // Scratch for the per-cell turn bounds and the reachability check.
  private readonly _stamp: Int32Array;
  private readonly _inside: Int32Array;
  private _stampNo = 0;
  private _known = 0;
  private _low = 0;
  private _high = 0;
  private _open = 0;
  /** Per cell, cached from `_turnBounds`: the first reachable turn count, the span the groups it cuts allow, its open taps. */
  private readonly _firstTurn: Int32Array;
  private readonly _groupSpan: Int32Array;
  private readonly _openTaps: Int32Array;
  /** 1 where the cache above is out of date. */
  private readonly _dirty: Uint8Array;
  /** A cell is seen by the current reachability check when its mark equals `_seenNo`. */
  private readonly _seen: Int32Array;
  private _seenNo = 0;
  private readonly _inFrontier: Uint8Array;
  private readonly _queue: Int32Array;

  constructor(model: BoardModel) {
    this._model = model;
    const taps = model.tapCount;
    const cells = model.cellCount;
    this._group = new Int32Array(taps).fill(UNDECIDED);
    this._groupTotal = new Int32Array(taps + 1);
    this._groupSize = new Int32Array(taps + 1);
    this._stamp = new Int32Array(taps + 1);
    this._inside = new Int32Array(taps + 1);
    this._reached = new Uint8Array(cells);
    this._frontier = new Int32Array(cells + 1);
    this._firstTurn = new Int32Array(cells);
    this._groupSpan = new Int32Array(cells);
    this._openTaps = new Int32Array(cells);
    this._dirty = new Uint8Array(cells).fill(1);
    this._seen = new Int32Array(cells);
    this._inFrontier = new Uint8Array(cells);
    this._queue = new Int32Array(cells);
    this._required = Uint8Array.from(model.demand);
    this._demandsLeft = model.demandCells.length;
  }

  /** Nodes visited by the last run. */
  get nodes(): number {
    return this._nodes;
  }

  /**
   * The cheapest plan of at most `maxMoves` taps; 'unsolvable' when there is none, 'gaveUp' when
   * `maxNodes` search steps did not settle it.
   */
  run(maxMoves: number, maxNodes = Number.POSITIVE_INFINITY): SearchOutcome {
    const model = this._model;
    if (!model.winnable) return { status: 'unsolvable' };
    this._budget = maxMoves;
    this._maxNodes = maxNodes;
    for (const source of model.sources) this._enter(source);
    this._chooseFeeder(0);
    if (this._gaveUp) return { status: 'gaveUp' };
    const best = this._best;
    if (!best) return { status: 'unsolvable' };
    return { status: 'solved', minimum: best.reduce((sum, count) => sum + count, 0), counts: best };
  }

  /**
   * Before the power is followed, each demanded cell is given the neighbour that will pass power
   * into it (every win has one): that neighbour's arrow is fixed to point in, and the power must
   * reach the neighbour too. Fixing the end of the way early is what keeps the search from
   * following power far into the board before it finds that the end cannot be made to fit.
   */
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
    for (let feeder = 0; feeder < model.cellCount && !this._gaveUp; feeder++) {
      if (!this._canFeed(feeder, demand)) continue;
      const required = this._required[feeder] === 1;
      if (!required) {
        this._required[feeder] = 1;
        if (!this._reached[feeder]) this._demandsLeft++;
      }
      if (model.turning[feeder] && !this._isSettled(feeder)) this._expandTurning(feeder, index, demand);
      else this._chooseFeeder(index + 1);
      if (!required) {
        this._required[feeder] = 0;
        if (!this._reached[feeder]) this._demandsLeft--;
      }
    }
  }

  /** Whether `feeder` can pass power into `demand` with some number of turns it can still take. */
  private _canFeed(feeder: number, demand: number): boolean {
    const model = this._model;
    if (feeder === demand || (this._reached[feeder] && !this._inFrontier[feeder])) return false;
    const settled = !model.turning[feeder] || this._isSettled(feeder);
    for (let turns = 0; turns < TURN_CYCLE; turns++) {
      if (settled && turns !== this._settledTurns(feeder)) continue;
      if (this._exitsInclude(feeder, turns, demand)) return true;
    }
    return false;
  }

  /** The cell's turns are decided: every tap around it is in a group wholly inside its block. */
  private _isSettled(cell: number): boolean {
    if (!this._model.turning[cell]) return true;
    this._turnBounds(cell);
    return this._open === 0 && this._high === this._low;
  }

  private _settledTurns(cell: number): number {
    if (!this._model.turning[cell]) return 0;
    this._turnBounds(cell);
    return mod4(this._known + this._low);
  }

  private _exitsInclude(cell: number, turns: number, next: number): boolean {
    const model = this._model;
    const slot = cell * TURN_CYCLE + mod4(turns);
    const to = model.exitStart[slot + 1] ?? 0;
    for (let i = model.exitStart[slot] ?? 0; i < to; i++) if (model.exits[i] === next) return true;
    return false;
  }

  private _expand(): void {
    if (this._gaveUp) return;
    if (++this._nodes > this._maxNodes) {
      this._gaveUp = true;
      return;
    }
    if (this._spent > this._budget) return;
    if (this._demandsLeft === 0) {
      this._record();
      return;
    }
    if (this._frontierSize === 0 || !this._canStillWin()) return;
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
    if (this._model.turning[cell]) this._expandTurning(cell);
    else this._follow(cell, 0);
  }

  /**
   * Power has split (a dual cell): the branch nearest a demanded cell is followed first, since
   * its taps constrain the others most cheaply; a branch that can reach no demanded cell any
   * more is left alone, as its arrows cannot matter.
   */
  private _expandBranches(): void {
    const size = this._frontierSize;
    const saved = Array.from(this._frontier.subarray(0, size));
    let chosen = -1;
    let nearest = Number.POSITIVE_INFINITY;
    const kept: number[] = [];
    for (const cell of saved) {
      const distance = this._distanceToDemand(cell);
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
    this._expandCell(chosen);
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
    const from = model.exitStart[cell * TURN_CYCLE + turns] ?? 0;
    const to = model.exitStart[cell * TURN_CYCLE + turns + 1] ?? 0;
    const entered: number[] = [];
    for (let i = from; i < to; i++) {
      const next = model.exits[i] ?? 0;
      if (this._reached[next]) continue;
      this._enter(next);
      entered.push(next);
    }
    this._expand();
    for (let i = entered.length - 1; i >= 0; i--) this._leave(entered[i] ?? 0);
  }

  /**
   * A cell whose exit the taps decide. The groups its block cuts are split (each way the part
   * inside can add up), then for each exit the taps still open around it form a group whose
   * total gives that exit: the cheapest total first, then whole rounds of four more.
   */
  private _expandTurning(cell: number, feederOf = -1, demand = -1): void {
    const model = this._model;
    const from = model.cellTapStart[cell] ?? 0;
    const to = model.cellTapStart[cell + 1] ?? 0;
    const open: number[] = [];
    const cut: number[] = [];
    const stamp = ++this._stampNo;
    for (let i = from; i < to; i++) {
      const tap = model.cellTaps[i] ?? 0;
      const group = this._group[tap] ?? UNDECIDED;
      if (group === UNDECIDED) open.push(tap);
      else if (this._stamp[group] !== stamp) {
        this._stamp[group] = stamp;
        cut.push(group);
      }
    }
    const insideOf = cut.map((group) => {
      const members: number[] = [];
      for (let i = from; i < to; i++) {
        const tap = model.cellTaps[i] ?? 0;
        if (this._group[tap] === group) members.push(tap);
      }
      return members;
    });
    this._split(cell, cut, insideOf, 0, 0, open, feederOf, demand);
  }

  private _split(
    cell: number,
    cut: readonly number[],
    insideOf: readonly (readonly number[])[],
    index: number,
    known: number,
    open: readonly number[],
    feederOf: number,
    demand: number,
  ): void {
    if (index === cut.length) {
      this._chooseExit(cell, known, open, feederOf, demand);
      return;
    }
    const group = cut[index] ?? 0;
    const members = insideOf[index] ?? [];
    const total = this._groupTotal[group] ?? 0;
    const size = this._groupSize[group] ?? 0;
    if (members.length === size) {
      this._split(cell, cut, insideOf, index + 1, known + total, open, feederOf, demand);
      return;
    }
    const outside = size - members.length;
    const low = Math.max(0, total - MOST_TAPS * outside);
    const high = Math.min(total, MOST_TAPS * members.length);
    const part = this._groupCount++;
    for (const tap of members) this._group[tap] = part;
    this._groupSize[part] = members.length;
    this._groupSize[group] = outside;
    const all = this._membersOf(group, members);
    for (let inside = low; inside <= high && !this._gaveUp; inside++) {
      this._groupTotal[part] = inside;
      this._groupTotal[group] = total - inside;
      this._touch(all);
      this._split(cell, cut, insideOf, index + 1, known + inside, open, feederOf, demand);
    }
    this._groupTotal[group] = total;
    this._groupSize[group] = size;
    for (const tap of members) this._group[tap] = group;
    this._groupCount--;
    this._touch(all);
  }

  /**
   * The exit of `cell` once the groups it cuts are split. As the feeder of demand number
   * `feederOf`, only the exits into `demand` count, and the next demand's feeder is chosen.
   */
  private _chooseExit(cell: number, known: number, open: readonly number[], feederOf: number, demand: number): void {
    if (open.length === 0) {
      this._goOn(cell, mod4(known), feederOf, demand);
      return;
    }
    const most = MOST_TAPS * open.length;
    const group = this._groupCount++;
    for (const tap of open) this._group[tap] = group;
    this._groupSize[group] = open.length;
    // The exit the arrow already has first, then one more turn each.
    for (let extra = 0; extra < TURN_CYCLE && !this._gaveUp; extra++) {
      const turns = mod4(known + extra);
      if (feederOf >= 0 && !this._exitsInclude(cell, turns, demand)) continue;
      for (let total = extra; total <= most && !this._gaveUp; total += TURN_CYCLE) {
        if (this._spent + total > this._budget) break;
        this._groupTotal[group] = total;
        this._touch(open);
        this._spent += total;
        this._goOn(cell, turns, feederOf, demand);
        this._spent -= total;
      }
    }
    for (const tap of open) this._group[tap] = UNDECIDED;
    this._groupCount--;
    this._touch(open);
  }

  /** The taps of `group` besides `part`, with `part`: every tap whose split just changed. */
  private _membersOf(group: number, part: readonly number[]): number[] {
    const members = [...part];
    for (let tap = 0; tap < this._group.length; tap++) if (this._group[tap] === group) members.push(tap);
    return members;
  }

  /** The cached turn bounds of every cell these taps turn are out of date. */
  private _touch(taps: readonly number[]): void {
    const model = this._model;
    for (const tap of taps) {
      const to = model.tapTurnStart[tap + 1] ?? 0;
      for (let i = model.tapTurnStart[tap] ?? 0; i < to; i++) this._dirty[model.tapTurns[i] ?? 0] = 1;
    }
  }

  private _goOn(cell: number, turns: number, feederOf: number, demand: number): void {
    if (feederOf < 0) this._follow(cell, turns);
    else if (this._exitsInclude(cell, turns, demand)) this._chooseFeeder(feederOf + 1);
  }

  private _enter(cell: number): void {
    this._reached[cell] = 1;
    if (this._required[cell]) this._demandsLeft--;
    this._frontier[this._frontierSize++] = cell;
    this._inFrontier[cell] = 1;
  }

  private _leave(cell: number): void {
    this._reached[cell] = 0;
    if (this._required[cell]) this._demandsLeft++;
    this._frontierSize--;
    this._inFrontier[cell] = 0;
  }

  /** A plan within the budget: kept, and from now on only a cheaper one counts. */
  private _record(): void {
    const counts = new Int32Array(this._model.tapCount);
    const left = Int32Array.from(this._groupTotal);
    for (let tap = 0; tap < counts.length; tap++) {
      const group = this._group[tap] ?? UNDECIDED;
      if (group === UNDECIDED) continue;
      // Any split of a group's total wins alike: every followed cell's block holds it whole.
      const count = Math.min(MOST_TAPS, left[group] ?? 0);
      counts[tap] = count;
      left[group] = (left[group] ?? 0) - count;
    }
    this._best = counts;
    this._budget = this._spent - 1;
  }

  /**
   * Whether every demanded cell not reached yet can still be reached from the frontier, each
   * open cell turned by at most what its groups and the taps left allow, reached cells closed.
   */
  private _canStillWin(): boolean {
    const model = this._model;
    const left = this._budget - this._spent;
    const seen = this._seen;
    const mark = ++this._seenNo;
    let head = 0;
    let tail = 0;
    let missing = this._demandsLeft;
    for (let i = 0; i < this._frontierSize; i++) {
      const cell = this._frontier[i] ?? 0;
      if (seen[cell] === mark) continue;
      seen[cell] = mark;
      this._queue[tail++] = cell;
    }
    while (head < tail) {
      const cell = this._queue[head++] ?? 0;
      let first = 0;
      let span = 0;
      if (model.turning[cell]) {
        if (this._dirty[cell]) this._cacheTurnBounds(cell);
        first = this._firstTurn[cell] ?? 0;
        span = (this._groupSpan[cell] ?? 0) + Math.min(left, MOST_TAPS * (this._openTaps[cell] ?? 0));
      }
      const last = Math.min(first + span, first + MOST_TAPS);
      for (let turns = first; turns <= last; turns++) {
        const slot = cell * TURN_CYCLE + mod4(turns);
        const to = model.exitStart[slot + 1] ?? 0;
        for (let i = model.exitStart[slot] ?? 0; i < to; i++) {
          const next = model.exits[i] ?? 0;
          if (seen[next] === mark || (this._reached[next] && !this._inFrontier[next])) continue;
          seen[next] = mark;
          if (this._required[next] && --missing === 0) return true;
          this._queue[tail++] = next;
        }
      }
    }
    return missing === 0;
  }

  /**
   * Steps from the frontier cell `start` to the nearest demanded cell not reached yet, by the
   * same relaxation as `_canStillWin`; infinite when there is none.
   */
  private _distanceToDemand(start: number): number {
    const model = this._model;
    const left = this._budget - this._spent;
    const seen = this._seen;
    const mark = ++this._seenNo;
    seen[start] = mark;
    this._queue[0] = start;
    let head = 0;
    let tail = 1;
    let levelEnd = 1;
    let level = 0;
    while (head < tail) {
      if (head === levelEnd) {
        level++;
        levelEnd = tail;
      }
      const cell = this._queue[head++] ?? 0;
      let first = 0;
      let span = 0;
      if (model.turning[cell]) {
        if (this._dirty[cell]) this._cacheTurnBounds(cell);
        first = this._firstTurn[cell] ?? 0;
        span = (this._groupSpan[cell] ?? 0) + Math.min(left, MOST_TAPS * (this._openTaps[cell] ?? 0));
      }
      const last = Math.min(first + span, first + MOST_TAPS);
      for (let turns = first; turns <= last; turns++) {
        const slot = cell * TURN_CYCLE + mod4(turns);
        const to = model.exitStart[slot + 1] ?? 0;
        for (let i = model.exitStart[slot] ?? 0; i < to; i++) {
          const next = model.exits[i] ?? 0;
          if (seen[next] === mark || this._reached[next]) continue;
          seen[next] = mark;
          if (this._required[next]) return level + 1;
          this._queue[tail++] = next;
        }
      }
    }
    return Number.POSITIVE_INFINITY;
  }

  private _cacheTurnBounds(cell: number): void {
    this._turnBounds(cell);
    this._firstTurn[cell] = this._known + this._low;
    this._groupSpan[cell] = this._high - this._low;
    this._openTaps[cell] = this._open;
    this._dirty[cell] = 0;
  }

  /**
   * What the turns of `cell` can still come to: `_known` from the groups wholly in its block,
   * `_low` to `_high` more from the groups it cuts, and `_open` taps still undecided.
   */
  private _turnBounds(cell: number): void {
    const model = this._model;
    const from = model.cellTapStart[cell] ?? 0;
    const to = model.cellTapStart[cell + 1] ?? 0;
    const stamp = ++this._stampNo;
    let open = 0;
    for (let i = from; i < to; i++) {
      const group = this._group[model.cellTaps[i] ?? 0] ?? UNDECIDED;
      if (group === UNDECIDED) {
        open++;
        continue;
      }
      if (this._stamp[group] !== stamp) {
        this._stamp[group] = stamp;
        this._inside[group] = 0;
      }
      this._inside[group] = (this._inside[group] ?? 0) + 1;
    }
    let known = 0;
    let low = 0;
    let high = 0;
    const counted = ++this._stampNo;
    for (let i = from; i < to; i++) {
      const group = this._group[model.cellTaps[i] ?? 0] ?? UNDECIDED;
      if (group === UNDECIDED || this._stamp[group] === counted) continue;
      this._stamp[group] = counted;
      const inside = this._inside[group] ?? 0;
      const size = this._groupSize[group] ?? 0;
      const total = this._groupTotal[group] ?? 0;
      if (inside === size) {
        known += total;
        continue;
      }
      low += Math.max(0, total - MOST_TAPS * (size - inside));
      high += Math.min(total, MOST_TAPS * inside);
    }
    this._known = known;
    this._low = low;
    this._high = high;
    this._open = open;
  }
}
