/*
 * Drives the gesture handler with made-up coordinates and a fake clock, and checks what reaches
 * the controller and the configuration's notifiers. Each test builds its own controller,
 * configuration and handler, then calls start, update and end in the order a real drag would.
 * Vertical drags are read back from the volume and brightness notifiers, seek drags from the drag
 * state and a stubbed seekTo. Tap tests step the clock around the double-tap window, because a
 * single tap acts only once that window has run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, PlayerGestures } from './PlayerGestures.ts';
import { ControlsVisibility } from './VideoControls.tsx';
import { VideoUiConfig, type VideoUiConfigOptions } from './VideoUiConfig.ts';
import { videoRig } from './videoTestRig.ts';

// The double-tap window and the hint's hide time both run on setTimeout, so the tests move the
// clock by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a 400 × 300 view with all drags enabled. The options are spread last, so a test can
 * switch one off, even with null.
 */
async function rig(options: VideoUiConfigOptions = {}) {
  const r = await videoRig();
  const config = new VideoUiConfig(
    { width: 400, height: 300 },
    { enableVolumeController: true, enableBrightnessController: true, enableDragProgress: true, ...options },
  );
  const g = new PlayerGestures(r.controller, new ControlsVisibility());
  // The stub keeps a seek from changing the position, so tests can look at the requested target
  // alone.
  const seek = vi.spyOn(r.controller, 'seekTo').mockResolvedValue();
  return { c: r.controller, config, g, seek };
}

describe('vertical drags on a 400 × 300 view', () => {
  // The middle is 400 / 2 = 200 and the test is x < 200, so 199 is left and 200 is right. The half
  // alone picks what changes; one enabled switch is enough for both halves.
  it.each([
    ['x 199: brightness', 199, {}, 'brightness'],
    ['x 200: volume', 200, {}, 'volume'],
    [
      'only the brightness switch, right half: still the volume',
      300,
      { enableVolumeController: false },
      'volume',
    ],
  ] as const)('%s', async (_name, x, options, changed) => {
    const { c, config, g } = await rig(options);
    // Both start at 0.2 so the test can also see that the other one stayed put.
    await c.setVolume(0.2);
    await c.setBrightness(0.2);
    g.verticalStart(config, x);
    // −150 / 300 is −0.5, and the sign is turned because up is negative: 0.2 + 0.5 = 0.7.
    g.verticalUpdate(config, -150);
    await vi.advanceTimersByTimeAsync(0);
    expect(c[changed].value).toBeCloseTo(0.7);
    expect(c[changed === 'volume' ? 'brightness' : 'volume'].value).toBeCloseTo(0.2);
  });

  it('600 up in one update gives at most 1', async () => {
    const { c, config, g } = await rig();
    await c.setVolume(0.2);
    g.verticalStart(config, 300);
    // −600 / 300 = −2 is first limited to −1, a step of +1; the sum 1.2 is then limited to 1.
    g.verticalUpdate(config, -600);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.volume.value).toBe(1);
  });

  it('the hint stays for the hide time after the drag ends; a new drag keeps it', async () => {
    const { config, g } = await rig({ hideControllerViewDuration: 3000 });
    g.verticalStart(config, 300);
    // x 300 lies on the right half, which clears the left flag; both flags true is the resting
    // state.
    expect([config.dragOnLeft.value, config.dragOnRight.value]).toEqual([false, true]);
    g.verticalEnd(config);
    vi.advanceTimersByTime(2000);
    g.verticalStart(config, 300);
    // 4000 ms have now passed since the first drag ended. Had the second start not cancelled the
    // 3000 ms timer, it would have set the left flag back to true by now.
    vi.advanceTimersByTime(2000);
    expect(config.dragOnLeft.value).toBe(false);
    g.verticalEnd(config);
    vi.advanceTimersByTime(3000);
    expect([config.dragOnLeft.value, config.dragOnRight.value]).toEqual([true, true]);
  });
});

describe('seek drags', () => {
  // At 100 ms per whole pixel, 25 px adds 2500 ms. −200 px would give −10,000 and stops at 0,
  // 10,000 px stops at the duration, and 0.9 px is cut to 0 pixels.
  it.each([
    ['+25 px', 25, 12_500],
    ['−200 px', -200, 0],
    ['past the end', 10_000, 60_000],
    ['0.9 px', 0.9, 10_000],
  ])('from 10 s, %s ends at %i ms', async (_name, dx, target) => {
    const { c, config, g, seek } = await rig();
    // seekStart refuses a drag while the duration is 0, so it has to be set first.
    c.duration.value = 60_000;
    c.position.value = 10_000;
    g.seekStart(config, 100);
    g.seekUpdate(config, 100 + dx);
    expect(config.dragState.dragPosition.value).toBe(target);
    // Until release the drag moves its own position and leaves the playback position alone.
    expect(c.position.value).toBe(10_000);
    g.seekEnd(config);
    expect(config.dragState.isDragging.value).toBe(false);
    expect(seek).toHaveBeenCalledWith(target);
  });

  it('enableDragProgress null or an unknown duration seeks nothing', async () => {
    const off = await rig({ enableDragProgress: null });
    off.c.duration.value = 60_000;
    off.g.seekStart(off.config, 0);
    off.g.seekUpdate(off.config, 50);
    off.g.seekEnd(off.config);
    expect(off.seek).not.toHaveBeenCalled();
    expect(off.config.dragState.isDragging.value).toBe(false);

    // This rig keeps its initial duration of 0, so seekStart returns early and the later calls
    // just reset the drag state.
    const unknown = await rig();
    unknown.g.seekStart(unknown.config, 0);
    unknown.g.seekUpdate(unknown.config, 50);
    unknown.g.seekEnd(unknown.config);
    expect(unknown.seek).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it('a single tap toggles the controls once the double-tap window is over; a double tap plays or pauses', async () => {
    const { c, config, g } = await rig();
    const toggle = vi.spyOn(c, 'togglePlay').mockResolvedValue();
    g.tap(config);
    // One millisecond short of the window the first tap is still waiting, so the controls remain
    // hidden.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(config.controlsHidden.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(config.controlsHidden.value).toBe(false);
    g.tap(config);
    vi.advanceTimersByTime(100);
    // The second tap clears the pending timer. Waiting out a full window afterwards shows that no
    // late toggle hides the controls again.
    g.tap(config);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(config.controlsHidden.value).toBe(false);
  });

  it.each([
    ['playing', 'PLAYING', 'pause'],
    ['paused', 'PAUSING', 'play'],
    ['finished', 'FINISHED', 'play'],
    ['failed', 'ERROR', 'play'],
  ] as const)('a double tap while %s calls %s', async (_name, status, call) => {
    const r = await videoRig();
    const config = new VideoUiConfig({ width: 400, height: 300 });
    const g = new PlayerGestures(r.controller, new ControlsVisibility());
    const done = r.controller.play({ videoKey: 'a', videoUrl: 'https://v.example/a.mp4' });
    await vi.advanceTimersByTimeAsync(0);
    const p = r.last();
    p.emitEvent({ event: 2013 });
    p.emitState('playing');
    await done;
    if (status !== 'PLAYING')
      p.emitState(status === 'PAUSING' ? 'paused' : status === 'ERROR' ? 'failed' : 'stopped');
    // No player state is mapped to FINISHED in onPlayerState, so the test writes the status
    // itself.
    if (status === 'FINISHED') r.controller.status.value = 'FINISHED';
    // The spies go on after loading, so the first play isn't counted; they still call the real
    // methods.
    const pause = vi.spyOn(r.controller, 'pause');
    const play = vi.spyOn(r.controller, 'play');
    g.tap(config);
    g.tap(config);
    await vi.advanceTimersByTimeAsync(0);
    expect((call === 'pause' ? pause : play).mock.calls.length).toBe(1);
    expect((call === 'pause' ? play : pause).mock.calls.length).toBe(0);
  });
});
