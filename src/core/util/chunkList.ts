/** Small list helpers shared by models and views. */

/** Consecutive sublists of `size` elements; the last one is shorter when the length is not a multiple. */
export function chunkList<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size <= 0)
    throw new RangeError(`chunk size must be a positive integer: ${size}`);
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** Elements from `start` up to `end`, with both bounds clamped; never fails on out-of-range bounds. */
export function safeSublist<T>(list: readonly T[], start: number, end?: number | null): T[] {
  const from = Math.min(Math.max(0, start), list.length);
  const to = Math.min(Math.max(from, end ?? list.length), list.length);
  return list.slice(from, to);
}

/** Index of the first element passing `test`, or null. */
export function listIndexWhere<T>(list: readonly T[], test: (item: T) => boolean): number | null {
  const i = list.findIndex(test);
  return i < 0 ? null : i;
}
