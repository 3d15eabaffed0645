type Callback = (entries: { target: Element; isIntersecting: boolean }[]) => void;

/**
 * jsdom has no IntersectionObserver: this one, installed with `vi.stubGlobal`, lets a test say
 * which watched elements are on screen, and counts the observers made.
 */
export class FakeIntersectionObserver {
  private static _all: FakeIntersectionObserver[] = [];
  private _targets: Element[] = [];

  constructor(private readonly _callback: Callback) {
    FakeIntersectionObserver._all.push(this);
  }

  /** Every observer made since the last `reset`. */
  static get made(): number {
    return FakeIntersectionObserver._all.length;
  }

  static reset(): void {
    FakeIntersectionObserver._all = [];
  }

  /** Every element watched now is on screen, or off it. */
  static showAll(visible: boolean): void {
    for (const observer of FakeIntersectionObserver._all) {
      observer._callback(observer._targets.map((target) => ({ target, isIntersecting: visible })));
    }
  }

  /** `target` alone is on screen, or off it; only its observers hear. */
  static show(target: Element, visible: boolean): void {
    for (const observer of FakeIntersectionObserver._all) {
      if (observer._targets.includes(target)) observer._callback([{ target, isIntersecting: visible }]);
    }
  }

  observe(target: Element): void {
    this._targets.push(target);
  }

  unobserve(target: Element): void {
    this._targets = this._targets.filter((watched) => watched !== target);
  }

  disconnect(): void {
    this._targets = [];
  }
}
