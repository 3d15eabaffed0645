/*
 * Runs the layering rules on small in-memory source trees and the import reader on short snippets.
 * In the two tables, each case gives one importing path and one specifier; `tree` turns them into
 * files, and `findLayerViolations` parses, resolves and judges them, so a case covers the whole
 * path from text to rule. The last three tests call `importSpecifiers` directly. The parser is the
 * real one, but no snippet is read from disk.
 */
import { describe, expect, test } from 'vitest';
import { findLayerViolations, importSpecifiers, type SourceFile } from './LayerRules';

/** A tree of one importing file plus the files it may name. */
function tree(path: string, specifier: string): SourceFile[] {
  // Only the first entry has text, so only it can produce a violation. The empty files supply the
  // known paths against which a specifier gets its extension: `../providers/CoinProvider` from
  // `src/models/Level.ts` becomes `src/providers/CoinProvider.ts`. The importing path may also be
  // one of the fixed entries; the second copy is empty and adds nothing.
  return [
    { path, text: `import { thing } from '${specifier}';\n` },
    { path: 'src/platform/KeyValueStore.ts', text: '' },
    { path: 'src/base/Logger.ts', text: '' },
    { path: 'src/common/widgets/CustomButton.tsx', text: '' },
    { path: 'src/features/home/widgets/LevelTile.tsx', text: '' },
    { path: 'src/features/home/HomeScreenController.ts', text: '' },
    { path: 'src/features/electricity_game/models/ElectricityGrid.ts', text: '' },
    { path: 'src/features/water_game/models/WaterGameController.ts', text: '' },
    { path: 'src/app/Routes.tsx', text: '' },
    { path: 'src/providers/CoinProvider.ts', text: '' },
  ];
}

describe('the layering', () => {
  // A target need not be in the tree. `../widgets/LevelCompletionPopup` stays without an
  // extension, yet counts as a view through its `/widgets/` folder, and `react` is judged as
  // written.
  test.each([
    ['the engine, React', 'src/features/electricity_game/models/ElectricityGameController.ts', 'react'],
    [
      'the engine, the platform',
      'src/features/electricity_game/models/ElectricityGrid.ts',
      '../../../platform/KeyValueStore',
    ],
    ['a model, a store', 'src/models/Level.ts', '../providers/CoinProvider'],
    [
      'a water rule, the registry',
      'src/features/water_game/models/WaterGameController.ts',
      '../../../platform/KeyValueStore',
    ],
    [
      'a repository, a feature',
      'src/data/WaterLevelRepository.ts',
      '../features/water_game/models/WaterGameController',
    ],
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
    ['shipped code, the test support', 'src/providers/CoinProvider.ts', '../test/ManualTicker'],
    ['a screen, the composition root', 'src/features/home/HomeScreen.tsx', '../../app/Routes'],
    [
      'a play screen flow, a view',
      'src/features/electricity_game/flow/Flow.ts',
      '../widgets/LevelCompletionPopup',
    ],
    [
      'the hint solver, the platform',
      'src/features/electricity_game/solver/TapSearch.ts',
      '../../../platform/KeyValueStore',
    ],
    ['the hint client, a view', 'src/features/electricity_game/hint/HintClient.ts', 'react'],
  ])('refuses %s', (_name, file, specifier) => {
    const violations = findLayerViolations(tree(file, specifier));
    // `brokenRule` returns at the first rule that applies, so one import gives at most one
    // violation even where several rules would refuse it. The rule's wording is not compared here.
    expect(violations).toHaveLength(1);
    expect(violations[0]?.file).toBe(file);
  });

  // Several cases pass only through an exemption: `src/main.tsx` by its exact path, `Routes.tsx`
  // by lying in `src/app/`, and the two tests by their `.test` suffix. `Level.test.ts` also lies
  // in an engine folder, so the test support check must come before the engine rules. The hint
  // client counts as a store, which bars views but not the platform.
  test.each([
    [
      'the engine, the shared base',
      'src/features/electricity_game/models/ElectricityGrid.ts',
      '../../../base/Logger',
    ],
    ['a view, the platform', 'src/features/home/widgets/LevelTile.tsx', '../../../platform/KeyValueStore'],
    ['a feature, its own parts', 'src/features/home/HomeScreen.tsx', './widgets/LevelTile'],
    ['a feature, shared widgets', 'src/features/home/HomeScreen.tsx', '../../common/widgets/CustomButton'],
    ['the route table, a screen', 'src/app/Routes.tsx', '../features/home/HomeScreenController'],
    ['the entry point, the composition root', 'src/main.tsx', './app/Routes'],
    ['an engine test, the manual ticker', 'src/models/Level.test.ts', '../test/ManualTicker'],
    ['a screen test, the route table', 'src/features/home/HomeScreen.test.tsx', '../../app/Routes'],
    ['the platform, the shared base', 'src/platform/useListenable.ts', '../base/Logger'],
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
    // Comparing with an empty list, rather than checking a length, prints the refused target and
    // its rule when a case fails.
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
    // Sorted because the reader walks the tree with a stack and takes the last pushed node first,
    // so names do not come out in source order.
    expect(importSpecifiers(text).sort()).toEqual(['./b', './c.css', './d', './ef', 'react']);
  });

  test('reads a worker named by its module address, and nothing inside comments or strings', () => {
    // Only the first line counts. The outer `new Worker` gives no name itself; the walk goes on to
    // the `new URL` inside it, whose second argument hangs on `import.meta`. `document.baseURI` is
    // a member of a plain identifier, so the page address is refused.
    const text = [
      "const worker = new Worker(new URL('./solver.ts', import.meta.url), { type: 'module' });",
      "// import { G } from './commented';",
      'const help = "import { H } from \'./quoted\'";',
      "const page = new URL('./page.html', document.baseURI);",
      '/* export * from "./blocked"; */',
    ].join('\n');
    expect(importSpecifiers(text)).toEqual(['./solver.ts']);
  });

  test('reads a view file with markup', () => {
    // The `.tsx` path makes the parser accept markup. The quoted import inside the braces is a
    // plain string node, which names no module.
    const text =
      "import { A } from './a';\nexport function B() { return <div>{'import x from \"./y\"'}</div>; }";
    expect(importSpecifiers(text, 'B.tsx')).toEqual(['./a']);
  });
});
