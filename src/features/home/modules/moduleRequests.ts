/**
 * What module views that load their own list need from the feed around them, and the topic
 * module's "more" opener; small, so the feeds carry it without the module views.
 */
import { createContext } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { dispatchAppUri, loadWebLinks } from '../../../content/rows/linkOpeners.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import type { FetchNodePostList } from '../requests.ts';

/** What module views that load their own list ask the server; feeds provide it. */
export const ModuleRequestsContext = createContext<{ fetchNodePostList: FetchNodePostList } | null>(null);

/**
 * The topic module's full list: its "more" address as an app link when that address is on the
 * allow-list of the group's sites, else the module's column.
 */
export async function openTopicMore(module: NodeQuery): Promise<void> {
  const link = module.moreLink ?? '';
  if (link !== '') {
    const [{ h5AppLink, isAllowedWebAddress, parseUri }, { webUrlToAppUri }] = await Promise.all([
      loadWebLinks(),
      import('../../../shell/links/webUrlToAppUri.ts'),
    ]);
    if (isAllowedWebAddress(parseUri(link))) {
      await dispatchAppUri(webUrlToAppUri(link) ?? h5AppLink(link));
      return;
    }
  }
  await openRoute('postList', { nodeId: module.nodeId ?? 0 });
}
