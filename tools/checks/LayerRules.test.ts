import { describe, expect, test } from 'vitest';
import { findLayerViolations, importSpecifiers, type SourceFile } from './LayerRules';

/** A tree of one importing file plus the files it may name. */
function tree(path: string, specifier: string): SourceFile[] {
  return [
    { path, text: `import { thing } from '${specifier}';\n` },
    { path: 'src/platform/KeyValueStore.ts', text: '' },
    { path: 'src/common/base/Logger.ts', text: '' },
    { path: 'src/common/widgets/CustomButton.tsx', text: '' },
    { path: 'src/features/home/widgets/LevelTile.tsx', text: '' },
    { path: 'src/features/home/HomeScreenController.ts', text: '' },
    { path: 'src/features/electricity_game/models/ElectricityGrid.ts', text: '' },
    { path: 'src/features/water_game/WaterLevel.ts', text: '' },
    { path: 'src/providers/CoinProvider.ts', text: '' },
  ];
}

describe('the layering', () => {
  test.each([
    ['the engine, React', 'src/features/electricity_game/ElectricityGameController.ts', 'react'],
    [
      'the engine, the platform',
      'src/features/electricity_game/models/ElectricityGrid.ts',
      '../../../platform/KeyValueStore',
    ],
    ['a model, a store', 'src/models/Level.ts', '../providers/CoinProvider'],
    ['a water rule, the registry', 'src/features/water_game/WaterLevel.ts', '../../platform/KeyValueStore'],
    ['a store, a view', 'src/providers/CoinProvider.ts', '../common/widgets/CustomButton'],
    [
      'a screen service, a widget',
      'src/features/electricity_game/services/PopupHandlerService.ts',
      '../widgets/LevelCompletionPopup',
    ],
    ['a repository, React', 'src/data/GameRepository.ts', 'react'],
    [
      'a feature, another feature',
      'src/features/electricity_game/widgets/Header.tsx',
      '../../home/widgets/LevelTile',
    ],
    [
      'shared code, a feature',
      'src/common/utils/NavigationUtils.ts',
      '../../features/home/HomeScreenController',
    ],
    ['the platform, a store', 'src/platform/useListenable.ts', '../providers/CoinProvider'],
    [
      'the hint solver, the platform',
      'src/features/electricity_game/solver/TapSearch.ts',
      '../../../platform/KeyValueStore',
    ],
    ['the hint client, a view', 'src/features/electricity_game/hint/HintClient.ts', 'react'],
  ])('refuses %s', (_name, file, specifier) => {
    const violations = findLayerViolations(tree(file, specifier));
    expect(violations).toHaveLength(1);
    expect(violations[0]?.file).toBe(file);
  });

  test.each([
    [
      'the engine, the shared base',
      'src/features/electricity_game/models/ElectricityGrid.ts',
      '../../../common/base/Logger',
    ],
    ['a view, the platform', 'src/features/home/widgets/LevelTile.tsx', '../../../platform/KeyValueStore'],
    ['a feature, its own parts', 'src/features/home/HomeScreen.tsx', './widgets/LevelTile'],
    ['a feature, shared widgets', 'src/features/home/HomeScreen.tsx', '../../common/widgets/CustomButton'],
    ['the route table, a screen', 'src/core/Routes.tsx', '../features/home/HomeScreenController'],
    ['a repository, a level record', 'src/data/WaterLevelRepository.ts', '../features/water_game/WaterLevel'],
    ['the platform, the shared base', 'src/platform/useListenable.ts', '../common/base/Logger'],
    [
      'the hint solver, the grid',
      'src/features/electricity_game/solver/BoardModel.ts',
      '../models/ElectricityGrid',
    ],
    [
      'the hint client, the platform',
      'src/features/electricity_game/hint/HintClient.ts',
      '../../../platform/KeyValueStore',
    ],
  ])('allows %s', (_name, file, specifier) => {
    expect(findLayerViolations(tree(file, specifier))).toEqual([]);
  });

  test('finds type-only, re-exported, side-effect and dynamic imports', () => {
    const text = [
      "import type { A } from 'react';",
      "export { B } from './b';",
      "import './c.css';",
      "const d = await import('./d');",
      'import {\n  E,\n  F,\n} from "./ef";',
    ].join('\n');
    expect(importSpecifiers(text).sort()).toEqual(['./b', './c.css', './d', './ef', 'react']);
  });
});
