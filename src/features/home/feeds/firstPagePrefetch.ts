/**
 * The first page of the channel the app opens on, asked for as soon as the configuration names it:
 * the request then runs while the tab page's code loads, and the feed takes its answer once.
 * Kept free of view code: it loads with the start path.
 */
import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { ChannelModuleType, type NodeQuery } from '../../../core/models/Node.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { PrefetchStore } from '../../../core/util/PrefetchStore.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import { storedStartPageIndex } from '../../../shell/tabs/startPageIndex.ts';
import { preloadFirstScreenIcons } from '../tabs/firstScreenIcons.ts';

/** The feed's page size. */
const FIRST_PAGE_SIZE = 20;

/** An answer not taken within 15 s is dropped: the feed then asks afresh. */
const pending = new PrefetchStore<ApiResult<PostListPage>>(15_000);

const keyOf = (nodeId: number | null, offset: number, limit: number, extra: Record<string, unknown>) =>
  JSON.stringify([nodeId, offset, limit, extra]);

/** The filters the feed sends with a column's page (the query's own node and flags). */
function feedFilters(q: NodeQuery): Record<string, unknown> {
  const out: Record<string, unknown> = { node_id: q.nodeId };
  if (q.siteId !== null) out.site_id = q.siteId;
  if (q.hasCover !== null) out.has_cover = q.hasCover;
  if (q.hasVideo !== null) out.has_video = q.hasVideo;
  if (q.isTop !== null) out.is_top = q.isTop;
  return out;
}

/** The prefetched answer of exactly this request, once; null when there is none. */
export function takePrefetchedPage(
  nodeId: number | null,
  offset: number,
  limit: number,
  extra: Record<string, unknown> = {},
  now: number = Date.now(),
): Promise<ApiResult<PostListPage>> | null {
  return pending.take(keyOf(nodeId, offset, limit, extra), now);
}

/**
 * The prefetched answer of exactly this request when it has already come, once; null when there is
 * none or it is still on its way (then `takePrefetchedPage` hands its promise).
 */
export function takeSettledPrefetchedPage(
  nodeId: number | null,
  offset: number,
  limit: number,
  extra: Record<string, unknown> = {},
  now: number = Date.now(),
): ApiResult<PostListPage> | null {
  return pending.takeSettled(keyOf(nodeId, offset, limit, extra), now);
}

/**
 * The channel whose plain feed shows first: the publish tab's first channel, when the reader left
 * the app there. (Consent is not settled yet when the configuration arrives; should the app open
 * elsewhere after all, the answer is simply not taken.)
 */
export function firstFeedQuery(): NodeQuery | null {
  if (storedStartPageIndex() !== 0) return null;
  const publish = appNodeConfig.value?.publish;
  const tabs = publish?.tabs ?? [];
  const q = tabs[Math.min(Math.max(0, publish?.initIndex ?? 0), tabs.length - 1)];
  if (!q || q.type !== ChannelModuleType.NODE || q.search !== null) return null;
  // A channel with node tabs lists its tabs, not itself.
  if ((q.children?.tabs?.length ?? 0) > 0) return null;
  return q;
}

/**
 * Asks for the first feed page once the configuration is known, and at once for the small pictures
 * the main page's first frame draws; answers the stop.
 */
export function startFirstFeedPrefetch(): () => void {
  preloadFirstScreenIcons();
  let done = false;
  const check = () => {
    if (done || appNodeConfig.value === null) return;
    done = true;
    stop();
    const q = firstFeedQuery();
    if (q === null) return;
    const extra = feedFilters(q);
    // The rows' own pictures are left to the rows: asked for here, their arrivals came between
    // the main page's render and the frame that first shows the rows, and held that frame back.
    pending.put(
      keyOf(q.nodeId, 0, FIRST_PAGE_SIZE, extra),
      fetchNodePostList(q.nodeId, 0, FIRST_PAGE_SIZE, extra),
    );
  };
  const stop = appNodeConfig.addListener(check);
  check();
  return stop;
}

/** Tests only. */
export function resetFirstPagePrefetchForTests(): void {
  pending.clear();
}
