/**
 * The module loader for the feeds of the channel pages, loaded with the first module a feed
 * inserts (as the feed asks for its first page): a feed without modules, the usual first channel,
 * never loads it.
 */
import type * as Loader from './loadHomeModuleData.ts';

export async function loadHomeModuleDataLater(
  ...args: Parameters<typeof Loader.loadHomeModuleData>
): ReturnType<typeof Loader.loadHomeModuleData> {
  const loader = await import('./loadHomeModuleData.ts');
  return loader.loadHomeModuleData(...args);
}
