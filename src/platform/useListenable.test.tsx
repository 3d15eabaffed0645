/*
 * Checks when notifiers call their listeners and how the hooks built on them redraw a mounted
 * view. The first two tests drive the notifiers directly; the last mounts two small views, changes
 * their notifiers inside `act` and reads the text on screen, with a module-level render count
 * showing that an equal value draws nothing again.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { ChangeNotifier } from '../base/ChangeNotifier';
import { ValueNotifier } from '../base/ValueNotifier';
import { useListenable, useValueListenable } from './useListenable';

test('a ValueNotifier tells its listeners only about a different value', () => {
  const lives = new ValueNotifier(5);
  const listener = vi.fn();
  const unsubscribe = lives.subscribe(listener);
  lives.value = 5;
  lives.value = 4;
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
  lives.value = 3;
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a listener may remove itself while being told', () => {
  const store = new ChangeNotifier();
  const second = vi.fn();
  // The arrow can name itself because its body runs only on a notification, once the constant is
  // set. Removing it mid-round must not make the loop skip `second`.
  const first = () => store.removeListener(first);
  store.addListener(first);
  store.addListener(second);
  store.notifyListeners();
  store.notifyListeners();
  expect(second).toHaveBeenCalledTimes(2);
});

let renders = 0;

function Coins({ coins }: { coins: ValueNotifier<number> }) {
  renders += 1;
  return <span>{useValueListenable(coins)}</span>;
}

function Version({ store }: { store: ChangeNotifier }) {
  return <span>v{useListenable(store)}</span>;
}

test('views follow a notifier and skip renders for an equal value', () => {
  const coins = new ValueNotifier(1000);
  const store = new ChangeNotifier();
  render(
    <>
      <Coins coins={coins} />
      <Version store={store} />
    </>,
  );
  expect(screen.getByText('1000')).toBeTruthy();
  const before = renders;
  act(() => {
    coins.value = 1000;
  });
  expect(renders).toBe(before);
  act(() => {
    coins.value = 2000;
    store.notifyListeners();
  });
  expect(screen.getByText('2000')).toBeTruthy();
  // The hook's counter starts at 0 and one notification moves it to 1.
  expect(screen.getByText('v1')).toBeTruthy();
});
