/** The models of the two hot lists: the plain hot list page and the hot channel with its blocks. */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { HotTopic, OpinionArticle, TopicPageResult } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { Pager } from '../../core/util/Pager.ts';
import type { AudioListEntry } from '../../content/audio/index.ts';
import { fetchOpinionPickUpList, fetchTopTopics } from '../../content/hot/index.ts';
import { fetchHotTopicPage, fetchTopicBanners } from './requests.ts';

export interface HotListRequests {
  topicPage: (page: number, pageSize: number) => Promise<ApiResult<TopicPageResult>>;
}

export interface HotChannelRequests extends HotListRequests {
  topTopics: (limit: number) => Promise<ApiResult<HotTopic[]>>;
  banners: () => Promise<ApiResult<AudioListEntry[]>>;
  opinions: () => Promise<ApiResult<OpinionArticle[]>>;
}

export function appHotChannelRequests(): HotChannelRequests {
  return {
    topicPage: (page, size) => fetchHotTopicPage(page, size),
    topTopics: (limit) => fetchTopTopics(limit),
    banners: () => fetchTopicBanners(),
    opinions: () => fetchOpinionPickUpList(),
  };
}

/** Every hot topic, page after page, as the server sends them. */
export class HotListModel extends ViewStateModel<null> {
  topics: HotTopic[] = [];
  readonly pager = new Pager(20);

  constructor(private readonly requests: HotListRequests = appHotChannelRequests()) {
    super(null);
  }

  async load(refresh: boolean): Promise<void> {
    if (refresh) {
      this.pager.reset();
      this.setViewState(ViewState.Busy);
    }
    if (!refresh && this.pager.totalPages < this.pager.page) {
      this.setViewState(ViewState.LIMITED);
      return;
    }
    const reply = await this.requests.topicPage(this.pager.page, this.pager.pageSize);
    if (!reply.isCompleted || reply.data === null) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    const list = reply.data.list ?? [];
    this.topics = refresh ? list : [...this.topics, ...list];
    this.pager.advance(reply.data.total);
    this.setViewState(ViewState.Idle);
  }
}

export type HotLoadMode = 'refresh' | 'first' | 'more';

const CHANNEL_PAGE_SIZE = 10;
const RANKING_SIZE = 3;

/**
 * The hot channel's topics with its banner, ranking and opinion blocks. Loads never overlap: one
 * asked for while another runs is that load. A topic the server repeats on a later page is kept
 * at its first place until the next refresh.
 */
export class HotTopicListModel extends ViewStateModel<null> {
  topics: HotTopic[] = [];
  readonly pager = new Pager(CHANNEL_PAGE_SIZE);
  topTopics: HotTopic[] = [];
  banners: AudioListEntry[] = [];
  opinions: OpinionArticle[] = [];
  readonly shownIds = new Set<number>();
  #inFlight: Promise<void> | null = null;

  constructor(private readonly requests: HotChannelRequests = appHotChannelRequests()) {
    super(null);
  }

  load(mode: HotLoadMode = 'first'): Promise<void> {
    if (this.#inFlight !== null) return this.#inFlight;
    const run = this.#load(mode).finally(() => {
      this.#inFlight = null;
    });
    this.#inFlight = run;
    return run;
  }

  async #load(mode: HotLoadMode): Promise<void> {
    if (mode === 'refresh') {
      this.pager.reset(CHANNEL_PAGE_SIZE);
      this.topTopics = [];
      this.shownIds.clear();
      this.banners = [];
    } else if (mode === 'first') {
      this.setViewState(ViewState.Busy);
    }
    if (mode !== 'refresh' && this.pager.totalPages < this.pager.page) {
      AppEventBus.emit(AppEvents.HOTLIST_FINISH_LIMIT);
      return;
    }
    const firstPage = this.pager.page === 1;
    const reply = await this.requests.topicPage(this.pager.page, this.pager.pageSize);
    if (firstPage) {
      // One after the other, as the blocks are drawn top to bottom.
      const top = await this.requests.topTopics(RANKING_SIZE);
      if (top.isCompleted) this.topTopics = top.data ?? [];
      this.banners = (await this.requests.banners()).data ?? [];
      this.opinions = (await this.requests.opinions()).data ?? [];
    }
    if (!reply.isCompleted || reply.data === null) {
      if (firstPage) this.setViewState(ViewState.ERROR);
      AppEventBus.emit(AppEvents.HOTLIST_FINISH_ERROR);
      return;
    }
    const kept = (reply.data.list ?? []).filter((topic) => {
      if (this.shownIds.has(topic.id)) return false;
      this.shownIds.add(topic.id);
      return true;
    });
    this.topics = mode === 'refresh' ? kept : [...this.topics, ...kept];
    this.pager.advance(reply.data.total);
    AppEventBus.emit(AppEvents.HOTLIST_FINISH_SUCCESS);
    if (mode === 'first') this.state = ViewState.Idle;
    this.notifyIfAlive();
  }
}
