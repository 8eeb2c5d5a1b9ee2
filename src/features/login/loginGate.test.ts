import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { ACCESS_TOKEN_KEY } from '../../core/auth/authKeys.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import { resetUserGlobalsForTests, UserStore } from '../../core/store/UserStore.ts';
import { User } from '../../core/models/User.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { createQuickPassSim, DEFAULT_QUICK_PASS_CONTROLS } from '../../platform/quickPass/sim.ts';
import { fetchIndexConfig } from '../../shell/config/indexConfig.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import {
  appLoginGateDeps,
  awaitLogin,
  ensureLoggedIn,
  requireLogin,
  setLoginGateDepsForTests,
  type LoginGateDeps,
} from './loginGate.ts';
import { OneClickLoginService } from './OneClickLoginService.ts';
import { oneClickLoginRequest } from './requests.ts';

/**
 * Made anew for each test, so a token found here was stored by the flow under test.
 */
let prefs: PreferencesPort;
const undo: Array<() => void> = [];
const toasts: string[] = [];
const alerts: string[][] = [];
const logins: boolean[] = [];

beforeEach(() => {
  prefs = createMemoryPreferences();
  undo.push(setPlatformForTests({ preferences: prefs }));
  undo.push(
    overrideAppServices({
      feedback: {
        toast: (text: string) => toasts.push(text),
        alert: (lines: readonly string[]) => alerts.push([...lines]),
        hideLoading: () => undefined,
      },
    }),
  );
  resetUserGlobalsForTests();
  toasts.length = 0;
  alerts.length = 0;
  logins.length = 0;
  // Subscribed again before each test because `afterEach` resets the bus; the list then holds one
  // entry per announced login.
  AppEventBus.on(AppEvents.LOGIN_LOGOUT, (v) => logins.push(v));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no override is undone twice.
  // They run in reverse, the latest override first, which matters when one was laid over another.
  for (const u of undo.splice(0).reverse()) u();
  setLoginGateDepsForTests(null);
  AppEventBus.resetForTests();
  IndexConfigStore.resetForTests();
});

/** The gate with fakes: every dependency that is not given fails the test when used. */
function fakeGate(over: Partial<LoginGateDeps>) {
  // Collects the names of dependencies that were called without being given. The gate may catch
  // the rejection itself, so a test that cares must also compare this list with an empty one.
  const calls: string[] = [];
  const unexpected = (name: string) => () => {
    calls.push(name);
    return Promise.reject(new Error(`${name} was not expected`));
  };
  const deps: LoginGateDeps = {
    consent: () => Promise.resolve(true),
    fetchAccessToken: unexpected('token'),
    closeOpenDialogs: () => Promise.resolve(),
    // Off by default, so a flow that gets past the token heads for the login page, where the
    // `route` fake records it.
    quickPassEnabled: () => false,
    tryOneClickLogin: unexpected('oneClick'),
    openRoute: unexpected('route'),
    fetchEnvConfig: unexpected('envConfig'),
    showTaskMedalIntro: () => Promise.resolve(),
    ...over,
  };
  setLoginGateDepsForTests(deps);
  return calls;
}

/**
 * The promise of `setUser` is not awaited, yet `requireLogin` reads `store.user` at once; this
 * relies on the user being assigned before `setUser` first waits.
 */
const signedIn = () => {
  const store = new UserStore();
  void store.setUser(User.fromJson({ name: '读者', uuid: 'u1' }));
  return store;
};

describe('the login gate', () => {
  it('a signed-in user passes with no request and no page; requireLogin asks no consent', async () => {
    const consent = vi.fn(() => Promise.resolve(true));
    const calls = fakeGate({ consent });
    const callback = vi.fn();
    await ensureLoggedIn(signedIn(), callback);
    expect(callback).toHaveBeenCalledWith(true);
    // `ensureLoggedIn` asks for consent even with a user signed in. Clearing that call leaves the
    // count below to `requireLogin` alone.
    consent.mockClear();
    expect(await requireLogin(signedIn())).toBe(true);
    expect([calls, consent.mock.calls.length]).toEqual([[], 0]);
  });

  it('consent refused: false and no request', async () => {
    const calls = fakeGate({ consent: () => Promise.resolve(false) });
    expect(await awaitLogin(new UserStore())).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a token request failing with 500 shows one dialog with the error on its own line and reports false', async () => {
    const calls = fakeGate({
      fetchAccessToken: () =>
        Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: '服务器开小差了' }))),
    });
    expect(await awaitLogin(new UserStore())).toBe(false);
    // A 500 is no session failure, so it goes through `handleRequestError` with the login hint,
    // which gives the first line; the server's message is the second.
    expect(alerts).toEqual([['登录失败', '服务器开小差了']]);
    expect([toasts, calls]).toEqual([[], []]);
  });

  // A 401 handled by the usual rule would prompt for a login from inside the login. The single
  // token call checked at the end shows that this loop does not start.
  it('a 401 there shows the session toast once, reports false and asks no second token', async () => {
    const fetchAccessToken = vi.fn(() =>
      Promise.resolve(ApiResult.error<unknown>(new ApiError({ code: 401, message: '未登录' }))),
    );
    const calls = fakeGate({ fetchAccessToken });
    expect(await awaitLogin(new UserStore())).toBe(false);
    await vi.waitFor(() => expect(toasts).toEqual(['您还未登录，请先登录']));
    expect([fetchAccessToken.mock.calls.length, calls, logins]).toEqual([1, [], []]);
  });
});

describe('the login flow with the stand-in', () => {
  const server = withStandInServer();

  beforeEach(async () => {
    // The tests take the first matching request from the server's log, so requests left by an
    // earlier test would be mistaken for their own.
    await server().controlClient.reset();
  });

  async function loadIndexConfig(): Promise<void> {
    // The gate's `quickPassEnabled` reads this store, so the configuration has to be loaded before
    // the flow starts, and after any switch is set on the server.
    IndexConfigStore.instance.config = (await fetchIndexConfig('')).data;
  }

  /** The app's gate over the stand-in, with the routes and one-click login given. */
  function standInGate(
    store: UserStore,
    routes: Record<string, () => Promise<unknown>>,
    oneClick?: OneClickLoginService,
  ) {
    const opened: string[] = [];
    // Order matters in this object: the app's dependencies come first and the fakes after them
    // win. Token and login settings requests therefore stay real.
    setLoginGateDepsForTests({
      ...appLoginGateDeps(),
      consent: () => Promise.resolve(true),
      closeOpenDialogs: () => Promise.resolve(),
      openRoute: (name) => {
        opened.push(name);
        // A route without an entry closes at once with undefined. For the login page that means
        // not signed in, since the flow accepts nothing but true.
        return routes[name]?.() ?? Promise.resolve(undefined);
      },
      ...(oneClick ? { tryOneClickLogin: () => oneClick.tryLogin() } : {}),
    });
    return opened;
  }

  it('"enable_quick_pass" off: the login page opens after a fresh token asked for without a token header', async () => {
    await loadIndexConfig();
    const store = new UserStore();
    const opened = standInGate(store, { userLogin: () => Promise.resolve(undefined) });
    expect(await awaitLogin(store)).toBe(false);
    expect(opened).toEqual(['userLogin']);
    const [tokenRequest] = await server().controlClient.requests({
      role: 'userCentre',
      path: '/app/accesstoken',
    });
    // The token request comes before there is a fresh token, so it must not carry an older one.
    expect(tokenRequest?.headers).not.toHaveProperty('accesstoken');
    expect(prefs.getString(ACCESS_TOKEN_KEY)).toMatch(/.+/);
    // Leaving the login page is no login: nothing is announced.
    expect(logins).toEqual([]);
  });

  it('one-click success for a new user: the guide opens, and the login is announced after it closes', async () => {
    // Both switches are needed: the first leads the flow to the one-click attempt, the second
    // makes it open the guide once the user turns out to be new.
    await server().controlClient.loginSwitches({ enableQuickPass: true, editRegionCommunity: true });
    await loadIndexConfig();
    const store = new UserStore();
    const sim = createQuickPassSim({ ...DEFAULT_QUICK_PASS_CONTROLS });
    const service = new OneClickLoginService({
      port: sim,
      os: 'android',
      store,
      fontFactor: () => 1,
      isMourningMode: () => false,
      isLandscape: () => false,
      loadConfig: () => Promise.resolve({ maskNumberSize: 20 }),
      showLoading: () => undefined,
      exchange: (accessToken, token) => oneClickLoginRequest(accessToken, token),
      trackLogin: () => undefined,
    });
    // The route's promise stays pending until the test calls this, which holds the guide open and
    // lets the state in between be examined.
    let closeGuide: (v: unknown) => void = () => undefined;
    const opened = standInGate(
      store,
      { userLocationInit: () => new Promise((resolve) => (closeGuide = resolve)) },
      service,
    );
    // Not awaited here: the flow is waiting for a tap on the carrier page, which the test has yet
    // to make.
    const result = awaitLogin(store);
    // The page appears after the token request and the preparation of the attempt, so the tap has
    // to wait for it.
    await vi.waitFor(() => expect(sim.pageShown).toBe(true));
    sim.tapLogin();
    await vi.waitFor(() => expect(opened).toEqual(['userLocationInit']));
    // With the guide still open the user is already in the store, but the bus is silent: the flow
    // emits the event after the guide's promise resolves.
    expect([store.user?.phone, logins]).toEqual(['19900001234', []]);
    closeGuide(true);
    // The value the guide closes with is ignored by the flow; this true comes from the one-click
    // result.
    expect(await result).toBe(true);
    expect(logins).toEqual([true]);
    const [exchange] = await server().controlClient.requests({
      role: 'userCentre',
      path: '/app/oneclick/login',
    });
    expect(Object.keys(exchange?.query ?? {}).sort()).toEqual(['accessToken', 'token']);
    // Signed in on the app's own access token, the one fetched at the start of the flow.
    expect(exchange?.headers.accesstoken).toBe(prefs.getString(ACCESS_TOKEN_KEY));
  });
});
