/**
 * The government-explain block of the home page: its entries come from the site's government
 * documents when the module names both a category and a site, otherwise from the policy files.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { searchGovAll, searchPolicyFiles } from '../../core/api/govSearchRequests.ts';
import type { GovSearchDoc, GovSearchResult } from '../../core/models/GovDocument.ts';
import type { NodeQuery } from '../../core/models/Node.ts';
import { ViewState } from '../../core/models/ViewState.ts';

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
  ): Promise<ApiResult<GovSearchResult>>;
  searchPolicyFiles(pageSize: number): Promise<ApiResult<GovSearchResult>>;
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
  model.items = result.data?.docs ?? [];
  model.setViewState(model.items.length > 0 ? ViewState.Idle : ViewState.EMPTY);
  onLoaded?.(model.module, model.items);
}
