/**
 * Favourites and reading notes on the user-centre API. Nothing is kept locally: pages ask again
 * after every change. Every request carries the access token and returns an `ApiResult`.
 */
import { accessTokenHeaders } from '../auth/requestHeaders.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { FavoriteItem } from '../models/FavoriteItem.ts';
import { asObject, isJsonObject, optList, readReply, reqInt, type JsonObject } from '../models/json.ts';
import { NoteItem } from '../models/smallModels.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

/** One page of the favourites list. */
export interface FavouriteListPage {
  total: number;
  list: FavoriteItem[];
}

/** One page of the notes list: the server pages groups (one per article), not notes. */
export interface NoteGroupPage {
  total: number;
  list: NoteItem[][];
}

/** The favourite id of the pair: 0 when there is none. */
export function fetchCollectByUrl(
  appUrl: string | null,
  webUrl: string | null,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<number>> {
  return ApiResult.request(async () => {
    const data = await client.get(ApiPaths.ucCollectGetbyurl, {
      params: { app_url: appUrl, web_url: webUrl },
      options: { headers: accessTokenHeaders() },
    });
    return readReply(data, (raw) => {
      const info = asObject(raw, 'data')['info'];
      if (!isJsonObject(info)) return 0;
      const id = info['id'];
      return typeof id === 'number' && Number.isInteger(id) ? id : 0;
    });
  });
}

/** The JSON the server takes: exactly these keys, in this order. */
export function favoriteItemJson(item: FavoriteItem): JsonObject {
  return { id: item.id, title: item.title, app_url: item.appUrl, web_url: item.webUrl, type: item.type };
}

export function addFavourite(
  item: FavoriteItem,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucCollectAdd, {
      data: favoriteItemJson(item),
      options: { headers: accessTokenHeaders() },
    }),
  );
}

export function deleteFavourite(
  id: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucCollectDel, { data: { id }, options: { headers: accessTokenHeaders() } }),
  );
}

function listQuery(keyword: string | null, limit: number, offset: number): Record<string, unknown> {
  return { offset, limit, kw: keyword };
}

function readList<T>(raw: unknown, item: (value: unknown) => T): { total: number; list: T[] } {
  const data = asObject(raw, 'data');
  const total = reqInt(data, 'total');
  const list = optList(data, 'list');
  if (list === null) throw new TypeError('"list": required value is missing');
  return { total, list: list.map(item) };
}

export function fetchFavouriteList(
  keyword: string | null,
  limit: number,
  offset: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<FavouriteListPage>> {
  return ApiResult.request(async () => {
    const data = await client.get(ApiPaths.ucV1CollectList, {
      params: listQuery(keyword, limit, offset),
      options: { headers: accessTokenHeaders() },
    });
    return readReply(data, (raw) => readList(raw, (v) => FavoriteItem.fromJson(asObject(v, 'list[]'))));
  });
}

export function fetchNoteGroups(
  keyword: string | null,
  limit: number,
  offset: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<NoteGroupPage>> {
  return ApiResult.request(async () => {
    const data = await client.get(ApiPaths.ucNoteGroupList, {
      params: listQuery(keyword, limit, offset),
      options: { headers: accessTokenHeaders() },
    });
    return readReply(data, (raw) =>
      readList(raw, (group) => {
        if (!Array.isArray(group)) throw new TypeError('"list[]": a group is a list of notes');
        return group.map((note) => NoteItem.fromJson(asObject(note, 'list[][]')));
      }),
    );
  });
}

/**
 * A note to save, from the event's payload: a `NoteItem`, its JSON or a page's own record with
 * `appUrl` and `webUrl`. Exactly the keys the server takes, with real line breaks in the content.
 */
export function noteSaveJson(note: unknown): JsonObject | null {
  if (typeof note !== 'object' || note === null || Array.isArray(note)) return null;
  const n = note as Record<string, unknown>;
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  const content = text(n['content']);
  if (content === null) return null;
  const id = n['id'];
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : -1,
    title: text(n['title']) ?? '',
    content: content.replaceAll('\\n', '\n'),
    icon: text(n['icon']),
    app_url: text(n['app_url']) ?? text(n['appUrl']),
    web_url: text(n['web_url']) ?? text(n['webUrl']),
  };
}

export function addNoteRequest(
  note: JsonObject,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucNoteAdd, { data: note, options: { headers: accessTokenHeaders() } }),
  );
}

export function deleteNoteRequest(
  id: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucNoteDel, { data: { id }, options: { headers: accessTokenHeaders() } }),
  );
}
