/** A named key for a service known by its interface rather than its class. */
export class ServiceToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

/** A key for one kind of service: its class, or a token for an interface. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  built: boolean;
}

/** Maps a type to one lazily built instance, built on first request and kept for the run. */
export class ServiceLocator {
  private _entries = new Map<unknown, Entry>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this._entries.set(key, { factory, built: false });
  }

  registerInstance<T>(key: ServiceKey<T>, instance: T): void {
    this._entries.set(key, { factory: () => instance, instance, built: true });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this._entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`ServiceLocator: nothing registered for ${keyName(key)}`);
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** Forgets every entry; for tests only. */
  reset(): void {
    this._entries.clear();
  }
}

function keyName(key: unknown): string {
  if (key instanceof ServiceToken) return key.name;
  if (typeof key === 'function') return key.name;
  return String(key);
}

export const locator = new ServiceLocator();
