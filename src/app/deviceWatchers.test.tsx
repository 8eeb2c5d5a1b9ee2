// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  resetScreenshotWatcherForTests,
  screenshotWatcher,
} from '../services/screenshot/appScreenshotWatcher.ts';
import { useRouteMemoryAndScreenshot } from '../shell/pageHooks.ts';
import { configureDeviceWatchers } from './deviceWatchers.ts';

afterEach(() => {
  cleanup();
  resetScreenshotWatcherForTests();
});

function DetailPage() {
  useRouteMemoryAndScreenshot();
  return null;
}

describe('device watchers', () => {
  it('give the pages’ screenshot watch to the device’s watcher, page by page', async () => {
    configureDeviceWatchers(() => null);
    const first = render(<DetailPage />);
    const second = render(<DetailPage />);
    // Each page's listener is added only once the watcher's code has come through a dynamic
    // import, so the count is polled instead of read right after the renders.
    await vi.waitFor(() => expect(screenshotWatcher().listenerCount).toBe(2));
    first.unmount();
    // Removal is chained on that same load, so it also lands after the unmount returns. Each page
    // takes away its own listener only: 2, then 1, then 0.
    await vi.waitFor(() => expect(screenshotWatcher().listenerCount).toBe(1));
    second.unmount();
    await vi.waitFor(() => expect(screenshotWatcher().listenerCount).toBe(0));
  });
});
