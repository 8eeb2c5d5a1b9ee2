/**
 * Posts of one column ("node"), from the content API's node post list. The launch reads the
 * activity post through it and paged post lists read node posts through the sources below. The
 * arguments travel as the query of a POST without body, as the server expects.
 */
import { ApiResult } from '../http/ApiResult.ts';
import { readReply } from '../models/json.ts';
import { PostListPage } from '../models/PostListPage.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

export interface NodePostsOptions {
  siteId?: number;
  hasVideo?: boolean;
  /** True sorts by publication time; false sends an empty sort field (the server's default order). */
  sortByTime?: boolean;
}

/** The query of one node post list page; optional keys in a fixed order, then "with_content". */
export function nodePostsQuery(
  isTop: boolean | null,
  limit: number,
  nodeId: number | string,
  offset: number,
  opts: NodePostsOptions = {},
): Record<string, unknown> {
  const query: Record<string, unknown> = { offset, limit, node_id: nodeId };
  if (opts.siteId !== undefined) query.site_id = opts.siteId;
  if (isTop !== null) query.is_top = isTop;
  if (opts.hasVideo !== undefined) query.has_video = opts.hasVideo;
  if (opts.sortByTime !== undefined) query.sort_field = opts.sortByTime ? 'pub_time' : '';
  query.with_content = false;
  return query;
}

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
    const data = await client.post(ApiPaths.nodeGetPostList, {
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
      const data = await this.client.post(ApiPaths.nodeGetPostList, { params: { ...params } });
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
