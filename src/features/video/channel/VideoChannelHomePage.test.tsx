// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { VIDEO_CHANNEL_PATHS } from './requests.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { Post } from '../../../core/models/Post.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { requestRefresh } from '../../../shell/links/tabChangeRequest.ts';
import { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { scriptedTransport } from '../live/liveTestData.ts';
import { page, videoPostJson } from './channelTestData.ts';
import { VideoChannelHomePage } from './VideoChannelHomePage.tsx';
import type { VideoChannelSection } from './VideoChannelHomeModel.ts';
import { sectionCardCount, videoChannelRows } from './videoChannelRows.ts';

/**
 * Built through vi.hoisted because the vi.mock calls below are moved above the imports, so their
 * factories could not reach an ordinary const.
 */
const nav = vi.hoisted(() => ({
  routes: [] as { name: string; args: Record<string, unknown> }[],
  posts: [] as { id: number | null; opts: unknown }[],
}));
vi.mock('../../../shell/routing/openRoute.ts', () => ({
  // Records the call and resolves, since the page chains catch onto what openRoute returns.
  openRoute: (name: string, args: Record<string, unknown>) => {
    nav.routes.push({ name, args });
    return Promise.resolve(undefined);
  },
}));
vi.mock('../../../content/rows/linkOpeners.ts', () => ({
  // Keeps the options as received, so a test can tell a plain open (undefined) from a banner's {
  // hasMedia: true }.
  openPostByLink: (post: { id: number | null }, opts?: unknown) => {
    nav.posts.push({ id: post.id, opts });
    return Promise.resolve();
  },
}));

// Empties the arrays in place, as the mocks hold these same two; calls left over from one test
// would break the exact comparisons in the next.
afterEach(() => {
  cleanup();
  nav.routes.length = 0;
  nav.posts.length = 0;
});

/**
 * The is_article label is what sends these posts to the article branch of the page's post row,
 * whose test id the page tests wait for.
 */
const article = (id: number) =>
  videoPostJson(id, id + 1000, { ext_labels: JSON.stringify({ is_article: '1' }) });
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => Post.fromJson(article(from + i)));
const section = (i: number): VideoChannelSection => ({
  customType: 'subject_video',
  title: `专题 ${i}`,
  subjectId: 900 + i,
  siteId: 31,
  listData: [],
});

describe('video channel rows', () => {
  it('keeps the banner and icon rows, empty, when their nodes sent nothing', () => {
    const rows = videoChannelRows({
      bannerPage: new PostListPage(),
      iconPage: new PostListPage(),
      topVideos: [],
      items: posts(2),
      sections: [],
    });
    expect(rows.map((r) => r.kind)).toEqual(['banner', 'icons', 'post', 'post']);
    // The -1 lets the type narrow to rows that carry a posts list, and would fail the comparison
    // if a post row came among the first two.
    expect(rows.slice(0, 2).map((r) => (r.kind === 'post' ? -1 : r.posts.length))).toEqual([0, 0]);
  });

  // Two pinned posts and eight listed ones make indexes 0 to 9. Index 0 is pinned post 100, index
  // 3 is listed post 2 and index 6 is listed post 5. Index 9 would ask for a fourth section, finds
  // none and gets null.
  it('follows combined posts 0, 3 and 6 with the three sections, pinned posts first', () => {
    const rows = videoChannelRows({
      bannerPage: new PostListPage(),
      iconPage: new PostListPage(),
      topVideos: posts(2, 100),
      items: posts(8),
      sections: [section(0), section(1), section(2)],
    });
    const posted = rows.flatMap((r) => (r.kind === 'post' ? [r] : []));
    expect(posted).toHaveLength(10);
    expect(posted[0]?.post.id).toBe(100);
    expect(posted.flatMap((r) => (r.section !== null ? [[r.index, r.section.title]] : []))).toEqual([
      [0, '专题 0'],
      [3, '专题 1'],
      [6, '专题 2'],
    ]);
  });

  // At width 375 and scale 0.5 the margins take 16 + 3 and each card 178, so 356 / 178 gives
  // exactly 2. Width 200 has room for one card but is raised to the minimum of 2. Width 1200 gives
  // 1181 / 178, about 6.6, cut to 6.
  it.each([
    // screen width, unit scale (width / 750), cards
    [375, 0.5, 2],
    [200, 0.5, 2],
    [1200, 0.5, 6],
    [768, 768 / 750, 2],
  ])('a %s-wide screen at scale %s shows %s cards a section', (width, scale, cards) => {
    expect(sectionCardCount(width, (x) => x * scale)).toBe(cards);
  });
});

const NODES = { banner: 7001, icon: 7002, subject: 8001 };

/**
 * Replies are keyed by request path, and an entry in over replaces the default for its path. The
 * node list reply is the same whichever node is asked for.
 */
function answers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [VIDEO_CHANNEL_PATHS.config]: { banner: '', icon: '', list: '' },
    [VIDEO_CHANNEL_PATHS.catList]: page([article(1), article(2)]),
    [ApiPaths.nodeGetList]: { meta: { count: 1 }, data: [{ id: NODES.subject, name: '新闻' }] },
    [ApiPaths.nodeGetPostList]: page([
      videoPostJson(501, 5001),
      // A card whose embedded content has no video.
      { id: 502, title: '无视频', post: { id: 5002 } },
    ]),
    ...over,
  };
}

/**
 * The list object stays in the caller's hands, and tests change its entries after rendering to
 * alter what later requests receive.
 */
function show(list: Record<string, unknown>) {
  const t = scriptedTransport(list);
  const controller = new TabBodyController();
  render(<VideoChannelHomePage controller={controller} transport={t.client} />);
  return { ...t, controller };
}

describe('VideoChannelHomePage', () => {
  it('shows no banner and no icons for an empty configuration, then the posts and the section', async () => {
    const { sent } = show(answers());
    await waitFor(() => expect(screen.getAllByTestId('video-section-card')).toHaveLength(2));
    expect(screen.getByTestId('video-channel-no-banner').style.height).toBe('0px');
    expect(screen.getByTestId('video-channel-no-icons').style.height).toBe('0px');
    expect(screen.getAllByTestId('video-channel-article').length).toBeGreaterThan(0);
    // The three configured ids are empty, so the subject's node should be the sole one whose posts
    // are requested.
    expect(sent.filter((s) => s.path === ApiPaths.nodeGetPostList).map((s) => s.params?.node_id)).toEqual([
      NODES.subject,
    ]);
  });

  it('opens a card with a video in the video feed, one without through its link, and "更多" as a list', async () => {
    show(answers());
    const [withVideo, without] = await screen.findAllByTestId('video-section-card');
    fireEvent.click(withVideo as HTMLElement);
    fireEvent.click(without as HTMLElement);
    fireEvent.click(within(screen.getByTestId('video-section')).getByText('更多'));
    // Post 501 has a video and goes to the feed with its id as text, while the section's node id
    // stays a number.
    expect(nav.routes).toEqual([
      { name: 'videoFlipView', args: { id: '501', type: 'post' } },
      { name: 'postList', args: { nodeId: NODES.subject, type: 'video', autoPlay: true, hasMedia: true } },
    ]);
    expect(nav.posts).toEqual([{ id: 502, opts: undefined }]);
  });

  it('opens banner entries with their media flag', async () => {
    // The configured banner id makes the channel request that node's posts, and the one post sent
    // back becomes the banner's entry.
    show(
      answers({
        [VIDEO_CHANNEL_PATHS.config]: { banner: String(NODES.banner), icon: '', list: '' },
        [ApiPaths.nodeGetPostList]: page([videoPostJson(201, 2001, { cover_url: 'https://img.test/b.jpg' })]),
      }),
    );
    const banner = await screen.findByTestId('video-channel-banner');
    fireEvent.click(within(banner).getAllByRole('button')[0] as HTMLElement);
    await waitFor(() => expect(nav.posts).toEqual([{ id: 201, opts: { hasMedia: true } }]));
  });

  it('answers the channel signal with whether the refresh left it Idle, and tells the banner', async () => {
    // Kept in a variable because the second half of the test swaps the main list's reply.
    const list = answers();
    const { controller, sent } = show(list);
    await screen.findAllByTestId('video-channel-article');
    let heard = 0;
    const off = AppEventBus.on('@top:banner:update', () => (heard += 1));
    let asked: Promise<boolean> = Promise.resolve(false);
    // Asking inside act flushes the state updates the signal causes; the answer is awaited
    // afterwards, once the reload has finished.
    act(() => {
      asked = requestRefresh(controller);
    });
    expect(await asked).toBe(true);
    expect(heard).toBe(1);
    // One request comes from the first load and one from the refresh, showing that a refresh reads
    // the configuration again and not just the list.
    expect(sent.filter((s) => s.path === VIDEO_CHANNEL_PATHS.config)).toHaveLength(2);

    // A refresh whose main list repeats only what it had ends LIMITED: the answer is false.
    list[VIDEO_CHANNEL_PATHS.catList] = page([]);
    // The list's refresh ends a moment after the signal's answer.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => {
      asked = requestRefresh(controller);
    });
    expect(await asked).toBe(false);
    off();
    // The banner event is also sent after a refresh that ended LIMITED, so the count rises even
    // though the answer was false.
    expect(heard).toBe(2);
  });

  it('offers a retry after a failed first load', async () => {
    // An undefined reply for the configuration makes the first load fail, which brings up the
    // error view.
    const list = answers({ [VIDEO_CHANNEL_PATHS.config]: undefined });
    show(list);
    const retry = await screen.findByTestId('state-error-retry');
    // The reply has to be in place before the click, because the retry sends its requests again.
    list[VIDEO_CHANNEL_PATHS.config] = { banner: '', icon: '', list: '' };
    fireEvent.click(retry);
    await screen.findAllByTestId('video-channel-article');
  });
});
