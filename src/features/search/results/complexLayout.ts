/**
 * Where the comprehensive list puts its section cards among the posts: the topic posts on row 2,
 * each further non-empty section three rows on, and once everything is loaded the sections past
 * the end gathered on the last row.
 */
import { SearchType } from '../model/SearchType.ts';

/** The section kinds in the order they follow each other (and share a row). */
export const SECTION_ORDER = [
  SearchType.TOPIC,
  SearchType.LIVE,
  SearchType.HOT,
  SearchType.USER,
  SearchType.GOV,
] as const;
export type SectionType = (typeof SECTION_ORDER)[number];

export interface ComplexLists {
  topicPosts: readonly unknown[];
  liveRooms: readonly unknown[];
  hotTopics: readonly unknown[];
  users: readonly unknown[];
  libraryDocs: readonly unknown[];
  readonly itemCount: number;
  readonly allLoaded: boolean;
}

const listOf = (lists: ComplexLists, type: SectionType): readonly unknown[] => {
  switch (type) {
    case SearchType.TOPIC:
      return lists.topicPosts;
    case SearchType.LIVE:
      return lists.liveRooms;
    case SearchType.HOT:
      return lists.hotTopics;
    case SearchType.USER:
      return lists.users;
    case SearchType.GOV:
      return lists.libraryDocs;
  }
};

/** The section cards of row `row`, in their order. */
export function sectionsAtRow(lists: ComplexLists, row: number): SectionType[] {
  const last = lists.itemCount - 1;
  const out: SectionType[] = [];
  let position = 0;
  for (const type of SECTION_ORDER) {
    const filled = listOf(lists, type).length > 0;
    if (type === SearchType.TOPIC) position = filled ? 2 : 0;
    else if (filled) position += 3;
    if (!filled || (position > last && !lists.allLoaded)) continue;
    if (Math.min(position, last) === row) out.push(type);
  }
  return out;
}
