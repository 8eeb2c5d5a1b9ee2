/**
 * Posts of one column ("node"), from the content API's node post list: paged post lists read
 * node posts through the sources below. The arguments travel as the query of a POST without body,
 * as the server expects.
 */
import { ApiResult } from '../http/ApiResult.ts';
import { readReply } from '../models/json.ts';
import { PostListPage } from '../models/PostListPage.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { StartApiPaths } from './startApiPaths.ts';
import { nodePostsQuery, type NodePostsOptions } from './nodePostsQuery.ts';

export { nodePostsQuery, type NodePostsOptions };

/** One page of a node's posts. Every failure, an unreadable reply included, is an ERROR result. */
export function fetchNodePosts(
  isTop: boolean | null,
  limit: number,
  nodeId: number | string,
  offset: number,
  opts: NodePostsOptions = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PostListPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.nodeGetPostList, {
      params: nodePostsQuery(isTop, limit, nodeId, offset, opts),
    });
    return readReply(data, PostListPage.fromJson);
  });
}

/** Where a paged list stands: the offset of its next page. */
export interface PostListCursor {
  readonly loaded: number;
}

/** The fetch step a paged post list calls: refresh or the next page, with its page size. */
export interface PostListSource {
  fetch(refresh: boolean, cursor: PostListCursor, limit: number): Promise<ApiResult<PostListPage>>;
}

/** A node's posts page by page (no top flag), optionally only those with a video. */
export class NodePostSource implements PostListSource {
  constructor(
    readonly nodeId: number | string,
    readonly hasVideo?: boolean,
    private readonly client?: ApiTransport,
  ) {}

  fetch(refresh: boolean, cursor: PostListCursor, limit: number): Promise<ApiResult<PostListPage>> {
    return fetchNodePosts(
      null,
      limit,
      this.nodeId,
      refresh ? 0 : cursor.loaded,
      this.hasVideo === undefined ? {} : { hasVideo: this.hasVideo },
      this.client,
    );
  }
}

/**
 * A node's posts with the caller's own query keys. It always reads the first page; the same map
 * is reused, so the paging keys of the last call are overwritten by the next.
 */
export class NodePostParamsSource implements PostListSource {
  constructor(
    readonly nodeId: number | string,
    readonly params: Record<string, unknown> = {},
    readonly hasCover?: boolean,
    private readonly client: ApiTransport = defaultApiTransport(),
  ) {}

  fetch(_refresh: boolean, _cursor: PostListCursor, limit: number): Promise<ApiResult<PostListPage>> {
    const params = this.params;
    params.offset = 0;
    params.limit = limit;
    params.node_id = this.nodeId;
    if (this.hasCover !== undefined) params.has_cover = this.hasCover;
    if (!('with_content' in params)) params.with_content = 1;
    return ApiResult.request(async () => {
      const data = await this.client.post(StartApiPaths.nodeGetPostList, { params: { ...params } });
      return readReply(data, PostListPage.fromJson);
    });
  }
}

/** The node-post search the search source runs (owned by the columns feature). */
export type NodePostSearch = (
  params: Record<string, unknown>,
  limit: number,
  offset: number,
  categories: readonly unknown[] | null,
  hasCover: boolean | undefined,
) => Promise<ApiResult<PostListPage>>;

/** A node-post search as a list source; it always reads the first page. */
export class NodePostSearchSource implements PostListSource {
  constructor(
    private readonly search: NodePostSearch,
    readonly params: Record<string, unknown> = {},
    readonly categories: readonly unknown[] | null = null,
    readonly hasCover?: boolean,
  ) {}

  fetch(_refresh: boolean, _cursor: PostListCursor, limit: number): Promise<ApiResult<PostListPage>> {
    return this.search(this.params, limit, 0, this.categories, this.hasCover);
  }
}

/**
 * One page of a node's posts with content: offset, limit, node and "with_content" = 1, then the
 * caller's extra keys, which replace any of those four.
 */
export function fetchNodePostList(
  nodeId: number | string | null,
  offset: number,
  limit: number,
  extra: Record<string, unknown> = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PostListPage>> {
  const params: Record<string, unknown> = { offset, limit, node_id: nodeId, with_content: 1, ...extra };
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.nodeGetPostList, { params });
    return readReply(data, PostListPage.fromJson);
  });
}

/**
 * The node post list with the caller's own query map. A given cover option replaces any
 * "has_cover" of the map; "with_content" = 1 is added only when the map lacks it.
 */
export function fetchNodePostListWithOptions(
  query: Readonly<Record<string, unknown>>,
  limit: number,
  offset: number,
  nodeId: number | string | null,
  opts: { hasCover?: boolean } = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PostListPage>> {
  const params: Record<string, unknown> = { ...query, offset, limit, node_id: nodeId };
  if (opts.hasCover !== undefined) params.has_cover = opts.hasCover;
  if (!('with_content' in params)) params.with_content = 1;
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.nodeGetPostList, { params });
    return readReply(data, PostListPage.fromJson);
  });
}

/**
 * The simple node post search. The caller's map is completed in place and sent as the body:
 * paging and "published" always overwrite; content and sort only fill in what is missing.
 */
export function searchNodePostsSimple(
  params: Record<string, unknown>,
  limit: number,
  offset: number,
  opts: { hasCover?: boolean; cats?: readonly number[] } = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PostListPage>> {
  params.offset = offset;
  params.limit = limit;
  params.status = 'published';
  if (!('with_content' in params)) params.with_content = true;
  if (!('sort' in params)) params.sort = 'time';
  if (opts.cats !== undefined) params.cats_or = [...opts.cats];
  if (opts.hasCover === true) params.exist_field = 'cover_url';
  else if (opts.hasCover === false) params.not_exist_field = 'cover_url';
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.nodeGetNodePostSearch, { data: { ...params } });
    return readReply(data, PostListPage.fromJson);
  });
}
