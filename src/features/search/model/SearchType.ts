import { nameEnum, type MemberOf } from '../../../core/models/wireEnum.ts';

/** The kinds of search results, in tab order; the configuration names them in lower case. */
export const SearchType = nameEnum('SearchType', [
  'COMPREHENSIVE',
  'VIDEO',
  'LIVE',
  'ACTIVITY',
  'USER',
  'HOT',
  'GOV',
  'AUDIO',
  'TOPIC',
]);
export type SearchType = MemberOf<typeof SearchType>;

/** The kind whose lower-case name is exactly `name`, or null. */
export function parseSearchType(name: string | null | undefined): SearchType | null {
  return SearchType.members.find((m) => m.toLowerCase() === name) ?? null;
}
