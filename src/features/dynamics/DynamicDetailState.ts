/**
 * What the dynamic detail page does besides drawing: the dynamic and the top topics loaded
 * together, the visit record, the favourite id and its toggle, the share sheet with its poster,
 * favourite and delete items, and the reloads after a login or logout.
 */
import { fetchAppDynamic, isOutdatedDynamic } from '../../core/api/dynamicRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { Dynamic, Person } from '../../core/models/Dynamic.ts';
import type { HotTopic } from '../../core/models/HotTopic.ts';
import { NoteItem } from '../../core/models/smallModels.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { FontScaleStore } from '../../core/store/FontScaleStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import { dynamicShareDescription, dynamicWebUrl } from '../../content/dynamics/dynamicCardParts.ts';
import { fetchTopTopics } from '../../content/hot/hotItemRequests.ts';
import type { DetailSharing } from '../../services/sharing/detailSharing.ts';
import { appUserStore } from '../../shell/appUserStore.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { showConfirmCancelDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { deleteDynamic } from './requests.ts';

/** Past this offset (logical pixels) the app bar shows the author instead of the logo. */
export const AUTHOR_IN_BAR_OFFSET = 150;

export interface DynamicDetailDeps {
  appToken(): Promise<string>;
  fetchDynamic(token: string, id: string): Promise<ApiResult<Dynamic>>;
  fetchTopTopics(): Promise<ApiResult<HotTopic[]>>;
  /** The signed-in reader's uuid, or null for a visitor. */
  readerUuid(): string | null;
  sharing(): DetailSharing;
  confirm(lines: readonly string[]): Promise<boolean | undefined>;
  deleteDynamic(id: number): Promise<void>;
  close(result: string): void;
  openPoster(d: Dynamic): Promise<unknown>;
}

const appDeps = (): DynamicDetailDeps => ({
  appToken: () => getAppToken(appUserStore(), { silent: true }),
  fetchDynamic: (token, id) => fetchAppDynamic(token, id),
  fetchTopTopics: () => fetchTopTopics(6),
  readerUuid: () => appUserStore().user?.uuid ?? null,
  sharing: () => appServices().detailSharing,
  confirm: (lines) => showConfirmCancelDialog(lines),
  deleteDynamic: (id) => deleteDynamic(appUserStore(), id),
  close: (result) => void appNavigator.pop(result),
  openPoster: (d) => openRoute('trendsShare', { dynamic: d }),
});

/**
 * "@webview:login" comes from the bottom bar of the page whose reader just logged in: only this
 * page's key counts, and only when nobody was logged in before.
 */
export function isOwnLogin(payload: unknown, pageKey: string): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const login = payload as Record<string, unknown>;
  return login.uuid === pageKey && login.isLogin !== true;
}

const warn = (what: string) => (e: unknown) => console.warn(`[dynamics] ${what}`, e);

export class DynamicDetailModel extends ViewStateModel<null> {
  dynamic: Dynamic | null = null;
  topTopics: HotTopic[] = [];

  constructor(
    readonly id: string,
    private readonly deps: Pick<DynamicDetailDeps, 'appToken' | 'fetchDynamic' | 'fetchTopTopics'>,
  ) {
    super(null);
  }

  /** The dynamic and the top topics side by side; only the dynamic failing fails the page. */
  async load(): Promise<void> {
    const token = await this.deps.appToken().catch(() => '');
    const [dynamic, top] = await Promise.all([
      this.deps.fetchDynamic(token, this.id),
      this.deps.fetchTopTopics(),
    ]);
    if (this.disposed) return;
    if (top.isCompleted && Array.isArray(top.data)) this.topTopics = top.data;
    if (!dynamic.isCompleted || !(dynamic.data instanceof Dynamic)) {
      console.warn('[dynamics] dynamic not loaded', dynamic.error);
      this.setViewState(ViewState.ERROR);
      return;
    }
    this.dynamic = dynamic.data;
    this.setViewState(ViewState.Idle);
  }

  /** A visitor, or a reader who is not the author. */
  isOthersDynamic(readerUuid: string | null): boolean {
    return readerUuid === null || readerUuid === '' || readerUuid !== (this.dynamic?.author?.uuid ?? '');
  }
}

/** The visit record of a shown dynamic. */
export function dynamicVisit(d: Dynamic): Record<string, unknown> {
  return {
    id: d.id,
    author_id: d.author?.uuid ?? '',
    title: d.displayTitle,
    url: dynamicWebUrl(d),
    source: 8,
    route: 'trendsDetail',
    published_at: d.publishTime,
  };
}

/** The reading note of a selection in the dynamic's body. */
export function dynamicNote(d: Dynamic, selected: string): NoteItem {
  const note = new NoteItem();
  note.id = -2;
  note.title = d.shareTitle;
  note.content = selected;
  const avatar = d.author?.avatar ?? '';
  note.icon = avatar === '' ? Person.defaultAvatar : avatar;
  note.appUrl = d.appUri;
  note.webUrl = dynamicWebUrl(d);
  return note;
}

export class DynamicDetailState {
  readonly model: DynamicDetailModel;
  readonly comments = new CommentTabsController();
  /** A new comment list for each epoch. */
  readonly commentEpoch = new ValueNotifier(0);
  /** 0: not a favourite; above 0: the reader's favourite record. */
  readonly favouriteId = new ValueNotifier(0);
  readonly fontFactor: ValueNotifier<number>;
  readonly #deps: DynamicDetailDeps;
  readonly #offFont: () => void;
  #disposed = false;

  constructor(
    id: string,
    readonly pageKey: string,
    deps?: Partial<DynamicDetailDeps>,
    private readonly fontScale: FontScaleStore = FontScaleStore.instance,
  ) {
    this.#deps = { ...appDeps(), ...deps };
    this.model = new DynamicDetailModel(id, this.#deps);
    this.model.state = ViewState.Busy;
    this.fontFactor = new ValueNotifier(fontScale.factor());
    const onFont = (): void => {
      const next = fontScale.factor();
      if (next !== this.fontFactor.value) this.fontFactor.value = next;
    };
    fontScale.factorNotifier.addListener(onFont);
    this.#offFont = () => fontScale.factorNotifier.removeListener(onFont);
  }

  /** The loaded dynamic, unless it is the stand-in of one taken offline. */
  get live(): Dynamic | null {
    const d = this.model.dynamic;
    return d === null || isOutdatedDynamic(d) ? null : d;
  }

  get canDelete(): boolean {
    const d = this.live;
    return d !== null && !d.isPgc && !this.model.isOthersDynamic(this.#deps.readerUuid());
  }

  get canFollow(): boolean {
    return this.live !== null && this.model.isOthersDynamic(this.#deps.readerUuid());
  }

  /** The first load; a live dynamic is then recorded as visited and its favourite looked up. */
  async open(): Promise<void> {
    this.model.setViewState(ViewState.Busy);
    await this.model.load();
    const d = this.live;
    if (d === null || this.#disposed) return;
    AppEventBus.emit(AppEvents.USER_VISIT, dynamicVisit(d));
    await this.refreshFavourite();
  }

  /** The dynamic again, then its comments. */
  async reload(): Promise<void> {
    await this.model.load();
    if (!this.#disposed) this.commentEpoch.value += 1;
  }

  /** Logging out, or a login this page's bar started: the dynamic and its comments again. */
  async onLoginChange(event: 'webview' | 'logout', payload: unknown): Promise<void> {
    if (event === 'webview' && !isOwnLogin(payload, this.pageKey)) return;
    await this.reload();
  }

  /** Only an answer changes the id: a failed lookup keeps the last one known. */
  async refreshFavourite(): Promise<void> {
    const d = this.live;
    if (d === null) return;
    const id = await this.#deps
      .sharing()
      .favouriteId(dynamicWebUrl(d), d.appUri)
      .catch(() => null);
    if (id !== null && !this.#disposed) this.favouriteId.value = id;
  }

  async toggleFavourite(): Promise<void> {
    const d = this.live;
    if (d === null) return;
    await this.#deps
      .sharing()
      .toggleFavourite(
        { title: d.shareTitle, appUrl: d.appUri, webUrl: dynamicWebUrl(d) },
        this.favouriteId.value,
      )
      .catch(warn('favourite not changed'));
    await this.refreshFavourite();
  }

  async share(): Promise<void> {
    const d = this.live;
    if (d === null) return;
    await this.#deps.sharing().showShareSheet(
      {
        url: dynamicWebUrl(d),
        title: d.shareTitle,
        desc: dynamicShareDescription(d),
        image: d.author?.avatar ?? null,
        favouriteId: this.favouriteId.value,
        withShortcut: false,
        withPoster: true,
        withPip: false,
        withRefresh: false,
        withTextSize: true,
        withFontSlider: true,
        withDelete: this.canDelete,
        useCurrentPage: false,
        currentUrl: null,
        currentTitle: null,
      },
      (action) => void this.onSheetAction(action),
    );
  }

  async onSheetAction(action: string): Promise<void> {
    const d = this.live;
    if (d === null) return;
    if (action === 'createPost') {
      await this.#deps.openPoster(d).catch(warn('poster not opened'));
    } else if (action === 'fav' || action === 'unFav') {
      await this.toggleFavourite();
    } else if (action === 'delete') {
      if (!this.canDelete) return;
      if ((await this.#deps.confirm([t('CONTIRM_DELETE_CURRENT_DYNAMIC')])) !== true) return;
      await this.#deps.deleteDynamic(d.id);
      // The list that opened the page reads itself again, so it shows what the server kept.
      this.#deps.close('delete');
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#offFont();
    this.comments.dispose();
    this.commentEpoch.dispose();
    this.favouriteId.dispose();
    this.fontFactor.dispose();
  }
}
