import { posix } from 'node:path';

/** One import that breaks a rule of the layering. */
export interface LayerViolation {
  readonly file: string;
  readonly imported: string;
  readonly rule: string;
}

/** A module of the source tree: its path from the repository root and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/**
 * The rules engine: the puzzle rules and the records. They run in tests and build tools as
 * they run in the game, so they reach no view, no React and no platform layer.
 */
const ENGINE: readonly RegExp[] = [
  /^src\/models\//,
  /^src\/common\/base\//,
  /^src\/common\/game\//,
  /^src\/core\/Direction\.ts$/,
  /^src\/features\/electricity_game\/models\//,
  /^src\/features\/electricity_game\/ElectricityGameController\.ts$/,
  /^src\/features\/electricity_game\/solver\//,
  /^src\/features\/water_game\/(FlowState|WaterCellState|WaterCellType|WaterDirection|WaterGameController|WaterLevel)\.ts$/,
];

/** The stores and the repositories: state and actions, never a view. */
const STORES: readonly RegExp[] = [
  /^src\/data\//,
  /^src\/providers\//,
  /^src\/core\/services\/.+\.ts$/,
  /^src\/features\/[^/]+\/services\/[^/]+\.ts$/,
  /^src\/features\/[^/]+\/[^/]+Flow\.ts$/,
  /^src\/features\/electricity_game\/hint\//,
];

/** What a view is: React itself, a component file, anything in a widgets folder. */
function isView(target: string): boolean {
  return (
    target === 'react' ||
    target === 'react-dom' ||
    target.startsWith('react/') ||
    target.startsWith('react-dom/') ||
    (target.startsWith('src/') && (target.endsWith('.tsx') || target.includes('/widgets/')))
  );
}

function isPlatform(target: string): boolean {
  return target.startsWith('src/platform/') || target.startsWith('@capacitor/');
}

function featureOf(path: string): string | null {
  const match = /^src\/features\/([^/]+)\//.exec(path);
  return match ? (match[1] ?? null) : null;
}

const matchesAny = (path: string, patterns: readonly RegExp[]) =>
  patterns.some((pattern) => pattern.test(path));

/** The rule an import from `file` of `target` breaks, or null when it may. */
export function brokenRule(file: string, target: string): string | null {
  if (matchesAny(file, ENGINE)) {
    if (isView(target)) return 'the engine and the models import no view and no React';
    if (isPlatform(target)) return 'the engine and the models import nothing from the platform';
    if (target.startsWith('src/') && !matchesAny(target, ENGINE)) {
      return 'the engine and the models import only the engine and the models';
    }
  }
  if (matchesAny(file, STORES) && isView(target)) return 'data and stores import no view';
  const from = featureOf(file);
  const to = featureOf(target);
  if (to !== null && from !== null && from !== to) return 'a feature imports no other feature';
  if (to !== null && from === null && !mayReachIntoFeature(file, target)) {
    return 'outside the features, only the route table opens a screen and the repositories read level records';
  }
  if (file.startsWith('src/platform/') && target.startsWith('src/') && !isPlatformOrBase(target)) {
    return 'the platform layer imports only itself and the shared base';
  }
  return null;
}

function isPlatformOrBase(target: string): boolean {
  return target.startsWith('src/platform/') || target.startsWith('src/common/base/');
}

/** The route table opens the screens; a repository reads a feature's level records. */
function mayReachIntoFeature(file: string, target: string): boolean {
  if (file === 'src/core/Routes.tsx') return true;
  return file.startsWith('src/data/') && matchesAny(target, ENGINE);
}

/** Every broken rule of the given source files, in file order. */
export function findLayerViolations(files: readonly SourceFile[]): LayerViolation[] {
  const known = new Set(files.map((file) => file.path));
  const violations: LayerViolation[] = [];
  for (const file of files) {
    for (const specifier of importSpecifiers(file.text)) {
      const target = resolveImport(file.path, specifier, known);
      const rule = brokenRule(file.path, target);
      if (rule === null) continue;
      violations.push({ file: file.path, imported: target, rule });
    }
  }
  return violations;
}

/** The module names a file imports or re-exports, also type-only and dynamic imports. */
export function importSpecifiers(text: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of text.matchAll(pattern)) {
      if (match[1] !== undefined) found.push(match[1]);
    }
  }
  return found;
}

/** A relative specifier as a path from the root (with its file's extension when known); a package as written. */
export function resolveImport(file: string, specifier: string, known: ReadonlySet<string>): string {
  if (!specifier.startsWith('.')) return specifier;
  const base = posix.normalize(posix.join(posix.dirname(file), specifier));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (known.has(candidate)) return candidate;
  }
  return base;
}
