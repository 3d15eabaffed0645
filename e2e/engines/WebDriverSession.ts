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

async function command(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as WebDriverAnswer;
  if (isFailure(answer.value)) {
    throw new Error(`WebDriver ${method} ${url}: ${answer.value.error}: ${answer.value.message}`);
  }
  return answer.value;
}

/** What a script sent by `evaluate` hands back: its value, or why it threw. */
type Outcome = { ok: unknown } | { failed: string };

export class WebDriverSession {
  private constructor(private readonly _base: string) {}

  /** A new session, which starts a new browser with the given capabilities. */
  static async create(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await command(`${driverUrl}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new WebDriverSession(`${driverUrl}/session/${value.sessionId}`);
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await command(`${this._base}/window/rect`, 'POST', { width, height });
  }

  /** Waits for the document's load, as the session's page load strategy ("normal") says. */
  async navigate(url: string): Promise<void> {
    await command(`${this._base}/url`, 'POST', { url });
  }

  async refresh(): Promise<void> {
    await command(`${this._base}/refresh`, 'POST', {});
  }

  /** Runs the script's function text with one argument, awaiting what it returns. */
  async evaluate<R>(functionText: string, arg: unknown): Promise<R> {
    const script = `const arg = arguments[0];
      const done = arguments[arguments.length - 1];
      Promise.resolve()
        .then(() => (${functionText})(arg))
        .then((value) => done({ ok: value === undefined ? null : value }), (error) => done({ failed: String(error) }));`;
    const outcome = (await command(`${this._base}/execute/async`, 'POST', {
      script,
      args: [arg === undefined ? null : arg],
    })) as Outcome;
    if ('failed' in outcome) throw new Error(`The page script failed: ${outcome.failed}`);
    return outcome.ok as R;
  }

  /** A pointer of type "touch" down and up at the point (the driver decides what the page gets). */
  async tap({ x, y }: Point): Promise<void> {
    await command(`${this._base}/actions`, 'POST', {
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
    await command(`${this._base}/actions`, 'DELETE');
  }

  /** The viewport as a PNG. */
  async screenshot(): Promise<Buffer> {
    const base64 = (await command(`${this._base}/screenshot`, 'GET')) as string;
    return Buffer.from(base64, 'base64');
  }

  async delete(): Promise<void> {
    await command(this._base, 'DELETE');
  }
}
