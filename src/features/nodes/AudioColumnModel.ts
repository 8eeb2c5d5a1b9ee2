/*
 * Loads a column and its first posts in parallel and publishes them as one view state. The two
 * reads stand or fall together: data is stored only when both succeeded. The requests are passed
 * in, so tests can replace the network.
 */
import { fetchNode } from '../../core/api/nodeRequests.ts';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { settleAllAsMaps } from '../../core/util/settleAll.ts';

/** The album page shows at most this many of the column's posts. */
export const AUDIO_COLUMN_POST_LIMIT = 100;

export interface AudioColumnRequests {
  node(id: number): Promise<ApiResult<Node>>;
  posts(nodeId: number, offset: number, limit: number): Promise<ApiResult<PostListPage>>;
}

export const defaultAudioColumnRequests: AudioColumnRequests = {
  node: (id) => fetchNode(id),
  posts: (nodeId, offset, limit) => fetchNodePostList(nodeId, offset, limit),
};

/** An audio album: one column and its posts, loaded together. */
export class AudioColumnModel extends ViewStateModel<null> {
  readonly nodeId: number;
  node: Node | null = null;
  posts: Post[] = [];

  constructor(
    nodeId: unknown,
    private readonly requests: AudioColumnRequests = defaultAudioColumnRequests,
  ) {
    super(null);
    // The id may come in as any type; NaN, 1.5 and '12' all become 0, and the requests are still
    // sent with that id.
    this.nodeId = typeof nodeId === 'number' && Number.isInteger(nodeId) ? nodeId : 0;
  }

  async refresh(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const [node, posts] = await settleAllAsMaps([
      this.requests.node(this.nodeId),
      this.requests.posts(this.nodeId, 0, AUDIO_COLUMN_POST_LIMIT),
    ]);
    // One failed read is enough for ERROR. The return leaves node and posts as the last successful
    // refresh set them.
    if (node?.state !== true || posts?.state !== true) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    this.node = node.data as Node | null;
    this.posts = (posts.data as PostListPage | null)?.data ?? [];
    // A column without posts is still Idle, so its header can be shown; EMPTY needs both a null
    // node and no posts.
    this.setViewState(this.node !== null || this.posts.length > 0 ? ViewState.Idle : ViewState.EMPTY);
  }
}
