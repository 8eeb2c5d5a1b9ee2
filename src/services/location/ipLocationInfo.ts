/**
 * The device's place as the content API sees its IP address (analytics records carry its region
 * and city). A successful answer is kept for the process. Callers at the same time share one
 * request, and after a failure the same failure is answered for a while: analytics retries its
 * send every few seconds, and with the server away each retry would otherwise ask again.
 */
import { StartApiPaths } from '../../core/api/startApiPaths.ts';
import { ApiClient } from '../../core/http/ApiClient.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { LocationInfo } from '../../core/models/User.ts';
import { isJsonObject } from '../../core/models/json.ts';

/** How long a failed lookup is answered from memory before the server is asked again. */
export const IP_LOCATION_RETRY_MS = 60_000;

let held: LocationInfo | null = null;
let inFlight: Promise<LocationInfo> | null = null;
let failure: { error: unknown; at: number } | null = null;

async function fetchIpLocation(): Promise<LocationInfo> {
  let data: unknown;
  try {
    data = await ApiClient.post(StartApiPaths.getLocation);
  } catch (error) {
    if (error instanceof ApiError) throw ApiResult.error(error);
    throw error;
  }
  return LocationInfo.fromJson(isJsonObject(data) ? data : {});
}

/** Rejects with an ERROR `ApiResult` carrying the request's `ApiError`. */
export function ipLocationInfo(): Promise<LocationInfo> {
  if (held !== null) return Promise.resolve(held);
  if (inFlight !== null) return inFlight;
  if (failure !== null && Date.now() - failure.at < IP_LOCATION_RETRY_MS) {
    return Promise.reject(failure.error as Error);
  }
  inFlight = fetchIpLocation().then(
    (info) => {
      held = info;
      failure = null;
      inFlight = null;
      return info;
    },
    (error: unknown) => {
      failure = { error, at: Date.now() };
      inFlight = null;
      throw error;
    },
  );
  return inFlight;
}

export function resetIpLocationForTests(): void {
  held = null;
  inFlight = null;
  failure = null;
}
