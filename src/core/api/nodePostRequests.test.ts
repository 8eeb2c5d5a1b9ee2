/*
 * Covers the node post list from its query up to the paged sources built on it. The first block
 * checks the pure query builder, the second how fetchNodePosts turns replies and failures into
 * results, and the last what each source does with the refresh flag and the cursor. A mocked post
 * records the calls, and sentQuery picks out the params of one of them, by default the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult, Status } from '../http/ApiResult.ts';
import { PostListPage } from '../models/PostListPage.ts';
import type { ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';
import {
  NodePostParamsSource,
  NodePostSearchSource,
  NodePostSource,
  fetchNodePosts,
  nodePostsQuery,
} from './nodePostRequests.ts';

function answering(reply: () => unknown) {
  // The reply function runs inside then, so whether it throws or returns a rejected promise, the
  // caller sees a rejected post, as with a real transport.
  const post = vi.fn((_path: string, _opts?: { params?: Record<string, unknown> }) =>
    Promise.resolve().then(reply),
  );
  const client: ApiTransport = { post, get: () => Promise.reject(new Error('not used')) };
  return { client, post };
}

const sentQuery = (post: ReturnType<typeof answering>['post'], call = 0) =>
  post.mock.calls[call]?.[1]?.params;

describe('node post list query', () => {
  it.each([
    [
      'top flag, no options',
      nodePostsQuery(true, 1, '123', 0),
      { offset: 0, limit: 1, node_id: '123', is_top: true, with_content: false },
    ],
    [
      'every option, in order',
      nodePostsQuery(false, 20, 5, 40, { siteId: 29, hasVideo: true, sortByTime: true }),
      {
        offset: 40,
        limit: 20,
        node_id: 5,
        site_id: 29,
        is_top: false,
        has_video: true,
        sort_field: 'pub_time',
      },
    ],
    [
      'sort flag false sends an empty sort field',
      nodePostsQuery(null, 20, 5, 0, { sortByTime: false }),
      { offset: 0, limit: 20, node_id: 5, sort_field: '', with_content: false },
    ],
  ])('%s', (_name, query, expected) => {
    expect(query).toMatchObject(expected);
    // toMatchObject ignores order and extra keys, so the key list is compared as well.
    // with_content is taken out of the expected keys and put last, because the query must end with
    // it even in the row that does not list it.
    expect(Object.keys(query)).toEqual([
      ...Object.keys(expected).filter((k) => k !== 'with_content'),
      'with_content',
    ]);
  });
});

describe('fetchNodePosts', () => {
  // The two empty forms read differently: a bare [] gives null for meta and data, while an empty
  // map of both gives a meta with a null count and an empty list.
  it.each([
    ['an empty JSON array', [], { meta: null, data: null, at: null }],
    ['empty meta and data', { meta: {}, data: [] }, { meta: { count: null }, data: [], at: null }],
  ])('%s reads as a page without posts', async (_name, reply, page) => {
    const { client, post } = answering(() => reply);
    const result = await fetchNodePosts(true, 1, '123', 0, {}, client);
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data).toBeInstanceOf(PostListPage);
    expect(result.data).toMatchObject(page);
    // The request takes its path from StartApiPaths, so this also holds the two path tables to the
    // same value.
    expect(post.mock.calls[0]?.[0]).toBe(ApiPaths.nodeGetPostList);
  });

  // A transport failure keeps its own code, here -1, while the three replies that arrive but
  // cannot be read all end with code 1.
  it.each([
    ['a transport failure', () => Promise.reject(new ApiError({ code: -1, message: 'down' })), -1],
    ['a count that is not an integer', () => ({ meta: { count: '3' }, data: [] }), 1],
    ['a post that is not an object', () => ({ data: ['x'] }), 1],
    ['data that is neither list nor map', () => 'nope', 1],
  ])('%s is an ERROR result, never a throw', async (_name, reply, code) => {
    const { client } = answering(reply);
    const result = await fetchNodePosts(null, 20, 5, 0, {}, client);
    expect(result.status).toBe(Status.ERROR);
    expect(result.error?.code).toBe(code);
  });
});

describe('post list sources', () => {
  it('the node source refreshes from 0 and loads more from the cursor', async () => {
    const { client, post } = answering(() => []);
    const source = new NodePostSource(7, true, client);
    await source.fetch(false, { loaded: 40 }, 20);
    await source.fetch(true, { loaded: 40 }, 20);
    // No is_top is expected, because the source passes null for the top flag and the query then
    // leaves the key out.
    expect(sentQuery(post, 0)).toEqual({
      offset: 40,
      limit: 20,
      node_id: 7,
      has_video: true,
      with_content: false,
    });
    // The cursor still says 40, but the refresh flag wins and the offset returns to 0.
    expect(sentQuery(post, 1)).toMatchObject({ offset: 0 });
  });

  it('the parameter source always reads the first page, in its own map, with content unless told', async () => {
    const { client, post } = answering(() => []);
    const params: Record<string, unknown> = { site_id: 29 };
    const source = new NodePostParamsSource(7, params, false, client);
    await source.fetch(false, { loaded: 60 }, 10);
    // The cursor's 60 is ignored and the offset is 0. has_cover is sent even though it is false,
    // since only undefined leaves it out.
    expect(sentQuery(post)).toEqual({
      site_id: 29,
      offset: 0,
      limit: 10,
      node_id: 7,
      has_cover: false,
      with_content: 1,
    });
    // The source writes its paging into the map it was given, so the caller's own object now
    // carries the limit.
    expect(params.limit).toBe(10);
    const kept = new NodePostParamsSource(7, { with_content: 0 }, undefined, client);
    await kept.fetch(true, { loaded: 0 }, 10);
    // with_content stays 0 because the source tests for the key, not for a truthy value. This is
    // call 1, as both sources share one client.
    expect(sentQuery(post, 1)).toEqual({ with_content: 0, offset: 0, limit: 10, node_id: 7 });
  });

  it('the search source hands its settings to the search, first page only', async () => {
    const search = vi.fn(() => Promise.resolve(ApiResult.completed(new PostListPage())));
    await new NodePostSearchSource(search, { keyword: 'k' }, ['policy'], true).fetch(
      false,
      { loaded: 20 },
      15,
    );
    // The offset argument is 0 although 20 posts are loaded and this is no refresh, so the search
    // gets the first page again.
    expect(search).toHaveBeenCalledWith({ keyword: 'k' }, 15, 0, ['policy'], true);
  });
});
