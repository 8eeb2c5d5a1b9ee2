/**
 * The requests of the home feeds and module loaders, and the shape of the request service a feed
 * model is given. The node post list, node and live-room requests belong to other parts of the app;
 * a feed takes them through `FeedRequests`, so the composition root binds the real ones and tests
 * hand in fakes.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { Dynamic, DynamicPage } from '../../core/models/Dynamic.ts';
import type { OpinionArticle } from '../../core/models/HotTopic.ts';
import { asObject, isJsonObject, readReply, type JsonObject } from '../../core/models/json.ts';
import type { LiveRoom } from '../../core/models/LiveRoom.ts';
import type { Node } from '../../core/models/Node.ts';
import { DiyItem, type PostListPage } from '../../core/models/PostListPage.ts';
import { PagedResult } from '../../core/models/smallModels.ts';
import { User } from '../../core/models/User.ts';
import { settleAllAsMaps } from '../../core/util/settleAll.ts';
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

/** Whether the signed-in user follows each of the users, by uuid. */
export function fetchFollowStates(
  uuids: readonly string[],
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Map<string, boolean>>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.ucIsfollow, {
      data: { follower_uuids: [...uuids] },
      options: { headers: accessTokenHeaders() },
    });
    return readReply(data, (raw) => {
      const out = new Map<string, boolean>();
      const list = asObject(raw, 'data').list;
      if (isJsonObject(list)) {
        for (const [uuid, followed] of Object.entries(list))
          out.set(uuid, followed === true || followed === 1);
      }
      return out;
    });
  });
}

/** The users of the uuids, in their order; uuids without a user are left out. */
export function fetchUsersByUuidList(
  uuids: readonly string[],
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<User[]>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.ucUserGetbyuuids, {
      data: { uuids: [...uuids], with_marks: true, with_location: false },
      options: { headers: accessTokenHeaders() },
    });
    return readReply(data, (raw) => {
      const byUuid = new Map<string, User>();
      if (Array.isArray(raw)) {
        raw.forEach((o, i) => {
          const user = User.fromJson(asObject(o, `data[${i}]`));
          byUuid.set(user.uuid, user);
        });
      }
      return uuids.map((uuid) => byUuid.get(uuid)).filter((u): u is User => u !== undefined);
    });
  });
}

export interface UsersWithFollowStateDeps {
  fetchFollowStates?: (uuids: readonly string[]) => Promise<ApiResult<Map<string, boolean>>>;
  fetchUsersByUuidList?: (uuids: readonly string[]) => Promise<ApiResult<User[]>>;
}

/** The users with their follow flags; nobody is followed when nobody is signed in. */
export async function fetchUsersWithFollowState(
  loggedIn: boolean,
  uuids: readonly string[],
  deps: UsersWithFollowStateDeps = {},
): Promise<ApiResult<User[]>> {
  const states = loggedIn
    ? (deps.fetchFollowStates ?? fetchFollowStates)(uuids)
    : Promise.resolve(new Map(uuids.map((u) => [u, false])));
  const [follow, users] = await settleAllAsMaps([
    states,
    (deps.fetchUsersByUuidList ?? fetchUsersByUuidList)(uuids),
  ]);
  if (follow === undefined || users === undefined) throw new Error('two outcomes expected');
  if (!follow.state || !users.state)
    return ApiResult.error(asApiError(follow.state ? users.data : follow.data));
  const map = follow.data as Map<string, boolean>;
  const list = users.data as User[];
  for (const user of list) user.isFollow = map.get(user.uuid) ?? false;
  return ApiResult.completed(list);
}

export { buildRecommendedNodeList, NODE_ID_CHUNK } from './recommendedNodes.ts';

/** A failure that is no `ApiError` is a fault, not an answer of the server: it passes on. */
function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  throw error;
}
