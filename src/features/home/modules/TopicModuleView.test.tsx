// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { NodeQuery } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import type { FetchNodePostList } from '../requests.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { topicStripUnits } from './TopicModuleModel.ts';

/**
 * Mock factories are lifted above the imports, so the array they write to has to be lifted as
 * well. Each entry is a route name with its arguments.
 */
const routes = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: unknown) => {
    routes.push([name, args]);
    return Promise.resolve();
  },
}));

/**
 * Imported once the mock is in place, so that a route opened from the view is recorded instead of
 * followed.
 */
const { ModuleRequestsContext } = await import('./moduleRequests.ts');
const { TopicModuleView } = await import('./TopicModuleView.tsx');

const post = (id: number) =>
  Post.fromJson({ id, title: `专题 ${id}`, cover_url: `https://img.example.cn/${id}.png` });
/**
 * The extra fields come last and can override the defaults. Each test needs a new query: the view
 * keeps its model by module object, and a reused one would bring back a model that has already
 * started.
 */
const topic = (extra: Record<string, unknown> = {}) =>
  NodeQuery.fromJson({ type: 'topic', name: '聚焦', node_id: 42, location: 0, ...extra });

function renderTopic(module: NodeQuery, posts: Post[], answer: ApiResult<PostListPage>) {
  const fetchNodePostList = vi.fn<FetchNodePostList>(() => Promise.resolve(answer));
  const onLoaded = vi.fn();
  render(
    <ModuleRequestsContext.Provider value={{ fetchNodePostList }}>
      <TopicModuleView module={module} posts={posts} onLoaded={onLoaded} />
    </ModuleRequestsContext.Provider>,
  );
  return { fetchNodePostList, onLoaded };
}

const page = (ids: number[]) =>
  ApiResult.completed(PostListPage.fromJson({ data: ids.map((id) => ({ id })) }));
const cards = () => screen.queryAllByTestId('topic-module-card');
const state = () => screen.getByTestId('topic-module-content').dataset.state;

afterEach(() => {
  cleanup();
  // Emptied in place, because the mock holds this same array and would not see a new one.
  routes.length = 0;
});

describe('topic module', () => {
  it('shows the posts it was given at once and asks for nothing', async () => {
    const given = [post(1), post(2), post(3)];
    // The answer with id 9 differs from the given posts, so it would stand out if the view used
    // it.
    const { fetchNodePostList, onLoaded } = renderTopic(topic(), given, page([9]));
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    expect(cards()).toHaveLength(3);
    expect(fetchNodePostList).not.toHaveBeenCalled();
    expect(onLoaded.mock.calls[0]?.[1]).toEqual(given);
  });

  it.each([
    ['without a limit', {}, 6],
    ['with its limit', { limit: 4 }, 4],
  ])('without posts asks for the module column %s', async (_label, extra, limit) => {
    const { fetchNodePostList } = renderTopic(topic({ site_id: 3, ...extra }), [], page([5, 6, 7]));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Node id, offset, limit, then the filters. The limit falls back to 6 when the module names
    // none.
    expect(fetchNodePostList.mock.calls).toEqual([[42, 0, limit, { node_id: 42, site_id: 3 }]]);
    expect(state()).toBe('Idle');
  });

  it.each([
    ['an empty answer', page([])],
    ['a failed request', ApiResult.error<PostListPage>(new ApiError({ code: 500, message: 'x' }))],
  ])('shows the empty form under the title row for %s', async (_label, answer) => {
    const { onLoaded } = renderTopic(topic(), [], answer);
    // An empty answer and an error result end in the same state, because the model turns both into
    // an empty post list.
    await waitFor(() => expect(state()).toBe('EMPTY'));
    expect(screen.getByTestId('module-header')).toBeTruthy();
    expect(onLoaded.mock.calls[0]?.[1]).toEqual([]);
  });

  /** The strip laid out 1000 px wide in a 375 px window, scrolled to `left` and let go. */
  const dragStrip = async (pastEnd: number) => {
    const strip = await screen.findByTestId('topic-module-strip');
    // The spy records the way back to rest, while the strip stays where it was scrolled to.
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo;
    // The test DOM does no layout, so the sizes the view reads are set by hand.
    Object.defineProperty(strip, 'scrollWidth', { value: 1000, configurable: true });
    Object.defineProperty(strip, 'clientWidth', { value: 375, configurable: true });
    // The scroll range is 1000 - 375 = 625 px, less the pull room of 75 + 45 = 120 units. Here the
    // pull is 0, so scrolling on by pastEnd units gives a pull of pastEnd.
    const rest = 625 - widthUnits(120);
    strip.scrollLeft = rest + widthUnits(pastEnd);
    fireEvent.scroll(strip);
    const label = screen.getByTestId('pull-more-label').textContent;
    // No touch was started, so the end of the scroll counts as letting go.
    fireEvent(strip, new Event('scrollend'));
    return { scrollTo, rest, label };
  };

  it('pulled past its release distance, the footer opens the module list, then rests again', async () => {
    renderTopic(topic({ more_link: 'https://elsewhere.example.org/list' }), [post(1)], page([]));
    const { scrollTo, rest, label } = await dragStrip(80);
    // The resting width of 20 plus the pull of 80; the comparison is approximate because units
    // were converted to pixels and back.
    expect(Number(screen.getByTestId('pull-more-footer').dataset.width)).toBeCloseTo(100);
    expect(label).toBe('释\n放\n查\n看');
    // The opener loads its code on first use: a busy machine takes longer than the default wait.
    await waitFor(() => expect(routes).toEqual([['postList', { nodeId: 42 }]]));
    await waitFor(() => expect(screen.getByTestId('topic-module-footer').dataset.status).toBe('idle'));
    expect(scrollTo).toHaveBeenLastCalledWith({ left: rest, behavior: 'smooth' });
    // The drag leads to the full topic; the card keeps its posts and loads none into itself.
    expect(cards()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('module-more'));
    await waitFor(() => expect(routes).toHaveLength(2));
  });

  it('let go short of its release distance, the footer opens nothing and goes back to rest', async () => {
    renderTopic(topic(), [post(1)], page([]));
    // 50 does not exceed the release distance of 75, so the strip goes back at once.
    const { scrollTo, rest, label } = await dragStrip(50);
    expect(label).toBe('查\n看\n更\n多');
    expect(scrollTo).toHaveBeenLastCalledWith({ left: rest, behavior: 'smooth' });
    // The "more" tap opens the list the same way; an open started by the drag would be ahead of it.
    fireEvent.click(screen.getByTestId('module-more'));
    await waitFor(() => expect(routes).toHaveLength(1));
    // One more timer turn gives a late second open the chance to show up before the exact
    // comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect(routes).toEqual([['postList', { nodeId: 42 }]]);
  });

  it.each([
    [1, 319],
    [1.5, 355],
    [2, 391],
  ])('at text scale %s the strip is %s units high, two title lines included', (scale, units) => {
    // The fixed part is 40 + 180 + 27 = 247, and two lines of 36 times the scale come on top: 247
    // + 72 = 319, 247 + 108 = 355, 247 + 144 = 391.
    expect(topicStripUnits(scale)).toBe(units);
  });
});
