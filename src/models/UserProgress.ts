import { isRecord } from '../base/isRecord';

/** Most lives a player can hold. */
export const MAX_LIVES = 5;

/** Most stars a level can earn. */
export const MAX_STARS = 3;

/** The balance a new player starts with. */
export const STARTING_COINS = 1000;

/** The current time in epoch milliseconds; injected so tests can move it (or set it back). */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** Best stars by level number within a group (a level that is absent has none). */
export type LevelStars = ReadonlyMap<number, number>;

/** Game type ("electricity") → group name ("basic") → level number → best stars. */
export type LevelProgress = ReadonlyMap<string, ReadonlyMap<string, LevelStars>>;

/** The stored form of the record, members in the order they are written. */
export interface UserProgressJson {
  levelProgress: Record<string, Record<string, Record<string, number>>>;
  lives: number;
  /** Local time without a zone, for example "2025-03-14T09:26:53.120". */
  lastLifeRefill: string;
  coins: number;
}

/** The changeable fields of a record, for `copyWith`. */
export interface UserProgressChanges {
  levelProgress?: LevelProgress;
  lives?: number;
  lastLifeRefill?: number;
  coins?: number;
}

/** The player's stored state: level progress, lives, the last life refill and the coin balance. */
export class UserProgress {
  constructor(
    /** Best stars of every level played; never lowered. */
    readonly levelProgress: LevelProgress,
    /** Lives held now, 0 to `MAX_LIVES`. */
    readonly lives: number,
    /** Epoch milliseconds of the moment lives were last refilled. */
    readonly lastLifeRefill: number,
    readonly coins: number,
  ) {
    // A record that could not be written back faithfully is refused before anything is stored.
    if (!Number.isInteger(lives)) throw new TypeError(`UserProgress: lives must be an integer, got ${lives}`);
    if (!Number.isSafeInteger(coins))
      throw new TypeError(`UserProgress: coins must be an integer, got ${coins}`);
    if (!Number.isFinite(lastLifeRefill)) throw new TypeError('UserProgress: lastLifeRefill is not a time');
    Object.freeze(this);
  }

  /** The record of a player who has stored nothing yet. */
  static newPlayer(now: number = Date.now()): UserProgress {
    return new UserProgress(new Map(), MAX_LIVES, now, STARTING_COINS);
  }

  /**
   * Builds a record from a decoded JSON object; throws only when `json` is not an object. Each
   * member is read on its own, so one damaged member cannot cost the rest: a member that cannot
   * be read reads as if it were absent (a refill time as `now`, lives 5, coins 1000), a level
   * entry that cannot be read is left out, and counts outside their range read as the nearest
   * bound, so a damaged record can neither open a level nor leave a debt. The name of each
   * member read that way is added to `repairs`.
   */
  static fromJson(json: unknown, now: number = Date.now(), repairs: string[] = []): UserProgress {
    if (!isRecord(json)) throw new TypeError('UserProgress: not an object');
    return new UserProgress(
      readLevelProgress(json.levelProgress ?? null, repairs),
      readCount(json.lives, 'lives', MAX_LIVES, MAX_LIVES, repairs),
      readRefillTime(json.lastLifeRefill ?? null, now, repairs),
      readCount(json.coins, 'coins', STARTING_COINS, Number.MAX_SAFE_INTEGER, repairs),
    );
  }

  toJson(): UserProgressJson {
    return {
      levelProgress: levelProgressToJson(this.levelProgress),
      lives: this.lives,
      lastLifeRefill: formatLocalDateTime(this.lastLifeRefill),
      coins: this.coins,
    };
  }

  copyWith(changes: UserProgressChanges): UserProgress {
    return new UserProgress(
      changes.levelProgress ?? this.levelProgress,
      changes.lives ?? this.lives,
      changes.lastLifeRefill ?? this.lastLifeRefill,
      changes.coins ?? this.coins,
    );
  }
}

/** Stars of one level, 0 when any step of the lookup is absent. */
export function starsIn(progress: LevelProgress, gameType: string, group: string, levelId: number): number {
  return progress.get(gameType)?.get(group)?.get(levelId) ?? 0;
}

/** A copy of `progress` with one level set to `stars`; the maps on the way are copied, the rest shared. */
export function withLevelStars(
  progress: LevelProgress,
  gameType: string,
  group: string,
  levelId: number,
  stars: number,
): LevelProgress {
  const groups = new Map(progress.get(gameType) ?? []);
  const levels = new Map(groups.get(group) ?? []);
  levels.set(levelId, stars);
  groups.set(group, levels);
  return new Map(progress).set(gameType, groups);
}

/** Every level of both, each with the better of its two star counts. */
export function mergeBestStars(base: LevelProgress, extra: LevelProgress): LevelProgress {
  let merged = base;
  for (const [gameType, groups] of extra) {
    for (const [group, levels] of groups) {
      for (const [levelId, stars] of levels) {
        if (stars > starsIn(merged, gameType, group, levelId)) {
          merged = withLevelStars(merged, gameType, group, levelId, stars);
        }
      }
    }
  }
  return merged;
}

function clampStars(stars: number): number {
  return Math.min(Math.max(stars, 0), MAX_STARS);
}

/** A whole count from 0 to `most`; absent gives `absent`, a number is cut to a whole one within the bounds. */
function readCount(json: unknown, name: string, absent: number, most: number, repairs: string[]): number {
  if (json === undefined || json === null) return absent;
  if (typeof json !== 'number' || !Number.isFinite(json)) {
    repairs.push(name);
    return absent;
  }
  return Math.min(Math.max(Math.trunc(json), 0), most);
}

function readRefillTime(json: unknown, now: number, repairs: string[]): number {
  if (json === null) return now;
  if (typeof json === 'string') {
    const time = parseDateTime(json);
    if (time !== null) return time;
  }
  repairs.push('lastLifeRefill');
  return now;
}

function readLevelProgress(json: unknown, repairs: string[]): LevelProgress {
  if (json === null) return new Map();
  if (!isRecord(json)) {
    repairs.push('levelProgress');
    return new Map();
  }
  const progress = new Map<string, ReadonlyMap<string, LevelStars>>();
  for (const [gameType, groupsJson] of Object.entries(json)) {
    if (!isRecord(groupsJson)) {
      repairs.push(`levelProgress.${gameType}`);
      continue;
    }
    const groups = new Map<string, LevelStars>();
    for (const [group, levelsJson] of Object.entries(groupsJson)) {
      const path = `levelProgress.${gameType}.${group}`;
      if (isRecord(levelsJson)) groups.set(group, readLevelStars(levelsJson, path, repairs));
      else repairs.push(path);
    }
    progress.set(gameType, groups);
  }
  return progress;
}

function readLevelStars(json: Record<string, unknown>, path: string, repairs: string[]): LevelStars {
  const levels = new Map<number, number>();
  for (const [key, stars] of Object.entries(json)) {
    const isLevelNumber = /^[+-]?\d+$/.test(key) && Number.isSafeInteger(Number(key));
    if (!isLevelNumber || !Number.isSafeInteger(stars)) {
      repairs.push(`${path}.${key}`);
      continue;
    }
    levels.set(Number(key), clampStars(stars as number));
  }
  return levels;
}

function levelProgressToJson(progress: LevelProgress): UserProgressJson['levelProgress'] {
  // fromEntries defines own members, so no stored name can reach an object's prototype.
  return Object.fromEntries(
    [...progress].map(([gameType, groups]) => [
      gameType,
      Object.fromEntries(
        [...groups].map(([group, levels]) => [
          group,
          Object.fromEntries([...levels].map(([levelId, stars]) => [String(levelId), stars])),
        ]),
      ),
    ]),
  );
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DDTHH:mm:ss.SSS" in the device's local time. */
function formatLocalDateTime(epochMs: number): string {
  const d = new Date(epochMs);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Epoch milliseconds of an ISO-8601 date and time (local time without a zone); null for no such time. */
function parseDateTime(text: string): number | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const ms = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59;
  if (!valid || second > 59) return null;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date.getTime();
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime() - zoneOffsetMs(zone);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function zoneOffsetMs(zone: string | undefined): number {
  if (zone === undefined || zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  return sign * (hours * 60 + minutes) * 60_000;
}
