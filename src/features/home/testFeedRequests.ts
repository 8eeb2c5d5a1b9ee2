/** Fake request services for the home feed tests: every call is recorded, answers come from the test. */
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { DynamicPage } from '../../core/models/Dynamic.ts';
import { Node } from '../../core/models/Node.ts';
import { Post, PostLink } from '../../core/models/Post.ts';
import { ListMeta, PostListPage } from '../../core/models/PostListPage.ts';
import { PagedResult } from '../../core/models/smallModels.ts';
import type { FeedRequests } from './requests.ts';

/**
 * The arguments of one post list request, kept in call order so a test can check which slice was
 * asked for and with which extra parameters.
 */
export interface PostListCall {
  nodeId: number | null;
  offset: number;
  limit: number;
  extra: Record<string, unknown>;
}

/**
 * A null link id leaves the post without a link; a number, 0 included, gives it a link object with
 * that id set on top of the model's defaults.
 */
export function post(id: number, title: string | null = `post ${id}`, linkId: number | null = null): Post {
  const link = linkId === null ? null : Object.assign(new PostLink(), { id: linkId });
  return Post.create({ id, title, link });
}

/**
 * The total defaults to the number of posts, so such a page reads as the complete list; pass a
 * larger count to suggest further pages, or null to leave `meta` at the model's own default.
 */
export function page(posts: Post[], count: number | null = posts.length): PostListPage {
  const p = new PostListPage();
  p.data = posts;
  if (count !== null) p.meta = Object.assign(new ListMeta(), { count });
  return p;
}

export const failed = <T>(): ApiResult<T> => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));

export function fakeFeedRequests(
  postList: (call: PostListCall) => ApiResult<PostListPage> | Promise<ApiResult<PostListPage>>,
  overrides: Partial<FeedRequests> = {},
): { requests: FeedRequests; calls: PostListCall[] } {
  const calls: PostListCall[] = [];
  const requests: FeedRequests = {
    fetchNodePostList: (nodeId, offset, limit, extra = {}) => {
      const call = { nodeId, offset, limit, extra };
      // Recorded before the answer is worked out, so the call is kept even when the test's handler
      // throws.
      calls.push(call);
      // Takes a plain result or a promise alike, so a test can hold an answer back by returning a
      // promise it settles later.
      return Promise.resolve(postList(call));
    },
    fetchNode: () => Promise.resolve(ApiResult.completed(new Node())),
    // Fails by default, as does the user by uuid below, while the list requests complete empty; a
    // test that needs either must override it.
    fetchLiveRoomById: () => Promise.resolve(failed()),
    searchNodePostsSimple: () => Promise.resolve(ApiResult.completed(page([]))),
    fetchOpinionPickList: () => Promise.resolve(ApiResult.completed([])),
    appToken: () => Promise.resolve('token'),
    fetchDynamicsWithComments: () => Promise.resolve(ApiResult.completed(new DynamicPage())),
    fetchUserByUuid: () => Promise.resolve(failed()),
    fetchPersonDynamics: () => Promise.resolve(ApiResult.completed(new PagedResult())),
    fetchUsersWithFollowState: () => Promise.resolve(ApiResult.completed([])),
    fetchDynamicsByUids: () => Promise.resolve(ApiResult.completed(new Map())),
    buildRecommendedNodeList: () => Promise.resolve(ApiResult.completed([])),
    // The overrides are spread after this last default, so they win; an overridden
    // `fetchNodePostList` no longer fills `calls`.
    nodeGridColumns: () => 2,
    ...overrides,
  };
  return { requests, calls };
}
