/*
 * Checks what the column requests send and how they treat replies, without a network. Each test
 * passes a fake transport as the last argument, lets its `reply` function play the server, then
 * inspects the recorded calls: path, query parameters, body and headers. Failures are simulated by
 * a reply that throws or has the wrong shape. The follow tests also listen on the app's event bus,
 * since a follow has to be announced there after the server accepts it and not otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { Status } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import { JsonTypeError, PARSE_FAILURE_CODE } from '../../core/models/json.ts';
import { SearchParamsSort, type PostSearchOptions } from '../../core/models/postSearchQuery.ts';
import { searchNodePosts } from '../../core/api/postRequests.ts';
import {
  fetchNode,
  fetchNodePostList,
  fetchNodePostListWithOptions,
  fetchNodesByIds,
  fetchNodesInOrder,
  fetchPostCommentCounts,
  searchNodePostsSimple,
  setNodeCollected,
} from './requests.ts';

/**
 * One recorded call: the path, then the options, which may be absent; hence the optional chaining
 * wherever a test reads them.
 */
type Call = [
  string,
  { data?: unknown; params?: Record<string, unknown>; options?: { headers?: Record<string, string> } }?,
];

/**
 * Builds the fake transport. `reply` runs inside `then`, so one that throws becomes a rejected
 * promise, as a failed request would, and not a synchronous exception. `calls` is the mock's own
 * array and fills up as requests are made, so it can be destructured before the first one. A `get`
 * rejects, which exposes a request that uses the wrong method.
 */
function transport(reply: (path: string, opts: Call[1]) => unknown) {
  const post = vi.fn((path: string, opts?: Call[1]) => Promise.resolve().then(() => reply(path, opts)));
  const client: ApiTransport = { post, get: () => Promise.reject(new Error('not used')) };
  return { client, calls: post.mock.calls as Call[] };
}

const emptyPage = () => ({ meta: { count: 0 }, data: [] });

describe('node post list requests', () => {
  it('sends offset, limit, node and content, with the extras laid over them in order', async () => {
    const { client, calls } = transport(emptyPage);
    await fetchNodePostList(5, 40, 20, { has_media: 1 }, client);
    await fetchNodePostList(5, 0, 20, { limit: 3 }, client);
    expect(calls[0]?.[0]).toBe(ApiPaths.nodeGetPostList);
    // Entries are compared instead of the object because `toEqual` on objects ignores key order.
    expect(Object.entries(calls[0]?.[1]?.params ?? {})).toEqual([
      ['offset', 40],
      ['limit', 20],
      ['node_id', 5],
      ['with_content', 1],
      ['has_media', 1],
    ]);
    // An extra with the same name as a paging value wins: the limit argument is 20, the extra
    // makes it 3.
    expect(calls[1]?.[1]?.params?.limit).toBe(3);
  });

  it('the options request: the cover option replaces the map, with_content only fills in', async () => {
    const { client, calls } = transport(emptyPage);
    await fetchNodePostListWithOptions(
      { has_cover: true, with_content: 0 },
      10,
      0,
      7,
      { hasCover: false },
      client,
    );
    // The option `hasCover: false` beats the map's `has_cover: true`, while the map's
    // `with_content: 0` survives because the default applies just when the key is unset.
    expect(calls[0]?.[1]?.params).toEqual({
      has_cover: false,
      with_content: 0,
      offset: 0,
      limit: 10,
      node_id: 7,
    });
  });

  it('the simple search keeps the caller sort and content flag, replaces paging', async () => {
    const { client, calls } = transport(emptyPage);
    const params: Record<string, unknown> = { sort: 'smart', with_content: false, offset: 99 };
    await searchNodePostsSimple(params, 10, 20, { hasCover: false, cats: [3] }, client);
    // The caller's offset 99 gives way to the argument 20, but its sort and content flag stay.
    // `hasCover: false` becomes a filter on a missing `cover_url`, and `cats` goes out as
    // `cats_or`.
    expect(calls[0]?.[1]?.data).toEqual({
      sort: 'smart',
      with_content: false,
      offset: 20,
      limit: 10,
      status: 'published',
      cats_or: [3],
      not_exist_field: 'cover_url',
    });
  });

  it('one node: the token and the collect flag only when given', async () => {
    const { client, calls } = transport(() => ({ data: { id: 7, name: 'n' } }));
    const plain = await fetchNode(7, {}, client);
    await fetchNode(7, { token: 'tk', withCollectType: false }, client);
    expect(plain.data?.name).toBe('n');
    expect(calls[0]?.[1]).toEqual({ params: { id: 7 } });
    // `withCollectType: false` is sent as 0 and not dropped, so an explicit false differs from
    // leaving it out. The token travels in a header and stays out of the parameters.
    expect(calls[1]?.[1]?.params).toEqual({ id: 7, with_collect_node_type: 0 });
    expect(calls[1]?.[1]?.options?.headers?.['app-token']).toBe('tk');
  });
});

describe('nodes by ids', () => {
  it('65 ids go as three lookups of 30, 30 and 5 ids in JSON text; the answer keeps the asked order', async () => {
    // The ids run from 1000 to 1064, so the chunks start at 1000, 1030 and 1060.
    const ids = Array.from({ length: 65 }, (_, i) => 1000 + i);
    // The server answers in its own order (reversed) and does not know id 1001.
    const { client, calls } = transport((_path, opts) => {
      const asked = JSON.parse(String(opts?.params?.ids)) as number[];
      return {
        data: asked
          .filter((id) => id !== 1001)
          .reverse()
          .map((id) => ({ id, name: `n${id}` })),
      };
    });
    // The third argument stands in for the default lookup and routes each chunk through the fake
    // transport; the second supplies the token that must show up on all three calls.
    const result = await fetchNodesInOrder(
      ids,
      () => Promise.resolve('tk'),
      (token, chunk) => fetchNodesByIds(token, chunk, client),
    );
    expect(calls.map((c) => (JSON.parse(String(c[1]?.params?.ids)) as number[]).length)).toEqual([30, 30, 5]);
    expect(calls[0]?.[1]?.params?.ids).toBe(JSON.stringify(ids.slice(0, 30)));
    expect(calls.every((c) => c[1]?.options?.headers?.['app-token'] === 'tk')).toBe(true);
    // Each chunk came back reversed, so this holds just if the result is put back into the asked
    // order. The unknown id 1001 is skipped without leaving a gap.
    expect(result.data?.map((n: Node) => n.id)).toEqual(ids.filter((id) => id !== 1001));
  });

  it('no ids: no request; a failed chunk fails the lookup; a reply without a list gives none', async () => {
    const byIds = vi.fn(() => Promise.resolve([] as Node[]));
    expect((await fetchNodesInOrder([], () => Promise.resolve(''), byIds)).data).toEqual([]);
    expect(byIds).not.toHaveBeenCalled();
    // With ids 0 to 39 the second chunk starts at 30 and is the one that rejects. The first chunk
    // succeeds, yet the result is an error carrying code 500, with no partial list passed off as
    // complete.
    const failing = (_t: string, chunk: number[]) =>
      chunk[0] === 30 ? Promise.reject(new ApiError({ code: 500, message: 'x' })) : Promise.resolve([]);
    const failed = await fetchNodesInOrder(
      Array.from({ length: 40 }, (_, i) => i),
      () => Promise.resolve(''),
      failing,
    );
    expect(failed.status).toBe(Status.ERROR);
    expect(failed.error?.code).toBe(500);
    // Here `data` is a single object where a list is expected.
    const { client } = transport(() => ({ data: { id: 1 } }));
    expect(await fetchNodesByIds('', [1], client)).toEqual([]);
  });
});

describe('following a column', () => {
  // NaN needs its own case: a plain `nodeId <= 0` check is false for it and would let it through.
  it.each([-1, 0, Number.NaN])('never sends a follow for node id %s, nor tells the app', async (nodeId) => {
    const { client, calls } = transport(() => ({}));
    const heard = vi.fn();
    const off = AppEventBus.on('@gov:node:follow', heard);
    const result = await setNodeCollected('tk', true, nodeId, client);
    // The listener is removed before the assertions, so a failing one cannot leave it on the bus
    // for later tests.
    off();
    expect(calls).toHaveLength(0);
    expect(heard).not.toHaveBeenCalled();
    expect(result.status).toBe(Status.ERROR);
  });

  it('follows a real column and then tells the app; a refused one tells nothing', async () => {
    const heard = vi.fn();
    const off = AppEventBus.on('@gov:node:follow', heard);
    const ok = transport(() => ({}));
    await setNodeCollected('tk', true, 12, ok.client);
    const refused = transport(() => {
      throw new ApiError({ code: 800, message: 'x' });
    });
    const failed = await setNodeCollected('tk', false, 12, refused.client);
    off();
    expect(ok.calls[0]?.[0]).toBe(ApiPaths.nodeCollect);
    expect(ok.calls[0]?.[1]?.data).toEqual({ nodeId: 12 });
    // Both calls ran while the listener was on, so the single event shows that the refused
    // unfollow announced nothing.
    expect(heard.mock.calls).toEqual([[{ follow: true, nodeId: 12 }]]);
    expect(failed.status).toBe(Status.ERROR);
  });
});

describe('post search body', () => {
  // The keys each body opens with. Spreading it first keeps their place even when a case overrides
  // one: `sort: 'smart'` changes the value but stays fourth, which matters because the order is
  // compared.
  const head = { offset: 0, limit: 20, status: 'published', sort: 'time' };
  it.each<[string, PostSearchOptions, Record<string, unknown>]>([
    [
      'node ids with videos',
      { nodeIds: [1, 2], hasVideo: true },
      { ...head, node_ids: [1, 2], field_range_filter: { video_count: [1, null] }, with_content: true },
    ],
    [
      'no video filter when false',
      { nodeIds: [1], hasVideo: false },
      { ...head, node_ids: [1], with_content: true },
    ],
    [
      'large replaces the series, node ids replace the node',
      { serieName: 's', isLarge: false, nodeId: 3, nodeIds: [4] },
      { ...head, ext_labels_terms: { is_large: [0] }, node_ids: [4], with_content: true },
    ],
    [
      'series of normal posts, smart sort',
      { serieName: '两会', normalOnly: true, sort: SearchParamsSort.smart },
      {
        ...head,
        sort: 'smart',
        ext_labels_terms: { site_serie: ['两会'] },
        type: 'normal',
        with_content: true,
      },
    ],
    [
      'every other filter in table order, keys last',
      { keyword: 'k', titleIn: 't', excludedPostIds: [5], timeFrom: 1, timeTo: 2, keys: ['a'] },
      {
        ...head,
        keyword: 'k',
        title_in: 't',
        post: { ids_excluded: ['5'] },
        time_from: 1,
        time_to: 2,
        with_content: true,
        keys: ['a'],
      },
    ],
  ])('%s', async (_name, opts, body) => {
    const { client, calls } = transport(emptyPage);
    await searchNodePosts(0, 20, opts, client);
    expect(calls[0]?.[0]).toBe(ApiPaths.nodeGetNodePostSearch);
    // The body is built in a fixed key order; compare entries, not just values.
    expect(Object.entries(calls[0]?.[1]?.data as Record<string, unknown>)).toEqual(Object.entries(body));
  });
});

describe('comment counts of several posts', () => {
  it('reads a list of counts', async () => {
    const { client, calls } = transport(() => [{ post_id: 5, comment_count: 3 }]);
    const result = await fetchPostCommentCounts([5, 6], 'app-token', client);
    // Ids 5 and 6 were asked for, but the reply holds a count for 5 alone; 6 is left out and not
    // filled in with a zero.
    expect(result.data?.map((s) => s.postId)).toEqual([5]);
    expect(calls[0]?.[1]?.data).toEqual({ ids: '5,6' });
  });

  it.each([
    ['an object', { list: [] }],
    ['null', null],
    ['a number', 3],
  ])('refuses data that is %s as a parse failure naming "data"', async (_, data) => {
    const { client } = transport(() => data);
    // The `catch` turns a rejection into a value, so the error is read from its `error` field in
    // either case, thrown or returned.
    const thrown: unknown = await fetchPostCommentCounts([5], 'app-token', client).catch((e: unknown) => e);
    const error = (thrown as { error?: ApiError | null }).error;
    expect(error?.code).toBe(PARSE_FAILURE_CODE);
    // The code alone would not tell which field was wrong; the cause has to name it.
    const cause = (error as { cause?: unknown } | null | undefined)?.cause;
    expect(cause).toBeInstanceOf(JsonTypeError);
    expect(String(cause)).toContain('"data"');
  });
});
