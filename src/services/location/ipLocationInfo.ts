/**
 * The device's place as the content API sees its IP address (analytics records carry its region
 * and city). A successful answer is kept for the process; a failure is asked again next time.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { ApiClient } from '../../core/http/ApiClient.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { LocationInfo } from '../../core/models/User.ts';
import { isJsonObject } from '../../core/models/json.ts';

let held: LocationInfo | null = null;

/** Rejects with an ERROR `ApiResult` carrying the request's `ApiError`. */
export async function ipLocationInfo(): Promise<LocationInfo> {
  if (held !== null) return held;
  let data: unknown;
  try {
    data = await ApiClient.post(ApiPaths.getLocation);
  } catch (error) {
    if (error instanceof ApiError) throw ApiResult.error(error);
    throw error;
  }
  held = LocationInfo.fromJson(isJsonObject(data) ? data : {});
  return held;
}

export function resetIpLocationForTests(): void {
  held = null;
}
