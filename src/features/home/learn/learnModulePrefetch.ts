/**
 * The learn page's module lists, their first pages asked for as soon as the configuration names
 * the modules when the app is to open on the learn tab: the requests then run while the page's code
 * loads, and each module's loader takes its answer once. Kept free of view code: it loads with the
 * start path.
 */
import { fetchNodePostListWithOptions, searchNodePostsSimple } from '../../../core/api/nodePostRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import {
  HomeModuleDataSrc,
  HomeModuleViewType,
  mergeQueryMaps,
  type HomeModule,
  type IndexSection,
} from '../../../core/models/AppConfig.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { IndexConfigStore } from '../../../core/store/IndexConfigStore.ts';
import { PrefetchStore } from '../../../core/util/PrefetchStore.ts';
import { PrivacyState, storedPrivacyConsentState } from '../../../shell/privacy/privacyState.ts';
import { LEARN_TAB, storedStartPageIndex } from '../../../shell/tabs/startPageIndex.ts';
import { preloadPicture } from '../../../ui/images/preloadPicture.ts';

export const DEFAULT_MODULE_PAGE_SIZE = 20;
/** How many posts a post list card's banner asks for at least. */
export const POST_CARD_BANNER_PAGE = 20;

/** The page size: the limit when given, else the module's own count when set, else 20. */
export function modulePageSize(module: HomeModule, limit?: number): number {
  if (limit !== undefined) return limit;
  return module.maxNum !== null && module.maxNum !== 0 ? module.maxNum : DEFAULT_MODULE_PAGE_SIZE;
}

/** How many posts a post list card asks for: its banners plus its rows (at least 20 rows). */
export function postListCardLimit(module: HomeModule): number {
  const banner = module.styleInt('banner_count') ?? 0;
  let rows = module.maxNum === null || module.maxNum === 0 ? 3 : module.maxNum;
  if (rows < 20) rows = 20;
  return banner + rows;
}

/** A module's first page of posts as one request: what identifies it, and its sending. */
export interface PostPageRequest {
  readonly key: string;
  send(): Promise<ApiResult<PostListPage>>;
}

/**
 * The first-page request of a module whose items are posts (one column's, or a search's); null
 * for the other sources.
 */
export function postPageRequest(
  module: HomeModule,
  pageSize: number,
  coverOnly?: boolean,
): PostPageRequest | null {
  const params = mergeQueryMaps(module);
  // A column is asked for "has_cover" as 1 or 0 in its own map (the request's cover option would
  // send the words "true" and "false"); a search takes the flag as its cover-field filter.
  const nodeParams = coverOnly === undefined ? params : { ...params, has_cover: coverOnly ? 1 : 0 };
  const cover = coverOnly === undefined ? {} : { hasCover: coverOnly };
  switch (module.dataSrc) {
    case HomeModuleDataSrc.post: {
      const nodeId = module.dataIds?.[0];
      if (nodeId === undefined) return null;
      return {
        key: JSON.stringify(['post', params, pageSize, nodeId, coverOnly ?? null]),
        send: () => fetchNodePostListWithOptions(nodeParams, pageSize, 0, String(nodeId)),
      };
    }
    case HomeModuleDataSrc.postCate:
    case HomeModuleDataSrc.search: {
      const cats = module.dataSrc === HomeModuleDataSrc.postCate ? (module.dataIds ?? []) : undefined;
      return {
        key: JSON.stringify(['search', params, pageSize, cats ?? null, coverOnly ?? null]),
        // The search completes the map it is given in place.
        send: () =>
          searchNodePostsSimple({ ...params }, pageSize, 0, {
            ...cover,
            ...(cats === undefined ? {} : { cats }),
          }),
      };
    }
    case HomeModuleDataSrc.selfData:
    case HomeModuleDataSrc.liveTopic:
    case null:
      return null;
  }
}

/** An answer not taken within 15 s is dropped: the module then asks afresh. */
const pending = new PrefetchStore<ApiResult<PostListPage>>(15_000);

/** The prefetched answer of exactly this request, once; null when there is none. */
export function takePrefetchedModulePage(
  request: PostPageRequest,
  now: number = Date.now(),
): Promise<ApiResult<PostListPage>> | null {
  return pending.take(request.key, now);
}

/** The module's first page: the prefetched answer when there is one, else asked for now. */
export function firstPostPage(request: PostPageRequest): Promise<ApiResult<PostListPage>> {
  return takePrefetchedModulePage(request) ?? request.send();
}

/**
 * The first-page requests the learn page sends for the section's modules of posts, as its model
 * builds them: one data model per module id (the later module of an id winning), a post list card
 * with its rows and its banner. The calendar asks up to the moment it loads and the headline
 * through the page's own requests, so neither is here.
 */
export function learnFirstPageRequests(section: IndexSection): PostPageRequest[] {
  const byId = new Map<string, PostPageRequest[]>();
  for (const module of section.sectionColumns ?? []) {
    let requests: (PostPageRequest | null)[];
    switch (module.viewType) {
      case HomeModuleViewType.learnBanner:
      case HomeModuleViewType.imageWrap:
      case HomeModuleViewType.learnSmallBanner:
      case HomeModuleViewType.imageHorizontalList:
        requests = [postPageRequest(module, modulePageSize(module))];
        break;
      case HomeModuleViewType.postListCard: {
        const banner = module.styleInt('banner_count');
        requests = [
          banner === null ? null : postPageRequest(module, Math.max(banner, POST_CARD_BANNER_PAGE), true),
          postPageRequest(module, postListCardLimit(module)),
        ];
        break;
      }
      case HomeModuleViewType.headline:
      case HomeModuleViewType.learnCalendar:
        requests = [];
        break;
      case HomeModuleViewType.parent:
      case HomeModuleViewType.header:
      case HomeModuleViewType.homeVideoFlip:
      case HomeModuleViewType.videoFlip:
      case null:
        continue;
    }
    byId.set(
      module.id === null ? 'none' : String(module.id),
      requests.filter((r): r is PostPageRequest => r !== null),
    );
  }
  return [...byId.values()].flat();
}

/**
 * The first-page request of the banner that opens the page (its first module), whose first picture
 * is the largest part of the first screen; null when the page opens with something else.
 */
export function leadingBannerRequest(section: IndexSection): PostPageRequest | null {
  const first = (section.sectionColumns ?? []).find((m) => m.viewType !== null);
  if (first?.viewType !== HomeModuleViewType.learnBanner) return null;
  return postPageRequest(first, modulePageSize(first));
}

/** The modules whose first pages are asked for here. */
const PREFETCHED_VIEWS: ReadonlySet<HomeModuleViewType> = new Set([
  HomeModuleViewType.learnBanner,
  HomeModuleViewType.imageWrap,
  HomeModuleViewType.learnSmallBanner,
  HomeModuleViewType.imageHorizontalList,
  HomeModuleViewType.postListCard,
]);

/**
 * Whether one of those modules shows one column's posts but names no column: so it is in the
 * stored configuration start-up reads first, which keeps no data ids; the fetched one names them.
 */
function lacksItsColumn(section: IndexSection): boolean {
  return (section.sectionColumns ?? []).some(
    (m) =>
      m.viewType !== null &&
      PREFETCHED_VIEWS.has(m.viewType) &&
      m.dataSrc === HomeModuleDataSrc.post &&
      m.dataIds?.[0] === undefined,
  );
}

/** The banner's first picture as the banner will show it: the first post's cover. */
function preloadFirstCover(result: ApiResult<PostListPage>): void {
  const cover = result.isCompleted ? result.data?.data?.[0]?.coverUrl : undefined;
  if (cover !== undefined && cover !== '') preloadPicture(cover);
}

/**
 * Asks for the learn modules' first pages once, from the first configuration whose learn section
 * names the columns of its modules of posts, when the app is to open on the learn tab (without a stored tab, the learn tab comes first; should
 * the app open elsewhere after all, or a later configuration name other modules, the answers are
 * simply not taken). The banner that opens the page has its first picture asked for as soon as its
 * page arrives. Not before consent: the consent page comes first then, and the page's own
 * requests wait for it. Answers the stop.
 */
export function startLearnModulePrefetch(store: IndexConfigStore = IndexConfigStore.instance): () => void {
  if (storedPrivacyConsentState() !== PrivacyState.agreed) return () => undefined;
  const start = storedStartPageIndex();
  if (start !== null && start !== LEARN_TAB) return () => undefined;
  let done = false;
  const check = () => {
    const section = store.learnSection;
    // A stored configuration asks for none of the modules of posts: wait for the fetched one.
    if (done || section === null || lacksItsColumn(section)) return;
    done = true;
    stop();
    const banner = leadingBannerRequest(section)?.key;
    for (const request of learnFirstPageRequests(section)) {
      if (pending.has(request.key)) continue;
      const answer = request.send();
      pending.put(request.key, answer);
      // The picture's request leaves with the answer, not once the page has rendered the banner.
      if (request.key === banner) void answer.then(preloadFirstCover, () => undefined);
    }
  };
  const stop = store.addListener(check);
  check();
  return stop;
}

/** Tests only. */
export function resetLearnModulePrefetchForTests(): void {
  pending.clear();
}
