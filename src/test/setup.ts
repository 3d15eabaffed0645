import { configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { logger } from '../base/Logger';
import { frameClock } from '../platform/animation/FrameClock';
import { FileAssetReader } from '../platform/FileAssetReader';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { AssetReaderKey, KeyValueStoreKey } from '../platform/platformKeys';
import { locator } from '../platform/ServiceLocator';

// A view waited for (`findBy…`, `waitFor`) may come with code loaded on demand, which the first
// test to reach it transforms: on a loaded machine that takes longer than the library's 1 s.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with a silent logger and a registry holding only the platform fakes.
beforeEach(() => {
  logger.silence();
  locator.reset();
  locator.registerInstance(AssetReaderKey, new FileAssetReader());
  locator.registerInstance(KeyValueStoreKey, new MemoryKeyValueStore());
});

afterEach(() => {
  locator.reset();
  // A frame asked of a test's fake timers never comes once they are gone.
  frameClock.reset();
});
