// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import {
  AUTO_PLAY_MODE_KEY,
  AutoPlayStore,
  resetAutoPlayStoreForTests,
  startAutoPlayNetworkWatch,
} from '../../shell/config/AutoPlayStore.ts';
import { rowEnablesRate, VideoPostCard } from './VideoPostCard.tsx';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a function made in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const openPostByLink = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../shell/links/postOpeners.ts', () => ({ openPostByLink }));

/**
 * The asset list is itself a JSON string inside the JSON. The overrides are spread last, so a case
 * can replace a top-level field, and the single HD address is the one rowVideoUrl picks.
 */
const post = (json: Record<string, unknown> = {}, id = 42): Post =>
  Post.fromJson({
    id,
    title: '视频',
    pub_time: '2026-01-01T08:00:00+08:00',
    post: {
      content_asset: JSON.stringify({
        videos: [{ cover: 'c.png', urls: { HD: 'https://v.example/a.mp4' } }],
      }),
    },
    ...json,
  });

const spyPush = () => vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
let pushed: ReturnType<typeof spyPush>;
// The spy is made anew for each case because the restore in afterEach removes it.
beforeEach(() => {
  pushed = spyPush();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the video post card', () => {
  // The speed is compared as text, so "1" and the number 1 both switch the control off while "1.0"
  // leaves it on. Keywords switch it off whatever the label says, and a post without labels keeps
  // it.
  it.each([
    [{ playback_speed: '1' }, undefined, false],
    [{ playback_speed: 1 }, undefined, false],
    [{ playback_speed: '1.0' }, undefined, true],
    [{ playback_speed: '1.0' }, true, false],
    [undefined, undefined, true],
  ])('labels %o with has_keywords %s: speed control %s', (labels, keywords, enabled) => {
    // An undefined column leaves its key out of the JSON altogether, and labels go in as a JSON
    // string.
    const p = post({
      ...(labels === undefined ? {} : { ext_labels: JSON.stringify(labels) }),
      ...(keywords === undefined ? {} : { has_keywords: keywords }),
    });
    // The rule is checked by itself first, then through the card to see that its result reaches
    // the player's config.
    expect(rowEnablesRate(p)).toBe(enabled);
    render(<VideoPostCard post={p} coverOnly={false} visited={false} />);
    expect(screen.getByTestId('feed-video-player').dataset.enableRate).toBe(String(enabled));
    cleanup();
  });

  it('with autoplay following the setting, turning it off rebuilds the visible cards without autoplay', () => {
    // This flag is shared by the whole process. The third card doesn't ask to follow the setting,
    // so it stays at false even while the flag is true.
    const allowed = AutoPlayStore.canAutoPlay;
    allowed.value = true;
    render(
      <>
        <VideoPostCard post={post({}, 1)} coverOnly={false} visited={false} autoplayFollowsSetting />
        <VideoPostCard post={post({}, 2)} coverOnly={false} visited={false} autoplayFollowsSetting />
        <VideoPostCard post={post({}, 3)} coverOnly={false} visited={false} />
      </>,
    );
    const flags = () => screen.getAllByTestId('feed-video-player').map((p) => p.dataset.autoPlay);
    expect(flags()).toEqual(['true', 'true', 'false']);
    // Nothing is rendered again by hand: the cards listen to the flag, and act flushes the update
    // they make from it.
    act(() => {
      allowed.value = false;
    });
    expect(flags()).toEqual(['false', 'false', 'false']);
  });

  it.each([
    ['the default mode', null, 'wifi', 'true'],
    ['Wi-Fi only, on Wi-Fi', 1, 'wifi', 'true'],
    ['Wi-Fi only, on a mobile network', 1, 'cellular', 'false'],
    ['autoplay off', 2, 'wifi', 'false'],
  ] as const)('under %s a card that follows the setting starts: %s', async (_label, mode, network, auto) => {
    // The stored mode and the replaced network are in place before the watch starts, since the
    // card's flag is read straight after the render with no further wait. A null mode stores
    // nothing.
    if (mode !== null) await platform.preferences.setNumber(AUTO_PLAY_MODE_KEY, mode);
    const restore = setPlatformForTests({
      network: {
        ...platform.network,
        getStatus: () => Promise.resolve({ connected: true, connectionType: network }),
      },
    });
    const stop = await startAutoPlayNetworkWatch(() => undefined);
    render(<VideoPostCard post={post()} coverOnly={false} visited={false} autoplayFollowsSetting />);
    expect(screen.getByTestId('feed-video-player').dataset.autoPlay).toBe(auto);
    // The watch, the platform, the preference and the store outlive the case, and restoring mocks
    // doesn't touch them, so they are put back here.
    stop();
    restore();
    await platform.preferences.remove(AUTO_PLAY_MODE_KEY);
    resetAutoPlayStoreForTests();
  });

  it('a cover-only card that opens the flip feed opens "videoFlipView" at the post; a playing card leaves the video alone', () => {
    const { rerender } = render(<VideoPostCard post={post()} coverOnly opensFlipFeed visited={false} />);
    expect(screen.getByTestId('feed-video-player').dataset.skin).toBe('coverColor');
    fireEvent.click(screen.getByTestId('feed-video-player'));
    // The numeric id 42 travels as the string "42" in the route arguments.
    expect(pushed).toHaveBeenCalledWith('videoFlipView', { id: '42', type: 'post' });
    // Only the recorded calls are dropped; the stub stays in place for the second half.
    pushed.mockClear();
    // opensFlipFeed stays on, so the cover-only flag alone makes the difference: without it the
    // player gets no tap handler from the card.
    rerender(<VideoPostCard post={post()} coverOnly={false} opensFlipFeed visited={false} />);
    fireEvent.click(screen.getByTestId('feed-video-player'));
    expect(pushed).not.toHaveBeenCalled();
    expect(openPostByLink).not.toHaveBeenCalled();
  });
});
