/*
 * Checks that two GameProviders made from one registry share a single lazily built repository, and
 * so its cache. A fake asset reader notes each path it is asked for.
 */
import { describe, expect, it } from 'vitest';
import { GameRepository } from '../data/GameRepository';
import type { AssetReader } from '../platform/AssetReader';
import { ServiceLocator } from '../platform/ServiceLocator';
import { GameProvider } from './GameProvider';

/**
 * A one-cell level; its `maxMoves` of 4 is what the test reads back through the first provider.
 */
const LEVEL = {
  id: 3,
  theme: 'electricity',
  group: 'expert',
  gridSize: 1,
  optimalMoves: 1,
  mediumMoves: 2,
  maxMoves: 4,
  source: { row: 0, col: 0, direction: 0 },
  target: { row: 0, col: 0, direction: 0 },
  initialGrid: [[0]],
};

describe('GameProvider', () => {
  it('builds the registry repository once and shares it with every provider', async () => {
    const reads: string[] = [];
    const assets: AssetReader = {
      async readText(path) {
        reads.push(path);
        return JSON.stringify([LEVEL]);
      },
    };
    const registry = new ServiceLocator();
    let built = 0;
    registry.registerLazySingleton(GameRepository, () => {
      built++;
      return new GameRepository(assets);
    });

    const first = new GameProvider(registry);
    const second = new GameProvider(registry);
    expect(built).toBe(1);
    expect(second.gameRepository).toBe(first.gameRepository);

    expect((await first.getLevel('expert', 3)).maxMoves).toBe(4);
    expect(await second.getLevelsByGroup('expert')).toHaveLength(1);
    // Two calls through two providers, yet one file read: the second is answered from the levels
    // the first one loaded.
    expect(reads).toEqual(['assets/levels/electricity_expert_levels.json']);
  });
});
