/**
 * The article page's state and its answers to the page events: the post (fetched first when the
 * route carries only a link record), the web page arguments, the share info the page sends, the
 * favourite state, notes, listening and shares. The video post page is the same model with its
 * own address, visit values, favourite keys and post script.
 */
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { Post, PostLink } from '../../../core/models/Post.ts';
import { postToJson } from '../../../core/models/postJson.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { videoPostDetailUrl } from '../../../core/models/contentLinks.ts';
import { addQueryParameters, withHttpsScheme } from './pageUrls.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
import type { DetailShareSheet, DirectShareTarget } from '../../../services/sharing/detailSharing.ts';
import { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import { clearWebFocus } from '../web/webPageGlue.ts';
import { dispatchPageBareEvent } from '../web/pageScripts.ts';
import type { WebPageEvent } from '../web/AppWebViewModel.ts';
import { WebHistoryState } from './WebHistoryState.ts';
import type { PostDetailDeps, PostPageVariant } from './PostDetailDeps.ts';
import type { NoteItem, ShareInfo } from './shareInfo.ts';
import {
  abandonOnWrongType,
  infoFlag,
  infoInt,
  infoText,
  nextShareInfo,
  noteImage,
  ShareInfoTypeError,
  posterLink,
} from './shareInfo.ts';

/** The scroll offset past which the app bar shows the title instead of the logo. */
export const SCROLL_TITLE_OFFSET = 350;

/**
 * Only asks the page to begin; picture-in-picture is entered when an 'enterPIP' event reaches the
 * model.
 */
export const PIP_REQUEST_SCRIPT = dispatchPageBareEvent('@rizUdu:enter:pip');

/** Content kinds of the visit records. */
export const VisitSource = { OTHER: 0, NEWS: 1, GOV: 6, VIDEO_POST: 10 } as const;

/** A poster function the page names: a plain name or a dotted path of names, called without arguments. */
const POSTER_FUNCTION = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * Patterns are unanchored, so one matching anywhere in the address is enough. A pattern that does
 * not compile counts as no match, so the rest of the list is still tried, and an empty list gives
 * false.
 */
function anyMatch(patterns: readonly string[], url: string): boolean {
  return patterns.some((p) => {
    try {
      return new RegExp(p).test(url);
    } catch {
      return false;
    }
  });
}

/** The post's media list is not empty (the video page's reading time follows the player). */
function hasMedia(post: Post): boolean {
  return post.mediaList.length > 0;
}

/**
 * While share info is set, its fields win over those of the post. When it is null, favourites and
 * notes describe whatever page the web view currently shows. Reading share info can throw
 * ShareInfoTypeError, so methods that do so are entered through onPageEvent's catch or
 * abandonOnWrongType, and a new entry point needs one of these too.
 */
export class PostDetailModel {
  readonly history: WebHistoryState;
  /**
   * Replaced by ready() when the full post arrives, so read it at the time of use and do not keep
   * an early copy.
   */
  post: Post;
  /** Empty until the model is ready. */
  readonly args = new ValueNotifier(new WebPageArgs('', ''));
  readonly titleText = new ValueNotifier('');
  /**
   * Built from the last share info that came as an object. Unlike shareInfo it is not cleared at
   * 'loadStop', so listening keeps its subject after the page has loaded.
   */
  readonly sharePost = new ValueNotifier<Post | null>(null);
  shareInfo: ShareInfo | null = null;
  /**
   * The very post given to startReading, kept so that dispose() stops the same one. It stays null
   * when the post has no id, and then nothing is stopped.
   */
  private readingStarted: Post | null = null;
  /**
   * Checked after awaits, because a request or a login can finish when the page is already closed.
   */
  private disposed = false;

  constructor(
    routePost: Post,
    private readonly deps: PostDetailDeps,
  ) {
    this.post = routePost;
    this.history = new WebHistoryState(deps.system);
  }

  get controller(): WebViewController | null {
    return this.history.controller;
  }

  set controller(c: WebViewController | null) {
    this.history.controller = c;
  }

  get variant(): PostPageVariant {
    return this.deps.variant;
  }

  /** Model ready: the full post when needed, the page address, the reading timer, the visit. */
  async ready(): Promise<void> {
    // Kept because this.post may be replaced below, while the tracking parameters exist on the
    // record the route carried.
    const routePost = this.post;
    if (routePost.webUrl === '' && routePost.id !== null) {
      const result = await this.deps.fetchPost(routePost.id);
      // Going on here would start a reading timer after dispose() has run, and nothing would stop
      // it.
      if (this.disposed) return;
      // A failed or empty answer keeps the link record, and the page address is then built from
      // that.
      if (!result.isError && result.data !== null) {
        this.post = result.data;
        // The fetched post takes the route's parameters in place of its own. They are copied, so
        // later changes to one post's set do not reach the other.
        this.post.trackingParams = { ...routePost.trackingParams };
      }
    }
    const post = this.post;
    // Must come before visitRecord(), which reads the video page's address from these args.
    this.args.value = this.buildArgs(post);
    if (post.id !== null) {
      // The second argument is true just for a video post with media, whose reading time follows
      // the player.
      this.deps.startReading(post, this.variant === 'video' && hasMedia(post));
      this.readingStarted = post;
    }
    const visit = this.visitRecord();
    if (visit !== null) this.deps.emitVisit(visit);
  }

  private buildArgs(post: Post): WebPageArgs {
    const title = post.title ?? '';
    if (this.variant === 'video') {
      return new WebPageArgs(
        addQueryParameters(videoPostDetailUrl(post.key ?? ''), post.trackingParams),
        title,
      );
    }
    const web = post.webUrl;
    // An empty address has to stay empty here, otherwise the added parameters would make it look
    // usable and the fallback on the next line would not run.
    let url =
      web === '' ? '' : addQueryParameters(addQueryParameters(web, { is_app: '1' }), post.trackingParams);
    // The fallback base gets neither is_app nor the tracking parameters. With no base either, the
    // address handed on is empty.
    if (url === '') url = this.deps.postRuleBase() ?? '';
    return new WebPageArgs(withHttpsScheme(url), title);
  }

  /** The "@user:visit" record; null without the nested content record. */
  visitRecord(): Record<string, unknown> | null {
    const post = this.post;
    const content = post.link;
    if (content === null) return null;
    const video = this.variant === 'video';
    return {
      id: post.id,
      node_id: post.nodeId,
      title: content.title,
      url: video ? this.args.value.url : post.webUrl,
      source: video ? VisitSource.VIDEO_POST : VisitSource.NEWS,
      route: video ? 'videoPostDetail' : 'postDetail',
      pub_time: post.pubTime,
      published_at: post.publishedAt,
      site_id: post.siteId,
      source_post_id: post.postId,
      author: content.author ?? null,
    };
  }

  /**
   * The post for the page as `window._POST_DATA` (the video page without the window guard). The
   * guarded assignment is bracketed: "window && window._POST_DATA=…" alone is not valid script.
   */
  postScript(): string {
    const json = JSON.stringify(postToJson(this.post, { includeNode: true }));
    return this.variant === 'video' ? `window._POST_DATA=${json}` : `window && (window._POST_DATA=${json})`;
  }

  // ---- share values -----------------------------------------------------------------------

  shareUrl(): string {
    // For a video the fallback is the loaded address, tracking parameters included. For an article
    // it is the post's own webUrl, without the is_app parameter that buildArgs adds.
    return (
      infoText(this.shareInfo, 'url') ?? (this.variant === 'video' ? this.args.value.url : this.post.webUrl)
    );
  }

  shareTitle(): string {
    return infoText(this.shareInfo, 'title') ?? this.post.title ?? '';
  }

  /**
   * An empty digest is treated like a missing one, so the default text is used for both.
   */
  shareDesc(): string {
    const digest = this.post.digest;
    return (
      infoText(this.shareInfo, 'desc') ??
      (digest !== null && digest !== '' ? digest : t('DEFAULT_SHARE_DESC'))
    );
  }

  shareThumb(): string | null {
    return infoText(this.shareInfo, 'thumb') ?? this.post.shareImgUrl ?? this.post.node?.iconUrl ?? null;
  }

  /**
   * The video fallback is rebuilt from the key without tracking parameters, unlike shareUrl(), so
   * the same video gives the same favourite address however it was opened.
   */
  private favouriteUrl(): string {
    return (
      infoText(this.shareInfo, 'url') ??
      (this.variant === 'video' ? videoPostDetailUrl(this.post.key ?? '') : this.post.webUrl)
    );
  }

  private favouriteAppUrl(): string {
    return (
      infoText(this.shareInfo, 'dynamic_url') ??
      (this.variant === 'video' ? this.post.videoPostAppUri : this.post.appUri)
    );
  }

  /**
   * A snapshot taken when sharing starts. With no share info, useCurrentPage is true and the
   * current address and title are passed along. The 'disable_fav' flag hides the stored favourite
   * id by sending null.
   */
  private sheetValues(): DetailShareSheet {
    const current = this.controller?.currentUrl() ?? null;
    return {
      url: this.shareUrl(),
      title: this.shareTitle(),
      desc: this.shareDesc(),
      image: this.shareThumb(),
      favouriteId: infoFlag(this.shareInfo, 'disable_fav') ? null : this.args.value.favouriteId.value,
      withShortcut: this.isLearningCalendarPage(current),
      withPoster: this.posterFunction() !== null,
      withPip: infoFlag(this.shareInfo, 'enablePIP'),
      withTextSize: true,
      useCurrentPage: this.shareInfo === null,
      currentUrl: current,
      currentTitle: this.controller?.title() ?? null,
    };
  }

  /**
   * The share info's "createPosterFuncName", when it is a function name: the page's text is never
   * run as a script of its own.
   */
  posterFunction(): string | null {
    // The name is later placed in front of "()" and evaluated, so it must match in full:
    // "poster.make" is accepted, while "make()" or "a;b" gives null and the sheet has no poster
    // entry.
    const name = infoText(this.shareInfo, 'createPosterFuncName');
    return name !== null && POSTER_FUNCTION.test(name) ? name : null;
  }

  /**
   * The sheet's "生成海报": the page draws its poster and answers it as a data text, which the
   * common share page shows; a failed script or an empty answer opens nothing.
   */
  async createPoster(posterFunction: string): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    this.deps.loading(true);
    let result: unknown;
    try {
      result = await controller.evaluateForResult(`${posterFunction}()`);
    } catch (e) {
      console.warn('[article] the poster script failed', e);
      return;
    } finally {
      // Runs on the failure path as well, so the loading display is taken down even though the
      // catch returns early.
      this.deps.loading(false);
    }
    // An answer can also arrive as the literal words null or undefined, and these count as no
    // poster.
    if (typeof result !== 'string' || result === '' || result === 'null' || result === 'undefined') return;
    if (!this.disposed) this.deps.openRoute('commonShareView', { base64Text: result });
  }

  isLearningCalendarPage(url: string | null): boolean {
    const calendar = this.deps.calendarUrl();
    // The check for an empty calendar address matters: every string starts with '', so without it
    // each page with an address would count as the calendar.
    if (url !== null && url !== '' && calendar !== '' && url.startsWith(calendar)) return true;
    return this.post.nodeId !== null && BuiltIn.LEARN_CALENDAR_NODE.includes(this.post.nodeId);
  }

  /** The text selection menu offers the paragraph poster, except on learning-calendar posts. */
  get withBannerMenu(): boolean {
    // Looks at the node alone and not at the address, so it can be answered before the web view
    // exists.
    return (
      this.variant === 'video' ||
      this.post.nodeId === null ||
      !BuiltIn.LEARN_CALENDAR_NODE.includes(this.post.nodeId)
    );
  }

  // ---- page events ------------------------------------------------------------------------

  onPageEvent(event: WebPageEvent): void {
    if (this.disposed) return;
    try {
      this.handle(event);
    } catch (e) {
      // A wrongly typed share value drops this one event; other errors are passed on. Only
      // synchronous throws land here, so the async handlers started below use abandonOnWrongType
      // for themselves.
      if (!(e instanceof ShareInfoTypeError)) throw e;
      console.warn('[article] share info of the wrong type:', e.message);
    }
  }

  private handle(event: WebPageEvent): void {
    const data = event['data'];
    switch (event.type) {
      case 'loadStart':
        // The post is written at the start of loading and again at 'loadStop', so scripts find it
        // in either phase.
        this.controller?.evaluateScript(this.postScript());
        void this.refreshFavourite();
        return;
      case 'sendShareInfo': {
        // Assigned before the two calls below because both read this.shareInfo. If nextShareInfo
        // throws, the previous share info stays in place.
        this.shareInfo = nextShareInfo(this.shareInfo, data);
        // For null, an array or a plain value, the listening subject and the favourite state are
        // left as they were.
        if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
          this.sharePost.value = this.postFromShareInfo();
          void this.refreshFavourite();
        }
        return;
      }
      case 'loadStop':
        this.controller?.evaluateScript(this.postScript());
        // From here until the page sends share info again, titles and addresses fall back to the
        // post or the current page.
        this.shareInfo = null;
        this.history.refreshCanGoBack();
        return;
      case 'collect':
        if (typeof data === 'string' && data !== '') this.takeNote(data);
        return;
      case 'playOrPauseAudio':
        this.playOrPause(data);
        return;
      case 'urlChange':
        this.history.afterUrlChange(true);
        return;
      case 'createBanner':
        void this.paragraphPoster(data);
        return;
      case 'shareToWechat':
        void this.shareDirect('SHARE_FRIEND');
        return;
      case 'postWechatShareInfo':
        this.shareImageOf(data);
        return;
      case 'shareToTimeLine':
        void this.shareDirect('WECHAT_GROUP');
        return;
      case 'enterPIP':
        this.deps.enterPip?.(data);
        return;
      default:
        return;
    }
  }

  /** The page's picture share; another page's (its key in "uuid") is not this page's to share. */
  private shareImageOf(data: unknown): void {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const map = data as JsonObject;
    // Without a page key no picture is shared, since a missing key could otherwise equal a missing
    // "uuid".
    if (this.deps.pageKey === undefined || map['uuid'] !== this.deps.pageKey) return;
    const image = map['image'];
    if (typeof image !== 'string' || image === '') return;
    // A missing, empty or non-text kind becomes 'image'.
    const kind = map['dataType'];
    this.deps.shareImage?.(image, typeof kind === 'string' && kind !== '' ? kind : 'image', {
      title: this.shareTitle(),
      url: this.shareUrl(),
    });
  }

  /**
   * The "extLabels" value arrives as JSON text inside the share info. Text that does not parse, or
   * parses to an array or a plain value, gives empty labels, while id and title are still used.
   */
  private postFromShareInfo(): Post {
    const info = this.shareInfo;
    let ext: JsonObject = {};
    const extText = infoText(info, 'extLabels');
    if (extText !== null) {
      try {
        const decoded: unknown = JSON.parse(extText);
        if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded))
          ext = decoded as JsonObject;
      } catch {
        ext = {};
      }
    }
    const content = new PostLink();
    // The page shows its listen button only when this value is not empty.
    content.contentSub = infoText(info, 'contentSub');
    return Post.create({
      id: infoInt(info, 'id'),
      title: infoText(info, 'title'),
      siteId: infoInt(info, 'siteId'),
      ext,
      link: content,
    });
  }

  /** The scroll title: the share title past 350, the logo (empty) at 350 or less. */
  onScroll(y: number): void {
    if (this.disposed) return;
    try {
      this.titleText.value = y > SCROLL_TITLE_OFFSET ? this.shareTitle() : '';
    } catch (e) {
      // A wrongly typed title leaves the bar as it was; the next scroll event tries again.
      if (!(e instanceof ShareInfoTypeError)) throw e;
    }
  }

  /** The link policy: the default rules first; then only "post_allow_regex" links stay inside. */
  shouldLoad(url: string, fallback: () => boolean): boolean {
    // A refusal from the default rules is final. After that a null list lets every link load
    // inside, while an empty list matches nothing and sends every link to openWebPage.
    if (!fallback()) return false;
    if (this.variant === 'video') return true;
    const allow = this.deps.urlRules().postAllowRegex;
    if (allow === null) return true;
    if (anyMatch(allow, url)) return true;
    this.deps.openWebPage({ url, title: '' });
    return false;
  }

  // ---- favourites, notes, shares ------------------------------------------------------------

  refreshFavourite(): Promise<void> {
    return abandonOnWrongType(() => this.readFavourite());
  }

  private async readFavourite(): Promise<void> {
    // With share info both addresses come from it or from the post. Without it the lookup uses the
    // current address and no app address, because the reader may have followed a link away from
    // the post.
    const [webUrl, appUrl] =
      this.shareInfo !== null
        ? [this.favouriteUrl(), this.favouriteAppUrl()]
        : [this.controller?.currentUrl() ?? null, null];
    const sharing = this.deps.sharing;
    // postFavouriteId is optional. When the service does not have it, the general lookup by the
    // two addresses is used.
    const id = await (sharing.postFavouriteId?.(this.post, webUrl, appUrl) ??
      sharing.favouriteId(webUrl, appUrl));
    // The id lives on the current args object, so the page and the next share sheet read the same
    // value.
    if (!this.disposed) this.args.value.favouriteId.value = id;
  }

  toggleFavourite(): Promise<void> {
    return abandonOnWrongType(() => this.toggle());
  }

  private async toggle(): Promise<void> {
    if (this.controller === null) return;
    // Uses the same address pair as readFavourite(), so the item that is toggled is the one looked
    // up afterwards. Keep the two choices in step.
    const item =
      this.shareInfo !== null
        ? { webUrl: this.favouriteUrl(), title: this.shareTitle(), appUrl: this.favouriteAppUrl() }
        : { webUrl: this.controller.currentUrl(), title: this.controller.title() ?? '', appUrl: null };
    await this.deps.sharing.toggleFavourite(item, this.args.value.favouriteId.value);
    // Reads the id back from the service, so the state shown is what was stored and not an
    // assumption about the toggle.
    await this.readFavourite();
  }

  /**
   * With share info the note points to the shared article. Without it the note takes the web
   * view's title and address and has no app address. The icon comes from shareThumb() in both
   * cases.
   */
  takeNote(text: string): void {
    const info = this.shareInfo;
    const note: NoteItem =
      info !== null
        ? {
            id: -1,
            title: this.shareTitle(),
            content: text,
            icon: noteImage(this.shareThumb(), 'post'),
            appUrl: infoText(info, 'dynamic_url') ?? this.post.appUri,
            webUrl: infoText(info, 'url') ?? this.post.webUrl,
          }
        : {
            id: -1,
            title: this.controller?.title() ?? '',
            content: text,
            icon: noteImage(this.shareThumb(), 'post'),
            appUrl: null,
            webUrl: this.controller?.currentUrl() ?? null,
          };
    this.deps.emitNote(note);
  }

  private playOrPause(data: unknown): void {
    const map =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : null;
    let subject: Post | null = this.sharePost.value;
    // The mere presence of 'postId' replaces the share info's post, even when its value is
    // unusable. The number 12 and the text "12" both give id 12, while "12a" gives null.
    if (map !== null && 'postId' in map) {
      const id = map['postId'];
      const title = map['title'];
      const ext = map['extLabels'];
      subject = Post.create({
        id: typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null,
        title: typeof title === 'string' ? title : null,
        ext: typeof ext === 'object' && ext !== null && !Array.isArray(ext) ? (ext as JsonObject) : null,
      });
    }
    // Happens when the page has sent neither share info nor a 'postId'; even a pause request is
    // then ignored.
    if (subject === null) return;
    const isPlay = map?.['isPlay'];
    // Compared strictly with the booleans: true adds the post, false pauses, and anything else,
    // such as a missing value or the text "true", toggles.
    if (isPlay === true) this.deps.audio.add(subject);
    else if (isPlay === false) this.deps.audio.pause();
    else this.deps.audio.toggle(subject);
  }

  private paragraphPoster(data: unknown): Promise<void> {
    return abandonOnWrongType(() => this.openParagraphPoster(data));
  }

  private async openParagraphPoster(data: unknown): Promise<void> {
    // Title and link are read before the login wait, so a type error ends the action without
    // asking for a login, and events arriving meanwhile do not change what is opened.
    const title = this.shareTitle();
    const url = posterLink(this.shareUrl());
    if (!(await this.deps.ensureLoggedIn()) || this.disposed) return;
    this.deps.openRoute('paragraphShare', { title, url, content: data });
  }

  shareDirect(target: DirectShareTarget): Promise<void> {
    return abandonOnWrongType(async () => {
      if (this.controller === null) return;
      await this.deps.sharing.shareDirect(target, this.sheetValues());
    });
  }

  /** The "more" action and the comment bar's share: the share sheet with the page's entries. */
  showShareSheet(): Promise<void> {
    return abandonOnWrongType(() => this.openShareSheet());
  }

  private async openShareSheet(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    // The poster function is the one the sheet was opened with, whatever the page sends meanwhile.
    const posterFunction = this.posterFunction();
    // Done before the sheet opens, while the controller captured above is known to be present.
    clearWebFocus(controller);
    const sheet = this.sheetValues();
    await this.deps.sharing.showShareSheet(sheet, (action) => {
      // Both actions run the same toggle; the stored favourite id passed along with the item
      // carries the current state. The toggle reads the share info at the time of the tap, unlike
      // the poster function fixed above.
      if (action === 'fav' || action === 'unFav') void this.toggleFavourite();
      else if (action === 'createPost' && posterFunction !== null) void this.createPoster(posterFunction);
      else if (action === 'pip') this.controller?.evaluateScript(PIP_REQUEST_SCRIPT);
      else if (action === 'addShortCut') this.deps.openCalendarShortcut();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the clean-up, so a repeated call returns at once and pending awaits see the page
    // as closed.
    this.disposed = true;
    if (this.readingStarted !== null) this.deps.stopReading(this.readingStarted);
    this.history.dispose();
  }
}
