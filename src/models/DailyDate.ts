const MS_PER_DAY = 86_400_000;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Monday 1 to Sunday 7, as the calendar week counts them. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/**
 * A day of the calendar ("2027-01-03") with no time and no zone. Every device that shows this
 * day on its calendar means the same day, whatever its time zone: the daily level is chosen by it.
 */
export class DailyDate {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    /** 1 to 31. */
    readonly day: number,
    /** Days since 1970-01-01 (negative before it): the day's place in a plain count. */
    readonly dayNumber: number,
  ) {
    Object.freeze(this);
  }

  /** The date of a day count. */
  static fromDayNumber(dayNumber: number): DailyDate {
    if (!Number.isSafeInteger(dayNumber)) throw new RangeError(`DailyDate: ${dayNumber} is not a day`);
    const utc = new Date(dayNumber * MS_PER_DAY);
    return new DailyDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate(), dayNumber);
  }

  /** The calendar date the device shows at `epochMs`, in its own time zone. */
  static localOf(epochMs: number): DailyDate {
    const local = new Date(epochMs);
    return DailyDate.of(local.getFullYear(), local.getMonth() + 1, local.getDate());
  }

  /** The date of a year, month and day that exist on the calendar; throws otherwise. */
  static of(year: number, month: number, day: number): DailyDate {
    const date = DailyDate._tryOf(year, month, day);
    if (!date) throw new RangeError(`DailyDate: ${year}-${month}-${day} is not a date`);
    return date;
  }

  /** A "YYYY-MM-DD" text, or null for anything else (a day that does not exist included). */
  static parse(text: unknown): DailyDate | null {
    if (typeof text !== 'string') return null;
    const match = DATE_TEXT.exec(text);
    if (!match) return null;
    return DailyDate._tryOf(Number(match[1]), Number(match[2]), Number(match[3]));
  }

  private static _tryOf(year: number, month: number, day: number): DailyDate | null {
    if (![year, month, day].every(Number.isSafeInteger)) return null;
    if (year < 1 || year > 9999 || month < 1 || month > 12 || day < 1) return null;
    const utc = new Date(0);
    // setUTCFullYear keeps years below 100 as they are (Date.UTC would add 1900).
    utc.setUTCFullYear(year, month - 1, day);
    if (utc.getUTCMonth() !== month - 1) return null;
    return new DailyDate(year, month, day, Math.round(utc.getTime() / MS_PER_DAY));
  }

  /** "2027-01-03". */
  get text(): string {
    return `${String(this.year).padStart(4, '0')}-${pad(this.month)}-${pad(this.day)}`;
  }

  /** 20270103: the date as one number, for level records that are numbered. */
  get number(): number {
    return this.year * 10_000 + this.month * 100 + this.day;
  }

  get weekday(): Weekday {
    // 1970-01-01 was a Thursday.
    return (((((this.dayNumber + 3) % 7) + 7) % 7) + 1) as Weekday;
  }

  plusDays(days: number): DailyDate {
    return DailyDate.fromDayNumber(this.dayNumber + days);
  }

  /** Days from `other` to this date: 1 when this is the day after. */
  daysSince(other: DailyDate): number {
    return this.dayNumber - other.dayNumber;
  }

  equals(other: DailyDate | null | undefined): boolean {
    return other?.dayNumber === this.dayNumber;
  }

  isBefore(other: DailyDate): boolean {
    return this.dayNumber < other.dayNumber;
  }

  isAfter(other: DailyDate): boolean {
    return this.dayNumber > other.dayNumber;
  }

  toString(): string {
    return this.text;
  }
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
