import { fetchNodeChildren } from '../../core/api/nodeRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { NodeListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { isFlipStyleNode } from './nodeRules.ts';

export type FetchChildren = (
  parentId: number,
  limit: number,
  extra: Record<string, unknown>,
) => Promise<ApiResult<NodeListPage>>;

/** The card-deck children of a topic column, in the server's order; other columns have none. */
export class FlipChildrenModel extends ViewStateModel<null> {
  children: Node[] = [];
  loading = false;

  constructor(
    readonly node: Node,
    private readonly fetchChildren: FetchChildren = fetchNodeChildren,
  ) {
    super(null);
  }

  /** A topic column that shows one deck per child. */
  get isTopicWithFlipChildren(): boolean {
    return this.node.type === 'topic' && this.children.length > 0;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      this.setViewState(ViewState.Busy);
      if (this.node.type !== 'topic' || this.node.id === null) {
        this.setViewState(ViewState.Idle);
        return;
      }
      const result = await this.fetchChildren(this.node.id, 50, { site_id: this.node.siteId });
      if (result.error !== null) {
        this.setViewState(ViewState.ERROR);
        return;
      }
      this.children = (result.data?.data ?? []).filter(isFlipStyleNode);
      this.setViewState(ViewState.Idle);
    } finally {
      this.loading = false;
    }
  }

  /** The tab to open first: the child named by id, else the first. */
  initialTabIndex(selectedNodeId: number | null): number {
    const i = selectedNodeId === null ? -1 : this.children.findIndex((c) => c.id === selectedNodeId);
    return i < 0 ? 0 : i;
  }
}
