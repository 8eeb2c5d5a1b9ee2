/**
 * A post's publication time alone, for checks that need nothing else of it (the protocol posts at
 * launch): the reply is read for "pub_time" only, so the start path does not carry the post reader.
 */
import { ApiResult } from '../http/ApiResult.ts';
import { asObject, optString, readReply } from '../models/json.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { StartApiPaths } from './startApiPaths.ts';

/** The publication time text of post `id` (null when the post has none). */
export function fetchPostPubTime(
  id: number | string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<{ pubTime: string | null }>> {
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.nodeGetPostOne, { params: { id } });
    return readReply(data, (raw) => ({
      pubTime: optString(asObject(asObject(raw, 'data').data, 'data.data'), 'pub_time'),
    }));
  });
}
