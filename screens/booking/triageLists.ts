/** Two columns of a list: the left takes the first half rounded down, so an odd item ends the right column. */
export function splitColumns<T>(items: readonly T[]): [T[], T[]] {
  const half = Math.floor(items.length / 2);
  return [items.slice(0, half), items.slice(half)];
}
