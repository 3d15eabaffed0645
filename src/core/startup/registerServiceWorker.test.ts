/*
 * Checks that the build version is the script address's last path segment, without its query, or
 * `dev` when that is empty.
 */
import { expect, test } from 'vitest';
import { buildVersionOf } from './registerServiceWorker';

test.each([
  ['https://game.example/assets/index-Bx3k9a_Q.js', 'index-Bx3k9a_Q.js'],
  ['https://game.example/app/assets/index-Ab-9xYz1.js?x=1', 'index-Ab-9xYz1.js'],
  ['https://game.example/', 'dev'],
])('the build version of %s is %s', (url, version) => {
  expect(buildVersionOf(url)).toBe(version);
});
