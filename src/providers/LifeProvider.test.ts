/*
 * Runs LifeProvider on a real LifeService and UserRepository over an in-memory store, with fake
 * timers moving both the clock and the refill countdown. `open` stores a record, waits for the
 * service to load it and only then attaches a listener, so the tests count just the notifications
 * their own steps cause.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../base/Logger';
import { LifeService } from '../core/services/life_service/LifeService';
import { UserRepository } from '../data/UserRepository';
import { UserProgress } from '../models/UserProgress';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { LifeProvider } from './LifeProvider';

const START = new Date(2025, 5, 1, 12, 0, 0, 0).getTime();
/**
 * Reads `Date.now()` at each call, so advancing the fake timers also moves the time the service
 * sees.
 */
const clock = () => Date.now();
let providers: LifeProvider[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  // Disposing stops each service's countdown while the fake timers are still in place. The dispose
  // test has already disposed its provider, so a second `dispose` must do no harm.
  for (const provider of providers) provider.dispose();
  providers = [];
  vi.useRealTimers();
});

async function open(lives: number, refillMinutesAgo = 10, extra: Record<string, string | boolean> = {}) {
  const record = new UserProgress(new Map(), lives, START - refillMinutesAgo * 60_000, 1000);
  const store = new MemoryKeyValueStore({ ...extra, user_progress: JSON.stringify(record.toJson()) });
  const service = new LifeService(new UserRepository(store, clock), { store, clock });
  const provider = new LifeProvider(service);
  providers.push(provider);
  await service.ready;
  // Lets work already due finish before the listener is attached.
  await vi.advanceTimersByTimeAsync(0);
  const listener = vi.fn();
  provider.subscribe(listener);
  return { store, service, provider, listener };
}

describe('LifeProvider', () => {
  test.each([
    [0, false],
    [1, true],
    [5, true],
  ])('canPlay with %i lives: %s', async (lives, can) => {
    const lines = logger.capture();
    const { provider } = await open(lives);
    expect(await provider.canPlay()).toBe(can);
    expect(lines).toContain(`🔋 CAN_PLAY: Current lives: ${lives}, Can play: ${can}`);
  });

  test('canPlay asked before the stored count is in waits for it', async () => {
    // Zero lives with the refill time set to now, so no life has come back yet. `ready` is
    // deliberately not awaited here.
    const record = new UserProgress(new Map(), 0, START, 1000);
    const store = new MemoryKeyValueStore({ user_progress: JSON.stringify(record.toJson()) });
    const provider = new LifeProvider(new LifeService(new UserRepository(store, clock), { store, clock }));
    providers.push(provider);
    expect(await provider.canPlay()).toBe(false);
  });

  test.each([
    ['beginner', 10, true],
    ['basic', 1, false],
    ['beginner', 1, true],
  ])('isInFirstTenLevels(%s, %i): %s', async (group, levelId, free) => {
    const { provider } = await open(5);
    expect(provider.isInFirstTenLevels(group, levelId)).toBe(free);
  });

  test('useLife tells the listeners only when a life was taken', async () => {
    const { provider, listener } = await open(1);
    expect(await provider.useLife()).toBe(true);
    // No exact count: the provider hears the service's notifier and also notifies by itself after
    // a successful `useLife`.
    expect(listener).toHaveBeenCalled();
    listener.mockClear();
    expect(await provider.useLife()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(provider.getSnapshot()).toBe(0);
  });

  test('a life from the refill countdown reaches the listeners', async () => {
    // The last refill was 29 minutes ago, so one more minute completes the 30 and brings the third
    // life.
    const { provider, listener } = await open(2, 29);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(provider.lives).toBe(3);
    // Exactly one call, though the countdown ran for a minute: its ticks go through
    // `timeUntilNextLife`, not to this listener.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.timeUntilNextLife.value).toBeGreaterThan(29 * 60_000);
  });

  test('addLives and checkAbandonedGame tell the listeners', async () => {
    const { provider, listener } = await open(2, 10, {
      game_in_progress: true,
      abandoned_level_info: 'electricity:basic:3',
    });
    await provider.checkAbandonedGame();
    // The game left unfinished costs one life, 2 to 1; adding 4 then makes 5, which is full, so
    // the countdown reads 0.
    expect(provider.lives).toBe(1);
    expect(listener).toHaveBeenCalled();
    listener.mockClear();
    await provider.addLives(4);
    expect(provider.lives).toBe(5);
    expect(provider.timeUntilNextLife.value).toBe(0);
    expect(listener).toHaveBeenCalled();
  });

  test('the started game is remembered and forgotten through the service', async () => {
    const { store, provider } = await open(5);
    await provider.markGameStarted('intermediate', 4);
    expect(store.getString('abandoned_level_info')).toBe('electricity:intermediate:4');
    await provider.markGameCompleted();
    expect(store.containsKey('game_in_progress')).toBe(false);
  });

  test('dispose stops the countdown and the notifications', async () => {
    const { provider, listener } = await open(2, 29);
    provider.dispose();
    // An hour would be enough for refills if the countdown still ran.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});
