// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { PostItemView, rowEnablesRate, rowVideoCover, rowVideoUrl, rowVideos } from './PostItemView.tsx';

/**
 * vi.mock is moved above the file's other statements, so the mock its factory uses has to be
 * created in vi.hoisted to exist by then.
 */
const openPostByLink = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../shell/links/postOpeners.ts', () => ({ openPostByLink }));

/**
 * The given fields are spread last, so a case can replace the defaults, such as the title or the
 * time.
 */
function post(json: Record<string, unknown>): Post {
  return Post.fromJson({ id: 42, title: '视频', pub_time: '2026-01-01T08:00:00+08:00', ...json });
}
/**
 * The videos go in as a JSON string under the inner post object. The extra fields land in that
 * same inner object, not at the top level.
 */
const withVideos = (videos: unknown[], extra: Record<string, unknown> = {}) =>
  post({ post: { source: '新闻', content_asset: JSON.stringify({ videos }), ...extra } });

let pushed: ReturnType<typeof vi.spyOn>;
// Route pushes are replaced for each test, so a tap records its route without navigating.
beforeEach(() => {
  pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  // This mock is shared by the whole file; calls left over from an earlier test would upset the
  // "called once" and "not called" checks.
  openPostByLink.mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('post item view choices', () => {
  // The first cases offer several qualities and show the order of choice: HD before LD, and LD
  // before SD. SD and OD are each taken when they stand alone, and no URL at all gives null.
  it.each([
    [{ HD: 'hd', LD: 'ld' }, 'hd'],
    [{ LD: 'ld', SD: 'sd' }, 'ld'],
    [{ SD: 'sd' }, 'sd'],
    [{ OD: 'od' }, 'od'],
    [{}, null],
  ])('plays %o as %s', (urls, expected) => {
    expect(rowVideoUrl(withVideos([{ urls }]).videos)).toBe(expected);
  });

  // The post has its own video and also a linked post whose video list is empty, so the two
  // sources give different answers.
  it('takes the linked post videos and cover only when asked', () => {
    const p = withVideos([{ cover: 'own.png', urls: { SD: 'own' } }], {
      link_node_post: { cover_url: 'linked.png', post: { content_asset: JSON.stringify({ videos: [] }) } },
    });
    // An empty linked list does not fall back to the post's own videos.
    expect(rowVideoUrl(rowVideos(p, true))).toBeNull();
    expect(rowVideoUrl(rowVideos(p, false))).toBe('own');
    // The linked post has no video to take a cover from, so its own cover_url is the answer.
    expect(rowVideoCover(p, rowVideos(p, true), true)).toBe('linked.png');
    // This post has no cover_url, which leaves the cover of its video.
    expect(rowVideoCover(p, rowVideos(p, false), false)).toBe('own.png');
    const covered = post({
      cover_url: 'post.png',
      post: { content_asset: JSON.stringify({ videos: [{ cover: 'v.png' }] }) },
    });
    // An empty cover_url counts as none, so the cover comes from the videos passed in, here those
    // of the other post.
    expect(
      rowVideoCover(
        post({ cover_url: '', post: { content_asset: JSON.stringify({ videos: [{ cover: 'v.png' }] }) } }),
        covered.videos,
        false,
      ),
    ).toBe('v.png');
    // Asking for linked media on a post without a linked one still yields the post's own cover,
    // and cover_url goes before the video's v.png.
    expect(rowVideoCover(covered, covered.videos, true)).toBe('post.png');
  });

  // A playback_speed of 0 or 1 turns the speed control off, with 1 read alike as number and as
  // text. The value '2', a missing label and missing labels all leave it on.
  it.each([
    [{ has_keywords: true, labels: { playback_speed: 0 } }, false],
    [{ labels: { playback_speed: '1' } }, false],
    [{ labels: { playback_speed: 1 } }, false],
    [{ labels: { playback_speed: '2' } }, true],
    [{ labels: {} }, true],
    [{}, true],
  ])('speed control of %o is %s', ({ labels, ...json }: Record<string, unknown>, expected) => {
    // Without labels the field is left out altogether, which keeps the last case distinct from the
    // one with an empty object.
    const extra = labels === undefined ? {} : { ext_labels: JSON.stringify(labels) };
    expect(rowEnablesRate(post({ ...json, ...extra }))).toBe(expected);
  });
});

describe('PostItemView taps', () => {
  const p = withVideos([{ cover: 'c.png', urls: { HD: 'https://v.example/hd.mp4' } }]);

  it('opens the vertical feed at the post when asked, else the post by its link', async () => {
    const { rerender } = render(
      <PostItemView post={p} mourningMode={false} visited={false} opensInVideoFeed />,
    );
    fireEvent.click(screen.getByTestId('post-row'));
    // The route gets the id as text, although the post was built with the number 42.
    expect(pushed).toHaveBeenCalledWith('videoFlipView', { id: '42', type: 'post' });
    rerender(<PostItemView post={p} mourningMode={false} visited={false} />);
    fireEvent.click(screen.getByTestId('post-row'));
    // The openers load on the first tap.
    await vi.waitFor(() => expect(openPostByLink).toHaveBeenCalledWith(p));
  });

  // A row handler is passed throughout, to show that the player's tap does not depend on it.
  it('hands the player the default open only in mourning mode, whatever the row tap is', async () => {
    const own = vi.fn();
    const { rerender } = render(<PostItemView post={p} mourningMode={false} visited={false} onTap={own} />);
    const player = screen.getByTestId('feed-video-player');
    expect(player.dataset.enableRate).toBe('true');
    expect(player.dataset.videoUrl).toBe('https://v.example/hd.mp4');
    fireEvent.click(player);
    expect(openPostByLink).not.toHaveBeenCalled();
    rerender(<PostItemView post={p} mourningMode visited={false} onTap={own} />);
    fireEvent.click(screen.getByTestId('feed-video-player'));
    await vi.waitFor(() => expect(openPostByLink).toHaveBeenCalledWith(p));
    // Only the mourning-mode tap opened it (the openers are called in tap order).
    expect(openPostByLink).toHaveBeenCalledOnce();
    // Neither tap on the player reached the row's own handler; only the tap on the row below does.
    expect(own).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('post-row'));
    expect(own).toHaveBeenCalledOnce();
  });

  // Starting needs both the row's autoPlay and the store's permission. The three renders cover
  // permission missing, both present, and autoPlay missing.
  it('starts by itself only when asked and allowed', async () => {
    // The store's flag is shared by everything that imports the module, so it is set explicitly
    // before each check that relies on it.
    const allowed = (await import('../../shell/config/AutoPlayStore.ts')).AutoPlayStore.canAutoPlay;
    allowed.value = false;
    const { rerender } = render(<PostItemView post={p} mourningMode={false} visited={false} autoPlay />);
    expect(screen.getByTestId('feed-video-player').dataset.autoPlay).toBe('false');
    allowed.value = true;
    rerender(<PostItemView post={p} mourningMode={false} visited={false} autoPlay />);
    expect(screen.getByTestId('feed-video-player').dataset.autoPlay).toBe('true');
    rerender(<PostItemView post={p} mourningMode={false} visited={false} />);
    expect(screen.getByTestId('feed-video-player').dataset.autoPlay).toBe('false');
    // Put back to false so that the value does not leak into later tests.
    allowed.value = false;
  });
});
