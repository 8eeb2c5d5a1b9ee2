// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { OpinionArticle } from '../../core/models/HotTopic.ts';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { resetScreenshotWatcherForTests } from '../../services/screenshot/appScreenshotWatcher.ts';
import { effectsRun, renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { HotDetailItemView } from './HotDetailItemPage.tsx';

// The other exports of the module stay real; only the three picture loaders are replaced. They
// answer null, so the poster is built without reading any image.
vi.mock('../../content/posters/painters/posterPictures.ts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  loadAppLogo: () => Promise.resolve(null),
  loadPathPicture: () => Promise.resolve(null),
  loadBytesPicture: () => Promise.resolve(null),
}));

// The page is unmounted while the clock of the test is still in place. Going back to real timers
// does nothing after a test that never faked them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The font factor is fixed at 1, so its listener methods have nothing to report and can be empty.
 */
const noLookups = {
  lookup: () => Promise.resolve(ApiResult.completed(0)),
  showShareSheet: () => Promise.resolve(),
  fontScale: {
    factor: () => 1,
    factorNotifier: { addListener: () => undefined, removeListener: () => undefined },
  },
} as never;

/**
 * The answers ignore the asked id and carry no author or related lists, which keeps the page to
 * its bare content around the panel.
 */
const requests = {
  appToken: () => Promise.resolve(''),
  fetchOpinion: () => Promise.resolve(ApiResult.completed(OpinionArticle.fromJson({ id: 5, title: 't' }))),
  fetchKnowledge: () => Promise.resolve(ApiResult.completed(OpinionArticle.fromJson({ id: 5, title: 't' }))),
  fetchTopTopics: () => Promise.resolve(ApiResult.completed([])),
};

/**
 * Order matters here: the old watcher state goes first, then the fresh device simulators are set,
 * and only then is the host rendered. The page's watch so ends up on the capture simulator that is
 * returned to the test.
 */
async function openItemPage() {
  resetScreenshotWatcherForTests();
  const capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
  const { navigator } = renderKitHost();
  // Has to be set before the push below. Any name but 'item' gives a marker page, so there is a
  // route beneath the item page.
  navigator.setRouteGenerator(({ name }) => ({
    component: () =>
      name === 'item' ? (
        <HotDetailItemView
          args={{ meta: null, type: 1, topicId: 7, title: null, topicTitle: null, id: 5, cover: null }}
          pageKey="5"
          requests={requests}
          actionDeps={noLookups}
        />
      ) : (
        <div data-testid="below" />
      ),
  }));
  // The push is not awaited; the next step waits for the page to reach Idle instead.
  void navigator.pushNamed('item');
  await waitFor(() => expect(screen.getByTestId('hot-item-page').dataset.state).toBe('Idle'));
  // The screenshot watch is put on by an effect. A capture injected before the effects have run
  // would find nobody listening.
  await effectsRun();
  return { capture, navigator };
}

describe('screenshot panel on the item page', () => {
  it('bytes show the panel at once; back closes the panel and keeps the page', async () => {
    const { capture, navigator } = await openItemPage();
    // The braces-free void drops the return value, so act sees a synchronous callback and the
    // panel can be checked on the next line.
    act(() => void capture.inject({ bytes: new Uint8Array([1]) }));
    expect(screen.getByTestId('screenshot-poster')).toBeTruthy();
    // The item has no web link until its share sheet was opened.
    expect(screen.getByTestId('screenshot-poster').dataset.posterUrl).toBe('');
    // A single back step must be used up by the panel. If it went to the route, the item page
    // would be gone too.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.queryByTestId('screenshot-poster')).toBeNull();
    expect(screen.getByTestId('hot-item-page')).toBeTruthy();
  });

  it('a saved file shows the panel only after 100 ms', async () => {
    const { capture } = await openItemPage();
    // Switched on only once the page is open, because opening polls with waitFor on real time. The
    // delay starts at the injection below and so runs on the fake clock.
    vi.useFakeTimers();
    act(() => void capture.inject({ path: '/shots/1.png' }));
    // Stops 1 ms short of the limit: at 99 ms there is no panel, and the one further step to 100
    // ms brings it.
    act(() => void vi.advanceTimersByTime(99));
    expect(screen.queryByTestId('screenshot-poster')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('screenshot-poster')).toBeTruthy();
  });
});
