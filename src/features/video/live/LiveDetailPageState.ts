/**
 * The live room page's logic (route "liveDetail"): the room's web page and what that page sends
 * (its share info, title and theme, reading notes, picture shares, the hand-off of its stream to
 * a picture-in-picture window), the share sheet with favourites, and the back rule. The page view
 * owns the app bar and the web view; this state is what they call.
 */
import { t } from '../../../core/text/AppTextTable.ts';
import type { LiveRoom } from '../../../core/models/LiveRoom.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
import type { DetailSharing } from '../../../services/sharing/detailSharing.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { liveAppUri, liveWebPageUrl, pipRestoreLink } from './liveDetailLinks.ts';

/** Asks the web page to hand its stream over ("enterPIP" comes back). */
export const LIVE_PIP_SCRIPT =
  "window.dispatchEvent(new Event('@rizUdu:enter:pip'));if(window.RizUdu){window.RizUdu.emit('@rizUdu:enter:pip')}";

/** "LIVE" in the visit records' content types. */
export const LIVE_VISIT_SOURCE = 5;

/** The picture-in-picture request of the web page, read. */
export interface LivePipRequest {
  url: string;
  timeMs: number;
  width: number;
  height: number;
  onRestore: (positionMs: number) => void;
}

export interface LiveDetailDeps {
  /** The page's key, which its web view answers to "getWebviewId". */
  webviewId: string;
  sharing: DetailSharing;
  emitVisit: (record: Record<string, unknown>) => void;
  emitNote: (note: Record<string, unknown>) => void;
  /** Asks this page's web content to refresh ("@webview:page:refresh" with the page key). */
  emitPageRefresh: (webviewId: string) => void;
  shareImage: (image: string, opts: { kind: string; title: string; url: string }) => void;
  /** iOS reports the web history late: it is read again after a URL change. */
  isIOS: boolean;
  later: (ms: number, run: () => void) => void;
  defaultLiveImage: string;
  /** The shared player's sound, when there is a player. */
  video: { readonly muted: boolean; setMuted(muted: boolean): Promise<void> } | null;
  enterPip: (request: LivePipRequest) => Promise<void>;
  toAppUri: (address: string) => URL | null;
  dispatchAppUri: (link: string) => void;
  openRoom: (room: LiveRoom) => void;
}

type ShareInfo = Readonly<Record<string, unknown>>;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number or numeric text; null when it is neither. */
function numberOf(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export class LivePipRequestError extends Error {}

export class LiveDetailPageState {
  shareInfo: ShareInfo | null = null;
  readonly title = new ValueNotifier('');
  readonly darkTheme = new ValueNotifier(false);
  readonly canGoBack = new ValueNotifier(false);
  readonly closing = new ValueNotifier(false);
  /** Above 0: the favourite's id; 0: not a favourite. */
  readonly favouriteId = new ValueNotifier(0);
  /** The web page's address, once the page set it up. */
  readonly pageUrl = new ValueNotifier<string | null>(null);
  controller: WebViewController | null = null;
  #disposed = false;

  constructor(
    readonly room: LiveRoom,
    private readonly deps: LiveDetailDeps,
  ) {}

  /** The page's web view, once it exists. */
  attach(controller: WebViewController): void {
    this.controller = controller;
  }

  private info(key: string): string | null {
    const v = this.shareInfo?.[key];
    return typeof v === 'string' && v !== '' ? v : null;
  }

  get shareTitle(): string {
    return this.info('title') ?? this.room.name;
  }
  get shareUrl(): string {
    return this.info('url') ?? this.room.frontUrl;
  }
  get shareAppUri(): string {
    return this.info('dynamic_url') ?? liveAppUri(this.room);
  }
  get shareThumb(): string | null {
    return this.info('thumb') ?? this.room.shareIcon;
  }
  get shareDesc(): string {
    return this.info('desc') ?? t('DEFAULT_LIVE_SHARE_DESC');
  }

  /** Sets the web page up from the room and records the visit (once, when the page opens). */
  recordLiveVisit(): void {
    this.pageUrl.value = liveWebPageUrl(this.room);
    const groups = this.room.subjectGroups;
    const id = this.shareInfo?.['id'] ?? this.room.id;
    this.deps.emitVisit({
      id,
      subject_ids: groups === null ? null : groups.map((g) => g.id),
      source: LIVE_VISIT_SOURCE,
      title: `${t('SM_LIVE_TEXT')} | ${this.shareTitle}`,
      url: this.shareUrl,
      route: 'liveDetail',
    });
  }

  handleLiveWebEvent(message: { type: string; [key: string]: unknown }): void {
    if (this.#disposed) return;
    const data = message['data'];
    switch (message.type) {
      case 'loadStart':
        void this.refreshPageFavouriteState();
        return;
      case 'sendShareInfo':
        this.shareInfo = isMap(data) ? { ...data } : null;
        void this.refreshPageFavouriteState();
        return;
      case 'sendViewMeta': {
        const meta = isMap(data) ? data : {};
        if (typeof meta['title'] === 'string') this.title.value = meta['title'];
        this.darkTheme.value = meta['isDarkTheme'] === true;
        return;
      }
      case 'loadStop':
        this.shareInfo = null;
        this.canGoBack.value = this.controller?.canGoBack() ?? false;
        return;
      case 'collect':
        if (typeof data === 'string' && data !== '') this.addLiveNote(data);
        return;
      case 'urlChange':
        if (this.deps.isIOS)
          this.deps.later(300, () => {
            if (!this.#disposed) this.canGoBack.value = this.controller?.canGoBack() ?? false;
          });
        return;
      case 'postWechatShareInfo':
        this.shareLiveImage(data);
        return;
      case 'enterPIP':
        this.enterPip(data).catch((e: unknown) => console.warn('[live] picture-in-picture not entered', e));
        return;
      case 'onTitleChanged':
        if (typeof message['title'] === 'string') this.title.value = message['title'];
        return;
      default:
        return;
    }
  }

  addLiveNote(text: string): void {
    const withInfo = this.shareInfo !== null;
    const title = withInfo ? this.shareTitle : (this.controller?.title() ?? '');
    const webUrl = withInfo ? this.shareUrl : (this.controller?.currentUrl() ?? '');
    this.deps.emitNote({
      id: -1,
      title,
      content: text,
      icon: (withInfo ? this.info('thumb') : null) ?? this.deps.defaultLiveImage,
      app_url: withInfo ? this.shareAppUri : null,
      web_url: webUrl,
    });
  }

  shareLiveImage(data: unknown): void {
    if (!isMap(data) || data['uuid'] !== this.deps.webviewId) return;
    const image = typeof data['image'] === 'string' ? data['image'] : '';
    if (image === '') return;
    this.deps.shareImage(image, {
      kind: typeof data['dataType'] === 'string' ? data['dataType'] : 'image',
      title: this.shareTitle,
      url: typeof data['url'] === 'string' && data['url'] !== '' ? data['url'] : this.room.frontUrl,
    });
  }

  /** The favourite by the share info, else by the web view's current address; 0 when the lookup fails. */
  async refreshPageFavouriteState(): Promise<void> {
    let id: number;
    try {
      id =
        this.shareInfo !== null
          ? await this.deps.sharing.favouriteId(this.info('url'), this.info('dynamic_url'))
          : await this.deps.sharing.favouriteId(this.controller?.currentUrl() ?? null, null);
    } catch {
      id = 0;
    }
    if (!this.#disposed) this.favouriteId.value = id;
  }

  /** The app bar's "more". */
  async shareLiveRoom(): Promise<void> {
    let id: number;
    try {
      id = await this.deps.sharing.favouriteId(this.shareUrl, this.shareAppUri);
    } catch {
      id = 0;
    }
    if (this.#disposed) return;
    this.favouriteId.value = id;
    const withInfo = this.shareInfo !== null;
    await this.deps.sharing.showShareSheet(
      {
        url: this.shareUrl,
        title: this.shareTitle,
        desc: this.shareDesc,
        image: this.shareThumb,
        favouriteId: id,
        withShortcut: false,
        withPoster: false,
        withPip: this.shareInfo?.['enablePIP'] === true,
        withRefresh: true,
        withTextSize: true,
        useCurrentPage: !withInfo,
        currentUrl: this.controller?.currentUrl() ?? null,
        currentTitle: this.controller?.title() ?? null,
      },
      (action) => void this.onShareAction(action),
    );
  }

  async onShareAction(action: string): Promise<void> {
    if (action === 'fav' || action === 'unFav') {
      await this.toggleLiveFavourite();
      if ((this.info('dynamic_url') ?? '').includes('module=live'))
        this.deps.emitPageRefresh(this.deps.webviewId);
    } else if (action === 'pip') {
      this.controller?.evaluateScript(LIVE_PIP_SCRIPT);
    } else if (action === 'refresh') {
      this.controller?.reload();
    }
  }

  async toggleLiveFavourite(): Promise<void> {
    const item =
      this.shareInfo !== null
        ? { webUrl: this.shareUrl, title: this.shareTitle, appUrl: this.shareAppUri }
        : {
            webUrl: this.controller?.currentUrl() ?? null,
            title: this.controller?.title() ?? '',
            appUrl: null,
          };
    await this.deps.sharing.toggleFavourite(item, this.favouriteId.value);
    await this.refreshPageFavouriteState();
  }

  /** True when the page may leave; otherwise the web view went back a page. */
  handleLiveBack(): boolean {
    const controller = this.controller;
    if (controller?.canGoBack() === true) {
      controller.goBack();
      return false;
    }
    this.closing.value = true;
    return true;
  }

  /** The web page's "enterPIP": its stream continues in a window and comes back here. */
  async enterPip(data: unknown): Promise<void> {
    if (!isMap(data)) return;
    const restoreUrl = typeof data['restoreUrl'] === 'string' ? data['restoreUrl'] : null;
    const tag = typeof data['tagPIP'] === 'string' ? data['tagPIP'] : null;
    const video = this.deps.video;
    if (typeof data['mutePIP'] === 'boolean' && video !== null) await video.setMuted(data['mutePIP']);
    const muted = video?.muted ?? true;
    const url = data['url'];
    const timeMs = numberOf(data['time'], 0);
    const width = numberOf(data['width'], 1920);
    const height = numberOf(data['height'], 1080);
    if (typeof url !== 'string' || timeMs === null || width === null || height === null) {
      throw new LivePipRequestError('enterPIP: url, time, width or height unreadable');
    }
    await this.deps.enterPip({
      url,
      timeMs,
      width,
      height,
      onRestore: (positionMs) => this.restoreFromPip(positionMs, restoreUrl, tag, muted),
    });
  }

  restoreFromPip(positionMs: number, restoreUrl: string | null, tag: string | null, muted: boolean): void {
    if (restoreUrl !== null && restoreUrl !== '') {
      const link = pipRestoreLink(restoreUrl, { tag, positionMs, muted }, this.deps.toAppUri);
      if (link !== null) this.deps.dispatchAppUri(link);
      return;
    }
    this.room.tagPIP = tag;
    this.room.startTimePIP = Math.trunc(positionMs);
    this.room.mutePIP = muted;
    this.deps.openRoom(this.room);
  }

  dispose(): void {
    this.#disposed = true;
    for (const n of [
      this.title,
      this.darkTheme,
      this.canGoBack,
      this.closing,
      this.favouriteId,
      this.pageUrl,
    ])
      n.dispose();
  }
}
