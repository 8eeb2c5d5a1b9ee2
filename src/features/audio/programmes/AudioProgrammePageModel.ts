import { fetchNode } from '../../../core/api/nodeRequests.ts';
import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { IntUtil } from '../../../core/util/IntUtil.ts';
import { settleAllAsMaps } from '../../../core/util/settleAll.ts';
import { PROGRAMME_EPISODE_LIMIT } from '../state/programmeEpisodes.ts';

export interface AudioProgrammeRequests {
  node(id: number): Promise<ApiResult<Node>>;
  posts(nodeId: number, offset: number, limit: number): Promise<ApiResult<PostListPage>>;
}

export const defaultAudioProgrammeRequests: AudioProgrammeRequests = {
  node: (id) => fetchNode(id),
  posts: (nodeId, offset, limit) => fetchNodePostList(nodeId, offset, limit),
};

/** The programme id of the page's arguments: an int or digits (spaces allowed); else 0. */
export function programmeIdOf(value: unknown): number {
  return IntUtil.tryParse(value) ?? 0;
}

/** One audio programme: the column and its newest episodes, loaded together. */
export class AudioProgrammePageModel extends ViewStateModel<null> {
  readonly nodeId: number;
  node: Node | null = null;
  posts: Post[] = [];

  constructor(
    nodeId: unknown,
    private readonly requests: AudioProgrammeRequests = defaultAudioProgrammeRequests,
  ) {
    super(null);
    this.nodeId = programmeIdOf(nodeId);
  }

  /** The full load with its view states; also the retry of the error view. */
  async refresh(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const ok = await this.load();
    if (!ok) this.setViewState(ViewState.ERROR);
    else this.setViewState(this.node !== null || this.posts.length > 0 ? ViewState.Idle : ViewState.EMPTY);
  }

  /** Both requests together; true when both succeeded. A failure keeps the earlier data. */
  async load(): Promise<boolean> {
    const [node, posts] = await settleAllAsMaps([
      this.requests.node(this.nodeId),
      this.requests.posts(this.nodeId, 0, PROGRAMME_EPISODE_LIMIT),
    ]);
    if (node?.state !== true || posts?.state !== true) return false;
    this.node = node.data as Node | null;
    // The server may send more than asked for: the page lists and plays no more than the limit.
    this.posts = ((posts.data as PostListPage | null)?.data ?? []).slice(0, PROGRAMME_EPISODE_LIMIT);
    return true;
  }
}
