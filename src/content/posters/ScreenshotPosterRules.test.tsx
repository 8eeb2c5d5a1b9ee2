// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { resetScreenshotWatcherForTests } from '../../services/screenshot/appScreenshotWatcher.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { effectsRun, renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { ScreenshotPosterOverlay } from './ScreenshotPosterOverlay.tsx';

let capture: ScreenCaptureSim;
let navigator: AppNavigator;

beforeEach(async () => {
  resetScreenshotWatcherForTests();
  capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
  navigator = renderKitHost().navigator;
  navigator.setRouteGenerator(() => ({
    component: () => (
      <ScreenshotPosterOverlay posterUrl={() => ''}>
        <div data-testid="col-page" />
      </ScreenshotPosterOverlay>
    ),
  }));
  void navigator.pushNamed('col');
  await waitFor(() => expect(screen.getByTestId('col-page')).toBeTruthy());
  await effectsRun();
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

const poster = () => screen.queryByTestId('screenshot-poster');

describe('screenshot poster rules', () => {
  it('a saved file shows the poster 100 ms later', () => {
    vi.useFakeTimers();
    act(() => {
      capture.inject({ path: '/shots/1.png' });
    });
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(poster()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(poster()).not.toBeNull();
  });

  it('a capture while a dialog covers the page opens no poster', async () => {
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
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    expect(poster()).not.toBeNull();
  });
});
