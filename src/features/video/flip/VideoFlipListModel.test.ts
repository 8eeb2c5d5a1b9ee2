/*
 * Drives `VideoFlipListModel` without a view, by feeding pager positions, route changes and
 * end-of-video signals into it by hand. `setUp` joins a real page controller and refresh
 * controller to a recording source and a fake environment, then starts the model. The tests read
 * the outcome from what was recorded: loads, settled indexes, positions and played media. Each
 * test calls `setUp` anew, so no state passes between them. The last group runs on fake timers,
 * which must be advanced for timed work to proceed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Post } from '../../../core/models/Post.ts';
import type { RouteChange } from '../../../shell/observers/CurrentRouteTracker.ts';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { RouteEntry } from '../../../toolkit/navigator/AppNavigator.ts';
import type { VideoLibMedia } from '../../../plugins/video/SharedVideoController.ts';
import type { FullVideoMedia } from '../../../plugins/video/videoMedia.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { FlipPageController } from './FlipPageController.ts';
import { FlipSource } from './FlipSource.ts';
import { AUTO_ADVANCE_MS, VideoFlipListModel } from './VideoFlipListModel.ts';

/**
 * The key carries the index, so 'k1' in the played list proves that item 1 was played.
 */
const media = (i: number): FullVideoMedia => ({
  videoKey: `k${i}`,
  id: i,
  videoUrl: `v${i}.mp4`,
  videoTitle: '',
  videoCover: null,
});

/**
 * Replaces only the page load, the item access and the hooks. The bookkeeping of running and first
 * loads stays that of the real `FlipSource`, so the tests cover the model together with it.
 */
class FakeSource extends FlipSource {
  count = 10;
  loads: boolean[] = [];
  /**
   * Tests swap this to make a load fail, reject or stay pending until they finish it.
   */
  answer: () => Promise<boolean> = () => Promise.resolve(true);
  settled: number[] = [];
  positions: number[] = [];
  end: boolean | null = null;
  constructor() {
    super(null);
  }
  /**
   * Records the flag before answering, so a request counts even while its answer is pending: true
   * is a refresh, false a load-more.
   */
  loadPage(refresh: boolean): Promise<boolean> {
    this.loads.push(refresh);
    return this.answer();
  }
  get itemCount(): number {
    return this.count;
  }
  postAt(): Post | null {
    return null;
  }
  override get endFlag(): boolean | null {
    return this.end;
  }
  mediaAt(i: number): FullVideoMedia | null {
    return i < this.count ? media(i) : null;
  }
  override onPagePosition(page: number): void {
    this.positions.push(page);
  }
  override indexSettled(index: number): void {
    this.settled.push(index);
  }
}

/**
 * The model compares routes by `key` alone, so two separate objects with the key 'home' count as
 * the same page. The cast covers the fields left out.
 */
const route = (key: string): RouteEntry => ({ key, name: key }) as unknown as RouteEntry;

/**
 * Returns the model already started, with 'home' on top when it is constructed, which makes 'home'
 * the list's own route in every test.
 */
function setUp(opts: { autoAdvance?: boolean; ready?: boolean } = {}) {
  const source = new FakeSource();
  const pages = new FlipPageController();
  const header = new RefreshController();
  const played: VideoLibMedia[] = [];
  const backToTop = vi.fn();
  const refreshed = vi.fn();
  const loop = new ChangeNotifier();
  let routeListener: (c: RouteChange) => void = () => {};
  // The environment's functions read this object at each call, so a test can change the top route
  // or the readiness midway.
  const env = {
    top: route('home'),
    ready: opts.ready ?? true,
  };
  const model = new VideoFlipListModel(
    {
      source,
      pageController: pages,
      refreshController: header,
      onBackToTop: backToTop,
      autoAdvance: opts.autoAdvance ?? false,
      onRefreshed: refreshed,
    },
    {
      videoReady: () => env.ready,
      play: (m) => played.push(m),
      topRoute: () => env.top,
      routeChanges: (l) => {
        // Keeps the model's listener so that `routes` can call it. Unsubscribing puts an empty
        // function back, so a late change goes nowhere.
        routeListener = l;
        return () => (routeListener = () => {});
      },
      loopNotifier: () => loop,
    },
  );
  model.start();
  // Sets the positions one after another, as the steps of a swipe would arrive.
  const at = (...positions: number[]) => positions.forEach((p) => pages.setPosition(p));
  return {
    source,
    pages,
    header,
    played,
    backToTop,
    refreshed,
    loop,
    model,
    env,
    at,
    routes: (c: RouteChange) => routeListener(c),
  };
}

describe('flip list paging', () => {
  // The steps 0.2, 0.5 and 0.3 are not whole pages, and the final 0 equals the current index, so
  // the model stops before settling anything.
  it('a half swipe and back plays nothing, tells the source nothing and loads nothing', () => {
    const { source, played, at } = setUp();
    at(0.2, 0.5, 0.3, 0);
    expect(played).toHaveLength(0);
    expect(source.settled).toEqual([]);
    expect(source.loads).toEqual([]);
    // Every step still reaches the source's position hook.
    expect(source.positions).toEqual([0.2, 0.5, 0.3, 0]);
  });

  it('a whole new page is settled, played once, and near the end loads more on each new index', async () => {
    const { source, played, at } = setUp();
    at(0.6, 1);
    expect(source.settled).toEqual([1]);
    expect(played.map((m) => m.videoKey)).toEqual(['k1']);
    at(1); // the same page again: nothing
    expect(played).toHaveLength(1);
    // count 10: index 7 is count − 3.
    at(6, 7);
    await Promise.resolve();
    expect(source.loads).toEqual([false]);
    // Going 8, 9, 8 shows that returning to an earlier page loads again, because the index differs
    // from the one before it. With page 7 that makes four loads. The zero timeout lets each load
    // finish before the next step.
    for (const page of [8, 9, 8]) {
      at(page);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(source.loads).toEqual([false, false, false, false]);
  });

  it('plays nothing before the video library is ready', () => {
    const { played, at } = setUp({ ready: false });
    at(1);
    expect(played).toHaveLength(0);
  });

  // With a true answer the footer is first set complete and then, if the end flag is true, to
  // 'noMore'. A false answer returns before the flag is read.
  it.each([
    { answer: true, end: null, status: 'idle' },
    { answer: true, end: true, status: 'noMore' },
    { answer: false, end: null, status: 'failed' },
  ] as const)('load more answering $answer (end flag $end) leaves the footer $status', async (c) => {
    const { source, header, model } = setUp();
    source.answer = () => Promise.resolve(c.answer);
    source.end = c.end;
    await model.loadMore();
    expect(header.loadStatus).toBe(c.status);
  });
});

describe('flip list refresh', () => {
  it('true completes with the footer reset, false fails, and each result reaches the callback', async () => {
    const { source, header, model, refreshed } = setUp();
    // Starts from 'noMore' so that the reset to 'idle' by a successful refresh can be seen.
    header.setLoadStatus('noMore');
    expect(await model.refresh()).toBe(true);
    expect(header.refreshStatus).toBe('completed');
    expect(header.loadStatus).toBe('idle');
    // The model does not catch this rejection itself; the source has to turn it into false.
    source.answer = () => Promise.reject(new Error('down'));
    expect(await model.refresh()).toBe(false);
    expect(header.refreshStatus).toBe('failed');
    expect(refreshed.mock.calls).toEqual([[true], [false]]);
  });

  it('a refresh while one runs gives null and sends no second request', async () => {
    const { source, model, header } = setUp();
    let finish: (ok: boolean) => void = () => {};
    source.answer = () => new Promise((r) => (finish = r));
    const first = model.refresh();
    // Set while the first refresh is pending: the second one gets null and must leave this footer
    // status alone.
    header.setLoadStatus('noMore');
    expect(await model.refresh()).toBeNull();
    expect(source.loads).toEqual([true]);
    expect(header.loadStatus).toBe('noMore');
    finish(true);
    expect(await first).toBe(true);
  });
});

describe('flip list first autoplay, auto-advance and back to top', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first load, skips while another page covers the list, then plays item 0 once', async () => {
    const { source, model, played, env } = setUp();
    let finish: (ok: boolean) => void = () => {};
    source.answer = () => new Promise((r) => (finish = r));
    void source.firstLoad();
    // Not awaited here, because it waits for the first load, which stays pending until `finish` is
    // called.
    const built = model.contentBuilt();
    await vi.advanceTimersByTimeAsync(0);
    expect(played).toHaveLength(0);
    // The cover must be in place before the load finishes, since the model looks at the top route
    // only after that wait. A skipped attempt does not use up the first autoplay, so a later build
    // may still play.
    env.top = route('comment');
    finish(true);
    await built;
    expect(played).toHaveLength(0);
    env.top = route('home');
    await model.contentBuilt();
    await model.contentBuilt();
    expect(played.map((m) => m.videoKey)).toEqual(['k0']);
  });

  it('before the library is ready the first autoplay waits for a later build', async () => {
    const { source, model, played, env } = setUp({ ready: false });
    await source.firstLoad();
    await model.contentBuilt();
    expect(played).toHaveLength(0);
    env.ready = true;
    await model.contentBuilt();
    expect(played.map((m) => m.videoKey)).toEqual(['k0']);
  });

  // Only the first change counts: the second pop reveals 'a', and the third has 'home' as previous
  // route but is a push.
  it('returning to the list page runs back-to-top once; pops elsewhere do not', () => {
    const { routes, backToTop } = setUp();
    routes({ kind: 'pop', route: route('comment'), previousRoute: route('home') });
    routes({ kind: 'pop', route: route('b'), previousRoute: route('a') });
    routes({ kind: 'push', route: route('x'), previousRoute: route('home') });
    expect(backToTop).toHaveBeenCalledTimes(1);
  });

  // From page 2 the target is 2 + 1 = 3. Without auto-advance the model still hears the signal but
  // moves nothing.
  it.each([true, false])('auto-advance %s on the end of a video', (autoAdvance) => {
    const { loop, pages } = setUp({ autoAdvance });
    const moved = vi.spyOn(pages, 'animateToPage');
    pages.setPosition(2);
    loop.notifyListeners();
    expect(moved.mock.calls).toEqual(autoAdvance ? [[3, AUTO_ADVANCE_MS]] : []);
  });

  // The empty `positions` list is the strictest check here: a pager listener still attached would
  // report even a fractional step to the source.
  it('stops following the pager and the loop once ended', () => {
    const { model, loop, pages, played, source } = setUp({ autoAdvance: true });
    model.end();
    const moved = vi.spyOn(pages, 'animateToPage');
    loop.notifyListeners();
    pages.setPosition(1);
    expect(moved).not.toHaveBeenCalled();
    expect(played).toHaveLength(0);
    expect(source.positions).toEqual([]);
  });
});
