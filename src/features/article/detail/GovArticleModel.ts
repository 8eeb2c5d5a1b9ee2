/**
 * The government document page's state: the page address built from the document, its visit
 * record, and its share, favourite and note values with the document as fallback.
 */
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { WebViewSystem } from '../../../platform/webview/port.ts';
import type {
  DetailShareSheet,
  DetailSharing,
  DirectShareTarget,
} from '../../../services/sharing/detailSharing.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import type { WebPageEvent } from '../web/AppWebViewModel.ts';
import { addQueryParameters } from './pageUrls.ts';
import { SCROLL_TITLE_OFFSET, VisitSource } from './PostDetailModel.ts';
import { WebHistoryState } from './WebHistoryState.ts';
import type { NoteItem, ShareInfo } from './shareInfo.ts';
import { abandonOnWrongType, infoText, noteImage, ShareInfoTypeError } from './shareInfo.ts';

/**
 * An absent number becomes empty text, so the parameter stays in the address with no value: site 3
 * without an id gives "?site=3&post=".
 */
const value = (v: number | null): string => (v === null ? '' : String(v));

/**
 * The document's page: with a site, the prefix with "?site=" and "&post="; without one, the prefix
 * directly followed by "&url=" and the document's own address, percent-encoded so that its own
 * query cannot add parameters to the page's.
 */
export function govPageUrl(doc: GovSearchDoc, prefix = ApiPaths.GOV_WEBVIEW_PREFIX_URL): string {
  // Null alone means "no site"; a site of 0 still takes the other form. A document without an
  // address ends in a bare "&url=".
  if (doc.site === null) return `${prefix}&url=${encodeURIComponent(doc.url ?? '')}`;
  return `${prefix}?site=${doc.site}&post=${value(doc.id)}`;
}

/**
 * The page address with "is_app=1". The address of a document without a site has no query of its
 * own, so the flag starts one after the encoded document address, which is kept exactly as encoded.
 */
export function govPageUrlForApp(doc: GovSearchDoc, prefix?: string): string {
  // An undefined prefix passes straight through, because it makes the default of govPageUrl apply.
  const url = govPageUrl(doc, prefix);
  // Encoding has already turned the document's own "?" and "#" into %3F and %23, so a match here
  // can come from the prefix alone. Without one, "&url=https%3A%2F%2Fd.example" becomes
  // "&url=https%3A%2F%2Fd.example?is_app=1".
  if (doc.site === null && !url.includes('?') && !url.includes('#')) return `${url}?is_app=1`;
  // With a site there is already a query to extend: "?site=3&post=9" becomes
  // "?site=3&post=9&is_app=1".
  return addQueryParameters(url, { is_app: '1' });
}

/**
 * Serves as the app address of notes and favourites when the share info has no "dynamic_url". A
 * null id or site leaves its parameter empty rather than dropping it.
 */
export function policyAppLink(doc: GovSearchDoc): string {
  return `rizudu://app?module=policy&post_id=${value(doc.id)}&site_id=${value(doc.site)}`;
}

/**
 * The model's effects outside itself. The emitting, routing and audio calls return nothing, so the
 * model neither waits for them nor learns how they end.
 */
export interface GovArticleDeps {
  system: WebViewSystem;
  sharing: DetailSharing;
  emitVisit(record: Record<string, unknown>): void;
  emitNote(note: NoteItem): void;
  openRoute(name: string, args: Record<string, unknown>): void;
  playAudio(doc: GovSearchDoc): void;
}

/**
 * Page events feed the share info and the history; the share, favourite and note methods then read
 * both at the moment they run. Share info that is present but lacks a field falls back to the
 * document, while absent share info makes favourites and notes use the web view's current address
 * and title.
 */
export class GovArticleModel {
  readonly history: WebHistoryState;
  readonly args: WebPageArgs;
  readonly titleText = new ValueNotifier('');
  /**
   * Null and an empty object mean different things: null selects the web view's values for notes
   * and favourites, an empty object selects the document's.
   */
  shareInfo: ShareInfo | null = null;
  /**
   * Set once and not reset. It stops page events and scroll updates, and drops a favourite lookup
   * that answers late.
   */
  private disposed = false;

  constructor(
    readonly doc: GovSearchDoc,
    private readonly deps: GovArticleDeps,
  ) {
    this.history = new WebHistoryState(deps.system);
    // The loaded address carries the app flag, whereas the fallback for sharing is built by
    // govPageUrl without it.
    this.args = new WebPageArgs(govPageUrlForApp(doc), doc.title ?? '');
  }

  private readonly alive = (): boolean => !this.disposed;

  /** Model ready: the visit, when the document has a title. */
  ready(): void {
    // The recorded address is the loaded one, app flag included. A null or empty title ends the
    // method before anything is emitted.
    const doc = this.doc;
    if (doc.title === null || doc.title === '') return;
    this.deps.emitVisit({
      id: doc.id,
      site_id: doc.site,
      title: doc.title,
      url: this.args.url,
      source: VisitSource.GOV,
      route: 'govDetail',
      pub_time: doc.visiblePublishTime,
      published_at: doc.firstPublishTime,
    });
  }

  onPageEvent(event: WebPageEvent): void {
    if (this.disposed) return;
    const data = event['data'];
    try {
      switch (event.type) {
        case 'loadStart':
          void this.refreshFavourite();
          return;
        case 'sendShareInfo':
          // A list, a text or no data clears the share info. An object is copied one level deep,
          // so replacing the sender's fields later does not alter it. The assignment comes before
          // the refresh because the lookup reads this field.
          this.shareInfo =
            typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : null;
          void this.refreshFavourite();
          return;
        case 'loadStop':
          // Share info belongs to one load: what arrived before this event is dropped, and what
          // arrives afterwards lasts until the next load stop.
          this.shareInfo = null;
          this.history.refreshCanGoBack();
          return;
        case 'collect':
          if (typeof data === 'string' && data !== '') this.takeNote(data);
          return;
        case 'playOrPauseAudio':
          this.deps.playAudio(this.doc);
          return;
        case 'urlChange':
          this.history.afterUrlChange(true);
          return;
        case 'shareToWechat':
          void this.shareDirect('SHARE_FRIEND');
          return;
        case 'shareToTimeLine':
          void this.shareDirect('WECHAT_GROUP');
          return;
        default:
          return;
      }
    } catch (e) {
      // The note is built synchronously from share info, so a wrongly typed value there ends just
      // this event with a warning. Other errors go on to the caller.
      if (!(e instanceof ShareInfoTypeError)) throw e;
      console.warn('[gov] share info of the wrong type:', e.message);
    }
  }

  /** The title past 350 is always the document's, whatever the share info says. */
  onScroll(y: number): void {
    // The comparison is strict: 350 still leaves the title empty and 351 shows it.
    if (!this.disposed) this.titleText.value = y > SCROLL_TITLE_OFFSET ? (this.doc.title ?? '') : '';
  }

  /**
   * Builds a fresh snapshot for the sheet, for direct sharing and for the poster link. The
   * fallbacks with "??" apply to null alone, so an empty text from the share info is kept.
   */
  sheetValues(): DetailShareSheet & { poster: string | null } {
    const info = this.shareInfo;
    const controller = this.history.controller;
    // Passed along with the sheet values so that the poster action can use it; an empty text
    // counts as no poster.
    const poster = infoText(info, 'poster');
    return {
      url: infoText(info, 'url') ?? govPageUrl(this.doc),
      title: infoText(info, 'title') ?? this.doc.title ?? '',
      desc: infoText(info, 'desc') ?? this.doc.siteName ?? '',
      image: infoText(info, 'thumb'),
      favouriteId: this.args.favouriteId.value,
      withShortcut: false,
      withPoster: poster !== null && poster !== '',
      withPip: false,
      withTextSize: false,
      useCurrentPage: info === null,
      currentUrl: controller?.currentUrl() ?? null,
      currentTitle: controller?.title() ?? null,
      poster,
    };
  }

  refreshFavourite(): Promise<void> {
    return abandonOnWrongType(async () => {
      const info = this.shareInfo;
      // Both addresses come from one source. Share info without a "url" gives a null web address
      // here, not the web view's current one.
      const [web, app] =
        info !== null
          ? [infoText(info, 'url'), infoText(info, 'dynamic_url')]
          : [this.history.controller?.currentUrl() ?? null, null];
      const id = await this.deps.sharing.favouriteId(web, app);
      // The page may have been disposed during the lookup, so the answer is written only if it is
      // still alive.
      if (this.alive()) this.args.favouriteId.value = id;
    });
  }

  toggleFavourite(): Promise<void> {
    return abandonOnWrongType(async () => {
      const info = this.shareInfo;
      const controller = this.history.controller;
      // With share info, missing fields are filled from the document, so the favourite has both a
      // web and an app address. Without it, the item describes whatever page the web view shows
      // and has no app address.
      const item =
        info !== null
          ? {
              webUrl: infoText(info, 'url') ?? govPageUrl(this.doc),
              appUrl: infoText(info, 'dynamic_url') ?? policyAppLink(this.doc),
              title: infoText(info, 'title') ?? this.doc.title ?? '',
            }
          : { webUrl: controller?.currentUrl() ?? null, appUrl: null, title: controller?.title() ?? '' };
      await this.deps.sharing.toggleFavourite(item, this.args.favouriteId.value);
      // The new id is not taken from the toggle; a fresh lookup after it has finished brings the
      // stored state into favouriteId.
      await this.refreshFavourite();
    });
  }

  /**
   * Runs synchronously, so a wrongly typed share info value reaches the catch in onPageEvent and
   * no note is emitted.
   */
  takeNote(text: string): void {
    const info = this.shareInfo;
    const controller = this.history.controller;
    this.deps.emitNote(
      info !== null
        ? {
            id: -1,
            title: infoText(info, 'title') ?? this.doc.title ?? '',
            content: text,
            icon: noteImage(infoText(info, 'thumb'), 'gov'),
            appUrl: infoText(info, 'dynamic_url') ?? policyAppLink(this.doc),
            webUrl: infoText(info, 'url') ?? govPageUrl(this.doc),
          }
        : {
            id: -1,
            title: controller?.title() ?? '',
            content: text,
            icon: noteImage(null, 'gov'),
            appUrl: null,
            webUrl: controller?.currentUrl() ?? null,
          },
    );
  }

  shareDirect(target: DirectShareTarget): Promise<void> {
    return abandonOnWrongType(async () => {
      // The values are built inside the wrapper so that a wrongly typed one abandons the share
      // instead of throwing at the caller.
      await this.deps.sharing.shareDirect(target, this.sheetValues());
    });
  }

  showShareSheet(): Promise<void> {
    return abandonOnWrongType(async () => {
      // Taken once when the sheet opens. A load stop while it is open clears shareInfo, but
      // "createPost" still has this poster; the favourite action reads the share info current at
      // that time.
      const sheet = this.sheetValues();
      await this.deps.sharing.showShareSheet(sheet, (action) => {
        if (action === 'fav' || action === 'unFav') void this.toggleFavourite();
        else if (action === 'createPost')
          this.deps.openRoute('commonShareView', { base64Text: sheet.poster });
      });
    });
  }

  dispose(): void {
    // The flag goes first, so anything that arrives while the history is being disposed is already
    // ignored.
    this.disposed = true;
    this.history.dispose();
  }
}
