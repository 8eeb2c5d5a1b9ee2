// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { resetScreenshotWatcherForTests } from '../../services/screenshot/appScreenshotWatcher.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { screenAdapterSize } from '../../toolkit/ScreenMetrics.ts';
import { effectsRun, renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { ScreenshotPosterOverlay } from './ScreenshotPosterOverlay.tsx';

// The poster canvas's picture; no capture key (the poster not drawn yet) gives none.
const POSTER_PNG = new Uint8Array([137, 80, 78, 71]);
/**
 * Read by the mock at each call, so one test can let a capture fail and the next tap succeed.
 */
let captureFails = false;
/**
 * Counts failed captures too and is not reset between tests, so a test compares it with a value
 * taken just before its tap.
 */
let captures = 0;
// The poster's pictures are not fetched here: it draws with its placeholders.
vi.mock('./painters/posterPictures.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  loadAppLogo: () => Promise.resolve(null),
  loadPathPicture: () => Promise.resolve(null),
  loadBytesPicture: () => Promise.resolve(null),
}));
// vi.mock is hoisted above the imports; this works because the variables are read only when
// loadImageBytes is called, by which time they are initialised.
vi.mock('../../ui/images/loadImageBytes.ts', () => ({
  loadImageBytes: (source: { captureKey?: string | null }) => {
    captures += 1;
    return Promise.resolve(!captureFails && (source.captureKey ?? '') !== '' ? POSTER_PNG : null);
  },
}));

let capture: ScreenCaptureSim;
let navigator: AppNavigator;

// The set-up waits in real time, so tests that need fake timers switch to them only after it, and
// afterEach switches back before the next set-up.
beforeEach(async () => {
  resetScreenshotWatcherForTests();
  capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
  navigator = renderKitHost().navigator;
  // The share address is empty here, so the rules below are checked for a page that has none to
  // offer yet.
  navigator.setRouteGenerator(({ name }) => ({
    component: () =>
      name === 'col' ? (
        <ScreenshotPosterOverlay posterUrl={() => ''}>
          <div data-testid="col-page" />
        </ScreenshotPosterOverlay>
      ) : (
        <div data-testid="other-page" />
      ),
  }));
  void navigator.pushNamed('col');
  await waitFor(() => expect(screen.getByTestId('col-page')).toBeTruthy());
  await effectsRun();
});

afterEach(() => {
  captureFails = false;
  vi.useRealTimers();
  cleanup();
});

/**
 * A function, so each check looks at the document as it is then; null means no poster shows.
 */
const poster = () => screen.queryByTestId('screenshot-poster');

describe('screenshot poster rules', () => {
  it('a saved file shows the poster 100 ms later', () => {
    vi.useFakeTimers();
    act(() => {
      capture.inject({ path: '/shots/1.png' });
    });
    act(() => {
      // 99 ms is the last moment without a poster; the single millisecond added below completes
      // the 100.
      vi.advanceTimersByTime(99);
    });
    expect(poster()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(poster()).not.toBeNull();
  });

  it('a capture while a dialog covers the page opens no poster', async () => {
    // Filled in when the dialog is built, so the test can close it later from outside.
    let close: (() => void) | null = null;
    act(() => {
      void navigator.showDialog((done) => {
        close = () => done(undefined);
        return <div data-testid="dialog" />;
      });
    });
    await waitFor(() => expect(screen.getByTestId('dialog')).toBeTruthy());
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    expect(poster()).toBeNull();
    act(() => {
      close?.();
    });
    // The same capture that was refused above now opens the poster, which shows that the dialog
    // was the reason and that the page listens again after it closes.
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    expect(poster()).not.toBeNull();
  });

  it('image bytes show the poster at once; a second screenshot while it shows is ignored', () => {
    vi.useFakeTimers();
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    expect(poster()).not.toBeNull();
    act(() => {
      // A path would need 100 ms to open a poster, so 200 ms is enough for a wrongly accepted one
      // to come through.
      capture.inject({ path: '/shots/2.png' });
      vi.advanceTimersByTime(200);
    });
    expect(poster()).not.toBeNull();
    act(() => {
      fireEvent.click(poster() as HTMLElement);
    });
    // Nothing was queued: hidden, it stays hidden.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(poster()).toBeNull();
  });

  it('a screenshot while another page is on top opens no poster on the page below', async () => {
    // The page with the overlay is no longer the current one once this push is done, and the
    // capture must then pass it by.
    void navigator.pushNamed('other');
    await waitFor(() => expect(screen.getByTestId('other-page')).toBeTruthy());
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    expect(poster()).toBeNull();
  });

  // The last value tells whether the poster stays. The elements are given as functions because no
  // poster exists when the table is built. A tap on the card bubbles up to the scrim and closes;
  // the bar stops its taps from bubbling.
  it.each([
    ['the scrim', () => poster() as HTMLElement, false],
    ['the poster', () => screen.getByTestId('screenshot-poster-card'), false],
    ['the bar around the targets', () => screen.getByTestId('screenshot-poster-bar'), true],
  ])('a tap on %s', (_n, target, stays) => {
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    act(() => {
      fireEvent.click(target());
    });
    expect(poster() !== null).toBe(stays);
  });

  it('a target closes the panel only once its share has finished; a failed capture leaves it open', async () => {
    // Takes over the resolve function of the running share, so the test decides when it finishes;
    // until a share starts it does nothing.
    let finish: (ok: boolean) => void = () => undefined;
    const shared: string[] = [];
    const undo = overrideAppServices({
      sharePosterPicture: (target) => {
        shared.push(target);
        return new Promise((resolve) => (finish = resolve));
      },
    });
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    captureFails = true;
    const before = captures;
    fireEvent.click(screen.getByTestId('share-target-download'));
    // The capture has answered nothing and the tap's handling of that has run.
    await vi.waitFor(() => expect(captures).toBe(before + 1));
    // A zero timeout runs after the promise callbacks already queued, so the empty capture has
    // been dealt with before the test claims that nothing was shared.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(shared).toEqual([]);
    expect(poster()).not.toBeNull();
    captureFails = false;
    fireEvent.click(screen.getByTestId('share-target-download'));
    await waitFor(() => expect(shared).toEqual(['download']));
    // The share has been called but its promise is still open, so the panel must not have closed
    // yet.
    expect(poster()).not.toBeNull();
    act(() => finish(true));
    await waitFor(() => expect(poster()).toBeNull());
    undo();
  });

  it('the targets bar slides up from below the screen over 300 ms', () => {
    vi.useFakeTimers();
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    // Pixels per design unit: on a screen 375 wide it is 0.5, so -168 units are -84 px and 68
    // units are 34 px.
    const unit = screenAdapterSize().width / 750;
    const bottom = () => parseFloat(screen.getByTestId('screenshot-poster-bar').style.bottom);
    // The bar is 168 units high, so this bottom puts it exactly below the screen's edge.
    expect(bottom()).toBeCloseTo(-168 * unit);
    act(() => {
      vi.advanceTimersByTime(150);
    });
    // Halfway through only the range is checked, since the bar moves in timer steps and not
    // continuously.
    expect(bottom()).toBeGreaterThan(-168 * unit);
    expect(bottom()).toBeLessThan(68 * unit);
    act(() => {
      // This makes 350 ms in all. Steps come every 16 ms, so the one that reaches the end falls at
      // 304 ms, a little after the nominal 300.
      vi.advanceTimersByTime(200);
    });
    expect(bottom()).toBeCloseTo(68 * unit);
  });
});
