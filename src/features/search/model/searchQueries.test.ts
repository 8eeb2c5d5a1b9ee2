/*
 * Checks how filter choices become request parameters, with the clock fixed so that the dates are
 * known. `at` supplies the current time to the code and `seconds` builds the expected midnight;
 * both use local time, so the two sides share a zone. The first block covers the time limits, the
 * second the other study-library parameters.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../../core/util/Clock.ts';
import { GovSearchFilter } from '../filters/searchFilters.ts';
import { comprehensiveTimeFrom, studyLibraryQuery } from './searchQueries.ts';
import { LibraryFilterOption } from './searchReplies.ts';

/**
 * Months are given as 1 to 12 and shifted to the 0-based month of `Date`. Without a fourth part
 * the hour is noon, so a result at midnight shows that the time of day was dropped.
 */
const at = (...parts: [number, number, number, number?]): Clock => ({
  now: () => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 12),
});
const seconds = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime() / 1000;

describe('the time filters on a fixed day', () => {
  it.each([
    ['last7days on 8 March 15:00: 1 March 00:00', 'last7days', at(2026, 3, 8, 15), seconds(2026, 3, 1)],
    ['last30days on 31 March: 1 March', 'last30days', at(2026, 3, 31), seconds(2026, 3, 1)],
    [
      'last1year on 29 February: 1 March of the year before',
      'last1year',
      at(2028, 2, 29),
      seconds(2027, 3, 1),
    ],
    ['all: none', 'all', at(2026, 3, 8), null],
  ] as const)('comprehensive %s', (_name, range, clock, expected) => {
    expect(comprehensiveTimeFrom(range, clock)).toBe(expected);
  });

  // Stepping back a month from 31 March 2026 gives 31 February, which is three days past the 28th
  // and so rolls over to 3 March.
  it.each([
    [
      'LAST_MONTH on 31 March of a 28-day February: 3 March',
      'LAST_MONTH',
      at(2026, 3, 31),
      seconds(2026, 3, 3),
    ],
    ['LAST_DAY on 1 January: 31 December', 'LAST_DAY', at(2026, 1, 1), seconds(2025, 12, 31)],
    ['LAST_WEEK on 3 March: 24 February', 'LAST_WEEK', at(2026, 3, 3, 23), seconds(2026, 2, 24)],
    ['LAST_YEAR on 29 February: 1 March', 'LAST_YEAR', at(2028, 2, 29), seconds(2027, 3, 1)],
  ] as const)('study library %s', (_name, timeRange, clock, expected) => {
    const filter = new GovSearchFilter();
    // Spreading the current selection keeps the other choices as they were and changes the time
    // range alone.
    filter.apply({ ...filter.selection, timeRange });
    expect(studyLibraryQuery('k', filter, clock).time_from).toBe(String(expected));
  });
});

describe('the study-library query', () => {
  const option = (json: Record<string, unknown>) => LibraryFilterOption.fromJson(json);

  // The options carry different numbers to show which field is sent: the area sends its
  // `service_area` 12 and not its id 1, the tag its name and not its id 7, the classification its
  // id 40.
  it.each([
    [
      'no filter: the keyword as title, nothing chosen',
      null,
      { title: '城市', service_area_id: '', classify: '', tags: '' },
    ],
    [
      'the keyword in the text, area, organisation and classification',
      {
        position: 'CONTENT',
        timeRange: 'ALL',
        area: option({ id: 1, service_area: 12 }),
        tag: option({ id: 7, name: '省教育厅' }),
        classification: option({ id: 40 }),
      },
      { content: '城市', service_area_id: '12', classify: '40', tags: '省教育厅' },
    ],
  ] as const)('%s', (_name, selection, expected) => {
    let filter: GovSearchFilter | null = null;
    if (selection !== null) {
      filter = new GovSearchFilter();
      filter.apply(selection);
    }
    // The whole query is compared, so a `time_from` added without a time range would fail here.
    expect(studyLibraryQuery('城市', filter, at(2026, 3, 8))).toEqual({ ...expected, es_sort: 'date:desc' });
  });
});
