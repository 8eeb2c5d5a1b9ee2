/**
 * Code that a view draws only for some data (a row kind, a card, an error face), kept off the
 * start path: it loads once, with the first data that shows it, and views draw with it from then on.
 */
import { useEffect, useState } from 'react';

export interface LazyCode<T> {
  /** The code, once; null when it could not be had (logged; the next call tries again). */
  load: () => Promise<T | null>;
  /** The code if it has come, so a view can draw with it in its first render. */
  loaded: () => T | null;
}

/** `importCode` loaded at most once at a time; `name` labels the warning when it fails. */
export function lazyCode<T>(importCode: () => Promise<T>, name: string): LazyCode<T> {
  let loaded: T | null = null;
  let loading: Promise<T | null> | null = null;
  return {
    load: () => {
      if (loaded !== null) return Promise.resolve(loaded);
      loading ??= importCode().then(
        (m) => {
          loaded = m;
          return m;
        },
        (e: unknown) => {
          loading = null;
          console.warn(`${name} not loaded`, e);
          return null;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}

/** The code for a view: at once when it has come, else from the render after it comes. */
export function useLazyCode<T>(code: LazyCode<T>): T | null {
  const [value, setValue] = useState<T | null>(code.loaded);
  useEffect(() => {
    if (value !== null) return;
    let live = true;
    void code.load().then((m) => {
      if (live && m !== null) setValue(m);
    });
    return () => {
      live = false;
    };
  }, [code, value]);
  return value;
}
