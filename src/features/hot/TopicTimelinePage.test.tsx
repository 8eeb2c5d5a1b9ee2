// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { HotTopic } from '../../core/models/HotTopic.ts';
import { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { offlineTopic } from '../../core/api/commentSourceRequests.ts';
import type { DetailShareSheet } from '../../services/sharing/detailSharing.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { HotDetailItemListModel, type TimelineRequests } from './HotDetailItemListModel.ts';
import { TopicTimelineView } from './TopicTimelinePage.tsx';

/**
 * `vi.mock` is lifted above the imports, so the record its factory writes to is made with
 * `vi.hoisted` and exists before the modules load. All tests share the one array, which
 * `beforeEach` empties in place.
 */
const nav = vi.hoisted(() => ({ opened: [] as { name: string; args: unknown }[] }));
vi.mock('../../shell/routing/openRoute.ts', () => ({
  // Returns a promise because the page chains `.catch` on the result; a plain undefined would
  // throw inside the tap handler.
  openRoute: (name: string, args: unknown) => {
    nav.opened.push({ name, args });
    return Promise.resolve(undefined);
  },
}));

/**
 * A failed request here is a resolved promise holding an error result, not a rejection.
 */
const failed = <T,>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));
/**
 * `over` is spread last, so its fields replace the defaults, as `{ detail }` does in the share
 * tests.
 */
const topicOf = (over: Record<string, unknown> = {}) =>
  HotTopic.fromJson({ id: 8, title: '城市更新', abstract: '摘要', share_img: 's.jpg', ...over });
/**
 * Ids and titles run on from `from`: `posts(40, 5)` gives ids 40 to 44, so no two pages hold the
 * same id.
 */
const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => Post.fromJson({ id: from + i, title: `新闻${from + i}` }));

/** News of `total` posts in pages; every call is written to `calls`. */
function fakeRequests(total: number, topic: ApiResult<HotTopic>[] = []) {
  const calls: string[] = [];
  const requests: TimelineRequests = {
    topic: (id) => {
      calls.push(`topic ${id}`);
      // Queued answers are used up in order; once the queue is empty, a good topic with the
      // requested id comes back. One queued failure therefore means "fail once, then succeed".
      return Promise.resolve(topic.shift() ?? ApiResult.completed(topicOf({ id })));
    },
    news: (id, page, size) => {
      calls.push(`news ${id} ${page}`);
      // What is left for this page, kept between 0 and `size`. With 45 posts at 20 a page, page 3
      // gets min(20, 45 - 40) = 5, and a page 4 would get 0 rather than -15.
      const count = Math.max(0, Math.min(size, total - (page - 1) * size));
      return Promise.resolve(ApiResult.completed({ list: posts((page - 1) * size, count), total }));
    },
  };
  return { requests, calls };
}

/**
 * Five rounds of 10 fake milliseconds inside `act`. Each awaited round lets promise chains run on
 * and start the next step (request, state change, favourite lookup), which a single flush might
 * not reach.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(10);
  });

let visits: Record<string, unknown>[];
beforeEach(() => {
  vi.useFakeTimers();
  nav.opened.length = 0;
  visits = [];
  // The callback pushes into whatever array `visits` holds at the time. A listener left over from
  // an earlier test would record the same emit twice and break the length check, hence the bus
  // reset in `afterEach`.
  AppEventBus.on(AppEvents.USER_VISIT, (v) => visits.push(v));
});
afterEach(() => {
  // The page is unmounted first, while the fake clock and the bus it uses are still in place.
  cleanup();
  vi.useRealTimers();
  AppEventBus.resetForTests();
});

describe('timeline opening', () => {
  it.each([
    { name: 'with meta: no topic request', meta: topicOf(), calls: ['news 8 1'] },
    { name: 'from an app link: the topic, then the news', meta: null, calls: ['topic 8', 'news 8 1'] },
  ])('$name; one visit record', async ({ meta, calls }) => {
    const r = fakeRequests(3);
    render(<TopicTimelineView topicId={8} meta={meta} requests={r.requests} />);
    await settle();
    expect(r.calls).toEqual(calls);
    expect(visits).toHaveLength(1);
    expect(visits[0]).toMatchObject({ id: 8, title: '# 城市更新', route: 'hotDetailItemList' });
  });

  it('an offline topic: its placeholder title, no abstract, the title opens the page id', async () => {
    const r = fakeRequests(0, [ApiResult.completed(offlineTopic())]);
    render(<TopicTimelineView topicId={8} meta={null} requests={r.requests} />);
    await settle();
    expect(screen.getByTestId('hot-topic-title').textContent).toBe('# 该内容已下线');
    expect(screen.queryByTestId('timeline-abstract')).toBeNull();
    fireEvent.click(screen.getByTestId('hot-topic-title'));
    // The 8 comes from the `topicId` prop; `openTopic` is never given the id of the loaded topic.
    expect(nav.opened).toEqual([{ name: 'hotDetail', args: { id: 8 } }]);
  });

  it('a topic that could not be had: the error view, whose retry asks the topic again', async () => {
    const r = fakeRequests(3, [failed()]);
    render(<TopicTimelineView topicId={8} meta={null} requests={r.requests} />);
    await settle();
    expect(screen.getByTestId('state-error-retry')).toBeTruthy();
    // `openTimeline` leaves before its emit when the opening fails or brings no topic, so a failed
    // page is not counted as a visit.
    expect(visits).toHaveLength(0);
    fireEvent.click(screen.getByTestId('state-error-retry'));
    await settle();
    // The retry repeats both requests, although the news had already been answered. The second
    // topic call finds the queue empty and gets the default topic.
    expect(r.calls).toEqual(['topic 8', 'news 8 1', 'topic 8', 'news 8 1']);
    expect(screen.getByTestId('timeline-page').dataset.state).toBe('Idle');
    expect(screen.getByTestId('hot-topic-title').textContent).toBe('# 城市更新');
  });

  it('on a silent server the topic and the news go out together; a failed topic is the error at its limit', async () => {
    const calls: string[] = [];
    const model = new HotDetailItemListModel(8, null, {
      topic: () => {
        calls.push('topic');
        return new Promise((resolve) => setTimeout(() => resolve(failed()), 10_000));
      },
      news: () => {
        calls.push('news');
        // Never settles, so `open()` can only finish below if a failed topic ends it without
        // waiting for the news.
        return new Promise(() => undefined);
      },
    });
    const opened = model.open();
    // Checked before anything is awaited: both requests must leave in the synchronous part of
    // `open()`. Were the news sent after the topic's answer, only 'topic' would be listed here.
    expect(calls).toEqual(['topic', 'news']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await opened).toBe(false);
    expect(model.state).toBe(ViewState.ERROR);
  });

  it('45 news at 20 a page: three pages, then no more', async () => {
    const r = fakeRequests(45);
    const model = new HotDetailItemListModel(8, topicOf(), r.requests);
    await model.load('first');
    await model.load('more');
    // Two pages hold 40 of the 45 posts; the third brings the last 5.
    expect(model.pager.isLastPage).toBe(false);
    await model.load('more');
    expect(model.pager.isLastPage).toBe(true);
    expect(model.news).toHaveLength(45);
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    { offset: 151, collapsed: 'true', title: '# 城市更新', backIcon: 'icon-app-bar-back.png' },
    { offset: 150, collapsed: 'false', title: '', backIcon: 'icon-app-bar-back-white.png' },
  ])('scrolled to $offset: collapsed $collapsed', async ({ offset, collapsed, title, backIcon }) => {
    const r = fakeRequests(3);
    render(<TopicTimelineView topicId={8} meta={topicOf()} requests={r.requests} />);
    await settle();
    const list = screen.getByTestId('timeline-list');
    // Down past the fold first, then to the offset of the case.
    for (const top of [400, offset]) {
      // The stop at 400 folds the bar, so the 150 case proves that it unfolds again; from a fresh
      // page it would pass without any change. The event is fired by hand because the page reads
      // the offset from the scroll event's target.
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    const bar = screen.getByTestId('timeline-bar');
    expect(bar.dataset.collapsed).toBe(collapsed);
    expect(screen.getByTestId('timeline-bar-title').textContent).toBe(title);
    // The expected names include the extension: without it, 'icon-app-bar-back' would also match
    // the white icon.
    expect(bar.querySelector('img')?.getAttribute('src')).toContain(backIcon);
  });
});

/** The sheet hands the page the picked action; favourites kept in memory. */
function sharing(pick: string) {
  const sheets: DetailShareSheet[] = [];
  const toggled: unknown[][] = [];
  let favouriteId = 0;
  // Replaces app-wide services, so each test calls `restore` in a `finally`; otherwise a failed
  // expectation would leave the fakes to the tests after it.
  const restore = overrideAppServices({
    favourites: {
      fetchFavouriteStatus: () => Promise.resolve(favouriteId),
      toggleFavorite: (...args) => {
        toggled.push(args);
        // Flips between 0 and 31 whatever the arguments are, so the lookup that follows a toggle
        // sees the new id.
        favouriteId = favouriteId > 0 ? 0 : 31;
        return Promise.resolve();
      },
    },
    detailSharing: {
      showShareSheet: (sheet, onAction) => {
        sheets.push(sheet);
        // Runs the picked action at once, before the sheet's promise resolves: one click on "more"
        // both opens the sheet and acts on it.
        onAction(pick);
        return Promise.resolve();
      },
    },
  });
  return { sheets, toggled, restore };
}

describe('timeline share', () => {
  it.each([
    {
      name: 'with news: the first news title',
      detail: { news: [{ id: 1, title: '第一条' }] },
      desc: '第一条',
    },
    { name: 'without news: the default text', detail: { news: [] }, desc: '查看详情' },
  ])('$name; "收藏" adds with both links, the next sheet offers "取消收藏"', async ({ detail, desc }) => {
    const s = sharing('fav');
    try {
      const r = fakeRequests(3);
      render(<TopicTimelineView topicId={8} meta={topicOf({ detail })} requests={r.requests} />);
      await settle();
      fireEvent.click(screen.getByTestId('timeline-more'));
      await settle();
      expect(s.sheets[0]).toMatchObject({
        title: '时间轴 | 城市更新',
        desc,
        url: `${ApiPaths.HOT_NEW_URL}8`,
        image: 's.jpg',
        favouriteId: 0,
        withRefresh: true,
      });
      // Checked before the second click, because that sheet picks 'fav' again and adds another
      // entry.
      expect(s.toggled).toEqual([
        [
          0,
          {
            title: '时间轴 | 城市更新',
            appUrl: 'rizudu://app?module=topic_news&topic_id=8',
            webUrl: `${ApiPaths.HOT_NEW_URL}8`,
          },
        ],
      ]);
      fireEvent.click(screen.getByTestId('timeline-more'));
      await settle();
      // The 31 reached the page through the lookup made after the toggle, not from the toggle's
      // own answer.
      expect(s.sheets[1]?.favouriteId).toBe(31);
    } finally {
      s.restore();
    }
  });

  it('"刷新" reloads from page 1 in mode first', async () => {
    const s = sharing('refresh');
    try {
      const r = fakeRequests(45);
      render(<TopicTimelineView topicId={8} meta={topicOf()} requests={r.requests} />);
      await settle();
      fireEvent.click(screen.getByTestId('timeline-more'));
      // Read without settling: the click runs through the sheet into `load('first')`
      // synchronously, and the busy state is gone once the answer is in.
      expect(screen.getByTestId('timeline-page').dataset.state).toBe('Busy');
      await settle();
      // Page 1 twice: the reload neither goes on to page 2 nor asks for the topic.
      expect(r.calls).toEqual(['news 8 1', 'news 8 1']);
      expect(screen.getByTestId('timeline-page').dataset.state).toBe('Idle');
    } finally {
      s.restore();
    }
  });
});
