/** A compact value on one line, with a blank after each comma and colon for reading. */
function inline(value: unknown): string {
  return JSON.stringify(value)
    .replace(/,(?=["[{\d-]|null|true|false)/g, ', ')
    .replace(/":/g, '": ');
}

/** A list with one item per line at the given indent. */
function lines(items: readonly unknown[], indent: string): string {
  if (items.length === 0) return '[]';
  return `[\n${items.map((item) => `${indent}  ${inline(item)}`).join(',\n')}\n${indent}]`;
}

/**
 * A level file as the generator writes it: one key per line, each grid row and each special
 * element on a line of its own, so a change to a level reads as a small diff.
 */
export function formatLevelFile(levels: readonly unknown[]): string {
  const blocks = levels.map((level) => {
    const entries = Object.entries(level as Record<string, unknown>).map(([key, value]) => {
      const text = Array.isArray(value) && key !== 'directions' ? lines(value, '    ') : inline(value);
      return `    ${JSON.stringify(key)}: ${text}`;
    });
    return `  {\n${entries.join(',\n')}\n  }`;
  });
  return `[\n${blocks.join(',\n')}\n]\n`;
}
