/*
 * Fills a fresh registry from in-memory platform services and looks each key up twice.
 */
import { expect, test } from 'vitest';
import { AudioService } from '../core/services/audio/AudioService';
import { LifeService } from '../core/services/life_service/LifeService';
import { ReviewService } from '../core/services/review/ReviewService';
import { MemoryAssetReader } from '../platform/MemoryAssetReader';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { ServiceLocator } from '../platform/ServiceLocator';
import { registerPlatformServices, setupServiceLocator } from './setupServiceLocator';

test('the registry makes each service once, when first asked for, and keeps it', () => {
  const registry = new ServiceLocator();
  registerPlatformServices({ store: new MemoryKeyValueStore(), assets: new MemoryAssetReader({}) }, registry);
  setupServiceLocator(registry);
  for (const key of [AudioService, ReviewService, LifeService]) {
    // toBe compares identity, so a factory that ran again on the second lookup would fail here
    // even if the two services were equal in content.
    expect(registry.get<object>(key)).toBe(registry.get<object>(key));
  }
});
