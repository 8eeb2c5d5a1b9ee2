// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { VideoLibrarySim } from '../../platform/videoLibrary/sim.ts';
import { playerPool } from '../../plugins/video/playerPool.ts';
import { videoRig } from '../../plugins/video/videoTestRig.ts';
import { preparePooledPlayer, videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { FeedVideoPlayer } from './FeedVideoPlayer.tsx';

afterEach(() => {
  cleanup();
  videoLibraryReady.value = false;
});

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
  it('shows the consent mask until the library is ready, then the player', () => {
    render(player());
    expect(screen.getByTestId('privacy-video-mask')).toBeTruthy();
    act(() => {
      videoLibraryReady.value = true;
    });
    expect(screen.queryByTestId('privacy-video-mask')).toBeNull();
    expect(screen.getByTestId('feed-video-play')).toBeTruthy();
  });

  it('warms a pooled player only when asked to and only once the library is ready', async () => {
    const rig = await videoRig();
    videoLibraryReady.value = false;
    render(player(true));
    cleanup();
    videoLibraryReady.value = true;
    render(player(false));
    render(player(true));
    await vi.waitFor(() =>
      expect([...playerPool.values()].map((p) => p.url)).toEqual([
        'https://static.example.cn/video/clip.mp4',
      ]),
    );
    expect(rig.platform.players).toHaveLength(1);
  });

  it('the warm-up before the library is ready does nothing and is already done', async () => {
    const library = setDeviceSdksForTests().videoLibrary as VideoLibrarySim;
    await preparePooledPlayer({ key: 'k', url: 'u' }, library);
    expect(library.recorder.calls()).toEqual([]);
  });
});
