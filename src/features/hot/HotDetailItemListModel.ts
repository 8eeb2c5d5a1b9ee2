/** A topic's timeline: the topic itself and its news, page by page. */
import { fetchTopicDetail } from '../../core/api/commentSourceRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { HotTopic } from '../../core/models/HotTopic.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { Pager } from '../../core/util/Pager.ts';
import type { HotLoadMode } from './HotListModel.ts';
import { fetchTopicNews, type TopicNewsPage } from './requests.ts';

export interface TimelineRequests {
  topic: (id: number) => Promise<ApiResult<HotTopic>>;
  news: (topicId: number, page: number, pageSize: number) => Promise<ApiResult<TopicNewsPage>>;
}

export const appTimelineRequests = (): TimelineRequests => ({
  topic: (id) => fetchTopicDetail(id),
  news: (topicId, page, size) => fetchTopicNews(topicId, page, size),
});

export class HotDetailItemListModel extends ViewStateModel<null> {
  topic: HotTopic | null;
  news: Post[] = [];
  readonly pager = new Pager(20);

  constructor(
    readonly topicId: number,
    meta: HotTopic | null,
    private readonly requests: TimelineRequests = appTimelineRequests(),
  ) {
    super(null);
    this.topic = meta;
  }

  /** Asks for the topic unless it is known; false when it could not be had. */
  async loadTopic(): Promise<boolean> {
    if (this.topic !== null) return true;
    const reply = await this.requests.topic(this.topicId);
    if (reply.isCompleted && reply.data !== null) {
      this.topic = reply.data;
      return true;
    }
    this.setViewState(ViewState.ERROR);
    return false;
  }

  async load(mode: HotLoadMode = 'first'): Promise<void> {
    if (mode !== 'more') this.pager.reset();
    if (mode === 'first') this.setViewState(ViewState.Busy);
    this.#takeNews(mode, await this.requests.news(this.topicId, this.pager.page, this.pager.pageSize));
  }

  /**
   * The opening: the topic (unless it is known) and the first news page side by side, so a silent
   * server costs one time limit. Without the topic the page stays on its error view, not waiting
   * for the news; false then.
   */
  async open(): Promise<boolean> {
    this.pager.reset();
    this.setViewState(ViewState.Busy);
    const topic = this.loadTopic();
    const news = this.requests.news(this.topicId, this.pager.page, this.pager.pageSize);
    if (!(await topic)) return false;
    this.#takeNews('first', await news);
    return true;
  }

  #takeNews(mode: HotLoadMode, reply: ApiResult<TopicNewsPage>): void {
    if (!reply.isCompleted || reply.data === null) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    this.news = mode === 'more' ? [...this.news, ...reply.data.list] : reply.data.list;
    this.pager.advance(reply.data.total);
    this.setViewState(ViewState.Idle);
  }

  /** The error view's retry: the opening again (a topic had before is not asked for again). */
  async retry(): Promise<void> {
    await this.open();
  }
}
