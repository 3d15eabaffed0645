/*
 * Runs `BrowserTextSharing` against hand-made browser objects and checks which outcome each mix of
 * share sheet and clipboard gives. The sheet is tried first; a refusal, or a `canShare` that
 * answers false, leads on to the clipboard, while a closed sheet ends the attempt.
 */
import { describe, expect, test, vi } from 'vitest';
import { BrowserTextSharing } from './TextSharing';

const TEXT = 'Lumora daily 2027-01-03';

describe('sharing a text', () => {
  test('the share sheet where the device has one', async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    const sharing = new BrowserTextSharing({ share, clipboard: { writeText } as unknown as Clipboard });
    expect(await sharing.share(TEXT)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('closing the sheet copies nothing; a sheet that refuses falls back to the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    const clipboard = { writeText } as unknown as Clipboard;
    const closed = new BrowserTextSharing({
      // The error's name decides the outcome, not its message: `AbortError` answers 'cancelled'
      // before the clipboard is reached.
      share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
      clipboard,
    });
    expect(await closed.share(TEXT)).toBe('cancelled');
    const refused = new BrowserTextSharing({
      share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      clipboard,
    });
    expect(await refused.share(TEXT)).toBe('copied');
    // Both sharings use this one `writeText`, so a single call in total shows that the closed
    // sheet copied nothing.
    expect(writeText).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without a share sheet, the clipboard', { writeText: async () => {} }, 'copied'],
    ['a clipboard that refuses', { writeText: async () => Promise.reject(new Error('denied')) }, 'failed'],
    ['neither', undefined, 'failed'],
  ] as const)('%s: %s', async (_name, clipboard, outcome) => {
    // With no `share` the sheet is skipped; an undefined clipboard then answers 'failed' without a
    // write being tried.
    const sharing = new BrowserTextSharing({ clipboard: clipboard as unknown as Clipboard | undefined });
    expect(await sharing.share(TEXT)).toBe(outcome);
  });

  test('a device that says it cannot share this text copies it', async () => {
    const share = vi.fn(async () => {});
    const sharing = new BrowserTextSharing({
      share,
      // Asked before `share` is called; a browser without `canShare` counts as able.
      canShare: () => false,
      clipboard: { writeText: async () => {} } as unknown as Clipboard,
    });
    expect(await sharing.share(TEXT)).toBe('copied');
    expect(share).not.toHaveBeenCalled();
  });
});
