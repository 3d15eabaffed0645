import { createRequire } from 'node:module';
import type {
  CompatData,
  CompatStatement,
  Identifier,
  SimpleSupportStatement,
} from '@mdn/browser-compat-data';
import { type Node, parse } from 'acorn';
import { fullAncestor } from 'acorn-walk';

// What built code uses that a supported browser lacks, by MDN's browser compatibility data: the
// syntax, the built-in objects and their members, and the web platform's interfaces and members.

// Read as plain JSON (20 MB): a bundler's JSON module would take seconds to build from it.
const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data') as CompatData;

export type CompatBrowser =
  | 'safari_ios'
  | 'chrome_android'
  | 'webview_android'
  | 'firefox'
  | 'firefox_android';

/** The oldest version of one browser that must run the code. */
export interface BrowserFloor {
  readonly compatKey: CompatBrowser;
  readonly version: string;
}

/** One feature the code uses that some supported browser lacks. */
export interface Unsupported {
  /** The feature's path in the compatibility data ("javascript.builtins.Object.hasOwn"). */
  readonly feature: string;
  /** What the code shows of it: a name ("hasOwn") or a piece of syntax ("class static block"). */
  readonly used: string;
  /** Each browser that lacks it at its floor, and the version that has it ("safari_ios 15.4 (from 16.4)"). */
  readonly missingIn: readonly string[];
  /** How often the code uses it. */
  readonly count: number;
}

/** The ECMAScript edition whose grammar the floors all read; newer syntax fails to parse. */
export const SYNTAX_EDITION = 2022;

type Support = 'yes' | 'no' | 'unknown';

/** "15.4" → [15, 4]; "≤79" reads as 79 (supported by then at the latest). */
function versionParts(version: string): number[] {
  return version
    .replace(/^≤/, '')
    .split('.')
    .map((part) => Number(part));
}

function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * Whether the browser supports the feature at `version`. Only full support counts: behind a
 * flag, under a prefix or another name, or as a partial implementation (Safari 15's class fields,
 * with their parenthesis bug) a feature is missing.
 */
export function supportAt(compat: CompatStatement, { compatKey, version }: BrowserFloor): Support {
  const given = compat.support[compatKey];
  if (given === undefined) return 'unknown';
  const statements: SimpleSupportStatement[] = Array.isArray(given) ? given : [given];
  let unknown = false;
  for (const statement of statements) {
    if (
      statement.flags ||
      statement.prefix ||
      statement.alternative_name ||
      statement.partial_implementation
    ) {
      continue;
    }
    const added = statement.version_added;
    // The published data has no "unknown" any more, but older releases wrote it as null.
    if ((added as unknown) === null) unknown = true;
    if (typeof added !== 'string' || added === 'preview') continue;
    const removed = statement.version_removed;
    const covers =
      compareVersions(added, version) <= 0 && (!removed || compareVersions(removed, version) > 0);
    if (covers) return 'yes';
  }
  return unknown ? 'unknown' : 'no';
}

/** The first version with full support, for the message; "never" when there is none yet. */
function firstFullSupport(compat: CompatStatement, compatKey: CompatBrowser): string {
  const given = compat.support[compatKey];
  const statements: SimpleSupportStatement[] =
    given === undefined ? [] : Array.isArray(given) ? given : [given];
  const full = statements.find(
    (statement) =>
      !statement.flags &&
      !statement.prefix &&
      !statement.alternative_name &&
      !statement.partial_implementation,
  );
  return typeof full?.version_added === 'string' ? full.version_added : 'never';
}

function missingIn(compat: CompatStatement, floors: readonly BrowserFloor[]): string[] {
  return floors
    .filter((floor) => supportAt(compat, floor) === 'no')
    .map(
      (floor) => `${floor.compatKey} ${floor.version} (from ${firstFullSupport(compat, floor.compatKey)})`,
    );
}

function compatAt(path: string): CompatStatement {
  let node: unknown = bcd;
  for (const key of path.split('.')) node = (node as Record<string, unknown> | undefined)?.[key];
  const compat = (node as Identifier | undefined)?.__compat;
  if (!compat) throw new Error(`The compatibility data has no ${path}`);
  return compat;
}

interface NamedFeature {
  path: string;
  compat: CompatStatement;
}

/**
 * The names by which code reaches a feature, each with every feature of that name. Built code
 * keeps the names of globals and of members but not which object a member belongs to, so:
 * - `globals`: what code names bare or on the global object: built-in objects ("WeakRef"), web
 *   interfaces ("ResizeObserver"), global functions ("structuredClone") and the window's members
 *   ("requestIdleCallback");
 * - `members`: members of one known object, as "owner.name": built-ins' static members
 *   ("Object.hasOwn") and members of the page's global objects ("navigator.locks");
 * - `prototypeMembers`: methods and properties of built-ins' instances by name alone
 *   ("findLastIndex"), since the receiver is unknown.
 * Members of other web interfaces (an element's methods) are left out: their names are shared
 * by too many objects to be told apart in built code.
 */
interface FeatureNames {
  globals: Map<string, NamedFeature[]>;
  members: Map<string, NamedFeature[]>;
  prototypeMembers: Map<string, NamedFeature[]>;
}

/** The page's global objects, by the name code reaches them, and their interface in the data. */
const GLOBAL_OBJECTS: Readonly<Record<string, readonly string[]>> = {
  navigator: ['Navigator', 'WorkerNavigator'],
  document: ['Document'],
  window: ['Window'],
  self: ['Window', 'WorkerGlobalScope', 'ServiceWorkerGlobalScope'],
  globalThis: ['Window', 'WorkerGlobalScope'],
  screen: ['Screen'],
  performance: ['Performance'],
  history: ['History'],
  location: ['Location'],
  caches: ['CacheStorage'],
  localStorage: ['Storage'],
  sessionStorage: ['Storage'],
  crypto: ['Crypto'],
  CSS: ['CSS'],
  clients: ['Clients'],
  registration: ['ServiceWorkerRegistration'],
};

/** The interfaces whose members are globals to code. */
const GLOBAL_SCOPES = ['Window', 'WorkerGlobalScope', 'ServiceWorkerGlobalScope'];

/** A member key that is not a name code can use: an event ("load_event") or a sub-feature ("worker_support"). */
const NOT_A_NAME = /(^[a-z0-9]+(_[a-z0-9]+)+$)|_event$|^@@/;

const PROTOTYPE_SPEC = /\.prototype\./i;

/** The features under a node of the data, by key. */
function children(identifier: Identifier): [string, Identifier][] {
  return Object.entries(identifier).filter(([key]) => key !== '__compat') as [string, Identifier][];
}

function specUrls(compat: CompatStatement): string[] {
  const urls = compat.spec_url;
  return urls === undefined ? [] : Array.isArray(urls) ? urls : [urls];
}

function featureNames(floors: readonly BrowserFloor[]): FeatureNames {
  const names: FeatureNames = { globals: new Map(), members: new Map(), prototypeMembers: new Map() };
  const add = (
    map: Map<string, NamedFeature[]>,
    name: string,
    path: string,
    compat: CompatStatement | undefined,
  ) => {
    if (!compat) return;
    map.set(name, [...(map.get(name) ?? []), { path, compat }]);
  };
  const membersOf = (identifier: Identifier) =>
    children(identifier)
      .map(([key, member]) => [key.replace(/_static$/, ''), key, member.__compat] as const)
      .filter(([name]) => !NOT_A_NAME.test(name));

  for (const [owner, identifier] of children(bcd.javascript.builtins as Identifier)) {
    const path = `javascript.builtins.${owner}`;
    add(names.globals, owner, path, identifier.__compat);
    // A member of a built-in that is itself missing is reached only through its name, checked above.
    const ownerMissing =
      identifier.__compat !== undefined && missingIn(identifier.__compat, floors).length > 0;
    for (const [name, key, compat] of membersOf(identifier)) {
      if (name === owner || !compat) continue;
      const urls = specUrls(compat);
      if (urls.length === 0) continue;
      if (urls.some((url) => PROTOTYPE_SPEC.test(url))) {
        if (!ownerMissing) add(names.prototypeMembers, name, `${path}.${key}`, compat);
      } else {
        add(names.members, `${owner}.${name}`, `${path}.${key}`, compat);
      }
    }
  }
  for (const [owner, identifier] of children(bcd.api)) {
    add(names.globals, owner, `api.${owner}`, identifier.__compat);
    if (GLOBAL_SCOPES.includes(owner)) {
      for (const [name, key, compat] of membersOf(identifier))
        add(names.globals, name, `api.${owner}.${key}`, compat);
    }
  }
  for (const [object, interfaces] of Object.entries(GLOBAL_OBJECTS)) {
    for (const owner of interfaces) {
      const identifier = bcd.api[owner] as Identifier | undefined;
      if (!identifier) throw new Error(`The compatibility data has no api.${owner}`);
      for (const [name, key, compat] of membersOf(identifier)) {
        add(names.members, `${object}.${name}`, `api.${owner}.${key}`, compat);
      }
    }
  }
  return names;
}

/**
 * The feature a name stands for when every feature of that name is missing in some browser;
 * null when one of them is there everywhere (a name as common as "close" says nothing of which
 * interface's it is). Of several, the one missing in the fewest browsers.
 */
function unsupportedOf(
  features: readonly NamedFeature[] | undefined,
  floors: readonly BrowserFloor[],
): (NamedFeature & { missing: string[] }) | null {
  if (!features) return null;
  let best: (NamedFeature & { missing: string[] }) | null = null;
  for (const feature of features) {
    const missing = missingIn(feature.compat, floors);
    if (missing.length === 0) return null;
    if (!best || missing.length < best.missing.length) best = { ...feature, missing };
  }
  return best;
}

type AnyNode = Node & Record<string, unknown>;

const isFunction = (node: AnyNode) =>
  node.type === 'FunctionDeclaration' ||
  node.type === 'FunctionExpression' ||
  node.type === 'ArrowFunctionExpression';

/** The syntax a node is written in, as compatibility data paths with a word for the message. */
function syntaxOf(node: AnyNode, ancestors: readonly AnyNode[]): [path: string, used: string][] {
  const found: [string, string][] = [];
  const key = node.key as AnyNode | undefined;
  switch (node.type) {
    case 'StaticBlock':
      found.push(['javascript.classes.static.initialization_blocks', 'class static block']);
      break;
    case 'PropertyDefinition':
      if (key?.type === 'PrivateIdentifier')
        found.push(['javascript.classes.private_class_fields', 'private field']);
      else found.push(['javascript.classes.public_class_fields', 'class field']);
      if (node.static) found.push(['javascript.classes.static.class_fields', 'static class field']);
      break;
    case 'MethodDefinition':
      if (key?.type === 'PrivateIdentifier')
        found.push(['javascript.classes.private_class_methods', 'private method']);
      break;
    case 'BinaryExpression':
      if ((node.left as AnyNode).type === 'PrivateIdentifier') {
        found.push(['javascript.classes.private_class_fields_in', '#field in object']);
      }
      if (node.operator === '**') found.push(['javascript.operators.exponentiation', '**']);
      break;
    case 'ChainExpression':
      found.push(['javascript.operators.optional_chaining', '?.']);
      break;
    case 'LogicalExpression':
      if (node.operator === '??') found.push(['javascript.operators.nullish_coalescing', '??']);
      break;
    case 'AssignmentExpression': {
      const assignments: Record<string, string> = {
        '??=': 'javascript.operators.nullish_coalescing_assignment',
        '||=': 'javascript.operators.logical_or_assignment',
        '&&=': 'javascript.operators.logical_and_assignment',
      };
      const path = assignments[node.operator as string];
      if (path) found.push([path, node.operator as string]);
      break;
    }
    case 'AwaitExpression':
      if (!ancestors.some(isFunction))
        found.push(['javascript.operators.await.top_level', 'top-level await']);
      break;
    case 'ForOfStatement':
      if (node.await) found.push(['javascript.statements.for_await_of', 'for await']);
      break;
    case 'ImportExpression':
      found.push(['javascript.operators.import', 'import()']);
      break;
    case 'MetaProperty':
      if ((node.meta as AnyNode).name === 'import')
        found.push(['javascript.operators.import_meta', 'import.meta']);
      break;
    case 'ObjectExpression':
      if ((node.properties as AnyNode[]).some((property) => property.type === 'SpreadElement')) {
        found.push(['javascript.operators.spread.spread_in_object_literals', '{ ...spread }']);
      }
      break;
    case 'ObjectPattern':
      if ((node.properties as AnyNode[]).some((property) => property.type === 'RestElement')) {
        found.push(['javascript.operators.destructuring.rest_in_objects', '{ ...rest } =']);
      }
      break;
    case 'CatchClause':
      if (node.param === null)
        found.push(['javascript.statements.try_catch.optional_catch_binding', 'catch {']);
      break;
    case 'ExportAllDeclaration':
      if (node.exported) found.push(['javascript.statements.export.namespace', 'export * as']);
      break;
    case 'Literal':
      found.push(...literalSyntax(node));
      break;
  }
  return found;
}

function literalSyntax(node: AnyNode): [string, string][] {
  const found: [string, string][] = [];
  if (typeof node.bigint === 'string') found.push(['javascript.builtins.BigInt', 'BigInt literal']);
  if (typeof node.value === 'number' && String(node.raw).includes('_')) {
    found.push(['javascript.grammar.numeric_separators', 'numeric separator']);
  }
  const regex = node.regex as { pattern: string; flags: string } | undefined;
  if (!regex) return found;
  if (regex.flags.includes('d')) found.push(['javascript.builtins.RegExp.hasIndices', 'regex flag d']);
  if (regex.flags.includes('s')) found.push(['javascript.builtins.RegExp.dotAll', 'regex flag s']);
  if (/\(\?<[=!]/.test(regex.pattern)) {
    found.push(['javascript.regular_expressions.lookbehind_assertion', 'regex lookbehind']);
  }
  if (/\(\?<[A-Za-z_$]/.test(regex.pattern)) {
    found.push(['javascript.regular_expressions.named_capturing_group', 'regex named group']);
  }
  if (/\\[pP]\{/.test(regex.pattern)) {
    found.push(['javascript.regular_expressions.unicode_character_class_escape', 'regex \\p{…}']);
  }
  return found;
}

/** How the code names what it reaches: "requestIdleCallback", "navigator.locks", ".findLastIndex". */
function shownName(node: AnyNode): string {
  if (node.type === 'Identifier') return node.name as string;
  const object = node.object as AnyNode;
  const property = node.property as AnyNode;
  const name = node.computed ? String(property.value) : String(property.name);
  return object.type === 'Identifier' ? `${object.name}.${name}` : `.${name}`;
}

/** Names shorter than this are the minifier's own, never a global's. */
const SHORTEST_GLOBAL = 4;

/** What a node names, in the three ways `FeatureNames` keeps. */
function lookupsOf(node: AnyNode, names: FeatureNames): (readonly NamedFeature[] | undefined)[] {
  if (node.type === 'Identifier') {
    const name = node.name as string;
    return name.length < SHORTEST_GLOBAL ? [] : [names.globals.get(name)];
  }
  if (node.type !== 'MemberExpression') return [];
  const property = node.property as AnyNode;
  let name: string | null = null;
  if (!node.computed && property.type === 'Identifier') name = property.name as string;
  if (node.computed && property.type === 'Literal' && typeof property.value === 'string')
    name = property.value;
  if (name === null) return [];
  const object = node.object as AnyNode;
  const owner = object.type === 'Identifier' ? (object.name as string) : null;
  const found = [names.prototypeMembers.get(name)];
  if (owner !== null) found.push(names.members.get(`${owner}.${name}`));
  if (owner === 'window' || owner === 'self' || owner === 'globalThis') found.push(names.globals.get(name));
  return found;
}

/**
 * Everything in `code` that a floor lacks: syntax newer than the edition the floors all read
 * fails at once; syntax within it, built-ins and web interfaces are looked up feature by feature.
 */
export function findUnsupported(code: string, floors: readonly BrowserFloor[]): Unsupported[] {
  let ast: Node;
  try {
    ast = parse(code, { ecmaVersion: SYNTAX_EDITION, sourceType: 'module' });
  } catch (error) {
    return [
      {
        feature: `syntax newer than ES${SYNTAX_EDITION}`,
        used: String(error),
        missingIn: floors.map((floor) => `${floor.compatKey} ${floor.version}`),
        count: 1,
      },
    ];
  }
  const names = featureNames(floors);
  const found = new Map<string, Unsupported>();
  const note = (feature: string, used: string, missing: readonly string[]) => {
    const seen = found.get(feature);
    found.set(feature, { feature, used, missingIn: missing, count: (seen?.count ?? 0) + 1 });
  };
  fullAncestor(ast, (visited, _state, ancestors) => {
    const node = visited as AnyNode;
    for (const [path, used] of syntaxOf(node, ancestors as AnyNode[])) {
      const missing = missingIn(compatAt(path), floors);
      if (missing.length > 0) note(path, used, missing);
    }
    for (const features of lookupsOf(node, names)) {
      const feature = unsupportedOf(features, floors);
      if (feature) note(feature.path, shownName(node), feature.missing);
    }
  });
  return [...found.values()].sort((a, b) => a.feature.localeCompare(b.feature));
}
