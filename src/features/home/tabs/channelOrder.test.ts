/*
 * Checks the trip of an edited channel order: `saveChannelOrder` writes it to a cache, and
 * `mergeCachedChannelOrder` lays it over a server list. Both get the same in-memory cache, so no
 * file is touched and the stored document can be inspected. The last test goes through
 * `persistEditedChannelOrder`, which takes its version from the shared `appNodeConfig`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/models/json.ts';
import { NodeQuery } from '../../../core/models/Node.ts';
import { AppEntryConfig } from '../../../core/models/AppEntryConfig.ts';
import { appNodeConfig, mergeCachedChannelOrder } from '../../../shell/config/appConfig.ts';
import { persistEditedChannelOrder, saveChannelOrder } from './channelOrder.ts';

/**
 * Each call makes an empty store, so tests share no documents; `docs` is exposed for looking at
 * what was written.
 */
function memoryCache() {
  const docs = new Map<string, JsonObject>();
  return {
    docs,
    read: (key: string) => Promise.resolve(docs.get(key) ?? null),
    write: (key: string, doc: JsonObject) => {
      // The trip through JSON text stores a detached copy holding only what JSON can carry, as a
      // file would.
      docs.set(key, JSON.parse(JSON.stringify(doc)) as JsonObject);
      return Promise.resolve();
    },
  };
}

const channel = (o: JsonObject) => NodeQuery.fromJson({ type: 'node', ...o });
/**
 * The three differ in what identifies them: a node id, no id but a type and `node_ids`, and a
 * uuid.
 */
const A = channel({ name: '要闻', node_id: 1 });
const B = channel({ name: '短视频', type: 'home_video_flip', node_ids: [7] });
const C = channel({ name: '评论', uuid: 'c' });
/**
 * Null is passed on rather than turned into an empty list, so a test can tell "no merged order"
 * from "no channels".
 */
const names = (list: readonly NodeQuery[] | null) => list?.map((q) => q.name) ?? null;

describe('stored channel order', () => {
  it.each([
    ['same version: the stored order first, new server channels after', 3, 3, ['短视频', '要闻', '评论']],
    ['another version: the server order stands', 2, 3, null],
  ])('%s', async (_name, savedVersion, serverVersion, expected) => {
    const cache = memoryCache();
    // `C` is left out of the save, so it plays the channel that is new on the server and has to
    // come last.
    await saveChannelOrder([B, A], savedVersion, cache);
    const server = [
      channel({ name: '要闻', node_id: 1 }),
      channel({ name: '短视频', type: 'home_video_flip', node_ids: [7] }),
      C,
    ];
    expect(names(await mergeCachedChannelOrder(server, serverVersion, cache))).toEqual(expected);
  });

  it('channels that are no node (node_id 0) read back in their stored order', async () => {
    const cache = memoryCache();
    const live = channel({ name: '直播', type: 'live', node_id: 0 });
    const video = channel({ name: '视频', type: 'video', node_id: 0 });
    // Two of the three share node id 0, so that id alone could not tell the video channel from the
    // live one when the order is read back.
    await saveChannelOrder([video, A, live], 1, cache);
    const server = [
      channel({ name: '直播', type: 'live', node_id: 0 }),
      channel({ name: '要闻', node_id: 1 }),
      channel({ name: '视频', type: 'video', node_id: 0 }),
    ];
    expect(names(await mergeCachedChannelOrder(server, 1, cache))).toEqual(['视频', '要闻', '直播']);
  });

  it('writes each entry in the stored form', async () => {
    const cache = memoryCache();
    await saveChannelOrder([B], 4, cache);
    // Fields the channel lacks are expected as explicit nulls, not left out.
    expect(cache.docs.get('@cache:channel:node:config')).toEqual({
      version: 4,
      order: [
        {
          node_id: null,
          uuid: null,
          name: '短视频',
          rawType: 'home_video_flip',
          nodeIds: [7],
          site_id: null,
          force: false,
        },
      ],
    });
  });

  it('the editor saves with the publish version, and nothing without a publish configuration', async () => {
    const cache = memoryCache();
    // The configuration is module state shared between tests, so it is set here and cleared again
    // at the end. While it is null the save returns before it reaches the cache.
    appNodeConfig.value = null;
    await persistEditedChannelOrder([A], cache);
    expect(cache.docs.size).toBe(0);
    appNodeConfig.value = AppEntryConfig.fromJson({ publish: { version: 9, tabs: [] } });
    await persistEditedChannelOrder([A, C], cache);
    expect(cache.docs.get('@cache:channel:node:config')?.version).toBe(9);
    appNodeConfig.value = null;
  });
});
