import { errorText, logger } from '../base/Logger';
import { DailyDate } from '../models/DailyDate';
import { decodeDailyLevel } from '../models/DailyLevelCode';
import type { Level } from '../models/Level';
import type { AssetReader } from '../platform/AssetReader';

/** Where the daily levels ship: one code per date from the file's first date on. */
export const DAILY_LEVELS_PATH = 'assets/levels/daily/daily_levels.json';

/** The shipped span of daily levels: the first date and one level code per day from it. */
export interface DailyLevelSpan {
  readonly first: DailyDate;
  readonly codes: readonly unknown[];
}

/**
 * Which shipped code a date plays. Inside the span, its own; outside it (a clock set before the
 * first date, or a game not updated after the last), the span repeats in whole weeks, so the
 * weekday's size and elements still hold and every device still plays the same level that day.
 */
export function dailyCodeIndex(span: DailyLevelSpan, date: DailyDate): number {
  const count = span.codes.length;
  const offset = date.daysSince(span.first);
  if (offset >= 0 && offset < count) return offset;
  const cycle = count >= 7 ? count - (count % 7) : count;
  return ((offset % cycle) + cycle) % cycle;
}

/** Reads the text of the daily level file; throws a sentence on anything else. */
export function parseDailyLevelFile(text: string): DailyLevelSpan {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null) throw new Error('The daily level file is not an object');
  const { first, levels } = json as { first?: unknown; levels?: unknown };
  const firstDate = DailyDate.parse(first);
  if (!firstDate) throw new Error('The daily level file names no first date');
  if (!Array.isArray(levels) || levels.length === 0) throw new Error('The daily level file holds no levels');
  return { first: firstDate, codes: levels };
}

/**
 * The daily levels, read from their file once, when first needed (or ahead, in an idle moment);
 * a read that failed is tried again on the next request. There is no stand-in level: a made-up
 * one would differ from the level every other player has that day.
 */
export class DailyLevelRepository {
  private _span: Promise<DailyLevelSpan> | null = null;

  constructor(private readonly _assets: AssetReader) {}

  /** Reads the file now, so the first press opens the level at once; a failure waits for that press. */
  preload(): void {
    this._load().catch((error: unknown) => {
      logger.error(`❌ DAILY: Daily levels not read ahead: ${errorText(error)}`);
    });
  }

  /** The level of `date`, numbered by it; rejects when the file cannot be read or its code is damaged. */
  async levelFor(date: DailyDate): Promise<Level> {
    const span = await this._load();
    return decodeDailyLevel(span.codes[dailyCodeIndex(span, date)], date);
  }

  private _load(): Promise<DailyLevelSpan> {
    if (!this._span) {
      const loading = this._assets.readText(DAILY_LEVELS_PATH).then(parseDailyLevelFile);
      loading.catch(() => {
        if (this._span === loading) this._span = null;
      });
      this._span = loading;
    }
    return this._span;
  }
}
