/**
 * The model of one results list of the search page: keyword, kind and tab, the filters, the paging
 * and every kind's result list, with the seen ids that keep an item from showing twice.
 */
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { HotTopic } from '../../../core/models/HotTopic.ts';
import type { LiveRoom } from '../../../core/models/LiveRoom.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { User } from '../../../core/models/User.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { Pager } from '../../../core/util/Pager.ts';
import type { GovSearchFilter, SearchFilterState } from '../filters/searchFilters.ts';
import { PostTitleDedupeFilter } from './PostTitleDedupeFilter.ts';
import { SearchType } from './SearchType.ts';
import type { SignedInCheck } from '../requests.ts';

/** Pages of hot topics are short; every other kind pages by 20. */
const pageSizeOf = (type: SearchType): number => (type === SearchType.HOT ? 5 : 20);

export const DYNAMICS_PAGE_SIZE = 20;

/** Ids already kept, per list that de-duplicates by them. */
export class SeenIds {
  /** The per-kind lists' items (posts, documents, topics, users, rooms). */
  common = new Set<number | string>();
  dynamics = new Set<number>();
  comprehensiveDocs = new Set<number>();
  comprehensiveUsers = new Set<string>();
}

export class SearchQueryModel extends ViewStateModel<null> {
  keyword = '';
  govFilter: GovSearchFilter | null = null;
  searchFilter: SearchFilterState | null = null;

  readonly pager: Pager;
  readonly dynamicsPager = new Pager(DYNAMICS_PAGE_SIZE);

  posts: Post[] = [];
  libraryDocs: GovSearchDoc[] = [];
  liveRooms: LiveRoom[] = [];
  users: User[] = [];
  hotTopics: HotTopic[] = [];
  topicPosts: Post[] = [];
  dynamics: Dynamic[] = [];

  seen = new SeenIds();
  readonly postFilter = new PostTitleDedupeFilter();

  /** Counts refreshes: an answer of a load that a newer refresh overtook is dropped. */
  generation = 0;

  constructor(
    readonly type: SearchType,
    /** The tab's configuration entry; its `node_id` names the column of ACTIVITY and TOPIC. */
    readonly tab: NodeQuery | null,
    readonly userStore: SignedInCheck,
  ) {
    super(null);
    this.pager = new Pager(pageSizeOf(type));
  }

  /** Rows of the results list. */
  get itemCount(): number {
    switch (this.type) {
      case SearchType.COMPREHENSIVE: {
        if (this.posts.length > 0) return this.posts.length;
        const sections = [this.libraryDocs, this.liveRooms, this.users, this.hotTopics, this.topicPosts];
        return sections.some((s) => s.length > 0) ? 1 : 0;
      }
      case SearchType.VIDEO:
      case SearchType.ACTIVITY:
      case SearchType.AUDIO:
        return this.posts.length;
      case SearchType.LIVE:
        return this.liveRooms.length;
      case SearchType.HOT:
        return this.hotTopics.length;
      case SearchType.GOV:
        return this.libraryDocs.length;
      case SearchType.TOPIC:
        return this.topicPosts.length;
      case SearchType.USER:
        return this.users.length + this.dynamics.length;
    }
  }

  /** No further page: the users' and the dynamics' pagers both, for USER. */
  get allLoaded(): boolean {
    if (!this.pager.isLastPage) return false;
    return this.type !== SearchType.USER || this.dynamicsPager.isLastPage;
  }

  /** Back to the first page of a new search. */
  resetForRefresh(): void {
    this.pager.reset();
    this.dynamicsPager.reset();
    this.seen = new SeenIds();
    this.postFilter.reset();
    this.dynamics = [];
  }
}
