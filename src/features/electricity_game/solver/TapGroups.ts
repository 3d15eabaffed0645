import { type BoardModel, TURN_CYCLE } from './BoardModel';

/** Taps on one cell beyond this turn everything back: a cell is tapped 0 to 3 times. */
export const MOST_TAPS = TURN_CYCLE - 1;

const UNDECIDED = -1;

export const mod4 = (value: number) => ((value % TURN_CYCLE) + TURN_CYCLE) % TURN_CYCLE;

/**
 * The taps decided so far, kept as groups: a group is a set of taps whose total is fixed while
 * its split among them is still open. A cell's turns are the sum of the totals of the groups
 * wholly inside its block, plus what the groups it cuts and its undecided taps may add.
 *
 * Changes come and go in stack order (the search undoes them as it backs out). Each cell's
 * bounds are cached and recomputed only after a change touched one of its taps.
 */
export class TapGroups {
  private readonly _model: BoardModel;
  /** Each tap's group, or UNDECIDED. */
  private readonly _group: Int32Array;
  private readonly _total: Int32Array;
  private readonly _size: Int32Array;
  private _count = 0;

  // The cached bounds per cell, valid where `_dirty` is 0.
  private readonly _first: Int32Array;
  private readonly _span: Int32Array;
  private readonly _openTaps: Int32Array;
  private readonly _dirty: Uint8Array;

  // Scratch for counting a cell's groups.
  private readonly _stamp: Int32Array;
  private readonly _inside: Int32Array;
  private _stampNo = 0;

  /** Set by `turnRange`: the fewest and the most turns the cell may still end with (at most three apart). */
  first = 0;
  last = 0;

  constructor(model: BoardModel) {
    this._model = model;
    const taps = model.tapCount;
    this._group = new Int32Array(taps).fill(UNDECIDED);
    this._total = new Int32Array(taps + 1);
    this._size = new Int32Array(taps + 1);
    this._stamp = new Int32Array(taps + 1);
    this._inside = new Int32Array(taps + 1);
    const cells = model.cellCount;
    this._first = new Int32Array(cells);
    this._span = new Int32Array(cells);
    this._openTaps = new Int32Array(cells);
    this._dirty = new Uint8Array(cells).fill(1);
  }

  isUndecided(tap: number): boolean {
    return this._group[tap] === UNDECIDED;
  }

  groupOf(tap: number): number {
    return this._group[tap] ?? UNDECIDED;
  }

  totalOf(group: number): number {
    return this._total[group] ?? 0;
  }

  sizeOf(group: number): number {
    return this._size[group] ?? 0;
  }

  /** Puts undecided taps into a new group (total 0 until `setTotal`); gives its number. */
  open(taps: readonly number[]): number {
    const group = this._count++;
    for (const tap of taps) this._group[tap] = group;
    this._size[group] = taps.length;
    this._total[group] = 0;
    this._touch(taps);
    return group;
  }

  setTotal(group: number, total: number, taps: readonly number[]): void {
    this._total[group] = total;
    this._touch(taps);
  }

  /** Undoes the last `open`: the taps are undecided again. */
  close(taps: readonly number[]): void {
    for (const tap of taps) this._group[tap] = UNDECIDED;
    this._count--;
    this._touch(taps);
  }

  /**
   * Splits `part` (some of the taps of `group`) off into a group of its own, total 0 until
   * `setSplit`; gives its number and every tap of both parts (for `setSplit` and `join`).
   */
  splitOff(group: number, part: readonly number[]): { part: number; taps: number[] } {
    const taps = [...part];
    for (let tap = 0; tap < this._group.length; tap++) if (this._group[tap] === group) taps.push(tap);
    const id = this._count++;
    for (const tap of part) this._group[tap] = id;
    this._size[id] = part.length;
    this._size[group] = (this._size[group] ?? 0) - part.length;
    this._total[id] = 0;
    this._touch(taps);
    return { part: id, taps };
  }

  /** `inside` of the split group's `total` to the part split off, the rest to the group. */
  setSplit(group: number, part: number, total: number, inside: number, taps: readonly number[]): void {
    this._total[part] = inside;
    this._total[group] = total - inside;
    this._touch(taps);
  }

  /** Undoes the last `splitOff`. */
  join(group: number, total: number, partTaps: readonly number[], taps: readonly number[]): void {
    this._total[group] = total;
    this._size[group] = (this._size[group] ?? 0) + partTaps.length;
    for (const tap of partTaps) this._group[tap] = group;
    this._count--;
    this._touch(taps);
  }

  /**
   * Sets `first` and `last`: the turns `cell` may still end with when at most `left` more taps
   * are spent. A cell whose exits the taps do not decide always reads 0.
   */
  turnRange(cell: number, left: number): void {
    if (!this._model.turning[cell]) {
      this.first = 0;
      this.last = 0;
      return;
    }
    if (this._dirty[cell]) this._cache(cell);
    const first = this._first[cell] ?? 0;
    const span = (this._span[cell] ?? 0) + Math.min(left, MOST_TAPS * (this._openTaps[cell] ?? 0));
    this.first = first;
    this.last = Math.min(first + span, first + MOST_TAPS);
  }

  /** The cell's turns are decided whatever is still to come: no open tap and no group it cuts. */
  isSettled(cell: number): boolean {
    if (!this._model.turning[cell]) return true;
    if (this._dirty[cell]) this._cache(cell);
    return this._openTaps[cell] === 0 && this._span[cell] === 0;
  }

  /** The turns of a settled cell. */
  settledTurns(cell: number): number {
    if (!this._model.turning[cell]) return 0;
    if (this._dirty[cell]) this._cache(cell);
    return mod4(this._first[cell] ?? 0);
  }

  /** A tap count per tap: any split of each group's total (every followed cell holds groups whole). */
  counts(): Int32Array {
    const counts = new Int32Array(this._group.length);
    const left = Int32Array.from(this._total);
    for (let tap = 0; tap < counts.length; tap++) {
      const group = this._group[tap] ?? UNDECIDED;
      if (group === UNDECIDED) continue;
      const count = Math.min(MOST_TAPS, left[group] ?? 0);
      counts[tap] = count;
      left[group] = (left[group] ?? 0) - count;
    }
    return counts;
  }

  /** The cached bounds of every cell these taps turn are out of date. */
  private _touch(taps: readonly number[]): void {
    const model = this._model;
    for (const tap of taps) {
      const to = model.tapTurnStart[tap + 1] ?? 0;
      for (let i = model.tapTurnStart[tap] ?? 0; i < to; i++) this._dirty[model.tapTurns[i] ?? 0] = 1;
    }
  }

  /** A cell's turns: the totals of the groups wholly in its block, a span from those it cuts, its open taps. */
  private _cache(cell: number): void {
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
      const size = this._size[group] ?? 0;
      const total = this._total[group] ?? 0;
      if (inside === size) {
        known += total;
        continue;
      }
      low += Math.max(0, total - MOST_TAPS * (size - inside));
      high += Math.min(total, MOST_TAPS * inside);
    }
    this._first[cell] = known + low;
    this._span[cell] = high - low;
    this._openTaps[cell] = open;
    this._dirty[cell] = 0;
  }
}
