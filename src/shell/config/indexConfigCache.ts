/**
 * The index configuration's copy in the preferences, read at start so the first screens show
 * last run's sections before the network answers.
 */
import { platform } from '../../platform/index.ts';
import { IndexConfig } from '../../core/models/AppConfig.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';

export const INDEX_CONFIG_CACHE_KEY = '@cache:app:vq:config';

/** The cached document into the store. Anything unreadable is logged and left out. */
export function loadCachedIndexConfig(store: IndexConfigStore = IndexConfigStore.instance): Promise<void> {
  try {
    const cached = platform.preferences.getJson<unknown>(INDEX_CONFIG_CACHE_KEY);
    if (isJsonObject(cached)) store.config = IndexConfig.fromJson(cached);
  } catch (e) {
    console.warn('[IndexConfig] cached configuration unreadable', e);
  }
  return Promise.resolve();
}
