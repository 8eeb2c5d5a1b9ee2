// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { resetScreenshotWatcherForTests } from '../../services/screenshot/appScreenshotWatcher.ts';
import { effectsRun, renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { posterShareUrl, ScreenshotPosterOverlay } from './ScreenshotPosterOverlay.tsx';

// The browser's renderer draws the poster; here its picture is a few fixed bytes.
const POSTER_PNG = new Uint8Array([137, 80, 78, 71]);
// The poster's pictures are not fetched here: it draws with its placeholders.
vi.mock('./painters/posterPictures.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  loadAppLogo: () => Promise.resolve(null),
  loadPathPicture: () => Promise.resolve(null),
  loadBytesPicture: () => Promise.resolve(null),
}));
// Only a source with a capture key gets the picture, so a share that receives these bytes must
// have gone through the key the bar shares with the canvas.
vi.mock('../../ui/images/loadImageBytes.ts', () => ({
  loadImageBytes: (source: { captureKey?: string | null }) =>
    Promise.resolve((source.captureKey ?? '') !== '' ? POSTER_PNG : null),
}));

afterEach(() => cleanup());

describe('screenshot poster over a page', () => {
  it('back first closes the poster and keeps the page; the next back leaves it', async () => {
    // The reset and the new simulator come before the host is rendered, so the page starts out
    // with the capture source this test holds.
    resetScreenshotWatcherForTests();
    const capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
    const { navigator } = renderKitHost();
    // Only the page under test is wrapped in the overlay; any other name gives a bare page.
    navigator.setRouteGenerator(({ name }) => ({
      component: () =>
        name === 'col' ? (
          <ScreenshotPosterOverlay posterUrl={() => 'https://s/c?id=1&is_app=1'}>
            <div data-testid="col-page" />
          </ScreenshotPosterOverlay>
        ) : (
          <div data-testid="page" />
        ),
    }));
    // The push is not awaited; the test waits for the page itself to appear instead.
    void navigator.pushNamed('col');
    await waitFor(() => expect(screen.getByTestId('col-page')).toBeTruthy());
    // The page's effects must have run before a capture is injected, or it would not be listening
    // yet.
    await effectsRun();
    // Bytes open the poster within this act; a path would add a delay to wait out.
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    expect(screen.getByTestId('screenshot-poster')).toBeTruthy();
    // Awaiting the pop inside act lets its state changes render before the checks below.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.queryByTestId('screenshot-poster')).toBeNull();
    expect(screen.getByTestId('col-page')).toBeTruthy();
    // The same call as before, but with no poster showing it now reaches the page.
    await act(async () => {
      await navigator.maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('col-page')).toBeNull());
  });

  it('a button of its bar shares the captured poster to that target, then the panel closes', async () => {
    resetScreenshotWatcherForTests();
    const capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
    const shared: [string, Uint8Array][] = [];
    const undo = overrideAppServices({
      sharePosterPicture: (target, png) => {
        shared.push([target, png]);
        // Answering true counts as a finished share, which is what lets the panel close.
        return Promise.resolve(true);
      },
    });
    const { navigator } = renderKitHost();
    navigator.setRouteGenerator(() => ({
      component: () => (
        <ScreenshotPosterOverlay posterUrl={() => 'https://s/c?id=1'}>
          <div data-testid="col-page" />
        </ScreenshotPosterOverlay>
      ),
    }));
    void navigator.pushNamed('col');
    await waitFor(() => expect(screen.getByTestId('col-page')).toBeTruthy());
    await effectsRun();
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    fireEvent.click(screen.getByTestId('share-target-wechat'));
    // The click only starts the capture and then the share, both asynchronous, so the test waits
    // for the target to be recorded.
    await waitFor(() => expect(shared.map(([t]) => t)).toEqual(['wechat']));
    // Identity, not equal content: the array from the mocked capture is handed on untouched, and
    // it is not the one-byte screenshot injected above.
    expect(shared[0]![1]).toBe(POSTER_PNG);
    await waitFor(() => expect(screen.queryByTestId('screenshot-poster')).toBeNull());
    undo();
  });

  it('poster addresses swap the app flag for the share flag', () => {
    expect(posterShareUrl('https://s/c?id=1&is_app=1')).toBe('https://s/c?id=1&temp=1');
    // The flag occurs three times. The first and last are parameters of the address itself and
    // each become temp=1; the middle one sits percent-encoded inside r, belongs to the nested
    // address and stays as it is.
    expect(posterShareUrl('https://s/c?is_app=1&r=https%3A%2F%2Fs%2Fd%3Fis_app%3D1&is_app=1')).toBe(
      'https://s/c?temp=1&r=https%3A%2F%2Fs%2Fd%3Fis_app%3D1&temp=1',
    );
    // An empty address, as from a page that is not loaded, stays empty and gains no share flag.
    expect(posterShareUrl('')).toBe('');
  });
});
