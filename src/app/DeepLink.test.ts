/*
 * Checks which web addresses DeepLink.startOf turns into an opening stack and which it refuses
 * with null. An accepted address must give the splash with the water route above it, plus a home
 * address. A refused one leaves the game to its usual start.
 */
import { describe, expect, test } from 'vitest';
import { DeepLink } from './DeepLink';

describe('addresses that open the water screen', () => {
  test.each([
    ['https://lumora.example/water?group=basic&levelIndex=2', { group: 'basic', levelIndex: 2 }],
    ['https://lumora.example/water?group=master', { group: 'master' }],
    ['https://lumora.example/water?levelIndex=0', { levelIndex: 0 }],
    // An index outside the group still opens the screen, which says so and closes.
    ['https://lumora.example/water?levelIndex=-1', { levelIndex: -1 }],
    ['https://lumora.example/water?utm_source=chat', {}],
    ['https://lumora.example/games/lumora/water?group=expert', { group: 'expert' }],
  ])('%s opens the water screen with %j above the splash', (address, args) => {
    // With ?. a refused address gives undefined and fails the comparison instead of throwing.
    // utm_source is not copied, yet having a query makes the arguments {} rather than absent.
    const start = DeepLink.startOf(address);
    expect(start?.routes).toEqual([{ name: '/' }, { name: '/water', arguments: args }]);
  });

  test('without a query the route is asked without arguments, which shows its message', () => {
    expect(DeepLink.startOf('https://lumora.example/water')?.routes).toEqual([
      { name: '/' },
      { name: '/water' },
    ]);
  });

  test("back leads to the game's own address, beside the link", () => {
    expect(DeepLink.startOf('https://lumora.example/water?group=basic')?.homeUrl).toBe(
      'https://lumora.example/',
    );
    // Resolving './' drops only the last path part, so a game hosted in a folder keeps
    // /games/lumora/ as its home.
    expect(DeepLink.startOf('https://lumora.example/games/lumora/water')?.homeUrl).toBe(
      'https://lumora.example/games/lumora/',
    );
  });
});

describe('addresses that start the game as usual', () => {
  test.each([
    'https://lumora.example/',
    'https://lumora.example/index.html',
    'https://lumora.example/electricity?group=basic&levelId=3',
    'https://lumora.example/water/',
    'https://lumora.example/waterfall',
    // Arguments the game cannot use: a group it does not have, an index that is not a whole number.
    'https://lumora.example/water?group=../../lib/l10n/intl_en',
    'https://lumora.example/water?group=Basic',
    'https://lumora.example/water?levelIndex=2.5',
    'https://lumora.example/water?levelIndex=two',
    'https://lumora.example/water?levelIndex=',
    'https://lumora.example/water?levelIndex=99999999999',
    'not an address',
  ])('%s', (address) => {
    // /water/ is refused because its path ends in an empty part, and 99999999999 because an index
    // may have at most nine digits.
    expect(DeepLink.startOf(address)).toBeNull();
  });
});
