// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import {
  readVisitHistory,
  recordLocalVisit,
  VISIT_HISTORY_CACHE_KEY,
  VisitSourceCodes,
} from '../../../core/store/visitRecords.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import type { VisitHistoryDeps } from './VisitHistoryModel.ts';
import { VisitHistoryModel } from './VisitHistoryModel.ts';
import { VisitHistoryView } from './VisitHistoryPage.tsx';
import type { VisitRecord } from './visitRequests.ts';

/**
 * The number feeds the record id, the address, the title and, as text, `idInSource`. Overrides are
 * spread last, so a test can set the two ids apart or give an empty `idInSource`.
 */
const record = (n: number, o: Partial<VisitRecord> = {}): VisitRecord => ({
  id: n,
  url: `https://news.example/p/${n}`,
  title: `记录 ${n}`,
  createdAt: '2026-12-29 10:00:00',
  idInSource: String(n),
  source: VisitSourceCodes.NEWS,
  ...o,
});

/**
 * Each call builds its own store, preferences, server list and logs, so several cases can run side
 * by side in one test. The store starts without a user, which makes the model a guest's until
 * `signIn` is awaited.
 */
function setUp(opts: { count?: number; failPage?: number; clearFails?: boolean; confirm?: boolean } = {}) {
  const server = Array.from({ length: opts.count ?? 0 }, (_, i) => record(i + 1));
  const prefs = createMemoryPreferences();
  // One shared log for requests, the question and openings, so a single `toEqual` proves their
  // order as well as their number. Toasts and visit events have logs of their own and never show
  // up here.
  const calls: string[] = [];
  const toasts: string[] = [];
  const visits: JsonObject[] = [];
  const deps: VisitHistoryDeps = {
    fetchPage: (offset, limit) => {
      calls.push(`list ${offset} ${limit}`);
      // `failPage` counts from 1 while the model sends offsets: offset 20 with limit 20 gives 20 /
      // 20 + 1 = 2, the second page.
      if (opts.failPage !== undefined && offset / limit + 1 === opts.failPage)
        return Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: '失败' })));
      return Promise.resolve(
        ApiResult.completed({ total: server.length, list: server.slice(offset, offset + limit) }),
      );
    },
    clearOnServer: (token) => {
      calls.push(`clear ${token}`);
      if (opts.clearFails === true)
        return Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: '失败' })));
      // Empties the same array that `fetchPage` slices, so the reload after a clearing gets a
      // total of 0 and no rows.
      server.length = 0;
      return Promise.resolve(ApiResult.completed(true as const));
    },
    appToken: () => Promise.resolve('app-token'),
    prefs: () => prefs,
    confirmClear: () => (calls.push('confirm'), Promise.resolve(opts.confirm ?? true)),
    toast: (text) => toasts.push(text),
    openModule: (module, params) => (
      calls.push(`${module} ${JSON.stringify(Object.fromEntries(params))}`),
      Promise.resolve()
    ),
    openWeb: (o) => (calls.push(`web ${JSON.stringify(o)}`), Promise.resolve()),
    openMiniProgram: (path, userName) => (calls.push(`mini ${userName} ${path}`), Promise.resolve(false)),
    emitVisit: (payload) => visits.push(payload),
  };
  const store = new UserStore();
  const model = new VisitHistoryModel(store, deps);
  // A non-null user is what switches the model from the phone list to server pages. Await it
  // before the first `load`, or that load may still take the guest path.
  const signIn = () => store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者' }));
  return { store, model, prefs, calls, toasts, visits, signIn };
}

/**
 * Waits one real timer turn inside `act`, so the promises already resolved have run and React has
 * applied their updates before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// Real timers come back here even when the test with the fixed clock fails halfway, so its date
// can't leak into later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('guest history', () => {
  it('shows the phone list at once under the note, with no request and no further page', async () => {
    const { model, prefs, calls } = setUp();
    for (const n of [1, 2, 3])
      await recordLocalVisit({ id: n, title: `帖 ${n}`, url: `https://x/${n}`, source: 1 }, prefs);
    // Subscribed before the render, because the view starts loading while its model is being made
    // and the first event would otherwise be missed.
    const limits = vi.fn();
    const off = AppEventBus.on(AppEvents.COMMON_FINISH_LIMIT, limits);
    render(<VisitHistoryView store={model.store} model={model} />);
    await flush();
    expect(screen.getByTestId('visit-guest-note').textContent).toBe('游客仅保留最近的50条浏览记录');
    // A row's text also holds the visit time, so just the first three characters, the title, are
    // compared.
    expect(screen.getAllByTestId('visit-history-row').map((r) => r.textContent?.slice(0, 3))).toEqual([
      '帖 3',
      '帖 2',
      '帖 1',
    ]);
    expect(model.noMore).toBe(true);
    expect(await model.load()).toBe('limit');
    // One event comes from the view's own first load and one from the explicit `load` above: a
    // guest's load reads the whole list again each time.
    expect(limits).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([]);
    off();
  });

  it('a revisit moves to the front with a new id; the 51st visit drops the oldest', async () => {
    // Only `Date` is faked. Promises and timers stay real, so the awaited writes to the
    // preferences still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { model, prefs } = setUp();
    vi.setSystemTime(new Date('2026-12-29T09:00:00'));
    await recordLocalVisit({ id: 7, title: '七', url: 'https://x/7', source: 1 }, prefs);
    await recordLocalVisit({ id: 8, title: '八', url: 'https://x/8', source: 1 }, prefs);
    vi.setSystemTime(new Date('2026-12-29T10:00:00'));
    await recordLocalVisit({ id: 7, title: '七', url: 'https://x/7', source: 1 }, prefs);
    model.loadLocalVisitHistory();
    // The visits got the ids 1 (item 7), 2 (item 8) and 3 (item 7 again). The revisit replaces
    // entry 1 instead of standing beside it, so two rows remain and item 7 leads with the later
    // time.
    expect(model.records.map((r) => [r.idInSource, r.id, r.createdAt])).toEqual([
      ['7', 3, '2026-12-29 10:00:00'],
      ['8', 2, '2026-12-29 09:00:00'],
    ]);
    // Fifty new items, 100 to 149, on top of the two already there make 52, so both older ones
    // have to go to keep 50.
    for (let n = 100; n < 150; n++)
      await recordLocalVisit({ id: n, url: `https://x/${n}`, source: 1 }, prefs);
    model.loadLocalVisitHistory();
    expect(model.records).toHaveLength(50);
    expect(model.records.some((r) => r.idInSource === '8')).toBe(false);
  });

  it('clearing asks first, then empties the phone list with no request and no toast', async () => {
    const { model, prefs, calls, toasts } = setUp();
    await recordLocalVisit({ id: 1, title: '一', url: 'https://x/1', source: 1 }, prefs);
    render(<VisitHistoryView store={model.store} model={model} />);
    await flush();
    fireEvent.click(screen.getByTestId('visit-history-clear'));
    await flush();
    // The lone entry shows that a guest's clearing asks once and reaches neither the clear request
    // nor a page request.
    expect(calls).toEqual(['confirm']);
    expect(prefs.getStringList(VISIT_HISTORY_CACHE_KEY)).toBeNull();
    expect(readVisitHistory(prefs)).toBeNull();
    expect(screen.getByText('暂无浏览记录')).toBeTruthy();
    // The clear button is drawn only while there are records, so it goes together with the last
    // row.
    expect(screen.queryByTestId('visit-history-clear')).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('signed-in history', () => {
  it('pages 45 records by offsets 0, 20, 40, then sends nothing', async () => {
    const { model, calls, signIn } = setUp({ count: 45 });
    await signIn();
    // 45 records fill three pages (20, 20 and 5). The fourth call finds the pager past its last
    // page and returns before any request, hence three entries in the log.
    for (let i = 0; i < 4; i++) await model.load();
    expect(calls).toEqual(['list 0 20', 'list 20 20', 'list 40 20']);
    expect(model.records).toHaveLength(45);
    expect(model.noMore).toBe(true);
  });

  // 400 records would make 20 pages, but the page cap stops the reading after 15, that is 15 × 20
  // = 300 rows. The five calls beyond that send nothing.
  it('reads at most 15 pages of 400', async () => {
    const { model, calls, signIn } = setUp({ count: 400 });
    await signIn();
    for (let i = 0; i < 20; i++) await model.load();
    expect(calls).toHaveLength(15);
    expect(model.records).toHaveLength(300);
  });

  it('an empty first page is the empty view with no paging event; failures as the page they hit', async () => {
    const events = vi.fn();
    // The event bus is shared by all models, so one spy sees the events of each model below. The
    // subscriptions are dropped at the end of the test.
    const offs = [
      AppEvents.COMMON_FINISH_SUCCESS,
      AppEvents.COMMON_FINISH_LIMIT,
      AppEvents.COMMON_FINISH_ERROR,
    ].map((e) => AppEventBus.on(e, () => void events(e)));
    const empty = setUp({ count: 0 });
    await empty.signIn();
    expect(await empty.model.load()).toBe('empty');
    expect(empty.model.state).toBe(ViewState.EMPTY);
    // Has to be checked before the failing models below run, since their error events reach the
    // same spy.
    expect(events).not.toHaveBeenCalled();

    // With no rows loaded yet, a failure takes over the whole view.
    const first = setUp({ count: 45, failPage: 1 });
    await first.signIn();
    await first.model.load();
    expect(first.model.state).toBe(ViewState.ERROR);

    const later = setUp({ count: 45, failPage: 2 });
    await later.signIn();
    await later.model.load();
    // The first load brings 20 rows and the second fails. The state stays `Idle` and the rows
    // stay, so the list remains on screen with the failure reported through the event.
    expect(await later.model.load()).toBe('error');
    expect(later.model.state).toBe(ViewState.Idle);
    expect(later.model.records).toHaveLength(20);
    for (const off of offs) off();
  });

  it('clearing sends the app token, says so and reloads; a refused clearing keeps the rows quietly', async () => {
    const ok = setUp({ count: 3 });
    await ok.signIn();
    await ok.model.load();
    await ok.model.clearVisitHistory();
    // The order matters: the question precedes the clear request, and the list is asked for again
    // from offset 0 only once the clearing has succeeded.
    expect(ok.calls).toEqual(['list 0 20', 'confirm', 'clear app-token', 'list 0 20']);
    expect(ok.toasts).toEqual(['清除成功']);
    expect(ok.model.state).toBe(ViewState.EMPTY);

    const refused = setUp({ count: 3, clearFails: true });
    await refused.signIn();
    await refused.model.load();
    await refused.model.clearVisitHistory();
    // No second `list` entry: a refused clearing returns before the toast and before the reload,
    // so the three rows are the ones loaded earlier.
    expect(refused.calls).toEqual(['list 0 20', 'confirm', 'clear app-token']);
    expect(refused.toasts).toEqual([]);
    expect(refused.model.records).toHaveLength(3);

    const cancelled = setUp({ count: 3, confirm: false });
    await cancelled.signIn();
    await cancelled.model.load();
    await cancelled.model.clearVisitHistory();
    // A declined question ends the clearing before the server is asked.
    expect(cancelled.calls).toEqual(['list 0 20', 'confirm']);
  });
});

describe('reopening a record', () => {
  const S = VisitSourceCodes;
  // Each row gives a name, a record and the exact log expected. 42 stands for a source that has no
  // case of its own and must fall back to the web page, and the last row expects an empty log
  // because nothing may open.
  it.each([
    ['NEWS', record(1, { source: S.NEWS }), ['post {"post_id":"1"}']],
    ['TOPIC', record(2, { source: S.TOPIC }), ['topic {"topic_id":"2"}']],
    ['KNOWLEDGE', record(3, { source: S.KNOWLEDGE }), ['knowledge {"knowledge_id":"3"}']],
    ['OPINION', record(4, { source: S.OPINION }), ['opinion {"opinion_id":"4"}']],
    ['LIVE', record(5, { source: S.LIVE }), ['live {"id":"5"}']],
    [
      'GOV with a site',
      record(6, { source: S.GOV, url: 'https://gov.example/d?site=9&id=6' }),
      ['policy {"post_id":"6","site_id":"9"}'],
    ],
    [
      'GOV without a site',
      record(6, { source: S.GOV, url: 'https://gov.example/d?id=6' }),
      ['web {"url":"https://gov.example/d?id=6","title":"记录 6","withShare":true}'],
    ],
    ['DYNAMIC', record(8, { source: S.DYNAMIC }), ['dynamic {"dynamic_id":"8"}']],
    ['VIDEO_POST', record(10, { source: S.VIDEO_POST }), ['videoPost {"post_id":"10"}']],
    ['MINIAPP', record(7, { source: S.MINIAPP, idInSource: 'gh_1', url: 'pages/a' }), ['mini gh_1 pages/a']],
    ...[S.DYNAMIC_ACTIVITY, S.OTHER, 42].map((source) => [
      `source ${source}`,
      record(9, { source }),
      ['web {"url":"https://news.example/p/9","title":"记录 9","withShare":true}'],
    ]),
    [
      'an empty id',
      record(1, { idInSource: '' }),
      ['web {"url":"https://news.example/p/1","title":"记录 1","withShare":true}'],
    ],
    ['an address that is no web address', record(9, { source: S.OTHER, url: 'javascript:alert(1)' }), []],
  ] as Array<[string, VisitRecord, string[]]>)('%s', async (_what, r, expected) => {
    // No sign-in is needed: reopening depends on the record alone and not on who is reading.
    const { model, calls } = setUp();
    await model.openVisitRecord(r);
    expect(calls).toEqual(expected);
  });

  it('dynamics, video posts and mini programs record the visit again, with the item id as "id"', async () => {
    const { model, visits } = setUp();
    const mini = record(7, { source: VisitSourceCodes.MINIAPP, idInSource: 'gh_1', url: 'pages/a' });
    await model.openVisitRecord(mini);
    // The record id 99 differs from the item id "8" on purpose, so the payload below proves that
    // the item's id is the one sent.
    await model.openVisitRecord(record(8, { source: VisitSourceCodes.DYNAMIC, id: 99 }));
    // A news record opens through its module without emitting a visit here, so only two payloads
    // are expected.
    await model.openVisitRecord(record(1, { source: VisitSourceCodes.NEWS }));
    expect(visits).toEqual([
      {
        id: 'gh_1',
        source: 7,
        url: 'pages/a',
        title: '记录 7',
        id_in_source: 'gh_1',
        created_at: '2026-12-29 10:00:00',
      },
      {
        id: '8',
        source: 8,
        url: 'https://news.example/p/8',
        title: '记录 8',
        id_in_source: '8',
        created_at: '2026-12-29 10:00:00',
      },
    ]);
  });
});
