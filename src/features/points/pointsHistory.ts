/**
 * The points history ("/app/jf/history"): one page of entries and the server's total. The detail
 * page asks by offset and limit; the my points page's clock-in week adds the filters.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { asObject, optInt, optList, optString, readReply, type JsonObject } from '../../core/models/json.ts';
import type { UserStore } from '../../core/store/UserStore.ts';

/**
 * `write` emits these keys first, then the two numbers, then the time keys, so the order here is
 * the order of the written object.
 */
const TEXT_KEYS = ['rule_name', 'title', 'des', 'remark'] as const;
const TIME_KEYS = ['create_time', 'update_time', 'created_at', 'updated_at'] as const;

export interface PointsHistoryItem {
  rule_name: string | null;
  title: string | null;
  des: string | null;
  remark: string | null;
  point: number | null;
  total_point: number | null;
  create_time: string | null;
  update_time: string | null;
  created_at: string | null;
  updated_at: string | null;
}

/**
 * `write` puts in every key, with null for a missing value, rather than leaving the key out.
 */
export const PointsHistoryItemJson = {
  read(o: JsonObject): PointsHistoryItem {
    const text = (k: string) => optString(o, k);
    return {
      rule_name: text('rule_name'),
      title: text('title'),
      des: text('des'),
      remark: text('remark'),
      point: optInt(o, 'point'),
      total_point: optInt(o, 'total_point'),
      create_time: text('create_time'),
      update_time: text('update_time'),
      created_at: text('created_at'),
      updated_at: text('updated_at'),
    };
  },
  write(item: PointsHistoryItem): JsonObject {
    const out: JsonObject = {};
    for (const k of TEXT_KEYS) out[k] = item[k];
    out.point = item.point;
    out.total_point = item.total_point;
    for (const k of TIME_KEYS) out[k] = item[k];
    return out;
  },
};

/**
 * The offset and limit come back as text, although the request sends them as numbers.
 */
export interface PointsHistoryPage {
  total: number | null;
  list: PointsHistoryItem[] | null;
  offset: string | null;
  limit: string | null;
}

/**
 * A reply without a list gives `list: null`, while an empty list stays `[]`, so callers can tell
 * the two apart. The index goes into each entry's label, such as `list[2]` for the third.
 */
export function readPointsHistoryPage(raw: unknown): PointsHistoryPage {
  const o = asObject(raw, 'data');
  return {
    total: optInt(o, 'total'),
    list:
      optList(o, 'list')?.map((item, i) => PointsHistoryItemJson.read(asObject(item, `list[${i}]`))) ?? null,
    offset: optString(o, 'offset'),
    limit: optString(o, 'limit'),
  };
}

/** Filters of a history page beyond its offset and limit. */
export interface PointsHistoryFilters {
  /**
   * Sent as one comma-separated string. An empty array still counts as given and sends the key;
   * leave the field out for no filter.
   */
  ruleNames?: readonly string[];
  startTime?: Date;
  /** Only make-up clock-ins (true), or only the others (false). */
  reClock?: boolean;
}

/** The body's keys in the order the server reads them; a filter only when given. */
export function pointsHistoryBody(
  offset: number,
  limit: number,
  filters: PointsHistoryFilters = {},
): JsonObject {
  const body: JsonObject = { offset, limit };
  if (filters.ruleNames !== undefined) body.rule_name = filters.ruleNames.join(',');
  // Whole seconds, rounded down: 1500 ms is sent as 1.
  if (filters.startTime !== undefined) body.start_time = Math.floor(filters.startTime.getTime() / 1000);
  // Three states: no key when undefined, 1 for true, -1 for false. A plain truth test would lose
  // the difference between false and not given.
  if (filters.reClock !== undefined) body.is_re_clock = filters.reClock ? 1 : -1;
  return body;
}

/**
 * `limit` comes before `offset` here, but `pointsHistoryBody` takes `offset` first. Both are
 * numbers, so the compiler does not notice a swap.
 */
export function fetchPointsHistory(
  limit: number,
  offset: number,
  appToken: string,
  filters: PointsHistoryFilters = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PointsHistoryPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.jfHistory, {
      data: pointsHistoryBody(offset, limit, filters),
      options: appTokenOptions(appToken),
    });
    // Reading happens inside the request callback, so an error from a malformed reply surfaces in
    // the same place as one from the post.
    return readReply(data, readPointsHistoryPage);
  });
}

export interface HistoryUserDeps {
  appToken?: (store: UserStore) => Promise<string>;
  client?: ApiTransport;
}

/** The signed-in user's page; null for a guest or without an app token (nothing is asked). */
export async function fetchPointsHistoryForUser(
  store: UserStore,
  limit: number,
  offset: number,
  filters: PointsHistoryFilters = {},
  deps: HistoryUserDeps = {},
): Promise<ApiResult<PointsHistoryPage> | null> {
  // Checked before the token is fetched, so a guest causes no token request either.
  if (store.user === null) return null;
  const token = await (deps.appToken ?? ((s: UserStore) => getAppToken(s, { silent: true })))(store);
  if (token === '') return null;
  // An absent `deps.client` is passed as undefined, which makes the default transport of
  // `fetchPointsHistory` apply.
  return fetchPointsHistory(limit, offset, token, filters, deps.client);
}
