import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { installProbe } from './pageProbe';

// The production build served as a static host serves it, with the page probe added to every
// page, and a stop that takes the network away from a phone that has visited.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

const PROBE_PATH = '/__engine-probe.js';
/** A page of the game's origin that is not the game, where a test writes the store first. */
export const BLANK_PATH = '__engine-blank.html';
const BLANK_PAGE =
  '<!doctype html><html><head><link rel="icon" href="favicon.svg"></head><body></body></html>';
/** Right after the policy's meta tag, so the probe runs first and under the policy. */
const POLICY_TAG = /<meta http-equiv="Content-Security-Policy"[^>]*>/;

export class GameServer {
  private constructor(
    private readonly _server: Server,
    readonly url: string,
  ) {}

  /**
   * Serves the build in `root`. The offline worker is kept from the pages unless
   * `offlineWorker`: the page it keeps and serves is the build's own, without the probe.
   */
  static async start({ root = resolve('dist'), offlineWorker = false } = {}): Promise<GameServer> {
    const probe = `(${installProbe.toString()})(${JSON.stringify({ withoutWorker: !offlineWorker })});\n`;
    const server = createServer((request, response) => {
      serve(root, probe, request, response).catch((error: unknown) => {
        console.error(`The game server failed on ${request.url}: ${String(error)}`);
        response.writeHead(500);
        response.end(String(error));
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    return new GameServer(server, `http://127.0.0.1:${port}/`);
  }

  /** No more answers, on open connections either: the phone is offline. */
  stop(): Promise<void> {
    return new Promise((done) => {
      this._server.close(() => done());
      this._server.closeAllConnections();
    });
  }
}

async function serve(
  root: string,
  probe: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://host');
  if (url.pathname === PROBE_PATH) {
    response.writeHead(200, { 'content-type': TYPES['.js'] ?? '', 'cache-control': 'no-cache' });
    response.end(probe);
    return;
  }
  if (url.pathname === `/${BLANK_PATH}`) {
    response.writeHead(200, { 'content-type': TYPES['.html'] ?? '', 'cache-control': 'no-cache' });
    response.end(BLANK_PAGE);
    return;
  }
  const file = await fileFor(root, decodeURIComponent(url.pathname));
  if (!file) {
    response.writeHead(404);
    response.end();
    return;
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  let body: Buffer | string = await readFile(file);
  // A page opened as a page gets the probe; the copy the offline worker fetches to keep stays the
  // build's own, since offline the probe's script could not load.
  const fetchedFor = request.headers['sec-fetch-dest'] ?? 'document';
  if (type.startsWith('text/html') && fetchedFor === 'document') {
    body = body.toString('utf8').replace(POLICY_TAG, (tag) => `${tag}<script src=".${PROBE_PATH}"></script>`);
  }
  response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
  response.end(body);
}

/** The file at the path; a path without an extension (a screen's address) is the game's page. */
async function fileFor(root: string, path: string): Promise<string | null> {
  const candidate = normalize(join(root, path));
  if (!candidate.startsWith(root)) return null;
  const found = await stat(candidate).catch(() => null);
  if (found?.isFile()) return candidate;
  if (found?.isDirectory()) return fileFor(root, join(path, 'index.html'));
  return extname(path) === '' ? join(root, 'index.html') : null;
}
