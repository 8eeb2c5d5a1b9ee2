/**
 * Whether a newer build was announced, and its stored record: what the upgrade offer reads. Apart
 * from `versionInfo.ts`, whose check every start runs, so the offer's readers load with the offer.
 */
import { platform } from '../../platform/index.ts';
import { APP_BUILD_NUMBER } from '../../core/api/appBuild.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { APP_BUILD_NUM_KEY, APP_VERSION_INFO_KEY, AppVersionInfo } from './versionInfo.ts';

/** True when a newer build than this one was announced at some start (nothing stored: false). */
export function hasNewerBuild(): boolean {
  const prefs = platform.preferences;
  if (!prefs.has(APP_BUILD_NUM_KEY)) return false;
  const build = Number.parseInt(prefs.getString(APP_BUILD_NUM_KEY) ?? '0', 10);
  return Number.isFinite(build) && build > APP_BUILD_NUMBER;
}

/**
 * The stored record of the newer build, or null when none is announced or it is not kept. A kept
 * record that no longer reads throws.
 */
export function cachedNewVersionInfo(): AppVersionInfo | null {
  const json = platform.preferences.getJson(APP_VERSION_INFO_KEY);
  if (json === null || !hasNewerBuild()) return null;
  if (!isJsonObject(json)) throw new TypeError('the stored version record is not an object');
  return AppVersionInfo.fromJson(json);
}
