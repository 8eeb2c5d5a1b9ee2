/*
 * Runs the linked feed against a scripted transport that holds the answer for the opened item and
 * a queue of answers for the follow-up requests. A reload takes the opened item and the first
 * follow-up answer, so a test's later `loadMore` or refresh works on the second one onwards. The
 * checks then compare the items, the media kept beside them, the end flag and the parameters sent.
 * The request cache outlives a single source, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { requestCache } from '../../../core/http/RequestCache.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { dynamicJson, FakeFlipTransport, postJson, postPage } from './flipFeedFakes.ts';
import { VideoFlipDataType } from './linkedFlipItems.ts';
import { LinkedVideoFlipSource } from './LinkedVideoFlipSource.ts';

const reading = { start: vi.fn(), stop: vi.fn(), pause: vi.fn(), resumeById: vi.fn() };
beforeEach(() => {
  requestCache.clear();
  // Returned, not just called: vitest runs a function returned from `beforeEach` as the cleanup
  // after the test.
  return overrideAppServices({ readingTime: reading });
});

/**
 * The opened post has id 1; `follow` holds one reply per follow-up request, in order, the first
 * being used up by `reload`.
 */
function postFeed(...follow: unknown[]) {
  const client = new FakeFlipTransport()
    .answer(ApiPaths.nodeGetPostOne, { data: postJson(1) })
    .answer(ApiPaths.nodeGetVideoList, ...follow);
  const visit = vi.fn();
  return { client, visit, source: new LinkedVideoFlipSource('1', VideoFlipDataType.POST, { client, visit }) };
}

function dynamicFeed(...follow: unknown[]) {
  const client = new FakeFlipTransport()
    .answer(ApiPaths.dynamicGet, { data: dynamicJson(10) })
    .answer(ApiPaths.dynamicGetVideos, ...follow);
  const appToken = vi.fn((_: { silent: true }) => {
    // Written into the transport's own log, so that the token's place among the requests can be
    // checked.
    client.log.push('token');
    return Promise.resolve('tok');
  });
  const source = new LinkedVideoFlipSource('10', VideoFlipDataType.TRENDS, {
    client,
    appToken,
    visit: vi.fn(),
  });
  return { client, appToken, source };
}

const ids = (s: LinkedVideoFlipSource) =>
  s.type === VideoFlipDataType.POST ? s.posts.map((p) => p.id) : s.dynamics.map((d) => d.id);

describe('LinkedVideoFlipSource follow-ups', () => {
  it.each([
    {
      name: 'posts all shown already: nothing added, asks again from the same post',
      // The second reply has three posts but no new id: nothing is appended, yet a non-empty reply
      // leaves `noMore` false.
      make: () => postFeed(postPage([2, 3]), postPage([1, 2, 3])),
      items: [1, 2, 3],
      noMore: false,
      more: true,
    },
    {
      name: 'dynamics all shown already: no more',
      // The same kind of repeat ends a dynamics feed, since there `noMore` follows from the count
      // of new items; `total` is not consulted.
      make: () => dynamicFeed({ total: 2, list: [dynamicJson(11)] }, { total: 1, list: [dynamicJson(11)] }),
      items: [10, 11],
      noMore: true,
      more: true,
    },
    {
      name: 'an empty post reply: no more',
      make: () => postFeed(postPage([2]), []),
      items: [1, 2],
      noMore: true,
      more: true,
    },
    {
      name: 'a failed follow-up keeps the items',
      // A failure differs from an empty reply in both results: the load gives false and `noMore`
      // stays false, so the reader can try again.
      make: () => postFeed(postPage([2]), 'error'),
      items: [1, 2],
      noMore: false,
      more: false,
    },
  ])('$name', async ({ make, items, noMore, more }) => {
    const { source } = make();
    await source.reload();
    expect(source.state).toBe(ViewState.Idle);
    expect(await source.loadMore()).toBe(more);
    expect(ids(source)).toEqual(items);
    // Media and items are parallel lists read by the same index, so a repeat must be dropped from
    // both.
    expect(source.media.map((m) => m.id)).toEqual(items);
    expect(source.noMore).toBe(noMore);
  });

  it('asks again from the same last post when a reply brought only repeats', async () => {
    // Ids run 1, then 2, then still 2, because the repeats leave post 2 last; the third request
    // therefore sends `from_id` 2 again and gets post 3.
    const { source, client } = postFeed(postPage([2]), postPage([1, 2]), postPage([3]));
    await source.reload();
    await source.loadMore();
    await source.loadMore();
    expect(client.to(ApiPaths.nodeGetVideoList).map((r) => r.params)).toEqual([
      { from_id: '1', node_id: '7', has_video: 1 },
      { from_id: '2', node_id: '7', has_video: 1 },
      { from_id: '2', node_id: '7', has_video: 1 },
    ]);
    expect(ids(source)).toEqual([1, 2, 3]);
  });

  it('forgets what was shown only when the first item loads again', async () => {
    // The double 2 within one reply is dropped as well, because an id is remembered while the
    // reply is still being filtered.
    const { source } = postFeed(postPage([2, 2, 3]), postPage([1, 2, 4]), postPage([2, 3]));
    await source.reload();
    expect(ids(source)).toEqual([1, 2, 3]);
    await source.loadMore();
    expect([...source.seenIds]).toEqual([1, 2, 3, 4]);
    expect(await source.refreshOnce()).toBe(true);
    // Had the seen ids 1 to 4 survived the refresh, posts 2 and 3 would be filtered out and only
    // post 1 would remain.
    expect(ids(source)).toEqual([1, 2, 3]);
    expect([...source.seenIds]).toEqual([1, 2, 3]);
  });

  it('shows the error view for a post id that is no number, without asking', async () => {
    const client = new FakeFlipTransport();
    const source = new LinkedVideoFlipSource('abc', VideoFlipDataType.POST, { client });
    await source.reload();
    expect(source.state).toBe(ViewState.ERROR);
    // The id is parsed before the post is requested, so the load throws with nothing sent.
    expect(client.sent).toEqual([]);
  });

  it('opens a dynamic with a silent token, then follows its id and its author', async () => {
    const { source, client, appToken } = dynamicFeed({ total: 1, list: [dynamicJson(12, 'u12')] });
    await source.reload();
    expect(appToken).toHaveBeenCalledWith({ silent: true });
    expect(client.log).toEqual(['token', ApiPaths.dynamicGet, ApiPaths.dynamicGetVideos]);
    expect(client.to(ApiPaths.dynamicGet)[0]).toMatchObject({
      params: { id: '10', source: 'app', version: 1 },
      headers: { 'app-token': 'tok' },
    });
    expect(client.to(ApiPaths.dynamicGetVideos)[0]?.params).toEqual({ id: '10', uuid: 'u10' });
    await source.loadMore();
    // The follow-up moves on with the list: both the id and the author's uuid come from the last
    // dynamic, now 12 and not the opened 10.
    expect(client.to(ApiPaths.dynamicGetVideos)[1]?.params).toEqual({ id: '12', uuid: 'u12' });
    expect(source.media[1]?.videoUrl).toBe('https://v.example/12.mp4');
  });

  it('leaves the lists as they were when the first item fails', async () => {
    const client = new FakeFlipTransport()
      .answer(ApiPaths.nodeGetPostOne, { data: postJson(1) }, 'error')
      .answer(ApiPaths.nodeGetVideoList, postPage([2]));
    const source = new LinkedVideoFlipSource('1', VideoFlipDataType.POST, { client, visit: vi.fn() });
    await source.reload();
    // Makes the refresh reach the transport and take its second answer, the error, not a reply
    // kept from the reload.
    requestCache.clear();
    expect(await source.refreshOnce()).toBe(false);
    // The lists are emptied only once the first item has arrived, so a failed refresh leaves posts
    // 1 and 2 in place.
    expect(ids(source)).toEqual([1, 2]);
  });

  it('sends the visit record of the first item and of each page the reader moves to', async () => {
    const { source, visit } = postFeed(postPage([2]));
    await source.reload();
    source.indexSettled(1);
    // The sender is handed a function that builds the record, not the record itself, so each one
    // is called here.
    const records = visit.mock.calls.map(([build]) => (build as () => Record<string, unknown>)());
    expect(records.map((r) => [r.id, r.route, r.source_post_id])).toEqual([
      [1, 'videoFlipView', 1001],
      [2, 'videoFlipView', 1002],
    ]);
  });
});
