import { ChangeNotifier } from '../../../base/ChangeNotifier';
import { errorText, logger } from '../../../base/Logger';
import type { SpecialElement } from '../../../models/SpecialElement';
import type { WaterLevel } from '../../../models/WaterLevel';
import { FlowState } from './FlowState';
import { WaterCellState, type WaterNeighbors } from './WaterCellState';
import { WaterCellType } from './WaterCellType';
import { WaterDirection } from './WaterDirection';

/** Reads a group's levels; the screen hands in the water level repository's `loadLevels`. */
export type WaterLevelLoader = (group: string) => Promise<WaterLevel[]>;

/** Sides whose neighbour a tap turns along with the tapped cell; on the square board only the right one exists. */
const TAP_SIDES = [0, 2, 4] as const;

/**
 * The rules of one water level while it is played: the board, the taps and the water's path.
 * Listeners are told after every change of the board.
 */
export class WaterGameController extends ChangeNotifier {
  private _levels: readonly WaterLevel[] = [];
  private _levelIndex = 0;
  private _currentLevel: WaterLevel | null = null;
  private _grid: readonly WaterCellState[] = [];
  private _isCompleted = false;
  private _sourceIndex = -1;
  private _targetIndex = -1;
  private _flowPath: readonly number[] = [];

  constructor(private readonly _loadLevels: WaterLevelLoader) {
    super();
  }

  /** All levels of the chosen group. */
  get levels(): readonly WaterLevel[] {
    return this._levels;
  }

  /** Position of the current level in `levels`, from 0. */
  get levelIndex(): number {
    return this._levelIndex;
  }

  /** The level on the board; null until `initialize` has chosen one. */
  get currentLevel(): WaterLevel | null {
    return this._currentLevel;
  }

  /** The cells, row by row; a cell's `index` is its place here. */
  get grid(): readonly WaterCellState[] {
    return this._grid;
  }

  /** The water reaches the target and the target points the way the level asks. */
  get isCompleted(): boolean {
    return this._isCompleted;
  }

  get sourceIndex(): number {
    return this._sourceIndex;
  }

  get targetIndex(): number {
    return this._targetIndex;
  }

  /** Indexes of the cells the water reached, in order, the source first. */
  get flowPath(): readonly number[] {
    return this._flowPath;
  }

  /** Loads the group and puts the level at `levelIndex` (from 0) on the board; throws when there is none. */
  async initialize(group: string, levelIndex: number): Promise<void> {
    try {
      const levels = await this._loadLevels(group);
      if (levels.length === 0) throw new Error(`No levels found for group: ${group}`);
      const level = levels[levelIndex];
      if (!Number.isInteger(levelIndex) || !level) {
        throw new Error(`Level index ${levelIndex} is outside the ${levels.length} levels of group ${group}`);
      }
      this._levels = levels;
      this._levelIndex = levelIndex;
      this._currentLevel = level;
      this._setupGrid();
      this._calculateFlow();
      this.notifyListeners();
    } catch (error) {
      logger.error(`Error initializing water game: ${errorText(error)}`);
      throw error;
    }
  }

  /** Turns the tapped cell and its right-hand neighbour, then lets the water run again. */
  cellTapped(index: number): void {
    if (this._isCompleted) return;
    if (!this._grid[index]) return;
    const shown = this._grid;
    this._rotateCell(index);
    this._calculateFlow();
    this._notifyKeeping(shown);
  }

  /** Moves on to the next level of the group; does nothing on the last one. */
  async nextLevel(): Promise<void> {
    if (this._levelIndex >= this._levels.length - 1) return;
    const next = this._levels[this._levelIndex + 1];
    if (!next) return;
    this._levelIndex += 1;
    this._currentLevel = next;
    this._setupGrid();
    this._calculateFlow();
    this.notifyListeners();
  }

  /** Puts the current level's starting board back. */
  resetLevel(): void {
    if (!this._currentLevel) return;
    const shown = this._grid;
    this._setupGrid();
    this._calculateFlow();
    this._notifyKeeping(shown);
  }

  /**
   * Tells the listeners of the new board, keeping each cell that came out as it was shown: the
   * water is worked out afresh on every tap, and a cell it left as it was is not drawn again.
   */
  private _notifyKeeping(shown: readonly WaterCellState[]): void {
    this._grid = this._grid.map((cell, index) => {
      const before = shown[index];
      return before?.sameAs(cell) ? before : cell;
    });
    this.notifyListeners();
  }

  private _setupGrid(): void {
    const level = this._currentLevel;
    this._grid = [];
    this._flowPath = [];
    this._isCompleted = false;
    this._sourceIndex = -1;
    this._targetIndex = -1;
    if (!level) return;
    try {
      const cells: WaterCellState[] = [];
      for (let r = 0; r < level.gridSize; r++) {
        for (let c = 0; c < level.gridSize; c++) {
          const cell = this._createCell(level, r, c, cells.length);
          if (cell) cells.push(cell);
        }
      }
      this._grid = setupNeighbors(cells, level.gridSize);
    } catch (error) {
      logger.error(`Error in _setupGrid: ${errorText(error)}`);
      throw error;
    }
  }

  private _createCell(level: WaterLevel, r: number, c: number, index: number): WaterCellState | null {
    const row = level.initialGrid[r];
    if (!row) {
      logger.log(`Warning: row ${r} is out of bounds for initialGrid`);
      return null;
    }
    const code = row[c];
    if (code === undefined) {
      logger.log(`Warning: col ${c} is out of bounds for initialGrid[row]`);
      return null;
    }
    let cell = applySpecialElements(
      new WaterCellState({ row: r, col: c, index, direction: WaterDirection.fromCode(code) }),
      level.specialElements,
    );
    if (level.source.isAt(r, c)) {
      cell = cell.copyWith({ type: WaterCellType.source });
      this._sourceIndex = index;
    } else if (level.target.isAt(r, c)) {
      cell = cell.copyWith({ type: WaterCellType.target });
      this._targetIndex = index;
    }
    return cell;
  }

  private _rotateCell(index: number): void {
    const grid = [...this._grid];
    const tapped = grid[index];
    if (!tapped) return;
    grid[index] = tapped.rotate();
    for (const side of TAP_SIDES) {
      const neighbor = grid[tapped.neighbors[side]];
      if (neighbor) grid[neighbor.index] = neighbor.rotate();
    }
    this._grid = grid;
  }

  private _calculateFlow(): void {
    const grid = this._grid.map((cell) =>
      cell.hasWater || cell.flowState !== FlowState.none
        ? cell.copyWith({ hasWater: false, flowState: FlowState.none })
        : cell,
    );
    this._isCompleted = false;
    this._flowPath = [];
    this._grid = grid;
    const level = this._currentLevel;
    const source = grid[this._sourceIndex];
    const target = grid[this._targetIndex];
    if (!level || !source || !target) {
      logger.log('Source or target not found');
      return;
    }
    const path = [source.index];
    grid[source.index] = source.copyWith({ hasWater: true });
    this._flowPath = path;
    if (source.direction !== WaterDirection.fromCode(level.source.direction)) {
      logger.log('Source direction mismatch');
      return;
    }
    const visited = new Set([source.index]);
    let current = source;
    for (;;) {
      const next = grid[nextIndex(current)];
      if (!next || visited.has(next.index)) return;
      grid[next.index] = next.copyWith({ hasWater: true });
      path.push(next.index);
      if (next.index === target.index) {
        if (next.direction === WaterDirection.fromCode(level.target.direction)) this._complete(grid, path);
        return;
      }
      visited.add(next.index);
      current = next;
    }
  }

  private _complete(grid: WaterCellState[], path: readonly number[]): void {
    this._isCompleted = true;
    for (const index of path) {
      const cell = grid[index];
      if (cell) grid[index] = cell.copyWith({ flowState: FlowState.completed });
    }
  }
}

/** The first element on the cell decides its kind; checkpoint and rotating mean nothing to water. */
function applySpecialElements(cell: WaterCellState, elements: readonly SpecialElement[]): WaterCellState {
  const element = elements.find((e) => e.row === cell.row && e.col === cell.col);
  if (!element) return cell;
  switch (element.type) {
    case 'dual':
      return cell.copyWith({
        type: WaterCellType.dual,
        dualDirections: WaterCellState.getDualDirectionsFromSpecialElement(element),
      });
    case 'static':
      return staticCell(cell, element);
    case 'dead':
      return cell.copyWith({ type: WaterCellType.dead });
    default:
      return cell;
  }
}

function staticCell(cell: WaterCellState, element: SpecialElement): WaterCellState {
  const fixed = cell.copyWith({ type: WaterCellType.static });
  const first = element.directions?.[0];
  if (first === undefined) return fixed;
  const direction = WaterDirection.atPosition(first);
  if (direction === null) {
    logger.error(`Error in _applySpecialElements: RangeError: direction ${first} is not between 0 and 5`);
    return fixed;
  }
  return fixed.copyWith({ direction });
}

/** Links each cell to the cells on its right, below, left and above; the slanted sides stay empty. */
function setupNeighbors(cells: readonly WaterCellState[], size: number): WaterCellState[] {
  const byPosition = new Map(cells.map((cell) => [`${cell.row},${cell.col}`, cell.index]));
  const at = (r: number, c: number): number => byPosition.get(`${r},${c}`) ?? -1;
  return cells.map((cell) => {
    const { row: r, col: c } = cell;
    const neighbors: WaterNeighbors = [
      c < size - 1 ? at(r, c + 1) : -1,
      r < size - 1 ? at(r + 1, c) : -1,
      -1,
      c > 0 ? at(r, c - 1) : -1,
      -1,
      r > 0 ? at(r - 1, c) : -1,
    ];
    return cell.copyWith({ neighbors });
  });
}

/** The index the water goes to from a cell, or −1. */
function nextIndex(cell: WaterCellState): number {
  if (cell.type === WaterCellType.dual && cell.dualDirections) {
    for (const direction of cell.dualDirections) {
      const neighbor = cell.neighborAt(direction);
      if (neighbor !== -1) return neighbor;
    }
    return -1;
  }
  return cell.neighborAt(cell.direction);
}
