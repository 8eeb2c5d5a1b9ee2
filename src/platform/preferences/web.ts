import { CachedPreferences, type PreferencesBackend } from './memory.ts';

/** Our keys carry this prefix so keys other code on the same origin wrote are left alone. */
export const WEB_PREFERENCES_PREFIX = 'lumora:';

/** The part of the Web Storage interface the backend needs (localStorage in the browser). */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export function localStorageBackend(
  storage: KeyValueStorage,
  prefix: string = WEB_PREFERENCES_PREFIX,
): PreferencesBackend {
  const ownKeys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k !== null && k.startsWith(prefix)) out.push(k);
    }
    return out;
  };
  return {
    readAll: () => {
      const all = new Map<string, string>();
      for (const k of ownKeys()) {
        const v = storage.getItem(k);
        if (v !== null) all.set(k.slice(prefix.length), v);
      }
      return Promise.resolve(all);
    },
    write: (key, text) => {
      // A full store (quota) surfaces as a rejected write; the value stays readable in memory.
      try {
        storage.setItem(prefix + key, text);
        return Promise.resolve();
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    },
    remove: (key) => {
      storage.removeItem(prefix + key);
      return Promise.resolve();
    },
    clear: () => {
      for (const k of ownKeys()) storage.removeItem(k);
      return Promise.resolve();
    },
  };
}

/** Browser preferences over localStorage (survive reloads). */
export function createWebPreferences(storage: KeyValueStorage = globalThis.localStorage): CachedPreferences {
  return new CachedPreferences(localStorageBackend(storage));
}
