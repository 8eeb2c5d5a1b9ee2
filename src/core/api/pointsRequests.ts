/**
 * The points store's three requests: the configuration document (a plain GET of the static host,
 * outside the result envelope), the user's total and the rules of the listed codes.
 */
import { ApiClient } from '../http/ApiClient.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { toApiError } from '../http/checkApiResponse.ts';
import { appTokenOptions } from '../auth/requestHeaders.ts';
import { asObject, isJsonObject, readReply } from '../models/json.ts';
import {
  PointsConfigJson,
  PointsRuleJson,
  type PointsConfig,
  type PointsRule,
} from '../models/PointsConfig.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

/** The document as the static host serves it; a transport failure or a non-2xx reply is an `ApiError`. */
async function plainGetJson(url: string): Promise<unknown> {
  let response;
  try {
    response = await ApiClient.transport.get<unknown>(url);
  } catch (error) {
    throw toApiError(error);
  }
  if (response.status < 200 || response.status > 299) {
    throw toApiError(new Error(`HTTP ${String(response.status)} for the points configuration`));
  }
  return response.data;
}

/** The configuration, read strictly: a body of the wrong shape fails the read (and so the load). */
export function fetchPointsConfig(
  get: (url: string) => Promise<unknown> = plainGetJson,
): Promise<ApiResult<PointsConfig>> {
  return ApiResult.request(async () =>
    readReply(await get(ApiPaths.jfConfig), (raw) => PointsConfigJson.read(raw)),
  );
}

/** A whole number given as a number or as digits in text (blanks dropped); null when not one. */
export function readTotalPoint(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const digits = value.replace(/\s+/g, '');
  return /^-?\d+$/.test(digits) ? Number(digits) : null;
}

/** The user's total: `total_point` of the first entry of `stat`; null when the reply has none readable. */
export function fetchPointsStatistics(
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<number | null>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.jfStatistics, { options: appTokenOptions(appToken) });
    const stat = isJsonObject(data) && Array.isArray(data.stat) ? (data.stat as unknown[])[0] : undefined;
    return isJsonObject(stat) ? readTotalPoint(stat.total_point) : null;
  });
}

/** The rules of the named codes, by rule name. */
export function fetchPointsRules(
  ruleNames: readonly string[],
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Map<string, PointsRule>>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.jfRuleList, {
      data: { rule_name: [...ruleNames] },
      options: appTokenOptions(appToken),
    });
    return readReply(data, (raw) => {
      const rules = asObject(asObject(raw, 'data').rule ?? {}, 'rule');
      return new Map(
        Object.entries(rules).map(([name, v]) => [name, PointsRuleJson.read(asObject(v, name))]),
      );
    });
  });
}
