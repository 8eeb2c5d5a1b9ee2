// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedMediaItem } from '../../services/mediaPicking/PickedMediaItem.ts';
import { VideoPreviewPlayer } from './VideoPreviewPlayer.tsx';

// Vitest hoists this call above the imports, so the player already receives the stub. Paths under
// 'gone/' resolve to null like a missing file, and other paths resolve to a test address.
vi.mock('./entryPicture.ts', () => ({
  pathUrl: (p: string) => Promise.resolve(p.startsWith('gone/') ? null : `https://video.test/${p}`),
}));

// Unmounts the rendered player and restores the spies, so a silenced console does not carry over
// into the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A picked item whose only meaningful answer is videoPlayer; a null source stands for an item that
 * has no video to play.
 */
const picked = (source: string | null): PickedMediaItem => ({
  type: 'video',
  thumbnail: () => Promise.resolve(null),
  file: () => Promise.resolve(null),
  fileBytes: () => Promise.resolve(null),
  videoPlayer: () => Promise.resolve(source === null ? null : { kind: 'file', source }),
});

/** The player with its video element loaded: 30 s long, paused at the start. */
async function loadedPlayer() {
  const onTap = vi.fn();
  render(<VideoPreviewPlayer source="captures/v.mp4" onTap={onTap} />);
  const video = await screen.findByTestId<HTMLVideoElement>('video-preview-video');
  // The stubs for play and pause change this flag before they fire their event, because the
  // player's handler reads video.paused while the event is being handled. In the other order the
  // player would record the old state.
  let paused = true;
  Object.defineProperty(video, 'paused', { get: () => paused });
  // Must be in place before the metadata event below, whose handler copies the duration into the
  // progress bar.
  Object.defineProperty(video, 'duration', { value: 30 });
  const play = vi.fn(() => {
    paused = false;
    fireEvent.play(video);
    return Promise.resolve();
  });
  const pause = vi.fn(() => {
    paused = true;
    fireEvent.pause(video);
  });
  video.play = play;
  video.pause = pause;
  // Brings the player to its ready state; the icon and the bar do not exist before this event.
  act(() => void fireEvent.loadedMetadata(video));
  return { onTap, video, play, pause };
}

describe('picked-video player', () => {
  it('a tap on the paused picture outside the icon leaves it paused and tells the viewer', async () => {
    const { onTap, play } = await loadedPlayer();
    fireEvent.click(screen.getByTestId('video-preview-picture'));
    expect(play).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith();
  });

  it('the icon toggles play; while playing a tap on the picture pauses', async () => {
    const { onTap, play, pause, video } = await loadedPlayer();
    fireEvent.click(screen.getByTestId('video-preview-toggle'));
    expect([play.mock.calls.length, video.loop]).toEqual([1, false]);
    // The icon is transparent during playback but remains in the page, so it can still be clicked.
    expect(screen.getByTestId('video-preview-toggle').style.opacity).toBe('0');
    // This time the same tap pauses, since the video is playing, and the host's onTap is left out.
    fireEvent.click(screen.getByTestId('video-preview-picture'));
    expect(pause).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the progress bar seeks', async () => {
    const { video } = await loadedPlayer();
    const bar = screen.getByTestId<HTMLInputElement>('video-preview-progress');
    expect(bar.max).toBe('30');
    fireEvent.input(bar, { target: { value: '12' } });
    expect(video.currentTime).toBe(12);
  });

  // Both sources end in a null address by different routes, one through videoPlayer and one
  // through pathUrl, so the failure appears before any video element is drawn.
  it.each([
    ['a picked item without a video file', picked(null)],
    ['a path whose file is gone', 'gone/v.mp4'],
  ])('%s: the failure text, no player', async (_case, source) => {
    render(<VideoPreviewPlayer source={source} onTap={vi.fn()} />);
    expect((await screen.findByTestId('video-preview-failed')).textContent).toBe(
      '无法播放或暂停，请稍后重试',
    );
    expect(screen.queryByTestId('video-preview-video')).toBeNull();
  });

  it('a video that does not load: the failure text', async () => {
    render(<VideoPreviewPlayer source={picked('blob:broken')} onTap={vi.fn()} />);
    // Silences the expected message and captures it for the check at the end; it has to be
    // installed before the error event is fired.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const video = await screen.findByTestId('video-preview-video');
    act(() => void fireEvent.error(video));
    await screen.findByTestId('video-preview-failed');
    expect(debug.mock.calls[0]?.[0]).toMatch(/^Error when initialize video controller: /);
  });
});
