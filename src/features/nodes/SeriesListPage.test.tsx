// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { serieListAppUri, serieListShareUrl } from '../../core/models/contentLinks.ts';
import { Post } from '../../core/models/Post.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { SeriesListModel, type SeriesRequests } from './SeriesListModel.ts';
import { seriesPosterUrl, SeriesListView } from './SeriesListPage.tsx';
import { seriesRowKind } from './SeriesRow.tsx';
import { liveFormLabel } from './buildListEntry.tsx';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import {
  resetScreenshotWatcherForTests,
  screenshotWatcher,
} from '../../services/screenshot/appScreenshotWatcher.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { effectsRun, renderKitHost } from '../../ui/testing/KitTestHost.tsx';

// Unmounts what a test rendered; otherwise the next test's queries could find the old page.
afterEach(() => cleanup());

/** A series of 25 posts in which titles 3 and 21 repeat title 0. */
function series(serie = '两会') {
  // Records each search in order, so the tests can check both the paging and that no search was
  // made.
  const searched: Array<[number, number, string]> = [];
  const requests: SeriesRequests = {
    // Id 404 gives an error result without a post. Other ids give a post whose series name is the
    // argument, so an empty argument makes a post of no series.
    fetchPost: (id) =>
      Promise.resolve(
        id === 404
          ? ApiResult.error<Post>(new ApiError({ code: 404, message: 'x' }))
          : ApiResult.completed(
              Post.fromJson({ id, title: 't', ext_labels: JSON.stringify({ site_serie: serie }) }),
            ),
      ),
    searchSeries: (offset, limit, name) => {
      searched.push([offset, limit, name]);
      // What is left after the offset, at most one page: offset 0 gives 20 posts, offset 20 gives
      // 5, and an offset past 25 gives none.
      const n = Math.max(0, Math.min(limit, 25 - offset));
      const data = Array.from({ length: n }, (_, i) => {
        const k = offset + i;
        // Ids start at 1 while titles count from 0. The repeat at 3 falls on the first page and
        // the one at 21 on the second, so both cases of a repeated title occur.
        return { id: k + 1, title: k === 3 || k === 21 ? '稿0' : `稿${k}` };
      });
      return Promise.resolve(ApiResult.completed(PostListPage.fromJson({ meta: { count: 25 }, data })));
    },
  };
  return { requests, searched };
}

describe('series list', () => {
  it('shows a title once, even when the repeat comes on a later page; pages by 20 on the series name', async () => {
    const { requests, searched } = series();
    const model = new SeriesListModel(7, requests);
    expect(await model.runFirstLoad()).toBe(true);
    // 20 posts less the repeat at 3.
    expect(model.items).toHaveLength(19);
    expect(await model.loadMore()).toBe(true);
    // The second page has 5 posts, and the one at 21 repeats a title of the first page: 19 + 4 =
    // 23. This holds only because the set of seen titles is kept between pages.
    expect(model.items).toHaveLength(23);
    // The second offset is 20, not 19: paging counts the posts of the server, not the rows left
    // after repeats are dropped.
    expect(searched).toEqual([
      [0, 20, '两会'],
      [20, 20, '两会'],
    ]);
    // 25 posts at 20 a page make two pages, so a third call has nothing to load. It still answers
    // true, since reaching the end is not a failure, and sends no search.
    expect(await model.loadMore()).toBe(true);
    expect(searched).toHaveLength(2);
  });

  // The three cases stop `load` at different steps: before any request, after a post request
  // without data, and after a post without a series name. Each stop comes before the search.
  it.each([
    ['no post id', null, '两会'],
    ['a missing post', 404, '两会'],
    ['a post of no series', 7, ''],
  ])('%s ends in ERROR without a search', async (_n, id, serie) => {
    const { requests, searched } = series(serie);
    const model = new SeriesListModel(id, requests);
    expect(await model.runFirstLoad()).toBe(false);
    expect(model.state).toBe(ViewState.ERROR);
    expect(searched).toHaveLength(0);
  });

  it('records the visit also after a failed load, with no title when no post came', async () => {
    const heard: unknown[] = [];
    // Subscribed before the render, so a visit recorded early is not missed.
    const off = AppEventBus.on('@user:visit', (v) => heard.push(v));
    render(<SeriesListView postId={404} requests={series().requests} />);
    await waitFor(() => expect(heard).toHaveLength(1));
    off();
    // The id comes from the page's own argument, so it is known even though the post was not
    // loaded.
    expect(heard[0]).toEqual({ id: 404, title: null, route: 'serieList' });
    expect(screen.getByTestId('series-list-page').dataset.state).toBe(ViewState.ERROR);
  });

  it('keeps its favourite under the series share address and app link of the post', async () => {
    const asked: unknown[][] = [];
    const toggled: unknown[] = [];
    // Keeps the callback the page hands to the share sheet, so the test can choose an action
    // without drawing a sheet.
    const sheet: { onAction?: (a: string) => void | Promise<void> } = {};
    const undo = overrideAppServices({
      nodeSharing: {
        fetchFavouriteStatus: (...args: unknown[]) => {
          asked.push(args);
          // The same 3 is expected again as `favouriteId` when the favourite is toggled, which
          // shows that the page passes on the status it read.
          return Promise.resolve(3);
        },
        toggleFavorite: (v) => {
          toggled.push(v);
          return Promise.resolve(0);
        },
        showShareSheet: (_sheet, cb) => {
          sheet.onAction = cb;
        },
      },
    });
    render(<SeriesListView postId={7} requests={series().requests} />);
    // The rows appear only after the post and the first page have loaded; the series name checked
    // next comes from that post.
    await waitFor(() => expect(screen.getAllByTestId('series-item').length).toBeGreaterThan(0));
    expect(screen.getByText('两会')).toBeTruthy();
    fireEvent.click(screen.getByTestId('app-bar-more'));
    await waitFor(() => expect(sheet.onAction).toBeDefined());
    // Awaited so that the toggle is recorded before the replaced services are put back.
    await sheet.onAction?.('fav');
    undo();
    expect(asked[0]).toEqual([serieListShareUrl(7), serieListAppUri(7)]);
    // The link is written out in full here, so a change in the link builder is noticed too; fields
    // not listed are not checked.
    expect(toggled[0]).toMatchObject({
      url: serieListShareUrl(7),
      link: 'rizudu://app?module=serieList&postId=7',
      title: '两会',
      favouriteId: 3,
    });
  });
});

describe('series list before its first page', () => {
  it('asks for no next page while the first one loads', async () => {
    const { requests, searched } = series();
    // Used only to check the state set by the constructor, before any load runs. The view below is
    // given just the id and the requests.
    const model = new SeriesListModel(7, requests);
    expect(model.state).toBe(ViewState.Busy);
    render(<SeriesListView postId={7} requests={requests} />);
    await waitFor(() => expect(screen.getAllByTestId('series-item').length).toBeGreaterThan(0));
    // Once the first rows are on screen, an offset of 20 here would mean the next page was asked
    // for too early.
    expect(searched.every(([offset]) => offset === 0)).toBe(true);
  });
});

describe('series rows', () => {
  it('two posts of one title from different sites show as one row, the first loaded', async () => {
    // Its own requests instead of `series()`, because the two posts must share a title and differ
    // in their site.
    const requests: SeriesRequests = {
      fetchPost: (id) =>
        Promise.resolve(
          ApiResult.completed(Post.fromJson({ id, ext_labels: JSON.stringify({ site_serie: '两会' }) })),
        ),
      searchSeries: () =>
        Promise.resolve(
          ApiResult.completed(
            PostListPage.fromJson({
              meta: { count: 2 },
              data: [
                { id: 1, title: '开幕', site_id: 1 },
                { id: 2, title: '开幕', site_id: 2 },
              ],
            }),
          ),
        ),
    };
    const model = new SeriesListModel(7, requests);
    await model.runFirstLoad();
    // Only the title decides what counts as a repeat, so the different `site_id` does not save the
    // second post. The list then holds one item although the server counted 2.
    expect(model.items.map((p) => p.id)).toEqual([1]);
  });

  // `over` replaces whole top-level fields and does not merge into them, so a case that passes
  // `post` must repeat `link_type` and `link_info`. The labels and the link info are JSON texts
  // inside the JSON, hence the `stringify` calls.
  const live = (over: Record<string, unknown>) =>
    Post.fromJson({
      id: 3,
      title: '直播',
      post: { link_type: 'live', link_info: JSON.stringify({ id: 9 }) },
      ...over,
    });
  // The label follows an order: a `live_form_desc` in the link info wins, then `live_type`, and a
  // post without labels falls back to the picture-and-text form. The last case sets both sources
  // to prove that order.
  it.each<[string, Post, string]>([
    ['live_type "2"', live({ ext_labels: JSON.stringify({ live_type: '2' }) }), '视频直播'],
    ['no ext_labels', live({}), '图文直播'],
    [
      'a live_form_desc over both',
      live({
        ext_labels: JSON.stringify({ live_type: '2' }),
        post: { link_type: 'live', link_info: JSON.stringify({ id: 9, live_form_desc: '访谈直播' }) },
      }),
      '访谈直播',
    ],
  ])('a live post with %s is a live card labelled by its form', (_n, post, label) => {
    expect(seriesRowKind(post)).toBe('live');
    expect(liveFormLabel(post)).toBe(label);
  });

  it('a plain post is the post row', () => {
    expect(seriesRowKind(Post.fromJson({ id: 1, title: 'x' }))).toBe('post');
  });
});

describe('series page hooks', () => {
  // In the first address `is_app=1` gives way to `temp=1`, and the post id stays.
  it.each([
    ['https://s.test/app/series.html?is_app=1&postId=7', 'https://s.test/app/series.html?temp=1&postId=7'],
    ['', ''],
  ])('the screenshot poster of a series share address %s', (url, poster) => {
    expect(seriesPosterUrl(url)).toBe(poster);
  });

  it('a screenshot shows the panel with the series address; "@user:unfav" re-reads the favourite; closing lets go', async () => {
    resetScreenshotWatcherForTests();
    // Keeps the simulated capture service, through which the test delivers a screenshot further
    // down.
    const capture = setDeviceSdksForTests().screenCapture as ScreenCaptureSim;
    const asked: unknown[][] = [];
    const undo = overrideAppServices({
      nodeSharing: {
        fetchFavouriteStatus: (...args: unknown[]) => {
          asked.push(args);
          return Promise.resolve(0);
        },
        toggleFavorite: () => Promise.resolve(0),
        showShareSheet: () => undefined,
      },
    });
    const watcher = screenshotWatcher();
    // The spy still calls the real method, so the listener is truly removed while the call is
    // recorded.
    const removed = vi.spyOn(watcher, 'removeListener');
    // The starting values are read before the page opens. Comparing against them, not against
    // zero, keeps the test right when something else is already listening.
    const unfavBefore = AppEventBus.listenerCount('@user:unfav');
    const screenBefore = screenChangeNotifier.hasListeners;
    const { navigator } = renderKitHost();
    const { requests } = series();
    // The generator answers any route name with the series page, so the name pushed below does not
    // matter.
    navigator.setRouteGenerator(() => ({
      component: () => <SeriesListView postId={7} requests={requests} />,
    }));
    // The push is not awaited; the rows on screen are the sign that the page is up.
    void navigator.pushNamed('serieList');
    await waitFor(() => expect(screen.getAllByTestId('series-item').length).toBeGreaterThan(0));
    // The page takes its listeners in effects, so these must have run before the listeners are
    // counted.
    await effectsRun();
    expect(AppEventBus.listenerCount('@user:unfav')).toBe(unfavBefore + 1);
    expect(screenChangeNotifier.hasListeners).toBe(true);
    // `act` flushes the updates the capture causes, so the poster can be queried right after it
    // without waiting.
    act(() => {
      capture.inject({ bytes: new Uint8Array([1]) });
    });
    expect(screen.getByTestId('screenshot-poster').dataset.posterUrl).toBe(serieListShareUrl(7));
    AppEventBus.emit('@user:unfav', undefined as never);
    // The list must hold exactly one read, made with the share address first and the app link
    // second.
    await waitFor(() => expect(asked).toEqual([[serieListShareUrl(7), serieListAppUri(7)]]));
    // The pops run one after the other inside `act`, and the page is expected to be gone only
    // after both.
    await act(async () => {
      await navigator.maybePop();
      await navigator.maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('series-list-page')).toBeNull());
    // Leaving the page must give back what it took: the screenshot listener, the event listener
    // and the screen change listener. One left behind would keep reacting for a page that is
    // closed.
    expect(removed).toHaveBeenCalled();
    expect(AppEventBus.listenerCount('@user:unfav')).toBe(unfavBefore);
    expect(screenChangeNotifier.hasListeners).toBe(screenBefore);
    undo();
  });
});
