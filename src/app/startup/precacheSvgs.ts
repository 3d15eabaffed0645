import { errorText, logger } from '../../base/Logger';
import type { VectorImageCache } from '../../platform/vector/VectorImageCache';

/** The level path's tiles, drawn on the home screen's first frame. */
export const PRECACHED_SVGS = [
  'assets/images/level_tiles/level_locked.svg',
  'assets/images/level_tiles/level_unlocked.svg',
  'assets/images/level_tiles/level_completed_1star.svg',
  'assets/images/level_tiles/level_completed_2star.svg',
  'assets/images/level_tiles/level_completed_3star.svg',
] as const;

/**
 * Loads each image into the cache; one that fails is logged and skipped. The files are fetched
 * together (one after another, each fetch would wait a network round trip for the one before)
 * and their results taken in the list's order, so the log reads as for loads in turn.
 */
export async function precacheSvgs(
  cache: VectorImageCache,
  paths: readonly string[] = PRECACHED_SVGS,
): Promise<void> {
  const results = paths.map((path) =>
    cache.has(path)
      ? Promise.resolve(null)
      : cache.preload(path).then(
          () => null,
          (error: unknown) => error,
        ),
  );
  for (const [index, path] of paths.entries()) {
    const failure = await results[index];
    if (failure !== null && failure !== undefined)
      logger.error(`SVG preload error for ${path}: ${errorText(failure)}`);
  }
  logger.log(`🚀 ${paths.length} SVG Assets Pre-cached Successfully!`);
}
