/*
 * Checks how the favourites and notes lists page, remove rows and change state. A fake server
 * answers with slices of a fixed number of rows and records each request, so most tests load
 * pages, remove something and then look at the offset asked next. Both models take the same two
 * dependencies, `fetch` and `onRequestError`; a favourites row is one item, while a notes row is a
 * group of notes.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { FavoriteItem } from '../../core/models/FavoriteItem.ts';
import { NoteItem } from '../../core/models/smallModels.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { FavouriteListModel } from './FavouriteListModel.ts';
import { NoteListModel } from './NoteListModel.ts';
import type { ListPage } from './RemovableListModel.ts';

interface Asked {
  keyword: string | null;
  limit: number;
  offset: number;
}

/**
 * The id is set afterwards because the constructor does not take one; it also appears in the link
 * and title to tell rows apart.
 */
function favourite(id: number): FavoriteItem {
  const f = new FavoriteItem(`rizudu://app?module=post&post_id=${id}`, `标题${id}`, null);
  f.id = id;
  return f;
}

/** A server of `total` rows, in order; `fail` makes the next request fail. */
function server<T>(total: number, row: (i: number) => T) {
  const asked: Asked[] = [];
  const errors: unknown[] = [];
  let fail = false;
  const deps = {
    fetch: (keyword: string | null, limit: number, offset: number): Promise<ApiResult<ListPage<T>>> => {
      // Recorded before the failure check, so refused requests count as well.
      asked.push({ keyword, limit, offset });
      if (fail) return Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' })));
      // The slice never goes past the end: with 40 rows, offset 40 gives an empty list, and an
      // offset beyond the total is held at 0 rows instead of a negative length.
      const list = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) =>
        row(offset + i),
      );
      // The total is fixed. Removals in a model do not reach this server, so it keeps sending the
      // removed rows.
      return Promise.resolve(ApiResult.completed({ total, list }));
    },
    onRequestError: (result: ApiResult<unknown>) => {
      errors.push(result);
    },
  };
  return {
    deps,
    asked,
    errors,
    // The flag stays set, so each request from here on fails.
    failNext: () => {
      fail = true;
    },
  };
}

describe('FavouriteListModel', () => {
  // The offset is 20 per page loaded less the rows removed: 2 pages and 3 removals give 40 - 3 =
  // 37. Once rows are deleted on a server, those after them move up, and asking for 40 would skip
  // three.
  it.each([
    ['removing 2 of the first 20', 1, 2, 18],
    ['two pages and 3 removals', 2, 3, 37],
    ['no removal after one page', 1, 0, 20],
  ])('%s: the next page asks the right offset', async (_name, pages, removals, offset) => {
    const s = server(100, favourite);
    const model = new FavouriteListModel(null, s.deps);
    await model.load({ refresh: true });
    // Starts at 1 because the refresh above has already loaded the first page.
    for (let p = 1; p < pages; p++) await model.load();
    for (let r = 0; r < removals; r++) model.removeAt(0);
    await model.load();
    expect(s.asked.at(-1)).toEqual({ keyword: null, limit: 20, offset });
  });

  // The fresh first page already reflects what was deleted, so counting the old removals again
  // would shift the next offset wrongly.
  it('a pull to refresh starts again at offset 0 and forgets the removals', async () => {
    const s = server(100, favourite);
    const model = new FavouriteListModel('政策', s.deps);
    await model.load({ refresh: true });
    model.removeAt(3);
    await model.load({ refresh: true });
    expect(s.asked.at(-1)).toEqual({ keyword: '政策', limit: 20, offset: 0 });
    expect(model.removedCount).toBe(0);
    expect(model.items).toHaveLength(20);
  });

  // `page` is the page to ask for next, not the last one loaded. 40 rows make 2 pages: after the
  // first load it is 2 and there is more, after the second it is 3, beyond the total, and loading
  // is over.
  it('paging follows the total: no more after the last page', async () => {
    const s = server(40, favourite);
    const model = new FavouriteListModel(null, s.deps);
    await model.load({ refresh: true });
    expect([model.pager.totalPages, model.pager.page, model.noMore]).toEqual([2, 2, false]);
    await model.load();
    expect([model.pager.page, model.noMore]).toEqual([3, true]);
  });

  it('removing the last row shows the empty state without a request', async () => {
    const s = server(1, favourite);
    const model = new FavouriteListModel(null, s.deps);
    await model.load({ refresh: true });
    model.removeAt(0);
    expect(model.state).toBe(ViewState.EMPTY);
    expect(s.asked).toHaveLength(1);
  });

  // The page number moves on only when rows arrive.
  it('an empty first page is EMPTY and keeps page 1', async () => {
    const s = server(0, favourite);
    const model = new FavouriteListModel(null, s.deps);
    await model.load({ refresh: true });
    expect([model.state, model.pager.page]).toEqual([ViewState.EMPTY, 1]);
  });

  // With page 3 next, two pages are loaded, so one request asks for 2 x 20 = 40 rows from the
  // start. The removal count stays at 1, unlike after a refresh.
  it('reloading what was loaded asks offset 0 and 20 per page loaded, paging unchanged', async () => {
    const s = server(100, favourite);
    const model = new FavouriteListModel(null, s.deps);
    await model.load({ refresh: true });
    await model.load();
    model.removeAt(0);
    await model.reloadLoaded();
    expect(s.asked.at(-1)).toEqual({ keyword: null, limit: 40, offset: 0 });
    expect([model.pager.page, model.removedCount, model.items.length]).toEqual([3, 1, 40]);
  });

  // The state depends on whether there are rows to keep: ERROR replaces an empty list, while a
  // list of 20 stays in view as Idle. The promise rejects with the `ApiResult` itself, not with
  // the `ApiError` inside it.
  it('a failed first page is ERROR; a failed later page keeps the rows; both pass the error on', async () => {
    const first = server(100, favourite);
    first.failNext();
    const a = new FavouriteListModel(null, first.deps);
    await expect(a.load({ refresh: true })).rejects.toBeInstanceOf(ApiResult);
    expect(a.state).toBe(ViewState.ERROR);
    expect(first.errors).toHaveLength(1);

    const later = server(100, favourite);
    const b = new FavouriteListModel(null, later.deps);
    await b.load({ refresh: true });
    later.failNext();
    await expect(b.load()).rejects.toBeDefined();
    expect([b.state, b.items.length]).toEqual([ViewState.Idle, 20]);
  });
});

describe('NoteListModel', () => {
  const note = (id: number, content = `笔记${id}`) => NoteItem.fromJson({ id, title: `文章${id}`, content });

  it('a group keeps its card until its last note goes, which lowers the next offset by one', async () => {
    // Group 0 holds three notes and the others one each, so the first two removals leave its card
    // in place.
    const s = server(30, (g) => (g === 0 ? [note(1), note(2), note(3)] : [note(100 + g)]));
    const model = new NoteListModel(null, s.deps);
    await model.load({ refresh: true });
    model.removeNote(0, 0);
    model.removeNote(0, 0);
    expect(model.groups[0]?.map((n) => n.id)).toEqual([3]);
    expect([model.groups.length, model.removedCount]).toEqual([20, 0]);
    model.removeNote(0, 0);
    // Groups are counted, not notes: three notes are gone but `removedCount` is 1 and the total
    // falls from 30 to 29. The next offset is therefore 20 - 1 = 19.
    expect([model.groups.length, model.removedCount, model.pager.total]).toEqual([19, 1, 29]);
    await model.load();
    expect(s.asked.at(-1)?.offset).toBe(19);
  });

  // One removal empties the note group, the list and the tab together, with no further load
  // needed.
  it('the last note of the last group empties the tab', async () => {
    const s = server(1, () => [note(7)]);
    const model = new NoteListModel(null, s.deps);
    await model.load({ refresh: true });
    model.removeNote(0, 0);
    expect(model.state).toBe(ViewState.EMPTY);
  });
});
