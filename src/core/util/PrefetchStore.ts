/**
 * Answers asked for ahead of the code that will want them (start-up's first pages): each is taken
 * once, by exactly the same key, and only within `keepMs` of being asked for; after that the caller
 * asks afresh. A failed answer is left to whoever takes it.
 */
export class PrefetchStore<T> {
  readonly #entries = new Map<string, { promise: Promise<T>; at: number; settled: { value: T } | null }>();

  constructor(private readonly keepMs: number) {}

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  put(key: string, promise: Promise<T>, at: number = Date.now()): void {
    const entry: { promise: Promise<T>; at: number; settled: { value: T } | null } = {
      promise,
      at,
      settled: null,
    };
    promise.then(
      (value) => {
        entry.settled = { value };
      },
      () => undefined,
    );
    this.#entries.set(key, entry);
  }

  /** The answer's promise, once; null when there is none or it was asked for too long ago. */
  take(key: string, now: number = Date.now()): Promise<T> | null {
    const entry = this.#entries.get(key);
    if (entry === undefined) return null;
    this.#entries.delete(key);
    return now - entry.at <= this.keepMs ? entry.promise : null;
  }

  /**
   * The answer itself when it has already come, once (like `take`); null when there is none, or
   * while it is still on its way (it stays for `take`).
   */
  takeSettled(key: string, now: number = Date.now()): T | null {
    const settled = this.#entries.get(key)?.settled;
    if (settled == null) return null;
    return this.take(key, now) === null ? null : settled.value;
  }

  clear(): void {
    this.#entries.clear();
  }
}
