import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Engine, PHONE_SCREEN, type Phone, type Point } from './Engine';
import { startSoundSink } from './SoundSink';
import { until } from './until';
import { WebDriverSession } from './WebDriverSession';

// WebKitGTK, the engine of Safari's family that Debian has, through its WebDriver
// (WebKitWebDriver, classic WebDriver only: no BiDi) driving its MiniBrowser in a virtual X
// display. What this driver cannot do: real touch (a touch pointer arrives as mouse events), a
// device pixel ratio other than the display's 1, scripts before the page's own, console events.

/** The MiniBrowser that comes with Debian's WebKitGTK, or WEBKIT_MINIBROWSER. */
export function miniBrowserPath(): string {
  const configured = process.env.WEBKIT_MINIBROWSER;
  if (configured) return configured;
  const libraries = '/usr/lib';
  for (const folder of readdirSync(libraries)) {
    const path = join(libraries, folder, 'webkit2gtk-4.1', 'MiniBrowser');
    if (existsSync(path)) return path;
  }
  throw new Error('WebKitGTK not found: install it (apt-get install webkit2gtk-driver xvfb)');
}

export async function launchWebKit(): Promise<Engine> {
  // The same null sink as Firefox's: without a sound server, GStreamer tries ALSA and OpenAL on a
  // machine with no card for every sound, where a phone has its speaker.
  const [display, sound] = await Promise.all([startVirtualDisplay(), startSoundSink()]);
  const port = await freePort();
  // What the driver, MiniBrowser and its web processes print, read back when the browser is gone.
  const logFolder = mkdtempSync(join(tmpdir(), 'lumora-webkit-'));
  const logPath = join(logFolder, 'driver.log');
  const log = openSync(logPath, 'w');
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', log, log],
    env: { ...process.env, ...sound.env, DISPLAY: display.name },
  });
  const exited = new Promise<void>((resolve) => driver.once('exit', () => resolve()));
  const driverUrl = `http://127.0.0.1:${port}`;
  const browserSaid = () => enginesOwnLines(readFileSync(logPath, 'utf8'));
  await until(
    () =>
      fetch(`${driverUrl}/status`)
        .then((response) => response.json() as Promise<{ value: { ready: boolean } }>)
        .then((status) => status.value.ready),
    (ready) => ready,
    { what: 'WebKitWebDriver to answer' },
  );
  return {
    name: 'webkit',
    touchArrivesAs: 'mouse',
    pixelRatio: 1,
    async openPhone() {
      // Each session starts a new MiniBrowser with storage of its own.
      const session = await WebDriverSession.create(driverUrl, browserSaid, {
        'webkitgtk:browserOptions': {
          binary: miniBrowserPath(),
          // Full-screen mode has no tool bar, so the page gets the whole window.
          args: ['--automation', '--full-screen'],
        },
      });
      await session.setWindowSize(PHONE_SCREEN.width, PHONE_SCREEN.height);
      return new WebKitPhone(session);
    },
    async close() {
      driver.kill();
      await exited;
      await Promise.all([display.stop(), sound.stop()]);
      rmSync(logFolder, { recursive: true, force: true });
    },
  };
}

class WebKitPhone implements Phone {
  constructor(private readonly _session: WebDriverSession) {}

  goto(url: string): Promise<void> {
    return this._session.navigate(url);
  }

  reload(): Promise<void> {
    return this._session.refresh();
  }

  evaluate<R, A = undefined>(script: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this._session.evaluate<R>(script.toString(), arg);
  }

  tapAt(point: Point): Promise<void> {
    return this._session.tap(point);
  }

  async screenshot(path: `${string}.png`): Promise<void> {
    writeFileSync(path, await this._session.screenshot());
  }

  driverErrors(): null {
    return null;
  }

  close(): Promise<void> {
    return this._session.delete();
  }
}

/**
 * The lines of the driver's log that say something: not the warnings every session prints on a
 * machine without a session bus or a sound card.
 */
export function enginesOwnLines(log: string): string[] {
  const routine = /^(ALSA lib |AL lib: |\*\* \(WebKitWebProcess:\d+\): WARNING \*\*: .*D-Bus address)/;
  return log
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !routine.test(line));
}

interface VirtualDisplay {
  name: string;
  stop(): Promise<void>;
}

/** An Xvfb display of its own; Xvfb picks a free display number and writes it on fd 3. */
async function startVirtualDisplay(): Promise<VirtualDisplay> {
  const xvfb: ChildProcess = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const exited = new Promise<void>((resolve) => xvfb.once('exit', () => resolve()));
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) =>
      reject(new Error(`Xvfb exited (${code}): install it (apt-get install xvfb)`)),
    );
  });
  return {
    name: `:${number}`,
    async stop() {
      xvfb.kill();
      await exited;
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}
