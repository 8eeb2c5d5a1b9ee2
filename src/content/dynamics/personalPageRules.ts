/**
 * Two small rules of a user's personal page: which comments open a new year in the comment list,
 * and finding a page item by its id.
 */

/** The year text of a comment's time (seconds); "" when it has none. */
function yearOf(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '';
  return String(new Date(seconds * 1000).getFullYear());
}

/**
 * Marks the first comment of each year, in list order: `years` remembers the years seen (so a
 * next page goes on from the last one), and the answer holds the indexes of the comments marked.
 */
export function markFirstOfYear(
  comments: readonly { time: number | null }[],
  years: Map<string, boolean> = new Map(),
): Set<number> {
  const marked = new Set<number>();
  comments.forEach((comment, index) => {
    const year = yearOf(comment.time);
    if (years.has(year)) return;
    years.set(year, true);
    marked.add(index);
  });
  return marked;
}

/** The first item whose id is the searched item's id; undefined when none has it. */
export function findItemById<T extends { id: unknown }>(
  items: readonly T[],
  searched: { id: unknown },
): T | undefined {
  return items.find((item) => item.id === searched.id);
}
