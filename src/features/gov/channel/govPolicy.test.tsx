// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { GovSearchResult, GovServiceArea } from '../../../core/models/GovDocument.ts';
import { NodeQuery } from '../../../core/models/NodeQuery.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { govDocDisplayTime } from '../../../content/rows/GovDocListEntry.tsx';
import { installContentSlotsForTests } from '../../../content/slots.ts';
import { setPlatformForTests } from '../../../platform/index.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../../platform/preferences/port.ts';
import { LocationResult } from '../../../services/location/LocationResult.ts';
import { setupScreenAdapter } from '../../../toolkit/ScreenMetrics.ts';
import { columnsForWidth, GovAreaHeader, locationChipOf } from './GovAreaHeader.tsx';
import { GovPolicyBlock } from './GovPolicyBlock.tsx';
import { CURRENT_LOCATION_KEY, GovPolicyBlockModel, type GovDocRequests } from './GovPolicyBlockModel.ts';
import { GovPolicyListModel, type GovPolicyListDeps } from './GovPolicyListModel.ts';
import { GovPolicyListView, tabAfterSwipe, type OpenAreaPanel } from './GovPolicyListPage.tsx';
import { GovServiceAreaViewModel, modulesByLocation } from './GovServiceAreaViewModel.ts';
import type { GovSearchParams } from '../../../core/api/govSearchRequests.ts';

/**
 * The mock factory below is hoisted above the imports, so the array it writes to has to be created
 * by vi.hoisted to exist in time.
 */
const routes = vi.hoisted(() => ({ opened: [] as Array<[string, unknown]> }));
// Records the route name and arguments instead of navigating, which lets a test check where a tap
// would lead.
vi.mock('../../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: unknown) => {
    routes.opened.push([name, args]);
    return Promise.resolve();
  },
}));

let prefs: PreferencesPort;
let restore: () => void;
beforeEach(() => {
  // Kept in a variable as well as installed, so that a test can store an area before it builds a
  // model.
  prefs = createMemoryPreferences();
  restore = setPlatformForTests({ preferences: prefs });
  // The hoisted array lives as long as the file does, so it is emptied before each test.
  routes.opened.length = 0;
  installContentSlotsForTests();
  setupScreenAdapter({ width: 375, height: 812 });
});
afterEach(() => {
  cleanup();
  restore();
  AppEventBus.resetForTests();
});

const failed = <T,>(): ApiResult<T> => ApiResult.error(new ApiError({ message: 'offline' }));
const area = (name: string, id: number, type: number) =>
  GovServiceArea.fromJson({ name, service_area: id, type });
/**
 * Type 0 is the province-wide area and type 1 a city. The tests refer to the ids 1, 2 and 3, and
 * AREAS[1] is the area with id 2.
 */
const AREAS = [area('广东省本级', 1, 0), area('深圳', 2, 1), area('广州', 3, 1)];
/**
 * Ids and titles run on from the given start: docs(2, 5) gives d5 and d6.
 */
const docs = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `d${from + i}`, ...extra }));
/**
 * The total defaults to the number of documents, meaning nothing further to load; tests of paging
 * pass a larger one.
 */
const result = (list: Array<Record<string, unknown>>, total: number | null = list.length) =>
  ApiResult.completed(GovSearchResult.fromJson({ total, docs: list }));

/**
 * Both replies are functions run once per request, so a test can answer by category or change its
 * answer between calls. Each search is noted before it is answered, so failed ones count too.
 */
function docRequests(
  search: (p: GovSearchParams) => ApiResult<GovSearchResult>,
  config: () => ApiResult<GovServiceArea[]> = () => ApiResult.completed(AREAS),
): GovDocRequests & { searches: GovSearchParams[] } {
  const searches: GovSearchParams[] = [];
  return {
    searches,
    config: () => Promise.resolve(config()),
    search: (p) => {
      searches.push(p);
      return Promise.resolve(search(p));
    },
  };
}

describe('policy block', () => {
  // The block keeps at most three documents: ten become three, two stay two. An empty reply sets
  // the empty state but still counts as a successful load, so load answers true.
  it.each([
    ['10 documents', () => result(docs(10)), 3, ViewState.Idle],
    ['2 documents', () => result(docs(2)), 2, ViewState.Idle],
    ['none', () => result([]), 0, ViewState.EMPTY],
  ])('a reply of %s shows %i', async (_n, reply, shown, state) => {
    await prefs.setNumber(CURRENT_LOCATION_KEY, 2);
    const model = new GovPolicyBlockModel(docRequests(reply));
    expect(await model.load()).toBe(true);
    expect(model.files).toHaveLength(shown);
    expect(model.filesState).toBe(state);
  });

  it('a failing category shows the error in its own tab only', async () => {
    await prefs.setNumber(CURRENT_LOCATION_KEY, 2);
    // Only the file category fails. The interpretations keep their own state, while load as a
    // whole answers false.
    const requests = docRequests((p) => (p.category === 'file' ? failed() : result(docs(4))));
    const model = new GovPolicyBlockModel(requests);
    expect(await model.load()).toBe(false);
    expect([model.filesState, model.interpretationsState]).toEqual([ViewState.ERROR, ViewState.Idle]);
    // Both searches go out, files first, each for the stored area and with ten documents asked
    // for, although at most three are shown.
    expect(requests.searches.map((s) => [s.service_area_id, s.category, s.page_size])).toEqual([
      [2, 'file', 10],
      [2, 'interpret', 10],
    ]);
  });

  it.each([
    ['the configuration fails', () => failed<GovServiceArea[]>()],
    ['no area of type 0', () => ApiResult.completed([area('深圳', 2, 1)])],
  ])('no stored area and %s: both tabs in error', async (_n, config) => {
    const requests = docRequests(() => result(docs(1)), config);
    const model = new GovPolicyBlockModel(requests);
    expect(await model.load()).toBe(false);
    expect([model.filesState, model.interpretationsState]).toEqual([ViewState.ERROR, ViewState.ERROR]);
    // The area comes first: when neither the store nor the configuration yields one, no search is
    // sent, and both tabs show the error.
    expect(requests.searches).toHaveLength(0);
  });

  it('without a stored area reads the province-wide one once', async () => {
    let configs = 0;
    const requests = docRequests(
      () => result(docs(1)),
      () => {
        configs++;
        return ApiResult.completed(AREAS);
      },
    );
    const model = new GovPolicyBlockModel(requests);
    await model.load();
    await model.load();
    // The area found by the first load serves the second as well, so the configuration is read
    // once while the two loads make two searches each, all for area 1.
    expect(configs).toBe(1);
    expect(requests.searches.map((s) => s.service_area_id)).toEqual([1, 1, 1, 1]);
  });

  it('reloads on a new stored area only', async () => {
    await prefs.setNumber(CURRENT_LOCATION_KEY, 2);
    const requests = docRequests(() => result(docs(1)));
    const model = new GovPolicyBlockModel(requests);
    await model.load();
    // The stored area is still 2, so this notice starts nothing and the count stays at the two
    // searches of the first load.
    await model.onLocationChanged();
    expect(requests.searches).toHaveLength(2);
    await prefs.setNumber(CURRENT_LOCATION_KEY, 3);
    await model.onLocationChanged();
    // The first two entries belong to the load for area 2; the change to 3 adds one search per
    // category.
    expect(requests.searches.slice(2).map((s) => s.service_area_id)).toEqual([3, 3]);
  });

  it('MORE on the second tab opens the list on its interpretations', async () => {
    await prefs.setNumber(CURRENT_LOCATION_KEY, 2);
    const { ChangeSignal } = await import('../../../shell/links/tabChangeRequest.ts');
    render(<GovPolicyBlock signal={new ChangeSignal()} requests={docRequests(() => result(docs(5)))} />);
    // Both tabs are rendered at the same time, each with three of its five documents, which makes
    // six.
    await waitFor(() => expect(screen.getAllByTestId('gov-policy-block-doc')).toHaveLength(6));
    fireEvent.click(screen.getByTestId('gov-policy-block-tabs-1'));
    fireEvent.click(screen.getByTestId('gov-policy-block-more'));
    // The position of the tab chosen in the block is passed on, so the list page opens on the same
    // category.
    expect(routes.opened).toEqual([['govPolicyListView', { initIndex: 1 }]]);
  });
});

/**
 * Tracking, storing and announcing write to one array, so a test can check their order across the
 * three dependencies.
 */
function listDeps(areas: GovServiceArea[] = AREAS): GovPolicyListDeps & { steps: string[] } {
  const steps: string[] = [];
  return {
    steps,
    config: () => Promise.resolve(ApiResult.completed(areas)),
    track: (e) => steps.push(`track ${JSON.stringify(e.toMap())}`),
    store: async (id) => {
      // Storing finishes one microtask late. An announcement that did not wait for it would land
      // before the store entry and break the expected order.
      await Promise.resolve();
      steps.push(`store ${id}`);
    },
    announce: () => steps.push('announce'),
  };
}

describe('policy list page', () => {
  it('first visit: the province-wide area is recorded, stored, then announced', async () => {
    const deps = listDeps();
    const model = new GovPolicyListModel(deps);
    await model.refresh();
    expect(model.currentArea?.name).toBe('广东省本级');
    // The order matters to listeners: they read the stored area when they hear the announcement,
    // so it must be written by then.
    expect(deps.steps).toEqual([
      `track ${JSON.stringify({ area_name: '广东省本级', current_mode: '原生模式' })}`,
      'store 1',
      'announce',
    ]);
  });

  // A stored area wins while it is still offered. Otherwise the type 0 area is taken, as for the
  // stored id 99, and without one the first city.
  it.each([
    ['a stored area still offered', 3, AREAS, '广州'],
    ['a stored area no longer offered', 99, AREAS, '广东省本级'],
    ['no type-0 area', null, [area('深圳', 2, 1), area('广州', 3, 1)], '深圳'],
  ])('%s → %s', async (_n, stored, areas, want) => {
    if (stored !== null) await prefs.setNumber(CURRENT_LOCATION_KEY, stored);
    const model = new GovPolicyListModel(listDeps(areas));
    await model.refresh();
    expect(model.currentArea?.name).toBe(want);
  });

  it.each([
    ['no areas', []],
    ['areas of other types only', [area('其他', 9, 2)]],
  ])('%s: the empty view', async (_n, areas) => {
    const model = new GovPolicyListModel(listDeps(areas));
    await model.refresh();
    expect(model.state).toBe(ViewState.EMPTY);
  });

  it('re-choosing the current area records, stores and announces nothing', async () => {
    const deps = listDeps();
    const model = new GovPolicyListModel(deps);
    await model.refresh();
    // Clears the entries of the first visit, which did record, store and announce, so that only
    // the effects of the repeated choice remain.
    deps.steps.length = 0;
    await model.applyPanelAnswer(model.currentArea);
    expect(deps.steps).toEqual([]);
  });

  it('a dismissed panel changes only the explanation flag; the second opening passes false', async () => {
    const deps = listDeps();
    const openings: boolean[] = [];
    // Answers null, as a panel closed without a choice does, and notes whether it was asked to
    // explain the location permission. The first opening passes true, each later one here false.
    const openPanel: OpenAreaPanel = (p) => {
      openings.push(p.showPermissionExplanation);
      return Promise.resolve(null);
    };
    render(
      <GovPolicyListView
        initIndex={0}
        deps={deps}
        requests={docRequests(() => result([]))}
        openPanel={openPanel}
      />,
    );
    const button = await screen.findByTestId('gov-policy-area-button');
    const before = deps.steps.length;
    fireEvent.click(button);
    await waitFor(() => expect(openings).toEqual([true]));
    fireEvent.click(button);
    await waitFor(() => expect(openings).toEqual([true, false]));
    // A dismissal is not a choice: nothing is tracked, stored or announced, and the button keeps
    // its area.
    expect(deps.steps.length).toBe(before);
    expect(button.textContent).toContain('广东省本级');
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('initIndex %i selects tab %i', async (initIndex, selected) => {
    render(
      <GovPolicyListView
        initIndex={initIndex}
        deps={listDeps()}
        requests={docRequests(() => result([]))}
        openPanel={() => Promise.resolve(null)}
      />,
    );
    const tab = await screen.findByTestId(`gov-policy-tabs-${selected}`);
    expect(tab.getAttribute('aria-selected')).toBe('true');
    // The first tab holds the files and the second the interpretations, the same order as in the
    // policy block.
    expect(tab.textContent).toBe(selected === 0 ? '文件' : '解读');
  });
});

describe('tab swipes', () => {
  // Moving 80 to the left goes to the next tab and 80 to the right to the previous one. At the
  // last tab a further left swipe changes nothing, 40 is too short, and 80 across with 120 down
  // counts as scrolling.
  it.each([
    [0, -80, 0, 1],
    [1, -80, 0, 1],
    [1, 80, 0, 0],
    [0, -40, 0, 0],
    [0, -80, 120, 0],
  ])('tab %i, swipe dx %i dy %i → tab %i', (tab, dx, dy, want) => {
    expect(tabAfterSwipe(tab, { x: 200, y: 300 }, { x: 200 + dx, y: 300 + dy })).toBe(want);
  });
});

describe('policy tab list', () => {
  // A page holds 20 documents, so a total of 20 is used up by the first page, while 21 leaves one
  // for a second.
  it.each([
    [20, false],
    [21, true],
  ])('a total of %i offers another page: %s', async (total, more) => {
    const model = new GovServiceAreaViewModel(
      AREAS[1] as GovServiceArea,
      'file',
      docRequests(() => result(docs(20), total)),
    );
    await model.refresh();
    expect(model.hasMore).toBe(more);
  });

  it('keeps every document without id and shows a repeated id once', async () => {
    // Id 1 comes again on the second page under another title. The earlier entry stays, so d1 is
    // shown and not the repeat, and only d5 is added. The two documents without an id must not be
    // taken for repeats of each other.
    const pages = [
      [...docs(2), { title: 'x1' }, { title: 'x2' }],
      [{ id: 1, title: 'again' }, ...docs(1, 5)],
    ];
    const model = new GovServiceAreaViewModel(
      AREAS[1] as GovServiceArea,
      'file',
      docRequests(() => result(pages.shift() ?? [], 40)),
    );
    await model.refresh();
    await model.loadMore();
    expect(model.docs.map((d) => d.title)).toEqual(['d0', 'd1', 'x1', 'x2', 'd5']);
  });

  it('a bare-list reply is empty with no more pages', async () => {
    // The reply is an array where an object with docs and total is expected. Its entry is not
    // shown, and without a total no further page is offered.
    const requests = docRequests(() => ApiResult.completed(GovSearchResult.fromJson([{ id: 1 }])));
    const model = new GovServiceAreaViewModel(AREAS[1] as GovServiceArea, 'interpret', requests);
    await model.refresh();
    expect(model.state).toBe(ViewState.EMPTY);
    expect(model.hasMore).toBe(false);
    // Pages are counted from 1, and the list asks for 20 documents where the block on the channel
    // page asks for 10.
    expect(requests.searches[0]).toEqual({
      page: 1,
      page_size: 20,
      service_area_id: 2,
      category: 'interpret',
    });
  });

  it('places configured modules by area, category and position', () => {
    // The three differ in area, category and position, so each filter can be seen on its own.
    const q = (json: Record<string, unknown>) => NodeQuery.fromJson({ type: 'topic', ...json });
    const fileOnly = q({ name: 'a', location: 2, service_areas: [2], categories: ['file'] });
    const sameSpot = q({ name: 'b', location: 2, service_areas: [2, 3], categories: ['file', 'interpret'] });
    const otherArea = q({ name: 'c', location: 1, service_areas: [3], categories: ['file'] });
    const all = [fileOnly, sameSpot, otherArea];
    // Two modules share position 2 and stay in configured order. The third names only area 3 and
    // is dropped for area 2. For interpretations just the one listing that category remains.
    expect([...modulesByLocation(all, 2, 'file').entries()]).toEqual([[2, [fileOnly, sameSpot]]]);
    expect([...modulesByLocation(all, 2, 'interpret').entries()]).toEqual([[2, [sameSpot]]]);
    expect(modulesByLocation(null, 2, 'file').size).toBe(0);
  });

  // A pub_time is shown as it came and wins over first_publish_time. A null marks the case where
  // the timestamp has to be formatted instead.
  it.each([
    [{ pub_time: '2024-01-02', first_publish_time: 1700000000 }, '2024-01-02'],
    [{ first_publish_time: 1700000000 }, null],
  ])('display time of %j', (json, want) => {
    const doc = GovSearchResult.fromJson({ docs: [{ id: 1, ...json }] }).docs?.[0];
    if (doc === undefined) throw new Error('no doc');
    // The timestamp is in seconds and Date wants milliseconds. The expected text is built from
    // local time parts, so the test holds in whatever time zone it runs.
    const d = new Date(1700000000 * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    const local = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    expect(govDocDisplayTime(doc)).toBe(want ?? local);
  });
});

describe('area panel', () => {
  // Whole columns of 220 are counted, with three as the minimum: 659 and 440 would hold only two,
  // and 1210 holds five and a half, which gives five.
  it.each([
    [3 * 220 - 1, 3],
    [2 * 220, 3],
    [5.5 * 220, 5],
  ])('content width %f holds %i columns', (width, columns) => {
    expect(columnsForWidth(width, 220)).toBe(columns);
  });

  const areas = [area('广东省本级', 1, 0), area('深圳', 2, 1), area('深圳市', 3, 1)];
  // A success without any location data is a failure, while an empty map is a location without a
  // city. The ending 市 may be present on either side: 深圳市 finds 深圳 and the reverse. A city not on
  // offer keeps its name for display.
  it.each([
    ['LOCATING', null, areas, { kind: 'locating' }],
    ['DENIED', null, areas, { kind: 'failed' }],
    ['SUCCESS', null, areas, { kind: 'failed' }],
    ['SUCCESS', {}, areas, { kind: 'none' }],
    ['SUCCESS', { city: '深圳市' }, areas.slice(0, 2), { kind: 'matched', name: '深圳' }],
    ['SUCCESS', { city: '深圳' }, [areas[2]], { kind: 'matched', name: '深圳市' }],
    ['SUCCESS', { city: '深圳' }, areas, { kind: 'matched', name: '深圳' }],
    ['SUCCESS', { city: '珠海市' }, areas, { kind: 'unmatched', city: '珠海市' }],
  ] as const)('%s with %j', (status, map, list, want) => {
    const chip = locationChipOf(status, map, list as GovServiceArea[]);
    // A matched chip carries the whole area object; it is reduced to the name so that the rows
    // above stay readable.
    const seen = chip.kind === 'matched' ? { kind: chip.kind, name: chip.area.name } : chip;
    expect(seen).toEqual(want);
  });

  // Permission is granted and the return from the settings is immediate, so the outcome depends on
  // the locate answer alone.
  const deps = (answer: () => Promise<LocationResult>) => ({
    locate: answer,
    requestPermission: () => Promise.resolve('granted' as const),
    currentPermission: () => Promise.resolve('granted' as const),
    waitForSettingsReturn: () => Promise.resolve(),
  });

  it('shows locating, then a refused location with a retry that locates again', async () => {
    let answers = [new LocationResult('permission'), new LocationResult('success', { city: '深圳市' })];
    let release: () => void = () => undefined;
    // Holds the first locate call open, since the locating text could otherwise be gone before it
    // is checked. Once released the gate stays open, so the retry is answered without a wait.
    const gate = new Promise<void>((r) => (release = r));
    const close = vi.fn();
    render(
      <GovAreaHeader
        leading={areas[0] ?? null}
        areas={areas.slice(1, 2)}
        current={areas[1] ?? null}
        showPermissionExplanation
        close={close}
        locate={deps(async () => {
          await gate;
          return answers.shift() as LocationResult;
        })}
      />,
    );
    expect(screen.getByTestId('gov-area-location').textContent).toContain('定位中');
    await act(async () => {
      release();
      await gate;
    });
    // The first prepared answer is the refused permission, which shows the failure text together
    // with a button; clicking it consumes the second answer, the city.
    await waitFor(() =>
      expect(screen.getByTestId('gov-area-location').textContent).toContain('获取定位失败'),
    );
    fireEvent.click(screen.getByTestId('gov-area-location').querySelector('button') as HTMLElement);
    await waitFor(() => expect(screen.getByTestId('gov-area-location').textContent).toContain('深圳'));
    // The located city 深圳市 matches the area 深圳, which is also the current one, so the location
    // chip is highlighted.
    expect(screen.getByTestId('gov-area-location').getAttribute('data-highlighted')).toBe('true');
    // getByTestId demands exactly one match, so only the single listed area carries this id and
    // the leading area does not. The click closes with the area object itself.
    fireEvent.click(screen.getByTestId('gov-area-chip').querySelector('button') as HTMLElement);
    expect(close).toHaveBeenCalledWith(areas[1]);
    answers = [];
  });

  it('a city among no areas is a dimmed chip that does nothing; dismissing answers none', async () => {
    const close = vi.fn();
    render(
      <GovAreaHeader
        leading={null}
        areas={areas.slice(1)}
        current={null}
        showPermissionExplanation={false}
        close={close}
        locate={deps(() => Promise.resolve(new LocationResult('success', { city: '珠海市' })))}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('gov-area-location').textContent).toContain('珠海市'));
    fireEvent.click(screen.getByTestId('gov-area-location').querySelector('button') as HTMLElement);
    // The city is not among the offered areas, so there is nothing to choose: the chip still shows
    // its name at half opacity, and a click does not close the panel.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('gov-area-location').style.opacity).toBe('0.5');
    fireEvent.click(screen.getByTestId('gov-area-close'));
    // Closing passes null, the same answer the list page takes as a dismissal.
    expect(close).toHaveBeenCalledWith(null);
  });
});

void AppEvents;
