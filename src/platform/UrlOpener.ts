import { logger } from '../base/Logger';

/** Opens an outside page (a store page, a web site, a mail). */
export interface UrlOpener {
  /** True when the page was handed to the browser or the system; false when refused. */
  open(url: string): Promise<boolean>;
}

/** The part of the window used to open pages. */
export interface UrlWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

const WEB_PROTOCOLS = new Set(['http:', 'https:']);
const MAIL_PROTOCOL = 'mailto:';

/**
 * Opens web pages in a new browsing context without a way back into the game
 * (noopener), and mail addresses through the system's mail handler. Anything else
 * (javascript:, file:, data:, app schemes) is refused, so a bad address cannot run in the game.
 * In the phone apps the web view hands such navigation to the system browser.
 */
export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly _window: UrlWindow = window) {}

  async open(url: string): Promise<boolean> {
    const parsed = parseUrl(url);
    if (!parsed) {
      logger.error(`❌ URL OPENER: Refused to open: ${url}`);
      return false;
    }
    if (parsed.protocol === MAIL_PROTOCOL) {
      this._window.location.assign(parsed.href);
      return true;
    }
    this._window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

function parseUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === MAIL_PROTOCOL) return parsed;
  if (!WEB_PROTOCOLS.has(parsed.protocol) || parsed.hostname === '') return null;
  return parsed;
}
