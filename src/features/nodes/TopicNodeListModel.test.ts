/*
 * Drives the topic and plain column models against in-memory requests and checks their entries,
 * footer states, view state and the requests they sent. The shared stub derives each post id from
 * its column and offset, so a list of expected ids shows both which column was asked and which
 * slice came back. Where a test needs a timeout, a repeated post or pinned posts, it spreads the
 * stub and replaces single requests. The event bus and the timers outlive a single test, so the
 * tests that touch them put them back.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import { NodeListPage, PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { NodeListRequests } from './nodeListRequests.ts';
import { PostListRenderType, PostListTopicFetchType } from './nodeRules.ts';
import { NodeListModel } from './NodeListModel.ts';
import { TopicNodeListModel } from './TopicNodeListModel.ts';

/** A server of columns: each column's posts are ids node*1000+i, `totals` posts in all. */
function server(
  totals: Record<number, number>,
  opts: { fail?: (nodeId: number, offset: number) => boolean } = {},
) {
  const calls: Array<{ nodeId: number; offset: number; limit: number; extra: Record<string, unknown> }> = [];
  const requests: NodeListRequests = {
    fetchPosts: (nodeId, offset, limit, extra) => {
      // Recorded before the failure check, so failed requests count in the call list too.
      calls.push({ nodeId, offset, limit, extra });
      // A failure is a resolved error result, not a rejection; where a test expects a throw, the
      // model itself has to turn the result into one.
      if (opts.fail?.(nodeId, offset) === true)
        return Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: '失败' })));
      // A column not listed in totals answers with an empty page, not an error.
      const total = totals[nodeId] ?? 0;
      // With a total of 8 and a limit of 10, offset 0 gives 8 posts; offset 10 would give -2,
      // which is clamped to 0.
      const n = Math.max(0, Math.min(limit, total - offset));
      return Promise.resolve(
        ApiResult.completed(
          PostListPage.fromJson({
            meta: { count: total },
            data: Array.from({ length: n }, (_, i) => ({
              id: nodeId * 1000 + offset + i,
              title: `帖${offset + i}`,
            })),
          }),
        ),
      );
    },
    // Each asked id is answered on site 7, whatever site was configured, so a pair naming another
    // site finds no match.
    fetchNodesByIds: (ids) =>
      Promise.resolve(
        ApiResult.completed(ids.map((id) => Node.fromJson({ id, site_id: 7, name: `栏${id}` }))),
      ),
    // Children are numbered from the parent: column 1 has children 2 and 3. Whether they become
    // sections depends on their totals.
    fetchChildren: (parentId) =>
      Promise.resolve(
        ApiResult.completed(
          NodeListPage.fromJson({
            meta: { count: 2 },
            data: [
              { id: parentId + 1, site_id: 7 },
              { id: parentId + 2, site_id: 7 },
            ],
          }),
        ),
      ),
  };
  return { requests, calls };
}

/**
 * The extension data is passed as a JSON string, as the model parses it. Called without arguments
 * it has no "sub_nodes" key, which leads to the request for children.
 */
const topic = (ext: Record<string, unknown> = {}) =>
  Node.fromJson({ id: 1, site_id: 7, type: 'topic', name: '专题', ext_info: JSON.stringify(ext) });

/**
 * Header, banner and swiper entries are dropped, so the lengths checked below count posts only.
 */
const postIds = (entries: readonly { kind: string; post?: { id: number | null } }[]) =>
  entries.filter((e) => e.kind === PostListRenderType.post).map((e) => e.post?.id);

describe('topic column model', () => {
  it('asks for 10, shows 5, and the view-more shows the held-back 5 before asking again', async () => {
    const { requests, calls } = server({ 1: 25 });
    const model = new TopicNodeListModel(topic({ sub_nodes: '' }), false, requests);
    await model.load();
    expect(calls[0]).toMatchObject({ nodeId: 1, offset: 0, limit: 10 });
    expect(postIds(model.ownEntries)).toEqual([1000, 1001, 1002, 1003, 1004]);
    expect(model.ownState.value).toBe(PostListTopicFetchType.idle);

    const own = () => calls.filter((c) => c.nodeId === 1);
    // The first reply brought 10 posts and 5 were held back. This call only moves those into the
    // list, so the request count stays at 1.
    await model.ownNextPage();
    expect(own()).toHaveLength(1);
    expect(postIds(model.ownEntries)).toEqual([1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009]);

    // Nothing is held back now, so the second request goes out at offset 10 and the list grows
    // from 10 to 20.
    await model.ownNextPage();
    expect(own()[1]).toMatchObject({ offset: 10, limit: 10 });
    expect(postIds(model.ownEntries)).toHaveLength(20);
  });

  it('reports the end as nodata and announces each outcome on the bus', async () => {
    const heard: string[] = [];
    // One listener per outcome, all writing to the same array, so the order of the announcements
    // can be checked as well as their kind.
    const offs = (['success', 'limit', 'error'] as const).map((k) =>
      AppEventBus.on(`@postlist:finish:${k}`, () => heard.push(k)),
    );
    const { requests } = server({ 1: 8 });
    const model = new TopicNodeListModel(topic({ sub_nodes: '' }), false, requests);
    await model.load();
    await model.ownNextPage(); // the held-back 3; the one page is all there is
    expect(model.ownState.value).toBe(PostListTopicFetchType.nodata);
    expect(postIds(model.ownEntries)).toHaveLength(8);
    // The bus is shared by the whole module; listeners left on it would go on hearing pages loaded
    // by later tests.
    offs.forEach((off) => off());
    expect(heard).toEqual(['success', 'limit']);
  });

  it('keeps configured sections in order, leaves out empty ones, and gives no footer to a section of 5 or fewer', async () => {
    // Totals sit around the limit of 5: column 40 has exactly 5, column 20 has more, column 30 has
    // none.
    const { requests, calls } = server({ 1: 3, 20: 12, 30: 0, 40: 5 });
    // The string is read as site and node pairs. Pair 8,99 finds nothing because the stub answers
    // site 7, and 7,30 drops out because it has no posts.
    const model = new TopicNodeListModel(topic({ sub_nodes: '7,40,7,30,7,20,8,99' }), true, requests);
    await model.load();
    expect(model.sections.map((s) => s.node.id)).toEqual([40, 20]);
    // Only a total above 5 leaves more to ask for: 5 gives nodata at once, 12 gives idle.
    expect(model.sections.map((s) => s.state.value)).toEqual([
      PostListTopicFetchType.nodata,
      PostListTopicFetchType.idle,
    ]);
    const sectionCall = calls.find((c) => c.nodeId === 20);
    expect(sectionCall).toMatchObject({ offset: 0, limit: 5, extra: { has_media: 1 } });
    const first = model.sections[1]?.entries.value;
    // The section's first entry is its node header; the posts start at index 1.
    expect(first?.[0]).toMatchObject({ kind: PostListRenderType.node });
    expect(first?.slice(1).every((e) => e.wholeCover)).toBe(true);

    // The index counts the sections that were kept, so 1 is column 20 although it is third in the
    // configuration.
    await model.sectionNextPage(1);
    // The offset is the number of posts shown, header not counted: 5. The reply brings the other
    // 7, which makes 12 of 12 and ends the section.
    expect(calls.at(-1)).toMatchObject({ nodeId: 20, offset: 5, limit: 10 });
    const entries = model.sections[1]?.entries.value ?? [];
    expect(postIds(entries)).toHaveLength(12);
    // Posts from the section's first request have wholeCover set; those added by its view-more do
    // not.
    expect(entries.at(-1)?.wholeCover).toBe(false);
    expect(model.sections[1]?.state.value).toBe(PostListTopicFetchType.nodata);
  });

  it('configured sections leave out the column itself, a repeated pair and an incomplete last part', async () => {
    const spy = server({ 101: 0, 102: 6 });
    // The spy records and still calls the stub. It must be set on the object handed to the model,
    // before loading starts.
    const byIds = vi.spyOn(spy.requests, 'fetchNodesByIds');
    const node = Node.fromJson({
      id: 101,
      site_id: 29,
      type: 'topic',
      ext_info: JSON.stringify({ sub_nodes: '29,101,29,102,29,102,7' }),
    });
    const model = new TopicNodeListModel(node, false, spy.requests);
    await model.load();
    // One call with one argument, the array [102]: the column's own pair, the second 29,102 and
    // the lone 7 have all been removed before the request.
    expect(byIds.mock.calls).toEqual([[[102]]]);
    expect(model.sections).toHaveLength(0); // the stub answers site 7, not 29
  });

  it('without configured sections reads the children on the column site', async () => {
    // The own list is empty, but both children have posts, so both become sections.
    const spy = server({ 1: 0, 2: 6, 3: 1 });
    const children = vi.spyOn(spy.requests, 'fetchChildren');
    const model = new TopicNodeListModel(topic(), false, spy.requests);
    await model.load();
    expect(children).toHaveBeenCalledWith(1, 50, { site_id: 7 });
    expect(model.sections.map((s) => s.node.id)).toEqual([2, 3]);
  });

  it('shows the page after a failed own first page; a failed later page is an ERROR page; a failed section only its footer', async () => {
    const { requests } = server(
      { 1: 30, 20: 12 },
      { fail: (id, offset) => (id === 1 && offset === 0) || (id === 20 && offset > 0) },
    );
    const model = new TopicNodeListModel(topic({ sub_nodes: '7,20' }), false, requests);
    await model.load();
    // The load catches the failed own page and goes on to the sections, so the page ends Idle and
    // only the own footer shows the error.
    expect(model.state).toBe(ViewState.Idle);
    expect(model.ownState.value).toBe(PostListTopicFetchType.error);
    await model.sectionNextPage(0);
    expect(model.sections[0]?.state.value).toBe(PostListTopicFetchType.error);
    expect(model.state).toBe(ViewState.Idle);

    const later = server({ 1: 30 }, { fail: (_id, offset) => offset === 10 });
    const m2 = new TopicNodeListModel(topic({ sub_nodes: '' }), false, later.requests);
    await m2.load();
    // This shows the 5 held-back posts without a request, so it succeeds; the next call is the
    // first to ask for offset 10 and fails.
    await m2.ownNextPage();
    await expect(m2.ownNextPage()).rejects.toBeInstanceOf(ApiError);
    expect(m2.state).toBe(ViewState.ERROR);
  });

  it('on a silent server the own page and the sections go out together and the page shows at one limit', async () => {
    vi.useFakeTimers();
    try {
      const asked: string[] = [];
      // Notes the request as soon as it is made and settles it with an error result after 10
      // seconds on the fake clock.
      const timedOut = <T>(what: string) => {
        asked.push(what);
        return new Promise<ApiResult<T>>((resolve) =>
          setTimeout(() => resolve(ApiResult.error(new ApiError({ code: -1, message: '连接超时' }))), 10_000),
        );
      };
      const requests: NodeListRequests = {
        ...server({}).requests,
        fetchPosts: () => timedOut('posts'),
        fetchNodesByIds: () => timedOut('nodes'),
      };
      const model = new TopicNodeListModel(topic({ sub_nodes: '7,20' }), false, requests);
      const load = model.load();
      // Checked before anything is awaited: both requests must leave within the same synchronous
      // stretch of the load.
      expect(asked).toEqual(['posts', 'nodes']);
      // A single step of 10 seconds has to settle both. If the sections waited for the own page,
      // their timer would start only afterwards and the load would never finish on the stopped
      // clock.
      await vi.advanceTimersByTimeAsync(10_000);
      await load;
      expect(model.state).toBe(ViewState.Idle);
      expect(model.ownState.value).toBe(PostListTopicFetchType.error);
    } finally {
      // Done in finally, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('shows a post once across the own list and every section', async () => {
    const requests: NodeListRequests = {
      ...server({}).requests,
      // Each column returns the shared post 5 and one of its own: 10 for column 1, 200 for column
      // 20.
      fetchPosts: (nodeId) =>
        Promise.resolve(
          ApiResult.completed(
            PostListPage.fromJson({ meta: { count: 2 }, data: [{ id: 5 }, { id: nodeId * 10 }] }),
          ),
        ),
    };
    const model = new TopicNodeListModel(topic({ sub_nodes: '7,20' }), false, requests);
    await model.load();
    expect(postIds(model.ownEntries)).toEqual([5, 10]);
    // The load takes the own page before it dedupes the sections, so post 5 is already seen and
    // section 20 keeps only 200.
    expect(postIds(model.sections[0]?.entries.value ?? [])).toEqual([200]);
  });
});

describe('plain column model', () => {
  // The given fields are spread last and override the defaults; unless replaced, the column has a
  // cover to use as a banner.
  const plain = (json: Record<string, unknown> = {}) =>
    Node.fromJson({ id: 9, site_id: 7, name: '栏', cover_url: 'https://x/c.png', ...json });

  it('pages by 20 with a banner first, and asks for group and media keys', async () => {
    const { requests, calls } = server({ 9: 30 });
    const model = new NodeListModel(plain({ ext_info: JSON.stringify({ is_group: 1 }) }), true, requests);
    await model.refresh({ busy: true });
    expect(calls[0]).toMatchObject({
      offset: 0,
      limit: 20,
      extra: { has_media: 1, with_node_children: 1, sort_field: 'pub_time' },
    });
    expect(model.entries[0]).toMatchObject({ kind: PostListRenderType.banner, bannerUrl: 'https://x/c.png' });
    await model.nextPage();
    expect(calls[1]).toMatchObject({ offset: 20 });
    expect(postIds(model.entries)).toHaveLength(30);
    // All 30 reported posts are loaded after two pages of 20 and 10, so this call must not send a
    // third request.
    await model.nextPage();
    expect(calls).toHaveLength(2);
  });

  it('a leader-site column starts with its parent first post, not the banner', async () => {
    // Column 4 is the parent and has one post, whose id is 4 * 1000 + 0 = 4000; that id shows the
    // header came from the parent and not from column 9.
    const { requests } = server({ 9: 2, 4: 1 });
    const model = new NodeListModel(plain({ site_id: 29, parent_id: 4 }), false, requests);
    await model.refresh();
    expect(model.entries[0]).toMatchObject({ kind: PostListRenderType.leaderHeader });
    expect(model.entries[0]?.post?.id).toBe(4000);
  });

  it('20 posts, 7 pinned with a cover: the first 5 of those form the swiper and the other 15 are rows', async () => {
    // Every third index from 0 to 18 is pinned with a cover, which gives the ids 1, 4, 7, 10, 13,
    // 16 and 19.
    const data = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      title: `帖${i}`,
      ...(i % 3 === 0 ? { cover_url: `https://x/${i}.png`, is_top: 1 } : {}),
    }));
    const requests: NodeListRequests = {
      ...server({}).requests,
      fetchPosts: () =>
        Promise.resolve(ApiResult.completed(PostListPage.fromJson({ meta: { count: 20 }, data }))),
    };
    // Both models split the swiper off their first page, so the same data must give the same five
    // items, though one starts with refresh and the other with load.
    for (const model of [
      new NodeListModel(plain({ cover_url: '' }), false, requests),
      new TopicNodeListModel(topic({ sub_nodes: '' }), false, requests),
    ]) {
      if (model instanceof NodeListModel) await model.refresh();
      else await model.load();
      expect(model.swiperItems.map((e) => e.id)).toEqual([1, 4, 7, 10, 13]);
    }
    const plainModel = new NodeListModel(plain({ cover_url: '' }), false, requests);
    await plainModel.refresh();
    const rows = postIds(plainModel.entries);
    // 20 posts less the 5 in the swiper; the pinned posts 16 and 19 are over the limit and stay as
    // rows.
    expect(rows).toHaveLength(15);
    expect(rows).toEqual(expect.arrayContaining([16, 19]));
    expect(rows).not.toContain(13);
    expect(plainModel.entries[0]?.kind).toBe(PostListRenderType.swiper);
  });

  it('a leader site whose parent top post has no title nor second cover: neither leader header nor banner', async () => {
    const calls: Array<{ nodeId: number; extra: Record<string, unknown> }> = [];
    const requests: NodeListRequests = {
      ...server({}).requests,
      fetchPosts: (nodeId, _o, _l, extra) => {
        calls.push({ nodeId, extra });
        // The parent's post has a single cover and no title, which is too little for a leader
        // header; the column's own post is an ordinary titled one.
        const data = nodeId === 4 ? [{ id: 1, cover_urls: ['a'] }] : [{ id: 2, title: 't' }];
        return Promise.resolve(ApiResult.completed(PostListPage.fromJson({ meta: { count: 1 }, data })));
      },
    };
    const model = new NodeListModel(plain({ site_id: 29, parent_id: 4 }), false, requests);
    await model.refresh();
    // The column still has its cover here, so the list also shows that a leader site does not fall
    // back to the banner.
    expect(model.entries.map((e) => e.kind)).toEqual([PostListRenderType.post]);
    // The own page is asked for first and the parent second. The whole object is compared, so an
    // additional key in the parent request would fail the test.
    expect(calls[1]).toEqual({ nodeId: 4, extra: { is_top: 1, site_id: 29 } });
  });

  it('a later page clears ERROR; a post already listed is dropped', async () => {
    let failNext = false;
    const base = server({ 9: 50 });
    const requests: NodeListRequests = {
      ...base.requests,
      fetchPosts: (nodeId, offset, limit, extra) => {
        if (failNext) return Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' })));
        // Moves the second page back by one, so it starts at 9019, the last post of the first
        // page, as when a list shifts between two requests.
        return base.requests.fetchPosts(nodeId, offset === 20 ? 19 : offset, limit, extra);
      },
    };
    const model = new NodeListModel(plain(), false, requests);
    await model.refresh();
    failNext = true;
    await expect(model.nextPage()).rejects.toBeInstanceOf(ApiError);
    expect(model.state).toBe(ViewState.ERROR);
    failNext = false;
    // The failed attempt must not have advanced the pager: the retry asks for offset 20 again,
    // which the replacement turns into 19.
    await model.nextPage();
    expect(model.state).toBe(ViewState.Idle);
    const ids = postIds(model.entries);
    expect(ids.filter((id) => id === 9019)).toHaveLength(1);
    // 20 posts from the first page and 20 from the second, less the repeated 9019, make 39.
    expect(ids).toHaveLength(39);
  });

  it('a failed page sets ERROR and throws', async () => {
    const { requests } = server({}, { fail: () => true });
    const model = new NodeListModel(plain(), false, requests);
    // Unlike the topic model's load, which swallows a failed first page, the plain refresh passes
    // it on to the caller besides setting ERROR.
    await expect(model.refresh()).rejects.toBeInstanceOf(ApiError);
    expect(model.state).toBe(ViewState.ERROR);
  });
});
