// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeQuery } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { ActivityItem } from '../../../core/models/smallModels.ts';
import type * as Dispatcher from '../../../shell/links/appLinkDispatcher.ts';
import { resetLinkConfigForTests, setLinkConfig } from '../../../shell/links/linkConfig.ts';
import type * as Openers from '../../../shell/links/postOpeners.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { GovRecommendModule, HotActivityModule, gridPages } from './carouselModules.tsx';
import { moduleCarousel } from '../../../content/banners/moduleCarousel.tsx';
import {
  openReportCollectionItem,
  reportRows,
  topicVideoTileCount,
  trendCardTimeText,
} from './listModules.tsx';

/**
 * Vitest moves `vi.mock` calls above the imports, so the factory below could not reach an ordinary
 * `const`. `vi.hoisted` creates the mock early enough. It resolves, which lets code that awaits
 * the dispatch carry on to its success path.
 */
const dispatchAppUri = vi.hoisted(() => vi.fn(() => Promise.resolve()));
// Spreads the real module and replaces one function, so the other link helpers behave as they do
// in the app.
vi.mock('../../../shell/links/appLinkDispatcher.ts', async (original) => ({
  ...(await original<typeof Dispatcher>()),
  dispatchAppUri,
}));
const openPostByLink = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../../shell/links/postOpeners.ts', async (original) => ({
  ...(await original<typeof Openers>()),
  openPostByLink,
}));

/**
 * Holds a new spy for each test, because `restoreAllMocks` takes the previous one off the
 * navigator.
 */
let pushed: ReturnType<typeof vi.spyOn>;
// Route pushes resolve at once without navigating, so tests can check the route name and arguments
// alone.
beforeEach(() => {
  pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  // The hoisted mocks last for the whole file. Without clearing, calls from one test would count
  // in the `toHaveBeenCalledTimes` checks of the next.
  dispatchAppUri.mockClear();
  openPostByLink.mockClear();
});
// Unmounting comes before the return to real timers, so the components clear their intervals on
// the same fake clock that created them. The last step drops the allow list that the report test
// sets.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetLinkConfigForTests();
});

describe('carousel modules', () => {
  // Only a full page spreads its entries. Five entries in four columns make a full page and a page
  // of one, hence true then false; three entries in five columns make one page that is not full.
  it.each([
    [5, 4, [true, false]],
    [4, 4, [true]],
    [5, 5, [true]],
    [3, 5, [false]],
    [7, 6, [true, false]],
  ])('%d entries in %d columns: pages that spread', (count, columns, spread) => {
    expect(gridPages(count, columns).map((p) => p.spread)).toEqual(spread);
  });

  // The single page is asked to play as well, yet its settings come back with playing, dragging
  // and the indicator all off. `toMatchObject` ignores settings not named here.
  it('one page stands still without dots; more pages loop on their interval', () => {
    expect(moduleCarousel(1, true, 3000)).toMatchObject({
      autoPlay: false,
      draggable: false,
      showIndicator: false,
    });
    expect(moduleCarousel(2, true, 5000)).toMatchObject({
      autoPlay: true,
      autoPlayDelayMs: 5000,
      loop: true,
      draggable: true,
    });
  });

  // Assigning onto a real instance keeps the class's own defaults and methods while setting just
  // the three fields the cards need here.
  const activity = (i: number) =>
    Object.assign(new ActivityItem(), { name: `activity ${i}`, cover: 'a.png', url: `https://a/${i}` });
  it('hot activities: one card without dots, two turning every 5 s', () => {
    vi.useFakeTimers();
    const module = NodeQuery.fromJson({ type: 'hot_activity', name: '热门活动' });
    render(<HotActivityModule module={module} activities={[activity(1)]} />);
    expect(screen.getAllByTestId('activity-card')).toHaveLength(1);
    expect(screen.queryByTestId('module-dots')).toBeNull();
    // Takes the single-card tree away so the queries that follow see only the second render.
    cleanup();
    render(<HotActivityModule module={module} activities={[activity(1), activity(2)]} />);
    const carousel = screen.getByTestId('hot-activity-carousel');
    expect(carousel.dataset.active).toBe('0');
    // Stopping one millisecond short and then adding the last one pins the interval at exactly
    // 5000 ms. `act` lets React apply the state change before the next check.
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(carousel.dataset.active).toBe('0');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('hot-activity-carousel').dataset.active).toBe('1');
  });

  it('the government ticker cannot be dragged and opens the post shown at the tap', async () => {
    vi.useFakeTimers();
    const posts = [1, 2, 3].map((id) => Post.create({ id, title: `gov ${id}` }));
    render(<GovRecommendModule module={NodeQuery.fromJson({ type: 'gov_rec', node_id: 5 })} posts={posts} />);
    const ticker = screen.getByTestId('gov-rec-ticker');
    // Moves the pointer 90 pixels up, which would turn the page if the ticker followed drags. The
    // active index has to stay at 0.
    fireEvent.pointerDown(ticker, { clientY: 100 });
    fireEvent.pointerMove(ticker, { clientY: 10 });
    fireEvent.pointerUp(ticker);
    expect(ticker.dataset.active).toBe('0');
    // One interval brings index 1 into view, so the click must open `posts[1]`, not the first
    // post.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    fireEvent.click(screen.getByTestId('gov-rec-ticker'));
    // The opener loads its code on first use: a busy machine takes longer than the default wait.
    await vi.waitFor(() => expect(openPostByLink).toHaveBeenCalledWith(posts[1]));
  });
});

describe('list and card modules', () => {
  // The rows cover both limits: one post cannot fill two tiles, while a single grid column still
  // gives two.
  it.each([
    [5, 2, 2],
    [1, 2, 1],
    [5, 4, 4],
    [3, 1, 2],
  ])('%d video posts with %d grid columns show %d tiles', (posts, columns, tiles) => {
    expect(topicVideoTileCount(posts, columns)).toBe(tiles);
  });

  it('report pictures go two to a row, the odd one alone', () => {
    expect(reportRows(3)).toEqual([[0, 1], [2]]);
    expect(reportRows(0)).toEqual([]);
  });

  it('a report picture opens its column; past the columns it does nothing; an allowed "more" link opens for all', async () => {
    // Three pictures but only two columns, so index 2 has no column. It returns before any route
    // is pushed, which is why the call count stays at 1.
    const module = NodeQuery.fromJson({ type: 'report_collection', urls: ['a', 'b', 'c'], node_ids: [7, 8] });
    await openReportCollectionItem(module, 1);
    expect(pushed).toHaveBeenLastCalledWith('postList', { nodeId: 8 });
    await openReportCollectionItem(module, 2);
    expect(pushed).toHaveBeenCalledTimes(1);

    setLinkConfig({ linkAllowList: ['*.example.cn'] });
    const more = 'https://m.example.cn/zt/page.html?a=1&b=2#part';
    await openReportCollectionItem(NodeQuery.fromJson({ node_ids: [7, 8], more_link: more }), 0);
    // The whole address is encoded, so its own `&` and `#` stay inside the `url` parameter instead
    // of splitting the app link.
    expect(dispatchAppUri).toHaveBeenCalledWith(`rizudu://app?module=h5&url=${encodeURIComponent(more)}`);
    // A "more" link off the allowed hosts is not followed; the picture's column opens.
    await openReportCollectionItem(
      NodeQuery.fromJson({ node_ids: [7, 8], more_link: 'https://evil.test/x' }),
      0,
    );
    // The one call is the one made for the allowed link; the second link added none.
    expect(dispatchAppUri).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenLastCalledWith('postList', { nodeId: 7 });
  });

  // Months count from 0, so 5 is June. The midnight row marks the boundary: a time equal to the
  // start of the day already shows as a date.
  it.each([
    ['08:15 today', new Date(2026, 5, 10, 8, 15), '08:15'],
    ['3 February this year', new Date(2026, 1, 3, 9, 0), '02-03'],
    ['exactly midnight today', new Date(2026, 5, 10, 0, 0), '06-10'],
    ['last year', new Date(2025, 11, 31, 23, 0), '2025-12-31'],
  ])('a user card from %s', (_name, when, text) => {
    // The function takes seconds, and a fixed `now` keeps the result independent of the day the
    // test runs.
    expect(trendCardTimeText(when.getTime() / 1000, new Date(2026, 5, 10, 12, 0))).toBe(text);
  });
});
