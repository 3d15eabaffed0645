/** How long a condition may take by default: generous, for a loaded machine. */
export const WAIT_MS = 20_000;
const INTERVAL_MS = 50;

export interface UntilOptions {
  timeoutMs?: number;
  /** What was awaited, for the failure message. */
  what: string;
}

/**
 * Asks `probe` again and again until `accept` takes its answer, and resolves with that answer.
 * WebDriver waits for nothing on its own, so every journey step waits through this. Fails with
 * the last answer seen, which usually tells what the page showed instead.
 */
export async function until<T>(
  probe: () => Promise<T>,
  accept: (value: T) => boolean,
  { timeoutMs = WAIT_MS, what }: UntilOptions,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  let lastError: unknown;
  for (;;) {
    try {
      last = await probe();
      lastError = undefined;
      if (accept(last)) return last;
    } catch (error) {
      // A page between two documents answers nothing: ask again.
      lastError = error;
    }
    if (Date.now() > deadline) {
      const seen = lastError === undefined ? JSON.stringify(last) : String(lastError);
      throw new Error(`Waited ${timeoutMs} ms for ${what}; last seen: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, INTERVAL_MS));
  }
}
