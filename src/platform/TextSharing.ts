/** How a text left the device: through the share sheet, copied to the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Sends a plain text out of the game, at the player's press. */
export interface TextSharing {
  share(text: string): Promise<ShareOutcome>;
}

type BrowserSharing = Partial<Pick<globalThis.Navigator, 'share' | 'canShare' | 'clipboard'>>;

/**
 * The device's share sheet (Web Share) where it has one, else the clipboard. Only the text given
 * leaves the device. Called straight from a press: the share sheet opens only during one.
 */
export class BrowserTextSharing implements TextSharing {
  constructor(private readonly _browser: BrowserSharing = globalThis.navigator) {}

  async share(text: string): Promise<ShareOutcome> {
    const browser = this._browser;
    if (typeof browser.share === 'function' && (browser.canShare?.({ text }) ?? true)) {
      try {
        await browser.share({ text });
        return 'shared';
      } catch (error) {
        // The player closed the sheet: nothing more to do. Any other refusal falls back to copying.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    if (typeof browser.clipboard?.writeText !== 'function') return 'failed';
    try {
      await browser.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
