/*
 * Checks where `BrowserUrlOpener` sends an address, using a recording window in place of the real
 * one. Web pages must reach `open`, mail addresses `location.assign`, and refused ones neither,
 * leaving one logged line instead.
 */
import { describe, expect, test } from 'vitest';
import { logger } from '../base/Logger';
import { BrowserUrlOpener, type UrlWindow } from './UrlOpener';

function fakeWindow() {
  const opened: string[][] = [];
  const assigned: string[] = [];
  const win: UrlWindow = {
    open: (url, target, features) => opened.push([url, target, features]),
    location: { assign: (url) => assigned.push(url) },
  };
  return { win, opened, assigned };
}

describe('BrowserUrlOpener', () => {
  // The second column is the parsed address, not the text given: parsing lowercases the scheme and
  // host and adds the slash of an empty path.
  test.each([
    ['https://lumora.example/privacy', 'https://lumora.example/privacy'],
    ['http://lumora.example', 'http://lumora.example/'],
    ['HTTPS://Apps.Apple.com/app/id1', 'https://apps.apple.com/app/id1'],
  ])('opens the web page %s apart from the game', async (url, href) => {
    const { win, opened, assigned } = fakeWindow();
    await expect(new BrowserUrlOpener(win).open(url)).resolves.toBe(true);
    expect(opened).toEqual([[href, '_blank', 'noopener,noreferrer']]);
    expect(assigned).toEqual([]);
  });

  test('hands a mail address to the mail handler', async () => {
    const { win, opened, assigned } = fakeWindow();
    await expect(new BrowserUrlOpener(win).open('mailto:support@lumora.example')).resolves.toBe(true);
    expect(assigned).toEqual(['mailto:support@lumora.example']);
    expect(opened).toEqual([]);
  });

  // The last three fail to parse, having no scheme or no host; the others parse, but their scheme
  // is neither web nor mail. Parsing lowercases `JavaScript:`, so capitals make no difference.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'itms-apps://apps.apple.com/app/id1',
    '//lumora.example/no-scheme',
    'https://',
    '',
  ])('refuses %j', async (url) => {
    const { win, opened, assigned } = fakeWindow();
    // Capturing starts before the call so that the refusal, logged during `open`, is among the
    // lines.
    const lines = logger.capture();
    await expect(new BrowserUrlOpener(win).open(url)).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(assigned).toEqual([]);
    expect(lines).toEqual([`❌ URL OPENER: Refused to open: ${url}`]);
  });
});
