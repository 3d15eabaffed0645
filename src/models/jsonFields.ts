/** Strict readers for the fields of a JSON object: each throws a sentence naming the key. */

export type JsonObject = Readonly<Record<string, unknown>>;

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} must be an object`);
  }
  return value as JsonObject;
}

export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${key}" must be an integer`);
  return value;
}

/** An integer, or null when the key is absent or null. */
export function readOptionalInt(json: JsonObject, key: string): number | null {
  if (json[key] === undefined || json[key] === null) return null;
  return readInt(json, key);
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`"${key}" must be a string`);
  return value;
}

export function readArray(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new Error(`"${key}" must be an array`);
  return value;
}

/** An array, or null when the key is absent or null. */
export function readOptionalArray(json: JsonObject, key: string): readonly unknown[] | null {
  if (json[key] === undefined || json[key] === null) return null;
  return readArray(json, key);
}

export function intList(values: readonly unknown[], key: string): number[] {
  return values.map((value) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new Error(`"${key}" must hold integers only`);
    }
    return value;
  });
}
