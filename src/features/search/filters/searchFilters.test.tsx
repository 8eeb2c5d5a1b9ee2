// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { LibraryFilterOption } from '../model/searchReplies.ts';
import type { LibraryOptionRequests } from './LibraryFilterPanelModel.ts';
import { OptionChipGroup } from './OptionChipGroup.tsx';
import { SearchFilterPanel } from './SearchFilterPanel.tsx';
import { GovSearchFilter, SearchFilterState } from './searchFilters.ts';
import { SearchSortBar } from './SearchSortBar.tsx';
import { SearchSortTimeSheet } from './SearchSortTimeSheet.tsx';

// Unmounts what a test rendered; leftovers would make the single-element getByTestId lookups of
// the next test throw.
afterEach(cleanup);

/**
 * Eight areas and the leading "全部" make nine options, above the limit of six at which folding
 * starts.
 */
const AREAS = Array.from({ length: 8 }, (_, i) => `地区${i + 1}`);
/**
 * Returns one array of labels per row, so the assertions check the grouping as well as the order.
 */
const chipTexts = (root: HTMLElement) =>
  within(root)
    .getAllByTestId('option-chip-row')
    .map((row) =>
      within(row)
        .getAllByTestId('filter-option-chip')
        .map((c) => c.textContent),
    );

/**
 * The index counts "全部" as 0, so 5 selects "地区5".
 */
function group(selectedIndex: number, onSelect = vi.fn()) {
  render(
    <OptionChipGroup
      title="地区范围"
      options={['全部', ...AREAS]}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
    />,
  );
  return screen.getByTestId('option-chip-group');
}

describe('a filter section', () => {
  it('with 8 areas and none chosen: all, the first two, "..." and the last two; "..." opens nine in three rows', () => {
    // Index 0 lies in the first row, so folding hides no selection. The second row is "..."
    // followed by the last two of the nine.
    const root = group(0);
    expect(chipTexts(root)).toEqual([
      ['全部', '地区1', '地区2'],
      ['...', '地区7', '地区8'],
    ]);
    // This chip is not an option: it unfolds the section and never reaches onSelect.
    fireEvent.click(within(root).getByText('...'));
    expect(chipTexts(root)).toEqual([
      ['全部', '地区1', '地区2'],
      ['地区3', '地区4', '地区5'],
      ['地区6', '地区7', '地区8'],
    ]);
  });

  // Nine options fold only if the index is below 3 or at least 9 - 2 = 7. Index 5 is neither, so
  // three full rows show; index 8 is in the visible tail, so two rows do.
  it.each([
    ['the fifth area chosen: open', 5, 3],
    ['the last area chosen: folded', 8, 2],
  ])('%s', (_name, selected, rows) => {
    expect(within(group(selected)).getAllByTestId('option-chip-row')).toHaveLength(rows);
  });
});

/**
 * The service area defaults to the id, which lets one helper serve the area section, matched by
 * service area, and the sections matched by id.
 */
const option = (id: number, name: string, serviceArea = id) =>
  LibraryFilterOption.fromJson({ id, name, service_area: serviceArea });

/**
 * With fail set, each request still resolves, but to an error result; no promise rejects.
 */
function fakeOptions(fail = false) {
  const calls: string[] = [];
  const answer = (name: string, list: LibraryFilterOption[]) => () => {
    // Recorded at the call and not at the reply, so failed requests count too.
    calls.push(name);
    return Promise.resolve(
      fail ? ApiResult.error<LibraryFilterOption[]>(new ApiError({ code: 500 })) : ApiResult.completed(list),
    );
  };
  // The areas get the ids 10 to 17, and the same numbers as service areas.
  const requests: LibraryOptionRequests = {
    fetchLibraryTags: answer('tags', [option(1, '省教育厅')]),
    fetchLibraryClassifications: answer('classify', [option(2, '政策文件')]),
    fetchLibraryAreas: answer(
      'areas',
      AREAS.map((name, i) => option(10 + i, name)),
    ),
  };
  return { requests, calls };
}

/**
 * Pass settled: false when the sections are not expected to appear, because waiting for them would
 * time out.
 */
async function openPanel(
  filter: GovSearchFilter,
  requests: LibraryOptionRequests,
  opts: { close?: () => void; settled?: boolean } = {},
) {
  const close = opts.close ?? vi.fn();
  render(<SearchFilterPanel filter={filter} close={close} requests={requests} />);
  // Sections are drawn only when the model is idle, so finding one means that loading has
  // finished.
  if (opts.settled !== false) await screen.findAllByTestId('option-chip-group');
  return { panel: screen.getByTestId('search-filter-panel'), close };
}

describe('the study-library filter panel', () => {
  it('loads the options once per page: a second opening sends no request', async () => {
    const filter = new GovSearchFilter();
    const { requests, calls } = fakeOptions();
    await openPanel(filter, requests);
    // Removes the first panel and its model; the filter, which holds the loaded lists, is what the
    // second opening shares with it.
    cleanup();
    await openPanel(filter, requests);
    expect(calls).toEqual(['tags', 'classify', 'areas']);
    // Position and time are always drawn, and each of the three option sections appears because
    // its list is not empty.
    expect(screen.getAllByTestId('option-chip-group')).toHaveLength(5);
  });

  it('a failed option request shows the error with a retry and keeps the choices', async () => {
    const filter = new GovSearchFilter();
    // Set before the panel opens, so the last assertion can tell a kept choice from the default
    // "ALL".
    filter.apply({ ...filter.selection, timeRange: 'LAST_DAY' });
    const { requests, calls } = fakeOptions(true);
    const { panel } = await openPanel(filter, requests, { settled: false });
    expect(await within(panel).findByTestId('state-error-retry')).toBeTruthy();
    // All three requests go out even though each of them fails.
    expect(calls).toHaveLength(3);
    expect(within(panel).queryAllByTestId('option-chip-group')).toHaveLength(0);
    expect(filter.areas).toEqual([]);
    expect(filter.selection.timeRange).toBe('LAST_DAY');
  });

  it('changes nothing until "筛选"; "重置" resets the working copy only', async () => {
    const filter = new GovSearchFilter();
    // Applied before the listener is added, so this notification is not counted.
    filter.apply({ ...filter.selection, timeRange: 'LAST_YEAR' });
    const notified = vi.fn();
    filter.addListener(notified);
    const { requests } = fakeOptions();
    const close = vi.fn();
    const { panel } = await openPanel(filter, requests, { close });
    fireEvent.click(within(panel).getByText('最近一周'));
    fireEvent.click(within(panel).getByText('地区1'));
    fireEvent.click(within(panel).getByText('重置'));
    // Two choices and a reset later, the filter still holds its old year and has told nobody.
    expect([filter.selection.timeRange, notified.mock.calls.length]).toEqual(['LAST_YEAR', 0]);
    // The chips follow the working copy once their views listen, which on a loaded machine may
    // be after the taps above.
    await waitFor(() =>
      expect(within(panel).getByText('全部时间').getAttribute('aria-pressed')).toBe('true'),
    );

    fireEvent.click(within(panel).getByText('最近一周'));
    fireEvent.click(within(panel).getByText('地区2'));
    fireEvent.click(within(panel).getByText('正文'));
    fireEvent.click(within(panel).getByText('筛选'));
    // "地区2" is the second area, so its service area is 10 + 1 = 11.
    expect([
      filter.selection.timeRange,
      filter.selection.area?.serviceArea,
      filter.selection.position,
    ]).toEqual(['LAST_WEEK', 11, 'CONTENT']);
    // Three changed values cause a single notification, because the whole selection is applied at
    // once.
    expect([notified.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the sort bar and the sort-and-time sheet', () => {
  it('reads "最新" (red by default) and "最相关", and a tap on the other sort notifies', () => {
    const state = new SearchFilterState();
    const notified = vi.fn();
    state.addListener(notified);
    // No onSort is passed, so the row stores the sort in the state itself; the empty onFilter
    // stands in for opening the sheet.
    render(<SearchSortBar state={state} onFilter={() => undefined} />);
    const latest = screen.getByText('最新');
    // FILTER_RED is e6 4f 44 in hex, which the DOM reports as 230, 79, 68; each 99 of the grey is
    // 153.
    expect([latest.style.color, screen.getByText('最相关').style.color]).toEqual([
      'rgb(230, 79, 68)',
      'rgb(153, 153, 153)',
    ]);
    fireEvent.click(latest);
    fireEvent.click(screen.getByText('最相关'));
    // Two taps but one notification, as the first one chose the current sort.
    expect([state.sort, notified.mock.calls.length]).toEqual(['smart', 1]);
  });

  it('the current time chip keeps the sheet open; another closes it and notifies', () => {
    const state = new SearchFilterState();
    const notified = vi.fn();
    state.addListener(notified);
    // A mock that unmounts nothing, so the sheet can still be tapped after it has asked to close.
    const close = vi.fn();
    render(<SearchSortTimeSheet state={state} close={close} />);
    fireEvent.click(screen.getByText('全部'));
    expect([close.mock.calls.length, notified.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByText('近7天'));
    expect([state.timeRange, close.mock.calls.length, notified.mock.calls.length]).toEqual([
      'last7days',
      1,
      1,
    ]);
    fireEvent.click(screen.getByTestId('search-sort-time-dim'));
    // One call from the new range and one from the dimmed area.
    expect(close.mock.calls.length).toBe(2);
  });
});
