/** The body of a node post search and its options (only list pages that search send one). */
import type { JsonObject } from './json.ts';
import { wireEnum, type MemberOf } from './wireEnum.ts';

export const SearchParamsSort = wireEnum('SearchParamsSort', { smart: 'smart', time: 'time' });
export type SearchParamsSort = MemberOf<typeof SearchParamsSort>;

/** Options of a post search; each one left out adds nothing to the query. */
export interface PostSearchOptions {
  excludedPostIds?: readonly (string | number)[];
  isLarge?: boolean;
  nodeIds?: readonly number[];
  normalOnly?: boolean;
  keys?: readonly string[];
  serieName?: string;
  timeFrom?: number;
  timeTo?: number;
  hasVideo?: boolean;
  titleIn?: string;
  keyword?: string;
  nodeId?: number;
  sort?: SearchParamsSort;
}

/** The body of a node post search. */
export function buildPostSearchQuery(
  offset: number,
  limit: number,
  opts: PostSearchOptions = {},
): JsonObject {
  const q: JsonObject = {
    offset,
    limit,
    status: 'published',
    sort: SearchParamsSort.code(opts.sort ?? SearchParamsSort.time),
  };
  if (opts.keyword !== undefined) q.keyword = opts.keyword;
  if (opts.titleIn !== undefined) q.title_in = opts.titleIn;
  if (opts.serieName !== undefined) q.ext_labels_terms = { site_serie: [opts.serieName] };
  if (opts.nodeId !== undefined) q.node_ids = [opts.nodeId];
  if (opts.nodeIds !== undefined) q.node_ids = [...opts.nodeIds];
  if (opts.isLarge !== undefined) q.ext_labels_terms = { is_large: [opts.isLarge ? 1 : 0] };
  if (opts.hasVideo === true) q.field_range_filter = { video_count: [1, null] };
  if (opts.normalOnly === true) q.type = 'normal';
  if (opts.excludedPostIds !== undefined) {
    const post = (q.post as JsonObject | undefined) ?? {};
    post.ids_excluded = opts.excludedPostIds.map(String);
    q.post = post;
  }
  if (opts.timeFrom !== undefined) q.time_from = opts.timeFrom;
  if (opts.timeTo !== undefined) q.time_to = opts.timeTo;
  q.with_content = true;
  if (opts.keys !== undefined) q.keys = [...opts.keys];
  return q;
}
