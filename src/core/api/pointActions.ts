/**
 * Points for what a reader does: one request per rule ("/app/jf/jf" with `rule_name`) for the user
 * of the app token. Each request goes out at once; the caller hears each answer as it comes.
 */
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';
import { appTokenOptions } from '../auth/requestHeaders.ts';
import { ApiResult } from '../http/ApiResult.ts';

/** The rules a share earns: the share itself and the day's share collection. */
export const SHARE_POINT_RULES = ['app_share1', 'app_share_collect'] as const;

export interface PointActionDeps {
  /** The app token; empty when nobody is signed in (nothing is requested then). */
  appToken(): Promise<string>;
  /** Told each rule's answer (the server's data) as it arrives. */
  onEach?: (rule: string, result: ApiResult<unknown>) => void;
  client?: ApiTransport;
}

export function requestPointAction(
  rule: string,
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.jfJf, { data: { rule_name: rule }, options: appTokenOptions(appToken) }),
  );
}

/** Requests every rule in parallel; resolves with their results in the order given. */
export async function reportPointActions(
  rules: readonly string[],
  deps: PointActionDeps,
): Promise<ApiResult<unknown>[]> {
  const token = await deps.appToken();
  if (token === '') return [];
  const client = deps.client ?? defaultApiTransport();
  return Promise.all(
    rules.map(async (rule) => {
      const result = await requestPointAction(rule, token, client);
      deps.onEach?.(rule, result);
      return result;
    }),
  );
}
