/** A cell's position as the views and tutorials name it: row, "-", column ("2-3"). */
export function cellPositionKey(row: number, col: number): string {
  return `${row}-${col}`;
}
