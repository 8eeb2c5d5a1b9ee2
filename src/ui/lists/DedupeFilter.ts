/**
 * Drops items a list already shows, so that appending a page never shows an item twice.
 * A key of undefined/null is a key like any other: at most one keyless item passes.
 */
export class DedupeFilter<T, K = unknown> {
  private readonly seen = new Set<K | null>();

  constructor(private readonly keyOf: (item: T) => K) {}

  /** Forgets every key; called before a reload from the first page. */
  reset(): void {
    this.seen.clear();
  }

  /**
   * The items whose key is neither seen before nor earlier in this batch, in their order.
   * With `remember` false the batch's keys are not kept (for previews that must not affect the list).
   * `commit` is accepted as another name for `remember`.
   */
  filter(items: readonly T[], opts: { remember?: boolean; commit?: boolean } = {}): T[] {
    const remember = opts.remember ?? opts.commit ?? true;
    const batch = new Set<K | null>();
    const kept: T[] = [];
    for (const item of items) {
      // undefined and null are one "no key", so a mix of the two still lets one keyless item by.
      const key = this.keyOf(item) ?? null;
      if (!this.seen.has(key) && !batch.has(key)) kept.push(item);
      batch.add(key);
    }
    if (remember) for (const key of batch) this.seen.add(key);
    return kept;
  }
}
