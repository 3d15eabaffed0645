import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { OFFLINE_WORKER_FILE } from '../../src/platform/offlineWorkerFile';

/** Every kind of file the game reads: scripts, styles, the page, levels and texts, images, sounds, fonts, animations. */
export const PRECACHED_FILES = ['**/*.{html,js,css,json,svg,png,mp3,woff2,lottie,webmanifest}'];

/** Shipped files that are not part of the game: the asset gallery and the licence texts. */
export const NOT_PRECACHED = ['gallery.html', 'gallery/**', 'licenses/**'];

/**
 * Built scripts, styles and fonts carry their content's hash in their name, so the name alone
 * tells a changed file. Every other file (levels, texts, images, sounds, the page) keeps its name
 * and gets a revision from its content. Shipped files under assets/ keep their names too, which is
 * why this does not match the whole folder.
 */
export const HASHED_BUILD_FILE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2)$/;

/**
 * The offline worker, made by Workbox at build time: it keeps every file of the game in one
 * cache, each with its revision, so an update downloads only the files that changed. A new
 * worker waits until the page lets it take over (the page decides when no level is in play),
 * and the first one takes charge of the page that installed it, so one visit is enough.
 */
export function offlineWorkerPlugin(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    filename: OFFLINE_WORKER_FILE,
    // The page registers the worker itself, and ships its own manifest.
    injectRegister: false,
    manifest: false,
    registerType: 'prompt',
    workbox: {
      cacheId: 'lumora',
      globPatterns: PRECACHED_FILES,
      globIgnores: NOT_PRECACHED,
      dontCacheBustURLsMatching: HASHED_BUILD_FILE,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/gallery(?:\.html|\/)/, /\/licenses\//],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}
