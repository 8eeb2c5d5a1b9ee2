/** The interaction request of the gallery pages: comment counts with the like state. */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { appTokenOptions } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { InteractionStats } from '../../../core/models/Comment.ts';
import { asObject, readReply } from '../../../core/models/json.ts';

/** A post's comment count, like count and like state (the first page of its comments). */
export function fetchPostComments(
  id: number,
  page: number,
  pageSize: number,
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<InteractionStats>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetPostComment, {
      data: { id, page, pageSize },
      options: appTokenOptions(appToken),
    });
    return readReply(data, (raw) => InteractionStats.fromJson(asObject(raw, 'data')));
  });
}
