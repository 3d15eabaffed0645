/*
 * Runs a life, a coin and a progress provider at once over one slow in-memory store and checks
 * that no change overwrites another. Each provider has its own `UserRepository`, so their changes
 * meet only in the queue kept for the shared store. Fake time drives both the life refill and the
 * write delay.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { LifeService } from '../core/services/life_service/LifeService';
import { starsIn, UserProgress } from '../models/UserProgress';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { CoinProvider } from '../providers/CoinProvider';
import { LifeProvider } from '../providers/LifeProvider';
import { ProgressProvider } from '../providers/ProgressProvider';
import { UserRepository } from './UserRepository';

const START = new Date(2025, 5, 1, 12, 0, 0, 0).getTime();
/**
 * Asks for the time at each call so that it follows the fake timers; a fixed value would never
 * reach the refill.
 */
const clock = () => Date.now();

afterEach(() => {
  vi.useRealTimers();
});

test('a refill tick, lost levels, rewards, a boost and stars overlapping all land', async () => {
  vi.useFakeTimers({ now: START });
  // 2 lives; the next one is due one second from now.
  const record = new UserProgress(new Map(), 2, START - 30 * 60_000 + 1000, 1000);
  const store = new MemoryKeyValueStore({ user_progress: JSON.stringify(record.toJson()) });
  // The registry's repository and the coin store's own, as at start-up.
  const lifeProvider = new LifeProvider(new LifeService(new UserRepository(store, clock), { store, clock }));
  const coins = new CoinProvider(new UserRepository(store, clock));
  const progress = new ProgressProvider(new UserRepository(store, clock));
  // Lets the providers' first loads finish before writes become slow.
  await vi.advanceTimersByTimeAsync(0);
  // At 700 ms a write, the refill due after 1000 ms comes while changes are still queued.
  store.writeDelayMs = 700;

  const operations = [
    lifeProvider.useLife(),
    coins.addCoins(150),
    progress.updateLevelProgress('beginner', 1, 3),
    coins.spendCoins(),
    lifeProvider.useLife(),
    coins.addCoins(100),
    progress.updateLevelProgress('beginner', 2, 2),
    coins.addCoins(50),
  ];
  // Time must move before the answers are awaited, since the delayed writes finish only when the
  // fake clock advances.
  await vi.advanceTimersByTimeAsync(20_000);
  const answers = await Promise.all(operations);

  const stored = UserProgress.fromJson(JSON.parse(store.getString('user_progress') ?? 'null'));
  // 2 lives − 2 lost + 1 from the tick; 1000 + 150 + 100 + 50 − 1000.
  expect(answers[0]).toBe(true);
  expect(answers[3]).toBe(true);
  expect(answers[4]).toBe(true);
  expect({ lives: stored.lives, coins: stored.coins }).toEqual({ lives: 1, coins: 300 });
  // The providers' own values must agree with the stored record, not just the record with the sum.
  expect(lifeProvider.lives).toBe(1);
  expect(coins.coins).toBe(300);
  expect(starsIn(stored.levelProgress, 'electricity', 'beginner', 1)).toBe(3);
  expect(starsIn(stored.levelProgress, 'electricity', 'beginner', 2)).toBe(2);
  lifeProvider.dispose();
});
