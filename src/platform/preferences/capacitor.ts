/*
 * Adapts the native key/value plugin to the backend that CachedPreferences persists through.
 * Reading everything takes one call for the key list and then one call per key, run in parallel;
 * writes, removes and clears pass straight through.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedPreferences, type PreferencesBackend } from './memory.ts';

/** The calls of @capacitor/preferences the backend uses (a fake stands in for tests). */
export type CapacitorPreferencesApi = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

export function capacitorPreferencesBackend(api: CapacitorPreferencesApi): PreferencesBackend {
  return {
    readAll: async () => {
      const { keys } = await api.keys();
      const all = new Map<string, string>();
      const values = await Promise.all(keys.map((key) => api.get({ key })));
      keys.forEach((key, i) => {
        const value = values[i]?.value;
        // A key removed between the listing and its own read comes back as null and is left out.
        // An empty string is a value and is kept.
        if (value !== null && value !== undefined) all.set(key, value);
      });
      return all;
    },
    write: (key, value) => api.set({ key, value }),
    remove: (key) => api.remove({ key }),
    clear: () => api.clear(),
  };
}

/** Phone preferences over the native store (SharedPreferences / UserDefaults). */
export function createCapacitorPreferences(api: CapacitorPreferencesApi = Preferences): CachedPreferences {
  return new CachedPreferences(capacitorPreferencesBackend(api));
}
