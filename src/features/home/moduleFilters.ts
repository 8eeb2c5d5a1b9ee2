/** What the module requests of a feed and its loaders share, kept apart from the module loader. */
import type { Node, NodeQuery } from '../../core/models/Node.ts';
import { textForm } from '../../core/util/textForm.ts';

/** The module's own filters: its node, and the site and flags it sets. */
export function moduleFilters(query: NodeQuery): Record<string, unknown> {
  const out: Record<string, unknown> = { node_id: query.nodeId };
  if (query.siteId !== null) out.site_id = query.siteId;
  if (query.hasCover !== null) out.has_cover = query.hasCover;
  if (query.hasVideo !== null) out.has_video = query.hasVideo;
  if (query.isTop !== null) out.is_top = query.isTop;
  return out;
}

/** A column that groups other columns: its post list covers its children. */
export function isGroupNode(node: Node): boolean {
  return (
    textForm(node.ext?.is_group) === '1' && textForm(node.ext?.style) !== 'flip' && node.type !== 'topic'
  );
}
