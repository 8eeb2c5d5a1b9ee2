// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { resetScreenshotWatcherForTests } from '../../services/screenshot/appScreenshotWatcher.ts';
import type { NodeShareSheet } from '../../services/sharing/nodeSharing.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { buildListEntry, liveFormLabel, openListPost } from './buildListEntry.tsx';
import type { NodeListRequests } from './nodeListRequests.ts';
import { NodeListModel } from './NodeListModel.ts';
import { NodeListPage } from './NodeListPage.tsx';
import { PostListRenderType } from './nodeRules.ts';

/**
 * vi.mock calls are hoisted above the imports, so the spies their factories read have to come from
 * vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const opened = vi.hoisted(() => ({
  post: vi.fn(() => Promise.resolve()),
  route: vi.fn(() => Promise.resolve()),
}));
// The real module is spread first and one export replaced, so whatever else the page's code
// imports from it keeps working.
vi.mock('../../shell/links/postOpeners.ts', async (orig) => ({
  ...(await orig<object>()),
  openPostByLink: opened.post,
}));
vi.mock('../../shell/routing/openRoute.ts', async (orig) => ({
  ...(await orig<object>()),
  openRoute: opened.route,
}));

// The hoisted spies live as long as the module, so their calls are cleared between tests; the
// toHaveBeenCalledTimes(1) further down relies on that. restoreAllMocks puts back pushNamed and
// fetchPosts, which are spied on shared objects.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  opened.post.mockClear();
  opened.route.mockClear();
});

const column = Node.fromJson({ id: 9, site_id: 31, name: '栏目九', icon_url: 'https://i/9.png' });
/**
 * Offset 0 gives three posts, other offsets an empty page. No post sets is_top, so splitSwiper
 * leaves all three in the list, the 3 entries the tests wait for. The other two calls reject, so
 * reaching them gives an error instead of made-up data.
 */
const requests: NodeListRequests = {
  fetchPosts: (_id, offset) =>
    Promise.resolve(
      ApiResult.completed(
        PostListPage.fromJson({
          meta: { count: 3 },
          data:
            offset === 0
              ? [1, 2, 3].map((id) => ({ id, title: `稿${id}`, cover_url: 'https://c/1.png' }))
              : [],
        }),
      ),
    ),
  fetchNodesByIds: () => Promise.reject(new Error('not used')),
  fetchChildren: () => Promise.reject(new Error('not used')),
};

/**
 * Without a childId the frame pushes no page on top, so the tests that leave it out see the column
 * alone.
 */
function renderList(childId?: unknown) {
  return render(
    <NodeListPage
      node={column}
      autoPlay={false}
      hasMedia={false}
      childId={childId}
      createModel={() => new NodeListModel(column, false, requests)}
    />,
  );
}

describe('plain column page', () => {
  it('lists the posts and opens a child column on top after the first frame', async () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    renderList(77);
    await waitFor(() => expect(screen.getAllByTestId('node-post-entry')).toHaveLength(3));
    // The push comes from a zero-delay timer set in an effect of the frame, so it is waited for
    // and not expected right after the render.
    await waitFor(() => expect(push).toHaveBeenCalledWith('postList', { nodeId: 77 }));
  });

  it('shares with its column values and reloads on the sheet refresh', async () => {
    const sheets: NodeShareSheet[] = [];
    // Keeps the callback that share() hands to the sheet, so the test can play the user's choice
    // later without a real sheet.
    let act_: ((a: string) => void | Promise<void>) | null = null;
    const undo = overrideAppServices({
      nodeSharing: {
        // NodeListShare starts with favouriteId 0, so the 5 expected in the sheet shows that the
        // lookup had finished before the sheet was built.
        fetchFavouriteStatus: () => Promise.resolve(5),
        toggleFavorite: () => Promise.resolve(0),
        showShareSheet: (sheet, onAction) => {
          sheets.push(sheet);
          act_ = onAction;
        },
      },
    });
    // The spy calls through to the stub above, so the column still loads while its requests are
    // counted.
    const spy = vi.spyOn(requests, 'fetchPosts');
    renderList();
    await waitFor(() => expect(screen.getAllByTestId('node-post-entry')).toHaveLength(3));
    // The column list frame: the column's name over the posts, its more button opens the sheet.
    const frame = screen.getByTestId('title-more-scaffold');
    expect(frame.querySelector('[data-testid="app-bar-title"]')?.textContent).toBe('栏目九');
    expect(screen.getByTestId('title-more-body').contains(screen.getAllByTestId('node-post-entry')[0]!)).toBe(
      true,
    );
    fireEvent.click(screen.getByTestId('app-bar-more'));
    // The sheet comes after the awaited favourite lookup, hence later than the click itself.
    await waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0]).toMatchObject({ title: '栏目九', cover: 'https://i/9.png', favouriteId: 5 });
    expect(sheets[0]?.link).toContain('node_id=9');
    // The first load has already made requests, so the test compares with the count taken here
    // instead of a fixed number.
    const before = spy.mock.calls.length;
    await act(async () => {
      await act_?.('refresh');
    });
    await waitFor(() => expect(spy.mock.calls.length).toBeGreaterThan(before));
    undo();
  });
});

describe('screenshot poster on a column page', () => {
  let capture: ScreenCaptureSim;
  // Set up before the page renders, so that the page meets the simulated screen capture; the cast
  // gives the test its inject method.
  beforeEach(() => {
    resetScreenshotWatcherForTests();
    capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
  });

  it('opens with the page share address (temp=1) and a second capture does not replace it', async () => {
    // shouldAdvanceTime moves the fake clock along with real time, so waitFor can still poll,
    // while the test steps over the poster's delay by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderList();
    await waitFor(() => expect(screen.getAllByTestId('node-post-entry')).toHaveLength(3));
    act(() => {
      capture.inject({ path: '/shots/1.png' });
    });
    // The poster does not come in the same step as the capture; it must be there once 100 ms of
    // fake time have passed.
    expect(screen.queryByTestId('screenshot-poster')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    const poster = screen.getByTestId('screenshot-poster');
    expect(poster.dataset.posterUrl).not.toContain('is_app=1');
    expect(poster.dataset.screenshotPath).toBe('/shots/1.png');
    // This capture arrives while the first poster is still open. After 200 ms more the path must
    // still be /shots/1.png.
    act(() => {
      capture.inject({ path: '/shots/2.png' });
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId('screenshot-poster').dataset.screenshotPath).toBe('/shots/1.png');
    fireEvent.click(screen.getByTestId('screenshot-poster'));
    expect(screen.queryByTestId('screenshot-poster')).toBeNull();
    vi.useRealTimers();
  });
});

describe('list entries', () => {
  // The default site draws covers as usual; passing 29 makes the leader-site column of the cover
  // test.
  const ctx = (hasMedia: boolean, site = 31) => ({
    node: Node.fromJson({ id: 1, site_id: site }),
    hasMedia,
    autoPlay: false,
    look: 0 as const,
  });
  // content_asset is a JSON string inside the post, the form the model parses, so the videos are
  // stringified here.
  const videoPost = Post.fromJson({
    id: 4,
    post: { content_asset: JSON.stringify({ videos: [{ urls: { HD: 'https://v/1.mp4' } }] }) },
  });

  it('a post with videos opens in the video feed only on the media variant', async () => {
    await openListPost(videoPost, true);
    expect(opened.route).toHaveBeenCalledWith('videoFlipView', { id: '4', type: 'post' });
    // The same post without the media variant goes to openPostByLink. A count of exactly 1 also
    // shows that the first call, with hasMedia true, did not go there as well.
    await openListPost(videoPost, false);
    expect(opened.post).toHaveBeenCalledTimes(1);
  });

  it('a leader-site column draws its posts without covers', () => {
    // The entry has a cover and even asks for it whole, so a missing image can only be due to the
    // column's site.
    const entry = {
      kind: PostListRenderType.post,
      post: Post.fromJson({ id: 1, title: 't', cover_url: 'https://c/x.png' }),
      wholeCover: true,
    };
    render(<>{buildListEntry([entry], 0, ctx(false, 29))}</>);
    expect(document.querySelector('img[src="https://c/x.png"]')).toBeNull();
  });

  it('a live entry without a cover shows the live picture; entries missing their value draw nothing', () => {
    const live = Post.fromJson({
      id: 2,
      title: '直播',
      post: { link_type: 'live', link_info: JSON.stringify({ id: 8 }) },
    });
    render(
      <>
        {buildListEntry([{ kind: PostListRenderType.live, post: live, wholeCover: false }], 0, ctx(false))}
      </>,
    );
    expect(document.querySelector('img[src*="icon-live-hor-new.svg"]')).not.toBeNull();
    cleanup();
    // The entry's kind says post but no post is given; it has to draw nothing instead of throwing.
    const { container } = render(
      <>{buildListEntry([{ kind: PostListRenderType.post, wholeCover: false }], 0, ctx(false))}</>,
    );
    expect(container.innerHTML).toBe('');
  });

  // Each row is the link fields, the ext labels and the wanted text. A live_form_desc is shown as
  // it stands; otherwise live_type decides, as a number or a string, and a post with neither gets
  // the same label as '1'.
  it.each([
    [{ link_info: JSON.stringify({ live_form_desc: '访谈' }) }, {}, '访谈'],
    [{}, { live_type: 2 }, '视频直播'],
    [{}, { live_type: '1' }, '图文直播'],
    [{}, {}, '图文直播'],
  ])('live form label %#', (link, labels, want) => {
    const post = Post.fromJson({
      id: 1,
      post: { link_type: 'live', ...link },
      ext_labels: JSON.stringify(labels),
    });
    expect(liveFormLabel(post)).toBe(want);
  });
});
