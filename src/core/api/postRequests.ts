/**
 * The shared post requests. Replies are read here, once: a reply that does not read as a post (or
 * page of posts) is an ERROR result like any other failure.
 */
import { ApiResult } from '../http/ApiResult.ts';
import { requestCache, requestKey } from '../http/RequestCache.ts';
import { asObject, readReply } from '../models/json.ts';
import { Post } from '../models/Post.ts';
import { PostListPage } from '../models/PostListPage.ts';
import { buildPostSearchQuery, type PostSearchOptions } from '../models/postSearchQuery.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

/** One post by id; views opening the same post at once share the read. */
export function fetchPostById(id: number | string, client?: ApiTransport): Promise<ApiResult<Post>> {
  return fetchOnePost({ id }, client);
}

/** The same lookup by the post's article key. */
export function fetchPostByKey(key: string, client?: ApiTransport): Promise<ApiResult<Post>> {
  return fetchOnePost({ k: key }, client);
}

function fetchOnePost(
  params: Record<string, unknown>,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Post>> {
  return requestCache.read(requestKey(ApiPaths.nodeGetPostOne, params), () =>
    ApiResult.request(async () => {
      const data = await client.post(ApiPaths.nodeGetPostOne, { params });
      return readReply(data, (raw) => Post.fromJson(asObject(asObject(raw, 'data').data, 'data.data')));
    }),
  );
}

export function searchNodePosts(
  offset: number,
  limit: number,
  opts: PostSearchOptions = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PostListPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetNodePostSearch, {
      data: buildPostSearchQuery(offset, limit, opts),
    });
    return readReply(data, PostListPage.fromJson);
  });
}
