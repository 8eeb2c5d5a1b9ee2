/**
 * The government document searches that the home feed's policy blocks and the search share: a
 * site's documents in some categories and the province's policy files. Both always ask for the
 * first page and answer slowly, so they wait up to a minute.
 */
import { ApiResult } from '../http/ApiResult.ts';
import { GovSearchResult } from '../models/GovDocument.ts';
import { readReply } from '../models/json.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

export const GOV_SEARCH_TIMEOUT_MS = 60_000;

const readDefaultForm = (raw: unknown): GovSearchResult => GovSearchResult.fromJson(raw);

/** The first page of a site's documents in these categories; no site sends no `site_id`. */
export function searchGovAll(
  categoryIds: readonly number[],
  pageSize: number,
  siteId: number | null = null,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<GovSearchResult>> {
  const params: Record<string, unknown> = { page: 1, page_size: pageSize };
  if (siteId !== null) params.site_id = siteId;
  params.category_id = categoryIds.join(',');
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.gdsearchSearchall, {
      params,
      options: { timeoutMs: GOV_SEARCH_TIMEOUT_MS },
    });
    return readReply(raw, readDefaultForm);
  });
}

/** The first page of the policy files. */
export function searchPolicyFiles(
  pageSize: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<GovSearchResult>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.gdsearchZcsearch, {
      params: { page: 1, page_size: pageSize },
      options: { timeoutMs: GOV_SEARCH_TIMEOUT_MS },
    });
    return readReply(raw, readDefaultForm);
  });
}
