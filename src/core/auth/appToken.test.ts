import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import type { ApiTransport } from '../api/apiTransport.ts';
import { ApiError } from '../http/ApiError.ts';
import { UserStore } from '../store/UserStore.ts';
import { APP_TOKEN_RENEWAL_AGE_MS, getAppToken } from './appToken.ts';
import { setCurrentAccessToken } from './accessToken.ts';
import { APP_TOKEN_KEY } from './authKeys.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';

const NOW = 1_700_000_000_000;

interface Call {
  method: 'get' | 'post';
  path: string;
  opts: unknown;
}

function fakeServer(opts: { silenceFails?: ApiError; exchangeFails?: ApiError } = {}) {
  const calls: Call[] = [];
  const client: ApiTransport = {
    get: (path, o) => {
      calls.push({ method: 'get', path, opts: o });
      if (opts.silenceFails) return Promise.reject(opts.silenceFails);
      return Promise.resolve({ silence_token: 'S1' });
    },
    post: async (path, o) => {
      calls.push({ method: 'post', path, opts: o });
      await Promise.resolve();
      if (opts.exchangeFails) throw opts.exchangeFails;
      return { app_token: 'fresh' };
    },
  };
  return { client, calls };
}

let prefs: PreferencesPort;
let restore: Array<() => void> = [];
const toasts: string[] = [];
const alerts: string[][] = [];

beforeEach(() => {
  prefs = createMemoryPreferences();
  restore = [
    setPlatformForTests({ preferences: prefs }),
    overrideAppServices({
      feedback: { toast: (t) => toasts.push(t), alert: (l) => alerts.push([...l]) },
      promptLogin: () => {},
    }),
  ];
  toasts.length = 0;
  alerts.length = 0;
  setCurrentAccessToken('access-1');
});

afterEach(() => {
  for (const r of restore.reverse()) r();
});

describe('getAppToken', () => {
  it('uses a cached token of age exactly the renewal age without any request', async () => {
    await prefs.setString(APP_TOKEN_KEY, `cached@TOKENTIME@${NOW - APP_TOKEN_RENEWAL_AGE_MS}`);
    const { client, calls } = fakeServer();
    vi.useFakeTimers({ now: NOW });
    try {
      expect(await getAppToken(new UserStore(), { client })).toBe('cached');
    } finally {
      vi.useRealTimers();
    }
    expect(calls).toEqual([]);
  });

  it('renews a token one ms older through the silence token and rewrites the cache', async () => {
    await prefs.setString(APP_TOKEN_KEY, `cached@TOKENTIME@${NOW - APP_TOKEN_RENEWAL_AGE_MS - 1}`);
    const { client, calls } = fakeServer();
    vi.useFakeTimers({ now: NOW });
    try {
      expect(await getAppToken(new UserStore(), { client })).toBe('fresh');
    } finally {
      vi.useRealTimers();
    }
    expect(calls.map((c) => [c.method, new URL(c.path).pathname])).toEqual([
      ['get', '/app/oauth/silence/token'],
      ['post', '/api/app/login'],
    ]);
    expect(calls[0]?.opts).toEqual({
      params: {},
      options: { headers: { AccessToken: 'access-1', Accept: 'application/json' } },
    });
    expect(calls[1]?.opts).toEqual({
      params: { silence_token: 'S1' },
      options: { headers: { 'user-agent': 'app RizUdu', Accept: 'application/json' } },
    });
    expect(prefs.getString(APP_TOKEN_KEY)).toBe(`fresh@TOKENTIME@${NOW}`);
  });

  it('shares one exchange among concurrent callers', async () => {
    const { client, calls } = fakeServer();
    const store = new UserStore();
    const tokens = await Promise.all([
      getAppToken(store, { client, now: () => NOW }),
      getAppToken(store, { client, now: () => NOW }),
      getAppToken(store, { client, now: () => NOW }),
    ]);
    expect(tokens).toEqual(['fresh', 'fresh', 'fresh']);
    expect(calls.filter((c) => c.method === 'post')).toHaveLength(1);
    expect(calls.filter((c) => c.method === 'get')).toHaveLength(1);
  });

  it('a caller that is not silent never joins a silent renewal, so it hears the failure', async () => {
    const { client, calls } = fakeServer({ silenceFails: new ApiError({ code: 500, message: 'down' }) });
    const store = new UserStore();
    const tokens = await Promise.all([
      getAppToken(store, { client, now: () => NOW, silent: true }),
      getAppToken(store, { client, now: () => NOW }),
      getAppToken(store, { client, now: () => NOW, silent: true }),
    ]);
    expect(tokens).toEqual(['', '', '']);
    expect(calls.filter((c) => c.method === 'get')).toHaveLength(2);
    expect(alerts).toEqual([['登录失败，服务器出错，请稍后再试。', 'down']]);
  });

  it.each([
    ['no marker', 'plain-token'],
    ['no time after the marker', 'tok@TOKENTIME@'],
    ['a time that is not a number', 'tok@TOKENTIME@soon'],
    ['an empty token', `@TOKENTIME@${NOW}`],
  ])('renews a cached value with %s', async (_name, cached) => {
    await prefs.setString(APP_TOKEN_KEY, cached);
    const { client, calls } = fakeServer();
    expect(await getAppToken(new UserStore(), { client, now: () => NOW })).toBe('fresh');
    expect(calls).toHaveLength(2);
  });

  it('forceRefresh renews a fresh token', async () => {
    await prefs.setString(APP_TOKEN_KEY, `cached@TOKENTIME@${NOW}`);
    const { client } = fakeServer();
    expect(await getAppToken(new UserStore(), { client, now: () => NOW, forceRefresh: true })).toBe('fresh');
  });

  it('silent with no session gives an empty token, shows nothing and keeps the cache', async () => {
    await prefs.setString(APP_TOKEN_KEY, 'old@TOKENTIME@1');
    const { client, calls } = fakeServer({ silenceFails: new ApiError({ code: 401, message: 'no' }) });
    expect(await getAppToken(new UserStore(), { client, now: () => NOW, silent: true })).toBe('');
    expect(calls.map((c) => c.method)).toEqual(['get']);
    expect(toasts).toEqual([]);
    expect(prefs.getString(APP_TOKEN_KEY)).toBe('old@TOKENTIME@1');
  });

  it('without an access token a silent caller asks nothing; a caller that is not silent still asks and hears', async () => {
    setCurrentAccessToken('');
    const { client, calls } = fakeServer({ silenceFails: new ApiError({ code: 500, message: 'down' }) });
    const store = new UserStore();
    expect(await getAppToken(store, { client, now: () => NOW, silent: true })).toBe('');
    expect(calls).toEqual([]);
    expect(await getAppToken(store, { client, now: () => NOW })).toBe('');
    expect(calls.map((c) => c.method)).toEqual(['get']);
    expect(alerts).toEqual([['登录失败，服务器出错，请稍后再试。', 'down']]);
  });

  it('a failed silence fetch is reported once and no exchange follows', async () => {
    const { client, calls } = fakeServer({ silenceFails: new ApiError({ code: 500, message: 'down' }) });
    expect(await getAppToken(new UserStore(), { client, now: () => NOW })).toBe('');
    expect(calls.map((c) => c.method)).toEqual(['get']);
    expect(alerts).toEqual([['登录失败，服务器出错，请稍后再试。', 'down']]);
  });

  it('a failed exchange is reported, gives an empty token and leaves the old cache', async () => {
    await prefs.setString(APP_TOKEN_KEY, 'old');
    const { client } = fakeServer({ exchangeFails: new ApiError({ code: 500, message: 'exchange down' }) });
    expect(await getAppToken(new UserStore(), { client, now: () => NOW })).toBe('');
    expect(toasts).toEqual(['exchange down']);
    expect(prefs.getString(APP_TOKEN_KEY)).toBe('old');
  });
});

describe('getAppToken through ApiClient against the stand-in server', () => {
  const server = withStandInServer();

  it('renews an expired token once for three callers, with the real requests, and the token works', async () => {
    const user = server().state.createUser('13911112222');
    const access = server().state.issueAccessToken(user.id);
    setCurrentAccessToken(access);
    await prefs.setString(APP_TOKEN_KEY, `old@TOKENTIME@${Date.now() - APP_TOKEN_RENEWAL_AGE_MS - 1}`);
    const store = new UserStore();

    const tokens = await Promise.all([getAppToken(store), getAppToken(store), getAppToken(store)]);

    const [token] = tokens;
    expect(tokens).toEqual([token, token, token]);
    expect(server().state.appTokens.get(token ?? '')?.userId).toBe(user.id);
    expect(prefs.getString(APP_TOKEN_KEY)).toMatch(new RegExp(`^${token}@TOKENTIME@\\d+$`));

    const silence = await server().controlClient.requests({ path: '/app/oauth/silence/token' });
    expect(silence).toHaveLength(1);
    expect(silence[0]).toMatchObject({ role: 'userCentre', method: 'GET' });
    expect(silence[0]?.headers).toMatchObject({ accesstoken: access, accept: 'application/json' });
    const exchange = await server().controlClient.requests({ path: '/api/app/login' });
    expect(exchange).toHaveLength(1);
    expect(exchange[0]).toMatchObject({ role: 'contentApi', method: 'POST' });
    expect(exchange[0]?.query).toEqual({ silence_token: expect.stringMatching(/^st_./) as unknown });

    // The fresh token is used from the cache: no further requests.
    expect(await getAppToken(store)).toBe(token);
    expect(await server().controlClient.requests({ path: '/api/app/login' })).toHaveLength(1);
  });
});
