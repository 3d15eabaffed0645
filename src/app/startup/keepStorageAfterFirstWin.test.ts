/*
 * Checks when the game asks the browser to keep its storage, and what the browser call itself
 * returns. Progress comes from a real provider over an in-memory store, a small notifier stands
 * for the screen being quiet or covered, and the question is a function that counts its calls. The
 * watch combines the three: a won level, a quiet screen and no note in the store that it has asked
 * before. The last group tests askToKeepStorage alone, against a fake storage manager.
 */
import { describe, expect, test } from 'vitest';
import { ChangeNotifier } from '../../base/ChangeNotifier';
import { logger } from '../../base/Logger';
import { UserRepository } from '../../data/UserRepository';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { askToKeepStorage, type StorageKeeper } from '../../platform/PersistentStorage';
import { ProgressProvider } from '../../providers/ProgressProvider';
import {
  keepStorageAfterFirstWin,
  type QuietMoment,
  STORAGE_PERSIST_ASKED_KEY,
} from './keepStorageAfterFirstWin';

async function progressOf(levelProgress: unknown): Promise<ProgressProvider> {
  // Without progress the store stays empty, as on a first launch; otherwise the progress is stored
  // as JSON text under user_progress.
  const record: Record<string, string> =
    levelProgress === undefined ? {} : { user_progress: JSON.stringify({ levelProgress }) };
  const provider = new ProgressProvider(new UserRepository(new MemoryKeyValueStore(record)));
  // Waiting here lets every test begin with the stored stars already loaded.
  await provider.ready;
  return provider;
}

/** A screen that is covered (a popup, a dialog) or quiet, as the test says. */
class Screen extends ChangeNotifier {
  quiet = true;
  readonly moment: QuietMoment = {
    isQuiet: () => this.quiet,
    subscribe: (listener) => this.subscribe(listener),
  };

  /**
   * Listeners are told even when the value stays the same, so a test can send a notice that
   * changes nothing.
   */
  set(quiet: boolean): void {
    this.quiet = quiet;
    this.notifyListeners();
  }
}

/** A browser's question that the player has not answered (Firefox's prompt): it never settles. */
function unansweredQuestion() {
  const asks: string[] = [];
  const ask = () => {
    asks.push('asked');
    // Anything that awaited this answer would hang, so a test that passes with it shows that
    // nothing depends on the reply.
    return new Promise<boolean>(() => {});
  };
  return { asks, ask };
}

function keepOn(
  progress: ProgressProvider,
  store: MemoryKeyValueStore,
  screen: Screen,
  ask: () => Promise<boolean>,
) {
  return keepStorageAfterFirstWin({ progress, store, quiet: screen.moment, ask });
}

/**
 * Lets the pending promise steps, such as the write to the store, finish before the asks are
 * counted.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('persistent storage', () => {
  test('is asked for once, after the first won level, and not before', async () => {
    const progress = await progressOf(undefined);
    const store = new MemoryKeyValueStore();
    const question = unansweredQuestion();
    keepOn(progress, store, new Screen(), question.ask);
    expect(question.asks).toHaveLength(0);

    await progress.updateLevelProgress('beginner', 1, 2);
    // The second win must not bring a second question within the same launch.
    await progress.updateLevelProgress('beginner', 2, 3);
    await flushed();
    expect(question.asks).toHaveLength(1);
  });

  test('never over a popup or a dialog: it waits for a quiet moment', async () => {
    const progress = await progressOf(undefined);
    const store = new MemoryKeyValueStore();
    const screen = new Screen();
    const question = unansweredQuestion();
    keepOn(progress, store, screen, question.ask);
    // The win's popup covers the screen when the stars land.
    screen.set(false);
    await progress.updateLevelProgress('beginner', 1, 3);
    // A notice from a screen that is still covered must not be mistaken for a quiet moment.
    screen.set(false);
    await flushed();
    expect(question.asks).toHaveLength(0);
    // No further win follows: the earlier one is still remembered, and the quiet screen alone
    // releases the question.
    screen.set(true);
    await flushed();
    expect(question.asks).toHaveLength(1);
  });

  test('is remembered as asked before the answer, which nobody waits for; the next launch asks nothing', async () => {
    const stored = { electricity: { beginner: { '1': 1 } } };
    const store = new MemoryKeyValueStore();
    const question = unansweredQuestion();
    const stop = keepOn(await progressOf(stored), store, new Screen(), question.ask);
    await flushed();
    expect(question.asks).toHaveLength(1);
    // The note is in the store although the question never settles, so it cannot have been written
    // after the answer.
    expect(store.getBool(STORAGE_PERSIST_ASKED_KEY)).toBe(true);
    // Ends the first launch's watch, so that a further question could come only from the second.
    stop();

    // The next launch, after more wins, whatever the first answer was.
    const next = await progressOf({ electricity: { beginner: { '1': 3, '2': 3 } } });
    // The store and the question are the same as before: the store carries the note across
    // launches, and the count covers both.
    keepOn(next, store, new Screen(), question.ask);
    await next.updateLevelProgress('beginner', 3, 3);
    await flushed();
    expect(question.asks).toHaveLength(1);
  });

  test('when the question cannot be remembered it is not put, so it cannot come back at every launch', async () => {
    const lines = logger.capture();
    const store = new MemoryKeyValueStore();
    // Only the next write fails, and that is the note that the question was asked.
    store.failNextWrites(1);
    const question = unansweredQuestion();
    keepOn(await progressOf({ electricity: { beginner: { '1': 2 } } }), store, new Screen(), question.ask);
    await flushed();
    expect(question.asks).toHaveLength(0);
    expect(lines).toEqual([
      '❌ STORAGE: Could not note the question, not asking for persistent storage: Error: MemoryKeyValueStore: write failed on demand',
    ]);
  });

  test.each([
    [{ electricity: { beginner: { '1': 1 } } }, 1],
    [{ electricity: { beginner: { '1': 0 } } }, 0],
  ])('with %j stored it is asked for %i times at start', async (stored, asks) => {
    const question = unansweredQuestion();
    keepOn(await progressOf(stored), new MemoryKeyValueStore(), new Screen(), question.ask);
    await flushed();
    // The stars decide, not the presence of an entry: level 1 with one star counts as won and
    // leads to one question, while the same level with zero stars leads to none.
    expect(question.asks).toHaveLength(asks);
  });

  test('a refusal is logged, and so is a failure', async () => {
    const lines = logger.capture();
    const won = await progressOf({ electricity: { beginner: { '1': 3 } } });
    keepOn(won, new MemoryKeyValueStore(), new Screen(), async () => false);
    // A store of its own is needed here, because the note left in the first one would keep this
    // question from being put.
    keepOn(won, new MemoryKeyValueStore(), new Screen(), async () => {
      throw new Error('not allowed');
    });
    await flushed();
    expect(lines).toEqual([
      '💾 STORAGE: Persistent storage not granted',
      '❌ STORAGE: Could not ask for persistent storage: Error: not allowed',
    ]);
  });
});

describe('askToKeepStorage', () => {
  // persisted is what the browser already guarantees, grants is what it would answer if asked;
  // calls keeps the order of the two requests.
  function storage(persisted: boolean, grants: boolean) {
    const calls: string[] = [];
    const keeper: StorageKeeper = {
      persisted: async () => {
        calls.push('persisted');
        return persisted;
      },
      persist: async () => {
        calls.push('persist');
        return grants;
      },
    };
    return { keeper, calls };
  }

  test.each([
    [true, false, true, ['persisted']],
    [false, true, true, ['persisted', 'persist']],
    [false, false, false, ['persisted', 'persist']],
  ])('already kept %s, granted %s: kept %s after %j', async (persisted, grants, kept, calls) => {
    const fake = storage(persisted, grants);
    // In the first row persist would refuse, yet the result is true: storage that is already kept
    // is not asked for again.
    expect(await askToKeepStorage(fake.keeper)).toBe(kept);
    expect(fake.calls).toEqual(calls);
  });

  test('a browser without the storage manager keeps nothing', async () => {
    // The empty object has neither method, and the result must be a plain false rather than an
    // exception.
    expect(await askToKeepStorage({} as StorageKeeper)).toBe(false);
  });
});
