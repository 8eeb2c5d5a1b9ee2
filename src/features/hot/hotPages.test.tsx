// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { HotTopic, OpinionArticle, TopicPageResult } from '../../core/models/HotTopic.ts';
import { BiHotClickEvent } from '../../services/analytics/biEvents.ts';
import { requestRefresh } from '../../shell/links/tabChangeRequest.ts';
import { TabBodyController } from '../../shell/tabs/TabBodyController.ts';
import { HotOpinionCarousel } from '../../content/hot/index.ts';
import { HotListView } from './HotListPage.tsx';
import type { HotChannelRequests } from './HotListModel.ts';
import { HotTopicListPage } from './HotTopicListPage.tsx';

/**
 * The mock factories are lifted above the imports, so the arrays they write to are made with
 * vi.hoisted to exist by then.
 */
const sent = vi.hoisted(() => ({ events: [] as unknown[], opened: [] as { name: string; args: unknown }[] }));
vi.mock('../../services/analytics/sendBiEvent.ts', () => ({
  sendBiEvent: (event: unknown) => sent.events.push(event),
}));
// Each opening is stored with the number of events sent so far. A value of 1 next to a single
// event shows that the event went first.
vi.mock('../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: unknown) => {
    // The record is sent before the page opens.
    sent.opened.push({ name, args: { ...(args as object), eventsBefore: sent.events.length } });
    return Promise.resolve(undefined);
  },
}));
// The cards' own players and comment figures are not what these pages test.
vi.mock('../../content/media/FeedVideoPlayer.tsx', () => ({ FeedVideoPlayer: () => null }));

const failed = <T,>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));
const topics = (...ids: number[]) => ids.map((id) => HotTopic.fromJson({ id, title: `话题${id}` }));
/**
 * The total is set apart from the listed ids: page(30, 1) claims 30 topics but lists one, which
 * leaves more to load.
 */
const page = (total: number, ...ids: number[]) => {
  const r = new TopicPageResult();
  r.total = total;
  r.list = topics(...ids);
  return ApiResult.completed(r);
};
const opinions = (n: number) =>
  Array.from({ length: n }, (_, i) => OpinionArticle.fromJson({ id: i + 1, title: `见解${i + 1}` }));

/**
 * Answers for topic pages are taken in order, and an ask beyond the last one fails. The overrides
 * are spread last, so they win over the defaults. The asked list holds the page numbers, which
 * tells a refresh of page 1 from a step to page 2.
 */
function requests(pages: ApiResult<TopicPageResult>[], over: Partial<HotChannelRequests> = {}) {
  const asked: number[] = [];
  const r: HotChannelRequests = {
    topicPage: (p) => {
      asked.push(p);
      return Promise.resolve(pages.shift() ?? failed());
    },
    topTopics: () => Promise.resolve(ApiResult.completed(topics(90, 91, 92))),
    banners: () => Promise.resolve(ApiResult.completed([])),
    opinions: () => Promise.resolve(ApiResult.completed([])),
    ...over,
  };
  return { r, asked };
}

/** Lets the fake requests answer and the after-frame footer changes land. */
const settle = () =>
  act(async () => {
    // Moves the clock by 50 ms in all, well short of the 5 s after which the carousel turns.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(10);
  });

// The record arrays live as long as the module, so they are emptied before each test; otherwise a
// check for one event would count those of earlier tests.
beforeEach(() => {
  vi.useFakeTimers();
  sent.events.length = 0;
  sent.opened.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppEventBus.resetForTests();
});

describe('hot list page', () => {
  it('a total within one page ends with the no-more footer under the title', async () => {
    // The total of 20 decides the end of the list, not the two topics shown, and page 2 is never
    // asked for.
    const { r, asked } = requests([page(20, 1, 2)]);
    render(<HotListView requests={r} />);
    await settle();
    expect(screen.getByText('热点话题')).toBeTruthy();
    // Back and the title only.
    expect(screen.queryByTestId('app-bar-more')).toBeNull();
    expect(screen.getAllByTestId('hot-topic-list-card')).toHaveLength(2);
    expect(screen.getByTestId('load-more-footer').dataset.status).toBe('noMore');
    expect(asked).toEqual([1]);
  });

  it("an empty list's error view retries a refresh", async () => {
    const { r, asked } = requests([failed(), page(30, 4)]);
    render(<HotListView requests={r} />);
    await settle();
    fireEvent.click(screen.getByTestId('state-error-retry'));
    await settle();
    // The retry asks for page 1 again. Going on to page 2 would give 1 and 2 here.
    expect(asked).toEqual([1, 1]);
    expect(screen.getAllByTestId('hot-topic-list-card')).toHaveLength(1);
  });
});

describe('hot channel view', () => {
  it.each([
    { name: 'no blocks: a plain card', top: [] as number[], opinionCount: 0, blocks: [] as string[] },
    {
      name: 'only opinions: the carousel above the card',
      top: [],
      opinionCount: 2,
      blocks: ['hot-opinion-carousel'],
    },
    {
      name: 'ranking and opinions',
      top: [90, 91],
      opinionCount: 1,
      blocks: ['hot-ranking-card', 'hot-opinion-carousel'],
    },
    {
      name: 'all three, in order',
      top: [90],
      opinionCount: 1,
      banners: [{ id: 1, cover: 'b.jpg', title: '横幅' }],
      blocks: ['hot-channel-banners', 'hot-ranking-card', 'hot-opinion-carousel'],
    },
  ])('item 0: $name', async ({ top, opinionCount, blocks, banners = [] }) => {
    // Two topics are loaded on purpose: the first belongs to the head and the second to the list
    // after it.
    const { r } = requests([page(30, 1, 2)], {
      banners: () => Promise.resolve(ApiResult.completed(banners)),
      topTopics: () => Promise.resolve(ApiResult.completed(topics(...top))),
      opinions: () => Promise.resolve(ApiResult.completed(opinions(opinionCount))),
    });
    render(<HotTopicListPage controller={new TabBodyController()} requests={r} />);
    await settle();
    const head = screen.getByTestId('hot-channel-head');
    // The query returns elements in document order, so comparing the filtered ids checks the order
    // of the blocks as well as their presence. The filter drops the test ids nested inside them.
    const shown = Array.from(head.querySelectorAll('[data-testid]'))
      .map((el) => (el as HTMLElement).dataset.testid ?? '')
      .filter((id) => ['hot-channel-banners', 'hot-ranking-card', 'hot-opinion-carousel'].includes(id));
    expect(shown).toEqual(blocks);
    expect(within(head).getAllByTestId('hot-topic-list-card')).toHaveLength(1);
  });

  it('page 1 failing shows the error view; its retry loads and tells the banner update', async () => {
    const { r, asked } = requests([failed(), page(30, 1)]);
    const updates: unknown[] = [];
    // Listening starts before the view is rendered. The count of 1 after the retry thus also shows
    // that opening the channel sends no update.
    AppEventBus.on(AppEvents.TOP_BANNER_UPDATE, (u) => updates.push(u));
    render(<HotTopicListPage controller={new TabBodyController()} requests={r} />);
    await settle();
    expect(screen.getByTestId('hot-channel-page').dataset.state).toBe('ERROR');
    fireEvent.click(screen.getByTestId('state-error-retry'));
    // Checked before anything settles: the update goes out with the tap itself and does not wait
    // for the load.
    expect(updates).toHaveLength(1);
    await settle();
    expect(asked).toEqual([1, 1]);
    expect(screen.getAllByTestId('hot-topic-list-card')).toHaveLength(1);
  });

  it('a later page failing keeps the list and sets the footer failed', async () => {
    const { r } = requests([page(30, 1)]);
    render(<HotTopicListPage controller={new TabBodyController()} requests={r} />);
    await settle();
    // The failure is announced on the bus directly, so no second page has to be asked for. The
    // loaded topic must stay on screen.
    act(() => AppEventBus.emit(AppEvents.HOTLIST_FINISH_ERROR));
    await settle();
    expect(screen.getByTestId('load-more-footer').dataset.status).toBe('failed');
    expect(screen.getAllByTestId('hot-topic-list-card')).toHaveLength(1);
  });

  it.each([
    { name: 'Idle after the pull: true', second: page(30, 5), answer: true },
    { name: 'a failed pull: false', second: failed<TopicPageResult>(), answer: false },
  ])('the frame refresh jumps up and pulls; $name', async ({ second, answer }) => {
    const { r, asked } = requests([page(30, 1), second]);
    const controller = new TabBodyController();
    const updates: unknown[] = [];
    AppEventBus.on(AppEvents.TOP_BANNER_UPDATE, (u) => updates.push(u));
    render(<HotTopicListPage controller={controller} requests={r} />);
    await settle();
    const list = screen.getByTestId('hot-channel-list');
    // Starts away from the top, so the 0 checked below can only come from the refresh.
    list.scrollTop = 400;
    // Null stands for no answer yet, which keeps it apart from the answer false of a failed pull.
    let answered: boolean | null = null;
    // The promise is not awaited here, as it can only finish once settle moves the fake clock.
    act(() => void requestRefresh(controller).then((a) => (answered = a)));
    await settle();
    expect(list.scrollTop).toBe(0);
    expect(asked).toEqual([1, 1]);
    // A refreshed page 1 that failed puts the view into its error state.
    expect(screen.getByTestId('hot-channel-page').dataset.state).toBe(answer ? 'Idle' : 'ERROR');
    expect(answered).toBe(answer && true);
    expect(updates).toHaveLength(1);
  });

  it('closing takes off only its own finish listeners', async () => {
    const { r } = requests([page(30, 1)]);
    const names = [
      AppEvents.HOTLIST_FINISH_SUCCESS,
      AppEvents.HOTLIST_FINISH_LIMIT,
      AppEvents.HOTLIST_FINISH_ERROR,
    ];
    // Another view's listeners, there before the channel opens.
    for (const name of names) AppEventBus.on(name, () => undefined);
    // Each name goes from 1 listener to 2 and back to 1. Clearing by name alone would leave 0 and
    // cut off the other view.
    const view = render(<HotTopicListPage controller={new TabBodyController()} requests={r} />);
    await settle();
    expect(names.map((n) => AppEventBus.listenerCount(n))).toEqual([2, 2, 2]);
    view.unmount();
    await settle();
    expect(names.map((n) => AppEventBus.listenerCount(n))).toEqual([1, 1, 1]);
  });

  it('a tap on the second ranking row records place 2, then opens the topic', async () => {
    const { r } = requests([page(30, 1)]);
    render(<HotTopicListPage controller={new TabBodyController()} requests={r} />);
    await settle();
    // The card's title is words of the text table, not a picture with the words baked in.
    expect(screen.getByTestId('hot-ranking-title').textContent).toBe('热点话题');
    // Index 1 is the second of the default topics 90, 91 and 92, so the record must name topic 91
    // at place 2: places count from 1.
    fireEvent.click(screen.getAllByTestId('hot-ranking-row')[1] as HTMLElement);
    expect(sent.events).toHaveLength(1);
    const event = sent.events[0] as BiHotClickEvent;
    expect(event).toBeInstanceOf(BiHotClickEvent);
    expect(event.type).toBe('app_hot_click');
    // The id is recorded as the text '91', while the route below gets the number 91.
    expect(event.toMap()).toEqual({ topic_name: '话题91', topic_id: '91', topic_num: 2, current_page: '' });
    expect(sent.opened).toEqual([{ name: 'hotDetail', args: { id: 91, eventsBefore: 1 } }]);
  });
});

describe('hot opinion carousel', () => {
  it('counts 1/4, then 2/4 after 5 s; a touch stops the turning', async () => {
    render(<HotOpinionCarousel opinions={opinions(4)} />);
    await settle();
    const counter = screen.getByTestId('hot-opinion-counter');
    expect(counter.textContent).toBe('1/4');
    // With the 50 ms already spent in settle this reaches 5.05 s, past the first turn and well
    // before a second one.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(counter.textContent).toBe('2/4');
    fireEvent.pointerDown(screen.getByTestId('hot-opinion-slides'), { clientX: 10 });
    fireEvent.pointerUp(screen.getByTestId('hot-opinion-slides'));
    // Time enough for three more turns. The counter stays at 2/4, so lifting the finger does not
    // start the turning again within it.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(counter.textContent).toBe('2/4');
  });
});
