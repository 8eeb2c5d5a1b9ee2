// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Dynamic, DynamicPage } from '../../core/models/Dynamic.ts';
import { Node } from '../../core/models/Node.ts';
import { PagedResult } from '../../core/models/PagedResult.ts';
import { Post } from '../../core/models/Post.ts';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { ChangeSignal, requestRefresh } from '../../shell/links/tabChangeRequest.ts';
import { TabBodyController } from '../../shell/tabs/TabBodyController.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { Completer } from '../../core/util/Completer.ts';
import type { AudioListEntry } from '../../content/audio/index.ts';
import { myDynamicsLoader } from './MyDynamicsModel.ts';
import { useDetailPageLife } from '../../content/detail/useDetailPageLife.ts';
import type { WellHomeRequests } from './WellHomeModel.ts';
import { WellHomePage } from './WellHomePage.tsx';
import { WellTabsPage } from './WellTabsPage.tsx';

/**
 * `extra` is spread last, so a test can replace a default such as the text: `dyn(2)` reads "动态2",
 * while `dyn(2, { content: '新的' })` reads "新的".
 */
const dyn = (id: number, extra: Record<string, unknown> = {}) =>
  Dynamic.fromJson({
    id,
    title: '',
    content: `动态${id}`,
    publish_time: 1_700_000_000,
    content_asset: {},
    comments: {},
    ...extra,
  });
const ok = <T,>(v: T) => Promise.resolve(ApiResult.completed(v));
/**
 * A failure here is a resolved promise holding an error result, not a rejection, which is the form
 * `ApiResult.request` hands to the pages.
 */
const failed = <T,>() => Promise.resolve(ApiResult.error<T>(new ApiError({ code: 500, message: 'down' })));
const post = (id: number) => Post.fromJson({ id, title: `稿件${id}`, cover_url: `https://p/${id}.png` });
const column = () => Object.assign(new Node(), { name: '精选', desc: '编辑推荐' });
const user = (uuid: string) => User.fromJson({ uuid, name: uuid, person: {} });

/**
 * A full set of answers for the recommend page: no covers, three posts, a column, three dynamics
 * and one account to recommend, enough for both extra blocks to show. `over` comes last, so a test
 * names only the answers it changes. The requests whose calls are counted are mocks.
 */
function homeRequests(over: Partial<WellHomeRequests> = {}) {
  return {
    covers: () => ok([]),
    posts: () => ok([1, 2, 3].map(post)),
    column: () => ok(column()),
    dynamics: vi.fn(() =>
      ok(Object.assign(new DynamicPage(), { total: 3, list: [1, 2, 3].map((i) => dyn(i)) })),
    ),
    followList: () => ok({ raw: {}, list: [] }),
    recommend: vi.fn(() => ok([user('r1')])),
    dynamic: vi.fn((id: number) => ok(dyn(id, { content: '新的' }))),
    ...over,
  } satisfies WellHomeRequests;
}

/**
 * Spied on at load so that the variable has its type; `beforeEach` then sets a fresh spy for each
 * test, because `afterEach` restores all mocks. Every push resolves to undefined at once, as if
 * the opened page had closed without a result.
 */
let pushed = vi.spyOn(appNavigator, 'pushNamed');
beforeEach(() => {
  pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting comes first, so the pages take off their own listeners while the bus still holds
  // them; the bus is emptied only afterwards.
  cleanup();
  vi.restoreAllMocks();
  AppEventBus.resetForTests();
});

/**
 * Renders the page and returns only once its list is on screen, so a test can query cards and
 * blocks directly. The signal is handed back for tests that ask for a refresh.
 */
async function home(requests: WellHomeRequests, signal = new ChangeSignal()) {
  const onReport = vi.fn();
  render(
    <WellHomePage signal={signal} onReport={onReport} userStore={new UserStore()} requests={requests} />,
  );
  await screen.findByTestId('well-home-list');
  return { onReport, signal };
}

describe('well home page', () => {
  // Both blocks need enough dynamics above them; the column block also needs the column and at
  // least one post. Each later row takes away one of these conditions and leaves the others in
  // place.
  it.each([
    { name: 'one dynamic: neither block', dynamics: [1], posts: 3, withColumn: true, hot: false, col: false },
    {
      name: 'three dynamics: both blocks',
      dynamics: [1, 2, 3],
      posts: 3,
      withColumn: true,
      hot: true,
      col: true,
    },
    {
      name: 'posts without the column: no column block',
      dynamics: [1, 2, 3],
      posts: 3,
      withColumn: false,
      hot: true,
      col: false,
    },
    {
      name: 'a column without posts: no column block',
      dynamics: [1, 2, 3],
      posts: 0,
      withColumn: true,
      hot: true,
      col: false,
    },
  ])('$name', async ({ dynamics, posts, withColumn, hot, col }) => {
    await home(
      homeRequests({
        dynamics: vi.fn(() =>
          ok(Object.assign(new DynamicPage(), { total: dynamics.length, list: dynamics.map((i) => dyn(i)) })),
        ),
        posts: () => ok(Array.from({ length: posts }, (_, i) => post(i + 1))),
        // The column request may complete with null, which is how "no column" reaches the page;
        // the cast is needed because the declared result type has no null in it.
        column: () =>
          Promise.resolve(ApiResult.completed<Node | null>(withColumn ? column() : null) as ApiResult<Node>),
      }),
    );
    expect(screen.getAllByTestId('dynamic-card')).toHaveLength(dynamics.length);
    expect(screen.queryByTestId('recommended-users-strip') !== null).toBe(hot);
    expect(screen.queryByTestId('well-column-block') !== null).toBe(col);
  });

  it('six posts: tiles 5 and 6 take two columns', async () => {
    await home(homeRequests({ posts: () => ok([1, 2, 3, 4, 5, 6].map(post)) }));
    // Indexes 4 and 5 span two columns. In a grid of three, the first row holds tiles 1 to 3, the
    // second tile 4 and the wide tile 5, and the third the wide tile 6.
    const spans = screen.getAllByTestId('well-column-tile').map((tile) => tile.getAttribute('data-span'));
    expect(spans).toEqual(['1', '1', '1', '1', '2', '2']);
  });

  it('the closed hot accounts block comes back with the next pull', async () => {
    const r = homeRequests();
    const { signal } = await home(r);
    fireEvent.click(screen.getByTestId('strip-close'));
    expect(screen.queryByTestId('recommended-users-strip')).toBeNull();
    // Awaiting the refresh inside `act` lets the reload and its state updates finish before the
    // strip is looked for again.
    await act(() => requestRefresh(signal));
    await screen.findByTestId('recommended-users-strip');
    // One call from the first load and one from the pull; closing the strip asks for nothing.
    expect(r.recommend).toHaveBeenCalledTimes(2);
  });

  it('the hot accounts, titled with the fire, turn their buttons on "@follow:user" until the page closes', async () => {
    // The test keeps the same `User` objects that the page receives. The page writes the follow
    // state into them, so they can still be read after it has closed.
    const hot = [user('r1'), user('r2')];
    const r = homeRequests({ recommend: vi.fn(() => ok(hot)) });
    const { unmount } = render(
      <WellHomePage
        signal={new ChangeSignal()}
        onReport={vi.fn()}
        userStore={new UserStore()}
        requests={r}
      />,
    );
    const strip = await screen.findByTestId('recommended-users-strip');
    expect(screen.getByTestId('strip-title').textContent).toBe('热门学号');
    expect(screen.queryByTestId('strip-fire')).not.toBeNull();
    // Reads the buttons anew at each call, since their text changes between the two checks.
    const buttons = () => screen.getAllByTestId('follow-button').map((b) => b.textContent);
    expect(buttons()).toEqual(['关注', '关注']);
    act(() => AppEventBus.emit(AppEvents.FOLLOW_USER, { uuid: 'r2', follow: true }));
    expect(buttons()).toEqual(['关注', '已关注']);
    // The strip element found earlier is still in the document: the event updated it in place,
    // without a remount or a second request.
    expect(strip.isConnected).toBe(true);
    expect(r.recommend).toHaveBeenCalledTimes(1);
    unmount();
    AppEventBus.emit(AppEvents.FOLLOW_USER, { uuid: 'r1', follow: true });
    // r2 was followed while the page was open and is marked; r1's event came after the unmount, so
    // no listener was left to change it.
    expect(hot.map((u) => u.isFollow)).toEqual([false, true]);
  });

  it('"delete" from a detail page reloads the whole page', async () => {
    // Only the detail page closes with "delete"; a push to any other route still resolves to
    // undefined.
    pushed.mockImplementation((name) => Promise.resolve(name === 'trendsDetail' ? 'delete' : undefined));
    const r = homeRequests();
    await home(r);
    fireEvent.click(screen.getAllByTestId('dynamic-card')[0] as HTMLElement);
    // The second recommend call shows that the whole page loaded again. Fetching the single
    // dynamic would be the wrong path here, as it no longer exists.
    await waitFor(() => expect(r.recommend).toHaveBeenCalledTimes(2));
    expect(r.dynamic).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the fresh copy is shown',
      answer: () => ok(dyn(2, { content: '新的', labels: [{ id: 7, name: '活动' }] })),
      text: '新的',
    },
    { name: 'a failed fetch keeps the card', answer: () => failed<Dynamic>(), text: '动态2' },
  ])(
    'a label tap opens "trendsActivity", then re-fetches that dynamic alone: $name',
    async ({ answer, text }) => {
      // Only the second dynamic carries a label, so `getByTestId` finds exactly one tag, and the
      // id expected below is 2.
      const r = homeRequests({
        dynamics: vi.fn(() =>
          ok(
            Object.assign(new DynamicPage(), {
              total: 3,
              list: [dyn(1), dyn(2, { labels: [{ id: 7, name: '活动' }] }), dyn(3)],
            }),
          ),
        ),
        dynamic: vi.fn(answer),
      });
      await home(r);
      fireEvent.click(screen.getByTestId('dynamic-activity-tag'));
      await waitFor(() => expect(r.dynamic).toHaveBeenCalledTimes(1));
      expect(pushed).toHaveBeenCalledWith('trendsActivity', { id: 7 });
      // The label's id, 7, goes to the activity page, while the dynamic's own id, 2, is what is
      // fetched on return.
      expect(r.dynamic).toHaveBeenCalledWith(2);
      // Index 1 is the second card, the one whose label was tapped.
      await waitFor(() => expect(screen.getAllByTestId('dynamic-text')[1]?.textContent).toContain(text));
      // Still the single call of the first load: the list itself is not fetched again.
      expect(r.dynamics).toHaveBeenCalledTimes(1);
    },
  );

  it('the last page tells the footer no more', async () => {
    // The default answer has a total of 3 and a list of 3, so the first page is also the last.
    await home(homeRequests());
    await screen.findByTestId('footer-no-more');
  });
});

/** The channel's answer to its signal. */
async function answerOf(signal: ChangeSignal): Promise<boolean | null> {
  // Stays null until the refresh settles; the assignment happens inside `act`, so the page's
  // updates are flushed before the answer is returned.
  let answer: boolean | null = null;
  await act(async () => {
    answer = await requestRefresh(signal);
  });
  return answer;
}

/**
 * `setUser` is awaited, so the pages find a reader from their first render and show the tabs.
 */
async function signedInStore(): Promise<UserStore> {
  const store = new UserStore();
  await store.setUser(User.fromJson({ id: 5, uuid: 'me', name: '读者', person: {} }));
  return store;
}

/**
 * An own page with a total of 0 and a null list: the load succeeds and the empty view appears, not
 * the error view.
 */
const ownEmpty = myDynamicsLoader({
  token: () => Promise.resolve('t'),
  page: () => Promise.resolve(ApiResult.completed(new PagedResult<Dynamic>(0, null))),
});

describe('well tabs page', () => {
  it('signed out: only the recommend page and no tabs; the signal reaches it', async () => {
    const controller = new TabBodyController();
    const r = homeRequests();
    render(<WellTabsPage controller={controller} userStore={new UserStore()} homeRequests={r} />);
    await screen.findByTestId('well-home-list');
    expect(screen.queryByTestId('well-tabs')).toBeNull();
    expect(screen.queryByTestId('my-well-page')).toBeNull();
    expect(await answerOf(controller)).toBe(true);
    // The first load made one call and the signal the second, so the signal did reach the
    // recommend page.
    expect(r.recommend).toHaveBeenCalledTimes(2);
    // `getByTestId` throws when nothing matches, so this line is itself the check that the button
    // is there.
    screen.getByTestId('well-publish-float');
  });

  it('a logout with "我的" chosen leaves the recommend page alone, and the signal goes to it', async () => {
    const controller = new TabBodyController();
    const store = await signedInStore();
    const r = homeRequests();
    render(<WellTabsPage controller={controller} userStore={store} homeRequests={r} loadMyPage={ownEmpty} />);
    // The second tab is the reader's own page; waiting for its empty view makes sure it is current
    // before the logout.
    fireEvent.click((await screen.findAllByTestId('well-tab'))[1] as HTMLElement);
    await screen.findByTestId('my-well-empty');
    await act(() => store.setUser(null));
    expect(screen.queryByTestId('well-tabs')).toBeNull();
    expect(screen.queryByTestId('my-well-page')).toBeNull();
    // The logout must also move the current tab back to 0. If it stayed at 1, the signal below
    // would go to a page that is gone.
    expect(screen.getByTestId('well-tabs-page').getAttribute('data-tab')).toBe('0');
    expect(await answerOf(controller)).toBe(true);
    expect(r.recommend).toHaveBeenCalledTimes(2);
  });

  it('the signal with "我的" current reaches the own page, whose answer is the channel\u2019s', async () => {
    const controller = new TabBodyController();
    const r = homeRequests();
    // Kept as a named mock, since the calls to the own list are counted below.
    const page = vi.fn(() => Promise.resolve(ApiResult.completed(new PagedResult<Dynamic>(0, null))));
    render(
      <WellTabsPage
        controller={controller}
        userStore={await signedInStore()}
        homeRequests={r}
        loadMyPage={myDynamicsLoader({ token: () => Promise.resolve('t'), page })}
      />,
    );
    await screen.findByTestId('well-home-list');
    fireEvent.click(screen.getAllByTestId('well-tab')[1] as HTMLElement);
    await screen.findByTestId('my-well-empty');
    // The count is taken before the signal and compared as a difference, so the check does not
    // depend on how many loads opening the tab took.
    const calls = page.mock.calls.length;
    // An empty own list is not Idle: the channel hears false, and the recommend page nothing.
    expect(await answerOf(controller)).toBe(false);
    expect(page.mock.calls.length).toBe(calls + 1);
    // Only the first load: a signal goes to the current page, not to both.
    expect(r.recommend).toHaveBeenCalledTimes(1);
  });

  it('the own empty view offers publishing and hides the floating button; "去发布" starts it', async () => {
    const pickAndPublish = vi.fn(() => Promise.resolve(undefined));
    // Replaces the shared services for this test: the login check passes at once and the picker
    // only records its call. The returned function puts the former services back.
    const undo = overrideAppServices({
      publishing: { pickAndPublish },
      linkActions: { awaitLogin: () => Promise.resolve(true) },
    });
    try {
      render(
        <WellTabsPage
          controller={new TabBodyController()}
          userStore={await signedInStore()}
          homeRequests={homeRequests()}
          loadMyPage={ownEmpty}
        />,
      );
      await screen.findByTestId('well-publish-float');
      fireEvent.click(screen.getAllByTestId('well-tab')[1] as HTMLElement);
      const empty = await screen.findByTestId('my-well-empty');
      expect(empty.textContent).toContain('发布动态，记录生活乐趣');
      expect(empty.textContent).toContain('去发布');
      // The button goes once the own page is known to be empty, so its absence is waited for, not
      // read at once.
      await waitFor(() => expect(screen.queryByTestId('well-publish-float')).toBeNull());
      fireEvent.click(screen.getByTestId('my-well-publish'));
      await waitFor(() => expect(pickAndPublish).toHaveBeenCalledTimes(1));
    } finally {
      // In `finally`, so a failed expectation above does not leave the replaced services to the
      // tests that follow.
      undo();
    }
  });

  it('a failed first own load is the error view; its retry loads again', async () => {
    // Read at each call of `page`, so flipping it later lets the retry succeed through the same
    // loader.
    let fail = true;
    const page = vi.fn(() =>
      fail ? failed<PagedResult<Dynamic>>() : ok(new PagedResult<Dynamic>(1, [dyn(9)])),
    );
    render(
      <WellTabsPage
        controller={new TabBodyController()}
        userStore={await signedInStore()}
        homeRequests={homeRequests()}
        loadMyPage={myDynamicsLoader({ token: () => Promise.resolve('t'), page })}
      />,
    );
    fireEvent.click((await screen.findAllByTestId('well-tab'))[1] as HTMLElement);
    await waitFor(() => expect(screen.getByTestId('my-well-page').getAttribute('data-state')).toBe('ERROR'));
    fail = false;
    fireEvent.click(screen.getByTestId('my-well-page').querySelector('button') as HTMLElement);
    await screen.findByTestId('my-well-list');
    // `dyn(9)` names no author, so the expected name can only be that of the signed-in reader.
    const author = screen.getByTestId('my-well-list').querySelector('[data-testid="dynamic-author"]');
    expect(author?.textContent).toContain('读者');
  });

  it('the floating button slides out while the list scrolls and back once it rests', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time; without it the
    // polling of `findByTestId` would wait on timers that never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(
        <WellTabsPage
          controller={new TabBodyController()}
          userStore={new UserStore()}
          homeRequests={homeRequests()}
        />,
      );
      const float = await screen.findByTestId('well-publish-float');
      expect(float.getAttribute('data-at-rest')).toBe('true');
      fireEvent.scroll(screen.getByTestId('well-home-list'));
      expect(screen.getByTestId('well-publish-float').style.transform).toBe('translateX(66%)');
      // Moves the clock past the pause after which the list counts as resting; 200 ms without
      // another scroll is enough to bring the button back.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByTestId('well-publish-float').style.transform).toBe('translateX(0%)');
    } finally {
      // Real timers come back even after a failure, since later tests wait on them.
      vi.useRealTimers();
    }
  });
});

describe('dynamics pages release what they listen to', () => {
  it('the well pages start with the button hidden and at rest, and take off every listener of theirs when closed', async () => {
    const events = [
      AppEvents.DYNAMIC_FINISH_SUCCESS,
      AppEvents.DYNAMIC_FINISH_LIMIT,
      AppEvents.DYNAMIC_FINISH_ERROR,
      AppEvents.FOLLOW_USER,
      AppEvents.LOGIN_LOGOUT,
    ];
    // Another list's footer listeners, which must outlive the well pages.
    const others = events.slice(0, 3).map((e) => AppEventBus.on(e, () => undefined));
    // Counted after the other list's listeners were added, so the first three counts include them.
    // Equality with these numbers at the end shows both that the pages' own listeners are gone and
    // that the others were left alone.
    const before = events.map((e) => AppEventBus.listenerCount(e));
    // The notifier is shared by the whole module, so it must start without listeners for the later
    // checks to say anything about these pages.
    expect(screenChangeNotifier.hasListeners).toBe(false);
    const controller = new TabBodyController();
    const store = await signedInStore();
    // Holds the covers request open, so the page can be looked at before its first load has
    // finished.
    const covers = new Completer<ApiResult<AudioListEntry[]>>();
    const view = render(
      <WellTabsPage
        controller={controller}
        userStore={store}
        homeRequests={homeRequests({ covers: () => covers.promise })}
        loadMyPage={ownEmpty}
      />,
    );
    // Created: both pages' flags false (no button yet), the list at rest.
    expect(screen.queryByTestId('well-publish-float')).toBeNull();
    // Releases the first load; the button appears only after this.
    covers.complete(ApiResult.completed([]));
    const float = await screen.findByTestId('well-publish-float');
    expect(float.getAttribute('data-at-rest')).toBe('true');
    expect([controller.hasListeners, store.hasListeners, screenChangeNotifier.hasListeners]).toEqual([
      true,
      true,
      true,
    ]);
    // Each of the five counts must have risen above its baseline. Without this, the equality after
    // closing would also hold for pages that never listened.
    expect(events.map((e) => AppEventBus.listenerCount(e)).every((n, i) => n > (before[i] ?? 0))).toBe(true);

    view.unmount();
    // Gives one timer turn after the unmount, so that any removal put off until then has run
    // before the counts are read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([controller.hasListeners, store.hasListeners, screenChangeNotifier.hasListeners]).toEqual([
      false,
      false,
      false,
    ]);
    expect(events.map((e) => AppEventBus.listenerCount(e))).toEqual(before);
    // The other list's listeners are taken off by the test itself, as no page owns them.
    for (const off of others) off();
  });

  it('opening and closing a detail page many times leaves no "@user:unfav" listener', () => {
    const handlers = { onUnfav: vi.fn(), onLoginChange: vi.fn() };
    // A bare component around the hook, so only the hook's own listeners are counted.
    function Detail() {
      useDetailPageLife(handlers);
      return null;
    }
    // Each round mounts and unmounts a new instance; one listener left behind per round would make
    // the count 5 instead of 0.
    for (let i = 0; i < 5; i++) render(<Detail />).unmount();
    expect(AppEventBus.listenerCount(AppEvents.USER_UNFAV)).toBe(0);
  });
});
