/*
 * Runs the whole start-up sequence against fakes for the store, the assets, the migration and the
 * review set-up, while the service registry and the logger are the real shared ones. The fakes
 * write to one steps list, which shows the order of the calls. The later tests replace one fake
 * with a failing one and check both the log and that start-up still returns a usable result.
 */
import { expect, test } from 'vitest';
import { logger } from '../../base/Logger';
import { LifeService } from '../../core/services/life_service/LifeService';
import { GameRepository } from '../../data/GameRepository';
import { UserRepository } from '../../data/UserRepository';
import type { AssetReader } from '../../platform/AssetReader';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { KeyValueStoreKey } from '../../platform/platformKeys';
import { locator } from '../../platform/ServiceLocator';
import { VectorImageCache } from '../../platform/vector/VectorImageCache';
import { CoinProvider } from '../../providers/CoinProvider';
import { type StartUpEnvironment, startUp } from './startUp';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 130 92"></svg>';

/**
 * Overrides are spread last, so a replaced step no longer writes its own entry to steps.
 */
function environment(overrides: Partial<StartUpEnvironment> = {}, steps: string[] = []): StartUpEnvironment {
  const store = new MemoryKeyValueStore();
  const assets: AssetReader = {
    async readText(path) {
      steps.push(`read ${path.split('/').pop()}`);
      return SVG;
    },
  };
  return {
    obtainStore: async () => {
      steps.push('store');
      return store;
    },
    assets,
    vectorImages: new VectorImageCache(() => assets),
    deviceLocale: 'tr-TR',
    runMigrations: async () => {
      // Looks at the registry at the moment the migration runs: UserRepository must be registered
      // by then, so setupServiceLocator has to come before runMigrations.
      steps.push(`migration sees ${locator.isRegistered(UserRepository) ? 'the registry' : 'no registry'}`);
    },
    initializeReview: async () => {
      steps.push('review');
    },
    ...overrides,
  };
}

test('start-up runs its steps in order, each after the one before', async () => {
  const steps: string[] = [];
  const result = await startUp(environment({}, steps));

  // The reads keep the order of PRECACHED_SVGS because the loads are started in that order, even
  // though they are not awaited one by one.
  expect(steps).toEqual([
    'store',
    'read level_locked.svg',
    'read level_unlocked.svg',
    'read level_completed_1star.svg',
    'read level_completed_2star.svg',
    'read level_completed_3star.svg',
    'migration sees the registry',
    'review',
  ]);
  expect(result.languageCode).toBe('tr');
  // The registry hands out the very store that start-up returns, so services and the root view
  // share one set of data.
  expect(locator.get(KeyValueStoreKey)).toBe(result.store);
  expect(result.store.getString('language')).toBe('tr');
});

test('the registry builds each service once, on first request', async () => {
  await startUp(environment());
  const first = locator.get(LifeService);
  // toBe compares identity, so a registry that built a new service for each request would fail
  // here.
  expect(locator.get(LifeService)).toBe(first);
  expect(locator.get(UserRepository)).toBeInstanceOf(UserRepository);
  expect(locator.get(GameRepository)).toBe(locator.get(GameRepository));
  expect(locator.get(CoinProvider)).toBe(locator.get(CoinProvider));
  first.dispose();
});

test.each([
  [
    'runMigrations',
    /^❌ STARTUP: The migration failed, starting with the stored progress as it is: Error: disk full$/,
  ],
  [
    'initializeReview',
    /^❌ STARTUP: The review set-up failed, starting with the stored progress as it is: Error: disk full$/,
  ],
] as const)('a failing %s is logged and start-up goes on to the language', async (step, line) => {
  const lines = logger.capture();
  const failing = async () => {
    throw new Error('disk full');
  };
  // The computed key replaces only the step named in the row; the other one still succeeds.
  const result = await startUp(environment({ [step]: failing }));

  expect(result.languageCode).toBe('tr');
  // Information lines such as the SVG total are captured too, so only the error lines are
  // compared, and there must be exactly one.
  expect(lines.filter((text) => text.startsWith('❌'))).toEqual([expect.stringMatching(line)]);
});

test('a device store that cannot be opened leaves a game that works for this run', async () => {
  const lines = logger.capture();
  const result = await startUp(
    environment({
      obtainStore: async () => {
        throw new Error('no storage');
      },
    }),
  );

  // The store is now the in-memory fallback, which must take writes as well as reads.
  await result.store.setString('probe', 'ok');
  expect(result.store.getString('probe')).toBe('ok');
  expect(lines).toContainEqual(
    expect.stringMatching(/^❌ STARTUP: Could not open the device store.*no storage$/),
  );
});
