/**
 * What the two hot detail pages (a topic, and one opinion or knowledge item) do besides showing
 * content: the share sheet and its actions, the favourite id and its toggle, the font factor the
 * sheet's slider changes, and comment submission from the bottom bar. Each page says what it
 * shares through `HotDetailPage`; everything else is the same for both.
 */
import { fetchCollectByUrl } from '../../core/api/favouriteRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { hotDetailUrl, hotTopicAppUri, topicItemPageUrl } from '../../core/models/contentLinks.ts';
import type { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import { FontScaleStore } from '../../core/store/FontScaleStore.ts';
import type { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import {
  opinionShareDescription,
  opinionSubtitle,
  topicShareDescription,
  topicShareTitle,
} from '../../content/hot/hotTexts.ts';
import type { DetailShareSheet } from '../../services/sharing/detailSharing.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

/** What a page shares and keeps as a favourite. */
export interface HotDetailLinks {
  appUrl: string;
  /** The item page has none until its share sheet was opened. */
  webUrl: string | null;
  title: string;
  desc: string;
  image: string | null;
  /** The item page offers its poster page. */
  withPoster: boolean;
}

/** The page's side of the actions. */
export interface HotDetailPage {
  /** Null while the page has no item or topic: then nothing is looked up or shared. */
  links(): HotDetailLinks | null;
  /** Run just before the sheet opens (the item page gives its item a web link here). */
  beforeShare?(): void;
  toggle(favouriteId: number): Promise<void>;
  /** The sheet's "refresh": a load with the busy state shown. */
  reload(): void;
  /** The sheet's "createPost". */
  openPoster?(): void;
}

export interface HotDetailActionDeps {
  lookup(appUrl: string, webUrl: string | null): Promise<ApiResult<number>>;
  showShareSheet(sheet: DetailShareSheet, onAction: (action: string) => void): Promise<void>;
  fontScale: FontScaleStore;
}

const appDeps = (): HotDetailActionDeps => ({
  lookup: (appUrl, webUrl) => fetchCollectByUrl(appUrl, webUrl),
  showShareSheet: (sheet, onAction) => appServices().detailSharing.showShareSheet(sheet, onAction),
  fontScale: FontScaleStore.instance,
});

const warn = (what: string) => (e: unknown) => console.warn(`[hot] ${what}`, e);

/** The item page's share title, description and links; its web link is the one sharing set. */
export function itemDetailLinks(model: {
  kind: number;
  item: OpinionArticle | null;
  title: string | null;
}): HotDetailLinks | null {
  const item = model.item;
  if (item === null) return null;
  return {
    appUrl: item.appUri,
    webUrl: item.shareUrl,
    title: opinionSubtitle(model),
    desc: opinionShareDescription(item),
    image: null,
    withPoster: true,
  };
}

/** The item's web page, set on it when its share sheet opens. */
export function shareItemWebUrl(item: OpinionArticle, kind: number): void {
  item.kind = kind;
  item.shareUrl = topicItemPageUrl(item.id, item.topicId, kind);
}

export function topicDetailLinks(topic: HotTopic | null): HotDetailLinks | null {
  if (topic === null) return null;
  return {
    appUrl: hotTopicAppUri(topic.id),
    webUrl: hotDetailUrl(topic.id),
    title: topicShareTitle(topic),
    desc: topicShareDescription(topic),
    image: topic.shareImg,
    withPoster: false,
  };
}

export class HotDetailActions {
  /** 0: not a favourite; above 0: the reader's favourite record. */
  readonly favouriteId = new ValueNotifier(0);
  /** The page's text scale; changed only when the stored factor differs. */
  readonly fontFactor: ValueNotifier<number>;
  /** The last lookup failed: the id shown may be stale, so the next sheet asks again. */
  #stale = false;
  #disposed = false;
  readonly #offFont: () => void;

  constructor(
    private readonly page: HotDetailPage,
    private readonly deps: HotDetailActionDeps = appDeps(),
  ) {
    this.fontFactor = new ValueNotifier(deps.fontScale.factor());
    const onFont = (): void => void this.onFontChange();
    deps.fontScale.factorNotifier.addListener(onFont);
    this.#offFont = () => deps.fontScale.factorNotifier.removeListener(onFont);
  }

  /**
   * Asks the favourites for the page's links. Only an answer changes the id: a failed lookup
   * keeps the last known one (a favourite must not read as absent and be added twice).
   */
  async refreshFavourite(): Promise<void> {
    const links = this.page.links();
    if (links === null) return;
    const result = await this.deps.lookup(links.appUrl, links.webUrl).catch(() => null);
    if (this.#disposed) return;
    if (result === null || !result.isCompleted || typeof result.data !== 'number') {
      this.#stale = true;
      return;
    }
    this.#stale = false;
    this.favouriteId.value = result.data;
  }

  /** Adds (id 0) or removes the favourite, then asks again; a failed toggle changes nothing. */
  async toggleFavourite(): Promise<void> {
    try {
      await this.page.toggle(this.favouriteId.value);
    } catch (e) {
      warn('favourite not changed')(e);
      return;
    }
    await this.refreshFavourite();
  }

  async share(): Promise<void> {
    this.page.beforeShare?.();
    if (this.#stale) await this.refreshFavourite();
    const links = this.page.links();
    if (links === null) return;
    await this.deps.showShareSheet(
      {
        url: links.webUrl ?? '',
        title: links.title,
        desc: links.desc,
        image: links.image,
        favouriteId: this.favouriteId.value,
        withShortcut: false,
        withPoster: links.withPoster,
        withPip: false,
        withRefresh: true,
        withTextSize: true,
        useCurrentPage: false,
        currentUrl: null,
        currentTitle: null,
      },
      (action) => this.onSheetAction(action),
    );
  }

  onSheetAction(action: string): void {
    if (action === 'refresh') this.page.reload();
    else if (action === 'createPost') this.page.openPoster?.();
    else if (action === 'fav' || action === 'unFav') void this.toggleFavourite();
  }

  /** After the sheet stored a factor: true when the page's text scale changed with it. */
  onFontChange(): boolean {
    const next = this.deps.fontScale.factor();
    if (next === this.fontFactor.value) return false;
    this.fontFactor.value = next;
    return true;
  }

  dispose(): void {
    this.#disposed = true;
    this.#offFont();
    this.favouriteId.dispose();
    this.fontFactor.dispose();
  }
}

/**
 * The bottom bar's send action: the comment goes out through the page's comment list, which then
 * reads itself again and tells the tabs their counts; a failure is thrown on and changes neither.
 */
export function submitContentComment(
  controller: CommentTabsController,
  text: string,
  quickCode = 0,
): Promise<void> {
  return controller.submit(text, quickCode);
}
