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
  /** Counts page-1 loads, so blocks that land after a newer load started are dropped. */
  #generation = 0;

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
    const generation = ++this.#generation;
    // The blocks do not depend on the topic page: all four go out at once, so a silent server
    // costs one time limit, and a failed topic page shows its error without waiting for them.
    const asked = this.requests.topicPage(this.pager.page, this.pager.pageSize);
    const blocks = firstPage ? this.#loadBlocks(generation) : Promise.resolve();
    const reply = await asked;
    if (!reply.isCompleted || reply.data === null) {
      if (firstPage) this.setViewState(ViewState.ERROR);
      AppEventBus.emit(AppEvents.HOTLIST_FINISH_ERROR);
      return;
    }
    await blocks;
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

  /**
   * The ranking, banner and opinion blocks, side by side. A failed ranking keeps the one before;
   * they are taken even when the topic page failed, so the error view's retry starts from them.
   */
  async #loadBlocks(generation: number): Promise<void> {
    let answers;
    try {
      answers = await Promise.all([
        this.requests.topTopics(RANKING_SIZE),
        this.requests.banners(),
        this.requests.opinions(),
      ]);
    } catch (e) {
      // Requests answer failures as results; a throw is a fault, kept out of the topics' load.
      console.warn('[hot] blocks not loaded', e);
      return;
    }
    const [top, banners, opinions] = answers;
    if (generation !== this.#generation) return;
    if (top.isCompleted) this.topTopics = top.data ?? [];
    this.banners = banners.data ?? [];
    this.opinions = opinions.data ?? [];
  }
}
