/**
 * jsdom lays nothing out and has no ResizeObserver: this one, installed with `vi.stubGlobal`,
 * lets a test say which element changed size, and every observer watching it hears of it.
 */
export class FakeResizeObserver {
  private static _all = new Set<FakeResizeObserver>();
  private readonly _observed = new Set<Element>();

  constructor(private readonly _callback: ResizeObserverCallback) {
    FakeResizeObserver._all.add(this);
  }

  observe(element: Element): void {
    this._observed.add(element);
  }

  unobserve(element: Element): void {
    this._observed.delete(element);
  }

  disconnect(): void {
    this._observed.clear();
    FakeResizeObserver._all.delete(this);
  }

  /** `element` changed size: its observers are called. */
  static resize(element: Element): void {
    for (const observer of [...FakeResizeObserver._all]) {
      if (observer._observed.has(element)) observer._callback([], observer as unknown as ResizeObserver);
    }
  }

  /** Forgets every observer, for a test that starts afresh. */
  static reset(): void {
    FakeResizeObserver._all.clear();
  }
}
