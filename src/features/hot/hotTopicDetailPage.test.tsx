// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offlineTopic } from '../../core/api/commentSourceRequests.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { HotTopic } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { HotTopicDetailView } from './HotTopicDetailPage.tsx';
import { headerCollapsed, HotTopicPageState, parseTopicId } from './HotTopicPageState.ts';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory pushes into has to come from
 * `vi.hoisted`; a plain `const` would not exist yet when the mocked module is first loaded.
 */
const nav = vi.hoisted(() => ({ opened: [] as { name: string; args: unknown }[] }));
vi.mock('../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: unknown) => {
    nav.opened.push({ name, args });
    return Promise.resolve(undefined);
  },
}));

const failed = <T,>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));

/**
 * Ids count up from 100, so `news(4)` has ids 100 to 103 and none can be mistaken for the topic's
 * own id 8.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `新闻${i}` }));
const form = (id: string, type: string) => ({
  _id: id,
  compatible_id: 41,
  status: 'collecting',
  title: `表单${id}`,
  form: { q1: { type, title: '问题', extra: { options: { a: '甲', b: '乙' } } } },
  mobile_url: `https://forms.example/m/${id}`,
});
/**
 * `detail` is spread after `news: []`, so a test's own news replaces the empty list, while a test
 * that names another block leaves the topic without news.
 */
const topicOf = (detail: Record<string, unknown> = {}) =>
  HotTopic.fromJson({
    id: 8,
    title: '城市',
    abstract: '摘要',
    comments: {},
    detail: { news: [], ...detail },
  });

/**
 * `as never` lets this partial object stand wherever the page wants its full set of dependencies.
 * The favourite lookup answers 0, and the font scale stays at 1 with listeners that do nothing.
 */
const noLookups = {
  lookup: () => Promise.resolve(ApiResult.completed(0)),
  showShareSheet: () => Promise.resolve(),
  fontScale: {
    factor: () => 1,
    factorNotifier: { addListener: () => undefined, removeListener: () => undefined },
  },
} as never;

let events: string[];
let visits: Record<string, unknown>[];
// The mock keeps hold of one array, so `opened` is emptied in place; `events` and `visits` can be
// replaced because the listeners read those variables at the moment they fire.
beforeEach(() => {
  nav.opened.length = 0;
  events = [];
  visits = [];
  AppEventBus.on(AppEvents.HOTLIST_FINISH_SUCCESS, () => events.push('success'));
  AppEventBus.on(AppEvents.HOTDETAIL_FINISH_ERROR, () => events.push('error'));
  AppEventBus.on(AppEvents.USER_VISIT, (v) => visits.push(v));
});
// The listeners are registered anew before each test. If earlier ones stayed on the bus they would
// push into the same variables, and one load would be counted twice.
afterEach(() => {
  cleanup();
  AppEventBus.resetForTests();
});

/**
 * Every test that expects a block to be absent relies on this wait: before the bar is there, a
 * missing block could simply not have been rendered yet.
 */
async function show(topic: HotTopic) {
  render(
    <HotTopicDetailView
      id={8}
      pageKey="k"
      fetchTopic={() => Promise.resolve(ApiResult.completed(topic))}
      actionDeps={noLookups}
    />,
  );
  // The blocks under the abstract come a frame later, with the bar.
  await waitFor(() => expect(screen.getByTestId('topic-comment-bar')).toBeTruthy());
}

describe('topic page blocks', () => {
  // The two cases sit on either side of the limit: with 4 news three rows show and the fourth is
  // left to the "more" row, while exactly 3 fit and need no such row.
  it.each([
    { count: 4, rows: 3, more: true },
    { count: 3, rows: 3, more: false },
  ])('$count news → $rows rows, more row $more', async ({ count, rows, more }) => {
    const topic = topicOf({ news: news(count) });
    await show(topic);
    const block = screen.getByTestId('topic-news');
    expect(block.querySelectorAll('[data-testid="timeline-item"]')).toHaveLength(rows);
    const row = screen.queryByTestId('post-group-more');
    expect(row !== null).toBe(more);
    if (row !== null) {
      fireEvent.click(row);
      expect(nav.opened).toEqual([{ name: 'hotDetailItemList', args: { meta: topic, topicId: 8 } }]);
    }
  });

  // A single form is drawn as a card whose kind is its question's type; two forms become banner
  // pages instead, with no card carrying a kind. `?? null` turns a missing card into the `null`
  // written in the table.
  it.each([
    { name: 'one checkbox poll', forms: [form('f1', 'checkbox')], card: 'checkbox', slides: 0 },
    { name: 'two polls', forms: [form('f1', 'checkbox'), form('f2', 'radio')], card: null, slides: 2 },
  ])('$name → card $card, $slides slides', async ({ forms, card, slides }) => {
    await show(topicOf({ questionnaires: forms }));
    expect(screen.queryByTestId('questionnaire-card')?.dataset.kind ?? null).toBe(card);
    expect(screen.queryAllByTestId('banner-page')).toHaveLength(slides);
  });

  it('the last knowledge row and the last opinion row have no gap below', async () => {
    await show(topicOf({ knowledges: [{ id: 1 }, { id: 2 }], opinions: [{ id: 3 }, { id: 4 }] }));
    // Rows come in document order, each mapped to whether it holds a gap, so `[true, false]` means
    // a gap after the first row and none after the last.
    const gapsIn = (id: string) =>
      screen.getAllByTestId(`${id}-row`).map((r) => r.querySelector('[data-testid="section-gap"]') !== null);
    expect(gapsIn('topic-knowledge')).toEqual([true, false]);
    expect(gapsIn('topic-opinions')).toEqual([true, false]);
  });

  it('an offline topic: its placeholder title, no abstract and no blocks', async () => {
    await show(offlineTopic());
    expect(screen.getByTestId('hot-topic-title').textContent).toBe('# 该内容已下线');
    expect(screen.queryByTestId('topic-abstract')).toBeNull();
    expect(screen.queryByTestId('topic-news')).toBeNull();
  });

  // The limit itself still counts as not collapsed: 130 gives false and 130.5 gives true. The
  // function and the rendered bar are checked with the same offset, so the two cannot drift apart.
  it.each([
    [130, false],
    [130.5, true],
  ])('scrolled to %d: collapsed %j', async (offset, collapsed) => {
    expect(headerCollapsed(offset)).toBe(collapsed);
    await show(topicOf());
    const scroller = screen.getByTestId('topic-scroll');
    // The offset must be in place before the event, because `fireEvent` runs the scroll handlers
    // synchronously.
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    expect(screen.getByTestId('topic-bar').dataset.collapsed).toBe(String(collapsed));
  });
});

describe('topic page load', () => {
  it('a load emits "@hotlist:finish:success" and one visit; a failure "@hotdetail:finish:error" and none', async () => {
    // The replies are used up in order: making the page takes the success, `open(false)` uses that
    // same reply, and `open(true)` asks again and gets the failure. One more request would find
    // the queue empty.
    const answers = [ApiResult.completed(topicOf()), failed<HotTopic>()];
    const page = new HotTopicPageState(8, 'k', () => Promise.resolve(answers.shift()!), noLookups);
    await page.open(false);
    expect(events).toEqual(['success']);
    expect(visits).toEqual([
      expect.objectContaining({ id: 8, title: '# 城市', source: 2, route: 'hotDetail' }),
    ]);
    await page.open(true);
    expect(events).toEqual(['success', 'error']);
    // Still the one visit from the first load: the failed reload adds an error event but no visit.
    expect(visits).toHaveLength(1);
    expect(page.model.state).toBe(ViewState.ERROR);
  });

  it('sends the visit and asks for the favourite only once the frame showing the topic has painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are held here instead of run, so the test decides when a frame happens. `push`
    // returns the new length, which serves as the numeric handle the caller expects.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const lookup = vi.fn(() => Promise.resolve(ApiResult.completed(0)));
      // `lookup` comes after the spread so that the spy replaces the stub from `noLookups`.
      const page = new HotTopicPageState(8, 'k', () => Promise.resolve(ApiResult.completed(topicOf())), {
        ...(noLookups as object),
        lookup,
      } as never);
      // Left unawaited so that the test can look at the page between the topic's arrival and the
      // frame that paints it.
      const opened = page.open(false);
      await vi.waitFor(() => expect([page.model.state, frames.length > 0]).toEqual([ViewState.Idle, true]));
      expect([visits.length, lookup.mock.calls.length]).toEqual([0, 0]);
      // `splice(0)` takes out the frames queued so far, so a callback that asks for another frame
      // does not lengthen this loop.
      for (const frame of frames.splice(0)) frame(0);
      await opened;
      expect([visits.length, lookup.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Done in `finally` because a failed expectation would otherwise leave later tests with
      // frames that never run.
      vi.unstubAllGlobals();
    }
  });

  // Only whole numbers pass, as a number or as a string of digits. '12a' gives null where
  // `parseInt` would have read 12, and 1.5 is refused, not rounded.
  it.each([
    [8, 8],
    ['12', 12],
    ['12a', null],
    [1.5, null],
    [undefined, null],
  ])('route id %j → topic id %j', (raw, id) => {
    expect(parseTopicId(raw)).toBe(id);
  });

  it('a bad id asks nothing and shows the error view', async () => {
    const fetch = vi.fn();
    // 'x1' is no topic id, so neither making the page nor the forced `open(true)` may call
    // `fetch`.
    const page = new HotTopicPageState('x1', 'k', fetch, noLookups);
    await page.open(true);
    expect(fetch).not.toHaveBeenCalled();
    expect(page.model.state).toBe(ViewState.ERROR);
  });

  // A web page's login counts only when its `uuid` is this page's key 'k' and `isLogin` is false.
  // A logout counts whatever its payload, even one that is not an object.
  it.each([
    { event: 'webview', payload: { uuid: 'k', isLogin: false }, reloads: 1 },
    { event: 'webview', payload: { uuid: 'other', isLogin: false }, reloads: 0 },
    { event: 'webview', payload: { uuid: 'k', isLogin: true }, reloads: 0 },
    { event: 'logout', payload: 'not a map', reloads: 1 },
  ] as const)('$event $payload → $reloads comment reloads', ({ event, payload, reloads }) => {
    const page = new HotTopicPageState(
      8,
      'k',
      () => Promise.resolve(ApiResult.completed(topicOf())),
      noLookups,
    );
    page.onLoginChange(event, payload);
    // The epoch starts at 0 and goes up by one per reload, so its value can be compared with the
    // number of reloads.
    expect(page.commentEpoch.value).toBe(reloads);
  });

  it('reloadCommentSection reads the comments again and nothing else', () => {
    const fetch = vi.fn(() => Promise.resolve(ApiResult.completed(topicOf())));
    const page = new HotTopicPageState(8, 'k', fetch, noLookups);
    page.reloadCommentSection();
    // The one fetch is the request sent when the page was made; the reload moved the epoch and
    // asked for no topic.
    expect([page.commentEpoch.value, fetch.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('topic page first request', () => {
  // The count goes 1, 1, 2: making the page asks, `open(false)` takes that pending reply, and
  // `open(true)` asks anew.
  it('goes out as the page is made, and the first load takes its reply instead of asking again', async () => {
    const fetch = vi.fn(() => Promise.resolve(ApiResult.completed(topicOf())));
    const page = new HotTopicPageState(8, 'k', fetch, noLookups);
    expect(fetch).toHaveBeenCalledTimes(1);
    await page.open(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(page.model.topic?.id).toBe(8);
    await page.open(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
