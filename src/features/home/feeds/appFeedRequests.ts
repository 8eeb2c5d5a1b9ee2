/**
 * The request service the app's feeds are given: the node, post and live-room requests of the data
 * layer and the links, and the home feature's own module requests. Requests of parts that do not
 * exist yet (user dynamics and profiles) answer as failures, so their modules stay empty.
 */
import { fetchNode, fetchNodesByIds } from '../../../core/api/nodeRequests.ts';
import { fetchNodePostList, searchNodePostsSimple } from '../../../core/api/nodePostRequests.ts';
import { takePrefetchedPage, takeSettledPrefetchedPage } from './firstPagePrefetch.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { fetchLiveRoom } from '../../../shell/links/linkRequests.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import { recordedScreenSize } from '../../../toolkit/ScreenMetrics.ts';
import { nodeGridColumns } from '../../../core/models/nodeGridColumns.ts';
import {
  buildRecommendedNodeList,
  fetchDynamicsByUsers,
  fetchOpinionPickList,
  fetchUsersWithFollowState,
  type FeedRequests,
} from '../requests.ts';

const notYet = <T>(): Promise<ApiResult<T>> =>
  Promise.resolve(ApiResult.error<T>(new ApiError({ code: 404, message: 'not available' })));

const appToken = (): Promise<string> =>
  getAppToken(appUserStore(), { silent: true }).catch((e: unknown) => {
    console.warn('[feed] no app token', e);
    return '';
  });

export function appFeedRequests(): FeedRequests {
  return {
    fetchNodePostList: (nodeId, offset, limit, extra) =>
      takePrefetchedPage(nodeId, offset, limit, extra) ?? fetchNodePostList(nodeId, offset, limit, extra),
    takeSettledNodePostList: (nodeId, offset, limit, extra) =>
      takeSettledPrefetchedPage(nodeId, offset, limit, extra),
    fetchNode: (id) => fetchNode(id),
    fetchLiveRoomById: (id) => fetchLiveRoom(id),
    searchNodePostsSimple: (offset, limit, search) => searchNodePostsSimple(search, limit, offset),
    fetchOpinionPickList: () => fetchOpinionPickList(),
    appToken,
    fetchDynamicsWithComments: () => notYet(),
    fetchUserByUuid: () => notYet(),
    fetchPersonDynamics: () => notYet(),
    fetchUsersWithFollowState: (loggedIn, uuids) => fetchUsersWithFollowState(loggedIn, uuids),
    fetchDynamicsByUsers: (token, uuids) => fetchDynamicsByUsers(token, uuids),
    buildRecommendedNodeList: (ids) => buildRecommendedNodeList(ids, appToken, fetchNodesByIds),
    nodeGridColumns: () => nodeGridColumns(recordedScreenSize().width),
  };
}
