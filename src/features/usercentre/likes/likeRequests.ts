/** The signed-in reader's likes, a page at a time. */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { appTokenOptions } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import {
  asList,
  asObject,
  optInt,
  optString,
  readReply,
  reqObject,
  required,
} from '../../../core/models/json.ts';

/** One like; every key is required, so a reply missing one fails its page. */
export interface LikeRecord {
  id: number;
  name: string;
  /** Seconds since the epoch. */
  time: number;
  sourceDataType: string;
  sourceDataId: string;
}

export interface LikePage {
  total: number;
  list: LikeRecord[];
}

function readLike(raw: unknown, i: number): LikeRecord {
  const o = asObject(raw, `data[${i}]`);
  // Required to be there and whole, though the page has no use for it.
  required(optInt(o, 'uid'), 'uid');
  return {
    id: required(optInt(o, 'id'), 'id'),
    name: required(optString(o, 'name'), 'name'),
    time: required(optInt(o, 'time'), 'time'),
    sourceDataType: required(optString(o, 'source_data_type'), 'source_data_type'),
    sourceDataId: required(optString(o, 'source_data_id'), 'source_data_id'),
  };
}

export function fetchLikes(
  token: string,
  page: number,
  pageSize: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<LikePage>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.personGetLikes, {
      params: { page, page_num: pageSize },
      options: appTokenOptions(token),
    });
    // The page sits one level down: the reply's data holds it under its own "data".
    return readReply(raw, (r) => {
      const page = reqObject(asObject(r, 'data'), 'data');
      return {
        total: required(optInt(page, 'total'), 'total'),
        list: asList(page.data, 'data.data').map(readLike),
      };
    });
  });
}
