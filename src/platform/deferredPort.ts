/**
 * A port whose implementation loads on its first call. For ports made only of methods that answer
 * a promise: each call waits for the load, then goes to the loaded port. A failed load fails that
 * call and is tried again on the next one.
 */
type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

export interface Deferred<T> {
  /** The loaded port, or null while it has not loaded. */
  loaded(): T | null;
  /** The port, loading it on the first call. */
  get(): Promise<T>;
}

export function deferred<T>(load: () => Promise<T>): Deferred<T> {
  let port: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => port,
    get: () =>
      (loading ??= load().then(
        (made) => (port = made),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

/** `methods` names every method of the port (the compiler checks that none is left out). */
export function deferredPort<T extends AsyncPort<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]-?: true },
): T {
  const port = deferred(load);
  const out: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    out[name] = async (...args: unknown[]): Promise<unknown> => {
      const target = await port.get();
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return out as T;
}
