/*
 * Checks that pageAddressOf rebuilds a lumora: link beside the given page, and gives null for
 * another scheme or text that does not parse.
 */
import { describe, expect, test } from 'vitest';
import { pageAddressOf } from './AppLinks';

describe('an app link as an address of the app page', () => {
  test.each([
    // Android's WebView serves the page from https://localhost/, iOS's from capacitor://localhost/.
    [
      'lumora://water?group=basic&levelIndex=2',
      'https://localhost/',
      'https://localhost/water?group=basic&levelIndex=2',
    ],
    ['lumora://water?group=master', 'capacitor://localhost/', 'capacitor://localhost/water?group=master'],
    ['lumora://water', 'https://localhost/index.html', 'https://localhost/water'],
  ])('%s beside %s is %s', (link, page, address) => {
    expect(pageAddressOf(link, page)).toBe(address);
  });

  test.each(['https://lumora.example/water?group=basic', 'other://water?group=basic', 'not an address'])(
    '%s is not an app link',
    (link) => {
      expect(pageAddressOf(link, 'https://localhost/')).toBeNull();
    },
  );
});
