/*
 * Checks the order in which DecorationQueue starts its entries and how many idle moments it asks
 * for. A hand-driven scheduler passed to the constructor replaces the browser's, so a start runs
 * only when a test calls idle(), and outstanding requests can be counted.
 */
import { describe, expect, it } from 'vitest';
import { DecorationQueue } from './DecorationQueue';

function harness() {
  let pending: (() => void)[] = [];
  const queue = new DecorationQueue((callback) => {
    pending.push(callback);
    return () => {
      pending = pending.filter((waiting) => waiting !== callback);
    };
  });
  // Taken off the list before it runs, because the queue asks for its next moment from inside the
  // callback.
  const idle = () => pending.shift()?.();
  return { queue, idle, pending: () => pending.length };
}

describe('DecorationQueue', () => {
  it('starts one decoration per idle moment, in the order they asked', () => {
    const { queue, idle } = harness();
    const started: string[] = [];
    for (const name of ['a', 'b', 'c']) queue.request(() => started.push(name));
    expect(started).toEqual([]);
    idle();
    expect(started).toEqual(['a']);
    idle();
    idle();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('skips a withdrawn decoration and waits for no idle moment once nothing waits', () => {
    const { queue, idle, pending } = harness();
    const started: string[] = [];
    const withdrawA = queue.request(() => started.push('a'));
    const withdrawB = queue.request(() => started.push('b'));
    withdrawA();
    idle();
    expect(started).toEqual(['b']);
    queue.request(() => started.push('c'));
    // b has already started, so this withdrawal removes nothing and must leave the moment c waits
    // for standing.
    withdrawB();
    const withdrawC = queue.request(() => started.push('d'));
    withdrawC();
    expect(pending()).toBe(1);
    idle();
    expect(started).toEqual(['b', 'c']);
    expect(pending()).toBe(0);
  });
});
