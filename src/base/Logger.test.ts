/*
 * Drives idleConsoleSink with a recording console and a hand-run idle scheduler, so no real timers
 * or browser idle periods are involved. Lines enter through sink, wait in its queue, and reach
 * written when idle runs the oldest waiting request or an error forces them out.
 */
import { describe, expect, it } from 'vitest';
import { idleConsoleSink, type LogLevel } from './Logger';

/** A console that records what reaches it, and an idle time the test hands out. */
function harness() {
  const written: string[] = [];
  const waiting: ((deadline: { timeRemaining(): number; didTimeout?: boolean }) => void)[] = [];
  const sink = idleConsoleSink(
    (level: LogLevel, line: string) => written.push(`${level}: ${line}`),
    (write) => waiting.push(write),
  );
  /** One idle period with room for `lines` lines (checked before each line). */
  const idle = (lines: number, didTimeout = false) => {
    let left = lines;
    const write = waiting.shift();
    // Each check uses up one unit of room: 10 ms lets the sink go on, 0 stops it, as it needs more
    // than 1 ms left.
    write?.({ timeRemaining: () => (left-- > 0 ? 10 : 0), didTimeout });
  };
  return { sink, written, waiting, idle };
}

describe('idleConsoleSink', () => {
  it('writes information lines in idle time, in order, as many as it has room for', () => {
    const { sink, written, waiting, idle } = harness();
    sink('info', 'a');
    sink('info', 'b');
    sink('info', 'c');
    expect(written).toEqual([]);
    // Three lines share one request, since no second one is made while the first is pending.
    expect(waiting).toHaveLength(1);

    // The first line of a period is always written; the next ones while time is left.
    idle(1);
    // a is written without a check, b uses the single unit of room, and c finds 0 ms left and
    // waits for a new request.
    expect(written).toEqual(['info: a', 'info: b']);
    idle(5);
    expect(written).toEqual(['info: a', 'info: b', 'info: c']);
    expect(waiting).toHaveLength(0);
  });

  it('writes an error at once, after the lines that came before it', () => {
    const { sink, written, waiting, idle } = harness();
    sink('info', 'before');
    sink('error', 'broken');
    expect(written).toEqual(['info: before', 'error: broken']);
    // The request made for the first line is still waiting after the error emptied the queue;
    // running it writes nothing and asks for no other.
    idle(5);
    sink('info', 'after');
    expect(waiting).toHaveLength(1);
    idle(5);
    expect(written).toEqual(['info: before', 'error: broken', 'info: after']);
  });

  it('moves on by a line in an idle period too short for any, and writes them all once they waited their longest', () => {
    const { sink, written, idle } = harness();
    for (const name of ['a', 'b', 'c', 'd']) sink('info', name);
    idle(0);
    expect(written).toEqual(['info: a']);
    // A timed-out period ignores the time left, so b, c and d all go out with 0 ms remaining.
    idle(0, true);
    expect(written).toEqual(['info: a', 'info: b', 'info: c', 'info: d']);
  });

  it('keeps the latest lines when idle time never comes', () => {
    const { sink, written, idle } = harness();
    for (let i = 0; i < 600; i += 1) sink('info', `line ${i}`);
    idle(1000);
    expect(written).toHaveLength(500);
    expect(written[0]).toBe('info: line 100');
  });
});
