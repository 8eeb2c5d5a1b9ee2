/**
 * The constants document: text overrides, the runtime constants (with the web-address rules) and
 * the web view's URL rules. Each section that arrives replaces what the app holds; the first two
 * are cached for the next start (in idle time). A failure keeps the previous values.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { WebUrlRules } from '../../core/models/AppConfig.ts';
import {
  JsonTypeError,
  asObject,
  isJsonObject,
  parseFailure,
  readReply,
  type JsonObject,
} from '../../core/models/json.ts';
import { JsonFileCache } from '../../core/store/JsonFileCache.ts';
import { applyRemoteTextOverrides } from '../../core/text/AppTextTable.ts';
import { idleMoment } from '../../core/util/idleMoment.ts';
import { webUrlRules } from './webUrlRules.ts';
import { APP_CONSTANTS_CACHE_KEY, replaceAppConstants, type JsonDocumentCache } from './appConstants.ts';

export interface ConstantsDocumentDeps {
  client?: ApiTransport;
  /** The document's address; the built-in one unless a test serves it elsewhere. */
  url?: string;
  cache?: JsonDocumentCache;
  /** Refreshes the offline web package after new constants (owned by the data layer's package store). */
  updateOfflinePackage?: (constants: JsonObject) => Promise<void>;
}

/**
 * Fresh runtime constants bring the offline web package up to date, not waited for. Its code is
 * loaded only when the constants name a package.
 */
function startOfflinePackageUpdate(app: JsonObject): void {
  const url = app['APP_H5_ZIP'];
  const md5 = app['APP_H5_ZIP_MD5'];
  if (typeof url !== 'string' || typeof md5 !== 'string' || url === '' || md5 === '') return;
  import('../../core/offline/offlineH5Package.ts').then(
    (m) => m.updateOfflineH5Package(app),
    (e: unknown) => console.warn('[AppConstants] the offline package could not be loaded', e),
  );
}

/**
 * Fetches and applies the document, section by section in the order text, app, web_view; a
 * section that does not read stops there, leaving the sections before it applied. Every failure
 * is an ERROR result; a failed request changes nothing.
 */
export async function fetchAppConstance(deps: ConstantsDocumentDeps = {}): Promise<ApiResult<null>> {
  const client = deps.client ?? defaultApiTransport();
  const cache = deps.cache ?? JsonFileCache;
  let doc: JsonObject;
  try {
    doc = readReply(await client.get(deps.url ?? BuiltIn.string('APP_CONSTANT')), (raw) =>
      asObject(raw, 'data'),
    );
  } catch (e) {
    if (e instanceof ApiError) return ApiResult.error(e);
    throw e;
  }
  try {
    if ('text' in doc && !applyRemoteTextOverrides(doc.text, cache)) {
      throw new JsonTypeError('"text": expected object');
    }
    if ('app' in doc) {
      const app = asObject(doc.app, 'app');
      // Written in idle time: serialising the constants is not on the way to the first screen.
      idleMoment()
        .then(() => cache.write(APP_CONSTANTS_CACHE_KEY, app))
        .catch((e: unknown) => {
          console.warn('[AppConstants] could not cache the constants', e);
        });
      replaceAppConstants(app);
      if (deps.updateOfflinePackage) await deps.updateOfflinePackage(app);
      else startOfflinePackageUpdate(app);
    }
    if (isJsonObject(doc.web_view)) webUrlRules.value = WebUrlRules.fromJson(doc.web_view);
  } catch (e) {
    return ApiResult.error(e instanceof ApiError ? e : parseFailure(e));
  }
  return ApiResult.completed(null);
}
