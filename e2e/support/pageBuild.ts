import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

/** A production build of the game with extra pages, served from a folder of its own. */
export interface PageBuild {
  /** Where it is served, ending in a slash. */
  readonly baseUrl: string;
  /** The built files. */
  readonly outDir: string;
  /** Stops the server and removes the folder. */
  close(): Promise<void>;
}

/**
 * Builds the game with `pages` (name to HTML path) beside index.html, through the game's own
 * configuration (so the offline worker is made too), and serves it on a free port. The build
 * never touches dist/, which the browser journeys serve.
 */
export async function startPageBuild(
  pages: Readonly<Record<string, string>>,
  options: { minify?: boolean } = {},
): Promise<PageBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-pages-'));
  try {
    const input = Object.fromEntries([
      ['main', resolve('index.html')],
      ...Object.entries(pages).map(([name, page]) => [name, resolve(page)]),
    ]);
    await build({
      configFile: resolve('vite.config.ts'),
      base: '/',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, minify: options.minify ?? true, rollupOptions: { input } },
    });
    const server = await preview({
      configFile: resolve('vite.config.ts'),
      base: '/',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'warn',
    });
    const baseUrl = server.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error('vite preview gave no address');
    return {
      baseUrl,
      outDir,
      close: async () => {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
