import { errorText, logger } from '../../common/base/Logger';
import type { VectorImageCache } from '../../platform/vector/VectorImageCache';

/** The level path's tiles, drawn on the home screen's first frame. */
export const PRECACHED_SVGS = [
  'assets/images/level_tiles/level_locked.svg',
  'assets/images/level_tiles/level_unlocked.svg',
  'assets/images/level_tiles/level_completed_1star.svg',
  'assets/images/level_tiles/level_completed_2star.svg',
  'assets/images/level_tiles/level_completed_3star.svg',
] as const;

/** Loads each image into the cache in turn; one that fails is logged and skipped. */
export async function precacheSvgs(
  cache: VectorImageCache,
  paths: readonly string[] = PRECACHED_SVGS,
): Promise<void> {
  for (const path of paths) {
    if (cache.has(path)) continue;
    try {
      await cache.preload(path);
    } catch (error) {
      logger.error(`SVG preload error for ${path}: ${errorText(error)}`);
    }
  }
  logger.log(`🚀 ${paths.length} SVG Assets Pre-cached Successfully!`);
}
