import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import {
  loadGovExplainBlock,
  type GovExplainBlockModel,
  type GovExplainRequests,
} from '../govExplainBlock.ts';
import type { ModuleLoaded } from './TopicModuleModel.ts';

/**
 * The entries of one policy-explanation module of the home feed: a module with both its category
 * (the node) and its site lists that site's documents of the category; any other lists the
 * province's policy files.
 */
export class PolicyExplainModel extends ViewStateModel<null> implements GovExplainBlockModel {
  items: GovSearchDoc[] = [];

  constructor(
    readonly module: NodeQuery,
    /** The government document searches unless a caller hands in its own. */
    private readonly requests?: GovExplainRequests,
  ) {
    super(null);
  }

  #started = false;

  /** Run when the view is first shown; a view shown again later finds the model ready. */
  async ready(onLoaded?: ModuleLoaded<GovSearchDoc>): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    try {
      await loadGovExplainBlock(this, onLoaded, this.requests);
    } catch (error) {
      console.warn('[home] policy module not loaded', error);
      this.items = [];
      this.setViewState(ViewState.EMPTY);
      onLoaded?.(this.module, this.items);
    }
  }
}
