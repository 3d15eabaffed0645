/**
 * A typed value as the key-value store keeps it. On the device each value is one text:
 * a one-letter type tag, a colon, then the value ("s:" text, "b:true", "i:42", "d:0.5"),
 * so that reading a key of another type can answer "absent" instead of guessing.
 */
export type StoredValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number };

const TAGS = { string: 's', bool: 'b', int: 'i', double: 'd' } as const;

export function encodeStoredValue(stored: StoredValue): string {
  const tag = TAGS[stored.type];
  return `${tag}:${String(stored.value)}`;
}

export function decodeStoredValue(text: string | null | undefined): StoredValue | null {
  if (typeof text !== 'string' || text.length < 2 || text[1] !== ':') return null;
  const body = text.slice(2);
  switch (text[0]) {
    case 's':
      return { type: 'string', value: body };
    case 'b':
      if (body === 'true') return { type: 'bool', value: true };
      if (body === 'false') return { type: 'bool', value: false };
      return null;
    case 'i': {
      const value = Number(body);
      return body !== '' && Number.isSafeInteger(value) ? { type: 'int', value } : null;
    }
    case 'd': {
      const value = Number(body);
      return body !== '' && !Number.isNaN(value) ? { type: 'double', value } : null;
    }
    default:
      return null;
  }
}
