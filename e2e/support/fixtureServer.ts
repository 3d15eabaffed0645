import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

// Every dependency a fixture page may reach, bundled up front: a late discovery would reload the
// page in the middle of a test.
const PREBUNDLED = [
  'react',
  'react/jsx-dev-runtime',
  'react-dom/client',
  'fflate',
  // The reference player, for the renderer's own test.
  'lottie-web/build/player/lottie_light',
  '@capacitor/app',
  '@capacitor/core',
  '@capacitor/haptics',
  'howler',
];

/**
 * A development server for one fixture page (`e2e/fixtures/<name>/<name>.html`), served from
 * source with a cache of its own, so views can be tested without the screens around them.
 */
export async function startFixtureServer(name: string): Promise<{ server: ViteDevServer; pageUrl: string }> {
  const page = `e2e/fixtures/${name}/${name}.html`;
  const server = await createServer({
    configFile: resolve('vite.config.ts'),
    cacheDir: mkdtempSync(join(tmpdir(), `lumora-${name}-`)),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
    optimizeDeps: { entries: [page], include: PREBUNDLED },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the fixture server gave no address');
  return { server, pageUrl: `${base}${page}` };
}
