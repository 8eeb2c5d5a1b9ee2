// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { serieListAppUri, serieListShareUrl } from '../../core/models/contentLinks.ts';
import { Post } from '../../core/models/Post.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { SeriesListModel, type SeriesRequests } from './SeriesListModel.ts';
import { SeriesListView } from './SeriesListPage.tsx';

afterEach(() => cleanup());

/** A series of 25 posts in which titles 3 and 21 repeat title 0. */
function series(serie = '两会') {
  const searched: Array<[number, number, string]> = [];
  const requests: SeriesRequests = {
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
      const n = Math.max(0, Math.min(limit, 25 - offset));
      const data = Array.from({ length: n }, (_, i) => {
        const k = offset + i;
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
    expect(model.items).toHaveLength(19);
    expect(await model.loadMore()).toBe(true);
    expect(model.items).toHaveLength(23);
    expect(searched).toEqual([
      [0, 20, '两会'],
      [20, 20, '两会'],
    ]);
    expect(await model.loadMore()).toBe(true);
    expect(searched).toHaveLength(2);
  });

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
    const off = AppEventBus.on('@user:visit', (v) => heard.push(v));
    render(<SeriesListView postId={404} requests={series().requests} />);
    await waitFor(() => expect(heard).toHaveLength(1));
    off();
    expect(heard[0]).toEqual({ id: 404, title: null, route: 'serieList' });
    expect(screen.getByTestId('series-list-page').dataset.state).toBe(ViewState.ERROR);
  });

  it('keeps its favourite under the series share address and app link of the post', async () => {
    const asked: unknown[][] = [];
    const toggled: unknown[] = [];
    const sheet: { onAction?: (a: string) => void | Promise<void> } = {};
    const undo = overrideAppServices({
      nodeSharing: {
        fetchFavouriteStatus: (...args: unknown[]) => {
          asked.push(args);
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
    await waitFor(() => expect(screen.getAllByTestId('series-item')).toHaveLength(19));
    expect(screen.getByText('两会')).toBeTruthy();
    fireEvent.click(screen.getByTestId('app-bar-more'));
    await waitFor(() => expect(sheet.onAction).toBeDefined());
    await sheet.onAction?.('fav');
    undo();
    expect(asked[0]).toEqual([serieListShareUrl(7), serieListAppUri(7)]);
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
    const model = new SeriesListModel(7, requests);
    expect(model.state).toBe(ViewState.Busy);
    render(<SeriesListView postId={7} requests={requests} />);
    await waitFor(() => expect(screen.getAllByTestId('series-item')).toHaveLength(19));
    expect(searched.every(([offset]) => offset === 0)).toBe(true);
  });
});
