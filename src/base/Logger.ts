/** Receives every log line; tests swap it to silence or to listen. */
export type LogSink = (level: LogLevel, line: string) => void;

export type LogLevel = 'info' | 'error';

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') {
    console.error(line);
    return;
  }
  console.log(line);
};

/** Information lines kept for the console at most, should idle time never come. */
const MAX_QUEUED_LINES = 500;
/** The longest an information line waits for idle time before it is written anyway. */
const IDLE_TIMEOUT_MS = 2000;

interface IdleTime {
  timeRemaining(): number;
  /** The lines waited their longest: they are written whatever the time left. */
  readonly didTimeout?: boolean;
}

type IdleScheduler = (write: (deadline: IdleTime) => void) => void;

const scheduleIdle: IdleScheduler = (write) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(() => write({ timeRemaining: () => 0, didTimeout: true }), 0);
};

/**
 * The console sink of a production build. Writing to the console costs the game's frames (most of
 * all while developer tools listen), and a tap writes several lines: information lines therefore
 * wait in order for the browser's idle time and are written then, as many as the idle time
 * allows. An error is written at once, after the lines queued before it, so the order holds.
 */
export function idleConsoleSink(
  write: LogSink = consoleSink,
  schedule: IdleScheduler = scheduleIdle,
): LogSink {
  const queue: string[] = [];
  let scheduled = false;
  const flush = (deadline?: IdleTime) => {
    const all = !deadline || deadline.didTimeout === true;
    // At least one line each time, so the queue moves on however short the idle periods are.
    let written = 0;
    while (queue.length > 0 && (all || written === 0 || (deadline?.timeRemaining() ?? 0) > 1)) {
      write('info', queue.shift() ?? '');
      written += 1;
    }
    scheduled = queue.length > 0;
    if (scheduled) schedule(flush);
  };
  return (level, line) => {
    if (level === 'error') {
      flush();
      write('error', line);
      return;
    }
    if (queue.length >= MAX_QUEUED_LINES) queue.shift();
    queue.push(line);
    if (scheduled) return;
    scheduled = true;
    schedule(flush);
  };
}

/**
 * The one logger of the game. Lines are the game's own texts, written as they stand
 * ("🔄 LIFE SERVICE: Initializing..."); an error's detail is appended by the caller.
 */
export class Logger {
  private _sink: LogSink;

  constructor(private readonly _defaultSink: LogSink = consoleSink) {
    this._sink = _defaultSink;
  }

  log(line: string): void {
    this._sink('info', line);
  }

  error(line: string): void {
    this._sink('error', line);
  }

  setSink(sink: LogSink): void {
    this._sink = sink;
  }

  silence(): void {
    this._sink = () => {};
  }

  restoreConsole(): void {
    this._sink = this._defaultSink;
  }

  /** Collects the lines written from now on; for tests that listen. */
  capture(): string[] {
    const lines: string[] = [];
    this._sink = (_level, line) => lines.push(line);
    return lines;
  }
}

export const logger = new Logger(import.meta.env?.PROD ? idleConsoleSink() : consoleSink);

/** Text of a caught value, for log lines that end with the error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
