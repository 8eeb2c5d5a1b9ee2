/**
 * The IP region of the signed-in account, as the user centre sees it (the personal page shows
 * it). Asked each time; nothing is kept.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { RegionInfo } from '../../core/models/User.ts';

/**
 * COMPLETED with the reply's "location" map read as a region, or a default region when the reply
 * has none; a failed request rejects with the ERROR result carrying its `ApiError`.
 */
export async function fetchAccountLocation(
  transport: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<RegionInfo>> {
  const result = await ApiResult.request(() =>
    transport.post(ApiPaths.ucLocate, { options: { headers: accessTokenHeaders() } }),
  );
  if (result.isError) throw result as ApiResult<never>;
  const data = result.data;
  const location = isJsonObject(data) ? data.location : undefined;
  return ApiResult.completed(isJsonObject(location) ? RegionInfo.fromJson(location) : new RegionInfo());
}
