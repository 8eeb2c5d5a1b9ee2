// The small launch documents: each keeps the previous value when it fails, and only the
// user-centre settings, whose token may be stale at launch, try once more after a 400.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { startTestServer } from '../../../dev-server/testServer.ts';
import { setApiHostsForTests } from '../../core/api/ApiHosts.ts';
import { ApiPaths, resetApiPathsForTests } from '../../core/api/ApiPaths.ts';
import { ApiClient } from '../../core/http/ApiClient.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { refreshUserCentreConfig, UC_APP_CONFIG_KEY } from './userCentreConfig.ts';
import {
  APP_BUILD_NUM_KEY,
  APP_VERSION_INFO_KEY,
  refreshVersionInfo,
  type VersionInfoHolder,
} from './versionInfo.ts';

type Reply = () => unknown;

/** A transport that answers each call with the next reply (a thrown ApiError fails the call). */
function scripted(replies: Reply[]) {
  const calls: { method: string; path: string; opts: unknown }[] = [];
  const next = (method: string, path: string, opts: unknown) => {
    calls.push({ method, path, opts });
    // Replies are used up in order. A call beyond the last one rejects with a plain `Error`, not
    // an `ApiError`, so it does not look like a server answer.
    const reply = replies.shift();
    return reply ? Promise.resolve().then(reply) : Promise.reject(new Error('unexpected call'));
  };
  const client: ApiTransport = {
    post: (path, opts) => next('POST', path, opts),
    get: (path, opts) => next('GET', path, opts),
  };
  return { client, calls };
}

/**
 * Returns a function that throws only when called, so a failure can be listed in a test table and
 * takes effect when its request is made.
 */
const failWith = (code: number) => () => {
  throw new ApiError({ code, message: `status ${code}` });
};

/**
 * Kept outside the tests so they can read back, from the same instance the platform uses, what the
 * code stored.
 */
let preferences = createMemoryPreferences();

beforeEach(() => {
  preferences = createMemoryPreferences();
  setPlatformForTests({ preferences });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('version check', () => {
  it('asks with the build in the query and keeps the record and its caches', async () => {
    const { client, calls } = scripted([
      () => ({ build: 156, version: '2.3.1', update_log: '修复', compel: 0 }),
    ]);
    const holder: VersionInfoHolder = { versionInfo: null };
    await refreshVersionInfo(holder, client);
    // The build travels as a string under `params`, not in a request body, and exactly one call is
    // made.
    expect(calls).toEqual([
      { method: 'POST', path: ApiPaths.getversion, opts: { params: { build: '156' } } },
    ]);
    expect(holder.versionInfo?.version).toBe('2.3.1');
    expect(preferences.getString(APP_BUILD_NUM_KEY)).toBe('156');
    expect(preferences.getJson(APP_VERSION_INFO_KEY)).toMatchObject({ build: 156, compel: 0 });
  });

  it.each([
    ['a 400', failWith(400)],
    ['a transport failure', failWith(-1)],
    ['an unreadable record', () => ({ build: 'new' })],
  ])('%s is not retried and leaves the holder and the caches as they were', async (_name, reply) => {
    // An older build is stored beforehand, so a failed check that overwrote or removed it would
    // show. The awaited refresh must also resolve, as a rejection would fail the test.
    await preferences.setString(APP_BUILD_NUM_KEY, '150');
    const { client, calls } = scripted([reply]);
    const holder: VersionInfoHolder = { versionInfo: null };
    await refreshVersionInfo(holder, client);
    expect(calls).toHaveLength(1);
    expect(holder.versionInfo).toBeNull();
    expect(preferences.getString(APP_BUILD_NUM_KEY)).toBe('150');
  });
});

describe('user-centre settings', () => {
  // Signed out, the token is renewed before the first request. Reporting a user here leaves that
  // renewal out, so the table counts only renewals caused by an answer.
  const signedIn = () => {
    const store = new UserStore();
    vi.spyOn(store, 'hasUser', 'get').mockReturnValue(true);
    return store;
  };

  // After the replies, each row gives the expected number of requests, of renewals, and the cached
  // captcha id. The first row answers with the number 19 and expects the string '19' in the cache.
  it.each([
    [
      'a 400: one more try after a token renewal',
      [failWith(400), () => ({ tx_captcha_appid: 19 })],
      2,
      1,
      '19',
    ],
    ['two 400s: still only one more try', [failWith(400), failWith(400)], 2, 1, undefined],
    ['a 401: no second try', [failWith(401)], 1, 0, undefined],
    ['success at once: no renewal', [() => ({ tx_captcha_appid: 'a' })], 1, 0, 'a'],
  ] as const)('%s', async (_name, replies, requests, renewals, cached) => {
    // `scripted` shifts replies off its array, and the table's rows are readonly, so it gets a
    // copy.
    const { client, calls } = scripted([...replies]);
    const renewToken = vi.fn(() => Promise.resolve());
    await refreshUserCentreConfig(signedIn(), { client, renewToken });
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(
      Array(requests).fill(`GET ${ApiPaths.ucConfig}`),
    );
    expect(renewToken).toHaveBeenCalledTimes(renewals);
    const stored = preferences.getJson<{ tx_captcha_appid: string | null }>(UC_APP_CONFIG_KEY);
    // When nothing was cached, `stored` is null and the optional chain yields undefined, which is
    // what the failing rows expect.
    expect(stored?.tx_captcha_appid).toBe(cached);
  });

  it('signed out, the access token is renewed before the first request', async () => {
    const { client } = scripted([() => ({})]);
    const order: string[] = [];
    const renewToken = vi.fn(() => {
      order.push('renew');
      return Promise.resolve();
    });
    // Notes the request before passing it on, in the same list the renewal writes to, so the list
    // shows which came first.
    const spyClient: ApiTransport = {
      ...client,
      get: (path, opts) => {
        order.push('get');
        return client.get(path, opts);
      },
    };
    await refreshUserCentreConfig(new UserStore(), { client: spyClient, renewToken });
    expect(order).toEqual(['renew', 'get']);
    // A successful answer without a captcha id is still stored, with null in its place; a failed
    // request stores nothing.
    expect(preferences.getJson(UC_APP_CONFIG_KEY)).toEqual({ tx_captcha_appid: null });
  });
});

describe('user-centre settings against the stand-in server', () => {
  it('a 400 answer (stale token) is retried once after a renewal, and the captcha id is cached', async () => {
    const server = await startTestServer();
    // The hosts are switched first, then paths and client are reset, so that neither keeps
    // anything from before the switch. The `finally` block follows the same order on the way back.
    const restoreHosts = setApiHostsForTests(server.origins);
    resetApiPathsForTests();
    ApiClient.resetForTests();
    try {
      // Only one request is made to fail, so the second try gets the server's normal answer.
      await server.controlClient.failPath({ role: 'userCentre', path: '/app/config', status: 400, times: 1 });
      // No dependencies are passed, so the default client and the default token renewal are
      // exercised.
      await refreshUserCentreConfig(new UserStore());
      const asked = await server.controlClient.requests({ role: 'userCentre' });
      // Nobody is signed in, so a renewal precedes the first request. The 400 then causes one more
      // renewal and one more request, which makes four in all.
      expect(asked.map((r) => r.path)).toEqual([
        '/app/accesstoken',
        '/app/config',
        '/app/accesstoken',
        '/app/config',
      ]);
      expect(preferences.getJson(UC_APP_CONFIG_KEY)).toEqual({ tx_captcha_appid: '190000001' });
    } finally {
      restoreHosts();
      resetApiPathsForTests();
      ApiClient.resetForTests();
      await server.close();
    }
  });
});
