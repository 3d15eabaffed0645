/** What the probe kept of a page's life, across reloads of the same tab. */
export interface ProbeRecord {
  /** The probe runs in the page now: a record without it would pass by saying nothing. */
  listening: boolean;
  /** console.error lines, uncaught errors, unhandled rejections, files that failed to load. */
  errors: string[];
  /** Refusals of the content security policy: the directive and what it blocked. */
  violations: string[];
  /** The pointer type of every pointer press, and "touchstart" for every touch event. */
  pointers: string[];
  /** Files fetched from another origin. */
  foreign: string[];
}

export const PROBE_KEY = '__lumoraEngineProbe';
/** The page global the probe sets once its listeners are on. */
export const PROBE_LISTENING = '__lumoraEngineProbeListening';

/**
 * Runs in the page before the game's code, as a script of the page's own origin (so under its
 * content security policy): WebDriver classic can run nothing before a page's scripts and hears
 * nothing of its console, so the page itself keeps what went wrong, in session storage.
 * Self-contained: it is sent to the page as text.
 */
export function installProbe({ withoutWorker }: { withoutWorker: boolean }): void {
  // As a browser without workers: the page then always comes from the server, with the probe.
  if (withoutWorker) delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
  const key = '__lumoraEngineProbe';
  const empty = () => ({ errors: [], violations: [], pointers: [], foreign: [] });
  const add = (field: 'errors' | 'violations' | 'pointers' | 'foreign', text: string) => {
    let record: Record<string, string[]>;
    try {
      record = { ...empty(), ...JSON.parse(sessionStorage.getItem(key) ?? '{}') };
    } catch {
      record = empty();
    }
    record[field]?.push(text);
    sessionStorage.setItem(key, JSON.stringify(record));
  };
  const consoleError = console.error.bind(console);
  console.error = (...parts: unknown[]) => {
    add('errors', parts.map(String).join(' '));
    consoleError(...parts);
  };
  addEventListener(
    'error',
    (event: Event) => {
      if (event instanceof ErrorEvent) {
        add('errors', `${event.message} (${event.filename}:${event.lineno})`);
        return;
      }
      const source = event.target as { src?: string; href?: string; rel?: string; tagName?: string } | null;
      const address = source?.src || source?.href || 'a file';
      // Firefox answers a preload of a module that a module script of the page has already run
      // with an error event, fetching nothing (Vite preloads the page's entry with a lazy
      // screen): nothing failed.
      const running = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].some(
        (script) => script.src === address,
      );
      if (source?.rel === 'modulepreload' && running) return;
      const element = `${source?.tagName?.toLowerCase() ?? 'an element'}${source?.rel ? ` rel=${source.rel}` : ''}`;
      add('errors', `Failed to load ${address} (${element})`);
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => add('errors', `Unhandled rejection: ${event.reason}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    add('violations', `${event.violatedDirective} ${event.blockedURI}`),
  );
  addEventListener('pointerdown', (event) => add('pointers', event.pointerType), true);
  addEventListener('touchstart', () => add('pointers', 'touchstart'), { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.startsWith('http') && new URL(entry.name).origin !== location.origin) {
        add('foreign', entry.name);
      }
    }
  }).observe({ type: 'resource', buffered: true });
  (window as unknown as Record<string, boolean>).__lumoraEngineProbeListening = true;
}
