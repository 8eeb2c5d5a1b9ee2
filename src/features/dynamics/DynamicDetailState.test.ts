/*
 * Drives `DynamicDetailState` without drawing anything, against a pretend server, reader and share
 * sheet. A page test builds its own world with the answers it needs, opens the page, performs a
 * step such as sharing or logging out, and compares the page's values with what the pretend side
 * recorded. Work started by a pick from the sheet can run on after `share` has returned, so tests
 * about its outcome wait for `settle` first. The reading note is checked without a page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { outdatedDynamic } from '../../core/api/dynamicRequests.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Dynamic } from '../../core/models/Dynamic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { FontScaleStore } from '../../core/store/FontScaleStore.ts';
import { loadPageTexts } from '../../core/text/AppTextTable.ts';
import type { DetailShareSheet, DetailSharing } from '../../services/sharing/detailSharing.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { DynamicDetailState, dynamicNote, type DynamicDetailDeps } from './DynamicDetailState.ts';
import { Person } from '../../core/models/Dynamic.ts';

// Vitest moves this call above the imports, so the state module already receives the stub and no
// route is opened.
vi.mock('../../shell/routing/openRoute.ts', () => ({ openRoute: () => Promise.resolve(undefined) }));

beforeAll(() => loadPageTexts());
afterEach(() => AppEventBus.resetForTests());

/**
 * A resolved result that carries an error, not a rejected promise: `load` tells success by
 * `isCompleted`, and a rejection would make its `Promise.all` throw.
 */
const failed = <T>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));

/**
 * A live dynamic by the author `u-author`. `over` replaces whole top-level entries, so a test that
 * sets the avatar must repeat the author's id, uuid and name. As the title is empty, the visit and
 * the sheet are expected to carry the content as title.
 */
function dynamicJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 41,
    title: '',
    content: '小区门口新开了一家书店',
    publish_time: 1_700_000_000,
    type: 'normal',
    content_asset: {},
    author_detail: { id: 5, uuid: 'u-author', name: 'A' },
    comments: { likes: 7, user_like: 0, like_status: 1 },
    ...over,
  };
}

/** A pretend server and sheet: `pick` is the item the sheet hands back; favourites by id. */
function world(
  opts: { dynamic?: Dynamic | null; reader?: string | null; pick?: string; confirm?: boolean } = {},
) {
  const sheets: DetailShareSheet[] = [];
  const store = { id: 0, next: 31 };
  const calls = { fetch: 0, deleted: [] as number[], closed: [] as string[], posters: 0, confirms: 0 };
  const sharing: DetailSharing = {
    favouriteId: () => Promise.resolve(store.id),
    // Goes by the id the page passes: 0 stores 31, and 31 stores 0. The new id is not returned, so
    // the page learns it only by asking `favouriteId` again.
    toggleFavourite: (_item, id) => {
      store.id = id > 0 ? 0 : store.next;
      return Promise.resolve();
    },
    showShareSheet: (sheet, onAction) => {
      sheets.push(sheet);
      if (opts.pick !== undefined) onAction(opts.pick);
      return Promise.resolve();
    },
    shareDirect: () => Promise.resolve(false),
  };
  // An object and not a plain value, so that a test can sign the reader out between two steps;
  // `readerUuid` reads it anew on each call.
  const reader = { uuid: opts.reader === undefined ? null : opts.reader };
  const deps: DynamicDetailDeps = {
    appToken: () => Promise.resolve('t'),
    // Leaving `dynamic` out gives a fresh default one per fetch, while an explicit null gives a
    // failed result.
    fetchDynamic: () => {
      calls.fetch += 1;
      const d = opts.dynamic === undefined ? Dynamic.fromJson(dynamicJson()) : opts.dynamic;
      return Promise.resolve(d === null ? failed<Dynamic>() : ApiResult.completed(d));
    },
    // Fails in every world, so each successful open here also shows that missing top topics do not
    // fail the page.
    fetchTopTopics: () => Promise.resolve(failed()),
    readerUuid: () => reader.uuid,
    sharing: () => sharing,
    confirm: () => {
      calls.confirms += 1;
      return Promise.resolve(opts.confirm);
    },
    deleteDynamic: (id) => {
      calls.deleted.push(id);
      return Promise.resolve();
    },
    close: (result) => calls.closed.push(result),
    openPoster: () => {
      calls.posters += 1;
      return Promise.resolve();
    },
  };
  const factor = new ValueNotifier(1);
  const fontScale = { factor: () => factor.value, factorNotifier: factor } as unknown as FontScaleStore;
  const page = new DynamicDetailState('41', 'key-1', deps, fontScale);
  return { page, sheets, store, calls, reader };
}

/**
 * A zero timer fires after the pending promise steps, and the pretend calls resolve at once, so a
 * picked action has run to its end by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('opening a dynamic', () => {
  it('records one visit of the shown dynamic, looks up its favourite and survives failed top topics', async () => {
    const visits: unknown[] = [];
    AppEventBus.on(AppEvents.USER_VISIT, (v) => visits.push(v));
    const { page, store } = world();
    store.id = 12;
    await page.open();
    expect(page.model.state).toBe(ViewState.Idle);
    expect(visits).toEqual([
      expect.objectContaining({
        id: 41,
        author_id: 'u-author',
        title: '小区门口新开了一家书店',
        source: 8,
        route: 'trendsDetail',
        published_at: 1_700_000_000,
      }),
    ]);
    expect(page.favouriteId.value).toBe(12);
  });

  // Both cases leave `live` null, in different ways: the failure stores no dynamic, while the
  // placeholder is stored and reaches `Idle` but does not count as live.
  it.each([
    ['the dynamic failing', null, ViewState.ERROR],
    ['the placeholder of one taken offline', outdatedDynamic(), ViewState.Idle],
  ])('%s: no visit, nothing to act on', async (_name, dynamic, state) => {
    const visits: unknown[] = [];
    AppEventBus.on(AppEvents.USER_VISIT, (v) => visits.push(v));
    const { page, sheets } = world({ dynamic, reader: 'u-author' });
    await page.open();
    expect(page.model.state).toBe(state);
    expect(visits).toEqual([]);
    await page.share();
    expect(sheets).toEqual([]);
    expect([page.canDelete, page.canFollow, page.live]).toEqual([false, false, null]);
  });
});

describe('who may delete and follow', () => {
  // The columns are reader, source, may delete and may follow. A PGC author gets neither right:
  // the source rules out deleting, and being the author rules out following.
  it.each<[string, string | null, string | null, boolean, boolean]>([
    ['the author, not PGC', 'u-author', null, true, false],
    ['the author, PGC', 'u-author', 'PGC', false, false],
    ['another reader', 'u-other', null, false, true],
    ['a visitor', null, null, false, true],
  ])('%s', async (_name, reader, source, canDelete, canFollow) => {
    const { page, sheets } = world({ reader, dynamic: Dynamic.fromJson(dynamicJson({ source })) });
    await page.open();
    await page.share();
    expect([page.canDelete, page.canFollow]).toEqual([canDelete, canFollow]);
    expect(sheets[0]?.withDelete).toBe(canDelete);
  });

  it('logging out reloads the dynamic and its comments and takes the delete right away', async () => {
    const w = world({ reader: 'u-author' });
    await w.page.open();
    expect(w.page.canDelete).toBe(true);
    w.reader.uuid = null;
    await w.page.onLoginChange('logout', false);
    expect([w.calls.fetch, w.page.commentEpoch.value, w.page.canDelete]).toEqual([2, 1, false]);
  });

  // The last column counts fetches: 1 for opening, 2 when the login causes a reload. A reload
  // raises the epoch by one, hence `fetches - 1` below.
  it.each([
    ['this page, nobody signed in before', { uuid: 'key-1', isLogin: false }, 2],
    ['another page', { uuid: 'key-2', isLogin: false }, 1],
    ['this page, already signed in', { uuid: 'key-1', isLogin: true }, 1],
  ])('a login from %s', async (_name, payload, fetches) => {
    const w = world();
    await w.page.open();
    await w.page.onLoginChange('webview', payload);
    expect(w.calls.fetch).toBe(fetches);
    expect(w.page.commentEpoch.value).toBe(fetches - 1);
  });
});

describe('the share sheet', () => {
  it('shares the share title, the description and the font slider, without refresh', async () => {
    const { page, sheets } = world();
    await page.open();
    await page.share();
    expect(sheets[0]).toMatchObject({
      title: '小区门口新开了一家书店',
      desc: '来自A的动态',
      withPoster: true,
      withRefresh: false,
      withFontSlider: true,
      favouriteId: 0,
    });
  });

  // The second sheet reports `fav` again and toggles the store back to 0, but its own
  // `favouriteId` was fixed at 31 before that, and this is the value checked.
  it('"收藏" adds the favourite and the next sheet offers to remove it', async () => {
    const { page, sheets } = world({ pick: 'fav' });
    await page.open();
    await page.share();
    await settle();
    expect(page.favouriteId.value).toBe(31);
    await page.share();
    expect(sheets[1]?.favouriteId).toBe(31);
  });

  // Only `true` deletes; false and the undefined of a dismissed dialog both stop after the one
  // question.
  it.each([
    ['confirmed', true, [41], ['delete']],
    ['cancelled', false, [], []],
    ['dismissed', undefined, [], []],
  ])('delete %s', async (_name, confirm, deleted, closed) => {
    const w = world({ reader: 'u-author', pick: 'delete', confirm });
    await w.page.open();
    await w.page.share();
    await settle();
    expect(w.calls.confirms).toBe(1);
    expect([w.calls.deleted, w.calls.closed]).toEqual([deleted, closed]);
  });

  // The pick arrives although the sheet was told not to offer it, so `onSheetAction` has to check
  // `canDelete` itself. With `confirm: true` the delete would go through if the question were
  // reached.
  it('a visitor picking delete is not asked and nothing is sent', async () => {
    const w = world({ pick: 'delete', confirm: true });
    await w.page.open();
    await w.page.share();
    await settle();
    expect([w.calls.confirms, w.calls.deleted]).toEqual([0, []]);
  });
});

describe('the poster and the reading note', () => {
  it('"生成海报" opens the poster page', async () => {
    const w = world({ pick: 'createPost' });
    await w.page.open();
    await w.page.share();
    await settle();
    expect(w.calls.posters).toBe(1);
  });

  // An empty avatar must fall back to the default picture, as the note always needs an icon.
  it.each([
    ['with an avatar', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['without one', '', Person.defaultAvatar],
  ])('a note from a selection, author %s', (_name, avatar, icon) => {
    const d = Dynamic.fromJson(
      dynamicJson({ author_detail: { id: 5, uuid: 'u-author', name: 'A', avatar } }),
    );
    expect(dynamicNote(d, '新开了')).toMatchObject({
      id: -2,
      title: d.shareTitle,
      content: '新开了',
      icon,
      appUrl: 'rizudu://app?module=dynamic&dynamic_id=41',
      webUrl: expect.stringMatching(/41$/) as unknown,
    });
  });
});
