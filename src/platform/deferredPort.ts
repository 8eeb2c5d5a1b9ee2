/**
 * A port whose implementation loads on its first call. Each call waits for the load, then goes to
 * the loaded port, in the order the calls were made. A failed load fails that call and is tried
 * again on the next one.
 *
 * `methods` names every method with how it answers:
 * - `true`: it answers a promise, which the caller gets once the port has loaded;
 * - `'call'`: it answers nothing; the call is made once the port has loaded (a failed load is
 *   logged, the call dropped);
 * - `'listen'`: it adds a listener and answers the function that removes it; the listener is added
 *   once the port has loaded, unless removed before.
 */
export type MethodKind<F> = F extends (...args: never[]) => Promise<unknown>
  ? true
  : F extends (...args: never[]) => () => void
    ? 'listen'
    : F extends (...args: never[]) => void
      ? 'call'
      : never;

export type PortMethods<T> = { readonly [K in keyof T]-?: MethodKind<T[K]> };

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

export function deferredPort<T extends object>(load: () => Promise<T>, methods: PortMethods<T>): T {
  const port = deferred(load);
  const out: Partial<Record<keyof T, unknown>> = {};
  const methodOf = (target: T, name: keyof T) => (target[name] as (...a: unknown[]) => unknown).bind(target);
  const dropped = (name: keyof T) => (error: unknown) =>
    console.warn(`[ports] ${String(name)} not made: the port did not load`, error);
  for (const name of Object.keys(methods) as (keyof T)[]) {
    const kind: true | 'call' | 'listen' = methods[name];
    if (kind === 'call') {
      out[name] = (...args: unknown[]): void => {
        port.get().then((target) => void methodOf(target, name)(...args), dropped(name));
      };
    } else if (kind === 'listen') {
      out[name] = (...args: unknown[]): (() => void) => {
        let removed = false;
        let remove: (() => void) | null = null;
        port.get().then((target) => {
          if (!removed) remove = methodOf(target, name)(...args) as () => void;
        }, dropped(name));
        return () => {
          removed = true;
          remove?.();
          remove = null;
        };
      };
    } else {
      out[name] = async (...args: unknown[]): Promise<unknown> => methodOf(await port.get(), name)(...args);
    }
  }
  return out as T;
}
