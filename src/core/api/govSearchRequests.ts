/**
 * The government document searches that the home feed's policy blocks, the government channel and
 * the search share: a site's documents in some categories and the province's policy files (both
 * always ask for the first page and answer slowly, so they wait up to a minute), the service areas
 * and an area's documents of one category.
 */
import { ApiResult } from '../http/ApiResult.ts';
import { requestCache, requestKey } from '../http/RequestCache.ts';
import { GovSearchResult, GovServiceArea } from '../models/GovDocument.ts';
import { JsonTypeError, readReply } from '../models/json.ts';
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

/** The service areas; the reply must be a list. */
export function fetchGovSearchConfig(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<GovServiceArea[]>> {
  return requestCache.read(requestKey(ApiPaths.gdsearchConfig), () =>
    ApiResult.request(async () => {
      const raw = await client.post(ApiPaths.gdsearchConfig, {});
      return readReply(raw, (data) => {
        if (!Array.isArray(data)) throw new JsonTypeError('service areas: not a list');
        return GovServiceArea.listFromJson(data);
      });
    }),
  );
}

export interface GovSearchParams {
  page: number;
  page_size: number;
  service_area_id: number;
  category: string;
}

/** One page of an area's documents of one category. */
export function searchGovDocuments(
  params: GovSearchParams,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<GovSearchResult>> {
  const query = { ...params };
  return requestCache.read(requestKey(ApiPaths.gdsearchSearch, query), () =>
    ApiResult.request(async () => {
      const raw = await client.post(ApiPaths.gdsearchSearch, { params: query });
      return readReply(raw, (data) => GovSearchResult.fromJson(data));
    }),
  );
}
