/**
 * Shares reads between callers: identical reads in flight share one request, and a read given a
 * freshness keeps its completed result that long. Failures are never kept: the next caller asks
 * the server again. Keys name what is read (a request function's key plus its arguments).
 */
import { Status } from './ApiResult.ts';
import type { ApiResult } from './ApiResult.ts';

export interface CachedReadOptions {
  /** How long a completed result answers later reads; 0 (the default) shares only reads in flight. */
  maxAgeMs?: number;
}

interface Entry {
  promise: Promise<ApiResult<unknown>>;
  /** When the completed result stops answering; undefined while in flight. */
  expiresAt?: number;
}

export class RequestCache {
  readonly #entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  read<T>(
    key: string,
    load: () => Promise<ApiResult<T>>,
    opts: CachedReadOptions = {},
  ): Promise<ApiResult<T>> {
    const known = this.#entries.get(key);
    if (known && (known.expiresAt === undefined || known.expiresAt > this.now())) {
      return known.promise as Promise<ApiResult<T>>;
    }
    const maxAge = opts.maxAgeMs ?? 0;
    const entry: Entry = { promise: Promise.resolve() as unknown as Promise<ApiResult<unknown>> };
    const promise = load().then(
      (result) => {
        if (this.#entries.get(key) === entry) {
          if (result.status === Status.COMPLETED && maxAge > 0) entry.expiresAt = this.now() + maxAge;
          else this.#entries.delete(key);
        }
        return result;
      },
      (error: unknown) => {
        if (this.#entries.get(key) === entry) this.#entries.delete(key);
        throw error;
      },
    );
    entry.promise = promise;
    this.#entries.set(key, entry);
    return promise;
  }

  /** Forgets the read of `key`, or of every key starting with `prefix` when it ends with "*". */
  invalidate(keyOrPrefix: string): void {
    if (!keyOrPrefix.endsWith('*')) {
      this.#entries.delete(keyOrPrefix);
      return;
    }
    const prefix = keyOrPrefix.slice(0, -1);
    for (const key of [...this.#entries.keys()]) if (key.startsWith(prefix)) this.#entries.delete(key);
  }

  clear(): void {
    this.#entries.clear();
  }
}

/** The app's one request cache. */
export const requestCache = new RequestCache();

/** The cache key of a read: its name and its arguments, in a stable order. */
export function requestKey(name: string, args: Record<string, unknown> = {}): string {
  const sorted = Object.keys(args)
    .sort()
    .map((k) => [k, args[k]]);
  return `${name} ${JSON.stringify(sorted)}`;
}
