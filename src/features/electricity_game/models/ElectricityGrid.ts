import { type Cancel, systemTicker, type Ticker } from '../../../base/Ticker';
import { turnClockwise, turnCounterClockwise } from '../../../models/Direction';
import { BaseGrid } from '../../../models/game/BaseGrid';
import type { Level } from '../../../models/Level';
import { ElectricityCellState } from './ElectricityCellState';

/** Pause between two newly powered cells of an animated flow. */
export const FLOW_STEP_MS = 50;

export interface CellPosition {
  row: number;
  col: number;
}

/** The cells a tap turns, as [row, col] offsets from the tapped cell, in turning order. */
const TAP_OFFSETS: readonly (readonly [number, number])[] = [
  [0, 0],
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
];

/** An animated flow in progress: its trace, how far the marking got and the pending wait. */
interface RunningFlow {
  readonly steps: readonly CellPosition[];
  readonly previousPath: ReadonlySet<number>;
  readonly reached: Set<number>;
  readonly onStepComplete: (() => void) | undefined;
  readonly resolve: () => void;
  done: number;
  timer: Cancel | null;
}

/**
 * The board of one electricity level. The cells are immutable; every change replaces the
 * changed cells, so `cells` is a new snapshot exactly when something changed.
 *
 * At most one flow computation marks the grid at a time: starting one while an animated one
 * still runs first finishes the running one at once, without its waits.
 */
export class ElectricityGrid extends BaseGrid<ElectricityCellState> {
  private _runningFlow: RunningFlow | null = null;
  private readonly _ticker: Ticker;

  /** `ticker` spaces the steps of an animated flow; the platform's timers by default. */
  constructor(cells: readonly (readonly ElectricityCellState[])[], ticker: Ticker = systemTicker) {
    super(cells);
    this._ticker = ticker;
  }

  static fromLevel(level: Level, ticker: Ticker = systemTicker): ElectricityGrid {
    const cells: ElectricityCellState[][] = [];
    for (let row = 0; row < level.gridSize; row++) {
      const line: ElectricityCellState[] = [];
      for (let col = 0; col < level.gridSize; col++) {
        line.push(
          new ElectricityCellState({
            row,
            col,
            dir: level.initialGrid[row]?.[col] ?? 0,
            isPowerSource: level.source.isAt(row, col),
            isTarget: level.target.isAt(row, col),
            specialElement: level.specialElements?.find((e) => e.row === row && e.col === col) ?? null,
          }),
        );
      }
      cells.push(line);
    }
    return new ElectricityGrid(cells, ticker);
  }

  /** Turns one cell by its own rule; fixed cells and positions off the grid stay as they are. */
  rotateCellAt(row: number, col: number): void {
    const cell = this.getCellAt(row, col);
    if (!cell) return;
    this.replaceCell(ElectricityGrid._turned(cell));
  }

  /**
   * The turn of a tap: the tapped cell and its eight neighbours, each by its own rule. A fixed
   * tapped cell stays, so its neighbours turn around it.
   */
  rotateForTap(row: number, col: number): void {
    const turned: ElectricityCellState[] = [];
    for (const [dRow, dCol] of TAP_OFFSETS) {
      const cell = this.getCellAt(row + dRow, col + dCol);
      if (cell) turned.push(ElectricityGrid._turned(cell));
    }
    this.replaceCells(turned);
  }

  /**
   * The cells the power reaches, in the order the flow visits them: breadth-first from each
   * source in turn (row-major). Pure: the grid is not marked.
   */
  tracePowerFlow(): CellPosition[] {
    const steps: CellPosition[] = [];
    for (const source of this.allCells.filter((cell) => cell.isPowerSource)) {
      this._traceFrom(source, steps);
    }
    return steps;
  }

  /** Marks the flow at once, the synchronous form of `calculatePowerFlow()`; gives the trace. */
  applyPowerFlow(): CellPosition[] {
    this.finishRunningFlow();
    const steps = this.tracePowerFlow();
    this._markReached(new Set(steps.map((step) => this._key(step))));
    return steps;
  }

  /**
   * Recomputes the power from scratch. Animated, each cell the previous flow did not reach
   * appears FLOW_STEP_MS after the one before; cells it did reach are marked without waiting.
   * `onStepComplete` is called once per reached cell.
   */
  calculatePowerFlow(animated = false, onStepComplete?: () => void): Promise<void> {
    if (!animated) {
      const steps = this.applyPowerFlow();
      for (let i = 0; i < steps.length; i++) onStepComplete?.();
      return Promise.resolve();
    }
    this.finishRunningFlow();
    return new Promise((resolve) => {
      const flow: RunningFlow = {
        steps: this.tracePowerFlow(),
        previousPath: this._powerPathKeys(),
        reached: new Set(),
        onStepComplete,
        resolve,
        done: 0,
        timer: null,
      };
      this._runningFlow = flow;
      this._advanceFlow(flow);
    });
  }

  get isFlowRunning(): boolean {
    return this._runningFlow !== null;
  }

  /** Completes a running animated flow at once, without its remaining waits. */
  finishRunningFlow(): void {
    const flow = this._runningFlow;
    if (!flow) return;
    flow.timer?.();
    flow.timer = null;
    const from = flow.done;
    for (const step of flow.steps.slice(from)) flow.reached.add(this._key(step));
    flow.done = flow.steps.length;
    this._markReached(flow.reached);
    this._endFlow(flow);
    for (let i = from; i < flow.steps.length; i++) flow.onStepComplete?.();
  }

  /** Solved when there is a target, and every target and every checkpoint is in the power path. */
  areAllTargetsPowered(): boolean {
    const demands = this.powerDemands();
    if (demands === null) return false;
    return demands.every((cell) => cell.isInPowerPath);
  }

  /**
   * Whether the arrows as they stand now power every target and checkpoint, whatever the
   * marking shows: the answer a flow computation started now will end with.
   */
  wouldPowerAllTargets(): boolean {
    const demands = this.powerDemands();
    if (demands === null) return false;
    const reached = new Set(this.tracePowerFlow().map((step) => this._key(step)));
    return demands.every((cell) => reached.has(this._key(cell)));
  }

  /**
   * The cells that must all carry power for a win: every target and checkpoint, row by row.
   * Null for a grid without a target, which is never won.
   */
  powerDemands(): ElectricityCellState[] | null {
    const cells = this.allCells;
    if (!cells.some((cell) => cell.isTarget)) return null;
    return cells.filter((cell) => cell.mustCarryPower);
  }

  /**
   * The cells power passes on to from `cell` with its arrow as given (a dual cell by its list),
   * before any visited check: nothing leaves a target, and a dead cell never takes power.
   * `cell` may be a turned copy of a grid cell; its neighbours are this grid's.
   */
  powerExits(cell: ElectricityCellState): ElectricityCellState[] {
    // Power stops at the target.
    if (cell.isTarget) return [];
    const exits: ElectricityCellState[] = [];
    for (const direction of cell.outgoingDirections) {
      const next = this.getNeighborInDirection(cell.row, cell.col, direction);
      if (next && !next.isDead) exits.push(next);
    }
    return exits;
  }

  /** Lights one cell for the completion animation. */
  markFlowAnimating(row: number, col: number): void {
    const cell = this.getCellAt(row, col);
    if (cell) this.replaceCell(cell.copyWithPowerState({ isFlowAnimating: true }));
  }

  clearFlowAnimations(): void {
    const cleared = this.allCells
      .filter((cell) => cell.isFlowAnimating)
      .map((cell) => cell.copyWithPowerState({ isFlowAnimating: false }));
    this.replaceCells(cleared);
  }

  /** Debug text: a header line, then one line per row, e.g. "[1SP] [0] [2T] ". */
  override toString(): string {
    const lines = [`ElectricityGrid(${this.rows}x${this.cols}):`];
    for (const row of this.cells) {
      const text = row.map((cell) => {
        const flags = `${cell.isPowerSource ? 'S' : ''}${cell.isTarget ? 'T' : ''}${cell.isPowered ? 'P' : ''}`;
        return `[${cell.dir}${flags}] `;
      });
      lines.push(text.join(''));
    }
    return `${lines.join('\n')}\n`;
  }

  private static _turned(cell: ElectricityCellState): ElectricityCellState {
    if (cell.isFixed) return cell;
    const type = cell.specialElement?.type;
    const dir = type === 'rotating' ? turnCounterClockwise(cell.dir) : turnClockwise(cell.dir);
    return cell.copyWithDirection(dir);
  }

  private _traceFrom(source: ElectricityCellState, steps: CellPosition[]): void {
    const visited = new Set<number>();
    const queue: ElectricityCellState[] = [source];
    for (let head = 0; head < queue.length; head++) {
      const cell = queue[head];
      if (!cell) break;
      const key = this._key(cell);
      if (visited.has(key)) continue;
      visited.add(key);
      steps.push({ row: cell.row, col: cell.col });
      for (const next of this.powerExits(cell)) {
        if (!visited.has(this._key(next))) queue.push(next);
      }
    }
  }

  /** One marking pass: reached cells powered and in the path, the rest reset (sources stay powered). */
  private _markReached(reached: ReadonlySet<number>): void {
    const changed = this.allCells.map((cell) => {
      const inPath = reached.has(this._key(cell));
      return cell.copyWithPowerState({ isPowered: inPath || cell.isPowerSource, isInPowerPath: inPath });
    });
    this.replaceCells(changed);
  }

  /**
   * Marks the cells up to and including the next one that was not in the previous path, then
   * waits before the rest. Marking the whole stretch in one pass keeps cells whose flags end up
   * as they were as the same objects.
   */
  private _advanceFlow(flow: RunningFlow): void {
    const from = flow.done;
    let waits = false;
    while (flow.done < flow.steps.length) {
      const step = flow.steps[flow.done];
      flow.done++;
      if (!step) continue;
      const key = this._key(step);
      flow.reached.add(key);
      if (!flow.previousPath.has(key)) {
        waits = true;
        break;
      }
    }
    this._markReached(flow.reached);
    for (let i = from; i < flow.done; i++) {
      flow.onStepComplete?.();
      // A step callback may have started another flow, which finished this one.
      if (this._runningFlow !== flow) return;
    }
    if (!waits) {
      this._endFlow(flow);
      return;
    }
    flow.timer = this._ticker.after(FLOW_STEP_MS, () => {
      flow.timer = null;
      this._advanceFlow(flow);
    });
  }

  private _endFlow(flow: RunningFlow): void {
    if (this._runningFlow === flow) this._runningFlow = null;
    flow.resolve();
  }

  private _powerPathKeys(): Set<number> {
    return new Set(this.allCells.filter((cell) => cell.isInPowerPath).map((cell) => this._key(cell)));
  }

  private _key(position: CellPosition): number {
    return position.row * this.cols + position.col;
  }
}
