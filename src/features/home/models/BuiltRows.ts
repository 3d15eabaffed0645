import { type ItemRange, PATH_ITEM_COUNT } from './PathLayout';

/**
 * Which of the path's rows are in the page. The rows near the display always are; the others are
 * added a few at a time while the player only looks, nearest first, so that a fling later meets
 * every row built and builds nothing as it goes. A row once built stays.
 */
export class BuiltRows {
  private constructor(
    private readonly _built: readonly boolean[],
    /** How many rows are built. */
    readonly count: number,
  ) {}

  /** The rows of `range` built, of `total` rows. */
  static of(range: ItemRange, total = PATH_ITEM_COUNT): BuiltRows {
    return new BuiltRows(new Array<boolean>(total).fill(false), 0).including(range);
  }

  get total(): number {
    return this._built.length;
  }

  get isComplete(): boolean {
    return this.count === this._built.length;
  }

  has(index: number): boolean {
    return this._built[index] === true;
  }

  /** These rows with every row of `range` built too; the same value when it adds none. */
  including(range: ItemRange): BuiltRows {
    return this._adding(this._unbuiltIn(range));
  }

  /** These rows with up to `rows` more of `range` built, from its middle out. */
  includingSome(range: ItemRange, rows: number): BuiltRows {
    const middle = (range.first + range.last) / 2;
    const waiting = this._unbuiltIn(range);
    waiting.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle) || a - b);
    return this._adding(waiting.slice(0, Math.max(0, rows)));
  }

  /** These rows with up to `rows` more built: the unbuilt rows nearest `range` first. */
  grownAround(range: ItemRange, rows: number): BuiltRows {
    const distance = (index: number) => Math.max(range.first - index, index - range.last, 0);
    const waiting = this._unbuiltIn({ first: 0, last: this.total - 1 });
    waiting.sort((a, b) => distance(a) - distance(b) || a - b);
    return this._adding(waiting.slice(0, Math.max(0, rows)));
  }

  /** The built rows' indices, in order. */
  indices(): number[] {
    const built: number[] = [];
    this._built.forEach((isBuilt, index) => {
      if (isBuilt) built.push(index);
    });
    return built;
  }

  /** The rows of `range` not built yet, in order; the part of `range` outside the path is none. */
  private _unbuiltIn(range: ItemRange): number[] {
    const unbuilt: number[] = [];
    const first = Math.max(0, range.first);
    const last = Math.min(this.total - 1, range.last);
    for (let index = first; index <= last; index += 1) if (!this.has(index)) unbuilt.push(index);
    return unbuilt;
  }

  private _adding(indices: readonly number[]): BuiltRows {
    if (indices.length === 0) return this;
    const built = [...this._built];
    for (const index of indices) built[index] = true;
    return new BuiltRows(built, this.count + indices.length);
  }
}
