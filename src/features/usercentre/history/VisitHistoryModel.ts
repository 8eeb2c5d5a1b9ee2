/*
 * Loads, clears and reopens the list of visited items behind one model whose source depends on the
 * reader. `load` sends a guest to the phone's list and a signed-in reader to server pages; both
 * paths fill `records`, move `pager`, emit a paging event on the app bus when rows arrive and set
 * the view state that the page draws from. Clearing ends in a fresh `load`, so the view state
 * again follows from what is really stored. Everything that reaches the server, the preferences,
 * dialogs or other pages goes through `VisitHistoryDeps`, which tests replace.
 */
import { getAppToken } from '../../../core/auth/appToken.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import {
  readVisitHistory,
  VISIT_HISTORY_CACHE_KEY,
  VISIT_HISTORY_MAX,
  VisitSourceCodes,
} from '../../../core/store/visitRecords.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { platform } from '../../../platform/index.ts';
import type { PreferencesPort } from '../../../platform/preferences/port.ts';
import { launchWechatMiniProgram } from '../../../shell/links/wechatMiniProgram.ts';
import { APP_LINK_HANDLERS } from '../../../shell/links/appLinkDispatcher.ts';
import { paramsOf, type LinkParams } from '../../../shell/links/linkParams.ts';
import { openWebPage, type WebPageOptions } from '../../../shell/links/openWebPage.ts';
import { parseUri } from '../../../shell/links/parseUri.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { showConfirmCancelDialog } from '../../../ui/dialogs/showMessageDialog.tsx';
import {
  fetchVisitPages,
  readVisitRecord,
  requestVisitPageClear,
  visitRecordJson,
  type VisitPage,
  type VisitRecord,
} from './visitRequests.ts';

const PAGE_SIZE = 20;
/** The server history is read up to this page (300 records). */
const MAX_PAGE = 15;

/**
 * `limit` is a good outcome: the end of the server pages, or a guest list shown whole. Only
 * `error` counts as a failure for the list's pull and footer handlers.
 */
export type VisitLoadOutcome = 'success' | 'empty' | 'limit' | 'error';

/** The app-link modules a record reopens through. */
export type VisitOpenerModule =
  'post' | 'topic' | 'knowledge' | 'opinion' | 'live' | 'policy' | 'dynamic' | 'videoPost';

export interface VisitHistoryDeps {
  fetchPage(offset: number, limit: number): Promise<ApiResult<VisitPage>>;
  clearOnServer(appToken: string): Promise<ApiResult<true>>;
  appToken(store: UserStore): Promise<string>;
  prefs(): PreferencesPort;
  confirmClear(): Promise<boolean>;
  toast(text: string): void;
  openModule(module: VisitOpenerModule, params: LinkParams): Promise<void>;
  openWeb(opts: WebPageOptions): Promise<void>;
  /** Opens the mini program; shows its own toast when WeChat is missing. */
  openMiniProgram(path: string, userName: string): Promise<unknown>;
  emitVisit(payload: JsonObject): void;
}

/**
 * The platform and app services are looked up inside the functions, at the time of a call, so
 * importing this module needs neither of them ready.
 */
const appDeps: VisitHistoryDeps = {
  fetchPage: (offset, limit) => fetchVisitPages(offset, limit),
  clearOnServer: (token) => requestVisitPageClear(token),
  appToken: (store) => getAppToken(store),
  prefs: () => platform.preferences,
  // Anything but an explicit true, such as a dismissed dialog, counts as a no.
  confirmClear: async () => (await showConfirmCancelDialog([t('CONFIRM_CLEAR_VISIT_HISTORY')])) === true,
  toast: (text) => appServices().feedback.toast(text),
  openModule: (module, params) => APP_LINK_HANDLERS[module](params),
  openWeb: openWebPage,
  openMiniProgram: (path, userName) => launchWechatMiniProgram(path, userName),
  emitVisit: (payload) => AppEventBus.emit(AppEvents.USER_VISIT, payload),
};

/** The site id a policy record's address carries in its "site" parameter, or null. */
function siteOf(url: string): string | null {
  // An address that doesn't parse, a missing parameter and an empty one (`?site=`) all end as
  // null, so callers have a single case to test.
  const site = parseUri(url)?.searchParams.get('site') ?? null;
  return site === null || site === '' ? null : site;
}

/**
 * What the reader opened, newest first: a signed-in reader's history from the server, 20 a page
 * and at most 15 pages, a guest's from the phone's list of the last 50, all at once.
 */
export class VisitHistoryModel extends ViewStateModel<null> {
  /**
   * Replaced by a new array on each change, never pushed into.
   */
  records: VisitRecord[] = [];
  /**
   * `page` is the next page to ask for, counted from 1. It moves only after a page has arrived
   * with rows to show.
   */
  readonly pager = new Pager(PAGE_SIZE);

  constructor(
    readonly store: UserStore,
    private readonly deps: VisitHistoryDeps = appDeps,
  ) {
    super(null);
  }

  /**
   * Read from the store on each use, so a sign-in changes the path of the very next `load`.
   */
  get isGuest(): boolean {
    return this.store.user === null;
  }

  /**
   * The second test is for the cap: after page 15 the pager stands at 16, and reading ends even if
   * the server has more.
   */
  get noMore(): boolean {
    return this.pager.isLastPage || this.pager.page > MAX_PAGE;
  }

  async load(refresh = false): Promise<VisitLoadOutcome> {
    if (this.isGuest) return this.loadLocalVisitHistory();
    if (refresh) {
      this.records = [];
      this.pager.reset();
    }
    // A refresh skips this check, since it has just gone back to the first page.
    if (!refresh && (this.pager.page > this.pager.totalPages || this.pager.page > MAX_PAGE)) {
      this.setViewState(ViewState.Idle);
      AppEventBus.emit(AppEvents.COMMON_FINISH_LIMIT);
      return 'limit';
    }
    const size = this.pager.pageSize;
    // Page 3 asks for offset (3 - 1) × 20 = 40. A rejected request becomes null and takes the same
    // path as an error result.
    const result = await this.deps
      .fetchPage((this.pager.page - 1) * size, size)
      .catch((e: unknown) => (console.warn('[visit history] page not loaded', e), null));
    if (result === null || result.error !== null || result.data === null) {
      AppEventBus.emit(AppEvents.COMMON_FINISH_ERROR);
      // The pager hasn't advanced, so the next `load` asks for the same page. Only a failed first
      // page replaces the view; a later one keeps the rows and just notifies.
      if (this.pager.page === 1) this.setViewState(ViewState.ERROR);
      else this.notifyIfAlive();
      return 'error';
    }
    this.records = refresh ? [...result.data.list] : [...this.records, ...result.data.list];
    // Tests the rows gathered so far, not the page: an empty later page doesn't turn a filled list
    // into the empty view.
    if (this.records.length === 0) {
      this.setViewState(ViewState.EMPTY);
      return 'empty';
    }
    // Advances before the event and the state change, so whoever reacts to them reads a `noMore`
    // that already counts this page.
    this.pager.advance(result.data.total);
    AppEventBus.emit(AppEvents.COMMON_FINISH_SUCCESS);
    this.setViewState(ViewState.Idle);
    return 'success';
  }

  /** The guest's list, shown whole; an entry that does not read is left out. */
  loadLocalVisitHistory(): VisitLoadOutcome {
    const entries = readVisitHistory(this.deps.prefs()) ?? [];
    const records: VisitRecord[] = [];
    for (const entry of entries) {
      // Caught entry by entry: one without a title, for example, is dropped while its neighbours
      // still show.
      try {
        records.push(readVisitRecord(entry));
      } catch (e) {
        console.warn('[visit history] guest entry left out', e);
      }
    }
    this.records = records;
    if (records.length === 0) {
      this.setViewState(ViewState.EMPTY);
      return 'empty';
    }
    // The list counts as a single full page: reset to the guest maximum, then advanced by the rows
    // found, which leaves `noMore` true.
    this.pager.reset(VISIT_HISTORY_MAX);
    this.pager.advance(records.length);
    AppEventBus.emit(AppEvents.COMMON_FINISH_LIMIT);
    this.setViewState(ViewState.Idle);
    return 'limit';
  }

  /** After a confirmation: the guest list goes from the phone, a reader's from the server. */
  async clearVisitHistory(): Promise<void> {
    if (!(await this.deps.confirmClear())) return;
    if (this.isGuest) {
      // Awaited before the list is read again, which would otherwise still find the old entries.
      await this.deps.prefs().remove(VISIT_HISTORY_CACHE_KEY);
      this.loadLocalVisitHistory();
    } else {
      // The token is fetched only after the confirmation. If fetching it fails, the rejection goes
      // to the caller and the rows stay.
      const result = await this.deps.clearOnServer(await this.deps.appToken(this.store));
      // A refused clearing keeps the rows and says nothing.
      if (result.error !== null) return;
      this.deps.toast(t('CLEAR_SUCCESS'));
    }
    await this.load(true);
  }

  /** Reopens the record's item by its kind; what has no page of its own opens as a web page. */
  async openVisitRecord(record: VisitRecord): Promise<void> {
    // The item's own id, not `record.id`, which only numbers the history entry.
    const id = record.idInSource;
    const open = (module: VisitOpenerModule, params: Record<string, string>) =>
      this.deps.openModule(module, paramsOf(params));
    const asWebPage = async (): Promise<void> => {
      const uri = parseUri(record.url);
      // Addresses come from the server or the phone: only web addresses open.
      if (uri === null || (uri.protocol !== 'http:' && uri.protocol !== 'https:')) return;
      await this.deps.openWeb({ url: record.url, title: record.title, withShare: true });
    };
    // Comes before the switch, so a record of any kind without an item id takes the web path and
    // emits no visit.
    if (id === '') return asWebPage();
    switch (record.source) {
      case VisitSourceCodes.NEWS:
        return open('post', { post_id: id });
      case VisitSourceCodes.TOPIC:
        return open('topic', { topic_id: id });
      case VisitSourceCodes.KNOWLEDGE:
        return open('knowledge', { knowledge_id: id });
      case VisitSourceCodes.OPINION:
        return open('opinion', { opinion_id: id });
      case VisitSourceCodes.LIVE:
        return open('live', { id });
      case VisitSourceCodes.GOV: {
        const site = siteOf(record.url);
        // Without a site the policy page cannot be found; the address still opens.
        if (site === null) return asWebPage();
        return open('policy', { post_id: id, site_id: site });
      }
      case VisitSourceCodes.MINIAPP:
        // For a mini program the record's `url` holds the page path and its item id the user name
        // to launch. The visit is emitted first, so it counts even when the launch fails.
        this.deps.emitVisit(visitRecordJson(record));
        await this.deps.openMiniProgram(record.url, id);
        return;
      case VisitSourceCodes.DYNAMIC:
        this.deps.emitVisit(visitRecordJson(record));
        return open('dynamic', { dynamic_id: id });
      case VisitSourceCodes.VIDEO_POST:
        this.deps.emitVisit(visitRecordJson(record));
        return open('videoPost', { post_id: id });
      default:
        return asWebPage();
    }
  }
}
