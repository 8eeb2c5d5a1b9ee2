/** The server's visit history of the signed-in reader: its pages and its clearing. */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { accessTokenHeaders, appTokenOptions } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import {
  asList,
  asObject,
  optInt,
  optString,
  readReply,
  required,
  type JsonObject,
} from '../../../core/models/json.ts';

/** One visited item, from the server or the phone's guest list. */
export interface VisitRecord {
  id: number;
  url: string;
  title: string;
  createdAt: string;
  idInSource: string;
  source: number;
}

/** A record of a reply or of the guest list; a missing required key or a wrong type fails. */
export function readVisitRecord(o: JsonObject): VisitRecord {
  return {
    id: required(optInt(o, 'id'), 'id'),
    url: required(optString(o, 'url'), 'url'),
    title: required(optString(o, 'title'), 'title'),
    createdAt: required(optString(o, 'created_at'), 'created_at'),
    idInSource: optString(o, 'id_in_source') ?? '',
    source: optInt(o, 'source') ?? 0,
  };
}

/** The "@user:visit" form of a record: its "id" is the item's own id, not the record's. */
export function visitRecordJson(r: VisitRecord): JsonObject {
  return {
    id: r.idInSource,
    source: r.source,
    url: r.url,
    title: r.title,
    id_in_source: r.idInSource,
    created_at: r.createdAt,
  };
}

export interface VisitPage {
  total: number;
  list: VisitRecord[];
}

export function fetchVisitPages(
  offset: number,
  limit: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<VisitPage>> {
  return ApiResult.request(async () => {
    const raw = await client.get(ApiPaths.ucVisitpageList, {
      params: { offset, limit },
      options: { headers: accessTokenHeaders() },
    });
    return readReply(raw, (r) => {
      const data = asObject(r, 'data');
      return {
        total: required(optInt(data, 'total'), 'total'),
        list: asList(data.list, 'list').map((e, i) => readVisitRecord(asObject(e, `list[${i}]`))),
      };
    });
  });
}

export function requestVisitPageClear(
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<true>> {
  return ApiResult.request(async () => {
    await client.post(ApiPaths.personVisitPageClear, { options: appTokenOptions(appToken) });
    return true as const;
  });
}
