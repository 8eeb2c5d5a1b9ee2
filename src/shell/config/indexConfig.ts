/**
 * The index configuration: the home sections and their modules, the greyscale switch and the
 * client-app switches. Cached in the preferences so the next start shows the same sections before
 * the network answers; the cache is written only from a document that read, in idle time.
 */
import { platform } from '../../platform/index.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { StartApiPaths } from '../../core/api/startApiPaths.ts';
import { APP_BUILD_NUMBER } from '../../core/api/appBuild.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { idleMoment } from '../../core/util/idleMoment.ts';
import { IndexConfig } from '../../core/models/AppConfig.ts';
import { asObject, readReply } from '../../core/models/json.ts';
import type { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import type { UserStore } from '../../core/store/UserStore.ts';

import { INDEX_CONFIG_CACHE_KEY } from './indexConfigCache.ts';

export { INDEX_CONFIG_CACHE_KEY };

/** The index configuration for the holder of the app token (which may be empty). */
export function fetchIndexConfig(
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<IndexConfig>> {
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.appconfIndexConfig, {
      data: { version_no: String(APP_BUILD_NUMBER) },
      options: appTokenOptions(appToken),
    });
    return readReply(data, (raw) => IndexConfig.fromJson(asObject(raw, 'data')));
  });
}

export interface RefreshIndexConfigDeps {
  appToken?: () => Promise<string>;
  client?: ApiTransport;
  /** Warms the picture cache with a section icon. */
  precacheImage?: (url: string) => Promise<void>;
}

/**
 * The launch step: the server's document, or the one held when the request failed. False when
 * there is neither. Only a fetched document is written to the cache.
 */
export async function refreshIndexConfig(
  store: IndexConfigStore,
  userStore: UserStore,
  deps: RefreshIndexConfigDeps = {},
): Promise<boolean> {
  const token = await (deps.appToken ?? (() => getAppToken(userStore, { silent: true })))();
  const result = await fetchIndexConfig(token, deps.client);
  const config = result.data ?? store.config;
  if (config === null) return false;
  store.config = config;
  const fetched = result.data;
  if (fetched !== null) {
    // Written in idle time: serialising the document is not on the way to the first screen.
    idleMoment()
      .then(() => platform.preferences.setJson(INDEX_CONFIG_CACHE_KEY, fetched.toJson()))
      .catch((e: unknown) => console.warn('[IndexConfig] could not cache the configuration', e));
  }
  const precache = deps.precacheImage;
  if (precache) {
    for (const section of store.config?.sections ?? []) {
      for (const icon of [section.navIconActive, section.navIcon]) {
        if (icon) await precache(icon).catch(() => undefined);
      }
    }
  }
  return true;
}
