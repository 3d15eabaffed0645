/*
 * Checks how the set of built path rows grows, using a path of 10 rows in place of the default
 * length. Each growing call answers a new value and leaves the old one as it was, so the tests
 * reassign `rows` to carry progress from one step to the next.
 */
import { describe, expect, it } from 'vitest';
import { BuiltRows } from './BuiltRows';

describe('BuiltRows', () => {
  it('builds the rows near the display, and answers the same value when a range adds none', () => {
    const rows = BuiltRows.of({ first: 2, last: 4 }, 10);
    expect(rows.indices()).toEqual([2, 3, 4]);
    // `toBe` compares identity, so a copy with equal rows would fail here.
    expect(rows.including({ first: 3, last: 4 })).toBe(rows);
    // A range whose last is below its first is empty, so it adds nothing.
    expect(rows.including({ first: 0, last: -1 })).toBe(rows);
    const wider = rows.including({ first: 4, last: 6 });
    expect(wider.indices()).toEqual([2, 3, 4, 5, 6]);
    expect(rows.indices()).toEqual([2, 3, 4]);
  });

  it('grows nearest the display first, on both sides, and keeps far rows once built', () => {
    let rows = BuiltRows.of({ first: 4, last: 5 }, 10);
    // One step away on each side, then the nearer of the next, lower first.
    rows = rows.grownAround({ first: 4, last: 5 }, 3);
    // Rows 3 and 6 are one step from 4 to 5; of rows 2 and 7, two steps away, the lower takes the
    // third place.
    expect(rows.indices()).toEqual([2, 3, 4, 5, 6]);
    // The display moved to the bottom: rows near it come next, the far ones stay.
    rows = rows.including({ first: 0, last: 1 }).grownAround({ first: 0, last: 1 }, 1);
    expect(rows.indices()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    rows = rows.grownAround({ first: 0, last: 1 }, 5);
    expect(rows.isComplete).toBe(true);
    expect(rows.count).toBe(10);
    expect(rows.grownAround({ first: 0, last: 1 }, 5)).toBe(rows);
  });

  it('adds some of a range at a time, from its middle out, and none outside it', () => {
    let rows = BuiltRows.of({ first: 0, last: -1 }, 10);
    rows = rows.includingSome({ first: 2, last: 6 }, 2);
    // The middle is 4, so row 4 goes first, and row 3 wins its tie with row 5.
    expect(rows.indices()).toEqual([3, 4]);
    rows = rows.includingSome({ first: 2, last: 6 }, 9);
    expect(rows.indices()).toEqual([2, 3, 4, 5, 6]);
    expect(rows.includingSome({ first: 2, last: 6 }, 9)).toBe(rows);
  });

  it('ignores rows outside the path', () => {
    expect(BuiltRows.of({ first: -3, last: 20 }, 4).indices()).toEqual([0, 1, 2, 3]);
  });
});
