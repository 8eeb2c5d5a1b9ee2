/**
 * The personal page's own read: the opinion and knowledge items a user published. The comments,
 * dynamics and the user come from the shared reads in `src/core/api/`.
 */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { isJsonObject, readReply } from '../../../core/models/json.ts';

export interface PublishedPage {
  /** The reply's total as sent; null when it has none. */
  total: number | null;
  list: OpinionArticle[];
}

/** One page of the user's published items; a reply without a list is an empty page. */
export function fetchPersonPublish(
  page: number,
  pageSize: number,
  uuid: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PublishedPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.personGetPublish, { params: { uuid, page, page_num: pageSize } });
    return readReply(data, (raw) => {
      const body = isJsonObject(raw) ? raw : {};
      const list = Array.isArray(body.list) ? body.list : [];
      const total = typeof body.total === 'number' ? body.total : Number(body.total ?? Number.NaN);
      return {
        total: Number.isFinite(total) ? total : null,
        list: list.filter(isJsonObject).map((o) => OpinionArticle.fromJson(o)),
      };
    });
  });
}
