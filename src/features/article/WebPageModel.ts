/**
 * The generic web page's state ("normalWebview"): the title rule, the title bar the content can
 * restyle or hide, back listening, the visit records (each once per page open), the brand and
 * privacy-page flags, and the share, favourite and note values of a page without a post.
 */
import { t } from '../../core/text/AppTextTable.ts';
import { Post } from '../../core/models/Post.ts';
import type { WebViewSystem } from '../../platform/webview/port.ts';
import type {
  DetailSharing,
  DirectShareTarget,
  DetailShareSheet,
} from '../../services/sharing/detailSharing.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { WebPageArgs } from '../../content/web/WebPageArgs.ts';
import type { WebPageEvent } from './web/AppWebViewModel.ts';
import { dispatchPageBareEvent } from './web/pageScripts.ts';
import { clearWebFocus } from './web/webPageGlue.ts';
import { WebPageShareValues } from './detail/InteractionDetailModel.ts';
import { PIP_REQUEST_SCRIPT, SCROLL_TITLE_OFFSET, VisitSource } from './detail/PostDetailModel.ts';
import { WebHistoryState } from './detail/WebHistoryState.ts';
import type { NoteItem } from './detail/shareInfo.ts';
import { abandonOnWrongType, infoFlag, infoText, ShareInfoTypeError } from './detail/shareInfo.ts';

/** The wait after a load stop or a title change before the title is read. */
export const TITLE_SETTLE_MS = 300;

/** How long a script sent to the page is given to arrive (the web view answers no completion). */
export const PAGE_SCRIPT_SETTLE_MS = 50;

export const APP_CLOSE_SCRIPT = dispatchPageBareEvent('@rizUdu:appClose');

/** The host of WeChat public-account articles, whose first title is often still the address. */
export const WECHAT_ARTICLE_HOST = 'mp.weixin.qq.com';

export interface WebPageDeps {
  system: WebViewSystem;
  sharing: DetailSharing;
  emitVisit(record: Record<string, unknown>): void;
  emitNote(note: NoteItem): void;
  /** The host is one of the configuration's brand hosts. */
  isBrandHost(url: string): boolean;
  isPrivacyPage(url: string): boolean;
  toggleAudio(post: Post): void;
  calendarUrl(): string;
  openShortcut(): void;
  /** The page's "enterPIP" (its video into the picture-in-picture window). */
  enterPip?(data: unknown): void;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A colour from three whole numbers 0..255 of the list; null when they are not there. */
export function rgbAt(list: unknown, at: number): string | null {
  if (!Array.isArray(list) || list.length < at + 3) return null;
  const parts = list.slice(at, at + 3);
  if (!parts.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 255)) return null;
  return `rgb(${parts.join(',')})`;
}

export class WebPageModel {
  readonly history: WebHistoryState;
  readonly values: WebPageShareValues;
  readonly titleText = new ValueNotifier('');
  readonly needBackListen = new ValueNotifier(false);
  readonly appBarOptions = new ValueNotifier<Readonly<Record<string, unknown>>>({});
  readonly brandHost: ValueNotifier<boolean>;
  readonly scrolledDown = new ValueNotifier(false);
  readonly privacyPage: ValueNotifier<boolean>;
  /** Each record goes out once per page open (a WeChat article again until its real title). */
  private historyRecorded = false;
  private viewRecorded = false;
  private disposed = false;

  constructor(
    readonly args: WebPageArgs,
    private readonly deps: WebPageDeps,
  ) {
    this.history = new WebHistoryState(deps.system);
    this.values = new WebPageShareValues(args, this.history, deps);
    this.brandHost = new ValueNotifier(deps.isBrandHost(args.url));
    this.privacyPage = new ValueNotifier(deps.isPrivacyPage(args.url));
  }

  private readonly alive = (): boolean => !this.disposed;

  private option(key: string): unknown {
    return this.args.options[key];
  }

  get shareInfo() {
    return this.values.shareInfo;
  }

  onPageEvent(event: WebPageEvent): void {
    if (this.disposed) return;
    const data = event['data'];
    try {
      this.handle(event.type, data);
    } catch (e) {
      if (!(e instanceof ShareInfoTypeError)) throw e;
      console.warn('[web page] share info of the wrong type:', e.message);
    }
  }

  private handle(type: string, data: unknown): void {
    switch (type) {
      case 'loadStart':
        this.scrolledDown.value = false;
        void this.refreshFavourite();
        return;
      case 'sendShareInfo':
        this.values.shareInfo = isMap(data) ? { ...data } : null;
        void this.refreshFavourite();
        return;
      case 'sendViewMeta':
        if (isMap(data) && typeof data['title'] === 'string') this.titleText.value = data['title'];
        return;
      case 'loadStop':
        this.values.shareInfo = null;
        void this.afterLoadStop();
        return;
      case 'onTitleChanged':
        void this.resolveTitle().then(() => this.recordVisit());
        return;
      case 'needBackListen':
        if (isMap(data) && typeof data['state'] === 'boolean') this.needBackListen.value = data['state'];
        return;
      case 'collect':
        if (typeof data === 'string' && data !== '') this.values.addNote(data);
        return;
      case 'urlChange':
        this.history.afterUrlChange(false, () => {
          this.scrolledDown.value = false;
          this.refreshFlags();
        });
        return;
      case 'playOrPauseAudio':
        if (isMap(data) && 'postId' in data) {
          const id = data['postId'];
          const n =
            typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;
          if (n !== null) this.deps.toggleAudio(Post.create({ id: n }));
        }
        return;
      case 'setAppBar':
        if (isMap(data)) this.appBarOptions.value = { ...this.appBarOptions.value, ...data };
        return;
      case 'shareToWechat':
        void this.shareDirect('SHARE_FRIEND');
        return;
      case 'shareToTimeLine':
        void this.shareDirect('WECHAT_GROUP');
        return;
      case 'enterPIP':
        this.deps.enterPip?.(data);
        return;
      default:
        // "createBanner", "interceptBack" and "setFullscreenInput" are not ours.
        return;
    }
  }

  private async afterLoadStop(): Promise<void> {
    await this.resolveTitle();
    if (this.disposed) return;
    this.recordVisit();
    this.reportView();
    this.refreshFlags();
  }

  /** The title rule: 300 ms after the trigger, by the options the page was opened with. */
  resolveTitle(): Promise<void> {
    return new Promise((resolve) => {
      this.history.later(TITLE_SETTLE_MS, () => {
        const documentTitle = this.history.controller?.title() ?? null;
        const hasTitle = documentTitle !== null && documentTitle !== '';
        if (this.option('withMetaTitle') === true) this.titleText.value = this.args.title;
        else if (this.option('withShare') === true) this.titleText.value = hasTitle ? documentTitle : '';
        else if (this.option('withMetaTitle') === false)
          this.titleText.value = hasTitle ? documentTitle : this.args.title;
        resolve();
      });
    });
  }

  /** The share URL: the share info's, else the page's own. */
  shareUrl(): string {
    return infoText(this.values.shareInfo, 'url') ?? this.args.url;
  }

  /** The history record (`recordWebPageVisit`). */
  recordVisit(): void {
    if (this.disposed || this.historyRecorded || this.option('noVisit') === true) return;
    const url = this.shareUrl();
    const title = this.titleText.value;
    let historyTitle: string;
    if (hostOf(url) === WECHAT_ARTICLE_HOST) {
      historyTitle = t('WECHAT_POST_HISTORY_PREFIX') + title;
      const titleIsAddress = /^https?:\/\//i.test(title) && hostOf(title) === WECHAT_ARTICLE_HOST;
      if (title !== '' && !titleIsAddress) this.historyRecorded = true;
    } else {
      this.historyRecorded = true;
      historyTitle = title !== '' ? title : url;
    }
    this.deps.emitVisit({ id: url, title: historyTitle, url, source: VisitSource.OTHER });
  }

  /** The view record for analytics (`reportWebPageView`). */
  reportView(): void {
    if (this.disposed || this.viewRecorded) return;
    this.viewRecorded = true;
    const url = this.shareUrl();
    const title = this.titleText.value;
    this.deps.emitVisit({ id: url, title: title !== '' ? title : url, url, route: 'normalWebview' });
  }

  refreshFlags(): void {
    if (this.disposed) return;
    const url = this.history.controller?.currentUrl() ?? this.args.url;
    this.brandHost.value = this.deps.isBrandHost(url);
    this.privacyPage.value = this.deps.isPrivacyPage(url);
  }

  onScroll(y: number): void {
    if (!this.disposed) this.scrolledDown.value = y > SCROLL_TITLE_OFFSET;
  }

  /**
   * Back (`handleWebPageBack`): a page that listens first hears "@rizUdu:appClose" (the script is
   * given a moment to arrive before the web view may go); then the web history, then leaving.
   */
  async handleBack(): Promise<boolean> {
    const controller = this.history.controller;
    if (this.needBackListen.value && controller !== null) {
      controller.evaluateScript(APP_CLOSE_SCRIPT);
      await new Promise((resolve) => setTimeout(resolve, PAGE_SCRIPT_SETTLE_MS));
    }
    return this.history.handleBack();
  }

  refreshFavourite(): Promise<void> {
    return this.values.refreshFavourite(this.alive).catch((e: unknown) => {
      if (!(e instanceof ShareInfoTypeError)) throw e;
    });
  }

  toggleFavourite(): Promise<void> {
    return abandonOnWrongType(async () => {
      await this.values.toggleFavourite(this.alive);
    });
  }

  private sheetValues(): DetailShareSheet {
    const info = this.values.shareInfo;
    const controller = this.history.controller;
    const current = controller?.currentUrl() ?? null;
    const calendar = this.deps.calendarUrl();
    const title = this.titleText.value;
    return {
      url: this.shareUrl(),
      title: infoText(info, 'title') ?? (title !== '' ? title : t('SITE_SHARE')),
      desc: infoText(info, 'desc') ?? t('DEFAULT_SHARE_DESC'),
      image: infoText(info, 'thumb'),
      favouriteId: infoFlag(info, 'disable_fav') ? null : this.args.favouriteId.value,
      withShortcut: current !== null && current !== '' && calendar !== '' && current.startsWith(calendar),
      withPoster: false,
      withPip: infoFlag(info, 'enablePIP'),
      withTextSize: false,
      useCurrentPage: info === null,
      currentUrl: current,
      currentTitle: controller?.title() ?? null,
    };
  }

  shareDirect(target: DirectShareTarget): Promise<void> {
    return abandonOnWrongType(async () => {
      await this.deps.sharing.shareDirect(target, this.sheetValues());
    });
  }

  /** The share sheet (`showWebPageShareSheet`). */
  async showShareSheet(): Promise<void> {
    await this.refreshFavourite();
    if (this.disposed) return;
    clearWebFocus(this.history.controller);
    let sheet: DetailShareSheet;
    try {
      sheet = this.sheetValues();
    } catch (e) {
      if (e instanceof ShareInfoTypeError) return;
      throw e;
    }
    await this.deps.sharing.showShareSheet(sheet, (action) => {
      if (action === 'fav' || action === 'unFav') void this.toggleFavourite();
      else if (action === 'addShortCut') this.deps.openShortcut();
      else if (action === 'pip') this.history.controller?.evaluateScript(PIP_REQUEST_SCRIPT);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.history.dispose();
  }
}
