import type { NodeQuery } from './Node.ts';

/** A node query's own filters: the node, then site and flags only when set. */
export function nodeQueryToParams(query: NodeQuery): Record<string, unknown> {
  const out: Record<string, unknown> = { node_id: query.nodeId };
  if (query.siteId !== null) out.site_id = query.siteId;
  if (query.hasCover !== null) out.has_cover = query.hasCover;
  if (query.hasVideo !== null) out.has_video = query.hasVideo;
  if (query.isTop !== null) out.is_top = query.isTop;
  return out;
}
