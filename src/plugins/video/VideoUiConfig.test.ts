/*
 * Checks a view's configuration as plain data, then the full-screen entry that is handed one. The
 * first group builds configurations through the constructor, `fromMap` and `copyWith` and compares
 * which defaults, nulls and notifiers each route leaves behind. The second group replaces the
 * runtime's `openFullScreen` hook with one whose promise the test resolves by hand, which lets it
 * look at the controller while the page is open and again after it has closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_UI_CONFIG_KEYS, VideoUiConfig, isVerticalVideoSize } from './VideoUiConfig.ts';
import { VideoLibTheme } from './VideoLibTheme.tsx';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import { onFlushVisibility } from './visibilityReports.ts';
import { media, videoRig } from './videoTestRig.ts';

afterEach(() => vi.useRealTimers());

describe('VideoUiConfig', () => {
  it('a size-only configuration has the defaults', () => {
    // Without a `videoSize` the frame takes the view's own size, and 360 / 640 = 0.5625 is below
    // 1, hence `isVertical: true` further down.
    const c = new VideoUiConfig({ width: 360, height: 640 });
    expect(c).toMatchObject({
      videoSize: { width: 360, height: 640 },
      borderRadius: 0,
      fakeVideo: false,
      isFullScreen: false,
      enableTap: true,
      enableDoubleTap: true,
      enableVolumeController: false,
      enableBrightnessController: false,
      enableRate: false,
      hideControllerViewDuration: 3000,
      isVertical: true,
      enableDanmu: false,
      enableDragProgress: null,
    });
    expect(new VideoUiConfig({ width: 640, height: 360 }).isVertical).toBe(false);
  });

  it('toJson has the sixteen keys in order; fromMap gives every value back with fresh notifiers', () => {
    // The view is wide and the frame tall on purpose: `isVertical` comes from the frame (360 ×
    // 640), not from the view (400 × 225).
    const source = new VideoUiConfig(
      { width: 400, height: 225 },
      {
        videoSize: { width: 360, height: 640 },
        borderRadius: 8,
        fakeVideo: true,
        isFullScreen: true,
        enableVolumeController: true,
        enableRate: true,
        hideControllerViewDuration: 5000,
        enableDanmu: true,
        enableDragProgress: false,
      },
    );
    // Moved away from its initial `true`, so a notifier value that leaked through the map would
    // show up as `false` below.
    source.controlsHidden.value = false;
    const json = source.toJson();
    // Array equality is sensitive to order, so this pins the order in which `toJson` writes its
    // properties as well as their names.
    expect(Object.keys(json)).toEqual([...VIDEO_UI_CONFIG_KEYS]);
    expect(json.hideControllerViewDuration).toBe(5000);
    // Goes through real JSON text: a value that JSON cannot carry, such as `undefined` or NaN,
    // would come back changed and fail the comparison.
    const back = VideoUiConfig.fromMap(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back.toJson()).toEqual(json);
    expect(back.hideControllerViewDuration).toBe(5000);
    expect([back.controlsHidden.value, back.dragOnLeft.value, back.dragOnRight.value]).toEqual([
      true,
      true,
      true,
    ]);
    expect(back.controlsHidden).not.toBe(source.controlsHidden);
    // Each `dragState` is created by this very read; the two must be separate objects, or a drag
    // in one view would move the other.
    expect(back.dragState).not.toBe(source.dragState);
  });

  it('fromMap: missing danmu is off, missing isVertical and flags stay null; no whole duration throws', () => {
    // A size of 1 × 2 would count as vertical, yet `isVertical` stays null: `fromMap` passes null
    // rather than `undefined`, and the constructor derives the value only for `undefined`.
    const c = VideoUiConfig.fromMap({ width: 1, height: 2, hideControllerViewDuration: 3000 });
    expect([c.enableDanmu, c.isVertical, c.enableTap, c.enableDragProgress]).toEqual([
      false,
      null,
      null,
      null,
    ]);
    // One case for each way to fail: absent, a number with a fraction, and a numeric string, which
    // is not converted.
    for (const bad of [{}, { hideControllerViewDuration: 1.5 }, { hideControllerViewDuration: '3000' }]) {
      expect(() => VideoUiConfig.fromMap(bad)).toThrow(TypeError);
    }
  });

  it('copyWith drops the radius and keeps the other flags', () => {
    const c = new VideoUiConfig(
      { width: 400, height: 225 },
      {
        borderRadius: 12,
        enableRate: true,
        fakeVideo: true,
        enableTap: false,
        hideControllerViewDuration: 4000,
      },
    );
    // Only `isFullScreen` is overridden. The radius falls from 12 to the constructor's default 0
    // because `copyWith` does not pass it on, while `enableTap: false` survives because it is
    // assigned after construction.
    const copy = c.copyWith({ isFullScreen: true });
    expect(copy).toMatchObject({
      borderRadius: 0,
      isFullScreen: true,
      enableRate: true,
      fakeVideo: true,
      enableTap: false,
      hideControllerViewDuration: 4000,
    });
  });

  // The zero heights cover both odd ratios: 0 / 0 is NaN and 100 / 0 is Infinity, and neither
  // counts as vertical.
  it.each([
    [360, 640, true],
    [640, 360, false],
    [0, 0, false],
    [100, 0, false],
  ])('isVerticalVideoSize %d × %d → %s', (width, height, vertical) =>
    expect(isVerticalVideoSize({ width, height })).toBe(vertical),
  );
});

describe('enterVideoFullScreen', () => {
  it.each([
    ['a result', { currentPosition: 1200 }],
    ['no result', undefined],
  ])(
    'full screen while the hook is open, off after it returns with %s; pending visibility is flushed',
    async (_n, result) => {
      const { controller } = await videoRig();
      const seen: unknown[] = [];
      let close!: (v: unknown) => void;
      // Records what the page would receive, then stays pending until `close` is called; that
      // pending promise stands for the open page.
      VideoLibRuntime.openFullScreen = (_ctx, config, position, _m, size, vertical) => {
        seen.push(controller.fullScreen.value, config.toJson(), position, size, vertical);
        return new Promise((r) => (close = r));
      };
      expect(VideoLibRuntime.theme).toBeInstanceOf(VideoLibTheme);
      const flush = vi.fn();
      const off = onFlushVisibility(flush);
      const view = new VideoUiConfig({ width: 400, height: 225 }, { borderRadius: 8 });
      // Kept as a promise: awaiting it here would hang, since the hook answers only after `close`.
      const answer = VideoLibRuntime.enterVideoFullScreen(null, 2500, media('a'), view, {
        width: 360,
        height: 640,
      });
      await Promise.resolve();
      expect(controller.fullScreen.value).toBe(true);
      // The view had a radius of 8 and both controllers off; the configuration handed to the page
      // differs in all three.
      expect(seen[1]).toMatchObject({
        borderRadius: 0,
        enableVolumeController: true,
        enableBrightnessController: true,
      });
      // The last value is true because of the 360 × 640 frame size passed in, although the view
      // itself is wider than tall.
      expect(seen.slice(2)).toEqual([2500, { width: 360, height: 640 }, true]);
      expect(flush).not.toHaveBeenCalled();
      close(result);
      expect(await answer).toEqual(result);
      expect(controller.fullScreen.value).toBe(false);
      expect(flush).toHaveBeenCalledTimes(1);
      off();
    },
  );
});
