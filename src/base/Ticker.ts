/** Stops a scheduled call; calling it again, or after the call ran, does nothing. */
export type Cancel = () => void;

/**
 * The timers a rule runs on. The engine takes one instead of calling the global timers, so its
 * tests move time by hand; the game runs on `systemTicker`.
 */
export interface Ticker {
  /** Calls `callback` once, `ms` from now. */
  after(ms: number, callback: () => void): Cancel;
  /** Calls `callback` every `ms` until cancelled. */
  every(ms: number, callback: () => void): Cancel;
}

/** The platform's own timers. */
export const systemTicker: Ticker = {
  after(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
  every(ms, callback) {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  },
};

/** Settles `ms` from now on `ticker`. */
export function delay(ticker: Ticker, ms: number): Promise<void> {
  return new Promise((resolve) => {
    ticker.after(ms, resolve);
  });
}
