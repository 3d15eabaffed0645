import { posix } from 'node:path';
import { parseAst } from 'rolldown/parseAst';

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
 * The rules engine: the puzzle rules and the records, named by folder. They run in tests and
 * build tools as they run in the game, so they reach no view, no React and no platform layer.
 */
const ENGINE: readonly RegExp[] = [
  /^src\/base\//,
  /^src\/models\//,
  /^src\/features\/[^/]+\/models\//,
  /^src\/features\/[^/]+\/solver\//,
];

/** The stores and the repositories: state and actions, never a view. */
const STORES: readonly RegExp[] = [
  /^src\/data\//,
  /^src\/providers\//,
  /^src\/core\//,
  /^src\/features\/[^/]+\/services\//,
  /^src\/features\/[^/]+\/flow\//,
  /^src\/features\/[^/]+\/hint\//,
];

/** The composition root: it builds the graph at start-up, so it may reach everything and nothing reaches it. */
const APP = /^src\/app\//;
const ENTRY = 'src/main.tsx';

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

/** Test support (the manual ticker, fakes) serves the tests, which may also build the whole app. */
const TEST_SUPPORT = /^src\/test\//;
const isTest = (file: string) => /(\.test|[tT]estSupport)\.tsx?$/.test(file) || TEST_SUPPORT.test(file);

/** The rule an import from `file` of `target` breaks, or null when it may. */
export function brokenRule(file: string, target: string): string | null {
  if (TEST_SUPPORT.test(target)) return isTest(file) ? null : 'only tests import the test support';
  if (matchesAny(file, ENGINE)) {
    if (isView(target)) return 'the engine and the models import no view and no React';
    if (isPlatform(target)) return 'the engine and the models import nothing from the platform';
    if (target.startsWith('src/') && !matchesAny(target, ENGINE)) {
      return 'the engine and the models import only the engine and the models';
    }
  }
  if (matchesAny(file, STORES) && isView(target)) return 'data and stores import no view';
  if (APP.test(target) && !APP.test(file) && file !== ENTRY && !isTest(file)) {
    return 'only the entry point imports the composition root';
  }
  const from = featureOf(file);
  const to = featureOf(target);
  if (to !== null && from !== null && from !== to) return 'a feature imports no other feature';
  if (to !== null && from === null && !APP.test(file) && !isTest(file)) {
    return 'outside the features, only the composition root reaches into a feature';
  }
  if (file.startsWith('src/platform/') && target.startsWith('src/') && !isPlatformOrBase(target)) {
    return 'the platform layer imports only itself and the shared base';
  }
  return null;
}

function isPlatformOrBase(target: string): boolean {
  return target.startsWith('src/platform/') || target.startsWith('src/base/');
}

/** Every broken rule of the given source files, in file order. */
export function findLayerViolations(files: readonly SourceFile[]): LayerViolation[] {
  const known = new Set(files.map((file) => file.path));
  const violations: LayerViolation[] = [];
  for (const file of files) {
    for (const specifier of importSpecifiers(file.text, file.path)) {
      const target = resolveImport(file.path, specifier, known);
      const rule = brokenRule(file.path, target);
      if (rule === null) continue;
      violations.push({ file: file.path, imported: target, rule });
    }
  }
  return violations;
}

interface AstNode {
  readonly type: string;
  readonly [key: string]: unknown;
}

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

function literalText(node: unknown): string | null {
  if (!isNode(node) || node.type !== 'Literal') return null;
  return typeof node.value === 'string' ? node.value : null;
}

/** `new URL('./x.ts', import.meta.url)`: how a module names a worker or an asset it ships with. */
function urlOfModule(node: AstNode): string | null {
  const callee = node.callee;
  if (!isNode(callee) || callee.type !== 'Identifier' || callee.name !== 'URL') return null;
  const [first, second] = (node.arguments as unknown[]) ?? [];
  if (!isNode(second) || second.type !== 'MemberExpression') return null;
  const meta = second.object;
  if (!isNode(meta) || meta.type !== 'MetaProperty') return null;
  return literalText(first);
}

/** The module names a node imports: declarations, re-exports, dynamic imports and module URLs. */
function specifierOf(node: AstNode): string | null {
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
    case 'ImportExpression':
      return literalText(node.source);
    case 'NewExpression':
      return urlOfModule(node);
    default:
      return null;
  }
}

/** The module names a file imports or re-exports, also type-only and dynamic imports, read by a parser. */
export function importSpecifiers(text: string, path = 'module.tsx'): string[] {
  const lang = path.endsWith('.tsx') ? 'tsx' : 'ts';
  const found: string[] = [];
  const pending: unknown[] = [parseAst(text, { lang }, path)];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      pending.push(...value);
      continue;
    }
    if (!isNode(value)) continue;
    const specifier = specifierOf(value);
    if (specifier !== null) found.push(specifier);
    for (const child of Object.values(value)) {
      if (typeof child === 'object' && child !== null) pending.push(child);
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
