import { DailyDate } from './DailyDate';
import { MAX_STARS } from './UserProgress';

/** How many dates keep their result: the latest ones by date. */
export const KEPT_DAILY_DATES = 60;

/** What the player made of one date's daily level. */
export interface DailyResult {
  /** Fewest moves of a win on this date; null when a damaged record lost it. */
  readonly moves: number | null;
  /** Best stars, 1 to 3. */
  readonly stars: number;
  /** Coins paid for the date's first win; a date is paid once. */
  readonly coins: number;
  /** Consecutive dates won up to and including this one. */
  readonly streak: number;
}

/** A win to record: its moves and stars, and the coins a first win of its date pays. */
export interface DailyWinInput {
  readonly moves: number;
  readonly stars: number;
  readonly reward: number;
}

/** The stored form, under "daily_results". */
export interface DailyResultsJson {
  results: Record<string, { moves: number | null; stars: number; coins: number; streak: number }>;
  best: number;
  /** The latest date whose result was dropped to keep the record small; it is not paid again. */
  droppedThrough: string | null;
}

/**
 * The daily levels won, by date: each date's best result and the coins it paid, the streak of
 * consecutive dates won and the best streak. Immutable; a win makes a changed copy. The streak of
 * a date follows from the dates before it, so only the oldest kept date's own count is taken as
 * stored (the dates before it were dropped); every other one is worked out again when read.
 */
export class DailyResults {
  private constructor(
    /** By date text, oldest first. */
    private readonly _results: ReadonlyMap<string, DailyResult>,
    /** The longest streak ever, also of dates no longer kept. */
    readonly bestStreak: number,
    /** Dates up to this one are treated as paid: their results were dropped. */
    readonly droppedThrough: DailyDate | null,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new DailyResults(new Map(), 0, null);

  /**
   * Reads a stored record, a bad part falling back alone: a member that is no date is skipped, a
   * date whose result is damaged still counts as won (so it is never paid twice) with what can be
   * read of it, and counts out of range read as the nearest sensible value. Dates after today are
   * kept: a clock moved forward played them.
   */
  static fromJson(json: unknown): DailyResults {
    if (!isObject(json)) return DailyResults.empty;
    const entries: [DailyDate, RawResult][] = [];
    const results = isObject(json.results) ? json.results : {};
    for (const [key, value] of Object.entries(results)) {
      const date = DailyDate.parse(key);
      if (date) entries.push([date, readResult(value)]);
    }
    const best = isCount(json.best) ? json.best : 0;
    return DailyResults._build(entries, best, DailyDate.parse(json.droppedThrough));
  }

  toJson(): DailyResultsJson {
    const results: DailyResultsJson['results'] = {};
    for (const [date, result] of this._results) {
      results[date] = {
        moves: result.moves,
        stars: result.stars,
        coins: result.coins,
        streak: result.streak,
      };
    }
    return { results, best: this.bestStreak, droppedThrough: this.droppedThrough?.text ?? null };
  }

  resultOn(date: DailyDate): DailyResult | null {
    return this._results.get(date.text) ?? null;
  }

  isWon(date: DailyDate): boolean {
    return this._results.has(date.text);
  }

  /** Whether the first win of `date` is still to be paid. */
  paysFor(date: DailyDate): boolean {
    if (this.isWon(date)) return false;
    return this.droppedThrough === null || date.isAfter(this.droppedThrough);
  }

  /** The dates kept, oldest first. */
  get dates(): DailyDate[] {
    return [...this._results.keys()].map((text) => DailyDate.parse(text) as DailyDate);
  }

  /**
   * The streak shown on `today`: the run of dates won up to today, or up to yesterday while today
   * is still to be played; 0 once a date has been missed.
   */
  streakOn(today: DailyDate): number {
    return this.resultOn(today)?.streak ?? this.resultOn(today.plusDays(-1))?.streak ?? 0;
  }

  /**
   * The record after a win on `date`: a first win keeps its moves and stars and the reward it
   * pays; a replay keeps the better moves and stars and pays nothing.
   */
  withWin(date: DailyDate, win: DailyWinInput): DailyResults {
    const before = this.resultOn(date);
    const entries: [DailyDate, RawResult][] = this.dates.map((kept) => [
      kept,
      this.resultOn(kept) as DailyResult,
    ]);
    if (before) {
      const index = entries.findIndex(([kept]) => kept.equals(date));
      const moves = before.moves === null ? win.moves : Math.min(before.moves, win.moves);
      entries[index] = [date, { ...before, moves, stars: Math.max(before.stars, win.stars) }];
    } else {
      const coins = this.paysFor(date) ? win.reward : 0;
      entries.push([date, { moves: win.moves, stars: clampStars(win.stars), coins, streak: null }]);
    }
    return DailyResults._build(entries, this.bestStreak, this.droppedThrough);
  }

  /** Sorts, drops the oldest beyond the kept dates, and works out every streak from the dates before it. */
  private static _build(
    entries: readonly [DailyDate, RawResult][],
    best: number,
    droppedThrough: DailyDate | null,
  ): DailyResults {
    const sorted = [...entries].sort(([a], [b]) => a.dayNumber - b.dayNumber);
    const dropped = sorted.splice(0, Math.max(0, sorted.length - KEPT_DAILY_DATES));
    const through = latest(droppedThrough, dropped.at(-1)?.[0] ?? null);
    const results = new Map<string, DailyResult>();
    let previous: { date: DailyDate; streak: number } | null = null;
    let longest = best;
    for (const [date, raw] of sorted) {
      const streak: number = previous ? runAfter(previous, date) : carriedRun(date, raw, through);
      results.set(date.text, { moves: raw.moves, stars: raw.stars, coins: raw.coins, streak });
      longest = Math.max(longest, streak);
      previous = { date, streak };
    }
    return new DailyResults(results, longest, through);
  }
}

/** A result as read, before its streak is worked out; `streak` null when unknown. */
interface RawResult {
  moves: number | null;
  stars: number;
  coins: number;
  streak: number | null;
}

/** The run a date continues: one more than the day before's, or a new run after a missed day. */
function runAfter(previous: { date: DailyDate; streak: number }, date: DailyDate): number {
  return date.daysSince(previous.date) === 1 ? previous.streak + 1 : 1;
}

/** The oldest kept date keeps its stored run only when it follows the dates that were dropped. */
function carriedRun(date: DailyDate, raw: RawResult, droppedThrough: DailyDate | null): number {
  const follows = droppedThrough !== null && date.daysSince(droppedThrough) === 1;
  return follows ? (raw.streak ?? 1) : 1;
}

function latest(a: DailyDate | null, b: DailyDate | null): DailyDate | null {
  if (a === null) return b;
  if (b === null) return a;
  return a.isAfter(b) ? a : b;
}

function readResult(json: unknown): RawResult {
  const member = isObject(json) ? json : {};
  return {
    moves: isCount(member.moves) && member.moves > 0 ? member.moves : null,
    stars: Number.isSafeInteger(member.stars) ? clampStars(member.stars as number) : 1,
    coins: isCount(member.coins) ? member.coins : 0,
    streak: isCount(member.streak) && member.streak > 0 ? member.streak : null,
  };
}

function clampStars(stars: number): number {
  return Math.min(Math.max(stars, 1), MAX_STARS);
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
