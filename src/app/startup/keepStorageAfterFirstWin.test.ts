import { describe, expect, test } from 'vitest';
import { logger } from '../../base/Logger';
import { UserRepository } from '../../data/UserRepository';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { askToKeepStorage, type StorageKeeper } from '../../platform/PersistentStorage';
import { ProgressProvider } from '../../providers/ProgressProvider';
import { keepStorageAfterFirstWin } from './keepStorageAfterFirstWin';

async function progressOf(levelProgress: unknown): Promise<ProgressProvider> {
  const record: Record<string, string> =
    levelProgress === undefined ? {} : { user_progress: JSON.stringify({ levelProgress }) };
  const provider = new ProgressProvider(new UserRepository(new MemoryKeyValueStore(record)));
  await provider.ready;
  return provider;
}

describe('persistent storage', () => {
  test('is asked for once, after the first won level, and not before', async () => {
    const progress = await progressOf(undefined);
    let asks = 0;
    keepStorageAfterFirstWin(progress, async () => {
      asks += 1;
      return true;
    });
    expect(asks).toBe(0);

    await progress.updateLevelProgress('beginner', 1, 2);
    await progress.updateLevelProgress('beginner', 2, 3);
    expect(asks).toBe(1);
  });

  test.each([
    [{ electricity: { beginner: { '1': 1 } } }, 1],
    [{ electricity: { beginner: { '1': 0 } } }, 0],
  ])('with %j stored it is asked for %i times at start', async (stored, asks) => {
    const progress = await progressOf(stored);
    let count = 0;
    keepStorageAfterFirstWin(progress, async () => {
      count += 1;
      return false;
    });
    expect(count).toBe(asks);
  });

  test('a refusal is logged, and so is a failure', async () => {
    const lines = logger.capture();
    const won = await progressOf({ electricity: { beginner: { '1': 3 } } });
    keepStorageAfterFirstWin(won, async () => false);
    keepStorageAfterFirstWin(won, async () => {
      throw new Error('not allowed');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual([
      '💾 STORAGE: Persistent storage not granted',
      '❌ STORAGE: Could not ask for persistent storage: Error: not allowed',
    ]);
  });
});

describe('askToKeepStorage', () => {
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
    expect(await askToKeepStorage(fake.keeper)).toBe(kept);
    expect(fake.calls).toEqual(calls);
  });

  test('a browser without the storage manager keeps nothing', async () => {
    expect(await askToKeepStorage({} as StorageKeeper)).toBe(false);
  });
});
