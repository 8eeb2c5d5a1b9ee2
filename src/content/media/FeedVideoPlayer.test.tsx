// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playerPool } from '../../plugins/video/playerPool.ts';
import { videoRig } from '../../plugins/video/videoTestRig.ts';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { setSharedVideoController } from '../../plugins/video/sharedVideo.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { FeedVideoPlayer, type FeedVideoPlayerProps } from './FeedVideoPlayer.tsx';
import { feedPlayerConfig } from './FeedPlayerView.tsx';
import { VideoItemView } from './VideoItemView.tsx';

/** The player's view is a lazy chunk: on a loaded machine it can take seconds to arrive. */
const waitForView = <T,>(check: () => T) => vi.waitFor(check);

// The browser's detector stands in for the test: each view's reports go through `reports`.
const reports = vi.hoisted(() => new Map<Element, (fraction: number) => void>());
// Vitest moves this mock above the imports, which is why the map it uses is created through
// vi.hoisted. The threshold argument is ignored, so tests report raw fractions and the code under
// test does the comparing. Stopping removes the element, so the map's size is the number of views
// being observed.
vi.mock('../../platform/visibility/web.ts', () => ({
  observeVisibility: (element: Element, _t: number, onFraction: (f: number) => void) => {
    reports.set(element, onFraction);
    return { flush: () => undefined, stop: () => reports.delete(element) };
  },
}));

// Views are unmounted before the shared state is reset, so the changes of the readiness flag and
// the controller do not redraw a view left from the finished test.
afterEach(() => {
  cleanup();
  videoLibraryReady.value = false;
  setSharedVideoController(null);
  reports.clear();
});

/**
 * Width, height and radius are in design units; the size test compares the box with wu() of the
 * same numbers. No skin is named, so the row falls back to 'item'.
 */
const config = {
  width: 686,
  height: 386,
  fakeVideo: false,
  borderRadius: 8,
  enableRate: false,
  enableDragProgress: false,
};

function player(prepare = false) {
  return (
    <FeedVideoPlayer
      postId={5}
      title="视频"
      videoUrl="https://static.example.cn/video/clip.mp4"
      cover=""
      autoPlay={false}
      config={config}
      prepare={prepare}
    />
  );
}

describe('feed video player and the video library', () => {
  // No shared controller is set in this test, so once the library is ready the component draws its
  // own cover with the play button and never reaches the lazy view.
  it('shows the consent mask until the library is ready, then the player', () => {
    render(player());
    expect(screen.getByTestId('privacy-video-mask')).toBeTruthy();
    act(() => {
      videoLibraryReady.value = true;
    });
    expect(screen.queryByTestId('privacy-video-mask')).toBeNull();
    expect(screen.getByTestId('feed-video-play')).toBeTruthy();
  });

  // Only the last of the three renders meets both conditions. The first asks too early, and since
  // readiness is checked once, when the view is made, raising the flag later does not revive its
  // request. The second is ready but does not ask. One pooled address and one platform player are
  // therefore expected.
  it('warms a pooled player only when asked to and only once the library is ready', async () => {
    const rig = await videoRig();
    videoLibraryReady.value = false;
    render(player(true));
    cleanup();
    videoLibraryReady.value = true;
    render(player(false));
    render(player(true));
    await waitForView(() =>
      expect([...playerPool.values()].map((p) => p.url)).toEqual([
        'https://static.example.cn/video/clip.mp4',
      ]),
    );
    expect(rig.platform.players).toHaveLength(1);
  });
});

describe('feed video player on the visibility autoplay view', () => {
  const row = (extra: Partial<FeedVideoPlayerProps> = {}) => (
    <FeedVideoPlayer
      postId={5}
      title="视频"
      videoUrl="https://static.example.cn/video/clip.mp4"
      cover="https://img.example/c.png"
      autoPlay
      config={config}
      {...extra}
    />
  );
  // The controller must be in place before rendering: the component reads it during render without
  // subscribing to it, and with null it would stay on the plain cover.
  async function ready() {
    const rig = await videoRig();
    setSharedVideoController(rig.controller);
    return rig;
  }
  /** Reports a fraction for the one mounted view, once its detector is in place. */
  async function report(fraction: number) {
    // The view arrives as a lazy chunk, so its detector may not be registered yet after render.
    // Exactly one view must be mounted; the test with two views takes its callbacks from the map
    // directly.
    await waitForView(() => expect(reports.size).toBe(1));
    const [onFraction] = [...reports.values()];
    act(() => onFraction?.(fraction));
  }
  // The playback key of the current media, undefined while nothing is current. It belongs to a
  // view rather than to a post, so it can tell apart two views of the same post.
  const playing = (c: Awaited<ReturnType<typeof ready>>['controller']) => c.currentMedia.value?.videoKey;

  it('two views for one id get different keys', async () => {
    const { controller } = await ready();
    render(
      <>
        {row()}
        {row()}
      </>,
    );
    await waitForView(() => expect(reports.size).toBe(2));
    // A map keeps insertion order, so a belongs to the view that registered first. Both rows have
    // post id 5; the first goes out of view before the second comes in, and a changed key shows
    // that the second view's own media took over.
    const [a, b] = [...reports.values()];
    act(() => a?.(1));
    await waitForView(() => expect(playing(controller)).toBeDefined());
    const first = playing(controller);
    act(() => a?.(0));
    act(() => b?.(1));
    await waitForView(() =>
      expect([playing(controller) !== undefined, playing(controller) !== first]).toEqual([true, true]),
    );
  });

  // The cases without a threshold use the component's default of 0.8, so 0.79 falls just short.
  // Threshold 0 accepts 0.01, and with autoplay off even a full 1 starts nothing.
  it.each([
    ['threshold 0, 1 % in view: plays', { visibilityThreshold: 0 }, 0.01, true],
    ['threshold 0.8, 79 % in view: waits', {}, 0.79, false],
    ['autoplay off, fully in view: waits', { autoPlay: false }, 1, false],
  ])('%s', async (_n, extra, fraction, plays) => {
    const { controller } = await ready();
    // The spies still call the real methods and record the promises these return. They are set
    // before rendering so that no early call is missed.
    const asked = [vi.spyOn(controller, 'playNext'), vi.spyOn(controller, 'play')];
    render(row(extra));
    await report(fraction);
    // What the report asked of the controller has run its course: a start would be on by now.
    await act(() => Promise.all(asked.flatMap((spy) => spy.mock.results.map((r) => r.value as unknown))));
    // For a waiting case this check holds on its first try, so it means something only because the
    // recorded calls were awaited above.
    await waitForView(() => expect(playing(controller) !== undefined).toBe(plays));
    if (!plays) expect(screen.getByTestId('feed-video-play')).toBeTruthy();
  });

  it('a tap in view plays (autoplay off); below the threshold it calls onTapWhileHidden and does not play', async () => {
    const { controller } = await ready();
    const calls: string[] = [];
    render(
      row({
        autoPlay: false,
        onTap: () => calls.push('tap'),
        onTapWhileHidden: () => calls.push('hidden'),
      }),
    );
    // Half in view is below the default 0.8: the tap still reports 'tap', then 'hidden', and
    // starts nothing. At 0.9 the same tap adds only 'tap' and plays.
    await report(0.5);
    fireEvent.click(await screen.findByTestId('feed-video-play'));
    expect(calls).toEqual(['tap', 'hidden']);
    expect(playing(controller)).toBeUndefined();
    await report(0.9);
    fireEvent.click(screen.getByTestId('feed-video-play'));
    await waitForView(() => expect(playing(controller)).toBeDefined());
    expect(calls).toEqual(['tap', 'hidden', 'tap']);
    expect(controller.currentMedia.value).toMatchObject({ id: 5, videoTitle: '视频' });
  });

  it('before the library is ready only the box of the configured size shows and taps do nothing', async () => {
    const rig = await ready();
    // The controller is already set, so the missing readiness alone holds the player back. The
    // address is valid and the video is not a fake one, so the box's own click handler does not
    // call onTap either.
    videoLibraryReady.value = false;
    const onTap = vi.fn();
    render(row({ onTap }));
    const box = screen.getByTestId('feed-video-player');
    expect([box.style.width, box.style.height]).toEqual([wu(686), wu(386)]);
    expect(screen.queryByTestId('feed-video-play')).toBeNull();
    fireEvent.click(box);
    expect(onTap).not.toHaveBeenCalled();
    expect(reports.size).toBe(0);
    expect(rig.controller.currentMedia.value).toBeNull();
  });
});

describe('the library configuration of a row', () => {
  // Switches a row leaves out are not passed on at all, so the first case shows the library's own
  // defaults. A missing accent reaches the skin as undefined, which selects its default colour.
  it.each([
    { what: 'no switches given', extra: {}, volume: false, brightness: false, accent: 0xffe64f44 },
    {
      what: 'drags on',
      extra: { enableVolumeController: true, enableBrightnessController: true },
      volume: true,
      brightness: true,
      accent: 0xffe64f44,
    },
    {
      what: 'drags off, own accent',
      extra: { enableVolumeController: false, enableBrightnessController: false, accentColor: 0xff123456 },
      volume: false,
      brightness: false,
      accent: 0xff123456,
    },
  ])('$what: volume $volume, brightness $brightness', ({ extra, volume, brightness, accent }) => {
    const made = feedPlayerConfig({ ...config, ...extra });
    expect([made.enableVolumeController, made.enableBrightnessController]).toEqual([volume, brightness]);
    expect(made.theme).toBeInstanceOf(VideoItemView);
    expect((made.theme as VideoItemView).accentColor).toBe(accent);
    // The switches the row sets always reach the library.
    expect([made.enableRate, made.enableDragProgress, made.enableTap]).toEqual([false, false, true]);
  });
});
