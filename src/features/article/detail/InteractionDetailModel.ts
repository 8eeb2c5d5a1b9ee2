/**
 * The interaction page's state: a web page without a post, whose share info stays until the page
 * sends another, with the shared web-page favourite and note routines.
 */
import { t } from '../../../core/text/AppTextTable.ts';
import type { WebViewSystem } from '../../../platform/webview/port.ts';
import type { DetailSharing } from '../../../services/sharing/detailSharing.ts';
import type { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import type { WebPageEvent } from '../web/AppWebViewModel.ts';
import { WebHistoryState } from './WebHistoryState.ts';
import type { NoteItem, ShareInfo } from './shareInfo.ts';
import {
  abandonOnWrongType,
  defaultShareImage,
  infoText,
  nextShareInfo,
  ShareInfoTypeError,
} from './shareInfo.ts';

/**
 * The narrow set of dependencies a page without a post needs: sharing, and a receiver for notes.
 */
export interface WebPageFavouriteDeps {
  sharing: DetailSharing;
  emitNote(note: NoteItem): void;
}

/** The favourite, note and share values of a web page that has no post (interaction, generic). */
export class WebPageShareValues {
  /**
   * Null makes favourites and notes describe the web view's current page; an object, even an empty
   * one, makes them use its fields with the page arguments as fallback.
   */
  shareInfo: ShareInfo | null = null;

  /**
   * The arguments and history are shared with the owner, which also disposes the history; this
   * class only reads the history and updates favouriteId.
   */
  constructor(
    readonly args: WebPageArgs,
    readonly history: WebHistoryState,
    private readonly deps: WebPageFavouriteDeps,
  ) {}

  /** The favourite id for the share info's addresses, or the web view's current address. */
  async refreshFavourite(alive: () => boolean): Promise<void> {
    const info = this.shareInfo;
    // The two addresses are not mixed: share info without a "url" gives null, not the current
    // address.
    const [web, app] =
      info !== null
        ? [infoText(info, 'url'), infoText(info, 'dynamic_url')]
        : [this.history.controller?.currentUrl() ?? null, null];
    const id = await this.deps.sharing.favouriteId(web, app);
    // Asked after the wait, because the page may have been disposed in the meantime.
    if (alive()) this.args.favouriteId.value = id;
  }

  /** Adds or removes the favourite (`toggleWebPageFavourite`). */
  async toggleFavourite(alive: () => boolean): Promise<void> {
    const info = this.shareInfo;
    const controller = this.history.controller;
    const item =
      info !== null
        ? {
            webUrl: infoText(info, 'url') ?? this.args.url,
            appUrl: infoText(info, 'dynamic_url') ?? this.args.url,
            title: infoText(info, 'title') ?? this.args.title,
          }
        : { webUrl: controller?.currentUrl() ?? null, appUrl: null, title: controller?.title() ?? '' };
    await this.deps.sharing.toggleFavourite(item, this.args.favouriteId.value);
    // The toggle's own result is not used; the lookup afterwards brings the stored id into
    // favouriteId.
    await this.refreshFavourite(alive);
  }

  /** A reading note of the selected text (`addWebPageNote`). */
  addNote(text: string): void {
    // Works synchronously, so a wrongly typed value throws to the caller before any note is
    // emitted; onPageEvent catches it there.
    const info = this.shareInfo;
    const controller = this.history.controller;
    const note: NoteItem =
      info !== null
        ? {
            id: -1,
            title: infoText(info, 'title') ?? this.args.title,
            content: text,
            icon: infoText(info, 'thumb') ?? defaultShareImage('site'),
            appUrl: infoText(info, 'dynamic_url') ?? this.args.url,
            webUrl: infoText(info, 'url') ?? this.args.url,
          }
        : {
            id: -1,
            title: controller?.title() ?? '',
            content: text,
            icon: defaultShareImage('site'),
            appUrl: null,
            webUrl: controller?.currentUrl() ?? null,
          };
    this.deps.emitNote(note);
  }
}

/**
 * Owns the history and the share values and guards them with one disposed flag. Page events change
 * the share info or history, and the favourite, note and sheet calls read whatever is current.
 * Failures caused by wrongly typed share info end the single action, not the page.
 */
export class InteractionDetailModel {
  readonly history: WebHistoryState;
  readonly values: WebPageShareValues;
  private disposed = false;

  constructor(
    readonly args: WebPageArgs,
    system: WebViewSystem,
    private readonly deps: WebPageFavouriteDeps,
  ) {
    // The history must exist first, since the share values keep a reference to the same one and
    // read its controller later.
    this.history = new WebHistoryState(system);
    this.values = new WebPageShareValues(args, this.history, deps);
  }

  /**
   * Handed over as a function, not a boolean, so the share values can ask again after a lookup.
   * The arrow form keeps "this" when it is passed on its own.
   */
  private readonly alive = (): boolean => !this.disposed;

  /** The share address: the share info's, else the page's own. */
  shareUrl(): string {
    // Can throw on a wrongly typed "url"; the page calls it through safePosterLink for that
    // reason.
    return infoText(this.values.shareInfo, 'url') ?? this.args.url;
  }

  get shareInfo(): ShareInfo | null {
    return this.values.shareInfo;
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
          // The current value goes in as well, so the routine can keep it when the new data should
          // change nothing. The refresh follows because its lookup reads the result.
          this.values.shareInfo = nextShareInfo(this.values.shareInfo, data);
          void this.refreshFavourite();
          return;
        case 'loadStop':
          // Unlike the post pages, the share info stays until the page sends another.
          this.history.refreshCanGoBack();
          return;
        case 'collect':
          // Anything but a non-empty text is ignored, so an empty selection makes no note.
          if (typeof data === 'string' && data !== '') this.values.addNote(data);
          return;
        case 'urlChange':
          this.history.afterUrlChange(true);
          return;
        default:
          return;
      }
    } catch (e) {
      // Covers the synchronous work, such as building a note. Errors of another kind are not
      // hidden.
      if (!(e instanceof ShareInfoTypeError)) throw e;
      console.warn('[interaction] share info of the wrong type:', e.message);
    }
  }

  refreshFavourite(): Promise<void> {
    // Filters the rejection in the same way as the catch above, so a lookup with wrongly typed
    // share info leaves the old favourite id in place.
    return this.values.refreshFavourite(this.alive).catch((e: unknown) => {
      if (!(e instanceof ShareInfoTypeError)) throw e;
    });
  }

  toggleFavourite(): Promise<void> {
    return abandonOnWrongType(async () => {
      await this.values.toggleFavourite(this.alive);
    });
  }

  showShareSheet(): Promise<void> {
    return abandonOnWrongType(async () => {
      // The sheet's values are fixed before it opens. Unlike the favourite item, each address and
      // title falls back to the page arguments even without share info, and the web view's current
      // values travel separately.
      const info = this.values.shareInfo;
      const controller = this.history.controller;
      await this.deps.sharing.showShareSheet(
        {
          url: infoText(info, 'url') ?? this.args.url,
          title: infoText(info, 'title') ?? this.args.title,
          desc: infoText(info, 'desc') ?? t('DEFAULT_HBQ_SHARE_DESC'),
          image: infoText(info, 'thumb'),
          favouriteId: this.args.favouriteId.value,
          withShortcut: false,
          withPoster: false,
          withPip: false,
          withTextSize: true,
          useCurrentPage: true,
          currentUrl: controller?.currentUrl() ?? null,
          currentTitle: controller?.title() ?? null,
        },
        (action) => {
          // Reads the share info and favourite id current when the entry is chosen, which may be
          // newer than those in the sheet.
          if (action === 'fav' || action === 'unFav') void this.toggleFavourite();
        },
      );
    });
  }

  dispose(): void {
    // Set before the history is disposed, so late page events and lookup answers are dropped from
    // here on.
    this.disposed = true;
    this.history.dispose();
  }
}
