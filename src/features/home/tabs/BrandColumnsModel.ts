/** The brand columns of one channel in the editor: loaded once, re-read on return, followed or not. */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Node } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';

export interface BrandColumnRequests {
  /** The columns of these ids, in id order. */
  loadColumns(ids: readonly number[]): Promise<ApiResult<Node[]>>;
  /** Follows or unfollows a column (the request itself tells the app on success). */
  follow(nodeId: number, follow: boolean): Promise<ApiResult<boolean>>;
}

export class BrandColumnsModel extends ViewStateModel<Node[]> {
  #started = false;

  constructor(
    private readonly requests: BrandColumnRequests,
    readonly ids: readonly number[],
  ) {
    super([]);
  }

  /** Once per model: busy, then the load; a failed load leaves the error state. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.setViewState(ViewState.Busy);
    void this.load().then((ok) => {
      if (!ok) this.setViewState(ViewState.ERROR);
    });
  }

  async load(): Promise<boolean> {
    if (this.ids.length === 0) {
      this.data = [];
      this.setViewState(ViewState.EMPTY);
      return true;
    }
    try {
      const result = await this.requests.loadColumns(this.ids);
      if (!result.isCompleted || result.data === null) return false;
      this.data = result.data;
      this.setViewState(this.data.length > 0 ? ViewState.Idle : ViewState.EMPTY);
      return true;
    } catch (e) {
      console.warn('[home] brand columns not loaded', e);
      return false;
    }
  }

  /** Asks for the opposite of the column's followed flag; true when the server agreed. */
  async toggleFollow(node: Node): Promise<boolean> {
    if (node.id === null) return false;
    const result = await this.requests.follow(node.id, !node.userCollect);
    if (!result.isCompleted) return false;
    node.userCollect = !node.userCollect;
    this.notifyIfAlive();
    return true;
  }
}
