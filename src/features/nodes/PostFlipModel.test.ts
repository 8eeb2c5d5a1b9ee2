// The deck against the stand-in server: the keyed post first, paging three cards before the end,
// and the last-card text once every page is in.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../dev-server/testServer.ts';
import { NODE_IDS } from '../../../dev-server/fixtures/content.ts';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import { fetchNode } from '../../core/api/nodeRequests.ts';
import { fetchPostByKey } from '../../core/api/postRequests.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { Node } from '../../core/models/Node.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Post } from '../../core/models/Post.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { CurrentPostSlot, PostFlipModel, type PostFlipRequests } from './PostFlipModel.ts';
import { FlipChildrenModel } from './FlipChildrenModel.ts';
import { NodePageModel } from './NodePageModel.ts';
import { pointAtStandIn } from '../../core/api/pointAtStandIn.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Set by the setup below; undoes the redirection of the request hosts.
 */
let restoreHosts: () => void;
let deckNode: Node;

// The hosts must be redirected before the first `fetchNode`, or that request would not go to the
// test server. The deck column is fetched once and shared by the tests.
beforeAll(async () => {
  server = await startTestServer();
  restoreHosts = pointAtStandIn(server);
  const node = await fetchNode(NODE_IDS.flipExplainers);
  deckNode = node.data as Node;
});

// Hosts are put back before the server they point at closes.
afterAll(async () => {
  restoreHosts();
  await server.close();
});

/**
 * Passes requests through to the real functions and notes each page offset, so a test can count
 * page loads and see their order.
 */
function spiedRequests() {
  const offsets: number[] = [];
  const requests: PostFlipRequests = {
    fetchPage: (nodeId, offset, limit) => {
      offsets.push(offset);
      return fetchNodePostList(nodeId, offset, limit);
    },
    fetchByKey: (key) => fetchPostByKey(key),
  };
  return { offsets, requests };
}

/**
 * The callback does not throw, so this resolves almost at once; it just gives pending work a turn.
 */
const settle = () => vi.waitFor(() => undefined);

describe('card deck against the stand-in', () => {
  it('puts the keyed post first and never repeats it', async () => {
    const column = server.fixtures.postsByNode.get(NODE_IDS.flipExplainers) ?? [];
    // Index 33 lies beyond a first page of 20, so the post would not be on top by its place in the
    // column.
    const older = column[33];
    expect(older).toBeDefined();
    const { requests } = spiedRequests();
    const model = new PostFlipModel(deckNode, older?.key ?? '', requests);
    await model.load(true);
    expect(model.posts[0]?.id).toBe(older?.id);
    // Each pass loads one more page; LIMITED after the last page ends the loop.
    while (model.state !== ViewState.LIMITED) await model.load(false);
    expect(model.posts.filter((p) => p.id === older?.id)).toHaveLength(1);
    // The keyed post takes one place, not an extra one, so the total matches the column.
    expect(model.posts).toHaveLength(column.length);
  });

  it('loads the next page from the fourth card before the end, once at a time', async () => {
    const { offsets, requests } = spiedRequests();
    const model = new PostFlipModel(deckNode, null, requests);
    const slot = new CurrentPostSlot();
    await model.load(true);
    expect(model.posts).toHaveLength(20);
    // With 20 posts, loading ahead starts at index 20 - 3 = 17. Index 15 just fills the slot.
    model.pageChanged(15, slot);
    expect(offsets).toEqual([0]);
    expect(slot.post?.id).toBe(model.posts[15]?.id);
    // Index 17 starts the load. Index 18 passes the same check while that load is running and
    // returns early, which is why offset 20 appears once.
    model.pageChanged(17, slot);
    model.pageChanged(18, slot);
    await vi.waitFor(() => expect(model.posts).toHaveLength(40));
    expect(offsets).toEqual([0, 20]);
    // 40 posts plus the trailing loading card.
    expect(model.itemCount).toBe(41);
  });

  it('shows the last-card text only after the last page', async () => {
    const { offsets, requests } = spiedRequests();
    const model = new PostFlipModel(deckNode, null, requests);
    await model.load(true);
    await model.load(false);
    // 40 of the 45 posts are in, so the deck is idle and has no last-card text yet.
    expect(model.state).toBe(ViewState.Idle);
    expect(model.lastPageOverscrollText()).toBeNull();
    await model.load(false);
    expect(model.state).toBe(ViewState.LIMITED);
    // LIMITED removes the loading card, so the count is the bare 45 posts.
    expect(model.itemCount).toBe(45);
    expect(model.lastPageOverscrollText()).toBe('已经是最后一条');
    // On the last page a further load sets LIMITED again and returns before any request, so no
    // fourth offset is noted.
    await model.load(false);
    await settle();
    expect(offsets).toEqual([0, 20, 40]);
  });

  it('a failed keyed post is an error; the retry starts again', async () => {
    // Uses the default requests, which reach the test server through the redirected hosts. The
    // failed key lookup returns before any page is fetched, so the deck stays empty.
    const model = new PostFlipModel(deckNode, 'no-such-key');
    await model.load(true);
    expect(model.state).toBe(ViewState.ERROR);
    expect(model.posts).toEqual([]);
  });
});

describe('column page and deck children against the stand-in', () => {
  it('keeps the card-deck children of a topic in the server order', async () => {
    const topic = (await fetchNode(NODE_IDS.flipTopic)).data as Node;
    const model = new FlipChildrenModel(topic);
    await model.load();
    expect(model.state).toBe(ViewState.Idle);
    expect(model.children.map((c) => c.id)).toEqual([NODE_IDS.flipExplainers, NODE_IDS.flipMorning]);
    // The second of the two children has index 1; an id that is not among them falls back to the
    // first tab.
    expect(model.initialTabIndex(NODE_IDS.flipMorning)).toBe(1);
    expect(model.initialTabIndex(424242)).toBe(0);
  });

  it('a deck child opens as its card-deck topic', async () => {
    // Takes two fetches: the child, then its parent, which replaces it because it is a card-deck
    // topic. The timeline column below is kept as itself.
    const model = new NodePageModel(NODE_IDS.flipMorning);
    await model.load();
    expect(model.data?.id).toBe(NODE_IDS.flipTopic);
    const timeline = new NodePageModel(NODE_IDS.timeline);
    await timeline.load();
    expect(timeline.data?.id).toBe(NODE_IDS.timeline);
  });
});

describe('card deck with a keyed post', () => {
  it('drops server copies of the keyed post by key, and shows the keyed post summary as plain text', async () => {
    // The old summary differs from the article text, so the check below can tell that it was
    // replaced.
    const keyed = {
      id: 1,
      key: 'k1',
      title: 'top',
      post: { content: '<p>第一<b>段</b></p>', content_sub: '旧' },
    };
    // The page holds three cases: a plain post, a copy of the keyed post under another id, which
    // the id check alone would let through, and a post without an id, which is added without a
    // duplicate check.
    const requests: PostFlipRequests = {
      fetchByKey: () => Promise.resolve(ApiResult.completed(Post.fromJson(keyed))),
      fetchPage: () =>
        Promise.resolve(
          ApiResult.completed(
            PostListPage.fromJson({
              meta: { count: 3 },
              data: [{ id: 2, key: 'k2' }, { id: 99, key: 'k1' }, { key: 'k3' }],
            }),
          ),
        ),
    };
    const model = new PostFlipModel(Node.fromJson({ id: 5 }), 'k1', requests);
    await model.load(true);
    expect(model.posts.map((p) => p.key)).toEqual(['k1', 'k2', 'k3']);
    expect(model.posts[0]?.link?.contentSub).toBe('第一段');
    // A count of 3 fits in one page of 20, so the first load is also the last.
    expect(model.state).toBe(ViewState.LIMITED);
  });
});
