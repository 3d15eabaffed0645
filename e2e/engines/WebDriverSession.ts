import type { Point } from './Engine';

// The few WebDriver (classic) commands the journeys need, over plain HTTP.

interface WebDriverAnswer {
  value: unknown;
}

interface WebDriverFailure {
  error: string;
  message: string;
}

function isFailure(value: unknown): value is WebDriverFailure {
  return typeof value === 'object' && value !== null && 'error' in value;
}

/**
 * Longer than any one command takes on a loaded machine (a page load is a few seconds): a driver
 * silent for this long has lost its browser, and says nothing of it by itself.
 */
const COMMAND_TIMEOUT_MS = 60_000;

/** What the browser printed, for a failure that says the browser is gone. */
type BrowserLog = () => string[];

/** The driver's answers that mean the browser itself is gone, not that the page misbehaved. */
const BROWSER_GONE = new Set(['invalid session id', 'session not created', 'no such window']);

async function command(
  url: string,
  method: 'GET' | 'POST' | 'DELETE',
  browserSaid: BrowserLog,
  body?: unknown,
): Promise<unknown> {
  const gone = (why: string) =>
    new Error(
      `WebDriver ${method} ${url}: ${why}; the browser printed:\n${browserSaid().slice(-20).join('\n')}`,
    );
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw gone(`no answer in ${COMMAND_TIMEOUT_MS / 1000} s`);
    }
    throw error;
  }
  const answer = (await response.json()) as WebDriverAnswer;
  if (!isFailure(answer.value)) return answer.value;
  const why = `${answer.value.error}: ${answer.value.message}`;
  if (BROWSER_GONE.has(answer.value.error)) throw gone(why);
  throw new Error(`WebDriver ${method} ${url}: ${why}`);
}

/** What a script sent by `evaluate` hands back: its value, or why it threw. */
type Outcome = { ok: unknown } | { failed: string };

export class WebDriverSession {
  private constructor(
    private readonly _base: string,
    private readonly _browserSaid: BrowserLog,
  ) {}

  /** A new session, which starts a new browser with the given capabilities. */
  static async create(
    driverUrl: string,
    browserSaid: BrowserLog,
    capabilities: Record<string, unknown>,
  ): Promise<WebDriverSession> {
    const value = (await command(`${driverUrl}/session`, 'POST', browserSaid, {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new WebDriverSession(`${driverUrl}/session/${value.sessionId}`, browserSaid);
  }

  private _command(path: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<unknown> {
    return command(`${this._base}${path}`, method, this._browserSaid, body);
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this._command('/window/rect', 'POST', { width, height });
  }

  /** Waits for the document's load, as the session's page load strategy ("normal") says. */
  async navigate(url: string): Promise<void> {
    await this._command('/url', 'POST', { url });
  }

  async refresh(): Promise<void> {
    await this._command('/refresh', 'POST', {});
  }

  /** Runs the script's function text with one argument, awaiting what it returns. */
  async evaluate<R>(functionText: string, arg: unknown): Promise<R> {
    const script = `const arg = arguments[0];
      const done = arguments[arguments.length - 1];
      Promise.resolve()
        .then(() => (${functionText})(arg))
        .then((value) => done({ ok: value === undefined ? null : value }), (error) => done({ failed: String(error) }));`;
    const outcome = (await this._command('/execute/async', 'POST', {
      script,
      args: [arg === undefined ? null : arg],
    })) as Outcome;
    if ('failed' in outcome) throw new Error(`The page script failed: ${outcome.failed}`);
    return outcome.ok as R;
  }

  /** A pointer of type "touch" down and up at the point (the driver decides what the page gets). */
  async tap({ x, y }: Point): Promise<void> {
    await this._command('/actions', 'POST', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'touch' },
          actions: [
            { type: 'pointerMove', x: Math.round(x), y: Math.round(y), duration: 0 },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this._command('/actions', 'DELETE');
  }

  /** The viewport as a PNG. */
  async screenshot(): Promise<Buffer> {
    const base64 = (await this._command('/screenshot', 'GET')) as string;
    return Buffer.from(base64, 'base64');
  }

  async delete(): Promise<void> {
    await this._command('', 'DELETE');
  }
}
