// First start with nothing cached, then a start with the server gone: the app must run on the
// built-in values the first time and on what the first run cached the second time, never stalling.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../dev-server/testServer.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryFiles } from '../../platform/files/memory.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { AppTextTable } from '../../core/text/AppTextTable.ts';
import { appUrlRules, setAppUrlRules } from '../links/appUrlRules.ts';
import {
  APP_CONSTANTS_CACHE_KEY,
  appConstants,
  builtInAppConstants,
  resetAppConstantsForTests,
} from './appConstants.ts';
import { APP_CONFIG_CACHE_KEY, appNodeConfig, linkAllowList, resetAppConfigForTests } from './appConfig.ts';
import { INDEX_CONFIG_CACHE_KEY } from './indexConfig.ts';
import { loadLaunchConfig } from './launchConfig.ts';
import { loadStartupCaches } from './startupCaches.ts';
import { apiUserAgentPrefix, appUserAgent, resetUserAgentForTests } from './userAgent.ts';
import { pointAtStandIn } from '../../core/api/pointAtStandIn.ts';
import { JsonFileCache } from '../../core/store/JsonFileCache.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let restoreHosts: () => void;
/**
 * Both stores outlive newProcess(), so they stand for the device's disk across the first three
 * tests. Those tests depend on their order: the second and third read what the first one cached.
 */
const preferences = createMemoryPreferences();
const files = createMemoryFiles();

/** A new process: module state forgotten, the device's stores kept. */
function newProcess(): IndexConfigStore {
  // Whatever a test wants to compare with the previous run has to be read before this call.
  // Afterwards a value can come back only from preferences, files or the server.
  resetAppConstantsForTests();
  resetAppConfigForTests();
  resetUserAgentForTests();
  setAppUrlRules([]);
  AppTextTable.resetForTests();
  IndexConfigStore.resetForTests();
  return IndexConfigStore.instance;
}

beforeAll(async () => {
  server = await startTestServer();
  restoreHosts = pointAtStandIn(server);
  setPlatformForTests({ preferences, files });
});

afterAll(async () => {
  // The second test has already closed the server, so in a full run this close is a repeat. It
  // does the real work when the first test is run alone.
  restoreHosts();
  await server.close();
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * A function rather than a constant, because the server's origins exist only once beforeAll has
 * run.
 */
const constantsUrl = (): string =>
  `${server.origins.objectStore}/vadi/__tpl_asset/common/json/app-constance.json`;

describe('start-up and the launch configuration', () => {
  it('a first run starts on the built-in values, then the launch loads and caches the server documents', async () => {
    const store = newProcess();
    await loadStartupCaches(store);
    expect(appConstants()).toEqual(builtInAppConstants());
    // Pins the literal values as well. The comparison above would still pass if the built-in table
    // itself changed.
    expect(appConstants()).toEqual({ APP_FILTER_GREY: 0, MAX_IMAGE_PICKER_NUM: 9 });
    expect(appUrlRules()).toEqual([]);
    expect(store.config).toBeNull();
    expect(appUserAgent()).toMatch(
      /^Mozilla\/5\.0 \(Linux; Android;\).* lmr RizUdu\/.+ \(RizUduBuildNumber 156\)$/,
    );
    // buildUserAgent, one of the start-up steps, leaves the prefix empty. The device's own agent
    // is not asked for until consent.
    expect(apiUserAgentPrefix()).toBe('');

    const result = await loadLaunchConfig(new UserStore(), store, { constants: { url: constantsUrl() } });
    expect(result.ok).toBe(true);
    expect(result.versionInfo?.build).toBe(156);
    // Sorted by "sort" (the stand-in lists them out of order); each title module before its section.
    expect(store.learnSection?.sectionColumns?.map((m) => m.sort)).toEqual([1, 2, 2, 3, 3, 4, 4, 4, 4]);
    expect(appNodeConfig.value?.publish?.tabs?.length).toBeGreaterThan(0);
    expect(linkAllowList.value.length).toBeGreaterThan(0);
    // The cache write may still be under way when the launch result arrives, so this polls for it.
    // The next test starts from this entry and must not begin before it is stored.
    await vi.waitFor(() => expect(preferences.getJson(INDEX_CONFIG_CACHE_KEY)).not.toBeNull());
  });

  it('a second run with the server down starts from the caches and still completes the launch', async () => {
    // Read before newProcess(), while the store and the configuration still hold the first test's
    // state.
    const firstRunModules = IndexConfigStore.instance.learnSection?.sectionColumns?.map((m) => m.id);
    const firstRunTabs = appNodeConfig.value?.publish?.tabs?.map((t) => t.nodeId);
    // The server stays down from here on, so the tests below run offline too.
    await server.close();

    const store = newProcess();
    await loadStartupCaches(store);
    // CALL_APP_OPTIONS_RELEASE is the telling key: the built-in values have only APP_FILTER_GREY
    // and MAX_IMAGE_PICKER_NUM, so it can come only from the cached server document. The 9 is the
    // same in both and would not tell them apart.
    expect(appConstants()).toMatchObject({ MAX_IMAGE_PICKER_NUM: 9, CALL_APP_OPTIONS_RELEASE: [] });
    expect(store.learnSection?.sectionColumns?.map((m) => m.id)).toEqual(firstRunModules);

    const result = await loadLaunchConfig(new UserStore(), store, { constants: { url: constantsUrl() } });
    // Offline, the launch still reports ok, but without a version record. The build 156 read in
    // the first run is not offered again as if it were a fresh answer.
    expect(result).toEqual({ ok: true, versionInfo: null });
    // Checked only after the launch, since loadStartupCaches does not read this configuration: its
    // four steps cover the user agent, texts, constants and index configuration.
    expect(appNodeConfig.value?.publish?.tabs?.map((t) => t.nodeId)).toEqual(firstRunTabs);
    expect(store.learnSection?.sectionColumns?.map((m) => m.id)).toEqual(firstRunModules);
  });

  it("an older build's copy of something else under the configuration key neither stops an offline start nor replaces the cached file", async () => {
    const firstRunTabs = appNodeConfig.value?.publish?.tabs?.map((t) => t.nodeId);
    const file = JsonFileCache.fileFor(APP_CONFIG_CACHE_KEY);
    const before = await files.readText('documents', file);
    // The good configuration lives in a documents file. This puts a value of the wrong shape, a
    // number where an object belongs, under the same key in preferences, so both places hold
    // something for one key.
    await preferences.setJson(APP_CONFIG_CACHE_KEY, { data: 5 });

    const store = newProcess();
    await loadStartupCaches(store);
    const result = await loadLaunchConfig(new UserStore(), store, { constants: { url: constantsUrl() } });
    expect(result).toEqual({ ok: true, versionInfo: null });
    expect(appNodeConfig.value?.publish?.tabs?.map((t) => t.nodeId)).toEqual(firstRunTabs);
    expect(await files.readText('documents', file)).toBe(before);
    // The unusable entry is removed as well, so the next start does not meet it again.
    expect(preferences.has(APP_CONFIG_CACHE_KEY)).toBe(false);
  });

  it('corrupt caches are ignored: start-up goes on with the built-in values', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = newProcess();
    const fresh = { preferences: createMemoryPreferences(), files: createMemoryFiles() };
    // Separate stores keep the good caches of the earlier tests from hiding a failure here, and
    // keep the damaged entries out of the shared ones.
    const restore = setPlatformForTests(fresh);
    try {
      // Valid JSON of the wrong shape, unlike the constants below, which are not parsable at all.
      await fresh.preferences.setJson(INDEX_CONFIG_CACHE_KEY, { sections: 'not a list' });
      // A document the file cache holds and reads, then cut short on disk.
      await JsonFileCache.write(APP_CONSTANTS_CACHE_KEY, { APP_FILTER_GREY: 1 });
      // Shows that the cache really reads this file. Without it, the cut text below could be
      // ignored merely for lying at a path nobody looks at.
      expect(await JsonFileCache.read(APP_CONSTANTS_CACHE_KEY)).toEqual({ APP_FILTER_GREY: 1 });
      await fresh.files.writeText('documents', JsonFileCache.fileFor(APP_CONSTANTS_CACHE_KEY), '{"app": ');
      await loadStartupCaches(store);
      expect(store.config).toBeNull();
      // APP_FILTER_GREY is back to 0, so nothing of the cached 1 survived.
      expect(appConstants()).toEqual(builtInAppConstants());
      // The cache itself reads the corrupt file as nothing: no start step had to be given up.
      expect(warn).not.toHaveBeenCalledWith(
        expect.stringMatching(/^\[start\] cached .* not loaded$/),
        expect.anything(),
      );
    } finally {
      restore();
    }
  });
});
