/**
 * The government channel page's model: the banner, the service entries and the latest posts of all
 * government accounts, grouped by account, with the accounts to recommend.
 */
import type { NodeFollowEvent } from '../../../core/events/appEvents.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { ChangeSignal, requestRefresh } from '../../../shell/links/tabChangeRequest.ts';
import { DedupeFilter } from '../../../ui/lists/DedupeFilter.ts';
import { PageCursor } from '../../../ui/lists/PageCursor.ts';
import { GovPostGroup } from '../accounts/GovNodePostGroup.tsx';
import type { GovChannelRequests } from '../requests.ts';

export const GOV_GROUP_PAGE_SIZE = 20;
/** Recommended accounts: at most this many, and the row shows only from this many on. */
export const RECOMMENDED_MAX = 10;
export const RECOMMENDED_MIN_SHOWN = 5;

/** A group whose posts the walk may still append to (the last group of the list). */
interface OpenGroup {
  group: GovPostGroup;
  posts: Post[];
}

const sameAccount = (a: Post, b: Post): boolean => (a.nodeId ?? null) === (b.nodeId ?? null);

/** Uniform shuffle (Fisher–Yates) of a copy. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

export class GovPolicyViewModel extends ViewStateModel<null> {
  /** Handed to the policy block, which reloads when it is asked to and answers with its result. */
  readonly blockSignal = new ChangeSignal();
  nodes: Node[] = [];
  recommended: Node[] = [];
  bannerPosts: Post[] = [];
  services: PostListPage | null = null;
  readonly cursor = new PageCursor(GOV_GROUP_PAGE_SIZE);
  readonly postFilter = new DedupeFilter<Post, number | null>((p) => p.id);
  #groups: OpenGroup[] = [];

  constructor(
    private readonly requests: GovChannelRequests,
    private readonly random: () => number = Math.random,
  ) {
    super(null);
  }

  get groups(): readonly GovPostGroup[] {
    return this.#groups.map((g) => g.group);
  }

  get servicePosts(): readonly Post[] {
    return this.services?.data ?? [];
  }

  /** More groups remain while fewer posts were walked than the server counts. */
  get hasMore(): boolean {
    return this.cursor.loaded < this.cursor.total;
  }

  async refresh(): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    const ok = await this.load();
    if (!ok) this.setViewState(ViewState.ERROR);
    return ok;
  }

  /** Groups, services, the policy block and the banner side by side; only the groups decide. */
  async load(): Promise<boolean> {
    const [groups] = await Promise.all([
      this.loadGroups(true).catch(() => false),
      this.requests
        .services()
        .then((r) => {
          if (r.error === null && r.data !== null) this.services = r.data;
        })
        .catch(() => undefined),
      requestRefresh(this.blockSignal),
      this.requests
        .banner()
        .then((r) => {
          if (r.error !== null || r.data === null) return;
          this.bannerPosts = [...(r.data.data ?? [])];
        })
        .catch(() => undefined),
    ]);
    if (!groups) return false;
    this.setViewState(
      this.servicePosts.length > 0 || this.#groups.length > 0 ? ViewState.Idle : ViewState.EMPTY,
    );
    return true;
  }

  /** The next groups; a refresh reads the accounts first and starts again from the top. */
  async loadGroups(refresh: boolean): Promise<boolean> {
    if (refresh) {
      const accounts = await this.requests.accounts();
      if (accounts.error !== null || accounts.data === null) return false;
      this.nodes = accounts.data;
      this.recommended = shuffled(
        this.nodes.filter((n) => !n.userCollect),
        this.random,
      ).slice(0, RECOMMENDED_MAX);
    }
    const ids = this.nodes.map((n) => n.id).filter((id): id is number => id !== null);
    if (ids.length === 0) {
      if (refresh) this.resetGroups();
      return true;
    }
    const offset = refresh ? 0 : this.cursor.loaded;
    const reply = await this.requests.posts(ids, offset, this.cursor.pageSize + GOV_GROUP_PAGE_SIZE);
    if (reply.error !== null || reply.data === null) return false;
    if (refresh) this.resetGroups();
    const posts = reply.data.data ?? [];
    for (const post of posts) {
      if (post.node === null) continue;
      post.node.userCollect = this.nodes.find((n) => n.id === post.node?.id)?.userCollect ?? false;
    }
    const walked = this.walk(posts);
    const count = reply.data.meta?.count;
    if (count !== null && count !== undefined) this.cursor.total = count;
    this.cursor.loaded += walked;
    return true;
  }

  private resetGroups(): void {
    this.#groups = [];
    this.cursor.reset({ pageSize: GOV_GROUP_PAGE_SIZE });
    this.postFilter.reset();
  }

  /**
   * Takes posts into groups until, past the page size, a post would open a new group; answers the
   * index where it stopped. A run of one account is never cut across two pages.
   */
  private walk(posts: readonly Post[]): number {
    let i = 0;
    for (; i < posts.length; i++) {
      const post = posts[i] as Post;
      const last = this.#groups[this.#groups.length - 1];
      const first = last?.posts[0];
      const continues = first !== undefined && sameAccount(first, post);
      if (i >= this.cursor.pageSize && !continues) break;
      if (this.postFilter.filter([post]).length === 0) continue;
      if (continues && last !== undefined) {
        last.posts.push(post);
      } else {
        const list = [post];
        this.#groups.push({ group: new GovPostGroup(list), posts: list });
      }
    }
    return i;
  }

  /** The pull-up's page: the list stays as it is when it fails. */
  async loadMore(): Promise<boolean> {
    const ok = await this.loadGroups(false);
    if (ok) this.setViewState(this.#groups.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return ok;
  }

  /** A follow anywhere: the accounts and the grouped posts' accounts follow it in place. */
  onNodeFollow(event: NodeFollowEvent): void {
    for (const { posts } of this.#groups)
      for (const post of posts)
        if (post.node !== null && post.node.id === event.nodeId) post.node.userCollect = event.follow;
    for (const node of this.nodes) if (node.id === event.nodeId) node.userCollect = event.follow;
    this.notifyIfAlive();
  }
}

export type GovChannelRow =
  | { kind: 'banner' }
  | { kind: 'services' }
  | { kind: 'group'; index: number }
  | { kind: 'policy' }
  | { kind: 'recommend' };

/**
 * The page's rows: banner, services, then the groups with the policy block after the third and
 * the recommendation row after the fifth (only with enough accounts to recommend).
 */
export function govChannelRows(groupCount: number, recommendedCount: number): GovChannelRow[] {
  const rows: GovChannelRow[] = [{ kind: 'banner' }, { kind: 'services' }];
  for (let i = 0; i < groupCount; i++) {
    rows.push({ kind: 'group', index: i });
    if (i === 2) rows.push({ kind: 'policy' });
    if (i === 4 && recommendedCount >= RECOMMENDED_MIN_SHOWN) rows.push({ kind: 'recommend' });
  }
  return rows;
}

/** The service entries' paging: as many 170-unit columns as the content width holds. */
export function serviceGrid(
  contentWidth: number,
  columnWidth: number,
  entries: number,
): { columns: number; pages: number; autoPlay: boolean } {
  const columns = Math.max(1, Math.floor(contentWidth / columnWidth));
  const pages = Math.ceil(entries / columns);
  return { columns, pages, autoPlay: pages >= 2 };
}
