import { afterEach, describe, expect, it } from 'vitest';

import { ApiError } from '../http/ApiError.ts';
import { Status } from '../http/ApiResult.ts';
import { NodeListPage, PostListPage } from '../models/PostListPage.ts';
import { postListPageToJson } from '../models/postJson.ts';
import { SearchParamsSort, buildPostSearchQuery } from '../models/postSearchQuery.ts';
import type { ApiTransport } from './apiTransport.ts';
import { requestCache } from '../http/RequestCache.ts';
import { fetchPostById, fetchPostByKey, searchNodePosts } from './postRequests.ts';

function fakeClient(reply: unknown) {
  const calls: Array<{ path: string; opts: unknown }> = [];
  const client: ApiTransport = {
    post: (path, opts) => {
      calls.push({ path, opts });
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    get: () => Promise.reject(new Error('unexpected GET')),
  };
  return { client, calls };
}

describe('fetchPostById', () => {
  afterEach(() => requestCache.clear());
  it('posts the id as a query parameter with no body and reads the post under data', async () => {
    const { client, calls } = fakeClient({ data: { id: 12, title: '标题', key: 'k' } });
    const result = await fetchPostById(12, client);
    expect(calls).toHaveLength(1);
    expect(new URL(calls[0]?.path ?? '').pathname).toBe('/api/app/node/get/post/one');
    expect(calls[0]?.opts).toEqual({ params: { id: 12 } });
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.title).toBe('标题');
  });

  it('fetchPostByKey asks the same endpoint with the key as "k"', async () => {
    const { client, calls } = fakeClient({ data: { id: 3, key: 'abc' } });
    const result = await fetchPostByKey('abc', client);
    expect(new URL(calls[0]?.path ?? '').pathname).toBe('/api/app/node/get/post/one');
    expect(calls[0]?.opts).toEqual({ params: { k: 'abc' } });
    expect(result.data?.id).toBe(3);
  });

  it.each([
    ['a client error', new ApiError({ code: 500, message: 'down' }), 500],
    ['a malformed post', { data: { id: 'twelve' } }, 1],
    ['a reply without the post', {}, 1],
  ])('%s gives an ERROR result', async (_name, reply, code) => {
    const result = await fetchPostById(12, fakeClient(reply).client);
    expect(result.status).toBe(Status.ERROR);
    expect(result.error?.code).toBe(code);
  });

  it('searchNodePosts posts the query and reads a page', async () => {
    const { client, calls } = fakeClient({ meta: { count: 0 }, data: [] });
    const result = await searchNodePosts(0, 10, { nodeId: 3 }, client);
    expect(new URL(calls[0]?.path ?? '').pathname).toBe('/api/app/node/get/nodePost/search');
    expect(calls[0]?.opts).toEqual({ data: buildPostSearchQuery(0, 10, { nodeId: 3 }) });
    expect(result.data?.meta?.count).toBe(0);
    expect(result.data?.data).toEqual([]);
  });
});

describe('list replies', () => {
  it.each([[[]], [{}]])('data %j gives an empty page', (raw) => {
    const page = PostListPage.fromJson(raw);
    expect([page.meta, page.data, page.at]).toEqual([null, null, null]);
    expect(postListPageToJson(page)).toEqual({ at: null });
  });

  it('bannerItems turns the posts into carousel items in order', () => {
    expect(PostListPage.fromJson({}).bannerItems).toEqual([]);
    const page = PostListPage.fromJson({
      data: [
        { id: 1, title: 'a', cover_url: 'c.png', key: 'k1' },
        { id: 2, title: 'b' },
      ],
    });
    const items = page.bannerItems;
    expect(items.map((b) => [b.id, b.title, b.image, b.data])).toEqual([
      [1, 'a', 'c.png', page.data?.[0]],
      [2, 'b', '', page.data?.[1]],
    ]);
    expect(items[0]?.link).toBe(page.data?.[0]?.webUrlWithAppFlag);
    expect(items[1]?.link).toBe('');
    expect(() => PostListPage.fromJson({ data: [{ id: 3 }] }).bannerItems).toThrow();
  });

  it('reads and writes a page of posts and of nodes', () => {
    const page = PostListPage.fromJson({ meta: { count: 9 }, data: [{ id: 1 }], at: 's' });
    expect(Object.keys(postListPageToJson(page))).toEqual(['meta', 'data', 'at']);
    expect(postListPageToJson(PostListPage.fromJson(postListPageToJson(page)))).toEqual(
      postListPageToJson(page),
    );
    expect(NodeListPage.fromJson({ data: [{ id: 2, name: 'n' }] }).data?.[0]?.name).toBe('n');
  });
});

describe('post search query', () => {
  it('without options sends only the fixed keys', () => {
    expect(buildPostSearchQuery(0, 20)).toEqual({
      offset: 0,
      limit: 20,
      status: 'published',
      sort: 'time',
      with_content: true,
    });
  });

  it('a column list replaces the single id and the large-image term the series term', () => {
    const q = buildPostSearchQuery(10, 5, {
      nodeId: 1,
      nodeIds: [2, 3],
      serieName: 's',
      isLarge: false,
      hasVideo: false,
      normalOnly: true,
      excludedPostIds: [4, '5'],
      sort: SearchParamsSort.smart,
      keys: ['k'],
      keyword: 'w',
      timeTo: 99,
    });
    expect(q).toEqual({
      offset: 10,
      limit: 5,
      status: 'published',
      sort: 'smart',
      keyword: 'w',
      ext_labels_terms: { is_large: [0] },
      node_ids: [2, 3],
      type: 'normal',
      post: { ids_excluded: ['4', '5'] },
      time_to: 99,
      with_content: true,
      keys: ['k'],
    });
    expect(Object.keys(q)).toEqual([
      'offset',
      'limit',
      'status',
      'sort',
      'keyword',
      'ext_labels_terms',
      'node_ids',
      'type',
      'post',
      'time_to',
      'with_content',
      'keys',
    ]);
    expect(buildPostSearchQuery(0, 1, { hasVideo: true }).field_range_filter).toEqual({
      video_count: [1, null],
    });
  });
});
