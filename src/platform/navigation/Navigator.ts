import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../base/ChangeNotifier';

/** The arguments of a route: text keys to values, as the caller gave them. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** What was asked for: a route name ("/home") and its arguments, if any. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: RouteArguments;
}

/** What the route table answers for a request: the view to show for it. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

/** A full-screen page of the stack. */
export interface PageEntry {
  readonly kind: 'page';
  /** Unique for the run; the view of the entry is kept by it. */
  readonly key: number;
  readonly settings: RouteSettings;
  /** Built once, when the page is pushed, so a change of the stack never rebuilds it. */
  readonly content: ReactNode;
  /** False for the pages the stack opens with, which are there from the start. */
  readonly animateIn: boolean;
}

/** A dialog shown above the pages; it answers a value when it is popped. */
export interface DialogEntry {
  readonly kind: 'dialog';
  readonly key: number;
  readonly content: ReactNode;
  /** A tap beside the dialog closes it (answering nothing). */
  readonly barrierDismissible: boolean;
  /** The veil over everything below the dialog, any CSS colour. */
  readonly barrierColor: string;
  /** Keeps the dialog clear of notches and the home indicator. */
  readonly useSafeArea: boolean;
  readonly animateIn: boolean;
}

export type NavigatorEntry = PageEntry | DialogEntry;

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  useSafeArea?: boolean;
}

/** Closes the dialog it was given to, whatever lies above it by then. */
export type CloseDialog<T> = (value?: T) => void;

/** Consulted before the back action pops a route; a screen can refuse it. */
export interface PopGuard {
  canPop(): boolean;
  /** Told after each back action on its route, whether it popped or was refused. */
  onPopInvoked?(didPop: boolean): void;
}

/** What the back action did: popped a route, was refused by a screen, or found nothing to pop. */
export type BackResult = 'popped' | 'refused' | 'nothing';

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * The navigation stack: named pages with their arguments, and dialogs above them.
 * Each route answers whoever opened it when it leaves the stack (`pop(result)`).
 * The entries are an immutable list replaced on every change, so views can compare it.
 */
export class Navigator extends ChangeNotifier {
  private _entries: readonly NavigatorEntry[];
  private _nextKey = 1;
  private readonly _answers = new Map<number, (value: unknown) => void>();
  private readonly _guards = new Map<number, PopGuard[]>();

  /** Opens on `initialRoute`, or on a list of pages from the bottom up (a deep link above its home). */
  constructor(
    private readonly _generateRoute: RouteFactory,
    initialRoute: string | readonly RouteSettings[] = '/',
  ) {
    super();
    const first = typeof initialRoute === 'string' ? [{ name: initialRoute }] : initialRoute;
    if (first.length === 0) throw new Error('Navigator: the stack needs a first page');
    this._entries = first.map((settings) => this._buildPage(settings, false));
  }

  get entries(): readonly NavigatorEntry[] {
    return this._entries;
  }

  /** The top page (dialogs above it aside). */
  get currentPage(): PageEntry {
    for (let i = this._entries.length - 1; i >= 0; i -= 1) {
      const entry = this._entries[i];
      if (entry?.kind === 'page') return entry;
    }
    throw new Error('Navigator: the stack has no page');
  }

  get top(): NavigatorEntry {
    const top = this._entries[this._entries.length - 1];
    if (!top) throw new Error('Navigator: the stack is empty');
    return top;
  }

  /** Whether `pop` would remove anything: a dialog, or a page above the first. */
  canPop(): boolean {
    return this._entries.length > 1;
  }

  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const page = this._buildPage(settingsOf(name, args), true);
    return this._add(page);
  }

  /**
   * Replaces the top page by a new one; dialogs above it close first, answering nothing.
   * The replaced page answers `result`.
   */
  pushReplacement<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    const page = this._buildPage(settingsOf(name, args), true);
    const current = this.currentPage;
    const removed = this._entries.slice(this._entries.indexOf(current));
    this._entries = [...this._entries.slice(0, this._entries.indexOf(current)), page];
    const answer = this._expect<T>(page.key);
    for (const entry of removed) this._settle(entry.key, entry === current ? result : undefined);
    this.notifyListeners();
    return answer;
  }

  /** Pushes a page and removes every route below it down to the first one `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (settings: RouteSettings) => boolean,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    const page = this._buildPage(settingsOf(name, args), true);
    const keptCount = this._keptCount(keep);
    const removed = this._entries.slice(keptCount);
    this._entries = [...this._entries.slice(0, keptCount), page];
    const answer = this._expect<T>(page.key);
    for (const entry of removed) this._settle(entry.key, undefined);
    this.notifyListeners();
    return answer;
  }

  /** Removes the top route, which answers `result`. The first page is never removed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this._entries = this._entries.slice(0, -1);
    this._settle(top.key, result);
    this.notifyListeners();
    return true;
  }

  /** Pops routes until the top page is one `keep` accepts (or only the first page is left). */
  popUntil(keep: (settings: RouteSettings) => boolean): void {
    const keptCount = this._keptCount(keep);
    if (keptCount === this._entries.length) return;
    const removed = this._entries.slice(keptCount);
    this._entries = this._entries.slice(0, keptCount);
    for (const entry of removed.reverse()) this._settle(entry.key, undefined);
    this.notifyListeners();
  }

  /** Back to the first page, closing everything above it. */
  popUntilFirst(): void {
    this.popUntil(() => false);
  }

  /** Removes one route wherever it is in the stack; it answers `result`. */
  removeRoute(key: number, result?: unknown): boolean {
    const index = this._entries.findIndex((entry) => entry.key === key);
    if (index < 0) return false;
    if (index === 0 && this._entries.length === 1) return false;
    this._entries = this._entries.filter((entry) => entry.key !== key);
    this._settle(key, result);
    this.notifyListeners();
    return true;
  }

  /**
   * The back action (browser back, the phone's back button): pops the top route unless a
   * screen on it refuses. Every guard of that route hears the outcome.
   */
  maybePop(): BackResult {
    if (!this.canPop()) return 'nothing';
    const top = this.top;
    const guards = this._guards.get(top.key) ?? [];
    const allowed = guards.every((guard) => guard.canPop());
    if (allowed) this.pop();
    for (const guard of guards) guard.onPopInvoked?.(allowed);
    return allowed ? 'popped' : 'refused';
  }

  /** Shows a dialog above everything; it answers the value it is closed with. */
  showDialog<T = unknown>(
    builder: (close: CloseDialog<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const key = this._takeKey();
    const close: CloseDialog<T> = (value) => {
      this.removeRoute(key, value);
    };
    const dialog: DialogEntry = {
      kind: 'dialog',
      key,
      content: builder(close),
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      useSafeArea: options.useSafeArea ?? true,
      animateIn: true,
    };
    return this._add(dialog);
  }

  /** Lets a screen take part in the back action of its route; returns the removal. */
  addPopGuard(routeKey: number, guard: PopGuard): () => void {
    const guards = this._guards.get(routeKey) ?? [];
    this._guards.set(routeKey, [...guards, guard]);
    return () => {
      const left = (this._guards.get(routeKey) ?? []).filter((kept) => kept !== guard);
      if (left.length > 0) this._guards.set(routeKey, left);
      else this._guards.delete(routeKey);
    };
  }

  private _add<T>(entry: NavigatorEntry): Promise<T | undefined> {
    this._entries = [...this._entries, entry];
    const answer = this._expect<T>(entry.key);
    this.notifyListeners();
    return answer;
  }

  private _buildPage(settings: RouteSettings, animateIn: boolean): PageEntry {
    const route = this._generateRoute(settings);
    return {
      kind: 'page',
      key: this._takeKey(),
      settings: route.settings,
      content: route.build(),
      animateIn,
    };
  }

  /** How many entries from the bottom stay: up to the topmost page `keep` accepts, at least the first page. */
  private _keptCount(keep: (settings: RouteSettings) => boolean): number {
    for (let i = this._entries.length - 1; i > 0; i -= 1) {
      const entry = this._entries[i];
      if (entry?.kind === 'page' && keep(entry.settings)) return i + 1;
    }
    return 1;
  }

  private _expect<T>(key: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._answers.set(key, resolve as (value: unknown) => void);
    });
  }

  private _settle(key: number, result: unknown): void {
    this._guards.delete(key);
    const answer = this._answers.get(key);
    this._answers.delete(key);
    answer?.(result);
  }

  private _takeKey(): number {
    const key = this._nextKey;
    this._nextKey += 1;
    return key;
  }
}

function settingsOf(name: string, args: RouteArguments | undefined): RouteSettings {
  return args === undefined ? { name } : { name, arguments: args };
}
