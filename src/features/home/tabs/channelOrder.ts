/**
 * The reader's own order of the publish channels, kept in the JSON file cache under
 * "@cache:channel:node:config" with the configuration's version; the configuration load lays it
 * over the server's order again at the next start (see `mergeCachedChannelOrder`).
 */
import type { JsonObject } from '../../../core/models/json.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { JsonFileCache } from '../../../core/store/JsonFileCache.ts';
import { appNodeConfig, CHANNEL_ORDER_CACHE_KEY } from '../../../shell/config/appConfig.ts';
import type { JsonDocumentCache } from '../../../shell/config/appConstants.ts';
import { writeChannelOrderEntry } from '../../../shell/pageHooks.ts';

export async function saveChannelOrder(
  channels: readonly NodeQuery[],
  version: number,
  cache: JsonDocumentCache = JsonFileCache,
): Promise<void> {
  const doc: JsonObject = {
    version,
    order: channels.map((channel) => writeChannelOrderEntry(channel) as JsonObject),
  };
  await cache.write(CHANNEL_ORDER_CACHE_KEY, doc);
}

/** The editor's save: only with a publish configuration, whose version goes with the order. */
export function persistEditedChannelOrder(
  channels: readonly NodeQuery[],
  cache: JsonDocumentCache = JsonFileCache,
): Promise<void> {
  const publish = appNodeConfig.value?.publish;
  if (!publish) return Promise.resolve();
  return saveChannelOrder(channels, publish.version, cache).catch((e: unknown) => {
    console.warn('[home] channel order not saved', e);
  });
}
