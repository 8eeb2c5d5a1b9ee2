import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { fetchNode, fetchNodeChildren } from '../../core/api/nodeRequests.ts';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { NodeListPage, PostListPage } from '../../core/models/PostListPage.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ActivityItem, type MessageItem } from '../../core/models/smallModels.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import { settleAllAsMaps } from '../../core/util/settleAll.ts';
import { loadLetterSummary, type LetterSummaryHost } from '../../content/letters/index.ts';
import { loadTaskBlock, resetTaskBlock, type TaskBlockHost } from '../../content/tasks/index.ts';
import type { ArticleTask } from '../../core/models/ArticleTask.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { MatrixTabController } from './MatrixTabController.ts';

/** The matrix shows at most this many accounts, each with up to this many posts. */
export const MATRIX_TAB_LIMIT = 4;
export const MATRIX_POST_LIMIT = 50;
export const ACTIVITY_LIMIT = 5;
export const ABOUT_ME_LIMIT = 50;

export interface MineNodeRequests {
  node(id: number): Promise<ApiResult<Node>>;
  children(parentId: number, limit: number, extra: Record<string, unknown>): Promise<ApiResult<NodeListPage>>;
  posts(
    nodeId: number | null,
    offset: number,
    limit: number,
    extra?: Record<string, unknown>,
  ): Promise<ApiResult<PostListPage>>;
}

export const defaultMineNodeRequests: MineNodeRequests = {
  node: (id) => fetchNode(id),
  children: (parentId, limit, extra) => fetchNodeChildren(parentId, limit, extra),
  posts: (nodeId, offset, limit, extra) => fetchNodePostList(nodeId, offset, limit, extra),
};

/** One row of the mine page's about block. */
export interface AboutMeEntry {
  coverUrl: string;
  title: string;
  subtitle: string;
  sourceName: string;
  onTap: () => void;
}

export type PostOpener = (post: Post) => Promise<void>;

// The link openers load on the first tap, not with the mine tab.
const openByLink: PostOpener = async (post) =>
  (await import('../../shell/links/postOpeners.ts')).openPostByLink(post);

/**
 * The mine tab's blocks that come from configured columns: the media group's accounts with their
 * posts, the pinned activities and the about-us posts. Each block keeps what it had when its
 * request fails.
 */
export class MinePageModel extends ViewStateModel<null> implements LetterSummaryHost, TaskBlockHost {
  groupName = '';
  matrixNodes: Node[] = [];
  /** Entry i holds the posts of `matrixNodes[i]`. */
  matrixPosts: Post[][] = [];
  matrixTabs: MatrixTabController | null = null;
  activityItems: ActivityItem[] = [];
  aboutMeEntries: AboutMeEntry[] = [];
  /** The letters card's two newest letters. */
  letters: MessageItem[] = [];
  /** Raised on every login and logout, so a letters reply asked for the reader before is dropped. */
  userGeneration = 0;
  /** The task block's top tasks, its count of tasks to share, and its state. */
  tasks: ArticleTask[] = [];
  shareCount = 0;
  viewAll = false;
  taskState: ViewState = ViewState.Busy;
  #taskLoad: { generation: number; done: Promise<void> } | null = null;
  #running: Promise<void> | null = null;
  readonly #stopHearingLogins: () => void;

  constructor(
    private readonly requests: MineNodeRequests = defaultMineNodeRequests,
    readonly openPost: PostOpener = openByLink,
    private readonly loadLetters: (host: LetterSummaryHost) => Promise<void> = loadLetterSummary,
    private readonly loadTaskData: (host: TaskBlockHost) => Promise<void> = loadTaskBlock,
  ) {
    super(null);
    this.#stopHearingLogins = AppEventBus.on(AppEvents.LOGIN_LOGOUT, (loggedIn) => {
      if (typeof loggedIn !== 'boolean') return;
      this.userGeneration += 1;
      this.letters = [];
      resetTaskBlock(this);
      this.notifyIfAlive();
      void this.loadLetterSummary();
      void this.loadTasks();
    });
  }

  /** The task block's load; one runs per login generation, and callers meanwhile share it. */
  loadTasks(): Promise<void> {
    const running = this.#taskLoad;
    if (running !== null && running.generation === this.userGeneration) return running.done;
    const load = {
      generation: this.userGeneration,
      done: this.loadTaskData(this).catch((e: unknown) => console.warn('[mine] tasks not loaded', e)),
    };
    this.#taskLoad = load;
    void load.done.then(() => {
      if (this.#taskLoad === load) this.#taskLoad = null;
    });
    return load.done;
  }

  /** The letters card's preview; it shows nothing on any failure. */
  loadLetterSummary(): Promise<void> {
    return this.loadLetters(this);
  }

  /** The three blocks and the letters side by side; a refresh asked for while one runs shares it. */
  refresh(): Promise<void> {
    this.#running ??= Promise.all([
      this.loadMediaMatrix(),
      this.loadActivityItems(),
      this.loadAboutMeEntries(),
      this.loadLetterSummary(),
      this.loadTasks(),
    ]).then(
      () => {
        this.#running = null;
      },
      (e: unknown) => {
        this.#running = null;
        throw e;
      },
    );
    return this.#running;
  }

  async loadMediaMatrix(): Promise<void> {
    const matrixId = BuiltIn.int('MEDIA_MATRIX');
    const group = await this.requests.node(matrixId);
    if (group.error !== null || group.data === null) return;
    const name = group.data.name ?? '';
    this.groupName = name !== '' ? name : t('MEDIA_GROUP_NAME');
    const children = await this.requests.children(matrixId, MATRIX_TAB_LIMIT, {
      site_id: group.data.siteId,
    });
    if (children.error !== null) return;
    const nodes = children.data?.data ?? [];
    const pages = await settleAllAsMaps(
      nodes.map((child) => this.requests.posts(child.id, 0, MATRIX_POST_LIMIT, { has_cover: 1 })),
    );
    const kept: Node[] = [];
    const posts: Post[][] = [];
    nodes.forEach((child, i) => {
      const page = pages[i];
      const list = page?.state === true ? ((page.data as PostListPage | null)?.data ?? []) : [];
      if (list.length === 0) return;
      kept.push(child);
      posts.push(list);
    });
    // Both lists are replaced together, so entry i of the posts always belongs to tab i.
    this.matrixNodes = kept;
    this.matrixPosts = posts;
    const old = this.matrixTabs;
    if (old === null || old.length !== kept.length) {
      const tabs = new MatrixTabController(kept.length);
      tabs.addListener(this.notifyIfAlive);
      this.matrixTabs = tabs;
      // The views still drawing the old tabs let go of them in this frame.
      if (old !== null) setTimeout(() => old.dispose(), 0);
    }
    this.notifyIfAlive();
  }

  async loadActivityItems(): Promise<void> {
    const result = await this.requests.posts(BuiltIn.ACTIVITY_NODE_ID, 0, ACTIVITY_LIMIT, {
      has_cover: 1,
      is_top: 1,
    });
    const posts = result.data?.data ?? [];
    if (result.error !== null || posts.length === 0) return;
    this.activityItems = posts.map((p) => ActivityItem.fromPost(p));
    this.notifyIfAlive();
  }

  async loadAboutMeEntries(): Promise<void> {
    const nodeId = IntUtil.tryParse(BuiltIn.string('ABOUT_ME_NODE_ID'));
    if (nodeId === null) return;
    const result = await this.requests.posts(nodeId, 0, ABOUT_ME_LIMIT);
    if (result.error !== null) return;
    this.aboutMeEntries = (result.data?.data ?? []).map((post) => this.aboutMeEntry(post));
    this.notifyIfAlive();
  }

  /** Opens a post of one of the blocks as its link asks. */
  open(post: Post): void {
    this.openPost(post).catch((e: unknown) => console.warn('[mine] post not opened', e));
  }

  private aboutMeEntry(post: Post): AboutMeEntry {
    return {
      coverUrl: post.coverUrl,
      title: post.title ?? '',
      subtitle: post.subTitle ?? '',
      sourceName: post.sourceName,
      onTap: () => this.open(post),
    };
  }

  override dispose(): void {
    this.#stopHearingLogins();
    this.matrixTabs?.dispose();
    super.dispose();
  }
}
