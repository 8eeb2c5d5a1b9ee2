/** The server side of a logout: the user centre forgets the access token. */
import { accessTokenHeaders } from '../auth/requestHeaders.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

/** GET "/app/logout" with the access token; the reply is not read. */
export function requestLogout(client: ApiTransport = defaultApiTransport()): Promise<ApiResult<unknown>> {
  return ApiResult.request(async () => {
    await client.get(ApiPaths.ucLogout, { options: { headers: accessTokenHeaders() } });
    return null;
  });
}
