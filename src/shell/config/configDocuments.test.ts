// The constants document and the index configuration: what a reply changes, what a failure keeps.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { Status } from '../../core/http/ApiResult.ts';
import { KeyValueItem, WebUrlRules } from '../../core/models/AppConfig.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { AppTextTable, t } from '../../core/text/AppTextTable.ts';
import { idleMoment } from '../../core/util/idleMoment.ts';
import { appUrlRules, setAppUrlRules } from '../links/appUrlRules.ts';
import { webUrlRules } from '../pageHooks.ts';
import {
  APP_CONSTANTS_CACHE_KEY,
  appConstants,
  builtInAppConstants,
  resetAppConstantsForTests,
} from './appConstants.ts';
import {
  decidePushProvider,
  resetPushChoiceForTests,
  timPushEnabledCached,
  timPushEnabledLive,
} from './configSwitches.ts';
import { fetchAppConstance } from './constantsDocument.ts';
import { INDEX_CONFIG_CACHE_KEY, refreshIndexConfig } from './indexConfig.ts';

/**
 * The Map is handed out as `docs`, so a test can inspect what was written without going through
 * `read`. A key that was never written reads as null.
 */
function memoryCache() {
  const docs = new Map<string, JsonObject>();
  return {
    docs,
    read: (key: string) => Promise.resolve(docs.get(key) ?? null),
    write: (key: string, doc: JsonObject) => {
      docs.set(key, doc);
      return Promise.resolve();
    },
  };
}

/**
 * `reply` runs inside a `then`, so one that throws or returns a rejected promise makes the call
 * reject instead of throwing in the caller. The same mock serves `post` and `get`, so `call`
 * records a request whichever of the two was used.
 */
function answering(reply: () => unknown) {
  const call = vi.fn((_path: string, _opts?: unknown) => Promise.resolve().then(reply));
  const client: ApiTransport = { post: call, get: call };
  return { client, call };
}

const RULE = { name: 'post', module: 'post', keyGroup: ['id'], params: ['id'], base: '/post/' };

// Text table, constants, URL rules, configuration store and push choice outlive a test, so each is
// put back here; otherwise one test's reply would still be in force in the next.
beforeEach(() => {
  setPlatformForTests({ preferences: createMemoryPreferences() });
  AppTextTable.resetForTests();
  resetAppConstantsForTests();
  setAppUrlRules([]);
  webUrlRules.value = new WebUrlRules();
  IndexConfigStore.resetForTests();
  resetPushChoiceForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('constants document', () => {
  it('text overrides reach the table; the constants and rules stay', async () => {
    const cache = memoryCache();
    const { client } = answering(() => ({ text: { RETRY: 'x' } }));
    expect((await fetchAppConstance({ client, cache })).status).toBe(Status.COMPLETED);
    expect(t('RETRY')).toBe('x');
    expect(appConstants()).toEqual(builtInAppConstants());
    // `fetchAppConstance` returns without waiting for this copy to be written, so the test polls
    // for it.
    await vi.waitFor(() => expect(cache.docs.get('@cache:text:constant')).toEqual({ RETRY: 'x' }));
  });

  it('an "app" section replaces the constants whole, is cached and rebuilds the rules', async () => {
    const cache = memoryCache();
    const app = { CALL_APP_OPTIONS_RELEASE: [RULE] };
    // With this hook given, `fetchAppConstance` awaits it in place of the lazily imported package
    // updater, and only then goes on to `web_view`.
    const updateOfflinePackage = vi.fn(() => Promise.resolve());
    await fetchAppConstance({
      client: answering(() => ({ app, web_view: { ban_download: ['a'] } })).client,
      cache,
      updateOfflinePackage,
    });
    // Equality with `app` alone shows that nothing is merged: a built-in constant the section
    // leaves out is gone afterwards.
    expect(appConstants()).toEqual(app);
    expect(appUrlRules().map((r) => r.base)).toEqual(['/post/']);
    expect(updateOfflinePackage).toHaveBeenCalledWith(app);
    expect(webUrlRules.value.banDownload).toEqual(['a']);
    await vi.waitFor(() => expect(cache.docs.get(APP_CONSTANTS_CACHE_KEY)).toEqual(app));
  });

  // The null text section has a valid `app` behind it: text is read first and its refusal ends the
  // run, so `A` must not be applied. A `web_view` that is not an object is skipped without an
  // error, hence COMPLETED.
  it.each([
    ['a failed request', () => Promise.reject(new ApiError({ code: -1, message: 'down' })), Status.ERROR],
    ['a text section that is null', () => ({ text: null, app: { A: 1 } }), Status.ERROR],
    ['a web_view that is a list', () => ({ web_view: ['x'] }), Status.COMPLETED],
  ])('%s changes nothing it has not applied', async (_name, reply, status) => {
    const cache = memoryCache();
    const result = await fetchAppConstance({ client: answering(reply).client, cache });
    // A write of the constants would be queued for idle time, so the test lets an idle moment pass
    // first. Without it the check for a missing cache entry could pass simply by looking too
    // early.
    await idleMoment();
    expect(appConstants()).toEqual(builtInAppConstants());
    expect(webUrlRules.value.banDownload).toBeNull();
    expect(cache.docs.has(APP_CONSTANTS_CACHE_KEY)).toBe(false);
    expect(result.status).toBe(status);
  });
});

describe('index configuration refresh', () => {
  // The modules are listed against their `sort` values, so an unsorted result would show. The
  // switch value has spaces around it and still has to count as on.
  const doc = {
    is_black: true,
    sections: [
      {
        code: 'learn',
        nav_icon: 'n.png',
        section_columns: [
          { id: 1, sort: 2 },
          { id: 2, sort: 1 },
        ],
      },
    ],
    client_app: { ext_info: [{ key: 'enable_tim_push', value: ' true ' }] },
  };

  it('posts the build with the app token, sets the store, caches the document and warms the icons', async () => {
    const store = IndexConfigStore.instance;
    const { client, call } = answering(() => doc);
    const precacheImage = vi.fn(() => Promise.resolve());
    expect(
      await refreshIndexConfig(store, new UserStore(), {
        client,
        appToken: () => Promise.resolve('tok'),
        precacheImage,
      }),
    ).toBe(true);
    // `fetchIndexConfig` turns the build number into a string, so '156' has to change together
    // with `APP_BUILD_NUMBER`. Other headers may be present; only the token is pinned.
    expect(call).toHaveBeenCalledWith(ApiPaths.appconfIndexConfig, {
      data: { version_no: '156' },
      options: { headers: expect.objectContaining({ 'app-token': 'tok' }) as unknown },
    });
    // Module 2 has sort 1 and module 1 has sort 2, so ascending order gives 2, 1.
    expect(store.learnSection?.sectionColumns?.map((m) => m.id)).toEqual([2, 1]);
    // The section has no active icon; the refresh skips the missing one and warms only `nav_icon`.
    expect(precacheImage).toHaveBeenCalledWith('n.png');
    await vi.waitFor(() =>
      expect(platform.preferences.getJson(INDEX_CONFIG_CACHE_KEY)).toMatchObject({ is_black: true }),
    );
  });

  it.each([
    ['fails', () => Promise.reject(new ApiError({ code: -1, message: 'down' }))],
    ['is malformed', () => ({ sections: 'x' })],
  ])(
    'when the request %s the held document stays; without one the step reports false',
    async (_name, reply) => {
      const store = IndexConfigStore.instance;
      const deps = { client: answering(reply).client, appToken: () => Promise.resolve('') };
      // The store was reset, so there is neither a fetched document nor a held one to fall back
      // on.
      expect(await refreshIndexConfig(store, new UserStore(), deps)).toBe(false);
      await refreshIndexConfig(store, new UserStore(), { ...deps, client: answering(() => doc).client });
      const held = store.config;
      // The same failing request now gives true, because the step counts a held document as
      // success.
      expect(await refreshIndexConfig(store, new UserStore(), deps)).toBe(true);
      // `toBe` compares identity: the very object held before must remain, not an equal one parsed
      // again.
      expect(store.config).toBe(held);
    },
  );

  it('the push provider is fixed when push starts; a later configuration does not move it', async () => {
    const store = IndexConfigStore.instance;
    await refreshIndexConfig(store, new UserStore(), {
      client: answering(() => doc).client,
      appToken: () => Promise.resolve(''),
    });
    expect(timPushEnabledLive(store)).toBe(true);
    expect(decidePushProvider(store)).toBe(true);
    // Only the push switch differs from `doc`, so a change in the live value below can come from
    // nothing else.
    const off = { ...doc, client_app: { ext_info: [new KeyValueItem('enable_tim_push', '0').toJson()] } };
    await refreshIndexConfig(store, new UserStore(), {
      client: answering(() => off).client,
      appToken: () => Promise.resolve(''),
    });
    expect(timPushEnabledLive(store)).toBe(false);
    // `decidePushProvider` stored true, and the cached reader turns to the live switch only while
    // that choice is null. Live is now false, cached is still true.
    expect(timPushEnabledCached(store)).toBe(true);
  });
});
