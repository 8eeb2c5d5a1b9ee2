/** The user-centre access token of the signed-in user, kept in memory for the request headers. */
import { defaultApiTransport, type ApiTransport } from '../api/apiTransport.ts';
import { StartApiPaths } from '../api/startApiPaths.ts';
import { ApiResult } from '../http/ApiResult.ts';

let current = '';

export function currentAccessToken(): string {
  return current;
}

export function setCurrentAccessToken(token: string): void {
  current = token;
}

/**
 * GET of a fresh access token, with an empty query and no "AccessToken" header; the raw reply data.
 * The login signs in with it, and a guest's user-centre reads (the user search) send it.
 */
export function fetchAccessToken(client: ApiTransport = defaultApiTransport()): Promise<ApiResult<unknown>> {
  return ApiResult.request(() => client.get(StartApiPaths.ucAccesstoken, { params: {} }));
}
