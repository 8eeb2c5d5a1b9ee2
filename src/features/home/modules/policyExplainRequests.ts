/** The government document searches that fill the policy-explanation module. */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { GovSearchResult } from '../../../core/models/GovDocument.ts';
import { readReply } from '../../../core/models/json.ts';

/** The document searches answer slowly: they may take up to a minute. */
const SEARCH_TIMEOUT = { timeoutMs: 60_000 };

/** A site's documents of the given categories: always the first page. */
export function searchGovAll(
  categoryIds: readonly (number | string)[],
  pageSize: number,
  siteId: number | null,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<GovSearchResult>> {
  const params: Record<string, unknown> = { page: 1, page_size: pageSize };
  if (siteId !== null) params.site_id = siteId;
  params.category_id = categoryIds.join(',');
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.gdsearchSearchall, { params, options: SEARCH_TIMEOUT });
    return readReply(data, (raw) => GovSearchResult.fromJson(raw));
  });
}

/** The policy files: always the first page. */
export function searchPolicyFiles(
  pageSize: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<GovSearchResult>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.gdsearchZcsearch, {
      params: { page: 1, page_size: pageSize },
      options: SEARCH_TIMEOUT,
    });
    return readReply(data, (raw) => GovSearchResult.fromJson(raw));
  });
}
