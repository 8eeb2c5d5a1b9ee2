/**
 * The request service the app's feeds are given: the node, post and live-room requests of the data
 * layer and the links, the user dynamics' reads of the data layer, and the home feature's own
 * module requests.
 */
import { fetchNodePostList, searchNodePostsSimple } from '../../../core/api/nodePostRequests.ts';
import { takePrefetchedPage, takeSettledPrefetchedPage } from './firstPagePrefetch.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { ApiConnectionError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import { recordedScreenSize } from '../../../toolkit/ScreenMetrics.ts';
import { nodeGridColumns } from '../../../core/models/nodeGridColumns.ts';
import type { FeedRequests } from '../requests.ts';
import type * as HomeRequests from '../requests.ts';
import type * as NodeRequests from '../../../core/api/nodeRequests.ts';
import type * as LiveRequests from '../../../core/api/liveRequests.ts';
import type * as DynamicRequests from '../../../core/api/dynamicRequests.ts';

const appToken = (): Promise<string> =>
  getAppToken(appUserStore(), { silent: true }).catch((e: unknown) => {
    console.warn('[feed] no app token', e);
    return '';
  });

/**
 * Requests whose code loads with their first ask. A failed load answers like a lost connection:
 * the block or module shows its error face, and the next ask tries again.
 */
function loadedOnFirstAsk<M>(load: () => Promise<M>, what: string) {
  let loading: Promise<M> | null = null;
  return async <T>(ask: (m: M) => Promise<ApiResult<T>>): Promise<ApiResult<T>> => {
    loading ??= load();
    let m: M;
    try {
      m = await loading;
    } catch (e) {
      console.warn(`[feed] ${what} not loaded`, e);
      loading = null;
      return ApiResult.error<T>(new ApiConnectionError());
    }
    return ask(m);
  };
}

// Only some modules (opinion picks, followed users' dynamics) ask these, from loaders that load
// apart themselves: their readers (dynamics, topics, forms) load with the first such ask.
// The dynamics' reader names the page texts (an anonymous author), so they come with it.
const withHomeRequests = loadedOnFirstAsk<typeof HomeRequests>(
  withPageTexts(async () => (await import('./feedRequestsLoad.ts')).loadHomeRequests()),
  'module requests',
);

// Only channels with a headline or brand columns ask for nodes, and only live rows for their
// room; a plain column channel, the usual first screen, asks neither.
const withNodeRequests = loadedOnFirstAsk<typeof NodeRequests>(
  () => import('../../../core/api/nodeRequests.ts'),
  'node requests',
);
// Only user modules and dynamic rows read dynamics; the placeholder of a removed one names a text.
const withDynamicRequests = loadedOnFirstAsk<typeof DynamicRequests>(
  withPageTexts(async () => (await import('./feedRequestsLoad.ts')).loadDynamicRequests()),
  'dynamic requests',
);

const withLiveRequests = loadedOnFirstAsk<typeof LiveRequests>(
  () => import('../../../core/api/liveRequests.ts'),
  'live-room requests',
);

export function appFeedRequests(): FeedRequests {
  return {
    fetchNodePostList: (nodeId, offset, limit, extra) =>
      takePrefetchedPage(nodeId, offset, limit, extra) ?? fetchNodePostList(nodeId, offset, limit, extra),
    takeSettledNodePostList: (nodeId, offset, limit, extra) =>
      takeSettledPrefetchedPage(nodeId, offset, limit, extra),
    fetchNode: (id) => withNodeRequests((m) => m.fetchNode(id)),
    fetchLiveRoomById: (id) => withLiveRequests((m) => m.fetchLiveRoomById(id)),
    searchNodePostsSimple: (offset, limit, search) => searchNodePostsSimple(search, limit, offset),
    fetchOpinionPickList: () => withHomeRequests((m) => m.fetchOpinionPickList()),
    appToken,
    fetchDynamicsWithComments: (token, pageSize, page) =>
      withDynamicRequests((m) => m.fetchDynamicsWithComments(token, pageSize, page)),
    fetchUserByUuid: (loggedIn, uuid) => withHomeRequests((m) => m.fetchUserByUuid(loggedIn, uuid)),
    fetchPersonDynamics: (token, uuid, pageNum, page) =>
      withDynamicRequests((m) => m.fetchPersonDynamics(token, uuid, pageNum, page)),
    fetchUsersWithFollowState: (loggedIn, uuids) =>
      withHomeRequests((m) => m.fetchUsersWithFollowState(loggedIn, uuids)),
    fetchDynamicsByUids: (token, uuids) => withDynamicRequests((m) => m.fetchDynamicsByUids(token, uuids)),
    fetchDynamicById: (token, id) => withDynamicRequests((m) => m.fetchAppDynamic(token, id)),
    buildRecommendedNodeList: (ids) => withNodeRequests((m) => m.fetchNodesInOrder(ids, appToken)),
    nodeGridColumns: () => nodeGridColumns(recordedScreenSize().width),
  };
}
