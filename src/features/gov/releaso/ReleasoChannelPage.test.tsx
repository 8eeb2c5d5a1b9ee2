// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Node } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { setPlatformForTests } from '../../../platform/index.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import { LocationResult } from '../../../services/location/LocationResult.ts';
import { requestRefresh } from '../../../shell/links/tabChangeRequest.ts';
import { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { setupScreenAdapter, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { REGIONS_CHOSEN_KEY, type RegionModelDeps } from './GdPublishRegionModel.ts';
import { ReleasoChannelPage } from './ReleasoChannelPage.tsx';
import { RELEASO_ROOT, labels, node, releasoCities } from './releasoTree.testData.ts';

// Vitest moves this call above the imports. The factory may still use `ApiResult` and `ApiError`,
// because they are read only when `fetchWeather` is called. The weather request therefore fails in
// all of these tests.
vi.mock('../../../content/gov/weatherRequests.ts', () => ({
  fetchWeather: () => Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'none here' }))),
}));

let restore: () => void;
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
});
// The page is unmounted first, while the test platform is still in place; the platform is put back
// last.
afterEach(() => {
  cleanup();
  AppEventBus.resetForTests();
  restore();
});

const down = new ApiError({ code: 500, message: 'down' });

/**
 * Dependencies for a page that needs no dialogs: there is no consent, so the model does not
 * locate, and the sheet closes without a choice. `prefs` and `sheets` show what the page stored
 * and how it opened the sheet.
 */
function fakes(opts: { cached?: string; topPosts?: Post[] } = {}) {
  const prefs = new Map<string, string>();
  if (opts.cached !== undefined) prefs.set(REGIONS_CHOSEN_KEY, opts.cached);
  const sheets: string[] = [];
  // An object and not a plain flag, so a test can change it after the page is up; `fetchTree`
  // looks at it on each call.
  const control = { treeFails: false };
  const deps: RegionModelDeps = {
    fetchNode: () => Promise.resolve(ApiResult.completed(node(RELEASO_ROOT))),
    fetchTree: () =>
      Promise.resolve(
        control.treeFails ? ApiResult.error<Node[]>(down) : ApiResult.completed(releasoCities().map(node)),
      ),
    fetchTopPosts: () =>
      Promise.resolve(ApiResult.completed(Object.assign(new PostListPage(), { data: opts.topPosts ?? [] }))),
    getString: (key) => prefs.get(key) ?? null,
    setString: (key, value) => {
      prefs.set(key, value);
      return Promise.resolve();
    },
    getBool: () => true,
    setBool: () => Promise.resolve(),
    emitRegionChanged: () => undefined,
    isAgreed: () => false,
    profileRegion: () => null,
    locate: () => Promise.resolve(new LocationResult('permission')),
    requestPermission: () => Promise.resolve('denied'),
    openLocationSettingsAndWait: () => Promise.resolve(),
    showLocationTips: () => Promise.resolve(undefined),
    showAutoSwitched: () => undefined,
    showRegionSheet: (_root, initial, showCurrent) => {
      sheets.push(`[${labels(initial).join(' ')}] current=${showCurrent}`);
      return Promise.resolve(null);
    },
    showLoading: () => undefined,
    log: () => undefined,
  };
  return { deps, prefs, sheets, control };
}

/**
 * Returns only after the first load has ended well, so tests can act on a settled region. A page
 * whose first load fails does not get past the wait.
 */
async function showPage(deps: RegionModelDeps) {
  const controller = new TabBodyController();
  const view = render(<ReleasoChannelPage controller={controller} deps={deps} />);
  await waitFor(() => expect(screen.getByTestId('releaso-channel-page').dataset.state).toBe('Idle'));
  return { controller, view };
}

const regionTabs = () => screen.getAllByTestId('region-tab').map((t) => t.textContent);

describe('the release channel page', () => {
  it('without top posts shows no banner: the region bar comes first, with one tab per level', async () => {
    await showPage(fakes({ cached: '广东省 广州市 天河区' }).deps);
    expect(screen.queryByTestId('releaso-banner')).toBeNull();
    const bar = screen.getByTestId('releaso-region-bar');
    expect(bar.parentElement?.previousElementSibling?.getAttribute('data-testid')).not.toBe('releaso-banner');
    expect(bar.dataset.banner).toBe('false');
    // Three nodes in the path make two tabs, since the province has none. The city's tab reads 本市
    // instead of the city's name.
    expect(regionTabs()).toEqual(['本市', '天河区']);
    // Only the page of the selected tab is there. The selection starts at index 0, which is the
    // city and not the district.
    expect(screen.getAllByTestId('releaso-region-page').map((p) => p.dataset.node)).toEqual(['1024']);
  });

  it('with top posts puts their banner above the bar', async () => {
    const posts = [1, 2].map((id) =>
      Post.fromJson({ id, title: `置顶${id}`, cover: 'https://img.example/a.png' }),
    );
    await showPage(fakes({ cached: '广东省 广州市', topPosts: posts }).deps);
    const bar = screen.getByTestId('releaso-region-bar');
    expect(bar.parentElement?.previousElementSibling?.getAttribute('data-testid')).toBe('releaso-banner');
    expect(bar.dataset.banner).toBe('true');
  });

  it('answers a frame refresh after jumping to the top: true after a load, false after a failed one', async () => {
    const f = fakes({ cached: '广东省 广州市 天河区' });
    const { controller } = await showPage(f.deps);
    const list = screen.getByTestId('releaso-scroll');
    // Scrolls away from the top before each refresh, so the zero afterwards shows a real jump.
    // That check runs for the failing refresh too.
    const refreshed = async (): Promise<boolean> => {
      list.scrollTop = 400;
      let answer = false;
      await act(async () => {
        answer = await requestRefresh(controller);
      });
      expect(list.scrollTop).toBe(0);
      return answer;
    };
    expect(await refreshed()).toBe(true);
    // Changed between the two refreshes, so the same page first loads and then fails.
    f.control.treeFails = true;
    expect(await refreshed()).toBe(false);
  });

  it('a frame refresh shows the header pulled down 110 design units while it runs', async () => {
    setupScreenAdapter({ width: 375, height: 812 });
    const { controller } = await showPage(fakes({ cached: '广东省 广州市 天河区' }).deps);
    const list = screen.getByTestId('releaso-scroll');
    let answered: Promise<boolean> = Promise.resolve(false);
    // The braces keep the promise from being returned, so `act` ends at once and the refresh is
    // still running when the header is checked. Waiting for the answer first would miss the
    // pulled-down state.
    act(() => {
      answered = requestRefresh(controller);
    });
    // Both sides go through the same screen scale, so the check does not depend on a fixed number
    // of pixels.
    expect((list.firstElementChild as HTMLElement).style.transform).toBe(`translateY(${widthUnits(110)}px)`);
    // Waits for the end inside `act`, so that the last state updates do not land after the test.
    await act(async () => {
      await answered;
    });
  });

  // The sheet gets only the first node of the current path, so it opens at the province although a
  // district is chosen.
  it('a second tap on its channel tab opens the sheet at the province with the current-location row', async () => {
    const f = fakes({ cached: '广东省 广州市 天河区' });
    await showPage(f.deps);
    act(() => AppEventBus.emit(AppEvents.GD_PUBLISH_SELECT_CITY, undefined));
    await waitFor(() => expect(f.sheets).toEqual(['[广东省] current=true']));
  });

  // The event is sent before any page exists and is kept until one takes it. City 1030 then wins
  // over the stored path and is saved. The second page has preferences of its own and keeps its
  // stored path, which shows that the shortcut was used up by the first.
  it('takes a shortcut stored before it started instead of the stored path, once', async () => {
    AppEventBus.emitSticky(AppEvents.GD_PUBLISH_SHORTCUTS, { nodeId: '1030' });
    const f = fakes({ cached: '广东省 广州市 天河区' });
    const first = await showPage(f.deps);
    expect(f.prefs.get(REGIONS_CHOSEN_KEY)).toBe('广东省 东莞市 莞城街道');
    expect(AppEventBus.hasSticky(AppEvents.GD_PUBLISH_SHORTCUTS)).toBe(false);
    first.view.unmount();
    const again = fakes({ cached: '广东省 广州市 天河区' });
    await showPage(again.deps);
    expect(again.prefs.get(REGIONS_CHOSEN_KEY)).toBe('广东省 广州市 天河区');
  });

  // The tree is already loaded here, so the id does not have to wait for a load: the city and its
  // first child replace the stored path.
  it('a shortcut while it shows a region chooses that city at once', async () => {
    const f = fakes({ cached: '广东省 本地 城区' });
    await showPage(f.deps);
    act(() => AppEventBus.emitSticky(AppEvents.GD_PUBLISH_SHORTCUTS, { nodeId: '1024' }));
    await waitFor(() => expect(regionTabs()).toEqual(['本市', '天河区']));
    expect(f.prefs.get(REGIONS_CHOSEN_KEY)).toBe('广东省 广州市 天河区');
  });

  it('closing takes off its signal listener and both bus listeners', async () => {
    const counts = () => [
      AppEventBus.listenerCount(AppEvents.GD_PUBLISH_SELECT_CITY),
      AppEventBus.listenerCount(AppEvents.GD_PUBLISH_SHORTCUTS),
    ];
    // Compared with a count taken beforehand, so the test asks only for what this page adds, one
    // listener for each event, and for its removal.
    const before = counts();
    const { controller, view } = await showPage(fakes({ cached: '广东省 广州市' }).deps);
    expect(counts()).toEqual(before.map((n) => n + 1));
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    expect(counts()).toEqual(before);
    expect(controller.hasListeners).toBe(false);
  });
});
