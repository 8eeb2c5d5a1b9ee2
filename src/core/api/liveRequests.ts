/**
 * The live requests: rooms living now, previews, replays, one room by id, the subject groups and
 * the rooms and detail of one subject. The links, the home live module, the node feeds and the
 * video pages all read rooms through these. The room readers load with the first request, so a
 * module that names these functions carries none of them.
 *
 * A list reply with a room the reader refuses keeps the other rooms: the bad one is dropped and
 * logged, so one broken room never empties a whole list. A single room that does not read is an
 * ERROR result.
 */
import { ApiPaths } from './ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { asObject, isJsonObject, optInt, readReply } from '../models/json.ts';
import type { JsonObject } from '../models/json.ts';
import type { LiveCategory, LiveRoom } from '../models/LiveRoom.ts';
import type * as LiveRoomModule from '../models/LiveRoom.ts';

type LiveModels = typeof LiveRoomModule;

const liveModels = (): Promise<LiveModels> => import('../models/LiveRoom.ts');

/** Reads every entry it can; an entry the reader refuses is left out and logged once. */
function readEach<T>(list: readonly unknown[], what: string, reader: (o: JsonObject) => T): T[] {
  const out: T[] = [];
  list.forEach((item, i) => {
    try {
      out.push(reader(asObject(item, `${what}[${i}]`)));
    } catch (e) {
      // Programming errors still surface; only what the readers refuse is dropped.
      if (!(e instanceof TypeError) && !(e instanceof ApiError)) throw e;
      console.warn(`[live] ${what}[${i}] left out:`, e.message);
    }
  });
  return out;
}

/** The entries of the reply's "data" list; any other reply is an empty list. */
function dataList<T>(reply: unknown, what: string, reader: (o: JsonObject) => T): T[] {
  const list = isJsonObject(reply) ? reply.data : undefined;
  return Array.isArray(list) ? readEach(list, what, reader) : [];
}

async function postAndRead<T>(
  client: ApiTransport,
  path: string,
  opts: Parameters<ApiTransport['post']>[1],
  read: (reply: unknown, models: LiveModels) => T,
): Promise<ApiResult<T>> {
  return ApiResult.request(async () => {
    const [raw, models] = await Promise.all([client.post(path, opts), liveModels()]);
    return readReply(raw, (reply) => read(reply, models));
  });
}

/** One page of a subject's rooms. */
export interface LiveProjectPage {
  total: number | null;
  data: LiveRoom[] | null;
}

/** A replays reply: the server's map, with its "data" list read as rooms. */
export type LiveReplays = Readonly<Record<string, unknown>> & { readonly data?: unknown };

/** The rooms of a replays reply (none when its "data" was not a list). */
export function replayRooms(reply: LiveReplays | null): LiveRoom[] {
  return Array.isArray(reply?.data) ? (reply.data as LiveRoom[]) : [];
}

/** The replay count the server gave, or null. */
export function replayTotal(reply: LiveReplays | null): number | null {
  return reply !== null && isJsonObject(reply) ? optInt(reply, 'total') : null;
}

/** The coming broadcasts; the app token travels in the header and is not logged. */
export function fetchLivePreviews(
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<LiveRoom[]>> {
  return postAndRead(
    client,
    ApiPaths.liveYugao,
    { options: { headers: { 'app-token': appToken } } },
    (r, m) => dataList(r, 'data', m.LiveRoom.fromJson),
  );
}

/** One room; the streams the reply carries beside the project become the room's streams. */
export function fetchLiveRoomById(
  id: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<LiveRoom>> {
  return postAndRead(client, ApiPaths.liveGetById, { params: { id } }, (r, m) =>
    m.LiveRoom.fromDetailReply(asObject(r, 'data')),
  );
}

/** A page of the rooms of one subject group. */
export function fetchLiveSubjectRooms(
  subjectGroupId: number,
  page: number,
  limit: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<LiveProjectPage>> {
  return postAndRead(
    client,
    ApiPaths.liveProjectList,
    { data: { subject_group_id: subjectGroupId, page, limit } },
    (r, m) => {
      const reply = asObject(r, 'data');
      const list = reply.data;
      return {
        total: optInt(reply, 'total'),
        data: Array.isArray(list) ? readEach(list, 'data', m.LiveRoom.fromJson) : null,
      };
    },
  );
}

/** One subject group with its own fields. */
export function fetchLiveSubject(
  subjectGroupId: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<LiveCategory>> {
  return postAndRead(
    client,
    ApiPaths.liveProjectDetail,
    { data: { subject_group_id: subjectGroupId } },
    (r, m) => m.LiveCategory.fromJson(asObject(r, 'data')),
  );
}

/** The subject groups of the live channel. */
export function fetchLiveGroups(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<LiveCategory[]>> {
  return postAndRead(client, ApiPaths.liveGroupList, {}, (r, m) =>
    dataList(r, 'data', m.LiveCategory.fromJson),
  );
}

/** The rooms living now. */
export function fetchLiveList(client: ApiTransport = defaultApiTransport()): Promise<ApiResult<LiveRoom[]>> {
  return postAndRead(client, ApiPaths.liveList, {}, (r, m) => dataList(r, 'data', m.LiveRoom.fromJson));
}

/** A page of replays: the reply map as sent, its "data" read as rooms so "total" stays beside it. */
export function fetchLiveReplays(
  page: number,
  pageNum: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<LiveReplays>> {
  return postAndRead(client, ApiPaths.liveHuigu, { params: { page, pageNum } }, (r, m) => {
    const reply = { ...asObject(r, 'data') } as Record<string, unknown>;
    if (Array.isArray(reply.data)) reply.data = readEach(reply.data, 'data', m.LiveRoom.fromJson);
    return reply;
  });
}
