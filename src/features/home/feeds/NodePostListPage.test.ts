/*
 * Drives ChannelFeedViewModel with the app's own request service against a local server instead of
 * a rendered page. The first test loads a column to its end, checks which row kind and share flag
 * its posts get, then runs the loaders those rows would wait on. The second test checks that the
 * column, not just the link type, decides whether a live row appears. Both tests share one server,
 * so the hosts are redirected before the first request and restored before the server closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../../dev-server/testServer.ts';
import { DISPLAY_LIVE_ROOM, FEED_COLUMN_IDS } from '../../../../dev-server/fixtures/feedColumns.ts';
import { pointAtStandIn } from '../../../core/api/pointAtStandIn.ts';
import { fetchNode } from '../../../core/api/nodeRequests.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ChannelFeedViewModel } from '../ChannelFeedViewModel.ts';
import { appFeedRequests } from './appFeedRequests.ts';
import { feedRowKind } from './FeedPostItem.tsx';
import {
  linkInfoText,
  linkedNodePostsOf,
  loadLinkedNode,
  loadLinkedPostPage,
  loadLiveRoom,
} from './feedLinks.ts';
import { rowCanShare } from './feedRows.tsx';

let server: Awaited<ReturnType<typeof startTestServer>>;
let restoreHosts: () => void;

beforeAll(async () => {
  server = await startTestServer();
  restoreHosts = pointAtStandIn(server);
});
afterAll(async () => {
  restoreHosts();
  await server.close();
});

const noUser = { user: null, hasUser: false };

describe('node post list page rows on the stand-in server', () => {
  it('routes live, inserted-display and app-link posts, and loads what their rows wait on', async () => {
    const node = (await fetchNode(FEED_COLUMN_IDS.display)).data;
    const model = new ChannelFeedViewModel(appFeedRequests(), noUser);
    model.node = node;
    expect(await model.load(true)).toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    // The second page ends the list: the state moves from Idle to LIMITED, with 14 posts held in
    // all.
    expect(await model.load()).toBe(true);
    expect([model.state, model.posts.length]).toEqual([ViewState.LIMITED, 14]);
    const byTitle = new Map(model.posts.map((p) => [p.title, p]));
    const post = (title: string) => {
      const found = byTitle.get(title);
      // Throwing here names the absent title, where an undefined post would fail later inside
      // feedRowKind.
      if (found === undefined) throw new Error(`no post "${title}"`);
      return found;
    };
    const kinds = [
      '直播｜全省新闻发布会现场',
      '专题｜走进理论学习',
      '专题｜没有封面的推荐',
      '专题卡片｜经济观察',
      '小程序｜维丹政务服务',
      '我的浏览记录',
      '展示栏目第1条：城市更新与社区服务',
    ].map((t) => [t, feedRowKind(post(t)), rowCanShare(post(t))]);
    // Each entry is title, row kind, share flag. The kind does not settle the flag: plain rows
    // appear here with both true and false.
    expect(kinds).toEqual([
      ['直播｜全省新闻发布会现场', 'live', true],
      ['专题｜走进理论学习', 'topicRecommend', true],
      ['专题｜没有封面的推荐', 'plain', true],
      ['专题卡片｜经济观察', 'nodeTopic', true],
      ['小程序｜维丹政务服务', 'plain', false],
      ['我的浏览记录', 'plain', false],
      ['展示栏目第1条：城市更新与社区服务', 'plain', true],
    ]);

    const room = await loadLiveRoom(model, linkInfoText(post('直播｜全省新闻发布会现场'), 'id') ?? '');
    expect(room?.id).toBe(DISPLAY_LIVE_ROOM);
    // The cache key is the link's id as text, and toBe demands the very object that was returned.
    expect(model.liveRoomsByLink.get(String(DISPLAY_LIVE_ROOM))).toBe(room);

    const page = await loadLinkedPostPage(model, linkInfoText(post('专题｜走进理论学习'), 'id') ?? '');
    expect(page?.data).toHaveLength(3);
    // The loader asks for offset 0 and limit 3, so three posts arrive while the page's count still
    // reports the column's larger total.
    expect(page?.meta?.count).toBeGreaterThan(3);

    const linked = await loadLinkedNode(model, linkInfoText(post('专题卡片｜经济观察'), 'id') ?? '');
    if (linked === null) throw new Error('the linked column did not load');
    expect(linked.name).toBe('经济');
    // The posts are looked up by the node object itself, so this must be the instance
    // loadLinkedNode returned. Five is LINKED_NODE_PAGE_SIZE.
    expect(linkedNodePostsOf(linked)).toHaveLength(5);
  });

  it('a live link in a column that does not play live rooms stays a plain row', async () => {
    const model = new ChannelFeedViewModel(appFeedRequests(), noUser);
    model.node = (await fetchNode(50101)).data;
    await model.load(true);
    const live = model.posts.filter((p) => p.link?.linkType === 'live');
    // Without this check an empty list would pass the next comparison, since both sides would be
    // empty arrays.
    expect(live.length).toBeGreaterThan(0);
    expect(live.map(feedRowKind)).toEqual(live.map(() => 'plain'));
  });
});
