/** The three browser engines phones run, as the journeys see them. */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface Point {
  x: number;
  y: number;
}

/**
 * One browser engine behind its driver. Each driver differs in what it can do, and says so here
 * rather than in the journeys.
 */
export interface Engine {
  readonly name: EngineName;
  /**
   * What the page receives when the driver puts a finger down: real touch ("touch" pointer
   * events with touch events beside them) or the driver's stand-in ("mouse" pointer events).
   */
  readonly touchArrivesAs: 'touch' | 'mouse';
  /** The device pixel ratio of the phone's screenshots. */
  readonly pixelRatio: number;
  /** A phone with nothing stored and a 390 × 844 screen, on a page of its own. */
  openPhone(): Promise<Phone>;
  close(): Promise<void>;
}

/** One page of one phone: what a journey can do with it through any driver. */
export interface Phone {
  /** Opens the address and waits for its load event. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs `script` in the page and resolves with its (JSON) result. The script is sent as text:
   * it may use only its argument and the page's globals.
   */
  evaluate<R, A = undefined>(script: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** A finger down and up at a point of the screen, in CSS pixels. */
  tapAt(point: Point): Promise<void>;
  screenshot(path: `${string}.png`): Promise<void>;
  /**
   * Console errors and uncaught errors the driver itself saw, across every page this phone
   * opened; null where the driver reports none (the page's own probe still records them).
   */
  driverErrors(): string[] | null;
  close(): Promise<void>;
}

export const PHONE_SCREEN = { width: 390, height: 844 } as const;
