/*
 * Checks both hot list models against fake requests, with no server involved. Topic pages come
 * from a queue that each load uses up in order, and the default fakes log each call, so a test can
 * assert what was asked as well as what was shown. The plain list reports its outcome through its
 * view state, while the channel model also emits finish events on the shared bus, which is reset
 * after each test. Timing cases hold answers back, by fake clock or by a kept resolver, to show
 * which load may still write to the model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { HotTopic, OpinionArticle, TopicPageResult } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { AudioListEntry } from '../../content/audio/index.ts';
import { HotListModel, HotTopicListModel, type HotChannelRequests } from './HotListModel.ts';

/**
 * Resolves with an error result instead of rejecting, which is the form of failure the models read
 * through `isCompleted`.
 */
const failed = <T>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));
const topics = (...ids: number[]) => ids.map((id) => HotTopic.fromJson({ id, title: `话题${id}` }));
/**
 * `total` is what the server claims to hold, not the length of `ids`: it drives the page count, so
 * a short list can still announce more pages.
 */
const page = (total: number, ...ids: number[]) => {
  const r = new TopicPageResult();
  r.total = total;
  r.list = topics(...ids);
  return ApiResult.completed(r);
};
const banner: AudioListEntry = { id: 1, cover: 'b.jpg', title: '横幅' };

/** Fake requests answering from queues; every call is written to `calls`. */
function fakeRequests(pages: ApiResult<TopicPageResult>[], over: Partial<HotChannelRequests> = {}) {
  // Written before a promise is returned, so the order of asking can be checked before any answer
  // is read. A request replaced through `over` is not logged.
  const calls: string[] = [];
  const requests: HotChannelRequests = {
    // Each call takes the next queued page; an empty queue answers with a failure, so one request
    // too many ends in an error instead of a hang.
    topicPage: (p, size) => {
      calls.push(`page ${p}/${size}`);
      return Promise.resolve(pages.shift() ?? failed());
    },
    topTopics: (limit) => {
      calls.push(`top ${limit}`);
      return Promise.resolve(ApiResult.completed(topics(90, 91, 92)));
    },
    banners: () => {
      calls.push('banners');
      return Promise.resolve(ApiResult.completed([banner]));
    },
    opinions: () => {
      calls.push('opinions');
      return Promise.resolve(ApiResult.completed([OpinionArticle.withId(7)]));
    },
    ...over,
  };
  return { requests, calls };
}

function finishEvents(): string[] {
  // Outcomes are kept in the order heard. Subscribe before the load starts, or its event may be
  // missed.
  const heard: string[] = [];
  for (const outcome of ['success', 'limit', 'error'] as const) {
    AppEventBus.on(`@hotlist:finish:${outcome}`, () => heard.push(outcome));
  }
  return heard;
}

// The listeners added by `finishEvents` are not removed there, so the bus is reset between tests.
afterEach(() => AppEventBus.resetForTests());

describe('hot list model', () => {
  it.each([
    {
      name: 'total within one page: more is LIMITED without a request',
      total: 20,
      more: ViewState.LIMITED,
      asked: 1,
    },
    { name: 'a second page to come: more loads it', total: 25, more: ViewState.Idle, asked: 2 },
  ])('$name', async ({ total, more, asked }) => {
    // With 20 per page, a total of 20 makes one page: the pager then stands at 2, past the last,
    // and the second queued answer stays unused. A total of 25 makes two pages, so page 2 is
    // asked.
    const { requests, calls } = fakeRequests([page(total, 1, 2), page(total, 3)]);
    const model = new HotListModel(requests);
    await model.load(true);
    await model.load(false);
    expect(model.state).toBe(more);
    expect(calls).toHaveLength(asked);
  });

  it('a failed later page sets ERROR and keeps the topics shown', async () => {
    const { requests } = fakeRequests([page(40, 1, 2), failed()]);
    const model = new HotListModel(requests);
    await model.load(true);
    // The failed reply returns before `topics` is assigned, which is why 1 and 2 remain.
    await model.load(false);
    expect(model.state).toBe(ViewState.ERROR);
    expect(model.topics.map((t) => t.id)).toEqual([1, 2]);
  });

  it('a refresh replaces the topics from page 1', async () => {
    // The third answer serves the refresh: the queue follows the order of calls, not the page
    // number asked.
    const { requests, calls } = fakeRequests([page(40, 1), page(40, 2), page(40, 5)]);
    const model = new HotListModel(requests);
    await model.load(true);
    await model.load(false);
    await model.load(true);
    expect(model.topics.map((t) => t.id)).toEqual([5]);
    expect(calls).toEqual(['page 1/20', 'page 2/20', 'page 1/20']);
  });
});

describe('hot channel model', () => {
  it('page 1 asks for the topics and the three blocks side by side; later pages only for topics', async () => {
    const { requests, calls } = fakeRequests([page(30, 1, 2), page(30, 3)]);
    const model = new HotTopicListModel(requests);
    // Not awaited on purpose: the load runs synchronously up to its first await, by which point
    // all four requests must be logged.
    const first = model.load('first');
    // All four are out before any answer is read.
    expect(calls).toEqual(['page 1/10', 'top 3', 'banners', 'opinions']);
    await first;
    await model.load('more');
    // Skips the four calls of page 1; what is left proves that the blocks are not asked again.
    expect(calls.slice(4)).toEqual(['page 2/10']);
    expect(model.state).toBe(ViewState.Idle);
    expect([model.topTopics.length, model.banners.length, model.opinions.length]).toEqual([3, 1, 1]);
  });

  describe('a server that never answers', () => {
    // The next test waits on a real `setTimeout`, which would not fire if the fake clock stayed
    // installed.
    afterEach(() => vi.useRealTimers());

    /** A request that never answers, and a topic page that fails at the client's 10 s limit. */
    const silent = <T>() => new Promise<ApiResult<T>>(() => undefined);
    const timedOut = () =>
      new Promise<ApiResult<TopicPageResult>>((resolve) => {
        // The timer starts when the request is made, so the fake clock must be installed before
        // `load` is called.
        setTimeout(() => resolve(failed()), 10_000);
      });

    it('shows the error view at the topic page’s limit, without waiting for the blocks', async () => {
      vi.useFakeTimers();
      const { requests } = fakeRequests([], {
        topicPage: timedOut,
        topTopics: silent,
        banners: silent,
        opinions: silent,
      });
      const model = new HotTopicListModel(requests);
      const events = finishEvents();
      const load = model.load('first');
      // One millisecond short of the limit the page is still busy. The last one fails the topic
      // page, and the load ends although the three block promises stay pending for good.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(model.state).toBe(ViewState.Busy);
      await vi.advanceTimersByTimeAsync(1);
      await load;
      expect(model.state).toBe(ViewState.ERROR);
      expect(events).toEqual(['error']);
    });

    it('a retry is a fresh load: blocks of the failed one that land later are dropped', async () => {
      let answerOldBanners: (r: ApiResult<AudioListEntry[]>) => void = () => undefined;
      const { requests } = fakeRequests([failed(), page(30, 1)], {
        banners: () =>
          new Promise((resolve) => {
            // Keeps the resolver of the first load's banners, so the test decides when that answer
            // lands.
            answerOldBanners = resolve;
          }),
      });
      const model = new HotTopicListModel(requests);
      await model.load('first');
      expect(model.state).toBe(ViewState.ERROR);
      // The model looks up `banners` on this same object at each load, so the swap reaches the
      // retry only; the old promise stays open.
      requests.banners = () => Promise.resolve(ApiResult.completed([]));
      await model.load('first');
      expect(model.state).toBe(ViewState.Idle);
      // Completes the blocks of generation 1 while the model is at 2. Without that comparison the
      // old banner would replace the empty list.
      answerOldBanners(ApiResult.completed([banner]));
      // Every promise reaction of the late answer has run by the next task.
      await new Promise((next) => setTimeout(next, 0));
      expect(model.banners).toEqual([]);
    });
  });

  it('a topic repeated on page 2 shows once, and again at its new place after a pull', async () => {
    // Topic 2 comes on both pages: page 2 adds only 3, giving 1, 2, 3. The refresh clears the
    // shown ids, so 2 is accepted again, now behind 4.
    const { requests } = fakeRequests([page(30, 1, 2), page(30, 2, 3), page(30, 4, 2)]);
    const model = new HotTopicListModel(requests);
    await model.load('first');
    await model.load('more');
    expect(model.topics.map((t) => t.id)).toEqual([1, 2, 3]);
    await model.load('refresh');
    expect(model.topics.map((t) => t.id)).toEqual([4, 2]);
  });

  it('a load asked during a running one sends nothing and ends with it', async () => {
    const { requests, calls } = fakeRequests([page(30, 1)]);
    const model = new HotTopicListModel(requests);
    const running = model.load('first');
    const joined = model.load('refresh');
    await Promise.all([running, joined]);
    expect(calls.filter((c) => c.startsWith('page'))).toEqual(['page 1/10']);
    // The very same promise comes back, so the second caller's `refresh` mode is ignored and not
    // queued.
    expect(joined).toBe(running);
  });

  it.each([
    {
      name: 'failed top topics keep the previous ranking',
      fail: 'topTopics' as const,
      top: 3,
      banners: 1,
      opinions: 1,
    },
    { name: 'failed banners empty their block', fail: 'banners' as const, top: 3, banners: 0, opinions: 1 },
    { name: 'failed opinions empty their block', fail: 'opinions' as const, top: 3, banners: 1, opinions: 0 },
  ])('$name', async ({ fail, top, banners, opinions }) => {
    // Page 1 fails with its blocks loaded; the error view's retry asks page 1 and the blocks again.
    const { requests } = fakeRequests([failed(), page(30, 1)]);
    const model = new HotTopicListModel(requests);
    await model.load('first');
    expect(model.state).toBe(ViewState.ERROR);
    // A failed topic page ends the load without waiting for its blocks. Retrying before they land
    // would raise the generation and drop them, leaving no previous ranking to keep. The three
    // blocks are assigned together, so seeing the opinions is enough.
    await vi.waitFor(() => expect(model.opinions).toHaveLength(1));
    const failing =
      fail === 'topTopics'
        ? { topTopics: () => Promise.resolve(failed<HotTopic[]>()) }
        : { [fail]: () => Promise.resolve(ApiResult.completed([])) };
    // Changes the object the model already holds, so only the retry meets the replaced request.
    Object.assign(requests, failing);
    await model.load('first');
    expect(model.state).toBe(ViewState.Idle);
    expect([model.topTopics.length, model.banners.length, model.opinions.length]).toEqual([
      top,
      banners,
      opinions,
    ]);
  });

  it.each([
    {
      name: 'page 1 failing: the error view',
      pages: [failed<TopicPageResult>()],
      state: ViewState.ERROR,
      heard: ['error'],
    },
    {
      name: 'a later page failing: the list stays, the footer hears the error',
      pages: [page(30, 1), failed<TopicPageResult>()],
      state: ViewState.Idle,
      heard: ['success', 'error'],
    },
    {
      name: 'past the last page: limit without a request',
      pages: [page(5, 1)],
      state: ViewState.Idle,
      heard: ['success', 'limit'],
    },
  ])('$name', async ({ pages, state, heard }) => {
    // The limit case queues one page but still needs a second load: total 5 at 10 per page is one
    // page, so page 2 is refused before any request.
    const more = pages.length > 1 || heard.includes('limit');
    // A copy, because the fake empties its queue with `shift` and the table's array should stay
    // whole.
    const { requests } = fakeRequests([...pages]);
    const model = new HotTopicListModel(requests);
    const events = finishEvents();
    await model.load('first');
    if (more) await model.load('more');
    expect(model.state).toBe(state);
    expect(events).toEqual(heard);
  });
});
