// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { resetScreenshotWatcherForTests } from '../../services/screenshot/appScreenshotWatcher.ts';
import { effectsRun, renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { HotTopicNewsListBody } from './HotTopicNewsListBody.tsx';
import { HotTopicNewsModel, hotTopicNewsShareUrl } from './HotTopicNewsModel.ts';

// Unmounts what a test rendered, so a later query by test id cannot find elements left from
// before.
afterEach(() => cleanup());

describe('hot topic report list', () => {
  // The flag row holds "is_app=1" twice, which proves that each occurrence is replaced and not
  // just the first. The last row shows that an empty address stays empty.
  it.each([
    ['a topic without id', null, 'https://w/t?id=', 'https://w/t?id='],
    ['no topic at all', undefined, 'https://w/t?id=', 'https://w/t?id='],
    ['a topic', 12, 'https://w/t?id=', 'https://w/t?id=12'],
    [
      'an address with the app flag',
      12,
      'https://w/t?is_app=1&x=is_app=1&id=',
      'https://w/t?temp=1&x=temp=1&id=12',
    ],
    ['an empty address', null, '', ''],
  ])('share address of %s', (_label, id, page, expected) => {
    // In the table, undefined stands for no topic at all and null for a topic whose id is null;
    // both must give the bare address.
    const topic = id === undefined ? null : { id };
    expect(hotTopicNewsShareUrl(topic, page)).toBe(expected);
  });

  it('starts on its first page of 20, empty', () => {
    // Expects the default address back unchanged, so it also fails if that constant ever contains
    // "is_app=1".
    expect(hotTopicNewsShareUrl({ id: null })).toBe(ApiPaths.HOT_NEW_URL);
    const model = new HotTopicNewsModel(7);
    expect([
      model.posts,
      model.pager.page,
      model.pager.totalPages,
      model.pager.total,
      model.pager.pageSize,
    ]).toEqual([[], 1, 1, 0, 20]);
  });

  it('shows the poster panel only while a poster is held; a tap outside the panel closes it', async () => {
    // The watcher is reset before the simulated device is installed, so nothing kept from an
    // earlier run takes part.
    resetScreenshotWatcherForTests();
    const capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
    const { navigator } = renderKitHost();
    navigator.setRouteGenerator(() => ({
      component: () => (
        <HotTopicNewsListBody topic={{ id: 5 }}>
          <div data-testid="report-list" />
        </HotTopicNewsListBody>
      ),
    }));
    void navigator.pushNamed('hotDetailItemList');
    await waitFor(() => expect(screen.getByTestId('report-list')).toBeTruthy());
    // Lets the effects finish before the capture is injected; the absence check that follows then
    // describes the settled page.
    await effectsRun();
    expect(screen.queryByTestId('screenshot-poster')).toBeNull();
    // `act` flushes the update, which lets the next line look up the poster without waiting.
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    const poster = screen.getByTestId('screenshot-poster');
    expect(poster.dataset.posterUrl).toBe(hotTopicNewsShareUrl({ id: 5 }));
    // The bar lies inside the poster, so its click must not count as one outside the panel; the
    // click on the poster itself does, and closes it.
    fireEvent.click(screen.getByTestId('screenshot-poster-bar'));
    expect(screen.getByTestId('screenshot-poster')).toBeTruthy();
    fireEvent.click(poster);
    expect(screen.queryByTestId('screenshot-poster')).toBeNull();
    // Closing the poster must leave the list under it mounted.
    expect(screen.getByTestId('report-list')).toBeTruthy();
  });
});
