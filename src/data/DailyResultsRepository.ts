import { errorText, logger } from '../base/Logger';
import { DailyResults } from '../models/DailyResults';
import type { KeyValueStore } from '../platform/KeyValueStore';

/** The daily results, one JSON object by date, written whole. */
export const DAILY_RESULTS_KEY = 'daily_results';

/**
 * The only reader and writer of the stored daily results. A change is a read and a write with
 * nothing in between, queued behind the change before it and, where the browser has Web Locks,
 * behind another tab's; the record is read afresh under the lock, since that tab may have
 * written it. Text that cannot be read gives empty results (a damaged part falls back alone,
 * `DailyResults.fromJson`) and stays stored until the next write.
 */
export class DailyResultsRepository {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: () => KeyValueStore) {}

  /** The results as stored now. */
  load(): DailyResults {
    return readResults(this._store());
  }

  /** Reads the results, changes them and writes the changed record; answers the record before and after. */
  update(
    change: (current: DailyResults) => DailyResults,
  ): Promise<{ before: DailyResults; after: DailyResults }> {
    const run = this._tail.then(() =>
      withDeviceLock(this._store(), async (store) => {
        const before = readResults(store);
        const after = change(before);
        await store.setString(DAILY_RESULTS_KEY, JSON.stringify(after.toJson()));
        return { before, after };
      }),
    );
    // A failed write rejects for its caller only; the next change still runs.
    this._tail = run.catch(() => undefined);
    return run;
  }
}

function readResults(store: KeyValueStore): DailyResults {
  const text = store.getString(DAILY_RESULTS_KEY);
  if (text === null) return DailyResults.empty;
  try {
    return DailyResults.fromJson(JSON.parse(text));
  } catch (error) {
    logger.error(`⚠️ DAILY: Stored daily results unreadable, starting afresh: ${errorText(error)}`);
    return DailyResults.empty;
  }
}

function withDeviceLock<T>(store: KeyValueStore, task: (store: KeyValueStore) => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return task(store);
  return locks.request(DAILY_RESULTS_KEY, async () => {
    await store.reload?.(DAILY_RESULTS_KEY);
    return task(store);
  });
}
