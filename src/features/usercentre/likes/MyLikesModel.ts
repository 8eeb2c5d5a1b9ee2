import { getAppToken } from '../../../core/auth/appToken.ts';
import { handleRequestError } from '../../../core/auth/handleRequestError.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { PARSE_FAILURE_CODE } from '../../../core/models/json.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { formatDateText } from '../../../core/util/formatTime.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { openLiveDetail } from '../../../shell/links/appLinkHandlers.ts';
import { openPostFromLink } from '../../../shell/links/postOpeners.ts';
import { paramsOf, strictInt } from '../../../shell/links/linkParams.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { showToast } from '../../../ui/toast/showToast.tsx';
import { fetchLikes, type LikePage, type LikeRecord } from './likeRequests.ts';

const PAGE_SIZE = 20;
/** Load-more stops after this page (300 likes), whatever the total says. */
const MAX_PAGE = 15;

/** How a load ended, for the list's footer. */
export type LikesLoadOutcome = 'success' | 'empty' | 'limit' | 'error';

export interface MyLikesDeps {
  fetchPage(token: string, page: number, size: number): Promise<ApiResult<LikePage>>;
  appToken(store: UserStore): Promise<string>;
  /** The shared reaction to a failed request: the error text, or a logout for an expired session. */
  reportError(store: UserStore, result: ApiResult<unknown>): Promise<void>;
  openHotTopic(id: number): Promise<unknown>;
  openPost(postId: string): Promise<unknown>;
  openDynamic(id: string): Promise<unknown>;
  openNode(nodeId: string): Promise<unknown>;
  openLive(id: string): Promise<unknown>;
  /** A short note at the bottom of the screen. */
  toast(text: string): void;
}

const appDeps: MyLikesDeps = {
  fetchPage: (token, page, size) => fetchLikes(token, page, size),
  appToken: (store) => getAppToken(store),
  reportError: (store, result) => handleRequestError(store, result),
  openHotTopic: (id) => openRoute('hotDetail', { id }),
  openPost: (postId) => openPostFromLink(paramsOf({ post_id: postId })),
  openDynamic: (id) => openRoute('trendsDetail', { id }),
  openNode: (nodeId) => openRoute('postList', { nodeId }),
  openLive: (id) => openLiveDetail(paramsOf({ id })),
  toast: (text) => showToast(text),
};

/** The time of a like as "YYYY-MM-DD HH:mm:ss", which the row shows relative to now. */
export function likeTimeText(record: Pick<LikeRecord, 'time'>): string {
  return formatDateText(record.time * 1000, { format: 'YYYY-MM-DD HH:mm:ss' });
}

/** The signed-in reader's likes, 20 a page, at most 15 pages. */
export class MyLikesModel extends ViewStateModel<null> {
  likes: LikeRecord[] = [];
  readonly pager = new Pager(PAGE_SIZE);

  constructor(
    readonly store: UserStore,
    private readonly deps: MyLikesDeps = appDeps,
  ) {
    super(null);
  }

  /** True once load-more would send nothing: every page is in, or the page cap is reached. */
  get noMore(): boolean {
    return this.pager.isLastPage || this.pager.page > MAX_PAGE;
  }

  load(refresh = false): Promise<LikesLoadOutcome> {
    if (refresh) {
      this.likes = [];
      this.pager.reset();
    }
    if (refresh || (this.pager.page <= this.pager.totalPages && this.pager.page <= MAX_PAGE)) {
      return this.fetchPage(refresh, this.pager.pageSize, this.pager.page, false);
    }
    this.setViewState(ViewState.Idle);
    AppEventBus.emit(AppEvents.COMMON_FINISH_LIMIT);
    return Promise.resolve('limit');
  }

  async fetchPage(refresh: boolean, size: number, page: number, reload: boolean): Promise<LikesLoadOutcome> {
    try {
      const token = await this.deps.appToken(this.store);
      // No token: its renewal failed and said so already; a page asked without one would only
      // fail again, a second time limit and a second message later.
      if (token === '') throw new Error('no app token for the likes');
      const result = await this.deps.fetchPage(token, page, size);
      if (result.error !== null || result.data === null) {
        // An unreadable record fails its page quietly; a refused request says why.
        if (result.error?.code !== PARSE_FAILURE_CODE) await this.deps.reportError(this.store, result);
        throw result.error ?? new Error('no likes in the reply');
      }
      this.likes = refresh ? [...result.data.list] : [...this.likes, ...result.data.list];
      if (this.likes.length === 0) {
        this.setViewState(ViewState.EMPTY);
        return 'empty';
      }
      this.pager.advance(result.data.total);
      if (reload) this.pager.page -= 1;
      AppEventBus.emit(AppEvents.COMMON_FINISH_SUCCESS);
      this.setViewState(ViewState.Idle);
      return 'success';
    } catch (e) {
      console.warn('[my likes] page not loaded', e);
      AppEventBus.emit(AppEvents.COMMON_FINISH_ERROR);
      if (this.pager.page === 1) this.setViewState(ViewState.ERROR);
      else this.notifyIfAlive();
      return 'error';
    }
  }

  /** Everything loaded so far in one request, so likes removed meanwhile drop out. */
  reloadLoaded(): Promise<LikesLoadOutcome> {
    const loaded = (this.pager.page - 1) * this.pager.pageSize;
    if (loaded <= 0) return this.load(true);
    return this.fetchPage(true, loaded, 1, true);
  }

  /** Opens the liked item by its kind; coming back reloads what was loaded. */
  async openLikedItem(record: LikeRecord): Promise<void> {
    const id = record.sourceDataId;
    switch (record.sourceDataType) {
      case 'topic': {
        // A topic id that is no whole number names a topic taken off the server: the reader is told
        // so, and the list stays as it is.
        let topicId: number;
        try {
          topicId = strictInt(paramsOf({ id }), 'id');
        } catch {
          this.deps.toast(t('CONTENT_OUTDATE'));
          return;
        }
        await this.deps.openHotTopic(topicId);
        break;
      }
      case 'app_comment':
        await this.deps.openPost(id);
        break;
      case 'dynamic':
        await this.deps.openDynamic(id);
        break;
      case 'app_node_comment':
        await this.deps.openNode(id);
        break;
      default:
        await this.deps.openLive(id);
    }
    await this.reloadLoaded();
  }
}
