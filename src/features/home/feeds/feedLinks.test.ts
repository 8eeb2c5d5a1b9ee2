/*
 * Checks the loaders behind inline feed content with faked requests that count their calls. The
 * cases cover which posts name no dynamic, when a linked column counts as cached, and how a
 * dynamic is loaded once and later refreshed. Within a test the calls build on each other, because
 * they share one model and its caches, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Dynamic, Person } from '../../../core/models/Dynamic.ts';
import { Node } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { ChannelFeedViewModel } from '../ChannelFeedViewModel.ts';
import { failed, fakeFeedRequests, page, post } from '../testFeedRequests.ts';
import type { FeedRequests } from '../requests.ts';
import {
  cachedLinkedNode,
  linkedNodePostsOf,
  loadDynamic,
  loadLinkedNode,
  refreshFeedDynamic,
  trendDynamicIdOf,
} from './feedLinks.ts';

const noUser = { user: null, hasUser: false };

/**
 * Post pages come back empty unless `over` replaces that request; each test overrides just the
 * requests it counts or fails.
 */
function feed(over: Partial<FeedRequests>) {
  return new ChannelFeedViewModel(
    fakeFeedRequests(() => ApiResult.completed(page([])), over).requests,
    noUser,
  );
}

function dynamic(id: number, title = `d${id}`): Dynamic {
  const d = new Dynamic();
  d.id = id;
  d.title = title;
  // Two minutes ago in whole seconds, which the loader turns into the relative text expected
  // further down.
  d.publishTime = Math.floor(Date.now() / 1000) - 120;
  // The relative time is written into the author's description, and a dynamic without an author is
  // passed over.
  d.author = new Person();
  return d;
}

describe('inline content of feed posts', () => {
  // Style '0' and link type 'web' each fail a condition of trendLinkOf, so those two rows end
  // before the URL is read.
  it.each([
    ['an app link the URL rules map to no dynamic', 'https://www.verdane.example/dynamic/99', 'app', '1'],
    ['a column without the trend style', 'https://www.verdane.example/dynamic/99', 'app', '0'],
    ['a web link', 'https://www.verdane.example/dynamic/99', 'web', '1'],
  ])('a trend card shows no dynamic for %s', (_n, url, linkType, style) => {
    const p = Post.fromJson({
      id: 1,
      node: { id: 2, ext_info: { trend_style: style } },
      post: { link_type: linkType, link_info: { url } },
    });
    expect(trendDynamicIdOf(p)).toBeNull();
  });

  it('a column card needs its column; its posts come only when their page loaded, else it is asked again', async () => {
    let nodeCalls = 0;
    // Switches the post page from failing to answering while the column request keeps working.
    let pageOk = false;
    const model = feed({
      fetchNode: (id) => {
        nodeCalls += 1;
        return Promise.resolve(
          id === 404 ? failed<Node>() : ApiResult.completed(Node.fromJson({ id, name: `n${id}` })),
        );
      },
      fetchNodePostList: () =>
        Promise.resolve(pageOk ? ApiResult.completed(page([post(1), post(2)])) : failed()),
    });
    // A failed column request gives null and caches nothing. This is the first of the three
    // counted calls.
    expect(await loadLinkedNode(model, '404')).toBeNull();
    // The column arrives without its posts: it is returned and stored, yet cachedLinkedNode
    // answers undefined because no posts were recorded for it.
    const bare = await loadLinkedNode(model, '7');
    expect([bare?.name, bare && linkedNodePostsOf(bare).length, cachedLinkedNode(model, '7')]).toEqual([
      'n7',
      0,
      undefined,
    ]);
    pageOk = true;
    const full = await loadLinkedNode(model, '7');
    expect(full && linkedNodePostsOf(full).map((p) => p.id)).toEqual([1, 2]);
    await loadLinkedNode(model, '7');
    // The calls are one for 404, one for 7 without its page and one for 7 with it; the last load
    // comes from the cache.
    expect(nodeCalls).toBe(3);
  });

  it('a dynamic is asked once, shows its relative time, and only an interaction asks again', async () => {
    // Answers in the order they are used: the first load, a successful refresh, then a failed one.
    const answers: (Dynamic | null)[] = [dynamic(5), dynamic(5, 'fresh'), null];
    let calls = 0;
    const model = feed({
      fetchDynamicById: () => {
        calls += 1;
        const next = answers.shift() ?? null;
        return Promise.resolve(next === null ? failed<Dynamic>() : ApiResult.completed(next));
      },
    });
    let notified = 0;
    model.addListener(() => (notified += 1));
    const shown = await loadDynamic(model, '5');
    expect(shown?.author?.description).toBe('2分钟前');
    // The second ask returns the same object from the cache, so the call count stays at 1.
    expect(await loadDynamic(model, '5')).toBe(shown);
    expect(calls).toBe(1);
    if (shown === null) throw new Error('no dynamic');

    await refreshFeedDynamic(model, '5', shown);
    // The refresh replaces the entry under the same key and sends the first notice; loadDynamic
    // had sent none.
    expect([model.dynamicsById.get('5')?.title, calls, notified]).toEqual(['fresh', 2, 1]);
    const fresh = model.dynamicsById.get('5') as Dynamic;
    await refreshFeedDynamic(model, '5', fresh);
    // The failed answer keeps the shown dynamic in the cache, and the feed is still told to
    // redraw, which makes the second notice.
    expect([model.dynamicsById.get('5'), notified]).toEqual([fresh, 2]);
  });
});
