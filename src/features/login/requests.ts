/**
 * The login feature's requests on the user centre. (The access token it signs in with is asked for
 * by `fetchAccessToken` in core, which the user search shares.)
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { EnvConfig } from '../../core/models/AppConfig.ts';
import { fetchEnvConfig as requestEnvConfig } from '../../shell/config/userCentreConfig.ts';

/** POST of a carrier token for the app's access token; no body, the tokens in the query. */
export function oneClickLoginRequest(
  accessToken: string,
  token: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucOneclickLogin, {
      params: { token, accessToken },
      options: { headers: accessTokenHeaders() },
    }),
  );
}

/** The server's login settings, or null when they could not be had. */
export async function fetchEnvConfig(client?: ApiTransport): Promise<EnvConfig | null> {
  return (await requestEnvConfig(client)).data;
}
