/*
 * Drives the frame clock, and animation controllers built on it, through a display double whose
 * time moves only when a test calls `pass`. What a clock requests is stored in the double as one
 * pending frame or as timers, and `pass` calls it back when its moment comes. The counters and
 * recorded times then show how often the display was really woken, which the tests check along
 * with the order of the callbacks.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './AnimationController';
import { FrameClock, type FrameSource } from './FrameClock';

/**
 * A display whose frames come every 16 ms (vsync at 0, 16, 32…) and a timer, both moved by hand:
 * what the clock asks of them is counted.
 */
class FakeDisplay implements FrameSource {
  time = 0;
  frameRequests = 0;
  framesRun: number[] = [];
  timersSet = 0;
  /**
   * A single slot: a second request before the vsync would replace the first, so callbacks sharing
   * a frame must be gathered by the clock itself.
   */
  private _frame: ((time: number) => void) | null = null;
  private _timers = new Map<number, { at: number; callback: () => void }>();
  private _nextTimer = 1;

  requestFrame(callback: (time: number) => void): number {
    this.frameRequests += 1;
    this._frame = callback;
    return 1;
  }
  cancelFrame(): void {
    this._frame = null;
  }
  setTimer(callback: () => void, ms: number): number {
    this.timersSet += 1;
    const id = this._nextTimer++;
    // Kept as an absolute time, so a timer set at 16 for 20 ms is due at 36.
    this._timers.set(id, { at: this.time + ms, callback });
    return id;
  }
  clearTimer(handle: number): void {
    this._timers.delete(handle);
  }
  now(): number {
    return this.time;
  }
  get waiting(): boolean {
    return this._frame !== null || this._timers.size > 0;
  }

  /** Moves on by `ms`, running timers when due and a frame asked for at each vsync. */
  pass(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time += 1;
      // Loops over a copy, so a timer set by a callback waits for the next millisecond at the
      // earliest.
      for (const [id, timer] of [...this._timers]) {
        if (timer.at > this.time) continue;
        this._timers.delete(id);
        timer.callback();
      }
      // Checked after the timers, so a frame requested by a timer firing exactly on a vsync still
      // runs at that vsync.
      if (this.time % 16 === 0 && this._frame) {
        const frame = this._frame;
        // Emptied before the call, because the callback may request the next frame and clearing
        // afterwards would lose it.
        this._frame = null;
        this.framesRun.push(this.time);
        frame(this.time);
      }
    }
  }
}

function setUp() {
  const display = new FakeDisplay();
  return { display, clock: new FrameClock(display) };
}

describe('FrameClock', () => {
  it('asks the display once a frame for every callback waiting, and not at all when none waits', () => {
    const { display, clock } = setUp();
    const heard: string[] = [];
    const loop = (name: string) => {
      const step = (time: number) => {
        heard.push(`${name}@${time}`);
        // Requests again at 16 and 32 but not at 48, so each loop runs three times and then leaves
        // the clock idle.
        if (time < 48) clock.request(step);
      };
      clock.request(step);
    };
    loop('a');
    loop('b');
    display.pass(100);
    expect(heard).toEqual(['a@16', 'b@16', 'a@32', 'b@32', 'a@48', 'b@48']);
    expect(display.frameRequests).toBe(3);
    expect(display.waiting).toBe(false);
  });

  it('runs a callback cancelled by an earlier one of the same frame no more, and drops an empty frame', () => {
    const { display, clock } = setUp();
    const heard: string[] = [];
    // A placeholder, since the first callback must be registered before the second one's cancel
    // function exists.
    let cancelB = () => {};
    clock.request(() => {
      heard.push('a');
      cancelB();
    });
    cancelB = clock.request(() => heard.push('b'));
    display.pass(16);
    expect(heard).toEqual(['a']);

    const cancel = clock.request(() => heard.push('never'));
    cancel();
    expect(display.waiting).toBe(false);
  });

  it('sleeps between the frames of an animation that asks for every other one, waking in time for each', () => {
    const { display, clock } = setUp();
    const drawn: number[] = [];
    const step = (time: number) => {
      drawn.push(time);
      clock.requestAt(time + 32, step);
    };
    clock.request(step);
    // Twelve vsyncs, up to 192; drawing from 16 in steps of 32 uses six of them, and the next
    // would fall at 208.
    display.pass(16 * 12);
    expect(drawn).toEqual([16, 48, 80, 112, 144, 176]);
    // One frame asked for per drawing: the frames between cost nothing.
    expect(display.framesRun).toEqual(drawn);
  });

  it('keeps running the others when one callback throws', async () => {
    const { display, clock } = setUp();
    const heard: string[] = [];
    const thrown: unknown[] = [];
    const onError = (error: unknown) => thrown.push(error);
    // The error surfaces as an uncaught exception on the process, not out of `pass`, so it has to
    // be collected here.
    process.on('uncaughtException', onError);
    clock.request(() => {
      throw new Error('broken');
    });
    clock.request(() => heard.push('after'));
    display.pass(16);
    await Promise.resolve();
    // Gives an error rethrown later the time to arrive while the listener is still attached.
    await new Promise((done) => setTimeout(done, 0));
    process.off('uncaughtException', onError);
    expect(heard).toEqual(['after']);
    expect(thrown).toEqual([new Error('broken')]);
  });
});

describe('AnimationController on a shared clock', () => {
  it('at a frame rate of its own, steps in whole steps on the frames every controller of that rate shares', () => {
    const { display, clock } = setUp();
    const a = new AnimationController({ duration: 1000, frameRate: 30, clock });
    const b = new AnimationController({ duration: 1000, frameRate: 30, clock });
    const heard: Record<'a' | 'b', { at: number; value: number }[]> = { a: [], b: [] };
    a.addListener(() => heard.a.push({ at: display.time, value: a.value }));
    b.addListener(() => heard.b.push({ at: display.time, value: b.value }));
    a.repeat();
    display.pass(40);
    // Started 40 ms after the first, so the two share frames only if these follow the clock's
    // timing and not each controller's own start.
    b.repeat();
    display.pass(300);
    // About every other display frame, both in the same ones, each moving by whole steps of 1/30 s.
    expect(display.framesRun.length).toBeLessThanOrEqual(12);
    const bFrames = heard.b.map((entry) => entry.at);
    expect(bFrames.length).toBeGreaterThan(5);
    expect(bFrames.every((at) => heard.a.some((entry) => entry.at === at))).toBe(true);
    // A run lasts 1000 ms, so one step of 1/30 s moves the value by 1/30 and thirty times the
    // value must be a whole number.
    for (const { value } of [...heard.a, ...heard.b])
      expect(value * 30).toBeCloseTo(Math.round(value * 30), 6);
    a.dispose();
    b.dispose();
    // Disposing while still repeating must also withdraw the pending frame or timer.
    expect(display.waiting).toBe(false);
  });

  it('without a rate, moves every display frame', () => {
    const { display, clock } = setUp();
    const controller = new AnimationController({ duration: 160, clock });
    controller.forward();
    display.pass(200);
    expect(controller.status).toBe('completed');
    // 160 ms at one frame per 16 ms needs at least ten frames.
    expect(display.framesRun.length).toBeGreaterThanOrEqual(10);
  });
});
