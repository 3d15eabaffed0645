import { errorText, logger } from '../../base/Logger';
import type { AssetReader } from '../../platform/AssetReader';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import type { VectorImageCache } from '../../platform/vector/VectorImageCache';
import { registerPlatformServices, setupServiceLocator } from '../setupServiceLocator';
import { chooseLanguage } from './chooseLanguage';
import { precacheSvgs } from './precacheSvgs';

/** Everything start-up touches in the world, passed in so a test runs it with fakes. */
export interface StartUpEnvironment {
  /** The device's key-value store, read and ready. */
  obtainStore(): Promise<KeyValueStore>;
  readonly assets: AssetReader;
  readonly vectorImages: VectorImageCache;
  /** The device's locale tag ("tr-TR"), if it reports one. */
  readonly deviceLocale: string | null | undefined;
  runMigrations(): Promise<void>;
  initializeReview(): Promise<void>;
}

/** What the root view is built from once start-up is done. */
export interface StartUpResult {
  readonly store: KeyValueStore;
  readonly languageCode: string;
}

/**
 * The start-up sequence, each step after the one before. A failing migration or review set-up
 * is logged and start-up goes on: the migration writes the player record only in its last step,
 * so the stored progress is then as it was, and the migration runs again at the next start.
 */
export async function startUp(environment: StartUpEnvironment): Promise<StartUpResult> {
  const store = await obtainStoreOrMemory(environment);
  registerPlatformServices({ store, assets: environment.assets });
  await precacheSvgs(environment.vectorImages);
  setupServiceLocator();
  await runStep('migration', environment.runMigrations);
  await runStep('review set-up', environment.initializeReview);
  const languageCode = await chooseLanguage(store, environment.deviceLocale);
  return { store, languageCode };
}

async function obtainStoreOrMemory(environment: StartUpEnvironment): Promise<KeyValueStore> {
  try {
    return await environment.obtainStore();
  } catch (error) {
    // The game stays playable for this run; nothing on the device is touched.
    logger.error(
      `❌ STARTUP: Could not open the device store, progress is kept for this run only: ${errorText(error)}`,
    );
    return new MemoryKeyValueStore();
  }
}

async function runStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.error(
      `❌ STARTUP: The ${name} failed, starting with the stored progress as it is: ${errorText(error)}`,
    );
  }
}
