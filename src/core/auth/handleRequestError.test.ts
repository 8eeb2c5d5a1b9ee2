import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { ApiTransport } from '../api/apiTransport.ts';
import { AppEventBus } from '../events/AppEventBus.ts';
import { ApiError, ApiServerError } from '../http/ApiError.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { User } from '../models/User.ts';
import { UserStore } from '../store/UserStore.ts';
import { currentAccessToken, setCurrentAccessToken } from './accessToken.ts';
import { ACCESS_TOKEN_KEY, APP_TOKEN_KEY, USER_INFO_KEY } from './authKeys.ts';
import { handleRequestError } from './handleRequestError.ts';
import { setNodeCollectedForUser } from './nodeFollow.ts';
import {
  accessTokenHeaders,
  appTokenOptions,
  defaultRequestHeaders,
  pickTrackingParams,
} from './requestHeaders.ts';
import { LOGIN_ROUTE } from './sessionFeedback.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';

let prefs: PreferencesPort;
let restore: Array<() => void> = [];
const toasts: string[] = [];
const alerts: Array<{ lines: string[]; title?: string; confirmText?: string }> = [];
const logouts: unknown[] = [];
let pushNamed: ReturnType<typeof vi.spyOn>;

async function signedInStore(): Promise<UserStore> {
  const store = new UserStore();
  await store.setUser(User.fromJson({ name: 'Li', uuid: 'u-1' }));
  await prefs.setString(ACCESS_TOKEN_KEY, 'access');
  await prefs.setString(APP_TOKEN_KEY, 'app@TOKENTIME@1');
  setCurrentAccessToken('access');
  return store;
}

beforeEach(() => {
  prefs = createMemoryPreferences();
  toasts.length = 0;
  alerts.length = 0;
  logouts.length = 0;
  restore = [
    setPlatformForTests({ preferences: prefs }),
    overrideAppServices({
      feedback: {
        toast: (t) => toasts.push(t),
        alert: (lines, o) => alerts.push({ lines: [...lines], ...o }),
      },
    }),
  ];
  AppEventBus.on('@login:logout', (v) => logouts.push(v));
  pushNamed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  for (const r of restore.reverse()) r();
  AppEventBus.resetForTests();
  vi.restoreAllMocks();
});

describe('handleRequestError', () => {
  it.each([400, 401])('code %i ends the session and opens the login route', async (code) => {
    const store = await signedInStore();
    store.setSubmitting(true);
    store.tokenRetryCount = 1;
    const notified = vi.fn();
    store.addListener(notified);

    await handleRequestError(store, ApiResult.error(new ApiError({ code, message: 'own server text' })));

    expect(toasts).toEqual(['您还未登录，请先登录']);
    for (const key of [ACCESS_TOKEN_KEY, USER_INFO_KEY, APP_TOKEN_KEY]) expect(prefs.has(key)).toBe(false);
    expect(logouts).toEqual([false]);
    expect(pushNamed).toHaveBeenCalledWith(LOGIN_ROUTE);
    expect(store.hasUser).toBe(false);
    expect(currentAccessToken()).toBe('');
    expect(store.submitting.value).toBe(false);
    expect(store.tokenRetryCount).toBe(0);
    expect(notified).toHaveBeenCalled();
  });

  it('other codes show the error text, the hint as a toast, or a dialog with the hint above it', async () => {
    const store = new UserStore();
    const error = new ApiError({ code: 500, message: 'server down' });
    await handleRequestError(store, ApiResult.error(error));
    await handleRequestError(store, ApiResult.error(error), { hint: 'try later', hintAsToast: true });
    await handleRequestError(store, ApiResult.error(error), { hint: 'could not save' });
    expect(toasts).toEqual(['server down', 'try later']);
    expect(alerts).toEqual([
      { lines: ['could not save', 'server down'], title: '提示', confirmText: '确定' },
    ]);
    expect(logouts).toEqual([]);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('a disposed store is not notified', async () => {
    const store = new UserStore();
    const notified = vi.fn();
    store.addListener(notified);
    store.dispose();
    await handleRequestError(store, ApiResult.error(new ApiError({ code: 500, message: 'x' })));
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('setNodeCollectedForUser', () => {
  function client(reply: () => Promise<unknown>): ApiTransport & { posts: Array<[string, unknown]> } {
    const posts: Array<[string, unknown]> = [];
    return {
      posts,
      get: () => Promise.reject(new Error('unexpected GET')),
      post: (path, o) => {
        posts.push([new URL(path).pathname, o]);
        return reply();
      },
    };
  }

  it('without a user opens the login flow and fails with 401', async () => {
    const fake = client(() => Promise.resolve(null));
    const result = await setNodeCollectedForUser(new UserStore(), true, 9, { client: fake });
    expect(result.error?.code).toBe(401);
    expect(result.error?.storedMessage).toBe('没有权限');
    expect(result.error).toBeInstanceOf(ApiServerError);
    expect(pushNamed).toHaveBeenCalledWith(LOGIN_ROUTE);
    expect(fake.posts).toEqual([]);
  });

  it('follows with the app token and announces the follow', async () => {
    const store = await signedInStore();
    await prefs.setString(APP_TOKEN_KEY, `tok@TOKENTIME@${Date.now()}`);
    const fake = client(() => Promise.resolve(null));
    const heard: unknown[] = [];
    AppEventBus.on('@gov:node:follow', (v) => heard.push(v));
    const result = await setNodeCollectedForUser(store, false, 9, { client: fake });
    expect(result.data).toBe(true);
    expect(fake.posts).toEqual([
      [
        '/app/node/uncollect',
        { data: { nodeId: 9 }, options: { headers: { 'app-token': 'tok', 'user-agent': 'app RizUdu' } } },
      ],
    ]);
    expect(heard).toEqual([{ follow: false, nodeId: 9 }]);
  });

  it('a 401 reply logs out and opens the login flow', async () => {
    const store = await signedInStore();
    await prefs.setString(APP_TOKEN_KEY, `tok@TOKENTIME@${Date.now()}`);
    const fake = client(() => Promise.reject(new ApiError({ code: 401, message: 'expired' })));
    const result = await setNodeCollectedForUser(store, true, 9, { client: fake });
    expect(result.error?.code).toBe(401);
    expect(toasts).toEqual(['您还未登录，请先登录']);
    expect(logouts).toEqual([false]);
    expect(pushNamed).toHaveBeenCalledWith(LOGIN_ROUTE);
  });
});

describe('request headers', () => {
  it('build the three header maps', () => {
    setCurrentAccessToken('acc');
    expect(accessTokenHeaders()).toEqual({ AccessToken: 'acc', Accept: 'application/json' });
    expect(defaultRequestHeaders()).toEqual({ 'user-agent': 'app RizUdu', Accept: 'application/json' });
    expect(defaultRequestHeaders('t1')).toEqual({
      'user-agent': 'app RizUdu',
      Accept: 'application/json',
      'app-token': 't1',
    });
    expect(appTokenOptions('t1', { 'user-agent': 'x', Extra: 'y' })).toEqual({
      headers: { 'app-token': 't1', 'user-agent': 'x', Extra: 'y' },
    });
  });

  it('pickTrackingParams keeps the present tracking keys in order', () => {
    expect(pickTrackingParams({ sid: '1', x: '2', psid: null })).toEqual({ sid: '1' });
    expect(Object.keys(pickTrackingParams({ psid: 'p', rsid: 'r', sd: 's' }))).toEqual([
      'rsid',
      'sd',
      'psid',
    ]);
  });
});
