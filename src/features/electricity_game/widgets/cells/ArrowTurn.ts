import type { DirectionCode } from '../../../../models/Direction';
import { curve } from '../../../../platform/animation/Easing';
import { directionAngle } from './cellGeometry';

/** Plain, source and checkpoint arrows turn clockwise; rotating cells turn back. */
export type TurnSense = 'clockwise' | 'counterClockwise';

/** One turn to draw, as display angles in degrees. */
export interface TurnRun {
  from: number;
  to: number;
}

const easeInOut = curve('ease-in-out');

/**
 * The angle logic of an animated arrow, apart from any view. `currentAngle` is the angle of the
 * last completed turn (0, 90, 180 or 270). Display angles accumulate, so a turn from 270 to 0
 * draws as 270 → 360 and the arrow never spins back through the other three quarters.
 */
export class ArrowTurn {
  private _currentAngle: number;
  /** The display angle at which the last completed turn came to rest. */
  private _restAngle: number;
  private _running: (TurnRun & { target: number; end: number }) | null = null;

  constructor(
    dir: DirectionCode,
    readonly sense: TurnSense,
  ) {
    this._currentAngle = directionAngle(dir);
    this._restAngle = this._currentAngle;
  }

  /** The angle of the last completed turn. */
  get currentAngle(): number {
    return this._currentAngle;
  }

  /** The display angle the arrow rests at when no turn runs. */
  get restAngle(): number {
    return this._restAngle;
  }

  get isTurning(): boolean {
    return this._running !== null;
  }

  /**
   * Starts a turn to `dir` from the last completed angle; a turn still running is dropped and
   * stores nothing. Answers the display angles to animate between.
   */
  turnTo(dir: DirectionCode): TurnRun {
    const target = directionAngle(dir);
    const start = this._currentAngle;
    const end = this._endAngle(start, target);
    const run = { from: this._restAngle, to: this._restAngle + (end - start), target, end };
    this._running = run;
    return { from: run.from, to: run.to };
  }

  /** The running turn reached its end. */
  complete(): void {
    const run = this._running;
    if (!run) return;
    this._running = null;
    this._currentAngle = run.target;
    this._restAngle = run.to;
  }

  /** The angle shown `progress` (0 to 1) into the running turn, else the last completed one. */
  getCurrentAngle(progress = 0): number {
    const run = this._running;
    if (!run) return this._currentAngle;
    const t = easeInOut(Math.min(1, Math.max(0, progress)));
    return this._currentAngle + (run.end - this._currentAngle) * t;
  }

  /**
   * Less than a full turn in the arrow's own sense. The same angle again (a reset that lands
   * where the last completed turn ended) does not move.
   */
  private _endAngle(start: number, target: number): number {
    if (target === start) return start;
    if (this.sense === 'clockwise') return target > start ? target : target + 360;
    return target < start ? target : target - 360;
  }
}
