// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { resetScreenshotWatcherForTests } from '../../services/screenshot/appScreenshotWatcher.ts';
import { effectsRun, renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { posterShareUrl, ScreenshotPosterOverlay } from './ScreenshotPosterOverlay.tsx';

afterEach(() => cleanup());

describe('screenshot poster over a page', () => {
  it('back first closes the poster and keeps the page; the next back leaves it', async () => {
    resetScreenshotWatcherForTests();
    const capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
    const { navigator } = renderKitHost();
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
    void navigator.pushNamed('col');
    await waitFor(() => expect(screen.getByTestId('col-page')).toBeTruthy());
    await effectsRun();
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    expect(screen.getByTestId('screenshot-poster')).toBeTruthy();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.queryByTestId('screenshot-poster')).toBeNull();
    expect(screen.getByTestId('col-page')).toBeTruthy();
    await act(async () => {
      await navigator.maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('col-page')).toBeNull());
  });

  it('poster addresses swap the app flag for the share flag', () => {
    expect(posterShareUrl('https://s/c?id=1&is_app=1')).toBe('https://s/c?id=1&temp=1');
    expect(posterShareUrl('')).toBe('');
  });
});
