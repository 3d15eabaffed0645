/*
 * Checks how calendar dates are parsed, counted and taken from an instant in a given time zone.
 * The zone tests set process.env.TZ for the whole process, which is why a hook runs after each
 * test to put the earlier value back.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DailyDate } from './DailyDate';

const zoneBefore = process.env.TZ;

afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('reading a date', () => {
  test.each([
    ['2027-01-03', '2027-01-03'],
    ['2028-02-29', '2028-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['0099-12-31', '0099-12-31'],
  ])('%s is a date', (text, written) => {
    // Year 99 must not turn into 1999, as some Date functions would make it.
    expect(DailyDate.parse(text)?.text).toBe(written);
  });

  test.each([
    ['2027-02-29'],
    ['1900-02-29'],
    ['2027-13-01'],
    ['2027-00-10'],
    ['2027-04-31'],
    ['2027-1-3'],
    ['2027-01-03T00:00'],
    [' 2027-01-03'],
    ['0000-01-01'],
    [''],
    [20270103],
    [null],
  ])('%j is no date', (text) => {
    // Impossible days such as April 31 match the text pattern and are refused only because the
    // date rolls over into the next month.
    expect(DailyDate.parse(text)).toBeNull();
  });
});

describe('counting days', () => {
  test.each([
    ['2027-01-04', 1],
    ['2027-01-05', 2],
    ['2027-01-09', 6],
    ['2027-01-10', 7],
    ['1970-01-01', 4],
    ['1969-12-31', 3],
  ])('%s falls on weekday %i (Monday 1)', (text, weekday) => {
    // For 1969-12-31 the day number is -1: (-1 + 3) mod 7 is 2, plus 1 gives Wednesday, 3.
    expect(DailyDate.parse(text)?.weekday).toBe(weekday);
  });

  test('days run on across months, leap days and years, both ways', () => {
    const date = DailyDate.of(2027, 12, 31);
    expect(date.plusDays(1).text).toBe('2028-01-01');
    expect(DailyDate.of(2028, 2, 28).plusDays(1).text).toBe('2028-02-29');
    expect(DailyDate.of(2028, 3, 1).plusDays(-1).text).toBe('2028-02-29');
    // 2028 is a leap year, so 366 days lead to its own December 31.
    expect(date.plusDays(366).daysSince(date)).toBe(366);
    expect(DailyDate.fromDayNumber(date.dayNumber).equals(date)).toBe(true);
    expect(date.number).toBe(20271231);
  });
});

describe('the calendar date of an instant', () => {
  // 2027-01-03 10:30 UTC: already the 4th in Kiritimati (UTC+14), still the 2nd in Pago Pago (UTC−11).
  const instant = Date.UTC(2027, 0, 3, 10, 30);

  test.each([
    ['UTC', '2027-01-03'],
    ['Pacific/Kiritimati', '2027-01-04'],
    ['Pacific/Pago_Pago', '2027-01-02'],
    ['Asia/Kolkata', '2027-01-03'],
  ])('in %s it is %s', (zone, text) => {
    // Must be set before localOf runs, because it reads the date through the process's local zone.
    process.env.TZ = zone;
    expect(DailyDate.localOf(instant).text).toBe(text);
  });

  test('a local midnight moves the date on', () => {
    process.env.TZ = 'Europe/Berlin';
    // Built from local parts, so the zone has to be in place already.
    const beforeMidnight = new Date(2027, 0, 3, 23, 59, 59).getTime();
    expect(DailyDate.localOf(beforeMidnight).text).toBe('2027-01-03');
    expect(DailyDate.localOf(beforeMidnight + 1000).text).toBe('2027-01-04');
  });
});
