/*
 * Catches the listener that followAppLinks hands over, calls it with addresses and records what is
 * pushed.
 */
import { expect, test } from 'vitest';
import type { Navigator } from '../../platform/navigation/Navigator';
import { followAppLinks } from './followAppLinks';

test('an app link opened while the app runs pushes its screen; an address of no screen pushes nothing', async () => {
  const pushed: unknown[] = [];
  const navigator = {
    push: async (name: string, args?: unknown) => void pushed.push([name, args]),
  } as Navigator;
  let open: (address: string) => void = () => {};
  await followAppLinks(navigator, async (listener) => {
    open = listener;
    return () => {};
  });

  open('https://localhost/water?group=basic&levelIndex=2');
  // This address names a group but no level, so it yields no route and only the first address
  // appears in the list.
  open('https://localhost/electricity?group=basic');
  expect(pushed).toEqual([['/water', { group: 'basic', levelIndex: 2 }]]);
});
