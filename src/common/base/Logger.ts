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

/**
 * The one logger of the game. Lines are the game's own texts, written as they stand
 * ("🔄 LIFE SERVICE: Initializing..."); an error's detail is appended by the caller.
 */
export class Logger {
  private _sink: LogSink = consoleSink;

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
    this._sink = consoleSink;
  }

  /** Collects the lines written from now on; for tests that listen. */
  capture(): string[] {
    const lines: string[] = [];
    this._sink = (_level, line) => lines.push(line);
    return lines;
  }
}

export const logger = new Logger();

/** Text of a caught value, for log lines that end with the error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
