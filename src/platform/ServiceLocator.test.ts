/*
 * Checks that a lazy entry is built by the first `get` and then reused, and that a registry
 * emptied by `reset` throws an error naming the token asked for.
 */
import { expect, test } from 'vitest';
import { ServiceLocator, ServiceToken } from './ServiceLocator';

class Counter {
  static built = 0;
  constructor() {
    Counter.built += 1;
  }
}

test('builds a lazy entry on first request and keeps it', () => {
  const registry = new ServiceLocator();
  // The count is static and outlives a test, so it starts from zero here to make the exact numbers
  // below hold.
  Counter.built = 0;
  registry.registerLazySingleton(Counter, () => new Counter());
  expect(Counter.built).toBe(0);
  const first = registry.get(Counter);
  expect(registry.get(Counter)).toBe(first);
  expect(Counter.built).toBe(1);
});

test('tokens key interfaces; reset forgets; an unknown key throws with its name', () => {
  const registry = new ServiceLocator();
  const Greeting = new ServiceToken<string>('Greeting');
  registry.registerInstance(Greeting, 'hello');
  expect(registry.get(Greeting)).toBe('hello');
  registry.reset();
  expect(() => registry.get(Greeting)).toThrow('Greeting');
});
