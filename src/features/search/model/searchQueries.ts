/** The request parameters the filters make: the comprehensive time filter and the study-library query. */
import { epochSeconds, localMidnightBefore, type Clock } from '../../../core/util/Clock.ts';
import {
  GovSearchFilterContentType,
  GovSearchFilterTimeRange,
  SearchFilterTimeRange,
  type GovSearchFilter,
} from '../filters/searchFilters.ts';

const DAY_SECONDS = 86_400;

/** The earliest publish time (epoch seconds) of the comprehensive results, or null for all time. */
export function comprehensiveTimeFrom(range: SearchFilterTimeRange, clock: Clock): number | null {
  const midnight = localMidnightBefore(clock, {});
  switch (range) {
    case SearchFilterTimeRange.all:
      return null;
    case SearchFilterTimeRange.last7days:
      return epochSeconds(midnight) - 7 * DAY_SECONDS;
    case SearchFilterTimeRange.last30days:
      return epochSeconds(midnight) - 30 * DAY_SECONDS;
    case SearchFilterTimeRange.last1year:
      // The same day a year before; 29 February rolls over to 1 March.
      return epochSeconds(localMidnightBefore(clock, { years: 1 }));
  }
}

const LIBRARY_RANGE_BACK: Record<GovSearchFilterTimeRange, Parameters<typeof localMidnightBefore>[1] | null> =
  {
    ALL: null,
    LAST_DAY: { days: 1 },
    LAST_WEEK: { days: 7 },
    LAST_MONTH: { months: 1 },
    LAST_YEAR: { years: 1 },
  };

/** The study-library query of the keyword and the filters' chosen values. */
export function studyLibraryQuery(
  keyword: string,
  filter: GovSearchFilter | null,
  clock: Clock,
): Record<string, string> {
  const chosen = filter?.selection;
  const query: Record<string, string> = {};
  query[chosen?.position === GovSearchFilterContentType.CONTENT ? 'content' : 'title'] = keyword;
  const area = chosen?.area?.serviceArea;
  query.service_area_id = area == null ? '' : String(area);
  const classify = chosen?.classification?.id;
  query.classify = classify == null ? '' : String(classify);
  query.tags = chosen?.tag?.name ?? '';
  const back = LIBRARY_RANGE_BACK[chosen?.timeRange ?? GovSearchFilterTimeRange.ALL];
  if (back !== null) query.time_from = String(epochSeconds(localMidnightBefore(clock, back)));
  query.es_sort = 'date:desc';
  return query;
}
