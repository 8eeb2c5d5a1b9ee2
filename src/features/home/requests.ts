/**
 * The requests of the home feeds and module loaders, and the shape of the request service a feed
 * model is given. The node post list, node and live-room requests belong to other parts of the app;
 * a feed takes them through `FeedRequests`, so the composition root binds the real ones and tests
 * hand in fakes.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { Dynamic, DynamicPage } from '../../core/models/Dynamic.ts';
import type { OpinionArticle } from '../../core/models/HotTopic.ts';
import { asObject, readReply, type JsonObject } from '../../core/models/json.ts';
import type { LiveRoom } from '../../core/models/LiveRoom.ts';
import type { Node } from '../../core/models/Node.ts';
import { DiyItem, type PostListPage } from '../../core/models/PostListPage.ts';
import { PagedResult } from '../../core/models/smallModels.ts';
import type { User } from '../../core/models/User.ts';
import { fetchOpinionPickUpList } from '../../content/hot/hotItemRequests.ts';

/** A node's post list: node id, offset, limit and filters laid over the request's own fields. */
export type FetchNodePostList = (
  nodeId: number | null,
  offset: number,
  limit: number,
  extra?: Record<string, unknown>,
) => Promise<ApiResult<PostListPage>>;

/** The node post search with a search map of the configuration. */
export type SearchNodePostsSimple = (
  offset: number,
  limit: number,
  search: JsonObject,
) => Promise<ApiResult<PostListPage>>;

/** Everything a feed model and the module loaders ask the server. */
export interface FeedRequests {
  fetchNodePostList: FetchNodePostList;
  fetchNode(id: number): Promise<ApiResult<Node>>;
  fetchLiveRoomById(id: number): Promise<ApiResult<LiveRoom>>;
  searchNodePostsSimple: SearchNodePostsSimple;
  fetchOpinionPickList(): Promise<ApiResult<OpinionArticle[]>>;
  /** The app token for the feed's user store (silent renewal); an empty text when none. */
  appToken(): Promise<string>;
  fetchDynamicsWithComments(token: string, pageSize: number, page: number): Promise<ApiResult<DynamicPage>>;
  fetchUserByUuid(loggedIn: boolean, uuid: string): Promise<ApiResult<User>>;
  fetchPersonDynamics(
    token: string,
    uuid: string,
    pageNum: number,
    page: number,
  ): Promise<ApiResult<PagedResult<Dynamic>>>;
  fetchUsersWithFollowState(loggedIn: boolean, uuids: readonly string[]): Promise<ApiResult<User[]>>;
  fetchDynamicsByUids(token: string, uuids: readonly string[]): Promise<ApiResult<Map<string, Dynamic[]>>>;
  buildRecommendedNodeList(ids: readonly number[]): Promise<ApiResult<Node[]>>;
  /** How many video columns fit one row of the screen (at least 2). */
  nodeGridColumns(): number;
  /** One dynamic by id, where the app can fetch dynamics; trend rows stay plain without it. */
  fetchDynamicById?: (token: string, id: string) => Promise<ApiResult<Dynamic>>;
  /**
   * The answer of exactly this page request when it is already here (taken once; then it is not
   * asked for again), else null: the feed then shows that page without waiting a turn.
   */
  takeSettledNodePostList?: (
    nodeId: number | null,
    offset: number,
    limit: number,
    extra: Record<string, unknown>,
  ) => ApiResult<PostListPage> | null;
}

/** One page of a configured section column's own items. */
export function fetchSectionColumnData(
  sectionColumnId: number,
  limit: number,
  offset: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PagedResult<DiyItem>>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.appconfSectionColumnDataList, {
      data: { section_column_id: sectionColumnId, offset, limit },
      options: { headers: { 'app-token': '', 'user-agent': 'app RizUdu' } },
    });
    return readReply(data, (raw) => PagedResult.fromReply(asObject(raw, 'data'), DiyItem.fromJson));
  });
}

/** The picked hot opinions, read by the hot-topic pieces' request (an empty list on any failure). */
export const fetchOpinionPickList = fetchOpinionPickUpList;

/** Home reads people with the user pages' requests. */
export { fetchUserByUuid, fetchUsersWithFollowState } from '../../core/api/userPagesRequests.ts';

export { buildRecommendedNodeList, NODE_ID_CHUNK } from './recommendedNodes.ts';
