/*
 * Drives the route observers through a real AppNavigator with blank pages and swaps the hooks for
 * small functions that write to a log. Most tests compare the whole log, so the order of calls
 * counts as much as their content. Overrides collect in `restores` and are undone after each test,
 * together with a reset of the shared route tracker, because both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import type { PageViewRecord } from './observerHooks.ts';
import { createAppObservers } from './appObservers.ts';
import { CurrentRouteTracker, currentRouteTracker } from './CurrentRouteTracker.ts';
import {
  FloatingPlayerObserver,
  isFloatingPlayerWanted,
  setFloatingPlayerWanted,
} from './FloatingPlayerObserver.ts';
import { KeepAwakeObserver } from './KeepAwakeObserver.ts';
import { PageVisitObserver, handleUserVisit } from './PageVisitObserver.ts';
import { taskPointsObserver } from './TaskPointsObserver.ts';
import { VideoRouteObserver, videoFlipListeners } from './VideoRouteObserver.ts';

const blank = () => ({ component: () => null });

/**
 * The observers are added before a test calls `initialRoute`, so they also see the first push.
 * Called without observers, it lets a test add one later, over a stack that already exists.
 */
function navigatorWith(...observers: object[]): AppNavigator {
  const nav = new AppNavigator();
  nav.setRouteGenerator(blank);
  for (const o of observers) nav.addObserver(o);
  return nav;
}

const names = (routes: readonly RouteEntry[]) => routes.map((r) => r.name);

let restores: (() => void)[] = [];
afterEach(() => {
  // Undone last first, because a test may lay its own override over the one its `beforeEach`
  // installed.
  for (const r of restores.reverse()) r();
  restores = [];
  currentRouteTracker.reset();
});

describe('the six observers', () => {
  it('are the tracker, page visits, video, points, floating player and keep-awake, in this order', () => {
    const list = createAppObservers();
    // The tracker is compared by identity, since other modules import that very object; for the
    // rest the class name is enough, as two of them are new on each call.
    expect(list[0]).toBe(currentRouteTracker);
    expect(list.slice(1).map((o) => o.constructor.name)).toEqual([
      'PageVisitObserver',
      'VideoRouteObserver',
      'TaskPointsObserver',
      'FloatingPlayerObserver',
      'KeepAwakeObserver',
    ]);
  });

  it('see pushes and pops in order, the tracker first', () => {
    const seen: string[] = [];
    const tracker = new CurrentRouteTracker();
    const spy = {
      // The tracker's routes are read inside the callback, so each line also shows that the
      // tracker had already taken in the change when the next observer was told.
      didPush: (r: RouteEntry, p?: RouteEntry) =>
        seen.push(`push ${r.name} over ${p?.name ?? '-'} (${names(tracker.routes).join('>')})`),
      didPop: (r: RouteEntry, p?: RouteEntry) =>
        seen.push(`pop ${r.name} to ${p?.name ?? '-'} (${names(tracker.routes).join('>')})`),
      didRemove: (r: RouteEntry) => seen.push(`remove ${r.name} (${names(tracker.routes).join('>')})`),
    };
    const nav = navigatorWith(tracker, spy);
    nav.initialRoute('splash');
    // The predicate keeps no old route. The new page is pushed before the old one is removed,
    // which is why the log shows "splash>index" first and "index" alone after the removal.
    void nav.pushNamedAndRemoveUntil('index', {}, () => false);
    void nav.pushNamed('postDetail');
    nav.pop();
    expect(seen).toEqual([
      'push splash over - (splash)',
      'push index over splash (splash>index)',
      'remove splash (index)',
      'push postDetail over index (index>postDetail)',
      'pop postDetail to index (index)',
    ]);
    expect(tracker.top?.name).toBe('index');
  });
});

describe('page visits', () => {
  const sent: PageViewRecord[] = [];
  beforeEach(() => {
    sent.length = 0;
    restores.push(overrideAppServices({ routeObservers: { trackPageView: (r) => sent.push(r) } }));
  });

  it('answers "@user:visit" with a page view titled from the route table', () => {
    // Creating the observer is enough, as its constructor subscribes `handleUserVisit` to the bus.
    new PageVisitObserver();
    AppEventBus.emit(AppEvents.USER_VISIT, {
      route: 'postDetail',
      id: 42,
      title: '标题',
      site_id: 3,
      node_id: 9,
      pub_time: 0,
      published_at: '2024-05-01T10:00:00',
      author: '记者',
    });
    // Only the last record is compared. `node_id` comes before `site_id` among the related-id
    // keys, so 9 wins over 3. A `pub_time` of 0 is a real time, the epoch, and not a missing
    // value; its expected text is built in the local time zone. The absent source post id goes out
    // as an empty text.
    expect(sent.at(-1)).toEqual({
      id: '42',
      title: '标题',
      pageTitle: '图文稿件详情',
      relatedId: '9',
      pubTime: new Date(0).toLocaleString('sv-SE').replace('T', ' '),
      publishedAt: '2024-05-01 10:00:00',
      siteId: '3',
      nodeId: '9',
      sourcePostId: '',
      author: '记者',
    });
  });

  // Only the first row sends a record. An unknown route has no page title, an empty or absent
  // route stops the handler earlier, and a plain text is refused because it is no map. `sent` is
  // emptied before each row, so null means that nothing was sent.
  it.each([
    [{ route: 'brandNodeView' }, '品牌栏目页'],
    [{ route: 'noSuchPage' }, null],
    [{ route: '' }, null],
    [{ id: 1 }, null],
    ['not a map', null],
  ])('"@user:visit" %j → %s', (payload, pageTitle) => {
    handleUserVisit(payload);
    expect(sent.at(-1)?.pageTitle ?? null).toBe(pageTitle);
  });

  // 1.5 is no integer and gives no time. 11:04:05 at +08:00 is 03:04:05 in UTC. The last number is
  // still a safe integer, but times 1000 it is 9e18 milliseconds, beyond the 8.64e15 a Date can
  // hold, so the text stays empty.
  it.each([
    [{ pub_time: 1.5 }, ''],
    [{ pub_time: 'not a date' }, ''],
    [{ pub_time: '2024-01-02 03:04:05' }, '2024-01-02 03:04:05'],
    [{ pub_time: '2024-01-02T11:04:05+08:00' }, '2024-01-02 03:04:05'],
    [{ pub_time: 9_000_000_000_000_000 }, ''],
  ])('publication time %j', (extra, expected) => {
    handleUserVisit({ route: 'setting', ...extra });
    expect(sent.at(-1)?.pubTime).toBe(expected);
  });

  it('takes the first present related id', () => {
    // `node_id` and `site_id` are absent, so the search reaches `parent_id` and stops there,
    // before `author_id`.
    handleUserVisit({ route: 'setting', parent_id: 5, author_id: 6 });
    expect(sent.at(-1)?.relatedId).toBe('5');
  });

  it('sends route page views only for pages that do not report their own visit, after the push’s frame', async () => {
    const views: string[] = [];
    const searches: string[] = [];
    restores.push(
      overrideAppServices({
        routeObservers: {
          trackRouteOnPush: (r, title) => views.push(`${r.name}:${title ?? ''}`),
          startTabTitle: () => '学习',
          trackSearchEntry: (from) => searches.push(from),
        },
      }),
    );
    const nav = navigatorWith(new PageVisitObserver());
    nav.initialRoute('index');
    void nav.pushNamed('postDetail');
    void nav.pushNamed('galleryFlipView');
    void nav.pushNamed('search');
    // Nothing is recorded inside the pushes themselves.
    expect(views).toEqual([]);
    // Recording waits for the next paint, hence the polling. "postDetail" is left out because it
    // is among the pages that report their own visit.
    await vi.waitFor(() => expect(views).toEqual(['index:首页', 'galleryFlipView:图集页面', 'search:搜索']));
    // The start tab's title is asked for only when "search" is pushed, so four pushes give one
    // search entry.
    expect(searches).toEqual(['学习']);
  });
});

describe('points, floating player, wake lock and video feed', () => {
  it('reports logins and content views for points', () => {
    const log: string[] = [];
    restores.push(
      overrideAppServices({
        routeObservers: {
          attachTaskTracker: (r) => r.name === 'hotDetail',
          reportLoginAction: () => log.push('login'),
          reportViewPoints: (r, toast) => log.push(`view ${r.name}${toast ? ' with toast' : ''}`),
          recordViewTaskStep: (r) => log.push(`step ${r.name}`),
          dropTaskTracker: (r, top) => log.push(`drop ${r.name} → ${top?.name ?? '-'}`),
          moveTaskTracker: (r, old) => log.push(`move ${old.name} → ${r.name}`),
          forgetTaskTracker: (r, below) => log.push(`forget ${r.name} → ${below?.name ?? '-'}`),
        },
      }),
    );
    // The shared instance is used so that one login listener is on the bus; another instance would
    // put an extra "login" in the log.
    const nav = navigatorWith(taskPointsObserver());
    nav.initialRoute('splash');
    void nav.pushNamed('postDetail');
    // "setting" gets no tracker and is not a content route, so its push logs nothing.
    void nav.pushNamed('setting');
    void nav.pushNamed('hotDetail');
    nav.pop();
    void nav.pushReplacementNamed('userInfo');
    // The stack is splash, postDetail, userInfo before this call. Both pages above splash are
    // removed, top one first, and each is reported with splash as the route below; the push of
    // "index" itself logs nothing.
    void nav.pushNamedAndRemoveUntil('index', {}, (r) => r.name === 'splash');
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
    // The first "login" comes from pushing "splash", the last from the bus event with true; the
    // event with false adds none.
    expect(log).toEqual([
      'login',
      'view postDetail',
      'view hotDetail with toast',
      'step hotDetail',
      'drop hotDetail → setting',
      'move setting → userInfo',
      'forget userInfo → splash',
      'forget postDetail → splash',
      'login',
    ]);
  });

  it('hides the floating player on audio pages and restores the main page choice', () => {
    const log: string[] = [];
    restores.push(
      overrideAppServices({
        routeObservers: {
          showFloatingPlayerIfNeeded: () => log.push('show'),
          hideFloatingPlayer: () => log.push('hide'),
        },
      }),
    );
    const nav = navigatorWith(new FloatingPlayerObserver());
    nav.initialRoute('index');
    // Drops whatever the first route logged, so the expected list covers the later pushes and pops
    // alone.
    log.length = 0;
    setFloatingPlayerWanted(false);
    void nav.pushNamed('audioPlayerView');
    void nav.pushNamed('setting');
    nav.pop();
    nav.pop();
    expect(log).toEqual(['hide', 'show', 'hide', 'hide']);
    // The flag was false when the main page was left and has to be false again after both pops,
    // whatever the pages in between did.
    expect(isFloatingPlayerWanted()).toBe(false);
  });

  it('remembers the shared flag from its creation until the first push over the main page', () => {
    const log: string[] = [];
    restores.push(
      overrideAppServices({
        routeObservers: {
          showFloatingPlayerIfNeeded: () => log.push('show'),
          hideFloatingPlayer: () => log.push('hide'),
        },
      }),
    );
    const nav = navigatorWith();
    nav.initialRoute('index');
    void nav.pushNamed('setting');
    setFloatingPlayerWanted(true);
    nav.addObserver(new FloatingPlayerObserver());
    // Changed after the observer was created, so the pop has to bring back true, the value at
    // creation, and show the player.
    setFloatingPlayerWanted(false);
    nav.pop();
    expect(log).toEqual(['show']);
    expect(isFloatingPlayerWanted()).toBe(true);
  });

  it('keeps the screen awake while a live room is on top', () => {
    const lock: boolean[] = [];
    restores.push(overrideAppServices({ routeObservers: { setWakeLock: (on) => lock.push(on) } }));
    const nav = navigatorWith(new KeepAwakeObserver());
    nav.initialRoute('index');
    void nav.pushNamed('liveDetail');
    void nav.pushNamed('comment');
    nav.pop();
    nav.pop();
    // Opening the room gives true, the comment page over it false, the pop back true and leaving
    // the room false. The first push of "index" involves no live room and adds nothing.
    expect(lock).toEqual([true, false, true, false]);
  });

  it('tells the video feed when it is covered and shown again', () => {
    const calls: string[] = [];
    const listener = vi.fn((r: RouteEntry, covered: boolean) => calls.push(`${r.name}:${covered}`));
    videoFlipListeners.push(listener);
    const nav = navigatorWith(new VideoRouteObserver());
    nav.initialRoute('index');
    void nav.pushNamed('videoFlipView');
    void nav.pushNamed('comment');
    nav.pop();
    nav.pop();
    // The listener list is shared by the whole module, so the test takes its own entry out again.
    videoFlipListeners.splice(videoFlipListeners.indexOf(listener), 1);
    // Only changes above the feed are told. Pushing or popping the feed itself has "index" as the
    // previous route and calls no listener.
    expect(calls).toEqual(['videoFlipView:true', 'videoFlipView:false']);
  });
});

describe('RequestHookInterceptor', () => {
  it('calls the hooks of the reply path last registered first and drops those that answer true', async () => {
    const { RequestHookInterceptor } = await import('./RequestHookInterceptor.ts');
    const interceptor = new RequestHookInterceptor();
    const calls: string[] = [];
    // The comma expression logs the call and then gives the hook's answer: false keeps the hook,
    // true drops it.
    interceptor.addHook('/api/x', () => (calls.push('first'), false));
    interceptor.addHook('/api/x', () => (calls.push('second'), true));
    // Hooks are looked up by path name alone, so "/api/x?id=1" still finds those of "/api/x".
    const reply = { config: { url: '/api/x?id=1', baseURL: 'http://127.0.0.1' } } as never;
    expect(interceptor.onResponse(reply)).toBe(reply);
    interceptor.onResponse({ config: { url: 'http://h/api/y' } } as never);
    const error = Object.assign(new Error('down'), { config: { url: '/api/x' } });
    expect(() => interceptor.onError(error)).toThrow('down');
    // The first reply runs both hooks and drops "second"; the reply for the other path runs none;
    // the error reaches only "first" and is then thrown on.
    expect(calls).toEqual(['second', 'first', 'first']);
  });
});
