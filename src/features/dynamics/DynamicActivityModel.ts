/**
 * An activity's page: the activity (the first label of the last reply) and its dynamics page by
 * page, the visit record, the favourite id, and the share sheet with refresh and favourite.
 */
import {
  fetchAppDynamic,
  fetchDynamicsByLabel,
  type DynamicsByLabel,
} from '../../core/api/dynamicRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { dynamicLabelShareUrl } from '../../core/models/contentLinks.ts';
import type { Dynamic, DynamicLabel } from '../../core/models/Dynamic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { DynamicListState, refreshDynamicInList } from '../../content/dynamics/dynamicListRules.ts';
import type { DetailSharing } from '../../services/sharing/detailSharing.ts';
import { appUserStore } from '../../shell/appUserStore.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const ACTIVITY_PAGE_SIZE = 20;
/** Past this offset (logical pixels) the header shows its collapsed look. */
export const HEADER_COLLAPSE_OFFSET = 100;

export interface DynamicActivityDeps {
  appToken(): Promise<string>;
  fetchPage(
    token: string,
    labelId: number,
    limit: number,
    page: number,
  ): Promise<ApiResult<DynamicsByLabel | null>>;
  fetchDynamic(token: string, id: number): Promise<ApiResult<Dynamic>>;
  sharing(): DetailSharing;
}

const appDeps = (): DynamicActivityDeps => ({
  appToken: () => getAppToken(appUserStore(), { silent: true }),
  fetchPage: (token, labelId, limit, page) => fetchDynamicsByLabel(token, labelId, limit, page),
  fetchDynamic: (token, id) => fetchAppDynamic(token, id),
  sharing: () => appServices().detailSharing,
});

/** How a page load ended, for the load-more footer. */
export type ActivityPageOutcome = 'idle' | 'noMore' | 'failed';

/** The visit record of a shown activity. */
export function activityVisit(label: DynamicLabel): Record<string, unknown> {
  return {
    id: label.id,
    title: `# ${label.name}`,
    url: dynamicLabelShareUrl(label.id),
    source: 9,
    route: 'trendsActivity',
  };
}

export class DynamicActivityModel extends ViewStateModel<null> {
  label: DynamicLabel | null = null;
  readonly list = new DynamicListState(ACTIVITY_PAGE_SIZE);
  /** 0: not a favourite; above 0: the reader's favourite record. */
  readonly favouriteId = new ValueNotifier(0);
  readonly #deps: DynamicActivityDeps;

  constructor(
    readonly labelId: number,
    deps?: Partial<DynamicActivityDeps>,
  ) {
    super(null);
    this.#deps = { ...appDeps(), ...deps };
  }

  get dynamics(): readonly Dynamic[] {
    return this.list.dynamics;
  }

  /** From page 1 with the busy state: the first open, the retry and the sheet's refresh. */
  async reload(): Promise<ActivityPageOutcome> {
    this.setViewState(ViewState.Busy);
    this.list.reset();
    return this.loadPage(true);
  }

  /**
   * Page 1 again (`refresh`) or the next page. A refresh keeps the shown list until its reply
   * came, so a failed pull still shows it; only a load with nothing shown yet ends in ERROR.
   */
  async loadPage(refresh: boolean): Promise<ActivityPageOutcome> {
    const page = refresh ? 1 : this.list.pager.page;
    const nothingShown = this.label === null && this.list.dynamics.length === 0;
    let reply: DynamicsByLabel | null;
    try {
      const token = await this.#deps.appToken().catch(() => '');
      const result = await this.#deps.fetchPage(token, this.labelId, ACTIVITY_PAGE_SIZE, page);
      if (!result.isCompleted) throw result.error ?? new Error('activity page failed');
      reply = result.data;
      if (reply !== null && reply.labels.length === 0) throw new Error('the reply names no activity');
    } catch (e) {
      console.warn('[dynamics] activity page not loaded', e);
      if (nothingShown || (refresh && this.state !== ViewState.Idle)) this.setViewState(ViewState.ERROR);
      return 'failed';
    }
    if (this.disposed) return 'failed';
    if (refresh) this.list.reset();
    if (reply !== null) {
      this.label = reply.labels[0] ?? null;
      this.list.append(reply.dynamics);
    }
    this.list.pager.advance(reply?.total ?? 0);
    this.setViewState(this.label === null ? ViewState.EMPTY : ViewState.Idle);
    if (this.list.pager.isLastPage) return 'noMore';
    return this.list.dynamics.length > 0 ? 'idle' : 'noMore';
  }

  /** A card's detail closed without a delete: that dynamic is read again; failures stay silent. */
  async refreshDynamic(d: Dynamic): Promise<void> {
    const token = await this.#deps.appToken().catch(() => '');
    await refreshDynamicInList(this.list, d, (id) => this.#deps.fetchDynamic(token, id), this.notifyIfAlive);
  }

  /** Only an answer changes the id; a failed lookup keeps the last one known. */
  async refreshFavourite(): Promise<void> {
    const label = this.label;
    if (label === null) return;
    const id = await this.#deps
      .sharing()
      .favouriteId(dynamicLabelShareUrl(label.id), label.appUri)
      .catch(() => null);
    if (id !== null && !this.disposed) this.favouriteId.value = id;
  }

  async toggleFavourite(): Promise<void> {
    const label = this.label;
    if (label === null) return;
    await this.#deps
      .sharing()
      .toggleFavourite(
        { title: label.name, appUrl: label.appUri, webUrl: dynamicLabelShareUrl(label.id) },
        this.favouriteId.value,
      )
      .catch((e: unknown) => console.warn('[dynamics] favourite not changed', e));
    await this.refreshFavourite();
  }

  /** The sheet: refresh, favourite and the font slider; no poster and no delete. */
  async share(onRefresh: () => void): Promise<void> {
    const label = this.label;
    const note = label?.note ?? '';
    // Before an answer names the activity (a failed load) the sheet still shares its address and
    // offers the refresh; only the favourite, which needs the name, waits for the activity.
    await this.#deps.sharing().showShareSheet(
      {
        url: dynamicLabelShareUrl(label?.id ?? this.labelId),
        title:
          label !== null
            ? `${t('SHARE_DYNAMIC_LABEL')}${label.name}`
            : t('SHARE_DYNAMIC_LABEL').replace(/\s*\|\s*$/, ''),
        desc: note !== '' ? note : t('DEFAULT_SHARE_DESC'),
        image: label?.cover ?? null,
        favouriteId: label !== null ? this.favouriteId.value : null,
        withShortcut: false,
        withPoster: false,
        withPip: false,
        withRefresh: true,
        withTextSize: true,
        withFontSlider: true,
        useCurrentPage: false,
        currentUrl: null,
        currentTitle: null,
      },
      (action) => {
        if (action === 'refresh') onRefresh();
        else if (action === 'fav' || action === 'unFav') void this.toggleFavourite();
      },
    );
  }

  override dispose(): void {
    this.favouriteId.dispose();
    super.dispose();
  }
}
