import { errorText, logger } from '../base/Logger';
import { describeJson, WaterLevel } from '../models/WaterLevel';
import type { AssetReader } from '../platform/AssetReader';

/** Asset path of a group's water levels, e.g. "assets/levels/water/water_basic_levels.json". */
export function waterLevelAssetPath(group: string): string {
  return `assets/levels/water/water_${group}_levels.json`;
}

/** Reads the water level files that ship with the game. */
export class WaterLevelRepository {
  constructor(private readonly _reader: AssetReader) {}

  /** The group's levels in file order, without those that cannot be read; none when the file is bad. */
  async loadLevels(group: string): Promise<WaterLevel[]> {
    let entries: unknown;
    try {
      entries = JSON.parse(await this._reader.readText(waterLevelAssetPath(group)));
      if (!Array.isArray(entries)) throw new Error('the level file is not a JSON array');
    } catch (error) {
      logger.error(`Error loading water levels for group ${group}: ${errorText(error)}`);
      return [];
    }
    const levels: WaterLevel[] = [];
    for (const entry of entries) {
      try {
        levels.push(WaterLevel.fromJson(entry));
      } catch (error) {
        logger.error(`Error loading level: ${errorText(error)}`);
        logger.error(`Level JSON: ${describeJson(entry)}`);
      }
    }
    return levels;
  }
}
