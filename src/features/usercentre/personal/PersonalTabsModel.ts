/**
 * One tab of a personal page: the user's comments ("comment") or published items ("shijian"), 20
 * a page. The tab reloads when its own page reloads ("@personal:refresh" with the page's uuid) and
 * the comment tab tells its page the total ("@personal:tab:refresh"), so stacked personal pages
 * leave each other alone.
 */
import type { PersonCommentsPage } from '../../../core/api/commentSourceRequests.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { Comment } from '../../../core/models/Comment.ts';
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { isJsonObject } from '../../../core/util/isJsonObject.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { markFirstOfYear } from '../../../content/hot/index.ts';
import { appPersonalPageDeps, type PersonalPageDeps } from './PersonalPageModel.ts';

export type PersonalTabType = 'shijian' | 'comment';

export type PersonalTabDeps = Pick<PersonalPageDeps, 'fetchPersonComments' | 'fetchPersonPublish'>;

function totalOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export class PersonalTabsModel extends ViewStateModel<null> {
  readonly pager = new Pager(20);
  items: (Comment | OpinionArticle)[] = [];
  /** Years already given a header in this list. */
  readonly seenYears = new Set<string>();
  readonly #offRefresh: () => void;

  constructor(
    readonly type: PersonalTabType,
    readonly uuid: string,
    private readonly deps: PersonalTabDeps = appPersonalPageDeps(),
  ) {
    super(null);
    this.#offRefresh = AppEventBus.on(AppEvents.PERSONAL_REFRESH, (event) => {
      if (event.uuid === this.uuid) void this.refresh();
    });
  }

  #refreshing: Promise<void> | null = null;

  /**
   * From the first page; the comment tab then reports its total to its page. A refresh asked while
   * one runs joins it.
   */
  refresh(): Promise<void> {
    if (this.#refreshing !== null) return this.#refreshing;
    const running = this.#refresh().finally(() => {
      this.#refreshing = null;
    });
    this.#refreshing = running;
    return running;
  }

  async #refresh(): Promise<void> {
    await this.loadPage(true);
    if (this.disposed || this.type !== 'comment' || this.state === ViewState.ERROR) return;
    AppEventBus.emit(AppEvents.PERSONAL_TAB_REFRESH, {
      uuid: this.uuid,
      type: this.type,
      count: this.pager.total,
    });
  }

  get hasMore(): boolean {
    return !this.pager.isLastPage;
  }

  /**
   * One page: the first (refresh) or the next. False when it failed; the items and the pager stay,
   * so the next try asks the same page. Past the last page nothing is sent.
   */
  async loadPage(refresh: boolean): Promise<boolean> {
    if (refresh) {
      this.pager.reset();
      this.seenYears.clear();
      this.setViewState(ViewState.Busy);
    }
    if (!refresh && this.pager.isLastPage) return true;
    const { page, pageSize } = this.pager;
    let read: { items: (Comment | OpinionArticle)[]; total: number } | null;
    try {
      read =
        this.type === 'comment'
          ? this.#comments(await this.deps.fetchPersonComments(this.uuid, pageSize, page))
          : this.#published(await this.deps.fetchPersonPublish(page, pageSize, this.uuid));
    } catch (e) {
      console.warn('[personal] tab page not read', e);
      read = null;
    }
    if (this.disposed) return false;
    if (read === null) {
      this.setViewState(ViewState.ERROR);
      return false;
    }
    this.items = refresh ? read.items : [...this.items, ...read.items];
    this.pager.advance(read.total);
    this.setViewState(this.items.length === 0 ? ViewState.EMPTY : ViewState.Idle);
    return true;
  }

  #comments(result: ApiResult<PersonCommentsPage>): { items: Comment[]; total: number } | null {
    if (!result.isCompleted || result.data === null) return null;
    const raw = result.data.data;
    const list = Array.isArray(raw) ? raw : [];
    return {
      items: list.filter(isJsonObject).map((o) => Comment.fromJson(o)),
      total: totalOf(result.data.total),
    };
  }

  #published(result: ApiResult<{ total: number | null; list: OpinionArticle[] }>) {
    if (!result.isCompleted || result.data === null) return null;
    markFirstOfYear(result.data.list, this.seenYears);
    return { items: result.data.list, total: totalOf(result.data.total) };
  }

  /** Drops a row the reader deleted. */
  remove(item: Comment): void {
    this.items = this.items.filter((i) => i !== item);
    if (this.items.length === 0) this.setViewState(ViewState.EMPTY);
    else this.notifyIfAlive();
  }

  override dispose(): void {
    this.#offRefresh();
    super.dispose();
  }
}
