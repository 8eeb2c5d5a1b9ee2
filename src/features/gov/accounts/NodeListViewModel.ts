import type { NodeFollowEvent } from '../../../core/events/appEvents.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Node } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';

export interface NodeListViewRequests {
  /** The columns of the ids, in their order. */
  byIds(ids: readonly number[]): Promise<ApiResult<Node[]>>;
  /** The columns the user follows, in the server's order. */
  collected(): Promise<ApiResult<Node[]>>;
}

/** A list of accounts: the given ones in order, else those the user follows. */
export class NodeListViewModel extends ViewStateModel<null> {
  nodes: Node[] = [];

  constructor(
    readonly ids: readonly number[] | null,
    private readonly requests: NodeListViewRequests,
  ) {
    super(null);
  }

  async refresh(): Promise<void> {
    this.setViewState(ViewState.Busy);
    if (!(await this.load())) this.setViewState(ViewState.ERROR);
  }

  /** The pull-down's load: no busy face, and a failure keeps the list that is shown. */
  async load(): Promise<boolean> {
    const result =
      this.ids !== null && this.ids.length > 0
        ? await this.requests.byIds(this.ids)
        : await this.requests.collected();
    if (result.error !== null || result.data === null) return false;
    this.nodes = result.data;
    this.setViewState(this.nodes.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return true;
  }

  onNodeFollow(event: NodeFollowEvent): void {
    let changed = false;
    for (const node of this.nodes)
      if (node.id === event.nodeId) {
        node.userCollect = event.follow;
        changed = true;
      }
    if (changed) this.notifyIfAlive();
  }
}
