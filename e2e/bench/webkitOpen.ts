/*
 * Measures the opening in two engines and prints the medians of each. Both engines get the same
 * injected scripts, `CALIBRATE`, `PROBE` and `READ`, so their numbers can be compared; only the
 * transport differs, the browser library for Chromium and plain HTTP requests to a WebDriver for
 * WebKit. A run goes in a fixed order: load, wait for the idle work, calibrate, install the probe,
 * click, wait for the painted cell, read. Its result is one flat record, and `report` sorts the
 * records into sections by the prefixes of their keys.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { until } from '../engines/until';
import { launchBrowser } from '../support/phone';
import {
  argument,
  benchPhone,
  median,
  RETURNING_PLAYER,
  seedStore,
  sleep,
  withBenchBuild,
} from './benchSupport';
import { CALIBRATE } from './machineSpeed';

/**
 * From the play button let go to the first board cell in the page, in WebKit (WebKitGTK's
 * MiniBrowser through WebKitWebDriver, on Xvfb when there is no display) and in Chromium, on the
 * same production build, the CPU not slowed; and where the time goes on the way, from marks the
 * page takes itself. Needs `apt-get install webkit2gtk-driver xvfb`.
 *
 *   --runs=N     opens per engine (5)
 *   --scale=N    WebKit's device pixel ratio (GDK_SCALE; 1 when absent)
 *   --warm       a touch on a locked tile first: the play button's touch is not the page's first
 */

const RUNS = Number(argument('runs') ?? 5);
/** The game's sound is woken by an earlier touch (on a locked tile), so the play button's is not the first. */
const WARM = process.argv.includes('--warm');
/**
 * Reaches WebKit through the driver's environment and has no effect on the Chromium runs, so only
 * WebKit's heading prints it.
 */
const SCALE = Number(argument('scale') ?? 1);
/**
 * The path holds both the processor architecture and the WebKitGTK API version, so a machine that
 * differs in either needs another path.
 */
const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/**
 * Fixed, and used both to start the driver and to address it in `webdriver`; two of these benches
 * at the same time would meet on the same port.
 */
const DRIVER_PORT = 4471;
/**
 * Used only when the environment has no `DISPLAY`; its number also names the socket file that
 * `startWebKitDriver` waits for.
 */
const DISPLAY = ':71';
/** The key of an element reference in the WebDriver protocol. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * In the page: the moments of the way from the button to the board, by name, and the time spent
 * in the browser's sound, storage and network calls meanwhile (`calls`).
 */
const PROBE = `(() => {
  const marks = {};
  const calls = {};
  window.__open = { marks, calls };
  const mark = (name) => { if (!(name in marks)) marks[name] = performance.now(); };
  const timed = (owner, key, name) => {
    const original = owner && owner[key];
    if (typeof original !== 'function') return;
    owner[key] = function (...args) {
      const start = performance.now();
      try {
        return new.target ? Reflect.construct(original, args, new.target) : original.apply(this, args);
      } finally {
        if ('release' in marks && !('cell' in marks)) {
          const entry = (calls[name] ??= { ms: 0, count: 0 });
          entry.ms += performance.now() - start;
          entry.count += 1;
        }
      }
    };
    if (original.prototype) owner[key].prototype = original.prototype;
  };
  timed(window, 'Audio', 'new Audio()');
  timed(window, 'AudioContext', 'new AudioContext()');
  timed(window.AudioContext && AudioContext.prototype, 'close', 'AudioContext.close');
  timed(window.AudioContext && AudioContext.prototype, 'resume', 'AudioContext.resume');
  timed(window.AudioContext && AudioContext.prototype, 'decodeAudioData', 'AudioContext.decodeAudioData');
  timed(window.AudioBufferSourceNode && AudioBufferSourceNode.prototype, 'start', 'AudioBufferSourceNode.start');
  timed(HTMLMediaElement.prototype, 'load', 'media.load');
  timed(HTMLMediaElement.prototype, 'play', 'media.play');
  timed(Storage.prototype, 'getItem', 'localStorage.getItem');
  timed(Storage.prototype, 'setItem', 'localStorage.setItem');
  timed(window, 'fetch', 'fetch');
  const isButton = (event) => event.target.closest && event.target.closest('[data-testid="play-button"]');
  document.addEventListener('pointerup', (event) => { if (isButton(event)) mark('release'); }, true);
  window.addEventListener('pointerup', (event) => { if (isButton(event)) mark('release handled'); });
  window.addEventListener('click', () => mark('click'), true);
  window.addEventListener('click', () => mark('click handled'));
  const seen = (selector, name, framed) => {
    if (name in marks || !document.querySelector(selector)) return;
    mark(name);
    if (framed) requestAnimationFrame(() => { mark(name + ' frame'); setTimeout(() => mark(name + ' painted'), 0); });
  };
  new MutationObserver(() => {
    seen('[data-route="/electricity"]', 'route');
    seen('[data-testid="electricity-game-screen"]', 'screen');
    seen('[data-cell]', 'cell', true);
  }).observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.includes('/assets/levels/')) continue;
      marks['level file asked'] = entry.startTime;
      marks['level file read'] = entry.responseEnd;
    }
  }).observe({ type: 'resource' });
})()`;

/** The first cell's frame has been painted, so every mark of the opening is in. */
const CELL_PAINTED = `Boolean(window.__open && 'cell painted' in window.__open.marks)`;

/**
 * Begins with `return` because WebDriver runs a script as a function body; Chromium gets it
 * wrapped in a function. Moments become milliseconds since the release: with the release at 5000
 * and the cell at 5312.34, `cell` is 312.3, and anything before the release is negative. Time
 * spent in calls is a duration, so it is rounded but not shifted, and its key carries the count,
 * as in `in fetch ×2`.
 */
const READ = `return (() => {
  const { marks, calls } = window.__open;
  const from = marks.release;
  const out = {};
  const round = (ms) => Math.round(ms * 10) / 10;
  for (const [name, time] of Object.entries(marks)) out[name] = round(time - from);
  for (const [name, { ms, count }] of Object.entries(calls)) out['in ' + name + ' ×' + count] = round(ms);
  return out;
})()`;

/**
 * Moments, call durations and calibration values share one record. The prefixes `in ` and
 * `calibration` are what tells them apart in `report`, so a new mark must not start with either.
 */
type Marks = Record<string, number>;

/**
 * The Chromium runs are all finished before the WebKit driver starts, so the two engines do not
 * compete for the processor while being timed.
 */
async function main(): Promise<void> {
  await withBenchBuild(async (url) => {
    const chromium: Marks[] = [];
    const webkit: Marks[] = [];
    // One run after another, each in a browser of its own, so no run finds the page already open
    // or shares the processor with another run.
    for (let run = 0; run < RUNS; run += 1) chromium.push(await openInChromium(url));
    const driver = await startWebKitDriver();
    // The driver and its display are separate processes; without the `finally` a failed run would
    // leave them behind, holding the port and the display number.
    try {
      for (let run = 0; run < RUNS; run += 1) webkit.push(await openInWebKit(url));
    } finally {
      driver.stop();
    }
    const first = WARM ? 'after a first touch elsewhere' : 'the first touch of the page';
    report(`Chromium, ${first}`, chromium);
    report(`WebKit (device pixel ratio ${SCALE}), ${first}`, webkit);
  });
}

/**
 * One opening in a newly launched browser. The store is seeded on the context before the page
 * exists, so the first load already finds a returning player, where WebKit needs a second load for
 * that.
 */
async function openInChromium(url: string): Promise<Marks> {
  const browser = await launchBrowser();
  try {
    const context = await benchPhone(browser);
    await seedStore(context, RETURNING_PLAYER);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('play-button').waitFor({ timeout: 20_000 });
    // The play screen's code and the first-screen work load in the idle moments after home shows.
    if (WARM) await page.getByTestId('level-tile-2').click({ force: true });
    await sleep(3000);
    // Runs after the pause and before the probe, so the calibration neither overlaps the loading
    // nor delays anything between the release and the cell. The script is a function body, hence
    // the wrapper that turns it into an expression.
    const calibration = await page.evaluate<Marks>(`(() => { ${CALIBRATE} })()`);
    // Must come after the warm touch. A mark keeps its first time only and the click listeners
    // take a click anywhere, so an earlier probe would record the tile's click in place of the
    // play button's.
    await page.evaluate(PROBE);
    await page.getByTestId('play-button').click();
    await page.locator('[data-cell]').first().waitFor();
    await page.waitForFunction(CELL_PAINTED);
    // The calibration keys and the mark keys do not overlap by name, so spreading both into one
    // record loses nothing.
    return { ...calibration, ...(await page.evaluate<Marks>(`(() => { ${READ} })()`)) };
  } finally {
    await browser.close();
  }
}

/**
 * The same steps as `openInChromium`, as WebDriver requests. Each run opens its own session and
 * deletes it at the end, also after a failure, so the next run starts a new browser.
 */
async function openInWebKit(url: string): Promise<Marks> {
  const session = await webdriver('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
      },
    },
  });
  const id = (session.value as { sessionId: string }).sessionId;
  // With an empty path this is the address of the session itself, which the final DELETE uses.
  const at = (path: string) => `/session/${id}${path}`;
  try {
    await webdriver('POST', at('/window/rect'), { width: 390, height: 844 });
    // Storage belongs to an origin, so the page has to be loaded once before its `localStorage`
    // can be written; the second load below is the one that gets measured.
    await webdriver('POST', at('/url'), { url });
    // The store as a returning player left it, then the game opened again.
    await webdriver('POST', at('/execute/sync'), {
      script: `for (const [key, value] of Object.entries(arguments[0])) localStorage.setItem('CapacitorStorage.' + key, value);`,
      args: [RETURNING_PLAYER],
    });
    await webdriver('POST', at('/url'), { url });
    // The reference is fetched before the pause and used for the click after it, so no lookup
    // falls between installing the probe and the touch.
    const button = await waitForElement(at, '[data-testid="play-button"]', 20_000);
    if (WARM)
      await webdriver(
        'POST',
        at(`/element/${await waitForElement(at, '[data-testid="level-tile-2"]', 1000)}/click`),
        {},
      );
    // The same pause as in Chromium; a different one would leave the engines with different
    // amounts of idle work done at the click.
    await sleep(3000);
    const calibration = await webdriver('POST', at('/execute/sync'), { script: CALIBRATE, args: [] });
    await webdriver('POST', at('/execute/sync'), { script: PROBE, args: [] });
    await webdriver('POST', at(`/element/${button}/click`), {});
    await waitForElement(at, '[data-cell]', 10_000);
    await waitForScript(at, `return ${CELL_PAINTED}`, 10_000);
    const marks = await webdriver('POST', at('/execute/sync'), { script: READ, args: [] });
    return { ...(calibration.value as Marks), ...(marks.value as Marks) };
  } finally {
    await webdriver('DELETE', at(''));
  }
}

/**
 * Asks for the element every 50 ms and returns its reference. The deadline is checked after an
 * attempt, so there is at least one try even with a timeout of 0.
 */
async function waitForElement(at: (path: string) => string, selector: string, timeoutMs: number) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    // A missing element is an error answer in the protocol, so failure is allowed here. The error
    // body has no element key, `element` becomes undefined and the loop goes on.
    const found = await webdriver('POST', at('/element'), { using: 'css selector', value: selector }, true);
    const element = (found.value as Record<string, string> | null)?.[ELEMENT];
    if (element) return element;
    if (Date.now() > end) throw new Error(`WebKit: ${selector} did not show`);
    await sleep(50);
  }
}

/** Polls a script in the WebKit page until it answers true. */
async function waitForScript(at: (path: string) => string, script: string, timeoutMs: number) {
  await until(
    async () => (await webdriver('POST', at('/execute/sync'), { script, args: [] })).value,
    (value) => value === true,
    { what: `WebKit: ${script}`, timeoutMs },
  );
}

/**
 * One request to the driver. The protocol wraps results and errors alike in `value`, so with
 * `mayFail` the caller gets the error's body and has to tell the two apart itself.
 */
async function webdriver(
  method: string,
  path: string,
  body?: unknown,
  mayFail = false,
): Promise<{ value: unknown }> {
  // The body is left out when there is none, because `fetch` refuses a GET that has one. A POST
  // needs a JSON object even without parameters, which is why the clicks pass `{}`.
  const response = await fetch(`http://127.0.0.1:${DRIVER_PORT}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status is checked, so that the driver's own explanation can go into the error
  // message.
  const json = (await response.json()) as { value: unknown };
  if (!response.ok && !mayFail) throw new Error(`WebDriver ${method} ${path}: ${JSON.stringify(json.value)}`);
  return json;
}

/** WebKitWebDriver on its own display; `stop` ends both. */
async function startWebKitDriver(): Promise<{ stop: () => void }> {
  if (!existsSync('/usr/bin/WebKitWebDriver')) throw new Error('apt-get install webkit2gtk-driver xvfb');
  const started: ChildProcess[] = [];
  // The browser is started by the driver and inherits this environment, so the scale and the
  // display are set here and not on the session.
  const env: NodeJS.ProcessEnv = { ...process.env, GDK_SCALE: String(SCALE) };
  if (!process.env.DISPLAY) {
    started.push(spawn('Xvfb', [DISPLAY, '-screen', '0', '1280x1024x24'], { stdio: 'ignore' }));
    env.DISPLAY = DISPLAY;
    // An X server makes a socket file named after its display, `X71` for `:71`. Waiting for it
    // keeps the driver from being started before there is a display to draw on.
    await until(
      async () => existsSync(`/tmp/.X11-unix/X${DISPLAY.slice(1)}`),
      (ready) => ready,
      { what: 'Xvfb', timeoutMs: 10_000 },
    );
  }
  started.push(spawn('/usr/bin/WebKitWebDriver', [`--port=${DRIVER_PORT}`], { env, stdio: 'ignore' }));
  // Until the driver listens, the request throws; that counts as not ready yet. Fifty tries with
  // 100 ms between them give it about five seconds.
  for (let i = 0; i < 50; i += 1) {
    try {
      await webdriver('GET', '/status');
      break;
    } catch {
      await sleep(100);
    }
  }
  return {
    stop: () => {
      // Last started, first ended: the driver goes before the display it draws on.
      for (const child of started.reverse()) child.kill();
    },
  };
}

function report(engine: string, runs: readonly Marks[]): void {
  // The union over the runs, since a run can lack a name another run has. `row` fills such a gap
  // with NaN, so the list handed to `median` keeps one entry per run.
  const names = [...new Set(runs.flatMap((marks) => Object.keys(marks)))];
  const row = (name: string) => ({ name, at: median(runs.map((marks) => marks[name] ?? Number.NaN)) });
  const moments = names.filter((name) => !name.startsWith('in ') && !name.startsWith('calibration')).map(row);
  const calibration = names.filter((name) => name.startsWith('calibration')).map(row);
  const spent = names.filter((name) => name.startsWith('in ')).map(row);
  const lines = [`${engine}, median of ${runs.length} (ms from the release):`];
  // Sorted by time, so the lines read as the way from the release to the board.
  for (const { name, at } of moments.sort((a, b) => a.at - b.at))
    lines.push(`  ${at.toFixed(1).padStart(7)}  ${name}`);
  lines.push('  time spent on the way in:');
  // The costliest call comes first. Dropping three characters removes the `in ` prefix: `in fetch
  // ×2` prints as `fetch ×2`.
  for (const { name, at } of spent.sort((a, b) => b.at - a.at))
    lines.push(`  ${at.toFixed(1).padStart(7)}  ${name.slice(3)}`);
  // The single values stand beside the median to show how far the runs spread.
  lines.push(`  every run, to the first cell: ${runs.map((marks) => marks.cell).join(', ')}`);
  for (const { name, at } of calibration) lines.push(`  ${name}: ${at.toFixed(1)} ms`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  // Setting the exit code instead of calling `process.exit` lets the message be written out before
  // the process ends.
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
