/**
 * What the two home module feeds share: the module's node ids and name, the posts with one media
 * each (same order), the closed flag that silences page views, the preload of upcoming videos and
 * the page-view record of a post.
 */
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { defaultApiTransport } from '../../../core/api/apiTransport.ts';
import { mergeQueryMaps, type HomeModule } from '../../../core/models/AppConfig.ts';
import type { Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { formatTime } from '../../../core/util/formatTime.ts';
import { parseIntOrNull } from '../../../core/util/IntUtil.ts';
import { platform } from '../../../platform/index.ts';
import type { PreferencesPort } from '../../../platform/preferences/port.ts';
import { enqueuePreload } from '../../../plugins/video/preloadQueue.ts';
import type { FullVideoMedia } from '../../../plugins/video/videoMedia.ts';
import type { BiEvent } from '../../../services/analytics/BiEvent.ts';
import { BiPageViewEvent } from '../../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../../services/analytics/sendBiEvent.ts';
import { videoLibraryReady } from '../../../services/sdk/videoLibraryReady.ts';
import { FlipSource } from './FlipSource.ts';

/** What a module feed reaches outside itself; tests hand fakes. */
export interface ModuleFlipDeps {
  client: ApiTransport;
  send: (event: BiEvent) => void;
  /** Hands an upcoming video's address to the player's preload queue. */
  preload: (url: string) => void;
  /** The key/value store, or null while it cannot be used. */
  preferences: () => PreferencesPort | null;
}

export function appModuleFlipDeps(): ModuleFlipDeps {
  return {
    client: defaultApiTransport(),
    send: sendBiEvent,
    preload: (url) => {
      if (videoLibraryReady.value) enqueuePreload(url);
    },
    preferences: () => platform.preferences,
  };
}

/** Whole numbers of a configured list; anything that is not one is dropped. */
function intList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => parseIntOrNull(v)).filter((v): v is number => v !== null);
}

/** The module's "request:node_ids"; none when the key is absent. */
export function moduleNodeIds(module: HomeModule): number[] {
  return intList(mergeQueryMaps(module).node_ids);
}

/** The module's "brand_node_ids": the columns whose posts belong to a collection. */
export function moduleBrandNodeIds(module: HomeModule): number[] {
  const text = module.styleValue('brand_node_ids') ?? '';
  try {
    return intList(JSON.parse(text));
  } catch {
    return [];
  }
}

const REPORT_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** A server time as the report writes it; a missing or unreadable one stays out. */
function reportTime(value: string | null): string | null {
  if (value === null || value === '') return null;
  try {
    return formatTime(value, { plain: true, format: REPORT_TIME_FORMAT });
  } catch {
    return null;
  }
}

const idText = (id: number | null): string | null => (id === null ? null : String(id));

export abstract class ModuleFlipSource extends FlipSource {
  posts: Post[] = [];
  media: FullVideoMedia[] = [];
  /** While set, pager positions report nothing (a module refresh, a module out of view). */
  closed = false;
  readonly nodeIds: number[];
  protected readonly deps: ModuleFlipDeps;

  constructor(
    readonly module: HomeModule,
    deps: ModuleFlipDeps = appModuleFlipDeps(),
  ) {
    super(null);
    this.deps = deps;
    this.nodeIds = moduleNodeIds(module);
  }

  /** The page type of this feed's page views: the home video type, "-" and the module's name. */
  pageType(): string {
    const base = t('BI_PAGE_HOME_VIDEO');
    const name = this.module.name ?? '';
    return name === '' ? base : `${base}-${name}`;
  }

  /** The feed showed item `index` (after a reload, item 0); `report` asks for its page view. */
  abstract itemShown(index: number, report: boolean): void;

  abstract reportPageView(index: number): void;

  /** The pager reached a new whole page (its position truncated). */
  protected abstract pageReached(index: number): void;

  // `currentIndex` is the page last reported.
  override onPagePosition(page: number): void {
    if (this.closed) return;
    const index = Math.trunc(page);
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.pageReached(index);
  }

  // The module feeds time no reading; the item shown after a reload is theirs to mark.
  override selectItem(index: number, first: boolean): void {
    this.currentIndex = index;
    this.itemShown(index, first);
  }

  override indexSettled(_index: number): void {}

  protected sendPostPageView(post: Post): void {
    this.deps.send(
      new BiPageViewEvent({
        pageType: this.pageType(),
        pageTitle: post.title ?? '',
        objectId: idText(post.id) ?? '',
        parentId: idText(post.nodeId) ?? '',
        nodeId: idText(post.nodeId),
        siteId: idText(post.siteId),
        sourcePostId: idText(post.postId),
        author: post.link?.author ?? null,
        pubTime: reportTime(post.pubTime),
        publishedAt: reportTime(post.publishedAt),
      }),
    );
  }

  protected preloadPost(post: Post): void {
    const url = post.firstMediaUrl;
    if (url !== null && url !== '') this.deps.preload(url);
  }
}
