import { createRoot } from 'react-dom/client';
import '../../src/common/fonts.css';
import '../../src/common/global.css';
import { LumoraApp } from '../../src/app/LumoraApp';
import { Routes } from '../../src/app/Routes';
import { startUp } from '../../src/app/startup/startUp';
import { logger } from '../../src/base/Logger';
import { AppStores, StoresProvider } from '../../src/common/context/StoresContext';
import { LifeService } from '../../src/core/services/life_service/LifeService';
import { createDefaultLevel, levelAssetPath, parseLevelFile } from '../../src/data/GameRepository';
import { UserRepository } from '../../src/data/UserRepository';
import { elementTutorialSeenKey } from '../../src/features/electricity_game/services/ElementTutorialWidget';
import { GAME_TUTORIAL_SEEN_KEY } from '../../src/features/electricity_game/services/GameTutorialWidget';
import { HAS_SEEN_TUTORIAL_KEY } from '../../src/features/home/HomeScreenController';
import { AppLocalizationsDelegate } from '../../src/l10n/AppLocalizationsDelegate';
import type { LevelJson } from '../../src/models/Level';
import { type AssetReader, FetchAssetReader } from '../../src/platform/AssetReader';
import { MemoryKeyValueStore } from '../../src/platform/MemoryKeyValueStore';
import { Navigator } from '../../src/platform/navigation/Navigator';
import { locator } from '../../src/platform/ServiceLocator';
import { vectorImageCache } from '../../src/platform/vector/VectorImageCache';
import { CoinProvider } from '../../src/providers/CoinProvider';
import { GameProvider } from '../../src/providers/GameProvider';
import { LifeProvider } from '../../src/providers/LifeProvider';
import { ProgressProvider } from '../../src/providers/ProgressProvider';
import { SettingsProvider } from '../../src/providers/SettingsProvider';

// The game's own start-up, home screen and play screen, the level the bench names
// (?group=master&level=1) opened over the home screen, on a fresh player kept in memory;
// &timeLimit=600 gives it a countdown of that many seconds.
async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const group = params.get('group') ?? 'master';
  const levelId = Number(params.get('level') ?? '1');
  const timeLimit = Number(params.get('timeLimit')) || null;
  // ?quiet: the log lines are not written, to see what writing them costs.
  if (params.has('quiet')) logger.silence();
  const assets = new BenchAssetReader(new FetchAssetReader(), group, levelId, timeLimit);
  const { store, languageCode } = await startUp({
    // A player past the tutorials: the bench measures the board, not a tutorial over it.
    obtainStore: async () => new MemoryKeyValueStore(TUTORIALS_SEEN),
    assets,
    vectorImages: vectorImageCache,
    deviceLocale: 'en-US',
    runMigrations: async () => {},
    initializeReview: async () => {},
  });
  const stores = new AppStores({
    game: () => new GameProvider(),
    progress: () => new ProgressProvider(locator.get(UserRepository)),
    settings: () => new SettingsProvider(languageCode, store),
    life: () => new LifeProvider(locator.get(LifeService)),
    coins: () => new CoinProvider(locator.get(UserRepository)),
  });
  // As a player gets there: the home screen first, the level opened over it.
  const navigator = new Navigator(Routes.generateRoute, '/home');
  void navigator.push('/electricity', { group, levelId });
  const container = document.getElementById('root');
  if (!container) throw new Error('The bench page has no #root element');
  createRoot(container).render(
    <StoresProvider stores={stores}>
      <LumoraApp localizations={new AppLocalizationsDelegate(assets)} navigator={navigator} />
    </StoresProvider>,
  );
}

const TUTORIALS_SEEN: Record<string, boolean> = {
  [HAS_SEEN_TUTORIAL_KEY]: true,
  [GAME_TUTORIAL_SEEN_KEY]: true,
  ...Object.fromEntries(
    ['dual', 'static', 'dead', 'checkpoint', 'rotating'].map((element) => [
      elementTutorialSeenKey(element),
      true,
    ]),
  ),
};

/** Moves the bench may spend on one level without running out. */
const BENCH_MOVES = 999;
/** The board side the frame goals are set for. */
const BENCH_GRID_SIZE = 10;

/**
 * A 10 × 10 level with every kind of cell, for a level file whose level is smaller: the arrows
 * follow a fixed scramble, so every run taps the same board.
 */
function benchLevel(group: string, levelId: number): LevelJson {
  const size = BENCH_GRID_SIZE;
  const initialGrid = Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => (row * 7 + col * 3 + ((row * col) % 5)) % 4),
  );
  const element = (type: string, row: number, col: number, directions: number[] | null = null) => ({
    type,
    row,
    col,
    directions,
  });
  return {
    ...createDefaultLevel(group, levelId).toJson(),
    gridSize: size,
    initialGrid,
    source: { row: size - 1, col: 0, direction: 0 },
    target: { row: 0, col: size - 1, direction: 0 },
    specialElements: [
      element('rotating', 3, 3),
      element('rotating', 6, 6),
      element('rotating', 2, 7),
      element('static', 5, 2),
      element('static', 7, 8),
      element('dead', 1, 1),
      element('dead', 8, 4),
      element('dual', 4, 8, [0, 1]),
      element('checkpoint', 6, 1),
    ],
  };
}

/**
 * The shipped files, except that the bench's level group gets a move limit it cannot reach and no
 * timer (or the bench's own), so the taps go on for as long as the bench needs; a level smaller than 10 × 10 (or a
 * missing level file) gives way to the bench's own 10 × 10 level, so every run measures that board.
 */
class BenchAssetReader implements AssetReader {
  constructor(
    private readonly _files: AssetReader,
    private readonly _group: string,
    private readonly _levelId: number,
    private readonly _timeLimit: number | null,
  ) {}

  async readText(path: string): Promise<string> {
    if (path !== levelAssetPath(this._group)) return this._files.readText(path);
    let levels = [createDefaultLevel(this._group, this._levelId)];
    try {
      levels = parseLevelFile(await this._files.readText(path));
    } catch {
      // no level file yet: the bench's own level stands in
    }
    const unlimited = levels.map((level) => {
      const json = level.gridSize === BENCH_GRID_SIZE ? level.toJson() : benchLevel(this._group, level.id);
      return { ...json, maxMoves: BENCH_MOVES, timeLimit: this._timeLimit };
    });
    return JSON.stringify(unlimited);
  }
}

void main();
