/*
 * Checks appendSpan on one shipped day and a one-day part: a part that joins on exactly is added
 * with its proofs, while a wrong first date or a missing proof throws. Real level codes are
 * decoded so that the proofs sit under real board hashes.
 */
import { describe, expect, it } from 'vitest';
import { DailyDate } from '../../src/models/DailyDate';
import { decodeDailyLevel } from '../../src/models/DailyLevelCode';
import { appendSpan } from './appendDailySpan';
import type { DailyLevelFile } from './DailyLevelFile';
import { boardHash, type ProofFile, proofOf } from './ProofStore';

const FIRST = DailyDate.of(2027, 1, 4);
const CODES = ['4|3,5,9,|7,12|1312311103311302|', '4|3,5,9,|8,14|0322111202220202|'];

/**
 * The code at index n is decoded for `first` plus n days, the same dating appendSpan uses, so both
 * compute the hash from the same level.
 */
function proofsFor(first: DailyDate, codes: readonly string[]): ProofFile {
  const proofs: ProofFile['proofs'] = {};
  codes.forEach((code, index) => {
    const level = decodeDailyLevel(code, first.plusDays(index));
    // The minimum 3 and the empty taps can be arbitrary, because appendSpan looks proofs up by
    // hash and copies them without replaying them.
    proofs[boardHash('electricity', { ...level.toJson() })] = proofOf('electricity', 3, []);
  });
  return { proofs };
}

describe('appendSpan', () => {
  const shipped: DailyLevelFile = { first: FIRST, codes: [CODES[0] as string] };
  const shippedProofs = proofsFor(FIRST, shipped.codes);
  const tomorrow = FIRST.plusDays(1);

  it('adds a part that starts the day after the last shipped date, with its proofs', () => {
    const part = { first: tomorrow, codes: [CODES[1] as string] };
    const joined = appendSpan(shipped, shippedProofs, part, proofsFor(tomorrow, part.codes));
    expect(joined.file).toEqual({ first: FIRST, codes: CODES });
    expect(joined.proofs).toEqual(proofsFor(FIRST, CODES));
  });

  it.each([
    ['overlaps the last shipped date', FIRST],
    ['leaves a day out', FIRST.plusDays(2)],
  ])('refuses a part that %s', (_, first) => {
    // One shipped day from 2027-01-04 makes 2027-01-05 the only start allowed.
    const part = { first, codes: [CODES[1] as string] };
    expect(() => appendSpan(shipped, shippedProofs, part, proofsFor(first, part.codes))).toThrow(
      /the shipped file goes on from 2027-01-05/,
    );
  });

  it('refuses a part with a level it has no proof for', () => {
    const part = { first: tomorrow, codes: [CODES[1] as string] };
    expect(() => appendSpan(shipped, shippedProofs, part, { proofs: {} })).toThrow(
      "The part's level of 2027-01-05 has no proof",
    );
  });
});
