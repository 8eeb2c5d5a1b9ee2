/**
 * Start-up's local reads, before the first frame: the user agent, last run's text overrides,
 * runtime constants and index configuration. They run side by side, touch no network, and a
 * failing one is logged and ignored: the app then starts on its built-in values.
 */
import { JsonFileCache } from '../../core/store/JsonFileCache.ts';
import type { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import { loadCachedTextOverrides } from '../../core/text/AppTextTable.ts';
import { loadCachedAppConstants } from './appConstants.ts';
import { loadCachedIndexConfig } from './indexConfigCache.ts';
import { buildUserAgent } from './userAgent.ts';

const STEPS = ['user agent', 'text overrides', 'app constants', 'index configuration'] as const;

export async function loadStartupCaches(store?: IndexConfigStore): Promise<void> {
  const outcomes = await Promise.allSettled([
    buildUserAgent(),
    loadCachedTextOverrides(JsonFileCache),
    loadCachedAppConstants(JsonFileCache),
    loadCachedIndexConfig(store),
  ]);
  outcomes.forEach((outcome, i) => {
    if (outcome.status === 'rejected') console.warn(`[start] cached ${STEPS[i]} not loaded`, outcome.reason);
  });
}
