// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorLayer, LOADING_TEXT, LoadingLayer, VideoCoverView } from './VideoLayers.tsx';
import { videoRig } from './videoTestRig.ts';

// Fakes both clocks the layers wait on: setTimeout for the cover-only second and
// requestAnimationFrame for the extra frame. Promises are not in the list, so awaiting the rig
// still settles without advancing time.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  }),
);
afterEach(() => {
  // Unmount first: the effect cleanups call clearTimeout and cancelAnimationFrame, which must
  // reach the same fake clock that issued their ids.
  cleanup();
  vi.useRealTimers();
});

const cover = <VideoCoverView url="https://img.example/c.png" />;

describe('loading and error layers', () => {
  it('a new media: the cover for 1 s, then the loading text until the first frame; the cover one frame longer', async () => {
    const { controller } = await videoRig();
    // Both flags are set before rendering, so the first render already takes the branch for a new
    // media and its timer starts on mount.
    controller.loading.value = true;
    controller.showCover.value = true;
    render(
      <>
        <LoadingLayer controller={controller} cover={cover} />
      </>,
    );
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    // 999 ms is one short of COVER_ONLY_MS (1000), so the next 1 ms step lands exactly on the
    // switch.
    act(() => void vi.advanceTimersByTime(999));
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();

    // With loading false, a differently keyed switch mounts with its own fresh state, so the cover
    // stays until the next animation frame replaces it with null.
    act(() => {
      controller.showCover.value = false;
      controller.loading.value = false;
    });
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    act(() => void vi.advanceTimersToNextFrame());
    expect(screen.queryByTestId('video-cover')).toBeNull();
  });

  it('buffering during playback shows the loading text at once', async () => {
    const { controller } = await videoRig();
    controller.loading.value = true;
    // Loading without showCover bypasses the delayed switch, so the text is expected without
    // advancing the clock.
    controller.showCover.value = false;
    render(<LoadingLayer controller={controller} cover={cover} />);
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
  });

  it('an error shows its message over the cover', async () => {
    const { controller } = await videoRig();
    render(<ErrorLayer controller={controller} cover={cover} />);
    expect(screen.queryByTestId('video-player-error')).toBeNull();
    act(() => {
      controller.errorMessage.value = '视频无法播放';
      controller.status.value = 'ERROR';
    });
    const layer = screen.getByTestId('video-player-error');
    // Exact equality works because the cover is an img and adds no text to the layer.
    expect(layer.textContent).toBe('视频无法播放');
    expect(layer.querySelector('[data-testid="video-cover"]')).not.toBeNull();
  });
});

describe('a readable cover', () => {
  it('loads with CORS for its pixels; a host refusing CORS gets a plain load and the cover still shows', () => {
    const loaded = vi.fn();
    render(<VideoCoverView url="https://img.example/c.png" onLoaded={loaded} />);
    const first = screen.getByTestId('video-cover');
    // Passing onLoaded is what turns on the anonymous CORS request; a cover without it carries no
    // crossorigin attribute.
    expect(first.getAttribute('crossorigin')).toBe('anonymous');
    act(() => {
      fireEvent.load(first);
    });
    expect(loaded).toHaveBeenCalledWith(first);
    act(() => {
      fireEvent.error(first);
    });
    const plain = screen.getByTestId('video-cover');
    expect(plain.getAttribute('crossorigin')).toBeNull();
    expect(plain.getAttribute('src')).toBe('https://img.example/c.png');
  });
});
