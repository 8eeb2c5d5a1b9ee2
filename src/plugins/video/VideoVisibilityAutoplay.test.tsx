// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ObserveVisibility } from '../../platform/visibility/port.ts';
import { VideoUiConfig } from './VideoUiConfig.ts';
import { VideoVisibilityAutoplay } from './VideoVisibilityAutoplay.tsx';
import { media, videoRig } from './videoTestRig.ts';
import { flushPendingVisibility } from './visibilityReports.ts';

// Unmounts what a test rendered; a leftover placeholder would make `getByTestId` find two matches
// in the next test.
afterEach(cleanup);

/** A detector the test drives: `report` hands a fraction to the view; `flushes` counts flush calls. */
interface FakeDetector {
  observed: number;
  stopped: number;
  flushes: number;
  report: (f: number) => void;
  observe: ObserveVisibility;
}

/**
 * The methods write to the shared object `d`, so a test reads the counters from the same object
 * whose `observe` it gave to the view.
 */
function fakeDetector(): FakeDetector {
  const d: FakeDetector = {
    observed: 0,
    stopped: 0,
    flushes: 0,
    // Does nothing until the view mounts; `observe` then puts the view's own callback here.
    report: () => undefined,
    observe: (_el, _threshold, onFraction) => {
      d.observed += 1;
      d.report = onFraction;
      // Both only count. A flush delivers no fraction, so visibility changes solely when the test
      // calls `report`.
      return { flush: () => (d.flushes += 1), stop: () => (d.stopped += 1) };
    },
  };
  return d;
}

/**
 * Lets waiting promises run inside `act`, so React has applied the resulting updates before the
 * next check.
 */
const settle = () => act(() => vi.waitFor(() => Promise.resolve()));

describe('the visibility autoplay view', () => {
  it('visible enough it plays and shows the player; scrolled away the placeholder; gone, it withdraws and stops', async () => {
    const { controller } = await videoRig();
    const d = fakeDetector();
    const view = render(
      <VideoVisibilityAutoplay
        controller={controller}
        media={media('a')}
        config={new VideoUiConfig({ width: 300, height: 200 })}
        autoplay
        visibilityThreshold={0.8}
        player={<div data-testid="stub-player" />}
        observe={d.observe}
      />,
    );
    expect(d.observed).toBe(1);
    expect(screen.getByTestId('video-autoplay-placeholder')).toBeTruthy();
    // 0.85 reaches the threshold of 0.8. The player appears only once the view is active and its
    // media is the controller's current one, which takes a few promise turns, hence the wait.
    act(() => d.report(0.85));
    await vi.waitFor(() => expect(screen.queryByTestId('stub-player')).toBeTruthy());
    expect(controller.currentMedia.value?.videoKey).toBe('a');
    flushPendingVisibility();
    expect(d.flushes).toBe(1);

    // Below the threshold the view withdraws its media and stops it; with no other candidate left,
    // nothing plays next.
    act(() => d.report(0.5));
    await vi.waitFor(() => expect(controller.currentMedia.value).toBeNull());
    expect(screen.getByTestId('video-autoplay-placeholder')).toBeTruthy();

    act(() => d.report(1));
    await vi.waitFor(() => expect(controller.currentMedia.value?.videoKey).toBe('a'));
    // The effect's cleanup disposes the state, which acts like a report of 0: the candidate goes
    // and the playing media is stopped.
    view.unmount();
    await settle();
    expect(d.stopped).toBe(1);
    expect(controller.candidates).toEqual([]);
    await vi.waitFor(() => expect(controller.currentMedia.value).toBeNull());
    // The count stays at 1 because unmounting also unregistered the view's flush callback.
    flushPendingVisibility();
    expect(d.flushes).toBe(1);
  });

  it('a fake video never registers and a tap only calls onTap', async () => {
    const { controller } = await videoRig();
    const d = fakeDetector();
    const calls: string[] = [];
    render(
      <VideoVisibilityAutoplay
        controller={controller}
        media={media('a')}
        config={new VideoUiConfig({ width: 300, height: 200 }, { fakeVideo: true })}
        autoplay
        visibilityThreshold={0}
        initiallyActive
        onTap={() => calls.push('tap')}
        onTapInactive={() => calls.push('inactive')}
        observe={d.observe}
      />,
    );
    // The view starts active, so a tap on a real video would play it. The fake flag ends the tap
    // after `onTap`, and no detector is attached because the placeholder is rendered without the
    // observed box.
    fireEvent.click(screen.getByTestId('video-autoplay-placeholder'));
    await settle();
    expect([d.observed, calls, controller.currentMedia.value]).toEqual([0, ['tap'], null]);
  });
});
