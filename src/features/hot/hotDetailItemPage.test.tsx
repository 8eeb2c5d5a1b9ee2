// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import type { OpinionDetailRequests } from '../../content/hot/hotItemRequests.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { HotDetailItemView } from './HotDetailItemPage.tsx';
import {
  HotItemPageState,
  isSearchOf,
  itemBarTitle,
  itemPullUpEnabled,
  type HotDetailItemArgs,
} from './HotItemPageState.ts';

// Vitest lifts this above the imports, so the page under test gets a route opener that resolves to
// undefined and opens nothing.
vi.mock('../../shell/routing/openRoute.ts', () => ({ openRoute: () => Promise.resolve(undefined) }));

/**
 * Makes a new error answer for whatever item type a queue holds. The comma in the type parameter
 * list keeps TSX from reading it as a tag.
 */
const failed = <T,>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));

/**
 * The spread is shallow: an override replaces a whole top-level key. Passing related_data with
 * only an opinion list therefore also drops the default topic and knowledge lists, and passing
 * comments must restate both likes and like_status.
 */
const opinionJson = (over: Record<string, unknown> = {}) => ({
  id: 5,
  title: '见解标题',
  content: '<p>正文</p>',
  publish_time: 1700000000,
  author_detail: { id: 1, uuid: 'a-1', name: '李明', status: 0, marks: [] },
  comments: { likes: 3, like_status: 1 },
  related_data: { topic: [], knowledge: [], opinion: [{ id: 6, title: '另一条' }] },
  ...over,
});

/**
 * Both answer lists are queues that shift empties in place, so an array handed in serves one run.
 * One item queue feeds the opinion and the knowledge fetch alike, whichever is asked first. Calls
 * are logged before the answer is made, so their order is the order of asking.
 */
function fakeRequests(item: ApiResult<OpinionArticle>[], top: ApiResult<HotTopic[]>[] = []) {
  const calls: string[] = [];
  const requests: OpinionDetailRequests = {
    appToken: () => Promise.resolve(''),
    fetchOpinion: (id) => {
      calls.push(`opinion ${id}`);
      // Once the queue is empty the answer takes the asked id, so a page opened for 9 gets item 9
      // and not the default 5.
      return Promise.resolve(
        item.shift() ?? ApiResult.completed(OpinionArticle.fromJson(opinionJson({ id }))),
      );
    },
    fetchKnowledge: (id) => {
      calls.push(`knowledge ${id}`);
      return Promise.resolve(
        item.shift() ?? ApiResult.completed(OpinionArticle.fromJson(opinionJson({ id }))),
      );
    },
    fetchTopTopics: () => {
      calls.push('top');
      return Promise.resolve(top.shift() ?? ApiResult.completed([]));
    },
  };
  return { requests, calls };
}

/**
 * With no meta, the item can only come from the load. Type 1 leads to the opinion fetch and type 0
 * to the knowledge fetch. The route title differs from the item's title, so a test can tell which
 * of the two was used.
 */
const args = (over: Partial<HotDetailItemArgs> = {}): HotDetailItemArgs => ({
  meta: null,
  type: 1,
  topicId: 77,
  title: '路由标题',
  topicTitle: null,
  id: 5,
  cover: null,
  ...over,
});

/**
 * The cast to never lets this partial object pass for the full dependency type. The compiler then
 * no longer checks it, so a dependency newly used by the page is undefined here until it is added.
 */
const noLookups = {
  lookup: () => Promise.resolve(ApiResult.completed(0)),
  showShareSheet: () => Promise.resolve(),
  fontScale: {
    factor: () => 1,
    factorNotifier: { addListener: () => undefined, removeListener: () => undefined },
  },
} as never;

let visits: Record<string, unknown>[];
let restoreServices: () => void;
// The listener reads the variable visits when an event arrives, not when it is registered. One
// left over from an earlier test would write a second record into the new array, which is why the
// bus is reset after each test.
beforeEach(() => {
  visits = [];
  AppEventBus.on(AppEvents.USER_VISIT, (v) => visits.push(v));
  // The item's author bar reads the reader through the app services, as in the app.
  restoreServices = overrideAppServices({ userStore: () => appUserStore() });
});
// The views are unmounted before the bus is reset, so their own teardown still meets the bus they
// subscribed to.
afterEach(() => {
  restoreServices();
  cleanup();
  AppEventBus.resetForTests();
});

describe('item page title and pull up', () => {
  // The limit is exclusive: at offset 130 the bar is still empty, and at 130.5 the title is there.
  it.each([
    [130, ''],
    [130.5, '见解 | 见解标题'],
    [0, ''],
  ])('offset %d → %j', (offset, title) => {
    // The page is never opened here, so no requests are needed. The title has to come from the
    // meta item, not from the route title in the arguments.
    const page = new HotItemPageState(
      args({ meta: OpinionArticle.fromJson(opinionJson()) }),
      '5',
      undefined,
      noLookups,
    );
    expect(itemBarTitle(offset, page.model)).toBe(title);
  });

  it.each([
    { kind: 1, others: 0, enabled: false },
    { kind: 1, others: 1, enabled: true },
    { kind: 0, others: 0, enabled: true },
  ])('kind $kind with $others other opinions: pull up $enabled', ({ kind, others, enabled }) => {
    // An override with an empty list is needed for the case of no others, because the default JSON
    // already carries one related opinion. Only kind 1 depends on that count: 0 turns the pull up
    // off and 1 turns it on, while kind 0 has it on even with 0.
    const meta = OpinionArticle.fromJson(
      opinionJson({ related_data: { opinion: Array.from({ length: others }, (_, i) => ({ id: 10 + i })) } }),
    );
    const page = new HotItemPageState(args({ type: kind, meta }), '5', undefined, noLookups);
    expect(itemPullUpEnabled(page.model)).toBe(enabled);
  });
});

describe('item page opening', () => {
  it('sends one visit record after the load: opinion source 4, the route and the topic as parent', async () => {
    const r = fakeRequests([]);
    // The record is expected to mix two origins: parent_id 77 comes from the arguments, while the
    // title is built from the loaded item and not from the route title.
    const page = new HotItemPageState(args(), '5', r.requests, noLookups);
    await page.open();
    // The item is asked for first and the top topics after it; the second request repeats no item
    // id.
    expect(r.calls).toEqual(['opinion 5', 'top']);
    expect(visits).toEqual([
      expect.objectContaining({
        id: 5,
        source: 4,
        route: 'hotDetailItem',
        parent_id: 77,
        title: '见解 | 见解标题',
      }),
    ]);
  });

  // A record needs an item to describe. A failed load leaves none when there is no meta, so
  // nothing is sent; with meta the page still has an item and sends source 4. Knowledge is
  // recorded as source 3.
  it.each([
    { name: 'knowledge, loaded', type: 0, meta: null, item: [], visits: [3] },
    { name: 'failed without meta', type: 1, meta: null, item: [failed<OpinionArticle>()], visits: [] },
    {
      name: 'failed with meta',
      type: 1,
      meta: OpinionArticle.fromJson(opinionJson()),
      item: [failed<OpinionArticle>()],
      visits: [4],
    },
  ])('$name → visit sources $visits', async ({ type, meta, item, visits: sources }) => {
    const r = fakeRequests(item);
    const page = new HotItemPageState(args({ type, meta }), '5', r.requests, noLookups);
    await page.open();
    // The column is renamed to sources on the way in so that it does not hide the outer visits
    // array, which holds the records really sent. An empty list means no record at all.
    expect(visits.map((v) => v.source)).toEqual(sources);
  });

  it('a page with only meta asks by the meta id; the opener keeps its related opinions', async () => {
    const meta = OpinionArticle.fromJson(opinionJson({ id: 9 }));
    const r = fakeRequests([]);
    // With a null id the key for the request is taken from the meta item, so the first call must
    // be for 9.
    const page = new HotItemPageState(args({ id: null, meta }), '9', r.requests, noLookups);
    await page.open();
    // Changes the page's item through the model and then reads the opener's object. Its one
    // related opinion and its 3 likes must survive, so the two must not share the nested lists or
    // the comment figures.
    page.model.item!.relatedData!.opinion = [];
    page.model.item!.comments.likes = 0;
    expect(r.calls[0]).toBe('opinion 9');
    expect(meta.relatedData?.opinion).toHaveLength(1);
    expect(meta.comments.likes).toBe(3);
  });
});

describe('item page bus', () => {
  // For a web login both conditions must hold: the uuid equals the page key '5' and isLogin is not
  // true. A logout reloads whatever its payload is, be it a bool or a map.
  it.each([
    { name: 'another page key', event: 'webview', payload: { uuid: '6', isLogin: false }, reloads: 0 },
    { name: 'reader was logged in', event: 'webview', payload: { uuid: '5', isLogin: true }, reloads: 0 },
    { name: 'this key, new login', event: 'webview', payload: { uuid: '5', isLogin: false }, reloads: 1 },
    { name: 'a bare payload', event: 'webview', payload: '5', reloads: 0 },
    { name: 'logout with a bool', event: 'logout', payload: false, reloads: 1 },
    { name: 'logout with a map', event: 'logout', payload: { any: 1 }, reloads: 1 },
  ] as const)('$name → $reloads reloads', async ({ event, payload, reloads }) => {
    const r = fakeRequests([]);
    const page = new HotItemPageState(args(), '5', r.requests, noLookups);
    const order: string[] = [];
    page.commentEpoch.addListener(() => order.push('comments'));
    // The handler is called directly, without the bus. Awaiting it lets the whole reload finish
    // before the calls are counted.
    await page.onLoginChange(event, payload);
    // One reload also asks for the top topics, so only the item calls are counted; counting every
    // call would give 2 for a single reload.
    const loads = r.calls.filter((c) => c.startsWith('opinion')).length;
    expect(loads).toBe(reloads);
    expect(order).toHaveLength(reloads);
    // The item is asked for before the comments are read again.
    if (reloads > 0) expect(r.calls[0]).toBe('opinion 5');
  });

  it('reloadHotItemPage asks for the item with the busy state shown, then reloadCommentSection reads the comments', async () => {
    const r = fakeRequests([]);
    const page = new HotItemPageState(args(), '5', r.requests, noLookups);
    const order: string[] = [];
    // Each notification stores the state as it is at that moment, so the list shows the sequence
    // and not just the end. The comments entry must come after Idle, which means the comments wait
    // for the item.
    page.model.addListener(() => order.push(page.model.state));
    page.commentEpoch.addListener(() => order.push('comments'));
    await page.reloadHotItemPage();
    expect(order).toEqual(['Busy', 'Idle', 'comments']);
    expect(r.calls).toEqual(['opinion 5', 'top']);
    expect(page.commentFreshTabs).toBe(true);
    // Reading the comments alone adds one more comments entry but no request: the call count stays
    // at the 2 of the reload above. The argument false also turns commentFreshTabs back from true.
    page.reloadCommentSection(false);
    expect([order.at(-1), r.calls.length, page.commentFreshTabs]).toEqual(['comments', 2, false]);
  });

  // A missing payload and a missing item id both count as not its own, so a page without an id
  // claims no search outcome.
  it.each([
    [{ id: 5 }, 5, true],
    [{ id: 6 }, 5, false],
    [null, 5, false],
    [{ id: 5 }, null, false],
  ])('search outcome %j for item %j is its own: %j', (payload, id, own) => {
    expect(isSearchOf(payload, id)).toBe(own);
  });
});

describe('item page layout', () => {
  // Five turns of real zero-delay timers let chained promises answer one after another, and act
  // applies the state changes they cause. It would hang under fake timers, which nothing here
  // advances.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });

  // Queues exactly one item and one top-topics answer, then returns only after the page has
  // settled, so the cases can use plain queries without waiting.
  async function show(over: Record<string, unknown>, top: HotTopic[] = []) {
    const r = fakeRequests(
      [ApiResult.completed(OpinionArticle.fromJson(opinionJson(over)))],
      [ApiResult.completed(top)],
    );
    render(<HotDetailItemView args={args()} pageKey="5" requests={r.requests} actionDeps={noLookups} />);
    await settle();
  }
  // Counts at the moment of the call, so it has to be called after show has resolved.
  const gaps = () => screen.queryAllByTestId('section-gap').length;

  // Only status 0 brings the panel. A missing status behaves like 1 and not like 0.
  it.each([
    { status: 0, panel: 1 },
    { status: 1, panel: 0 },
    { status: undefined, panel: 0 },
  ])('author status $status → $panel author panel', async ({ status, panel }) => {
    // The undefined case leaves the key out altogether, as JSON from a server would, instead of
    // passing a key that holds undefined.
    await show({ author_detail: { uuid: 'a', name: '李明', ...(status === undefined ? {} : { status }) } });
    expect(screen.queryAllByTestId('hot-item-author')).toHaveLength(panel);
    // The panel is the author account's card, badged to be followed.
    expect(screen.queryAllByTestId('account-promo-badge').map((b) => b.textContent)).toEqual(
      panel === 1 ? ['关注Lumora·学号'] : [],
    );
  });

  it('empty related lists and no top topics: no blocks, only the final gap', async () => {
    await show({ related_data: { topic: [], knowledge: [], opinion: [] } });
    expect(screen.queryByTestId('hot-item-topics')).toBeNull();
    expect(screen.queryByTestId('hot-item-knowledge')).toBeNull();
    expect(screen.queryByTestId('hot-item-opinions')).toBeNull();
    expect(screen.queryByTestId('top-topics-box')).toBeNull();
    expect(gaps()).toBe(1);
  });

  it('related knowledge and top topics bring their blocks, each with a gap before it', async () => {
    // The related data here has no topic key at all, which must be handled as well as an empty
    // list.
    await show({ related_data: { knowledge: [{ id: 3, title: '知识' }], opinion: [{ id: 6 }, { id: 7 }] } }, [
      HotTopic.fromJson({ id: 1, title: '话题' }),
    ]);
    expect(screen.getByTestId('hot-item-knowledge')).toBeTruthy();
    expect(screen.getAllByTestId('hot-item-opinion')).toHaveLength(2);
    expect(screen.getByTestId('top-topics-box')).toBeTruthy();
    // Two more than the single closing gap of the empty case, although three blocks are shown:
    // knowledge, opinions and top topics.
    expect(gaps()).toBe(3);
  });

  it.each([
    { comments: { like_status: 0, likes: 3 }, button: false },
    { comments: { like_status: 1, likes: 3 }, button: true },
  ])(
    'like_status $comments.like_status → agree button $button, the disclaimer always',
    async ({ comments, button }) => {
      // The likes stay at 3 in both rows, so the button's presence can only follow from
      // like_status.
      await show({ comments });
      expect(screen.getByTestId('gov-node-disclaimer')).toBeTruthy();
      expect(screen.queryAllByTestId('agree-button')).toHaveLength(button ? 1 : 0);
    },
  );
});

describe('"@user:unfav"', () => {
  it('from any page, every open item page asks for its favourite again', async () => {
    // One counter per open page, so a refresh that reached only one of them would show up as an
    // uneven pair.
    const counts = [0, 0];
    const depsFor = (i: number) =>
      ({
        ...(noLookups as object),
        // Comes after the spread so that it replaces the shared lookup. Each page gets its own
        // closure over its index.
        lookup: () => {
          counts[i] = (counts[i] ?? 0) + 1;
          return Promise.resolve(ApiResult.completed(0));
        },
      }) as never;
    render(
      <>
        <HotDetailItemView
          args={args()}
          pageKey="5"
          requests={fakeRequests([]).requests}
          actionDeps={depsFor(0)}
        />
        <HotDetailItemView
          args={args({ id: 6 })}
          pageKey="6"
          requests={fakeRequests([]).requests}
          actionDeps={depsFor(1)}
        />
      </>,
    );
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    // A copy is needed because the counters are changed in place. Comparing with it keeps the test
    // independent of how many lookups opening takes: from 1 and 1, for instance, the goal is 2 and
    // 2.
    const before = [...counts];
    // The payload matches neither page key, so a page that filtered on it would miss the refresh.
    AppEventBus.emit(AppEvents.USER_UNFAV, 'elsewhere');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(counts).toEqual(before.map((n) => n + 1));
  });
});
