/**
 * The device's persistent key-value store of texts, flags, integers and reals.
 * Obtained once, asynchronously; after that reads are immediate and writes asynchronous.
 * Reading a key that holds a value of another type gives null ("absent").
 * A write that fails rejects and leaves the previous value in place.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads `key` afresh from the device, for a value another tab of the same browser may
   * have written since the store was loaded. Stores with nothing to share leave it out.
   */
  reload?(key: string): Promise<void>;
}
