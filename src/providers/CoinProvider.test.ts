/*
 * Runs `CoinProvider` over a real `UserRepository` and an in-memory store, so each operation can
 * be checked in three places: the shown balance, the stored record and the calls to listeners.
 * Most tests begin with `open`, which seeds a record and waits for the first read. Successful
 * operations write through the repository and then read the balance back, and that read is what
 * moves the display and tells the listeners.
 */
import { describe, expect, test, vi } from 'vitest';
import { logger } from '../base/Logger';
import { UserRepository } from '../data/UserRepository';
import { UserProgress } from '../models/UserProgress';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { CoinProvider, refillPrice } from './CoinProvider';

const REFILL_TEXT = '2025-05-31T08:15:00.250';

async function open(coins: number, lives = 5) {
  const text = JSON.stringify({ levelProgress: {}, lives, lastLifeRefill: REFILL_TEXT, coins });
  const store = new MemoryKeyValueStore({ user_progress: text });
  const provider = new CoinProvider(new UserRepository(store));
  // Subscribing only after the first read keeps its change from 1000 to the stored balance out of
  // the listener's count.
  await provider.ready;
  const listener = vi.fn();
  provider.subscribe(listener);
  return { store, provider, listener };
}

function storedRecord(store: MemoryKeyValueStore): UserProgress {
  return UserProgress.fromJson(JSON.parse(store.getString('user_progress') ?? 'null'));
}

describe('CoinProvider', () => {
  test('shows 1000 until the stored balance is read, then the stored balance', async () => {
    const store = new MemoryKeyValueStore({ user_progress: '{"coins":3456}' });
    const provider = new CoinProvider(new UserRepository(store));
    // The read started by the constructor is asynchronous, so nothing has arrived yet at this
    // point.
    expect(provider.coins).toBe(1000);
    await provider.ready;
    expect(provider.coins).toBe(3456);
    expect(provider.getSnapshot()).toBe(3456);
  });

  test('a balance it cannot read is logged and the display keeps 1000', async () => {
    const lines = logger.capture();
    const repository = new UserRepository(new MemoryKeyValueStore());
    // The mock has to be in place before the provider is built, because the constructor starts the
    // read. `ready` still resolves, as the failure is caught and logged.
    vi.spyOn(repository, 'getCoins').mockRejectedValue(new Error('store gone'));
    const provider = new CoinProvider(repository);
    await provider.ready;
    expect(provider.coins).toBe(1000);
    expect(lines).toContain('❌ COIN PROVIDER: Could not read the balance: Error: store gone');
  });

  test('addCoins raises the shown balance and tells the listeners', async () => {
    const { store, provider, listener } = await open(400);
    await provider.addCoins(150);
    expect(provider.coins).toBe(550);
    expect(storedRecord(store).coins).toBe(550);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // No price is passed, so the repository's own price applies: 1200 leaves 200, and a balance of
  // exactly 1000 is enough and leaves 0.
  test.each([
    ['1200 coins pays', 1200, true, 200],
    ['1000 coins pays', 1000, true, 0],
    ['800 coins is refused', 800, false, 800],
  ])('spendCoins with %s', async (_name, coins, paid, after) => {
    const { store, provider, listener } = await open(coins);
    expect(await provider.spendCoins()).toBe(paid);
    expect(provider.coins).toBe(after);
    expect(storedRecord(store).coins).toBe(after);
    // A refused payment skips the read that would follow, so listeners hear nothing.
    expect(listener).toHaveBeenCalledTimes(paid ? 1 : 0);
  });

  // The price is looked up by the number of lives missing: 2 lives means 5 - 2 = 3 missing, which
  // costs 500. The last four rows give 0, -1, 6 and 2.5 missing, none of them in the table, hence
  // null.
  test.each([
    [4, 300],
    [3, 400],
    [2, 500],
    [1, 600],
    [0, 700],
    [5, null],
    [6, null],
    [-1, null],
    [2.5, null],
  ])('filling up from %d lives costs %s', (lives, price) => {
    expect(refillPrice(lives)).toBe(price);
  });

  // From 2 lives the price is 500, so 600 coins leave 100 and 499 are one short. With 5 lives
  // there is no price, and the provider answers false before asking the repository.
  test.each([
    ['from 2 lives with 600 coins', 2, 600, { bought: true, lives: 5, coins: 100 }],
    ['from 0 lives with 700 coins', 0, 700, { bought: true, lives: 5, coins: 0 }],
    ['from 2 lives with 499 coins', 2, 499, { bought: false, lives: 2, coins: 499 }],
    ['from 5 lives', 5, 5000, { bought: false, lives: 5, coins: 5000 }],
  ])('buyRefill %s', async (_name, lives, coins, expected) => {
    const { store, provider, listener } = await open(coins, lives);
    // Counted after opening, so a refused purchase can be shown to write nothing at all.
    const writes = store.writes.length;
    expect(await provider.buyRefill(lives)).toBe(expected.bought);
    const record = storedRecord(store);
    expect({ bought: expected.bought, lives: record.lives, coins: record.coins }).toEqual(expected);
    expect(provider.coins).toBe(expected.coins);
    // Buying lives must not move the refill time. The expected text goes through `fromJson` as the
    // stored record does, so both are compared in the same form.
    expect(record.lastLifeRefill).toBe(UserProgress.fromJson({ lastLifeRefill: REFILL_TEXT }).lastLifeRefill);
    expect(listener).toHaveBeenCalledTimes(expected.bought ? 1 : 0);
    if (!expected.bought) expect(store.writes).toHaveLength(writes);
  });

  test('a failed write reaches the caller and the shown balance stays', async () => {
    const { store, provider } = await open(1500);
    // Set once the provider is open, so the write that fails is the payment's. The rejection
    // leaves `spendCoins` before the balance is read again, which is why the display keeps 1500.
    store.failNextWrites(1);
    await expect(provider.spendCoins()).rejects.toThrow(/write failed/);
    expect(provider.coins).toBe(1500);
    expect(storedRecord(store).coins).toBe(1500);
  });

  test('a balance changed elsewhere is seen at the next read', async () => {
    const { store, provider } = await open(100);
    // A second repository on the same store changes the balance without the provider hearing of
    // it; `getCoins` then both returns 150 and updates the display.
    await new UserRepository(store).addCoins(50);
    expect(await provider.getCoins()).toBe(150);
    expect(provider.coins).toBe(150);
  });
});
