// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { PagedResult } from '../../../core/models/PagedResult.ts';
import { User } from '../../../core/models/User.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { loadPageTexts } from '../../../core/text/AppTextTable.ts';
import { standInFollows } from '../../../content/people/follows.ts';
import { setScreenshotWatcher } from '../../../shell/pageHooks.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { PersonalPageView } from './PersonalPage.tsx';
import type { PersonalPageDeps } from './PersonalPageModel.ts';

// Vitest hoists this above the imports, so the page's modules get the stub from the start. Opening
// a route resolves at once and leads nowhere.
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: () => Promise.resolve(undefined) }));

let store: UserStore;
/**
 * Holds the functions that take back the overrides of the current test.
 */
let undo: (() => void)[] = [];
beforeAll(() => loadPageTexts());
beforeEach(() => {
  // A fresh store has no signed-in user, so each test starts signed out. The service override
  // reads the variable when called and so hands out the store of the running test.
  store = new UserStore();
  undo = [
    overrideAppServices({ userStore: () => store, follows: standInFollows() }),
    setScreenshotWatcher({ addHandler: () => () => undefined }),
  ];
});
afterEach(() => {
  // The page is unmounted while its services are still overridden; only then are the overrides
  // undone. Resetting the bus last drops listeners that a test has left on it.
  cleanup();
  undo.forEach((u) => u());
  AppEventBus.resetForTests();
});

const settle = () =>
  act(async () => {
    // One turn is not enough, because some requests start only after an earlier reply and a
    // render. Each zero timeout lets the pending promises run before the next turn.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** The server of one user; signed in, the reader follows them. */
function deps(o: { published?: number; userFails?: () => boolean } = {}) {
  // One entry for each time the user is asked for, holding the signed-in flag, so its length
  // counts the loads.
  const userAsks: boolean[] = [];
  const d: PersonalPageDeps = {
    appToken: () => Promise.resolve(''),
    fetchPersonComments: () => Promise.resolve(ApiResult.completed({ data: [], total: 0 })),
    fetchUserByUuid: (loggedIn) => {
      userAsks.push(loggedIn);
      // Asked again on every request, which lets a test turn the failure off between two loads.
      if (o.userFails?.() === true) return Promise.resolve(ApiResult.error(new ApiError({ code: 500 })));
      // The follow state mirrors the signed-in flag, so a change on the button proves that the
      // user was fetched again as a signed-in reader.
      const u = User.fromJson({ uuid: 'u-9', name: '青川老李', is_follow: loggedIn });
      return Promise.resolve(ApiResult.completed(u));
    },
    fetchPersonPublish: () => {
      const n = o.published ?? 0;
      const list = Array.from({ length: n }, (_, i) => OpinionArticle.fromJson({ id: i, title: `见解${i}` }));
      return Promise.resolve(ApiResult.completed({ total: n, list }));
    },
    fetchPersonDynamics: () => Promise.resolve(ApiResult.completed(new PagedResult(0, []))),
    fetchIpLocation: () => Promise.reject(new Error('not asked here')),
  };
  return { d, userAsks };
}

/**
 * The query form gives an empty list when no tabs are shown, where the get form would throw.
 */
const titles = () => screen.queryAllByTestId('personal-tab').map((t) => t.textContent);

describe('PersonalPageView', () => {
  it.each([
    [0, ['评论']],
    [3, ['动态 3', '评论']],
  ])('%i published items give the tabs %j', async (published, expected) => {
    // With nothing published the comments tab stands alone; three items add a tab in front of it
    // with the count in its title.
    render(<PersonalPageView routeUuid="u-9" deps={deps({ published }).d} />);
    await settle();
    expect(titles()).toEqual(expected);
    // The first tab is shown: no items, its empty view (the tab list is a chunk of its own).
    expect(await screen.findByText(published === 0 ? '暂无评论～' : '见解0')).toBeTruthy();
  });

  it('signing in while the page is open reloads it with the follow state', async () => {
    const { d, userAsks } = deps();
    render(<PersonalPageView routeUuid="u-9" deps={d} />);
    await settle();
    // A function, so the button is looked up afresh before and after signing in.
    const face = () =>
      screen.getByTestId('personal-follow').querySelector('[data-followed]')?.getAttribute('data-followed');
    expect(face()).toBe('false');
    await act(async () => {
      // The user is in the store before the event goes out, so a listener that reacts to it
      // already finds someone signed in.
      await store.setUser(User.fromJson({ uuid: 'u-me', name: '我' }));
      AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
    });
    await settle();
    // Exactly two fetches: the signed-out one on opening and one more after the login event.
    expect(userAsks).toEqual([false, true]);
    expect(face()).toBe('true');
  });

  it('the user failing shows the error view whose retry loads again; the visit goes out once', async () => {
    let failing = true;
    const visits: unknown[] = [];
    // Never taken off here; the bus reset after the test does that.
    AppEventBus.on(AppEvents.USER_VISIT, (v) => visits.push(v));
    const { d, userAsks } = deps({ userFails: () => failing });
    render(<PersonalPageView routeUuid="u-9" deps={d} />);
    await settle();
    expect(screen.getByTestId('personal-page').dataset.state).toBe('ERROR');
    expect(screen.queryByTestId('personal-tab-bar')).toBeNull();
    // Must change before the click, since the retry asks for the user again and would otherwise
    // fail a second time.
    failing = false;
    fireEvent.click(screen.getByTestId('state-error-retry'));
    await settle();
    expect(userAsks).toHaveLength(2);
    expect(titles()).toEqual(['评论']);
    // Two loads, yet a single visit, with an empty title.
    expect(visits).toEqual([{ id: 'u-9', title: '', route: 'userPersonal' }]);
  });
});
