import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../base/ChangeNotifier';
import { type FrameClock, frameClock } from './FrameClock';

/** Where a controller stands: at 0, running up, running down, or at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type StatusListener = (status: AnimationStatus) => void;

export interface AnimationControllerOptions {
  /** Length of a full run from 0 to 1, in ms. */
  duration: number;
  /** Length of a full run from 1 to 0; the forward length when absent. */
  reverseDuration?: number;
  /** Starting value, 0 when absent. */
  value?: number;
  /** The frames it steps on; the page's one clock when absent. */
  clock?: FrameClock;
  /**
   * Steps this many times a second at most, in whole steps of time, on the frames every
   * controller of the same rate shares (so animations drawn at 30 a second all draw in the same
   * display frames, and the frames between cost nothing); every display frame when absent.
   */
  frameRate?: number;
}

interface RepeatOptions {
  /** Run back down after each run up instead of jumping back to 0. */
  reverse?: boolean;
}

type RepeatMode = 'once' | 'loop' | 'pingpong';

interface Run {
  from: number;
  to: number;
  /** Length of this run in ms, shortened when it starts part-way. */
  length: number;
  /** Time of the run's first frame; set on that frame. */
  startTime: number | null;
  mode: RepeatMode;
}

/**
 * Drives a value between 0 and 1 over a duration, one step per display frame of the page's one
 * frame clock. Listeners hear every value; status listeners hear each change of status. Nothing
 * runs while it is not animating.
 */
export class AnimationController extends ChangeNotifier {
  duration: number;
  reverseDuration: number | undefined;
  private _value: number;
  private _status: AnimationStatus;
  private _run: Run | null = null;
  private _cancelFrame: (() => void) | null = null;
  private _statusListeners = new Set<StatusListener>();
  private _isDisposed = false;
  private readonly _clock: FrameClock;
  /** The length of one step when it steps at a rate of its own, in ms. */
  private readonly _stepMs: number | null;

  constructor(options: AnimationControllerOptions) {
    super();
    this._clock = options.clock ?? frameClock;
    const rate = options.frameRate;
    this._stepMs = rate !== undefined && rate > 0 ? 1000 / rate : null;
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this._value = clamp(options.value ?? 0);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to a value, stopping any run. */
  set value(next: number) {
    this.stop();
    this._setValue(clamp(next));
    this._setStatus(restingStatus(this._value, 'forward'));
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Runs up to 1, from `from` when given, otherwise from where it stands. */
  forward(from?: number): void {
    if (from !== undefined) this._jumpTo(from);
    this._start(1, 'once');
  }

  /** Runs down to 0, from `from` when given, otherwise from where it stands. */
  reverse(from?: number): void {
    if (from !== undefined) this._jumpTo(from);
    this._start(0, 'once');
  }

  /** Runs up without end: jumping back to 0 each time, or turning back down with `reverse`. */
  repeat(options: RepeatOptions = {}): void {
    this._start(1, options.reverse ? 'pingpong' : 'loop');
  }

  /** Stops where it stands; the status stays as it was. */
  stop(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    this._run = null;
  }

  /** Back to 0 at once. */
  reset(): void {
    this.value = 0;
  }

  addStatusListener(listener: StatusListener): () => void {
    if (this._isDisposed) return () => {};
    this._statusListeners.add(listener);
    return () => {
      this._statusListeners.delete(listener);
    };
  }

  removeStatusListener(listener: StatusListener): void {
    this._statusListeners.delete(listener);
  }

  /** Stops for good: later calls do nothing and no listener is told anything. */
  override dispose(): void {
    this.stop();
    this._isDisposed = true;
    this._statusListeners.clear();
    super.dispose();
  }

  private _jumpTo(value: number): void {
    this.stop();
    this._setValue(clamp(value));
  }

  private _start(target: number, mode: RepeatMode): void {
    if (this._isDisposed) return;
    this.stop();
    let to = target;
    if (mode !== 'once' && this._value >= 1) {
      // A repeat that starts at the top begins its next cycle at once.
      if (mode === 'loop') this._setValue(0);
      else to = 0;
    }
    const length = this._lengthTowards(to) * Math.abs(to - this._value);
    if (length <= 0) {
      this._setValue(to);
      this._setStatus(restingStatus(to, 'forward'));
      return;
    }
    this._run = { from: this._value, to, length, startTime: null, mode };
    this._setStatus(to === 1 ? 'forward' : 'reverse');
    this._scheduleFrame();
  }

  private _lengthTowards(target: number): number {
    if (target === 0) return Math.max(0, this.reverseDuration ?? this.duration);
    return Math.max(0, this.duration);
  }

  private _scheduleFrame(): void {
    const step = this._stepMs;
    if (step === null) {
      this._cancelFrame = this._clock.request(this._onFrame);
      return;
    }
    const last = Number.isNaN(this._clock.time) ? this._clock.now() : this._clock.time;
    const next = Math.max(this._snap(last), this._snap(this._clock.now())) + step;
    this._cancelFrame = this._clock.requestAt(next, this._onFrame);
  }

  /** The time of the step nearest to `time`, when it steps at a rate of its own. */
  private _snap(time: number): number {
    const step = this._stepMs;
    return step === null ? time : Math.round(time / step) * step;
  }

  private readonly _onFrame = (frameTime: number): void => {
    this._cancelFrame = null;
    const run = this._run;
    if (!run) return;
    const time = this._snap(frameTime);
    if (run.startTime === null) run.startTime = time;
    const elapsed = time - run.startTime;
    const progress = run.length <= 0 ? 1 : Math.min(1, elapsed / run.length);
    if (progress < 1) {
      this._setValue(run.from + (run.to - run.from) * progress);
      this._scheduleFrame();
      return;
    }
    this._finishRun(run, time);
  };

  private _finishRun(run: Run, time: number): void {
    if (run.mode === 'once') {
      this._run = null;
      this._setValue(run.to);
      this._setStatus(restingStatus(run.to, 'forward'));
      return;
    }
    const startTime = (run.startTime ?? time) + run.length;
    const next = run.mode === 'loop' ? loopRun(run, this.duration) : this._turnRun(run);
    if (next.length <= 0) {
      this._run = null;
      this._setValue(run.to);
      this._setStatus(restingStatus(run.to, 'forward'));
      return;
    }
    this._run = { ...next, startTime };
    this._setValue(next.from);
    this._setStatus(next.to === 1 ? 'forward' : 'reverse');
    // A long stall (a hidden page) must not replay every missed cycle: start afresh from now.
    if (time - startTime >= next.length) this._run.startTime = time;
    this._scheduleFrame();
  }

  private _turnRun(run: Run): Run {
    const to = run.to === 1 ? 0 : 1;
    return { from: run.to, to, length: this._lengthTowards(to), startTime: null, mode: run.mode };
  }

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }
}

function loopRun(run: Run, duration: number): Run {
  return { from: 0, to: 1, length: Math.max(0, duration), startTime: null, mode: run.mode };
}

function restingStatus(value: number, midway: AnimationStatus): AnimationStatus {
  if (value <= 0) return 'dismissed';
  if (value >= 1) return 'completed';
  return midway;
}

function clamp(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * One controller for the life of a view; its duration follows the given options. It is disposed when
 * the view goes (after React's development double mount has settled, so a remount keeps it).
 */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  const mounted = useRef(false);
  const given = useRef(options.duration);

  // A changed duration option wins; otherwise a duration the view set itself (from a loaded file) stays.
  if (given.current !== options.duration) {
    given.current = options.duration;
    controller.duration = options.duration;
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);

  return controller;
}
