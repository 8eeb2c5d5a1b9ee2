/**
 * The query of the content API's node post list, apart from the post reader: the launch asks for
 * the activity post with it and reads one field of the answer itself.
 */

export interface NodePostsOptions {
  siteId?: number;
  // The server reads 1 and true alike; some lists send the number.
  hasVideo?: boolean | 0 | 1;
  /** True sorts by publication time; false sends an empty sort field (the server's default order). */
  sortByTime?: boolean;
}

/** The query of one node post list page; optional keys in a fixed order, then "with_content". */
export function nodePostsQuery(
  isTop: boolean | null,
  limit: number,
  nodeId: number | string,
  offset: number,
  opts: NodePostsOptions = {},
): Record<string, unknown> {
  const query: Record<string, unknown> = { offset, limit, node_id: nodeId };
  if (opts.siteId !== undefined) query.site_id = opts.siteId;
  if (isTop !== null) query.is_top = isTop;
  if (opts.hasVideo !== undefined) query.has_video = opts.hasVideo;
  if (opts.sortByTime !== undefined) query.sort_field = opts.sortByTime ? 'pub_time' : '';
  query.with_content = false;
  return query;
}
