/**
 * The one loader of module data: registers a feed's module and fills its items by its kind.
 * A module never fails its feed: whatever its requests do, the load completes. The loaders by kind
 * and the module's view load with the first module, so feeds without modules carry neither.
 */
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { NodeQuery } from '../../core/models/Node.ts';
import type { FeedUserStore, ModuleEntry, ModuleFeedModel } from './ModuleFeedModel.ts';
import { insertedEntryCode } from './modules/LazyInsertedListEntry.tsx';
import { loadModuleView } from './modules/moduleViews.tsx';

/** A module is shown at a list position; one without a position cannot be registered. */
export class ModuleWithoutLocationError extends Error {
  override name = 'ModuleWithoutLocationError';
}

/**
 * Registers the module at its location (replacing an earlier registration of the same query) and
 * loads its items. Completes whatever the module's requests do; a module without a location
 * throws before anything is registered.
 */
export async function loadHomeModuleData(
  model: ModuleFeedModel,
  userStore: FeedUserStore,
  query: NodeQuery,
): Promise<ApiResult<null>> {
  const type = query.type;
  if (type === null) return ApiResult.completed(null);
  model.userStore = userStore;
  const location = query.location;
  if (location === null) throw new ModuleWithoutLocationError(`module "${query.rawType}" has no location`);
  const list = (model.moduleCache.get(location) ?? []).filter((e) => e.query !== query);
  const entry: ModuleEntry = { query, items: [] };
  list.push(entry);
  model.moduleCache.set(location, list);
  // The view's code comes alongside the items, so the module shows drawn when the feed shows it.
  const view = Promise.all([loadModuleView(type), insertedEntryCode.load()]);
  try {
    const { runModuleLoader } = await import('./moduleDataLoaders.ts');
    await runModuleLoader(type, { model, userStore, query, entry });
  } catch (e) {
    console.warn(`[feed] module "${query.rawType}" failed`, e);
  }
  await view;
  return ApiResult.completed(null);
}
