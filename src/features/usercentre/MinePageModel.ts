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
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import type { User, UserMedal } from '../../core/models/User.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { Status } from '../../core/http/ApiResult.ts';
import type { ServiceEntry } from '../../core/models/AppEntryConfig.ts';
import { ServiceType } from '../../core/models/enums.ts';
import type { MineEntry } from '../../content/mine/index.ts';
import { defaultMineActions, type MineActions } from './mineActions.ts';
import { userAuthStateOf, type UserAuthState } from '../../core/store/userActivity.ts';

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

/** One tile of the mine page's about card. */
export interface AboutMeEntry {
  coverUrl: string;
  title: string;
  subtitle: string;
  sourceName: string;
  onTap: () => void;
}

/** The header's medal: the most recently gained one with a big logo, read from the user centre when relative. */
export function latestMedalLogo(user: Pick<User, 'marks'> | null): string | null {
  const withLogo = (user?.marks ?? []).filter((m) => (m.bigLogo ?? '') !== '');
  if (withLogo.length === 0) return null;
  const at = (m: UserMedal): number => {
    const ms = m.gainedAt === null ? NaN : Date.parse(m.gainedAt.replace(' ', 'T'));
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  // Stable, so medals gained at the same time keep the server's order and the last one wins.
  const latest = [...withLogo].sort((a, b) => at(a) - at(b)).at(-1);
  const logo = latest?.bigLogo ?? '';
  return logo.startsWith('http') ? logo : ApiHosts.userCentre + logo;
}

/** The certification page of each author state; a state not known yet opens the application page. */
export function authStateUrl(state: UserAuthState): string {
  switch (state) {
    case 'applying':
    case 'unpassed':
      return BuiltIn.string('USER_AUTH_STATE_APPLYING');
    case 'passed':
      return BuiltIn.string('USER_AUTH_STATE_PASSED');
    // The address table gives a state not known yet no page: it is taken as not applied.
    case 'none':
    case 'unapply':
      return BuiltIn.string('USER_AUTH_STATE_NO_AUTH');
  }
}

/** A service entry as the featured services card shows it; null for a type the app does not know. */
export interface ServiceTile {
  readonly name: string;
  readonly icon: string;
  readonly onTap: () => void;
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
  /** The signed-in user's author certification, none until the server said. */
  readonly authorState = new ValueNotifier<UserAuthState>('none');
  #running: { generation: number; done: Promise<void> } | null = null;
  #pointsEntries: MineEntry[] | null = null;
  readonly #stopHearingLogins: () => void;

  constructor(
    private readonly requests: MineNodeRequests = defaultMineNodeRequests,
    readonly openPost: PostOpener = openByLink,
    private readonly loadLetters: (host: LetterSummaryHost) => Promise<void> = loadLetterSummary,
    private readonly loadTaskData: (host: TaskBlockHost) => Promise<void> = loadTaskBlock,
    readonly actions: MineActions = defaultMineActions,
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

  get userStore(): UserStore {
    return this.actions.userStore();
  }

  /** Runs `then` once a user is signed in, asking for a login first; a refused login does nothing. */
  whenLoggedIn(then: () => unknown): void {
    void this.actions
      .ensureLoggedIn()
      .then((ok) => (ok ? then() : undefined))
      .catch((e: unknown) => console.warn('[mine] entry not opened', e));
  }

  #push(name: string, args?: Record<string, unknown>): () => void {
    return () => void this.actions.push(name, args).catch((e: unknown) => console.warn(`[mine] ${name}`, e));
  }

  /** The four shortcuts under the header, each behind the login gate. */
  shortcutEntries(): MineEntry[] {
    const rows: Array<[string, string, string]> = [
      ['FOLLOW', 'assets/images/icon-subs.svg', 'userFollow'],
      ['MY_AGREE', 'assets/images/icon-my-agree.svg', 'userPersonalLikeList'],
      ['MY_COMMENT', 'assets/images/icon-my-comment.svg', 'myComment'],
      ['MY_FAV', 'assets/images/icon-my-fav.svg', 'userMyFav'],
    ];
    return rows.map(([key, icon, route]) => ({
      icon,
      title: t(key),
      callback: () => this.whenLoggedIn(this.#push(route)),
    }));
  }

  /** The points card's three tiles, made once. */
  get pointsEntries(): MineEntry[] {
    this.#pointsEntries ??= [
      {
        icon: 'assets/images/icon_clock_daily.svg',
        title: t('CLOCK_DAILY'),
        color: 0xfffcf3f4,
        callback: () => this.whenLoggedIn(this.#push('pointsView')),
      },
      this.#webTile(
        'QUESTION_DAILY',
        'POINTS_QUESTION_DAILY',
        'assets/images/icon_points_question.svg',
        0xffeef1fa,
      ),
      this.#webTile('POINTS_MALL', 'POINTS_MALL', 'assets/images/icon_points_mall.png', 0xfff0f7f7),
    ];
    return this.#pointsEntries;
  }

  #webTile(titleKey: string, urlKey: string, icon: string, color: number): MineEntry {
    return {
      icon,
      title: t(titleKey),
      color,
      callback: () =>
        this.whenLoggedIn(
          this.#push('normalWebview', { url: BuiltIn.string(urlKey), title: t(titleKey), noVisit: true }),
        ),
    };
  }

  /** The configuration's services the app knows how to open, in its order. */
  featuredServiceEntries(services: readonly ServiceEntry[] | null = this.actions.services()): ServiceTile[] {
    const tiles: ServiceTile[] = [];
    for (const s of services ?? []) {
      const name = s.name ?? '';
      const open = (): unknown => this.actions.openLink(s.url ?? '', s.title ?? name);
      if (s.type === ServiceType.NORMAL) {
        tiles.push({
          name,
          icon: s.icon ?? '',
          onTap: () => {
            if (s.login === true) this.whenLoggedIn(open);
            else void Promise.resolve(open()).catch((e: unknown) => console.warn('[mine] service', e));
          },
        });
      } else if (s.type === ServiceType.AUTH) {
        tiles.push({
          name,
          icon: s.icon ?? '',
          onTap: () => this.whenLoggedIn(() => this.openAuthorCertification()),
        });
      }
    }
    return tiles;
  }

  /** The author state from the server, and the upload of what the reader visited as a guest. */
  refreshAuthorState(): void {
    if (!this.userStore.hasUser) return;
    void this.actions
      .fetchAuthState()
      .then((result) => {
        if (result.status === Status.COMPLETED && result.data !== null)
          this.authorState.value = userAuthStateOf(result.data);
      })
      .catch((e: unknown) => console.warn('[mine] author state', e));
    void this.actions.syncVisits().catch((e: unknown) => console.warn('[mine] visit upload', e));
  }

  /** A phone is bound first; then the certification page of the current state, and the state again after it. */
  async openAuthorCertification(): Promise<void> {
    if ((this.userStore.user?.phone ?? '') === '') {
      const bound = await this.actions.push('userBindPhone');
      if (bound !== true) return;
    }
    await this.actions.push('normalWebview', {
      url: authStateUrl(this.authorState.value),
      title: t('APPLY_AUTHOR_AUTH'),
      noVisit: true,
      withShare: false,
      force: true,
    });
    this.refreshAuthorState();
  }

  /** The header tap of a guest: the login, then the author state of the new user. */
  loginFromHeader(): void {
    if (this.userStore.hasUser) return;
    this.whenLoggedIn(() => {
      this.setViewState(ViewState.Idle);
      this.refreshAuthorState();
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

  /**
   * Everything the page shows, side by side; a refresh asked for while one of the same login
   * generation runs shares it, one asked for after a login or logout starts anew.
   */
  refresh(): Promise<void> {
    const running = this.#running;
    if (running !== null && running.generation === this.userGeneration) return running.done;
    const store = this.userStore;
    const run = {
      generation: this.userGeneration,
      done: settleAllAsMaps([
        Promise.resolve().then(() => this.refreshAuthorState()),
        this.loadMediaMatrix(),
        this.loadActivityItems(),
        this.loadAboutMeEntries(),
        this.loadLetterSummary(),
        this.loadTasks(),
        ...(store.hasUser ? [this.actions.refreshUser(store)] : []),
      ]).then(() => undefined),
    };
    this.#running = run;
    void run.done.then(() => {
      if (this.#running === run) this.#running = null;
    });
    return run.done;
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
      onTap: () => this.openAbout(post),
    };
  }

  /** An about post: its web page in the system browser, its column's about page, or as its link says. */
  private openAbout(post: Post): void {
    const link = post.link;
    const path = post.rawPath ?? '';
    if (link?.linkType === 'web' && path !== '') {
      void this.actions.openExternal(path).catch((e: unknown) => console.warn('[mine] about page', e));
      return;
    }
    const id = link?.linkType === 'node' ? link.linkInfo?.id : undefined;
    if (typeof id === 'number' || typeof id === 'string') {
      this.#push('about', { nodeId: String(id) })();
      return;
    }
    this.open(post);
  }

  override dispose(): void {
    this.#stopHearingLogins();
    this.matrixTabs?.dispose();
    this.authorState.dispose();
    super.dispose();
  }
}
