/**
 * The version record: the latest build the server offers, for the upgrade offer and the settings
 * page. The last good reply is cached; a failure leaves the caches as they were.
 */
import { platform } from '../../platform/index.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { StartApiPaths } from '../../core/api/startApiPaths.ts';
import { APP_BUILD_NUMBER } from '../../core/api/appBuild.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import {
  asObject,
  optInt,
  optString,
  readReply,
  reqInt,
  reqString,
  type JsonObject,
} from '../../core/models/json.ts';

export const APP_BUILD_NUM_KEY = '@cache:app:build:num';
export const APP_VERSION_INFO_KEY = '@cache:app:version:info';

export class AppVersionInfo {
  build = 0;
  version = '';
  publishDate: string | null = null;
  updateLog = '';
  /** 1 asks for a forced upgrade; anything else, or none, leaves the choice to the reader. */
  compel: number | null = null;

  /** Fails without build, version or update_log, or with a value of another type. */
  static fromJson(this: void, o: JsonObject): AppVersionInfo {
    const v = new AppVersionInfo();
    v.build = reqInt(o, 'build');
    v.version = reqString(o, 'version');
    v.publishDate = optString(o, 'publish_date');
    v.updateLog = reqString(o, 'update_log');
    v.compel = optInt(o, 'compel');
    return v;
  }

  get forced(): boolean {
    return this.compel === 1;
  }

  toJson(): JsonObject {
    return {
      build: this.build,
      version: this.version,
      publish_date: this.publishDate,
      update_log: this.updateLog,
      compel: this.compel,
    };
  }
}

export function fetchVersionInfo(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<AppVersionInfo>> {
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.getversion, { params: { build: String(APP_BUILD_NUMBER) } });
    return readReply(data, (raw) => AppVersionInfo.fromJson(asObject(raw, 'data')));
  });
}

/** Where the launch keeps the record it read. */
export interface VersionInfoHolder {
  versionInfo: AppVersionInfo | null;
}

/** The launch step: never fails; only a record that read reaches the holder and the caches. */
export async function refreshVersionInfo(holder: VersionInfoHolder, client?: ApiTransport): Promise<void> {
  try {
    const info = (await fetchVersionInfo(client)).data;
    if (info === null) return;
    holder.versionInfo = info;
    await platform.preferences.setString(APP_BUILD_NUM_KEY, String(info.build));
    await platform.preferences.setJson(APP_VERSION_INFO_KEY, info.toJson());
  } catch (e) {
    console.warn('[version] check failed', e);
  }
}
