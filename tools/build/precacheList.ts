import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The file the offline worker reads at install to keep the whole game for offline play. */
export const PRECACHE_LIST = 'precache.json';

/** Shipped files that are not part of the game: the asset gallery, the worker itself. */
const NOT_PRECACHED = [/^gallery(\.html|\/)/, /^sw\.js$/, /^licenses\//];

/** Every file under `dir`, as paths relative to it with forward slashes, in a stable order. */
export function filesUnder(dir: string): string[] {
  const found: string[] = [];
  const walk = (current: string) => {
    for (const name of readdirSync(current).sort()) {
      const path = join(current, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return found;
}

export function isPrecached(path: string): boolean {
  return !NOT_PRECACHED.some((pattern) => pattern.test(path));
}

/**
 * Writes the list of every built and shipped file into the build, so that one visit online is
 * enough for every level, text, image and sound to work offline, not only those already seen.
 */
export function precacheListPlugin(publicDir = 'public'): Plugin {
  return {
    name: 'lumora-precache-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle);
      const shipped = filesUnder(publicDir);
      const files = [...new Set([...built, ...shipped])].filter(isPrecached).sort();
      this.emitFile({ type: 'asset', fileName: PRECACHE_LIST, source: `${JSON.stringify(files)}\n` });
    },
  };
}
