/*
 * Exercises the tab model against in-memory fetchers and the real event bus. setUp builds fetchers
 * that record each requested page, and its make() creates models that are disposed after every
 * test. The cases cover paging to the last page, retrying a failed page, the final view state,
 * year marks across a reload, and events matched by uuid. Reloads started through the bus return
 * no promise to the test, so those cases poll with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { PersonalTabsModel, type PersonalTabDeps } from './PersonalTabsModel.ts';

const models: PersonalTabsModel[] = [];
// Each model listens on the shared bus from its constructor on, so one left undisposed could still
// react to refresh events of later tests. splice(0) empties the list while handing over its
// models.
afterEach(() => {
  models.splice(0).forEach((m) => m.dispose());
});

/** A user of `count` comments and the given published times; `failPage` fails that page once. */
function setUp(opts: { comments?: number; times?: (number | null)[]; failPage?: number } = {}) {
  // Both fetchers write here, before any failure, so a failed request counts as asked too.
  const asked: number[] = [];
  let failing = opts.failPage;
  const deps: PersonalTabDeps = {
    fetchPersonComments: (_uuid, size, page) => {
      asked.push(page);
      if (failing === page) {
        failing = undefined;
        return Promise.resolve(ApiResult.error(new ApiError({ code: 500 })));
      }
      const total = opts.comments ?? 0;
      // The slice of the total that falls on this page: with 45 comments and size 20, page 3 gives
      // min(20, 45 - 40) = 5 rows. Past the end the difference is negative and max turns it into
      // 0.
      const data = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
        comment_id: `c${(page - 1) * size + i}`,
        content: '好',
      }));
      return Promise.resolve(ApiResult.completed({ data, total }));
    },
    // Ignores the page number and returns the whole list each time, so it suits only cases that
    // read the first page.
    fetchPersonPublish: (page) => {
      asked.push(page);
      const times = opts.times ?? [];
      // A null time leaves publish_time out of the JSON altogether. New articles are built on
      // every call, so marks from an earlier load can't carry over.
      const list = times.map((time, i) =>
        OpinionArticle.fromJson(time === null ? { id: i } : { id: i, publish_time: time }),
      );
      return Promise.resolve(ApiResult.completed({ total: list.length, list }));
    },
  };
  const make = (type: 'comment' | 'shijian', uuid = 'u-1') => {
    const m = new PersonalTabsModel(type, uuid, deps);
    models.push(m);
    return m;
  };
  return { make, asked };
}

// Noon in the middle of the year, so the year holds in every time zone.
const Y2024 = Date.UTC(2024, 5, 1, 12) / 1000;
const Y2023 = Date.UTC(2023, 5, 1, 12) / 1000;

describe('PersonalTabsModel', () => {
  it('45 comments load 20, 20 and 5; after that nothing more is asked', async () => {
    const { make, asked } = setUp({ comments: 45 });
    const m = make('comment');
    await m.refresh();
    await m.loadPage(false);
    // 40 of 45 are loaded here, so a third page remains.
    expect(m.hasMore).toBe(true);
    await m.loadPage(false);
    expect([m.items.length, m.hasMore]).toEqual([45, false]);
    // Returns before reaching the fetcher, which is why asked ends at page 3.
    await m.loadPage(false);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a failed later page keeps the rows, and the next try asks the same page', async () => {
    const { make, asked } = setUp({ comments: 45, failPage: 2 });
    const m = make('comment');
    await m.refresh();
    expect(await m.loadPage(false)).toBe(false);
    expect([m.items.length, m.state]).toEqual([20, ViewState.ERROR]);
    // The failure skipped pager.advance, so page 2 is asked again and its 20 rows join the first
    // 20.
    expect(await m.loadPage(false)).toBe(true);
    expect(m.items.length).toBe(40);
    expect(asked).toEqual([1, 2, 2]);
  });

  it.each([
    ['comment', 0, ViewState.EMPTY],
    ['shijian', 0, ViewState.EMPTY],
    ['comment', 3, ViewState.Idle],
  ] as const)('a %s tab with %i items ends %s', async (type, n, state) => {
    // Both sources get n items, so the same set-up serves either tab type.
    const { make } = setUp({ comments: n, times: Array.from({ length: n }, () => Y2024) });
    const m = make(type);
    await m.refresh();
    expect(m.state).toBe(state);
  });

  it('marks the first item of each year, a missing time as its own year, again after the page reloads', async () => {
    const { make } = setUp({ times: [Y2024 + 86_400, Y2024, Y2023, null, null] });
    const m = make('shijian');
    await m.refresh();
    const flags = () => (m.items as OpinionArticle[]).map((i) => i.firstOfYear);
    // The first two times are one day apart in 2024, so only the first is marked. 2023 opens a new
    // year, and the two missing times share one mark.
    expect(flags()).toEqual([true, false, true, true, false]);
    AppEventBus.emit(AppEvents.PERSONAL_REFRESH, { uuid: 'u-1' });
    await vi.waitFor(() => expect(m.state).toBe(ViewState.Idle));
    // The same flags come back because a refresh clears seenYears before it reads the page.
    expect(flags()).toEqual([true, false, true, true, false]);
  });

  it("reloads on its own page's refresh only, and the comment tab reports its total with the uuid", async () => {
    const { make, asked } = setUp({ comments: 3 });
    const m = make('comment', 'u-up');
    const heard: unknown[] = [];
    const off = AppEventBus.on(AppEvents.PERSONAL_TAB_REFRESH, (e) => heard.push(e));
    await m.refresh();
    AppEventBus.emit(AppEvents.PERSONAL_REFRESH, { uuid: 'u-other' });
    expect(asked).toEqual([1]);
    AppEventBus.emit(AppEvents.PERSONAL_REFRESH, { uuid: 'u-up' });
    // One report comes from the direct refresh, the other from the reload the matching event
    // started.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[0]).toEqual({ uuid: 'u-up', type: 'comment', count: 3 });
    off();
  });
});
