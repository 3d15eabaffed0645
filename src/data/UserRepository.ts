import { errorText, logger } from '../base/Logger';
import { BOOST_PRICE } from '../models/AppConstants';
import { type Clock, type LevelProgress, MAX_LIVES, systemClock, UserProgress } from '../models/UserProgress';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { KeyValueStoreKey } from '../platform/platformKeys';
import { locator } from '../platform/ServiceLocator';

const USER_PROGRESS_KEY = 'user_progress';

/** The price of one boost (five more moves or thirty more seconds). */

/** What an update found and what it left stored. */
export interface ProgressUpdate {
  /** The record as it was read. */
  previous: UserProgress;
  /** The record as it is stored now: the changed one, or `previous` when nothing was written. */
  current: UserProgress;
  written: boolean;
}

/** A change of the record; null leaves the record as it is and writes nothing. */
export type ProgressChange = (current: UserProgress) => UserProgress | null;

/**
 * The only reader and writer of the stored player record. It keeps nothing in memory.
 *
 * Every operation on one store runs after the one before it has finished, even across
 * instances, and across tabs where the browser offers Web Locks: a change is a read
 * followed by a write with waits between, so two overlapping changes would otherwise
 * both start from the same record and one of them would be lost.
 */
export class UserRepository {
  /**
   * Without `store` the registry's key-value store is used, looked up at each operation, so a
   * missing store rejects the operation rather than the construction.
   */
  constructor(
    private readonly _store?: KeyValueStore,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** The stored record, or a new player's when nothing readable is stored. */
  async loadProgress(): Promise<UserProgress> {
    const store = this._obtainStore();
    return runExclusive(store, async () => readProgress(store, this._clock()));
  }

  /** Writes the whole record; without `lastLifeRefill` the current time is stored. */
  async saveProgress(
    levelProgress: LevelProgress,
    lives: number,
    lastLifeRefill: number | undefined,
    coins: number,
  ): Promise<void> {
    const store = this._obtainStore();
    return runExclusive(store, async () => {
      const record = new UserProgress(levelProgress, lives, lastLifeRefill ?? this._clock(), coins);
      await writeProgress(store, record);
    });
  }

  /**
   * Reads the record, hands it to `change` and writes what it gives back, with no other
   * operation in between. A failed write rejects and leaves the stored record as it was.
   * `change` must not wait on this repository itself: that operation would queue behind it.
   */
  async updateProgress(change: ProgressChange): Promise<ProgressUpdate> {
    const store = this._obtainStore();
    return runExclusive(store, async () => {
      const previous = readProgress(store, this._clock());
      const next = change(previous);
      if (next === null) return { previous, current: previous, written: false };
      await writeProgress(store, next);
      return { previous, current: next, written: true };
    });
  }

  async getCoins(): Promise<number> {
    return (await this.loadProgress()).coins;
  }

  /** Adds `amount` to the balance; there is no upper limit. */
  async addCoins(amount: number): Promise<void> {
    if (!Number.isSafeInteger(amount)) throw new RangeError(`addCoins: ${amount} is not a whole number`);
    await this.updateProgress((progress) => progress.copyWith({ coins: progress.coins + amount }));
  }

  /** Takes `price` (a boost's when not given); false, with nothing written, when the balance is short. */
  async spendCoins(price = BOOST_PRICE): Promise<boolean> {
    const update = await this.updateProgress((progress) =>
      progress.coins < price ? null : progress.copyWith({ coins: progress.coins - price }),
    );
    return update.written;
  }

  /** Adds `count` lives for `cost` coins; false, with nothing written, unless both fit. */
  async buyLivesWithCoins(count: number, cost: number): Promise<boolean> {
    if (!isCount(count) || !isCount(cost)) return false;
    const update = await this.updateProgress((progress) => {
      if (progress.coins < cost || progress.lives + count > MAX_LIVES) return null;
      return progress.copyWith({ lives: progress.lives + count, coins: progress.coins - cost });
    });
    return update.written;
  }

  private _obtainStore(): KeyValueStore {
    return this._store ?? locator.get(KeyValueStoreKey);
  }
}

function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

function readProgress(store: KeyValueStore, now: number): UserProgress {
  const text = store.getString(USER_PROGRESS_KEY);
  if (text === null) return UserProgress.newPlayer(now);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return unreadable(store, text, error, now);
  }
  const repairs: string[] = [];
  try {
    const progress = UserProgress.fromJson(json, now, repairs);
    // The damaged members read as absent; the next write stores the record as read.
    if (repairs.length > 0) {
      warnOnce(
        store,
        text,
        `⚠️ USER REPOSITORY: Stored progress partly unreadable, kept the rest; read as absent: ${repairs.join(', ')}`,
      );
    }
    return progress;
  } catch (error) {
    return unreadable(store, text, error, now);
  }
}

/** Text that is no JSON object reads as a new player's record; it stays stored until the next write. */
function unreadable(store: KeyValueStore, text: string, error: unknown, now: number): UserProgress {
  warnOnce(
    store,
    text,
    `⚠️ USER REPOSITORY: Stored progress unreadable, using a new player's: ${errorText(error)}`,
  );
  return UserProgress.newPlayer(now);
}

/** The damaged text each store last warned of: every read at start would repeat it. */
const warnedText = new WeakMap<KeyValueStore, string>();

function warnOnce(store: KeyValueStore, text: string, line: string): void {
  if (warnedText.get(store) === text) return;
  warnedText.set(store, text);
  logger.error(line);
}

async function writeProgress(store: KeyValueStore, record: UserProgress): Promise<void> {
  await store.setString(USER_PROGRESS_KEY, JSON.stringify(record.toJson()));
}

/** The last operation queued on each store; the next one starts when it settles. */
const queueTails = new WeakMap<KeyValueStore, Promise<unknown>>();

function runExclusive<T>(store: KeyValueStore, task: () => Promise<T>): Promise<T> {
  const before = queueTails.get(store) ?? Promise.resolve();
  const run = before.then(() => withDeviceLock(store, task));
  // A failed operation rejects for its caller only; the queue goes on.
  queueTails.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * Holds the browser's lock on the record, so another tab's change waits for this one, and
 * reads the record afresh under it, since that tab may have written it since.
 */
function withDeviceLock<T>(store: KeyValueStore, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return task();
  return locks.request(USER_PROGRESS_KEY, async () => {
    await store.reload?.(USER_PROGRESS_KEY);
    return task();
  });
}
