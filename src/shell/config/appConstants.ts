/**
 * The runtime constants: a small map the server's constants document replaces as a whole (its
 * "app" section) and that is cached for the next start. The web-address rules are rebuilt from it
 * on every replacement. Readers look a key up and check the type they expect themselves.
 */
import { isJsonObject, type JsonObject } from '../../core/models/json.ts';
import { parseAppUrlRules } from '../links/appUrlRules.ts';

export const APP_CONSTANTS_CACHE_KEY = '@cache:app:constant';

/** What the app runs on before any cached or fetched constants. */
export function builtInAppConstants(): JsonObject {
  return { APP_FILTER_GREY: 0, MAX_IMAGE_PICKER_NUM: 9 };
}

let constants: JsonObject = builtInAppConstants();

export function appConstants(): Readonly<JsonObject> {
  return constants;
}

/** Puts a whole new map in place (never merged), then rebuilds the web-address rules from it. */
export function replaceAppConstants(next: JsonObject): void {
  constants = next;
  parseAppUrlRules(constants);
}

export interface JsonDocumentCache {
  /** `accepts` tells a document of the caller's kind from a stale copy of something else. */
  read(key: string, accepts?: (document: JsonObject) => boolean): Promise<unknown>;
  write(key: string, document: JsonObject): Promise<void>;
}

/**
 * At start: last run's constants from the cache. A missing or unreadable document keeps the
 * built-in map; a rule list that does not read keeps the rules as they were.
 */
export async function loadCachedAppConstants(cache: JsonDocumentCache): Promise<void> {
  const cached = await cache.read(APP_CONSTANTS_CACHE_KEY);
  if (!isJsonObject(cached)) return;
  constants = cached;
  try {
    parseAppUrlRules(constants);
  } catch (e) {
    console.warn('[AppConstants] cached web-address rules unreadable', e);
  }
}

export function resetAppConstantsForTests(): void {
  constants = builtInAppConstants();
}
