import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { searchGovAll, searchPolicyFiles } from './policyExplainRequests.ts';
import type { ModuleLoaded } from './TopicModuleModel.ts';

/** Entries a policy module lists when its configuration names no limit. */
export const POLICY_MODULE_DEFAULT_LIMIT = 3;

/** The entries of a policy-explanation module; an empty list when the search gave none. */
export type PolicyExplainLoader = (module: NodeQuery) => Promise<readonly GovSearchDoc[]>;

/**
 * A module with both its category (the node) and its site lists that site's documents of the
 * category; any other lists the province's policy files.
 */
export async function loadPolicyExplainItems(
  module: NodeQuery,
  client?: ApiTransport,
): Promise<readonly GovSearchDoc[]> {
  const size = module.limit !== null && module.limit > 0 ? module.limit : POLICY_MODULE_DEFAULT_LIMIT;
  const result =
    module.nodeId !== null && module.siteId !== null
      ? await searchGovAll([module.nodeId], size, module.siteId, client)
      : await searchPolicyFiles(size, client);
  return result.isCompleted ? (result.data?.docs ?? []) : [];
}

/** The entries of one policy-explanation module of the home feed. */
export class PolicyExplainModel extends ViewStateModel<null> {
  items: GovSearchDoc[] = [];

  constructor(
    readonly module: NodeQuery,
    private readonly load: PolicyExplainLoader = (m) => loadPolicyExplainItems(m),
  ) {
    super(null);
  }

  #started = false;

  /** Run when the view is first shown; a view shown again later finds the model ready. */
  async ready(onLoaded?: ModuleLoaded<GovSearchDoc>): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.setViewState(ViewState.Busy);
    try {
      this.items = [...(await this.load(this.module))];
    } catch (error) {
      console.warn('[home] policy module not loaded', error);
      this.items = [];
    }
    this.setViewState(this.items.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    onLoaded?.(this.module, this.items);
  }
}
