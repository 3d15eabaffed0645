import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from 'vitest';
import { encodeStoredValue } from '../../src/platform/StoredValue';
import type { Engine, Phone, Point } from './Engine';
import { BLANK_PATH, type GameServer } from './GameServer';
import { installProbe, PROBE_KEY, PROBE_LISTENING, type ProbeRecord } from './pageProbe';
import { until } from './until';

// The game on one phone of one engine: every step waits for what a player would wait for, since
// no driver here waits by itself.

export type Stored = Record<string, string | boolean | number>;

const SCREENSHOTS = resolve(process.cwd(), 'e2e/screenshots');

interface TapTarget extends Point {
  /** The element's box, to tell a still element from a moving one. */
  box: string;
}

/** Where a finger would tap the element, or why it cannot yet. Sent to the page as text. */
function tapTarget({ selector, covered }: { selector: string; covered: boolean }): TapTarget | string {
  const element = document.querySelector(selector);
  if (!element) return 'absent';
  // A player scrolls a list to the row first.
  if (!covered) element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (box.width === 0 || box.height === 0) return 'no size';
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return `off screen at ${x}, ${y}`;
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || Number(style.opacity) < 1) return 'not fully shown yet';
  }
  if (!covered) {
    const top = document.elementFromPoint(x, y);
    if (!top || !element.contains(top)) return `covered by ${top?.outerHTML.slice(0, 120)}`;
  }
  return { x, y, box: [box.left, box.top, box.width, box.height].map(Math.round).join(' ') };
}

/**
 * What moves on the screen now: the finite animations still running, and the place of every
 * page, dialog and named view. Sent to the page as text.
 */
function motionNow(): string {
  const running = document
    .getAnimations()
    .filter((animation) => animation.playState === 'running')
    .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY).length;
  const places = [...document.querySelectorAll('[data-route], [role="dialog"], [data-testid]')]
    // A view that an endless animation of its own moves (the spotlight's pulse) moves for ever too.
    .filter(
      (element) =>
        !element
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
          ),
    )
    .map((element) => {
      const box = element.getBoundingClientRect();
      return [box.left, box.top, box.width, box.height].map(Math.round).join(',');
    });
  return `${running} ${places.join(' ')}`;
}

export class GamePhone {
  private constructor(
    readonly engine: Engine,
    readonly phone: Phone,
    private readonly _server: GameServer,
  ) {}

  /** A new phone of the engine holding `stored` (written as the device store writes it). */
  static async open(engine: Engine, server: GameServer, stored: Stored = {}): Promise<GamePhone> {
    const game = new GamePhone(engine, await engine.openPhone(), server);
    if (Object.keys(stored).length > 0) await game._seed(stored);
    return game;
  }

  /** Opens the game's address followed by `path` ("water?group=basic"). */
  goto(path = ''): Promise<void> {
    return this.phone.goto(`${this._server.url}${path}`);
  }

  reload(): Promise<void> {
    return this.phone.reload();
  }

  /**
   * Before the game's first start: a blank page of the game's origin, where the store is
   * written; WebDriver classic cannot run a script before a page's own.
   */
  private async _seed(stored: Stored): Promise<void> {
    await this.phone.goto(`${this._server.url}${BLANK_PATH}`);
    await this.phone.evaluate(
      (entries: [string, string][]) => {
        for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      Object.entries(stored).map(([key, value]) => [key, storedText(value)] as [string, string]),
    );
  }

  evaluate<R, A = undefined>(script: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.phone.evaluate(script, arg);
  }

  count(selector: string): Promise<number> {
    return this.phone.evaluate((css: string) => document.querySelectorAll(css).length, selector);
  }

  /** Waits until the selector matches; `what` names it for the failure. */
  async waitFor(selector: string, what = selector, timeoutMs?: number): Promise<void> {
    await until(
      () => this.count(selector),
      (found) => found > 0,
      { what, ...(timeoutMs ? { timeoutMs } : {}) },
    );
  }

  text(selector: string): Promise<string | null> {
    return this.phone.evaluate(
      (css: string) => document.querySelector(css)?.textContent?.trim() ?? null,
      selector,
    );
  }

  /** Waits until the element's text is `expected`. */
  async waitForText(selector: string, expected: string): Promise<void> {
    await until(
      () => this.text(selector),
      (found) => found === expected,
      { what: `${selector} to read ${JSON.stringify(expected)}` },
    );
  }

  attribute(selector: string, name: string): Promise<string | null> {
    return this.phone.evaluate(
      ({ css, attribute }: { css: string; attribute: string }) =>
        document.querySelector(css)?.getAttribute(attribute) ?? null,
      { css: selector, attribute: name },
    );
  }

  /** The raw text the device store holds under `key` ("b:true"), or null. */
  storedValue(key: string): Promise<string | null> {
    return this.phone.evaluate((name: string) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  }

  /**
   * A finger on the element once a player would see it: fully faded in, still, and (unless
   * `covered`, for a target under a spotlight's shade) the topmost thing under its centre.
   */
  async tap(selector: string, { covered = false } = {}): Promise<void> {
    let previous: TapTarget | string | undefined;
    const target = (await until(
      () => this.phone.evaluate(tapTarget, { selector, covered }),
      (answer) => {
        const still =
          typeof answer !== 'string' && typeof previous !== 'string' && answer.box === previous?.box;
        previous = answer;
        return still;
      },
      { what: `${selector} to be tappable` },
    )) as TapTarget;
    await this.phone.tapAt(target);
  }

  /** Waits until nothing moves but what moves for ever (pulses, shimmers, decorations). */
  async settle(): Promise<void> {
    let previous = '';
    await until(
      () => this.phone.evaluate(motionNow),
      (now) => {
        const still = now === previous && now.startsWith('0 ');
        previous = now;
        return still;
      },
      { what: 'the screen to come to rest' },
    );
  }

  /** A picture of the screen at rest, into e2e/screenshots/. */
  async screenshot(name: string): Promise<void> {
    await this.settle();
    if (!existsSync(SCREENSHOTS)) mkdirSync(SCREENSHOTS, { recursive: true });
    await this.phone.screenshot(`${SCREENSHOTS}/engine-${this.engine.name}-${name}.png`);
  }

  /** The probe again on a page served without it (the offline worker's copy of the game). */
  async probeThisPage(): Promise<void> {
    await this.phone.evaluate(installProbe, { withoutWorker: false });
  }

  record(): Promise<ProbeRecord> {
    return this.phone.evaluate(
      ({ key, listening }: { key: string; listening: string }) => {
        const empty = { errors: [], violations: [], pointers: [], foreign: [] };
        const kept = JSON.parse(sessionStorage.getItem(key) ?? '{}');
        return {
          ...empty,
          ...kept,
          listening: (window as unknown as Record<string, unknown>)[listening] === true,
        };
      },
      { key: PROBE_KEY, listening: PROBE_LISTENING },
    );
  }

  /**
   * Nothing went wrong in this tab: no console error, no uncaught error, no refusal of the
   * policy, nothing from another origin; and every press came as the engine's driver delivers a
   * finger, real touch where it has it.
   */
  async expectCleanSession(): Promise<void> {
    const record = await this.record();
    const pointers = [...new Set(record.pointers)].sort();
    // Real touch brings touch events beside the touch pointer events; the stand-in, mouse ones only.
    const fromFinger = this.engine.touchArrivesAs === 'touch' ? ['touch', 'touchstart'] : ['mouse'];
    expect({ ...record, pointers }).toEqual({
      listening: true,
      errors: [],
      violations: [],
      pointers: pointers.length === 0 ? [] : fromFinger,
      foreign: [],
    });
    expect(this.phone.driverErrors() ?? []).toEqual([]);
  }

  close(): Promise<void> {
    return this.phone.close();
  }
}

/** A value as the device store writes it. */
function storedText(value: string | boolean | number): string {
  if (typeof value === 'string') return encodeStoredValue({ type: 'string', value });
  if (typeof value === 'boolean') return encodeStoredValue({ type: 'bool', value });
  return encodeStoredValue({ type: Number.isInteger(value) ? 'int' : 'double', value });
}
