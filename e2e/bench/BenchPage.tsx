import { createRoot } from 'react-dom/client';
import '../../src/common/fonts.css';
import '../../src/common/global.css';
import { LumoraApp } from '../../src/app/LumoraApp';
import { Routes } from '../../src/app/Routes';
import { buildAppServices } from '../../src/app/startup/buildAppServices';
import { startUp } from '../../src/app/startup/startUp';
import { logger } from '../../src/base/Logger';
import { ServicesProvider } from '../../src/common/context/ServicesContext';
import { createDefaultLevel, levelAssetPath, parseLevelFile } from '../../src/data/GameRepository';
import { HintClient } from '../../src/features/electricity_game/hint/HintClient';
import { startHintWorker } from '../../src/features/electricity_game/hint/startHintWorker';
import { elementTutorialSeenKey } from '../../src/features/electricity_game/services/ElementTutorialWidget';
import { GAME_TUTORIAL_SEEN_KEY } from '../../src/features/electricity_game/services/GameTutorialWidget';
import type { BoardSnapshot } from '../../src/features/electricity_game/solver/BoardSnapshot';
import { MAX_HINT_MOVES } from '../../src/features/electricity_game/solver/HintProtocol';
import { HAS_SEEN_TUTORIAL_KEY } from '../../src/features/home/HomeScreenController';
import { AppLocalizationsDelegate } from '../../src/l10n/AppLocalizationsDelegate';
import { type AssetReader, FetchAssetReader } from '../../src/platform/AssetReader';
import { MemoryKeyValueStore } from '../../src/platform/MemoryKeyValueStore';
import { Navigator } from '../../src/platform/navigation/Navigator';
import { vectorImageCache } from '../../src/platform/vector/VectorImageCache';
import { BENCH_GRID_SIZE, benchLevel } from './benchLevel';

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
  const { languageCode } = await startUp({
    // A player past the tutorials: the bench measures the board, not a tutorial over it.
    obtainStore: async () => new MemoryKeyValueStore(TUTORIALS_SEEN),
    assets,
    vectorImages: vectorImageCache,
    deviceLocale: 'en-US',
    runMigrations: async () => {},
    initializeReview: async () => {},
  });
  // As a player gets there: the home screen first, the level opened over it.
  const navigator = new Navigator(Routes.generateRoute, '/home');
  void navigator.push('/electricity', { group, levelId });
  const services = buildAppServices({ languageCode, navigator });
  const container = document.getElementById('root');
  if (!container) throw new Error('The bench page has no #root element');
  createRoot(container).render(
    <ServicesProvider services={services}>
      <LumoraApp localizations={new AppLocalizationsDelegate(assets)} />
    </ServicesProvider>,
  );
}

// window.__hint.ask(board, moves): the game's hint client and worker beside the board, for the
// hint bench; answers with the answer, the milliseconds it took and those the worker worked.
const hintClient = new HintClient(startHintWorker);
(window as unknown as { __hint: unknown }).__hint = {
  async ask(board: BoardSnapshot, maxMoves: number) {
    const started = performance.now();
    const answer = await hintClient.ask(board, maxMoves);
    return { answer, ms: performance.now() - started, workMs: hintClient.lastWorkMs };
  },
};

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

/**
 * Moves the bench may spend on one level without running out: as many as a hint may be asked
 * with, so the hint's landing can be measured on the same board.
 */
const BENCH_MOVES = MAX_HINT_MOVES;
/**
 * The shipped files, except that the bench's level group gets a move limit it cannot reach and no
 * timer (or the bench's own), so the taps go on for as long as the bench needs; a level smaller
 * than 10 × 10 (or a missing level file) gives way to the bench's own 10 × 10 level, so every run
 * measures that board.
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
