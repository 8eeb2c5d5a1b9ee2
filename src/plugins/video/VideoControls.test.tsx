// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ControlsVisibility,
  ProgressDrag,
  controlBarHeight,
  formatVideoDuration,
  rateLabel,
  sliderFraction,
  thumbSize,
  VideoControlBar,
} from './VideoControls.tsx';
import { VideoTitleBar } from './VideoTitleBar.tsx';
import { DragHints } from './DragHints.tsx';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import { VideoUiConfig } from './VideoUiConfig.ts';
import { media, videoRig } from './videoTestRig.ts';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake timers are still installed, so a timer cleared on unmount
// is cleared on the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('control layer sizes and texts', () => {
  it.each([
    [59_000, '00:59'],
    [65_000, '01:05'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [0, '00:00'],
    [-1, '-: negative'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });

  // 80 is the edge: it still halves to 40, and one pixel more jumps to the fixed 45.
  it.each([
    [60, 30],
    [80, 40],
    [81, 45],
  ])('a view %i high has a bar %i high', (view, bar) => {
    expect(controlBarHeight(view)).toBe(bar);
  });

  // On a bar 20 high the dragged thumb would be 12, but half the bar allows only 10.
  it.each([
    [false, 45, 8],
    [true, 45, 12],
    [true, 20, 10],
  ])('dragging %s on a %i bar: thumb %i', (dragging, bar, size) => {
    expect(thumbSize(dragging, bar)).toBe(size);
  });

  it('slider fractions clamp to the track; rates read in their decimal form', () => {
    // A width of 104 leaves 100 of track after the padding: 52 gives (52 - 2) / 100 = 0.5, while
    // 200 gives 1.98 and -5 gives -0.07, which clamp to 1 and 0.
    expect([
      sliderFraction(2, 104),
      sliderFraction(52, 104),
      sliderFraction(200, 104),
      sliderFraction(-5, 104),
    ]).toEqual([0, 0.5, 1, 0]);
    expect([2, 1.5, 1, 0.5].map(rateLabel)).toEqual(['2.0x', '1.5x', '1.0x', '0.5x']);
  });
});

describe('progress bar drag and tap', () => {
  it('a drag sets the drag state without moving the controller; release seeks to the rounded-up ms', async () => {
    const rig = await videoRig();
    const seek = vi.spyOn(rig.controller, 'seekTo').mockResolvedValue();
    rig.controller.position.value = 1000;
    const config = new VideoUiConfig({ width: 300, height: 170 });
    const drag = new ProgressDrag();
    const activity = vi.fn();
    drag.down(1000);
    drag.move(2500.2, config, activity);
    expect(config.dragState.isDragging.value).toBe(true);
    expect(config.dragState.dragPosition.value).toBe(2501);
    expect(rig.controller.position.value).toBe(1000);
    expect(activity).toHaveBeenCalledTimes(1);
    // The release point 9999 is ignored because the drag has moved: the last moved value, 2500.2,
    // is the one rounded up to 2501.
    drag.up(9999, config, rig.controller);
    expect(config.dragState.isDragging.value).toBe(false);
    expect(seek).toHaveBeenCalledWith(2501);
  });

  it('a tap on the track seeks at once, without a drag state', async () => {
    const rig = await videoRig();
    const seek = vi.spyOn(rig.controller, 'seekTo').mockResolvedValue();
    const config = new VideoUiConfig({ width: 300, height: 170 });
    const heard: boolean[] = [];
    // Records every notification of the flag. The release of a tap writes false over false, and
    // the empty list below shows that this notifies nobody.
    config.dragState.isDragging.addListener(() => heard.push(config.dragState.isDragging.value));
    const drag = new ProgressDrag();
    drag.down(700.4);
    drag.up(700.4, config, rig.controller);
    expect(seek).toHaveBeenCalledWith(701);
    expect(heard).toEqual([]);
  });
});

describe('showing and hiding the bars', () => {
  it('a tap shows them, they hide after the configured time, and activity restarts it', async () => {
    await videoRig();
    const config = new VideoUiConfig({ width: 300, height: 170 }, { hideControllerViewDuration: 3000 });
    const v = new ControlsVisibility();
    expect(config.controlsHidden.value).toBe(true);
    v.toggle(config);
    expect(config.controlsHidden.value).toBe(false);
    vi.advanceTimersByTime(2000);
    // Activity at 2000 ms starts the 3000 ms again, so the bars hide at 5000 and not at 3000; the
    // next two steps stop 1 ms short of that and then reach it.
    v.activity(config);
    vi.advanceTimersByTime(2999);
    expect(config.controlsHidden.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(config.controlsHidden.value).toBe(true);
    // Shown and hidden again by hand: the second toggle also drops the timer, and the bars are
    // still hidden after the time has run out.
    v.toggle(config);
    v.toggle(config);
    vi.advanceTimersByTime(5000);
    expect(config.controlsHidden.value).toBe(true);
    v.dispose();
  });
});

/**
 * Renders the control bar and the title bar on one shared configuration. The bars start hidden by
 * default, so the flag is cleared before rendering.
 */
async function bar(enableRate: boolean, isFullScreen = false) {
  const rig = await videoRig();
  const config = new VideoUiConfig({ width: 300, height: 170 }, { enableRate, isFullScreen });
  config.controlsHidden.value = false;
  const m = { ...media('a'), videoTitle: '全屏标题' };
  render(
    <>
      <VideoControlBar
        controller={rig.controller}
        config={config}
        media={m}
        onUserActivity={() => undefined}
        onToggleFullScreen={() => undefined}
        viewHeight={170}
      />
      <VideoTitleBar controller={rig.controller} config={config} media={m} />
    </>,
  );
  return { rig, config, m };
}

describe('control bar: rate menu and title bar', () => {
  it('without enableRate there is no rate button', async () => {
    await bar(false);
    expect(screen.queryByTestId('video-rate')).toBeNull();
  });

  it('the rate menu offers four rates, sets one, and closes with the bars', async () => {
    const { rig, config } = await bar(true);
    const setRate = vi.spyOn(rig.controller, 'setRate');
    fireEvent.click(screen.getByTestId('video-rate'));
    expect(screen.getAllByTestId('video-rate-item').map((b) => b.textContent)).toEqual([
      '2.0x',
      '1.5x',
      '1.0x',
      '0.5x',
    ]);
    // Index 1 is the second entry of the menu, 1.5x.
    fireEvent.click(screen.getAllByTestId('video-rate-item')[1]!);
    expect(setRate).toHaveBeenCalledWith(1.5);
    expect(screen.queryByTestId('video-rate-menu')).toBeNull();
    fireEvent.click(screen.getByTestId('video-rate'));
    // The flag changes outside a React event, so act is needed to have the re-render done before
    // the menu is looked up.
    act(() => {
      config.controlsHidden.value = true;
    });
    expect(screen.queryByTestId('video-rate-menu')).toBeNull();
  });

  it('the title bar exists only in full screen, and a tap on it leaves', async () => {
    await bar(false, false);
    expect(screen.queryByTestId('video-title-bar')).toBeNull();
    // Removes the first tree; otherwise the second render would stand beside it in the same
    // document.
    cleanup();
    const { m, config } = await bar(false, true);
    // The call is replaced, so the test sees only which arguments the tap passes on, and nothing
    // really leaves full screen.
    const exit = vi.spyOn(VideoLibRuntime, 'exitVideoFullScreen').mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('video-title'));
    expect(exit).toHaveBeenCalledWith(null, 0, m, config);
    // The spy sits on an object shared by the tests of this module, so it is taken off again here.
    exit.mockRestore();
  });
});

describe('volume and brightness hints', () => {
  // The const assertion keeps the names as literal types, which lets the test index the
  // configuration by side and the controller by kind.
  it.each([
    ['volume', 'dragOnLeft', ['volume-up', 'volume-up', 'volume-down', 'volume-down', 'volume-mute']],
    [
      'brightness',
      'dragOnRight',
      ['brightness-high', 'brightness-high', 'brightness-medium', 'brightness-medium', 'brightness-low'],
    ],
  ] as const)(
    'the %s hint draws its icon by level: above a half, up to a half, none',
    async (kind, side, icons) => {
      const rig = await videoRig();
      const config = new VideoUiConfig({ width: 300, height: 170 });
      config[side].value = false;
      render(<DragHints controller={rig.controller} config={config} only={kind} />);
      const shown: string[] = [];
      const drawings = new Set<string>();
      // The levels sit on both sides of each limit: 0.51 is just above a half, 0.5 already belongs
      // to the middle icon, 0.01 still does, and only 0 gets the last one.
      for (const v of [1, 0.51, 0.5, 0.01, 0]) {
        act(() => {
          rig.controller[kind].value = v;
        });
        const icon = screen.getByTestId(`video-${kind}-hint`).querySelector('svg');
        shown.push(icon?.dataset['icon'] ?? '');
        // The set drops repeated drawings, so five levels leave one entry for each distinct icon.
        drawings.add(icon?.innerHTML ?? '');
      }
      expect(shown).toEqual(icons);
      // Three levels, three different drawings.
      expect(drawings.size).toBe(3);
    },
  );
});
