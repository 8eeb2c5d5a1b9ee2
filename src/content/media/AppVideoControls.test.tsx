// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoLibRuntime } from '../../plugins/video/VideoLibRuntime.ts';
import { formatControlTime } from './AppVideoControls.tsx';
import { mountSkin } from './skinTestRig.tsx';
import { VideoItemView } from './VideoItemView.tsx';

// Mounted skins and spies must not leak into the next test: the lookups by test id expect a single
// match, and the full-screen spies sit on the shared `VideoLibRuntime`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looks the bar up anew at each call, so every check reads the current element and its attributes.
 */
const bar = () => screen.getByTestId('video-control-bar');

describe('the app inline control bar', () => {
  it('fades only while playing with the controls hidden; paused it stays whatever the flag says', async () => {
    const { controller, config } = await mountSkin(new VideoItemView());
    act(() => {
      controller.status.value = 'PLAYING';
    });
    // Playback start shows the bar.
    expect(config.controlsHidden.value).toBe(false);
    expect(bar().dataset.shown).toBe('true');
    act(() => {
      config.controlsHidden.value = true;
    });
    expect(bar().dataset.shown).toBe('false');
    act(() => {
      controller.status.value = 'PAUSING';
    });
    // The flag is still true here, so the bar showing again on the next line can come from the
    // paused status alone.
    expect(config.controlsHidden.value).toBe(true);
    expect(bar().dataset.shown).toBe('true');
  });

  it('a live stream shows no time, progress or rate, and full screen stays at the right end', async () => {
    const { controller } = await mountSkin(new VideoItemView(), {
      enableRate: true,
      enableDragProgress: true,
    });
    act(() => {
      // Half a millisecond is below the limit of 1 in `isLiveDuration`. Rate and progress are both
      // enabled above, so their absence is due to the live duration.
      controller.duration.value = 0.5;
    });
    expect(screen.queryByTestId('app-video-time')).toBeNull();
    expect(screen.queryByTestId('video-progress')).toBeNull();
    expect(screen.queryByTestId('app-rate')).toBeNull();
    const row = screen.getByTestId('video-control-bar').querySelector('[data-testid="video-control-row"]');
    expect(row?.lastElementChild?.getAttribute('data-testid')).toBe('video-player-fullscreen');
  });

  it('reads "倍速" at normal speed, the chosen rate after, and marks it in the menu', async () => {
    const { controller } = await mountSkin(new VideoItemView(), { enableRate: true });
    act(() => {
      // Ten minutes. The rate button is left out for a live duration, so a real one has to be set
      // before it can be found.
      controller.duration.value = 600_000;
    });
    expect(screen.getByTestId('app-rate').textContent).toBe('倍速');
    fireEvent.click(screen.getByTestId('app-rate'));
    const options = screen.getAllByTestId('app-rate-option');
    expect(options.map((o) => o.textContent)).toEqual(['2.0x', '1.5x', '1.0x', '0.5x']);
    // The async `act` with an awaited promise lets the unawaited `setRate` call and the renders it
    // causes settle before the label is read.
    await act(async () => {
      // The second entry of the list checked above, 1.5x.
      fireEvent.click(options[1]!);
      await Promise.resolve();
    });
    expect(screen.getByTestId('app-rate').textContent).toBe('1.5x');
    expect(screen.queryByTestId('app-rate-menu')).toBeNull();
    fireEvent.click(screen.getByTestId('app-rate'));
    // The menu was closed by the choice and opened again, so the mark is read from the
    // controller's rate and not from the earlier click.
    const marked = screen.getAllByTestId('app-rate-option').filter((o) => o.dataset.selected === 'true');
    expect(marked.map((o) => o.textContent)).toEqual(['1.5x']);
  });

  it('times read minutes and padded seconds, hours only from an hour on', async () => {
    // The last value is 3725 seconds: 1 hour, 2 minutes and 5 seconds. The minutes stay unpadded
    // even behind an hour, hence "1:2:05".
    expect([65_000, 600_000, 0, 3_725_000].map(formatControlTime)).toEqual([
      '1:05',
      '10:00',
      '0:00',
      '1:2:05',
    ]);
    const { controller } = await mountSkin(new VideoItemView());
    act(() => {
      controller.duration.value = 600_000;
      controller.position.value = 65_000;
    });
    expect(screen.getByTestId('app-video-time').textContent).toBe('1:05 / 10:00');
  });

  it('leaving full screen from its button asks no video size; entering reads it', async () => {
    // Both runtime calls are replaced by resolved promises, so the test sees which one the button
    // reaches without any real full screen.
    const exit = vi.spyOn(VideoLibRuntime, 'exitVideoFullScreen').mockResolvedValue(undefined);
    const enter = vi.spyOn(VideoLibRuntime, 'enterVideoFullScreen').mockResolvedValue(undefined);
    const full = await mountSkin(new VideoItemView(), { isFullScreen: true });
    // The spy is set after mounting, so reads of the size during the mount are not counted.
    const size = vi.spyOn(full.controller, 'currentVideoSize');
    fireEvent.click(screen.getByTestId('video-player-fullscreen'));
    expect(exit).toHaveBeenCalledOnce();
    expect(size).not.toHaveBeenCalled();
    // The first skin has to go before the second is mounted, or two full-screen buttons would
    // match the same test id.
    cleanup();
    const inline = await mountSkin(new VideoItemView());
    const inlineSize = vi.spyOn(inline.controller, 'currentVideoSize');
    fireEvent.click(screen.getByTestId('video-player-fullscreen'));
    expect(inlineSize).toHaveBeenCalledOnce();
    expect(enter).toHaveBeenCalledOnce();
    // The bar hides at once.
    expect(inline.config.controlsHidden.value).toBe(true);
  });
});
