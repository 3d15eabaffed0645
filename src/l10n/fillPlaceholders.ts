/**
 * Replaces every "{name}" marker of `text` with its value; markers without a value stay as
 * they are, so a missing value shows rather than vanishing.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (marker, name: string) => {
    const value = values[name];
    return value === undefined ? marker : String(value);
  });
}
