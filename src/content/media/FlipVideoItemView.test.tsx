// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoLibRuntime } from '../../plugins/video/VideoLibRuntime.ts';
import { BulletCommentVideoItemView } from './BulletCommentVideoItemView.tsx';
import { FlipVideoItemView } from './FlipVideoItemView.tsx';
import { mountSkin } from './skinTestRig.tsx';

// The full-screen test below spies on the shared `VideoLibRuntime`, so its mocks are restored
// after each test; otherwise the fake `enterVideoFullScreen` would still be in place for later
// ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A portrait phone view in pixels. The play icon test expects 132 design units to come out as 132,
 * so lengths are not scaled under this rig.
 */
const page = { width: 375, height: 667 };

describe('the flip feed skin', () => {
  it('a 16:9 video shows the pill just below the picture, whose box is the button layer’s empty box; 9:16 none', async () => {
    const { controller } = await mountSkin(new FlipVideoItemView(), { size: page });
    act(() => {
      controller.videoSize.value = { width: 1920, height: 1080 };
    });
    const picture = screen.getByTestId('flip-picture-box');
    const empty = screen.getByTestId('flip-button-layer-box');
    // The width is the limit here: filling the height would need 667 × 16/9 ≈ 1186 px, so the box
    // takes all 375 px and is 375 ÷ 16/9 = 210.9375 px high.
    expect([picture.style.width, picture.style.height]).toEqual(['375px', `${375 / (16 / 9)}px`]);
    expect([empty.style.width, empty.style.height]).toEqual([picture.style.width, picture.style.height]);
    // Both sit in the middle of a column with a button of the same size above and below.
    expect(picture.previousElementSibling?.outerHTML).toBe(empty.previousElementSibling?.outerHTML);
    // The pill under the picture is the invisible copy and has no test id, so this lookup can only
    // match the visible one in the button layer.
    expect(empty.nextElementSibling?.getAttribute('data-testid')).toBe('flip-full-screen-watch');
    expect(empty.nextElementSibling?.textContent).toBe('全屏观看');
    act(() => {
      controller.videoSize.value = { width: 1080, height: 1920 };
    });
    // A vertical size makes the watch layer return null and sends the picture down the plain
    // full-view branch, which has no test id. Both lookups therefore come back empty.
    expect(screen.queryByTestId('flip-full-screen-watch')).toBeNull();
    expect(screen.queryByTestId('flip-picture-box')).toBeNull();
  });

  it('a tap pauses a playing video and shows the 132 × 132 play icon; a second tap resumes', async () => {
    const { controller } = await mountSkin(new FlipVideoItemView(), { size: page });
    // The stub only flips the status, which is all the tap layer reads, so the test needs no real
    // playback to finish.
    vi.spyOn(controller, 'togglePlay').mockImplementation(() => {
      controller.status.value = controller.status.value === 'PLAYING' ? 'PAUSING' : 'PLAYING';
      return Promise.resolve();
    });
    act(() => {
      controller.status.value = 'PLAYING';
    });
    expect(screen.queryByTestId('flip-play-icon')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByTestId('flip-tap-layer'));
    });
    const icon = screen.getByTestId('flip-play-icon');
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['132', '132']);
    act(() => {
      fireEvent.click(screen.getByTestId('flip-tap-layer'));
    });
    expect(controller.status.value).toBe('PLAYING');
    expect(screen.queryByTestId('flip-play-icon')).toBeNull();
  });

  it('"全屏观看" on a paused video resumes it before the full-screen page opens', async () => {
    const { controller, media } = await mountSkin(new FlipVideoItemView(), { size: page });
    const order: string[] = [];
    // Both stubs write to one array, since two separate call counts could not show which came
    // first. This stub leaves the status at 'PAUSING', as the opening step does not read it again.
    vi.spyOn(controller, 'togglePlay').mockImplementation(() => {
      order.push('resume');
      return Promise.resolve();
    });
    const enter = vi.spyOn(VideoLibRuntime, 'enterVideoFullScreen').mockImplementation(() => {
      order.push('enter');
      return Promise.resolve();
    });
    act(() => {
      controller.status.value = 'PAUSING';
      controller.position.value = 4000;
      controller.videoSize.value = { width: 1280, height: 720 };
    });
    // The click runs only as far as the awaited `togglePlay`; the full-screen call follows in a
    // microtask. Yielding once inside `act` lets that happen before the order is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('flip-full-screen-watch'));
      await Promise.resolve();
    });
    expect(order).toEqual(['resume', 'enter']);
    // Arguments 1 and 2 are the position and the media, and argument 4 is the picture size; the
    // null before them and the config in between are not checked.
    expect(enter.mock.calls[0]?.slice(1, 3)).toEqual([4000, media]);
    expect(enter.mock.calls[0]?.[4]).toEqual({ width: 1280, height: 720 });
  });

  it('dragging a 5-minute video’s bar to its middle shows "02:30/05:00"', async () => {
    const { controller } = await mountSkin(new FlipVideoItemView(), { size: page });
    act(() => {
      controller.duration.value = 300_000;
    });
    const bar = screen
      .getByTestId('flip-progress')
      .querySelector<HTMLElement>('[data-testid="video-progress"]')!;
    // The test DOM does no layout, so the bar is given a box by hand. It spans x = 0 to 104, which
    // puts its middle at 52.
    bar.getBoundingClientRect = () => ({ left: 0, width: 104, top: 0, height: 32 }) as DOMRect;
    bar.setPointerCapture = () => undefined;
    act(() => {
      // The press at x = 2 starts the drag and the move to 52 takes it halfway: 150,000 of 300,000
      // ms, or 02:30. No pointer-up is sent, because the bubble shows only while the drag lasts.
      fireEvent.pointerDown(bar, { clientX: 2, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: 52, pointerId: 1 });
    });
    expect(screen.getByTestId('flip-seek-bubble').textContent).toBe('02:30/05:00');
  });

  it('in full screen the library’s own layers replace the feed’s', async () => {
    // With `isFullScreen` set, `buildLayers` returns the inherited layers before adding the feed's
    // own, so none of the four ids can be present.
    await mountSkin(new FlipVideoItemView(), { size: page, isFullScreen: true });
    for (const id of ['flip-tap-layer', 'flip-progress', 'flip-full-screen-watch', 'flip-seek-bubble']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('video-control-bar').hasAttribute('data-app-bar')).toBe(false);
    expect(screen.getByTestId('video-title-bar')).toBeTruthy();
  });
});

describe('the bullet-comment skin', () => {
  it('switching bullets off makes the overlay transparent at once, without removing it', async () => {
    const created = vi.fn();
    const { controller } = await mountSkin(new BulletCommentVideoItemView(created), { size: page });
    act(() => {
      controller.danmuOn.value = true;
    });
    expect(created).toHaveBeenCalledOnce();
    expect(screen.getByTestId('bullet-overlay').style.opacity).toBe('1');
    act(() => {
      fireEvent.click(screen.getByTestId('danmaku-switch'));
    });
    expect(controller.danmuOn.value).toBe(false);
    expect(screen.getByTestId('bullet-overlay').style.opacity).toBe('0');
    // Opacity alone would not prove that the bullets' view survived, so the view inside the
    // overlay is looked up as well.
    expect(screen.getByTestId('bullet-overlay-view')).toBeTruthy();
  });
});
