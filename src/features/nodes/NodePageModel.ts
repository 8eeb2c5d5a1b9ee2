import { fetchNode } from '../../core/api/nodeRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { isFlipStyleNode } from './nodeRules.ts';

/**
 * The column of a "postList" page. A card-deck child of a card-deck topic opens as its parent,
 * so the reader sees the topic's tabs with the child selected.
 */
export class NodePageModel extends ViewStateModel<Node | null> {
  constructor(
    readonly nodeId: number,
    private readonly fetch: (id: number) => Promise<ApiResult<Node>> = (id) => fetchNode(id),
  ) {
    super(null);
  }

  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const result = await this.fetch(this.nodeId);
    if (result.error !== null || result.data === null) return this.setViewState(ViewState.ERROR);
    let node = result.data;
    if (isFlipStyleNode(node) && node.type !== 'topic' && node.parentId !== null && node.parentId !== 0) {
      const parent = await this.fetch(node.parentId);
      if (parent.error !== null || parent.data === null) return this.setViewState(ViewState.ERROR);
      if (isFlipStyleNode(parent.data) && parent.data.type === 'topic') node = parent.data;
    }
    this.data = node;
    this.setViewState(ViewState.Idle);
  }
}
