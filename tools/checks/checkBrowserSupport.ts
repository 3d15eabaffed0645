/*
 * Scans the built scripts for features beyond the supported browsers and compares the result with
 * the guarded list in both directions. `builtScripts` gives the files, and the loop gathers their
 * findings into `used`, keyed by feature. Both the unguarded and the stale list come from that
 * map, so they must be computed after the last file is scanned. Either list being non-empty ends
 * the process with code 1.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { SUPPORTED_BROWSERS } from '../build/supportedBrowsers';
import { findUnsupported, SYNTAX_EDITION, type Unsupported } from './BrowserSupport';
import { GUARDED_FEATURES } from './guardedFeatures';

// Fails when the built game uses syntax, a built-in or a global web interface that a supported
// browser lacks, unless `guardedFeatures.ts` says why it is safe. Reads the build in dist/.

const ROOT = join(import.meta.dirname, '..', '..');
const DIST = join(ROOT, 'dist');

/** The page's scripts and the offline worker: every script a browser runs. */
function builtScripts(): string[] {
  if (!existsSync(DIST)) throw new Error('dist/ is missing: run `npx vite build` first');
  const assets = join(DIST, 'assets');
  // Neither folder is searched below its top level, so a script in a deeper folder is not checked.
  const scripts = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(assets, name));
  return [
    ...scripts,
    ...readdirSync(DIST)
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(DIST, name)),
  ];
}

const started = performance.now();
const floors = SUPPORTED_BROWSERS.map(({ compatKey, version }) => ({ compatKey, version }));
const used = new Map<string, { finding: Unsupported; files: string[] }>();
const files = builtScripts();
for (const file of files) {
  for (const finding of findUnsupported(readFileSync(file, 'utf8'), floors)) {
    // One entry per feature: found in two scripts, it is reported once with both paths.
    const seen = used.get(finding.feature);
    used.set(finding.feature, { finding, files: [...(seen?.files ?? []), relative(ROOT, file)] });
  }
}

/**
 * If the build uses A and B while the list guards B and C, A is unguarded and C is stale. Both
 * fail, so the list matches the build exactly.
 */
const unguarded = [...used.values()].filter(({ finding }) => GUARDED_FEATURES[finding.feature] === undefined);
const stale = Object.keys(GUARDED_FEATURES).filter((feature) => !used.has(feature));
for (const { finding, files: where } of unguarded) {
  console.error(
    `${finding.feature} (${finding.used}, ${finding.count}×) is missing in ${finding.missingIn.join(', ')}`,
  );
  console.error(`  in ${where.join(', ')}`);
}
for (const feature of stale) console.error(`${feature} is listed as guarded but no longer used: remove it`);

const seconds = ((performance.now() - started) / 1000).toFixed(1);
const browsers = SUPPORTED_BROWSERS.map(({ compatKey, version }) => `${compatKey} ${version}`).join(', ');
if (unguarded.length > 0 || stale.length > 0) {
  console.error(
    `${unguarded.length} features beyond the supported browsers (${browsers}), ${stale.length} stale entries ` +
      '(see tools/checks/guardedFeatures.ts)',
  );
  process.exit(1);
}
// Reached only when both lists are empty, so `used.size` is also the number of guarded entries.
console.log(
  `The build runs in ${browsers}: ES${SYNTAX_EDITION} syntax, ${used.size} features beyond them, each guarded ` +
    `(${files.length} scripts, ${seconds} s)`,
);
