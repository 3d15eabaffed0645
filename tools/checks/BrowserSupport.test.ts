// @vitest-environment node
import type { CompatStatement } from '@mdn/browser-compat-data';
import { describe, expect, test } from 'vitest';
import { type BrowserFloor, findUnsupported, supportAt } from './BrowserSupport';

/**
 * Each makes a floor for one browser, so that a row can set a single version just before or just
 * at a feature's first support.
 */
const safari = (version: string): BrowserFloor => ({ compatKey: 'safari_ios', version });
const firefox = (version: string): BrowserFloor => ({ compatKey: 'firefox', version });
const chrome = (version: string): BrowserFloor => ({ compatKey: 'chrome_android', version });

/** The features the code uses that the floor lacks, by path. */
const unsupported = (code: string, floor: BrowserFloor) =>
  findUnsupported(code, [floor]).map((finding) => finding.feature);

describe('findUnsupported', () => {
  // Each row: code, a floor one version short of the feature, the floor that has it, what is found.
  test.each([
    ['Object.hasOwn(a, "b");', safari('15.3'), safari('15.4'), 'javascript.builtins.Object.hasOwn'],
    ['a.findLastIndex((x) => x);', firefox('103'), firefox('104'), 'javascript.builtins.Array.findLastIndex'],
    ['navigator.locks.request("a", f);', safari('15.3'), safari('15.4'), 'api.Navigator.locks'],
    ['structuredClone(a);', chrome('97'), chrome('98'), 'api.structuredClone'],
    [
      'class A { static { f(); } }',
      safari('16.3'),
      safari('16.4'),
      'javascript.classes.static.initialization_blocks',
    ],
    // Safari 14.1 to 15.6 have class fields with a bug: a partial implementation counts as missing.
    ['class A { x = (1); }', safari('15.6'), safari('16'), 'javascript.classes.public_class_fields'],
    [
      'a.replace(/(?<=a)b/, "");',
      safari('16.3'),
      safari('16.4'),
      'javascript.regular_expressions.lookbehind_assertion',
    ],
    ['a ??= b;', safari('13.1'), safari('14'), 'javascript.operators.nullish_coalescing_assignment'],
  ])('%s is missing before its version', (code, before, from, feature) => {
    // The pair pins the boundary: `Object.hasOwn` came with 15.4, so [15, 3] compares as too old
    // and the equal [15, 4] as enough. Comparing the whole list also proves that nothing else in
    // the snippet is reported.
    expect(unsupported(code, before)).toEqual([feature]);
    expect(unsupported(code, from)).toEqual([]);
  });

  // Each row is silent for its own reason. Members of web interfaces are not looked up on an
  // unknown receiver, and a string literal is not looked up as a name. Prototype members of a
  // built-in that is itself missing are left out of the lookup, and `Ml` is shorter than the four
  // characters a global's name needs.
  test.each([
    ['a name many interfaces share', 'a.close(); a.remove(); a.start();'],
    ['a name as a string, as a guard tests it', 'if ("locks" in navigator) f();'],
    ["a member of a built-in reached only through the built-in's own name", 'a.dispose();'],
    ["a minifier's short local that shares a global's name", 'let Ml = 1; f(Ml);'],
  ])('%s says nothing', (_case, code) => {
    expect(unsupported(code, safari('15.4'))).toEqual([]);
  });

  test('the built-in itself is found where it is missing', () => {
    expect(unsupported('new DisposableStack();', safari('15.4'))).toEqual([
      'javascript.builtins.DisposableStack',
    ]);
  });

  test('a guard does not hide the use: the guarded list says why it is safe', () => {
    // Both the `typeof` operand and the call name the global, but findings are kept by feature
    // path, so the two uses make one entry.
    expect(
      unsupported('typeof requestIdleCallback == "function" && requestIdleCallback(f);', safari('15.4')),
    ).toEqual(['api.Window.requestIdleCallback']);
  });

  test('an await at the top of a module is found, one inside a function is not', () => {
    // The code is parsed as a module, which lets a top-level await through the parser; syntaxOf
    // then reports it only when no function is among its ancestors.
    expect(unsupported('await a;', safari('15.4'))).toEqual(['javascript.operators.await.top_level']);
    expect(unsupported('async function f() { await a; }', safari('15.4'))).toEqual([]);
  });

  test('syntax newer than the edition every floor reads fails as a whole, with where it is', () => {
    // The `v` flag makes the parser throw, so this one finding replaces the feature-by-feature
    // lookup and `used` carries the parser's message, which ends in the position as (line:column).
    const [finding] = findUnsupported('const r = /[\\p{L}--[a-z]]/v;', [safari('15.4')]);
    expect(finding?.feature).toBe('syntax newer than ES2022');
    expect(finding?.used).toMatch(/\(1:\d+\)/);
  });

  test('each finding names the browsers that lack it, the version that has it, and how often it is used', () => {
    // Two calls raise the count to 2 instead of adding a second finding, and `missingIn` keeps the
    // order in which the floors were given.
    expect(
      findUnsupported('Object.hasOwn(a, "b"); Object.hasOwn(c, "d");', [safari('15.3'), firefox('91')]),
    ).toEqual([
      {
        feature: 'javascript.builtins.Object.hasOwn',
        used: 'Object.hasOwn',
        missingIn: ['safari_ios 15.3 (from 15.4)', 'firefox 91 (from 92)'],
        count: 2,
      },
    ]);
  });
});

describe('supportAt', () => {
  // Fills in only the support data, which is all supportAt reads; the cast covers the rest of the
  // type.
  const compat = (support: CompatStatement['support']): CompatStatement =>
    ({ support, status: undefined }) as never;

  // Every row asks about Safari 15.4. A removal in 15.4 itself already counts as gone, because the
  // removal has to come after the floor. Flagged, prefixed and partial statements are skipped: in
  // the last row the partial one from 14 drops out, 16 is later than 15.4, and the answer is 'no'.
  // Missing or null data gives 'unknown', which missingIn does not report, so gaps in the data
  // raise no finding.
  test.each([
    ['added before', { safari_ios: { version_added: '15' } }, 'yes'],
    ['added in that version', { safari_ios: { version_added: '15.4' } }, 'yes'],
    ['added after', { safari_ios: { version_added: '16' } }, 'no'],
    ['removed by then', { safari_ios: { version_added: '10', version_removed: '15.4' } }, 'no'],
    ['removed later', { safari_ios: { version_added: '10', version_removed: '16' } }, 'yes'],
    [
      'behind a flag',
      { safari_ios: { version_added: '10', flags: [{ type: 'preference', name: 'x' }] } },
      'no',
    ],
    ['under a prefix only', { safari_ios: { version_added: '10', prefix: '-webkit-' } }, 'no'],
    ['supported by an earlier version at the latest', { safari_ios: { version_added: '≤15' } }, 'yes'],
    ['never', { safari_ios: { version_added: false } }, 'no'],
    ['not known', { safari_ios: { version_added: null } }, 'unknown'],
    ['not in the data', {}, 'unknown'],
    [
      'fully later, partly before',
      { safari_ios: [{ version_added: '16' }, { version_added: '14', partial_implementation: true }] },
      'no',
    ],
  ] as const)('%s', (_case, support, expected) => {
    expect(supportAt(compat(support as CompatStatement['support']), safari('15.4'))).toBe(expected);
  });
});
