/** The part of the browser's storage manager used to keep the game's data. */
export type StorageKeeper = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser to keep this site's stored data (the player's progress among it) when the
 * device runs short of space, instead of clearing it with other sites' data. Answers whether it
 * is kept; false where the browser has no such promise to give.
 */
export async function askToKeepStorage(
  storage: StorageKeeper | undefined = browserStorage(),
): Promise<boolean> {
  if (!storage?.persist) return false;
  if (await storage.persisted()) return true;
  return storage.persist();
}

function browserStorage(): StorageKeeper | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}
