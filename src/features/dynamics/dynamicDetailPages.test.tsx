// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { outdatedDynamic, DynamicsByLabel } from '../../core/api/dynamicRequests.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Dynamic, DynamicLabel } from '../../core/models/Dynamic.ts';
import { loadPageTexts } from '../../core/text/AppTextTable.ts';
import type { DetailSharing } from '../../services/sharing/detailSharing.ts';
import { setScreenshotWatcher, type ScreenshotHandler } from '../../shell/pageHooks.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { standInFollows } from '../../content/people/follows.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { DynamicActivityView } from './DynamicActivityPage.tsx';
import { DynamicDetailView } from './DynamicDetailPage.tsx';
import type { DynamicDetailDeps } from './DynamicDetailState.ts';

// Vitest hoists this call above the imports, so the pages get the stub from the start and no tap
// or link opens a real route.
vi.mock('../../shell/routing/openRoute.ts', () => ({ openRoute: () => Promise.resolve(undefined) }));

/**
 * Holds the screenshot handlers registered right now. Adding and removing go through this set, so
 * its size shows whether a closed page left one behind.
 */
let watching: Set<ScreenshotHandler>;
let undoWatcher: () => void;
let undoServices: () => void;

// The assertions compare displayed wording, so the text table has to be loaded before the first
// render.
beforeAll(() => loadPageTexts());
beforeEach(() => {
  // The store is made once per test and returned on every call, so all parts of a page share one
  // instance and nothing carries over to the next test.
  const store = new UserStore();
  undoServices = overrideAppServices({ userStore: () => store, follows: standInFollows() });
  watching = new Set();
  undoWatcher = setScreenshotWatcher({
    addHandler: (handler) => {
      watching.add(handler);
      return () => watching.delete(handler);
    },
  });
});
// The order matters: `cleanup` unmounts the pages while the watcher and services they were given
// are still in place. The bus is reset last, which also drops listeners that a test added itself.
afterEach(() => {
  cleanup();
  undoWatcher();
  undoServices();
  AppEventBus.resetForTests();
});

/**
 * Every call resolves at once without any effect, so the pages can be drawn without real sharing
 * or favourites.
 */
const sharing: DetailSharing = {
  favouriteId: () => Promise.resolve(0),
  toggleFavourite: () => Promise.resolve(),
  showShareSheet: () => Promise.resolve(),
  shareDirect: () => Promise.resolve(false),
};

/**
 * Each zero timeout lets the promises pending at that moment run on, and five rounds cover
 * requests that start only after an earlier one has answered. `act` makes React apply the
 * resulting updates before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The page gets the given dynamic whatever id it asks for. The reader is a guest by default, and a
 * test that needs another one overrides `readerUuid`.
 */
function detailDeps(d: Dynamic): Partial<DynamicDetailDeps> {
  return {
    appToken: () => Promise.resolve('t'),
    fetchDynamic: () => Promise.resolve(ApiResult.completed(d)),
    fetchTopTopics: () => Promise.resolve(ApiResult.completed([])),
    readerUuid: () => null,
    sharing: () => sharing,
  };
}

/**
 * Overrides replace whole top-level keys and are not merged. Passing `comments: { likes: 7,
 * like_status: 0 }` therefore also drops `user_like`.
 */
const json = (over: Record<string, unknown> = {}) =>
  Dynamic.fromJson({
    id: 41,
    title: '一条动态',
    content: '正文',
    publish_time: 1_700_000_000,
    content_asset: {},
    author_detail: { id: 5, uuid: 'u-a', name: 'A' },
    comments: { likes: 7, user_like: 0, like_status: 1 },
    labels: [{ id: 7, name: '家门口的变化' }],
    ...over,
  });

/**
 * Only these events are counted by `listeners`, so a page that subscribes to a further one needs
 * it added here for the leak check to see it.
 */
const LIFE_EVENTS = [
  AppEvents.WEBVIEW_LOGIN,
  AppEvents.LOGIN_LOGOUT,
  AppEvents.USER_UNFAV,
  AppEvents.FOLLOW_USER,
] as const;
const listeners = () => LIFE_EVENTS.reduce((n, e) => n + AppEventBus.listenerCount(e), 0) + watching.size;

describe('the dynamic detail page', () => {
  // The number of likes is 7 in both rows, so only `like_status` can decide whether the button
  // appears.
  it.each([
    ['likes on', {}, 1],
    ['likes off', { comments: { likes: 7, like_status: 0 } }, 0],
  ])('%s: %s agree button', async (_name, over, agree) => {
    render(<DynamicDetailView id="41" pageKey="k" deps={detailDeps(json(over))} />);
    await settle();
    // `queryAllByTestId` returns an empty array when nothing matches, so the expected count of 0
    // can be checked without a throw.
    expect(screen.queryAllByTestId('agree-button')).toHaveLength(agree);
    expect(screen.getByTestId('dynamic-detail-activity').textContent).toBe('已参与活动：# 家门口的变化 ');
  });

  // The author's uuid is `u-a`. The guest (null) and `u-b` differ from it and get the button,
  // while the author's own uuid gets none.
  it.each([
    ['a guest', null, 1],
    ['another reader', 'u-b', 1],
    ['the author', 'u-a', 0],
  ])('%s: the author bar with %s follow button, its time to the minute', async (_n, reader, count) => {
    const deps = { ...detailDeps(json()), readerUuid: () => reader };
    render(<DynamicDetailView id="41" pageKey="k" deps={deps} />);
    await settle();
    const bar = screen.getByTestId('author-follow-bar');
    expect(bar.querySelectorAll('[data-testid="follow-button"]')).toHaveLength(count);
    // Only the shape of the time is matched, right after the name A, because the displayed hour
    // depends on the time zone of the machine running the test.
    expect(bar.textContent).toMatch(/^A\d{4}-\d{2}-\d{2} \d{2}:\d{2}(\D|$)/);
  });

  it("the author's account card: its primary medal, its follow badge, and a tap to the personal page", async () => {
    // The badge expected below is the second entry's logo, so a card that simply took the first
    // mark would fail.
    const medals = [
      { id: 1, type: 1, logo: 'https://img.example.cn/m1.png' },
      { id: 2, type: 2, logo: 'https://img.example.cn/m2.png' },
    ];
    const d = json({ author_detail: { id: 5, uuid: 'u-a', name: 'A', description: '简介', marks: medals } });
    render(<DynamicDetailView id="41" pageKey="k" deps={detailDeps(d)} />);
    await settle();
    const card = screen.getByTestId('dynamic-detail-author-card');
    expect(card.querySelector('[data-testid="author-badge"]')?.getAttribute('src')).toBe(
      'https://img.example.cn/m2.png',
    );
    expect(card.querySelector('[data-testid="account-promo-badge"]')?.textContent).toBe('关注Lumora·学号');
    expect(card.textContent).toContain('简介');
  });

  it('the placeholder of a dynamic taken offline shows its title with no visit, comments or bar', async () => {
    const visits: unknown[] = [];
    // Subscribed before the render, so a visit sent while the page mounts or loads would be caught
    // too.
    AppEventBus.on(AppEvents.USER_VISIT, (v) => visits.push(v));
    render(<DynamicDetailView id="9" pageKey="k" deps={detailDeps(outdatedDynamic())} />);
    await settle();
    expect(screen.getByTestId('dynamic-detail-title').textContent).toBe('该内容已下线');
    expect(screen.queryByTestId('agree-button')).toBeNull();
    expect(screen.queryByTestId('dynamic-detail-bar')).toBeNull();
    expect(visits).toEqual([]);
  });

  it('closing leaves no bus, screenshot or screen-metrics listener behind', async () => {
    // The notifier is shared by the module, so the state after closing is compared with this
    // earlier value instead of assuming false.
    const metricsBefore = screenChangeNotifier.hasListeners;
    const view = render(<DynamicDetailView id="41" pageKey="k" deps={detailDeps(json())} />);
    await settle();
    // Without this check the zero after unmounting would also pass for a page that never
    // subscribed to anything.
    expect(listeners()).toBeGreaterThan(0);
    expect(screenChangeNotifier.hasListeners).toBe(true);
    view.unmount();
    expect(listeners()).toBe(0);
    expect(screenChangeNotifier.hasListeners).toBe(metricsBefore);
  });
});

describe('the activity page', () => {
  // The reply lists no dynamics and carries one label, whose id 21 matches the id the view is
  // rendered with. Only its note varies between the tests.
  const deps = (note: string | null) => ({
    appToken: () => Promise.resolve('t'),
    fetchPage: () =>
      Promise.resolve(
        ApiResult.completed<DynamicsByLabel | null>(
          new DynamicsByLabel(0, [], [new DynamicLabel(21, '晒晒家乡美', null, note)]),
        ),
      ),
    sharing: () => sharing,
  });

  // Four lines are cut to the first three and get the toggle. One line is shown whole without it,
  // and a null note draws neither element.
  it.each([
    ['a note of four lines', '一\n二\n三\n四', '一\n二\n三', '详情'],
    ['a short note', '一句', '一句', null],
    ['no note', null, null, null],
  ])('%s', async (_name, note, shown, toggle) => {
    render(<DynamicActivityView id={21} deps={deps(note)} />);
    await settle();
    // A missing element gives undefined, which `?? null` turns into the null used in the table.
    expect(screen.queryByTestId('activity-note-text')?.textContent ?? null).toBe(shown);
    expect(screen.queryByTestId('activity-note-toggle')?.textContent ?? null).toBe(toggle);
  });

  it('records one visit and leaves no listener behind once closed', async () => {
    const visits: unknown[] = [];
    AppEventBus.on(AppEvents.USER_VISIT, (v) => visits.push(v));
    const view = render(<DynamicActivityView id={21} deps={deps(null)} />);
    await settle();
    // The array must hold exactly one visit, and its title is the label's name with "# " in front.
    // Further fields of the visit are left open.
    expect(visits).toEqual([expect.objectContaining({ id: 21, title: '# 晒晒家乡美', source: 9 })]);
    view.unmount();
    // The USER_VISIT listener is left out of this sum, since the test's own subscription is still
    // on the bus.
    expect(AppEventBus.listenerCount(AppEvents.USER_UNFAV) + watching.size).toBe(0);
  });
});
