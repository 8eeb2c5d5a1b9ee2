/**
 * The region tree: the built-in document read through the API client, kept in the preferences for
 * seven days, and the helpers the picker reads it with.
 */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { isJsonObject } from '../../../core/models/json.ts';
import type { LocationMap } from '../../../platform/location/port.ts';
import type { PreferencesPort } from '../../../platform/preferences/port.ts';
import { RegionNode } from './RegionNode.ts';

export const REGION_CACHE_KEY = '@cache:location:data:with:time';
export const REGION_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** GET of the region document; its envelope's data is the top-level list (anything else: none). */
export function fetchRegionTree(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<RegionNode[]>> {
  return ApiResult.request(async () => {
    const data = await client.get(BuiltIn.string('USER_LOCATION_DATA'));
    return Array.isArray(data) ? data.map((n) => RegionNode.fromJson(n)) : [];
  });
}

/** The cached top-level nodes when the cache is younger than seven days, else none. */
export function readRegionTreeCache(prefs: PreferencesPort, now: number): RegionNode[] {
  const cached = prefs.getJson(REGION_CACHE_KEY);
  if (!isJsonObject(cached) || typeof cached.time !== 'number' || !Array.isArray(cached.data)) return [];
  if (now - cached.time >= REGION_CACHE_MAX_AGE_MS) return [];
  return cached.data.map((n) => RegionNode.fromJson(n));
}

export interface RegionTreeDeps {
  prefs: PreferencesPort;
  now: () => number;
  fetch: () => Promise<ApiResult<RegionNode[]>>;
  toast: (text: string) => void;
}

/** The top level from a fresh cache, else downloaded and cached; a failed download toasts and gives none. */
export async function loadRegionTree(deps: RegionTreeDeps, failText: string): Promise<RegionNode[]> {
  const cached = readRegionTreeCache(deps.prefs, deps.now());
  if (cached.length > 0) return cached;
  const result = await deps.fetch();
  if (result.data === null || result.error !== null) {
    deps.toast(failText);
    return [];
  }
  const nodes = result.data;
  await deps.prefs.setJson(REGION_CACHE_KEY, { time: deps.now(), data: nodes.map((n) => n.toJson()) });
  return nodes;
}

const SPECIAL_PROVINCES = ['澳门', '台湾', '香港'];

/** The located place as a region text: a special province alone, a municipality without its city. */
export function regionLocationText(map: LocationMap): string {
  const name = (key: string): string => {
    const v = map[key];
    return typeof v === 'string' ? v : '';
  };
  const province = name('province');
  const city = name('city');
  const district = name('district');
  if (SPECIAL_PROVINCES.some((p) => province.includes(p))) return province.trim();
  if (city === province) return `${province} ${district}`.trim();
  return `${province} ${city} ${district}`.trim();
}

/** The node the parts name level by level from the top, or null when a part is missing. */
export function findRegionNodeByPath(
  top: readonly RegionNode[],
  parts: readonly string[],
): RegionNode | null {
  let level = top;
  let found: RegionNode | null = null;
  for (const part of parts) {
    const next = level.find((n) => n.value === part);
    if (next === undefined) return null;
    found = next;
    level = next.children;
  }
  return found;
}

/**
 * The region path after a choice at `level`: cut to `level` entries, then the value appended, so a
 * deeper entry left from an earlier choice never joins the saved text.
 */
export function choosePathEntry(path: readonly string[], level: number, value: string): string[] {
  return [...path.slice(0, level), value];
}
