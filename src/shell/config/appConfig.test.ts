/*
 * Exercises the configuration from document to holders: strict reading, matching and merging a
 * saved channel order, and the choice between the server's document and the cached copy. A fake
 * transport supplies replies and an in-memory map stands for the file cache, so a test can decide
 * what each source holds and when the server answers. The holders and the flag that marks a server
 * document as applied are module state shared by all tests, so they are reset before each one.
 */
import { linkConfig } from '../links/linkConfig.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { idleMoment } from '../../core/util/idleMoment.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { NodeQuery } from '../../core/models/Node.ts';
import {
  APP_CONFIG_CACHE_KEY,
  CHANNEL_ORDER_CACHE_KEY,
  appNodeConfig,
  applyCachedAppConfig,
  channelOrderEntryMatches,
  commentConfigItems,
  fetchAppConfig,
  govConfig,
  linkAllowList,
  mergeCachedChannelOrder,
  readAppConfig,
  readingIgnoreSites,
  resetAppConfigForTests,
} from './appConfig.ts';

/**
 * Documents are stored and returned by reference, which lets tests use toBe to tell whether an
 * entry was replaced. The read takes only the key, so the shape check callers pass does not run
 * here, and readAppConfig itself must reject bad documents.
 */
function memoryCache(initial: Record<string, JsonObject> = {}) {
  const docs = new Map(Object.entries(initial));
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
 * The reply runs inside a then callback, so a rejected promise from it fails the post and a
 * pending one keeps the post waiting. It also means the reply starts a microtask after the call,
 * not during it.
 */
const replying = (reply: () => unknown): ApiTransport => ({
  post: vi.fn(() => Promise.resolve().then(reply)),
  get: vi.fn(() => Promise.reject(new Error('not used'))),
});

const tab = (o: JsonObject) => NodeQuery.fromJson({ type: 'node', ...o });

/**
 * Numbers in share_list and reading_ignore_site are deliberate: the reader turns them into text, 7
 * into '7'. Publish version 2 is what a saved channel order must carry to be used.
 */
const DOC = {
  comment: [{ name: '评论', code: 'c', status: 1, code_img: 'i' }],
  share_list: ['a.example', 7],
  reading_ignore_site: [31],
  node_config: {
    learn: {
      tabs: [{ name: '学习', type: 'learn', is_learn_home: true }],
      banner: [{ name: 'b', type: 'node', node_id: 1 }],
    },
    publish: {
      version: 2,
      tabs: [
        { name: '要闻', type: 'node', node_id: 10 },
        { name: '时政', type: 'node', node_id: 11 },
        { name: '新', type: 'node', node_id: 12 },
      ],
    },
    ext: { me_label_points: 'p.png' },
  },
  a_key_this_build_does_not_know: { x: 1 },
};

// Without the reset, a configuration left by an earlier test would make a failed fetch return
// before reading the cache, and a leftover server flag would stop the cached copy from being
// applied.
beforeEach(() => {
  resetAppConfigForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('app configuration reader', () => {
  it('reads every section; unknown keys are ignored', () => {
    const parsed = readAppConfig(DOC);
    expect(parsed.comments?.[0]).toMatchObject({ code: 'c', codeImg: 'i', content: null });
    expect(parsed.shareList).toEqual(['a.example', '7']);
    expect(parsed.readingIgnore).toEqual(['31']);
    expect(parsed.nodeConfig.ext?.meLabelPoints).toBe('p.png');
    expect(parsed.gov).toEqual({ govInsert: null, funcIntroUrl: null });
  });

  // A read that throws is what protects the holders, since applying starts only after the whole
  // document has parsed. The call-leader address is checked for type although its value is not
  // kept.
  it.each([
    ['node_config missing', { share_list: [] }],
    ['node_config not an object', { node_config: 3 }],
    [
      'a comment without its required code',
      { node_config: {}, comment: [{ name: 'n', status: 1, code_img: 'i' }] },
    ],
    ['a call-leader address that is not text', { node_config: {}, gov_config: { call_leader_url: 1 } }],
  ])('%s fails the read', (_name, doc) => {
    expect(() => readAppConfig(doc)).toThrow(TypeError);
  });
});

describe('saved channel order', () => {
  // Rules run in the order node id, uuid, name, first of nodeIds. A non-empty name settles the
  // answer either way, so a type mismatch returns false even where nodeIds [5] would agree.
  it.each([
    ['same node id', { node_id: 10 }, { node_id: 10 }, true],
    ['same uuid', { uuid: 'u' }, { node_id: 1, uuid: 'u' }, true],
    ['name alone', { name: '要闻' }, { name: '要闻' }, true],
    ['name and type', { name: '要闻', rawType: 'node' }, { name: '要闻' }, true],
    [
      'name matches, type does not, no fall-through to nodeIds',
      { name: '要闻', rawType: 'video', nodeIds: [5] },
      { name: '要闻', node_ids: [5] },
      false,
    ],
    ['first node id', { nodeIds: [5, 6] }, { node_ids: [5] }, true],
    ['node id as text does not count', { nodeIds: ['5'] }, { node_ids: [5] }, false],
    [
      'node id 0 names no node: the name decides',
      { node_id: 0, name: '直播' },
      { node_id: 0, name: '视频' },
      false,
    ],
  ])('%s', (_name, entry, tabJson, matches) => {
    expect(channelOrderEntryMatches(tab(tabJson), entry)).toBe(matches);
  });

  const tabs = [tab({ node_id: 10 }), tab({ node_id: 11 }), tab({ node_id: 12 })];

  it('saved channels first in saved order, gone ones skipped, new server channels last', async () => {
    // Traced over tabs 10, 11, 12: entry 11 is taken out first, 99 finds no tab, 'x' is not an
    // object, 10 is taken next, and the leftover 12 goes last.
    const cache = memoryCache({
      [CHANNEL_ORDER_CACHE_KEY]: {
        version: 2,
        order: [{ node_id: 11 }, { node_id: 99 }, 'x', { node_id: 10 }],
      },
    });
    const merged = await mergeCachedChannelOrder(tabs, 2, cache);
    expect(merged?.map((t) => t.nodeId)).toEqual([11, 10, 12]);
  });

  it('an order saved for another version is not used', async () => {
    const cache = memoryCache({ [CHANNEL_ORDER_CACHE_KEY]: { version: 1, order: [{ node_id: 11 }] } });
    // Null tells applyAppConfig to keep the server's own order and default tab.
    expect(await mergeCachedChannelOrder(tabs, 2, cache)).toBeNull();
  });
});

describe('fetchAppConfig', () => {
  it('applies the server document, merges the saved order and caches the document', async () => {
    const cache = memoryCache({ [CHANNEL_ORDER_CACHE_KEY]: { version: 2, order: [{ node_id: 12 }] } });
    await fetchAppConfig({ client: replying(() => DOC), cache });
    await Promise.resolve();
    const publish = appNodeConfig.value?.publish;
    // The saved order names only 12, so it moves to the front and also becomes the default tab; 10
    // and 11 keep their server order.
    expect(publish?.tabs?.map((t) => t.nodeId)).toEqual([12, 10, 11]);
    expect(publish?.defaultTab?.nodeId).toBe(12);
    // The banner is declared on the learn channel, not on the tab; applying the configuration
    // copies it to the tab flagged is_learn_home.
    expect(appNodeConfig.value?.learn?.tabs?.[0]?.children?.banner?.[0]?.nodeId).toBe(1);
    expect([commentConfigItems.value.length, linkAllowList.value, readingIgnoreSites.value]).toEqual([
      1,
      ['a.example', '7'],
      ['31'],
    ]);
    expect(govConfig.value.funcIntroUrl).toBeNull();
    // The cache write is started in idle time and not awaited by fetchAppConfig, so the test has
    // to poll. It expects the raw reply object, not the parsed or reordered form.
    await vi.waitFor(() => expect(cache.docs.get(APP_CONFIG_CACHE_KEY)).toBe(DOC));
    // The link openers read the same hosts and channels.
    expect(linkConfig().linkAllowList).toEqual(['a.example', '7']);
    expect(linkConfig().homeChannelTabs.map((t) => t.nodeId)).toEqual([12, 10, 11]);
  });

  it.each([
    ['the network fails', () => Promise.reject(new ApiError({ code: -1, message: 'down' }))],
    ['the reply is empty', () => null],
    ['the reply is malformed', () => ({ node_config: 'broken' })],
  ])('when %s the cached copy serves and stays as it was', async (_name, reply) => {
    // A different host list shows which document was applied.
    const good = { ...DOC, share_list: ['cached.example'] };
    const cache = memoryCache({ [APP_CONFIG_CACHE_KEY]: good });
    await fetchAppConfig({ client: replying(reply), cache });
    expect(linkAllowList.value).toEqual(['cached.example']);
    // Gives a wrongly scheduled idle write time to happen before the cache is checked.
    await idleMoment();
    expect(cache.docs.get(APP_CONFIG_CACHE_KEY)).toBe(good);
  });

  it('with neither a usable reply nor a cache it fails with "response is null" and changes nothing', async () => {
    await expect(fetchAppConfig({ client: replying(() => null), cache: memoryCache() })).rejects.toThrow(
      'response is null',
    );
    expect(appNodeConfig.value).toBeNull();
  });

  it('a cached copy put in force while the server is silent gives way to its late answer, never the reverse', async () => {
    const cache = memoryCache({ [APP_CONFIG_CACHE_KEY]: { ...DOC, share_list: ['cached.example'] } });
    // Replaced by the real resolver once the reply runs; the awaited cache read below gives it
    // time to do so. Calling the placeholder instead would leave the fetch pending forever.
    let answer: (doc: unknown) => void = () => undefined;
    const late = fetchAppConfig({ client: replying(() => new Promise((r) => (answer = r))), cache });
    expect(await applyCachedAppConfig({ cache })).toBe(true);
    expect(linkAllowList.value).toEqual(['cached.example']);
    answer({ ...DOC, share_list: ['fresh.example'] });
    await late;
    expect(linkAllowList.value).toEqual(['fresh.example']);
    // A cache read finishing after the server's document does not undo it.
    await applyCachedAppConfig({ cache });
    expect(linkAllowList.value).toEqual(['fresh.example']);
    // The result reports whether a readable copy exists, not whether it was applied: an empty
    // cache gives false even with the server's document in force.
    expect(await applyCachedAppConfig({ cache: memoryCache() })).toBe(false);
  });
});
