/**
 * The government-explain block of the home page: its entries come from the site's government
 * documents when the module names both a category and a site, otherwise from the policy files.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { GovSearchResult, type GovSearchDoc } from '../../core/models/GovDocument.ts';
import { readReply } from '../../core/models/json.ts';
import type { NodeQuery } from '../../core/models/Node.ts';
import { PagedResult } from '../../core/models/smallModels.ts';
import { ViewState } from '../../core/models/ViewState.ts';

/** The searches answer like the government site search: a total and the page's documents. */
const readDocs = (raw: unknown): PagedResult<GovSearchDoc> => {
  const result = GovSearchResult.fromJson(raw);
  return new PagedResult(result.total, result.docs);
};

/** One page of a site's government documents in these categories. */
export function searchGovAll(
  categoryIds: readonly number[],
  pageSize: number,
  siteId: number,
  page = 1,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PagedResult<GovSearchDoc>>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.gdsearchSearchall, {
      data: { page, page_size: pageSize, site_id: siteId, category_id: categoryIds.join(',') },
    });
    return readReply(raw, readDocs);
  });
}

export const POLICY_SEARCH_TIMEOUT_MS = 60_000;

/** The first page of the policy files. */
export function searchPolicyFiles(
  pageSize: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PagedResult<GovSearchDoc>>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.gdsearchZcsearch, {
      data: { page: 1, page_size: pageSize },
      // The policy search is slow to answer.
      options: { timeoutMs: POLICY_SEARCH_TIMEOUT_MS },
    });
    return readReply(raw, readDocs);
  });
}

/** What the loader reads and fills of the block's model. */
export interface GovExplainBlockModel {
  readonly module: NodeQuery;
  items: GovSearchDoc[];
  setViewState(state: ViewState): void;
}

export interface GovExplainRequests {
  searchGovAll(
    categoryIds: readonly number[],
    pageSize: number,
    siteId: number,
  ): Promise<ApiResult<PagedResult<GovSearchDoc>>>;
  searchPolicyFiles(pageSize: number): Promise<ApiResult<PagedResult<GovSearchDoc>>>;
}

const appGovExplainRequests: GovExplainRequests = {
  searchGovAll: (ids, size, site) => searchGovAll(ids, size, site),
  searchPolicyFiles: (size) => searchPolicyFiles(size),
};

/** Entries a module without a limit shows. */
export const GOV_EXPLAIN_DEFAULT_LIMIT = 3;

/**
 * Loads the block's entries: busy, then idle with entries or empty without (a failed search lists
 * none); `onLoaded` hears the module and its entries either way.
 */
export async function loadGovExplainBlock(
  model: GovExplainBlockModel,
  onLoaded?: (module: NodeQuery, items: GovSearchDoc[]) => void,
  requests: GovExplainRequests = appGovExplainRequests,
): Promise<void> {
  model.setViewState(ViewState.Busy);
  const { nodeId, siteId } = model.module;
  const pageSize = model.module.limit ?? GOV_EXPLAIN_DEFAULT_LIMIT;
  const result =
    nodeId !== null && siteId !== null
      ? await requests.searchGovAll([nodeId], pageSize, siteId)
      : await requests.searchPolicyFiles(pageSize);
  model.items = result.data?.data ?? [];
  model.setViewState(model.items.length > 0 ? ViewState.Idle : ViewState.EMPTY);
  onLoaded?.(model.module, model.items);
}
