/**
 * The reads of user dynamics that several features make: one dynamic by id, the list with top
 * comments, one activity label's list, the latest dynamics of some users and one user's dynamics.
 * Every request answers an `ApiResult`; a reply that does not read as the model is the parse
 * failure. A guest's likes kept on this device are laid over every dynamic read.
 */
import { ApiResult } from '../http/ApiResult.ts';
import { appTokenOptions, defaultRequestHeaders } from '../auth/requestHeaders.ts';
import { Dynamic, DynamicLabel, DynamicPage, Person } from '../models/Dynamic.ts';
import { asList, asObject, isJsonObject, optInt, optModelList, readReply } from '../models/json.ts';
import type { JsonObject } from '../models/json.ts';
import { PagedResult } from '../models/PagedResult.ts';
import { LikeStore, queryLikeRows } from '../store/LikeStore.ts';
import { t } from '../text/AppTextTable.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

export interface DynamicRequestDeps {
  client?: ApiTransport;
  /** The guest Like table; the shared one unless a test hands its own. */
  likes?: LikeStore;
}

/** The source name dynamics' likes are kept under in the Like table (the comments feature's too). */
const DYNAMIC_LIKE_KIND = 'dynamicInList';

/** Marks as liked the dynamics liked on this device; the others keep the server's answer. */
export async function applyLocalDynamicLikes(
  dynamics: readonly Dynamic[],
  likes: LikeStore = LikeStore.instance,
): Promise<void> {
  if (dynamics.length === 0) return;
  const db = await likes.database();
  for (const d of dynamics) {
    const rows = await queryLikeRows(db, String(d.id), DYNAMIC_LIKE_KIND, null);
    if (rows.length > 0) d.comments.userLike = 1;
  }
}

/** What stands for a dynamic the server no longer has: it shows, but nothing can be done with it. */
export function outdatedDynamic(): Dynamic {
  const d = new Dynamic();
  d.id = -1;
  d.title = t('CONTENT_OUTDATE');
  d.type = 'normal';
  d.author = new Person();
  d.comments.likes = 0;
  d.comments.userLike = 0;
  d.comments.likeStatus = 1;
  return d;
}

/** Whether a dynamic is the stand-in for one that was taken offline. */
export const isOutdatedDynamic = (d: Dynamic): boolean => d.id === -1;

/** The reply's data, unwrapped once more when the server nests it under "data". */
const bodyOf = (raw: unknown): unknown =>
  Array.isArray(raw) || raw === null ? raw : asObject(raw, 'data').data;

/** One dynamic by id; an empty list means it was taken offline (the placeholder). */
export function fetchAppDynamic(
  token: string,
  id: string | number,
  deps: DynamicRequestDeps = {},
): Promise<ApiResult<Dynamic>> {
  const client = deps.client ?? defaultApiTransport();
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.dynamicGet, {
      params: { id, source: 'app', version: 1 },
      options: appTokenOptions(token),
    });
    const dynamic = readReply(data, (raw) => {
      const body = bodyOf(raw);
      if (Array.isArray(body) && body.length === 0) return null;
      return Dynamic.fromJson(asObject(body, 'data.data'));
    });
    if (dynamic === null) return outdatedDynamic();
    await applyLocalDynamicLikes([dynamic], deps.likes);
    return dynamic;
  });
}

/** A page of the dynamics list with their top comments; `extra` adds filter keys over the query. */
export function fetchDynamicsWithComments(
  token: string,
  pageSize: number,
  page: number,
  extra: Record<string, unknown> = {},
  deps: DynamicRequestDeps = {},
): Promise<ApiResult<DynamicPage>> {
  const client = deps.client ?? defaultApiTransport();
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.dynamicListWithComment, {
      params: { page, page_size: pageSize, source: 'app', ...extra },
      options: appTokenOptions(token),
    });
    const result = readReply(data, (raw) => DynamicPage.fromJson(raw === null ? {} : asObject(raw, 'data')));
    await applyLocalDynamicLikes(result.list, deps.likes);
    return result;
  });
}

/** One activity label's dynamics, with the label itself first among `labels`. */
export class DynamicsByLabel {
  constructor(
    readonly total: number,
    readonly dynamics: Dynamic[],
    readonly labels: DynamicLabel[],
  ) {}

  static fromJson(this: void, json: JsonObject): DynamicsByLabel {
    const list = <T>(key: string, read: (o: JsonObject) => T): T[] =>
      Array.isArray(json[key]) ? (optModelList(json, key, read) ?? []) : [];
    return new DynamicsByLabel(
      optInt(json, 'total') ?? 0,
      list('dynamics', Dynamic.fromJson),
      list('labels', DynamicLabel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      dynamics: this.dynamics.map((d) => d.toJson()),
      labels: this.labels.map((l) => l.toJson()),
    };
  }
}

/** A page of one label's dynamics; no data when the reply is no object. Pages count from 1. */
export function fetchDynamicsByLabel(
  token: string,
  labelId: number,
  limit: number,
  page: number,
  deps: DynamicRequestDeps = {},
): Promise<ApiResult<DynamicsByLabel | null>> {
  const client = deps.client ?? defaultApiTransport();
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.dynamicListByLabel, {
      params: { offset: (page - 1) * limit, limit, source: 'app', label_ids: String(labelId) },
      options: appTokenOptions(token),
    });
    const result = readReply(data, (raw) => (isJsonObject(raw) ? DynamicsByLabel.fromJson(raw) : null));
    if (result !== null) await applyLocalDynamicLikes(result.dynamics, deps.likes);
    return result;
  });
}

/**
 * The latest dynamics of each user, keyed by uuid: the reply lists one entry per uuid asked, in
 * that order, each with its user's dynamics under "list".
 */
export function fetchDynamicsByUids(
  token: string,
  uuids: readonly string[],
  deps: DynamicRequestDeps = {},
): Promise<ApiResult<Map<string, Dynamic[]>>> {
  const client = deps.client ?? defaultApiTransport();
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.personGetDynamicByUids, {
      params: { uuids: uuids.join(','), page: 1, page_num: 2, version: 1, need_title: 1 },
      options: { headers: defaultRequestHeaders(token) },
    });
    const lists = readReply(data, (raw) =>
      asList(raw, 'data').map((entry, i) => {
        const o = asObject(entry, `data[${i}]`);
        return optModelList(o, 'list', Dynamic.fromJson) ?? [];
      }),
    );
    const out = new Map<string, Dynamic[]>();
    for (const [i, uuid] of uuids.entries()) {
      const list = lists[i] ?? [];
      await applyLocalDynamicLikes(list, deps.likes);
      out.set(uuid, list);
    }
    return out;
  });
}

/**
 * A page of one user's dynamics. With `publishedOnly` given (true or false alike) the server is
 * asked for published ones only; without it, for all. An empty token sends no app-token header at
 * all, so the request goes as a guest's: the own page counts its dynamics that way.
 */
export function fetchPersonDynamics(
  token: string,
  uuid: string,
  pageNum: number,
  page: number,
  opts: DynamicRequestDeps & { publishedOnly?: boolean } = {},
): Promise<ApiResult<PagedResult<Dynamic>>> {
  const client = opts.client ?? defaultApiTransport();
  return ApiResult.request(async () => {
    const params: Record<string, unknown> = { uuid, page, page_num: pageNum, version: 1, build_num: '156' };
    if (opts.publishedOnly !== undefined) params.status = 'published';
    const data = await client.post(ApiPaths.personGetDynamic, {
      params,
      options: { headers: defaultRequestHeaders(token === '' ? null : token) },
    });
    const result = readReply(data, (raw) =>
      raw === null
        ? new PagedResult<Dynamic>(0, [])
        : PagedResult.fromReply(asObject(raw, 'data'), Dynamic.fromJson),
    );
    await applyLocalDynamicLikes(result.data ?? [], opts.likes);
    return result;
  });
}
