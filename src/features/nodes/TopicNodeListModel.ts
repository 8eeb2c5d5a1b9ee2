import { AppEventBus } from '../../core/events/AppEventBus.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { NodeColumnModel } from './NodeColumnModel.ts';
import { Pager } from '../../core/util/Pager.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { splitSwiper, unknownListError } from './NodeListModel.ts';
import {
  dedupePagePosts,
  findSubNode,
  PostListRenderType,
  PostListTopicFetchType,
  splitSubNodes,
  toListEntries,
  type PostListEntry,
} from './nodeRules.ts';

export const TOPIC_PAGE_SIZE = 10;
/** The own list and each section show this many posts before their "view more". */
export const TOPIC_SHOWN = 5;
const CHILDREN_LIMIT = 50;

/** One child-node block of a topic column. */
export interface TopicSection {
  node: Node;
  entries: ValueNotifier<PostListEntry[]>;
  state: ValueNotifier<PostListTopicFetchType>;
  /** Total the section's first reply reported. */
  total: number;
}

/**
 * The first posts of one section (5 from offset 0, "has_media" for the media variant); a failed
 * request gives none, so the section is left out.
 */
export async function fetchSectionPosts(
  node: Node,
  model: TopicNodeListModel,
): Promise<{ posts: Post[]; total: number }> {
  const result = await model.sectionRequest(node.id ?? 0, 0, TOPIC_SHOWN);
  if (result.error !== null || result.data === null) return { posts: [], total: 0 };
  return { posts: result.data.data ?? [], total: result.data.meta?.count ?? 0 };
}

/** The topic column: its own first posts, then one block per child node, 10 posts a request. */
export class TopicNodeListModel extends NodeColumnModel {
  readonly pager = new Pager(TOPIC_PAGE_SIZE);
  ownEntries: PostListEntry[] = [];
  readonly ownState = new ValueNotifier<PostListTopicFetchType>(PostListTopicFetchType.idle);
  heldBack: Post[] = [];
  sections: TopicSection[] = [];

  private get extra(): Record<string, unknown> {
    return this.hasMedia ? { has_media: 1 } : {};
  }

  sectionRequest(nodeId: number, offset: number, limit: number) {
    return this.requests.fetchPosts(nodeId, offset, limit, this.extra);
  }

  /** The whole page: the own first page beside the sections that have posts. Ends Idle. */
  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    this.pager.reset();
    this.ownEntries = [];
    this.heldBack = [];
    this.swiperItems = [];
    this.sections = [];
    this.seenIds.clear();
    this.ownState.value = PostListTopicFetchType.idle;
    // The sections do not wait for the own page: both go out at once, so a silent server costs
    // one time limit. The own page is still taken first, so its posts win the dedupe.
    const own = this.ownNextPage().catch(() => {
      // The own footer shows the failure; the sections still load.
    });
    const sectionsAsked = this.sectionNodes().then(async (nodes) => ({
      nodes,
      firsts: await Promise.all(nodes.map((n) => fetchSectionPosts(n, this))),
    }));
    await own;
    const { nodes, firsts } = await sectionsAsked;
    const sections: TopicSection[] = [];
    nodes.forEach((node, i) => {
      const first = firsts[i];
      if (first === undefined || first.posts.length === 0) return;
      const kept = dedupePagePosts(this.seenIds, first.posts, this.nodeId);
      sections.push({
        node,
        entries: new ValueNotifier([
          { kind: PostListRenderType.node, node, wholeCover: false },
          ...toListEntries(kept, true),
        ]),
        state: new ValueNotifier(
          first.total > TOPIC_SHOWN ? PostListTopicFetchType.idle : PostListTopicFetchType.nodata,
        ),
        total: first.total,
      });
    });
    this.sections = sections;
    this.setViewState(ViewState.Idle);
  }

  /** Configured sections in their configured order, else the column's children on its site. */
  private async sectionNodes(): Promise<Node[]> {
    const pairs = splitSubNodes(this.node);
    if (pairs !== null) {
      // A column configured twice gets one section and is asked for once.
      const unique = pairs.filter(
        (p, i) => pairs.findIndex((q) => q.siteId === p.siteId && q.nodeId === p.nodeId) === i,
      );
      if (unique.length === 0) return [];
      const result = await this.requests.fetchNodesByIds([...new Set(unique.map((p) => p.nodeId))]);
      const found = result.data ?? [];
      return unique.map((p) => findSubNode(p, found)).filter((n): n is Node => n !== null);
    }
    const extra: Record<string, unknown> = {};
    if (this.node.siteId !== null) extra.site_id = this.node.siteId;
    const result = await this.requests.fetchChildren(this.nodeId, CHILDREN_LIMIT, extra);
    return result.data?.data ?? [];
  }

  /**
   * The own list's "view more": the posts the first page held back come first; then the next 10.
   * A failure on a later page puts the whole page into ERROR.
   */
  async ownNextPage(): Promise<void> {
    if (this.heldBack.length > 0) {
      this.ownEntries = [...this.ownEntries, ...toListEntries(this.heldBack, true)];
      this.heldBack = [];
      this.finish(this.pager.isLastPage ? PostListTopicFetchType.nodata : PostListTopicFetchType.idle);
      return;
    }
    if (this.pager.isLastPage) {
      this.finish(PostListTopicFetchType.nodata);
      return;
    }
    const first = this.pager.page === 1;
    this.ownState.value = PostListTopicFetchType.loading;
    const page = await this.fetchOwnPage(this.extra);
    if (page.failed) {
      if (!first) this.setViewState(ViewState.ERROR);
      this.finish(PostListTopicFetchType.error);
      throw page.error ?? unknownListError();
    }
    let posts = page.posts;
    const head: PostListEntry[] = [];
    if (first) {
      const banner = this.bannerEntry();
      if (banner !== null) head.push(banner);
      const { swiper, rest } = splitSwiper(posts);
      this.swiperItems = swiper;
      posts = rest;
      const swiperEntry = this.swiperEntry();
      if (swiperEntry !== null) head.push(swiperEntry);
      if (posts.length > TOPIC_SHOWN) {
        this.heldBack = posts.slice(TOPIC_SHOWN);
        posts = posts.slice(0, TOPIC_SHOWN);
      }
    }
    this.ownEntries = [...this.ownEntries, ...head, ...toListEntries(posts, true)];
    this.pager.advance(page.count);
    this.finish(PostListTopicFetchType.idle);
  }

  private finish(state: PostListTopicFetchType): void {
    this.ownState.value = state;
    const area =
      state === PostListTopicFetchType.error
        ? 'error'
        : state === PostListTopicFetchType.nodata
          ? 'limit'
          : 'success';
    AppEventBus.emit(`@postlist:finish:${area}`, undefined);
    this.notifyIfAlive();
  }

  /** A section's "view more": the next 10 after the posts it shows. */
  async sectionNextPage(index: number): Promise<void> {
    const section = this.sections[index];
    if (section === undefined) return;
    section.state.value = PostListTopicFetchType.loading;
    const shown = section.entries.value.filter((e) => e.kind !== PostListRenderType.node).length;
    const result = await this.sectionRequest(section.node.id ?? 0, shown, TOPIC_PAGE_SIZE);
    if (result.error !== null || result.data === null) {
      section.state.value = PostListTopicFetchType.error;
      return;
    }
    const total = result.data.meta?.count ?? 0;
    const kept = dedupePagePosts(this.seenIds, result.data.data ?? [], this.nodeId);
    section.entries.value = [...section.entries.value, ...toListEntries(kept, false)];
    const nowShown = shown + (result.data.data ?? []).length;
    section.state.value = nowShown < total ? PostListTopicFetchType.idle : PostListTopicFetchType.nodata;
  }

  override dispose(): void {
    this.ownState.dispose();
    for (const s of this.sections) {
      s.entries.dispose();
      s.state.dispose();
    }
    super.dispose();
  }
}
