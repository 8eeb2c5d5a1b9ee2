/**
 * The request service the app's feeds are given: the node, post and live-room requests of the data
 * layer and the links, and the home feature's own module requests. Requests of parts that do not
 * exist yet (user dynamics and profiles) answer as failures, so their modules stay empty.
 */
import { fetchNode, fetchNodesByIds } from '../../../core/api/nodeRequests.ts';
import { fetchNodePostList, searchNodePostsSimple } from '../../../core/api/nodePostRequests.ts';
import { takePrefetchedPage, takeSettledPrefetchedPage } from './firstPagePrefetch.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { ApiConnectionError, ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { fetchLiveRoom } from '../../../shell/links/linkRequests.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import { recordedScreenSize } from '../../../toolkit/ScreenMetrics.ts';
import { nodeGridColumns } from '../../../core/models/nodeGridColumns.ts';
import { buildRecommendedNodeList } from '../recommendedNodes.ts';
import type { FeedRequests } from '../requests.ts';
import type * as HomeRequests from '../requests.ts';

const notYet = <T>(): Promise<ApiResult<T>> =>
  Promise.resolve(ApiResult.error<T>(new ApiError({ code: 404, message: 'not available' })));

const appToken = (): Promise<string> =>
  getAppToken(appUserStore(), { silent: true }).catch((e: unknown) => {
    console.warn('[feed] no app token', e);
    return '';
  });

// Only some modules (opinion picks, followed users' dynamics) ask these, from loaders that load
// apart themselves: their readers (dynamics, topics, forms) load with the first such ask.
// The dynamics' reader names the page texts (an anonymous author), so they come with it.
const loadHomeRequests = withPageTexts(() => import('../requests.ts'));
let homeRequests: Promise<typeof HomeRequests> | null = null;

async function withHomeRequests<T>(
  ask: (m: typeof HomeRequests) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  homeRequests ??= loadHomeRequests();
  let m: typeof HomeRequests;
  try {
    m = await homeRequests;
  } catch (e) {
    // Like a lost connection: the module shows its error face, and the next ask tries again.
    console.warn('[feed] module requests not loaded', e);
    homeRequests = null;
    return ApiResult.error<T>(new ApiConnectionError());
  }
  return ask(m);
}

export function appFeedRequests(): FeedRequests {
  return {
    fetchNodePostList: (nodeId, offset, limit, extra) =>
      takePrefetchedPage(nodeId, offset, limit, extra) ?? fetchNodePostList(nodeId, offset, limit, extra),
    takeSettledNodePostList: (nodeId, offset, limit, extra) =>
      takeSettledPrefetchedPage(nodeId, offset, limit, extra),
    fetchNode: (id) => fetchNode(id),
    fetchLiveRoomById: (id) => fetchLiveRoom(id),
    searchNodePostsSimple: (offset, limit, search) => searchNodePostsSimple(search, limit, offset),
    fetchOpinionPickList: () => withHomeRequests((m) => m.fetchOpinionPickList()),
    appToken,
    fetchDynamicsWithComments: () => notYet(),
    fetchUserByUuid: () => notYet(),
    fetchPersonDynamics: () => notYet(),
    fetchUsersWithFollowState: (loggedIn, uuids) =>
      withHomeRequests((m) => m.fetchUsersWithFollowState(loggedIn, uuids)),
    fetchDynamicsByUsers: (token, uuids) => withHomeRequests((m) => m.fetchDynamicsByUsers(token, uuids)),
    buildRecommendedNodeList: (ids) => buildRecommendedNodeList(ids, appToken, fetchNodesByIds),
    nodeGridColumns: () => nodeGridColumns(recordedScreenSize().width),
  };
}
