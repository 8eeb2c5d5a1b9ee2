/**
 * The launch's configuration load: the server documents requested side by side. Only the app
 * configuration (from the network or its cached copy) and the index configuration step decide
 * whether the load succeeded; the others keep their previous values when they fail.
 */
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { prepareActivityBadge } from './activityBadge.ts';
import { appNodeConfig, applyCachedAppConfig, fetchAppConfig } from './appConfig.ts';
import { fetchAppConstance, type ConstantsDocumentDeps } from './constantsDocument.ts';
import { refreshIndexConfig } from './indexConfig.ts';
import { refreshUserCentreConfig } from './userCentreConfig.ts';
import { refreshVersionInfo, type AppVersionInfo } from './versionInfo.ts';

export interface LaunchConfigResult {
  /** False when the app or the index configuration could not be had; the launch may retry. */
  ok: boolean;
  versionInfo: AppVersionInfo | null;
}

function logged(step: string, work: Promise<unknown>): Promise<boolean> {
  return work.then(
    () => true,
    (e: unknown) => {
      console.warn(`[launch] ${step} failed`, e);
      return false;
    },
  );
}

export async function loadLaunchConfig(
  userStore: UserStore,
  store: IndexConfigStore = IndexConfigStore.instance,
  deps: { constants?: ConstantsDocumentDeps; client?: ApiTransport } = {},
): Promise<LaunchConfigResult> {
  const holder: { versionInfo: AppVersionInfo | null } = { versionInfo: null };
  const client = deps.client;
  const [, appConfig, , , , index] = await Promise.all([
    logged(
      'constants document',
      fetchAppConstance({ client, ...deps.constants }).then((r) => {
        if (r.isError) console.warn('[launch] constants document not loaded', r.error);
      }),
    ),
    logged('app configuration', fetchAppConfig({ client })),
    logged('version check', refreshVersionInfo(holder, client)),
    logged('user-centre settings', refreshUserCentreConfig(userStore, { client })),
    logged('activity badge', prepareActivityBadge(userStore, { client })),
    logged('index configuration', refreshIndexConfig(store, userStore, { client })),
  ]);
  return { ok: appConfig && index, versionInfo: holder.versionInfo };
}

/**
 * The launch stopped waiting for the server: true when the app configuration is in force anyway
 * (the server's, or the cached copy put in force now). The index configuration read at start, or
 * none, stays until the server's comes; the requests still running store their answers when they end.
 */
export async function launchConfigFromCaches(): Promise<boolean> {
  if (appNodeConfig.value !== null) return true;
  return applyCachedAppConfig();
}
