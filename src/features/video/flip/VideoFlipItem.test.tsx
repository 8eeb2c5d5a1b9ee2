// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dynamic } from '../../../core/models/Dynamic.ts';
import { Post } from '../../../core/models/Post.ts';
import { openPostByLink } from '../../../content/rows/index.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { InteractionStats } from '../../../core/models/Comment.ts';
import type { CommentSheetList } from '../../../content/comments/commentSheet.ts';
import type * as PlayerPool from '../../../plugins/video/playerPool.ts';
import { prewarmPlayer, releasePooledPlayer } from '../../../plugins/video/playerPool.ts';
import { setSharedVideoController } from '../../../plugins/video/sharedVideo.ts';
import { videoRig } from '../../../plugins/video/videoTestRig.ts';
import { videoLibraryReady } from '../../../services/sdk/videoLibraryReady.ts';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { FlipItemServices } from './FlipItemModel.ts';
import { FlipItemTriggers } from './FlipItemTriggers.ts';
import { VideoFlipItem } from './VideoFlipItem.tsx';

// Checks how a flip item follows the video library: the placeholder before it is ready, the video
// afterwards, and warming and releasing of the pooled player. It also covers the way to the
// original post. Player pool calls and navigation are replaced by spies, while the shared
// controller comes from videoRig. The controller and the ready flag are module state shared by the
// tests, so they are reset after each one. The other exports of the pool module stay as they are,
// since only the two observed functions are overridden.
vi.mock('../../../plugins/video/playerPool.ts', async (original) => ({
  ...(await original<typeof PlayerPool>()),
  prewarmPlayer: vi.fn(),
  releasePooledPlayer: vi.fn(() => Promise.resolve()),
}));

// Resolving with 'delete' plays the part of a detail page on which the dynamic was deleted; the
// last test relies on this result.
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve('delete')) }));
vi.mock('../../../content/rows/index.ts', () => ({ openPostByLink: vi.fn(() => Promise.resolve()) }));

/**
 * A comment list with empty stats whose load succeeds at once, enough for the item to render
 * without a comment service.
 */
class List extends ChangeNotifier implements CommentSheetList {
  readonly target = 'POST' as const;
  readonly id = 31;
  stats = new InteractionStats({ top: [], list: [], myComments: [] });
  load = () => Promise.resolve(true);
  toggleItemLike = vi.fn(() => Promise.resolve());
}

/**
 * Inert services: favourites report 0, calls resolve immediately and window play is unsupported,
 * so the outcome of a test depends on the library state and the taps alone.
 */
function services(): FlipItemServices {
  return {
    favourites: {
      fetchFavouriteStatus: () => Promise.resolve(0),
      fetchFavouriteStatusForPost: () => Promise.resolve(0),
      toggleFavorite: () => Promise.resolve(),
    },
    sharing: { showShareSheet: () => Promise.resolve() },
    comments: {
      // Each request gets a new list, so no listeners or stats carry over between items.
      createList: () => Promise.resolve(new List()),
      createPostList: () => Promise.resolve(new List()),
      show: () => Promise.resolve(),
    },
    pipSupported: () => false,
    requestPip: () => Promise.resolve(),
  };
}

const media = {
  videoKey: 'flip-31',
  videoUrl: 'https://v.example/31.mp4',
  id: 31,
  videoTitle: '江畔',
  videoCover: null,
};

/**
 * Post and media share the id 31. The default creates fresh triggers per call, so separate renders
 * do not hear each other.
 */
function item(triggers = new FlipItemTriggers()) {
  const post = Post.create({ id: 31, title: '江畔晨跑' });
  return <VideoFlipItem content={{ post }} media={media} triggers={triggers} services={services()} />;
}

/** Lets the work the last step queued run (an owned model's end waits one turn). */
const turn = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Clears the recorded calls only; the implementations given in the mock factory remain, so
  // releasing still returns a promise.
  vi.mocked(prewarmPlayer).mockClear();
  vi.mocked(releasePooledPlayer).mockClear();
});
afterEach(() => {
  // Unmounting comes first, so the item is gone before the shared controller is taken away and the
  // flag falls back to false.
  cleanup();
  setSharedVideoController(null);
  videoLibraryReady.value = false;
});

describe('video flip item', () => {
  it('before the library is ready: the placeholder, nothing warmed or released; then the video', async () => {
    videoLibraryReady.value = false;
    const view = render(item());
    await turn();
    expect(screen.getByTestId('flip-item-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('video-visibility-autoplay')).toBeNull();
    const { controller } = await videoRig();
    // The controller is in place before the flag turns true, so the item finds it when it reacts
    // to the change. The async act lets the resulting render finish before the next expectation.
    await act(async () => {
      setSharedVideoController(controller);
      videoLibraryReady.value = false;
      await Promise.resolve();
      videoLibraryReady.value = true;
    });
    expect(screen.getByTestId('video-visibility-autoplay')).toBeTruthy();
    expect(screen.queryByTestId('flip-item-placeholder')).toBeNull();
    // The flag is off again when the item ends, and the extra turn gives the delayed end time to
    // run. Without that wait, a count of zero releases would prove nothing.
    videoLibraryReady.value = false;
    view.unmount();
    await turn();
    // Comparing both counts at once shows on failure which of the two calls happened.
    expect([
      vi.mocked(prewarmPlayer).mock.calls.length,
      vi.mocked(releasePooledPlayer).mock.calls.length,
    ]).toEqual([0, 0]);
  });

  it('with the library ready the media is warmed on start and released on end', async () => {
    const { controller } = await videoRig();
    setSharedVideoController(controller);
    const view = render(item());
    // Warming is not finished when render returns, so the expectation is retried until the call
    // shows up; the release after unmounting is awaited in the same way.
    await vi.waitFor(() => expect(prewarmPlayer).toHaveBeenCalledWith(media));
    view.unmount();
    await vi.waitFor(() => expect(releasePooledPlayer).toHaveBeenCalledWith(media));
  });

  // Two items are rendered together, one holding a post and one a dynamic, with different video
  // keys. Only the dynamic's item gets closePage, so the 'delete' result can come from that one
  // alone.
  it('the original post: a post opens by its link; a dynamic deleted on its page closes the holder with "delete"', async () => {
    const post = Post.create({ id: 31, title: '江畔晨跑' });
    const dynamic = new Dynamic();
    dynamic.id = 77;
    const closePage = vi.fn();
    const triggers = new FlipItemTriggers();
    render(
      <>
        <VideoFlipItem content={{ post }} media={media} triggers={triggers} services={services()} />
        <VideoFlipItem
          content={{ dynamic }}
          media={{ ...media, videoKey: 'flip-77' }}
          triggers={triggers}
          services={services()}
          closePage={closePage}
        />
      </>,
    );
    // Matches come back in document order, so the first button belongs to the post and the second
    // to the dynamic.
    const [onPost, onDynamic] = await screen.findAllByTestId('flip-action-original-post');
    fireEvent.click(onPost!);
    fireEvent.click(onDynamic!);
    // Closing waits for the promise of openRoute, so it happens some turns after the click and has
    // to be polled for.
    await vi.waitFor(() => {
      expect(openPostByLink).toHaveBeenCalledWith(post);
      expect(openRoute).toHaveBeenCalledWith('trendsDetail', { id: 77 });
      expect(closePage).toHaveBeenCalledWith('delete');
    });
  });
});
