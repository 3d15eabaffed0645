/**
 * A coin balance in at most a few characters: 999, 1K, 1.5K, 2.0K, 2.5M. Whole thousands or
 * millions lose their decimals; any other value keeps exactly one, rounded.
 */
export function formatCoinCount(n: number): string {
  if (n < 1000) return String(n);
  if (n < 1_000_000) return `${shortValue(n / 1000)}K`;
  return `${shortValue(n / 1_000_000)}M`;
}

function shortValue(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
