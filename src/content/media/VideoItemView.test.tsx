// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { media } from '../../plugins/video/videoTestRig.ts';
import { backdropColor, LiveCardVideoItemView } from './LiveCardVideoItemView.tsx';
import { HOME_FEED_PLAY_BADGE } from './playBadge.ts';
import { mountSkin } from './skinTestRig.tsx';
import { VideoItemView } from './VideoItemView.tsx';

// The advert itself is the shell's; here only its box matters.
vi.mock('../../shell/launch/VideoAdvertView.tsx', () => ({
  VideoAdvertView: ({ advertUrl }: { advertUrl: string }) => <span data-testid="advert">{advertUrl}</span>,
}));

// The controller spies are undone and the tree is unmounted after each case, so a test id left by
// one case can't be found by the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the load-failure layer', () => {
  it('after an error a tap on "重新加载" stops and plays the same media; it goes as the status leaves ERROR', async () => {
    const { controller, media: m } = await mountSkin(new VideoItemView());
    const calls: string[] = [];
    // The log entry is pushed only after a microtask. If the reload called play without awaiting
    // stop, "play" would be logged first and the order check below would fail.
    vi.spyOn(controller, 'stop').mockImplementation(async () => {
      await Promise.resolve();
      calls.push('stop');
    });
    const play = vi.spyOn(controller, 'play').mockImplementation((played) => {
      calls.push(`play ${played.videoKey}`);
      return Promise.resolve();
    });
    expect(screen.queryByTestId('video-load-failed')).toBeNull();
    act(() => {
      controller.status.value = 'ERROR';
    });
    expect(screen.getByTestId('video-load-failed').textContent).toContain('视频加载失败');
    // The click handler starts the reload without waiting for it, so the async act gives the chain
    // from stop to play time to finish before the log is read.
    await act(async () => {
      // The label has no handler of its own; the click bubbles to the layer's root, which does the
      // reload.
      fireEvent.click(screen.getByText('重新加载'));
      await Promise.resolve();
    });
    expect(calls).toEqual(['stop', `play ${m.videoKey}`]);
    expect(play.mock.calls[0]?.[0]).toBe(m);
    // The stubbed stop and play don't move the status, so it is set by hand; the layer renders
    // nothing for a status other than ERROR.
    act(() => {
      controller.status.value = 'IDLE';
    });
    expect(screen.queryByTestId('video-load-failed')).toBeNull();
  });
});

describe('the pause advert', () => {
  // The inline row leaves out isVertical because pauseAdvertBox returns 500x320 before reading it.
  it.each([
    ['no advert address', '', { isFullScreen: true, isVertical: true }, null],
    ['full screen upright', 'https://ad.example/a', { isFullScreen: true, isVertical: true }, '600x960'],
    ['full screen sideways', 'https://ad.example/a', { isFullScreen: true, isVertical: false }, '666x600'],
    ['inline', 'https://ad.example/a', { isFullScreen: false }, '500x320'],
  ])('%s: %s', async (_name, advert, options, box) => {
    const { controller } = await mountSkin(new VideoItemView(), { ...options, advert });
    expect(screen.queryByTestId('video-pause-advert')).toBeNull();
    act(() => {
      controller.status.value = 'PAUSING';
    });
    const shown = screen.queryByTestId('video-pause-advert');
    // The box string holds design units from before scaling, so the scale in force doesn't matter.
    // A missing layer gives undefined, turned into null to match the first row.
    expect(shown?.dataset.box ?? null).toBe(box);
    act(() => {
      controller.status.value = 'PLAYING';
    });
    expect(screen.queryByTestId('video-pause-advert')).toBeNull();
  });
});

describe('placeholders and backdrops', () => {
  // Passing undefined as the first argument keeps the default accent colour while the second sets
  // the badge; without a badge the skin falls back to DEFAULT_PLAY_BADGE.
  it.each([
    ['without a badge size', new VideoItemView(), '165x60'],
    ['in home feed rows', new VideoItemView(undefined, HOME_FEED_PLAY_BADGE), '138x45'],
  ])('the play badge %s is %s', (_name, skin, size) => {
    const config = new VideoUiConfig({ width: 300, height: 170 }, { theme: skin });
    render(<>{skin.buildPlaceholder(config, media('a'))}</>);
    expect(screen.getByTestId('feed-video-play').dataset.size).toBe(size);
  });

  // Eight digits are read alpha first: 0x80 is 128, and 128 / 255 gives 0.502. Six digits are
  // opaque.
  it.each([
    ['FF0000', 'rgb(255, 0, 0)'],
    ['#FF0000', 'rgb(255, 0, 0)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['', null],
    ['not a colour', null],
  ])('a live card backdrop of "%s" is %s', async (hex, css) => {
    expect(backdropColor(hex) === null).toBe(css === null);
    await mountSkin(new LiveCardVideoItemView(null, hex));
    const backdrop = screen.getByTestId('video-backdrop');
    // Without a colour the backdrop is the plain black one, with no sheet.
    expect(backdrop.dataset.color ?? null).toBe(css);
  });
});
