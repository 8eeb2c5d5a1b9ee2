/*
 * Drives the paged controller against an in-memory list that is sliced by offset. Each `load` goes
 * through the subclass's `fetch`, which records the request it was given, and then through the
 * base class's filtering and cursor steps. The tests compare the returned items with the cursor
 * afterwards, since the two move independently: items can be dropped while the offset still grows
 * by a full page.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult, Status } from '../../core/http/ApiResult.ts';
import { DedupeFilter } from './DedupeFilter.ts';
import type { PageCursor } from './PageCursor.ts';
import { PagedListController, type PagedResult } from './PagedListController.ts';

interface Item {
  id: number;
}

/** A server list of `total` items answered by offset; `fail` makes the next call an error. */
class OffsetList extends PagedListController<Item> {
  /**
   * Stays on until a test turns it off, so every load in between fails.
   */
  fail = false;
  noTotal = false;
  calls: { refresh: boolean; offset: number; pageSize: number }[] = [];

  constructor(
    private readonly source: Item[],
    opts: { pageSize?: number; dedupe?: boolean } = {},
  ) {
    // Options are spread in conditionally, so an absent page size leaves the default of 20 and
    // `dedupe: false` builds the controller with no filter at all.
    super({
      ...(opts.pageSize !== undefined ? { pageSize: opts.pageSize } : {}),
      ...(opts.dedupe === false ? {} : { filter: new DedupeFilter<Item, number>((i) => i.id) }),
    });
  }

  fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<PagedResult<Item>>> {
    // On a refresh the cursor still holds the old position, because `load` resets it after the
    // answer is in; the offset must therefore be forced to 0 here.
    const offset = refresh ? 0 : cursor.loaded;
    this.calls.push({ refresh, offset, pageSize });
    if (this.fail) return Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'down' })));
    const items = this.source.slice(offset, offset + pageSize);
    return Promise.resolve(
      ApiResult.completed(this.noTotal ? { items } : { total: this.source.length, items }),
    );
  }
}

const items = (n: number, from = 1): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('PagedListController', () => {
  it('loads 45 items in three pages of 20 and is then exhausted', async () => {
    const list = new OffsetList(items(45));
    const seen: number[] = [];
    const first = await list.load(true);
    seen.push(first.data?.items?.length ?? -1);
    expect([list.cursor.loaded, list.cursor.total, list.cursor.isExhausted]).toEqual([20, 45, false]);
    seen.push((await list.load(false)).data?.items?.length ?? -1);
    expect(list.cursor.loaded).toBe(40);
    seen.push((await list.load(false)).data?.items?.length ?? -1);
    expect(seen).toEqual([20, 20, 5]);
    // The last page held 5 items but the cursor grew by 20 again: 60 >= 45 marks the end.
    expect([list.cursor.loaded, list.cursor.isExhausted]).toEqual([60, true]);
    expect(list.calls.map((c) => c.offset)).toEqual([0, 20, 40]);
  });

  it('keeps the cursor and the filter when a page fails, and returns the error', async () => {
    const list = new OffsetList(items(45));
    await list.load(true);
    list.fail = true;
    const failed = await list.load(false);
    expect(failed.status).toBe(Status.ERROR);
    expect(failed.error?.code).toBe(500);
    expect([list.cursor.loaded, list.cursor.total]).toEqual([20, 45]);
    list.fail = false;
    const retried = await list.load(false);
    // The failed page left the offset at 20, and ids start at 1, so the retry begins with id 21.
    expect(retried.data?.items?.[0]?.id).toBe(21);
  });

  it('drops items already shown (and repeats within a page) but still advances by a whole page', async () => {
    // The second page has 20 items: ids 1 to 3 were on the first page, 100 to 115 are new, and the
    // last 100 repeats within the page. That leaves 16.
    const pages = [items(20), [...items(3), ...items(16, 100), { id: 100 }]];
    class Shifting extends OffsetList {
      /**
       * Hands out the prepared pages in call order and ignores the offset, like a server whose
       * list moved between two requests.
       */
      override fetch(): Promise<ApiResult<PagedResult<Item>>> {
        return Promise.resolve(ApiResult.completed({ total: 60, items: pages.shift() ?? [] }));
      }
    }
    const list = new Shifting([]);
    await list.load(true);
    const page = await list.load(false);
    expect(page.data?.items).toHaveLength(16);
    expect(page.data?.items?.[0]?.id).toBe(100);
    expect(list.cursor.loaded).toBe(40);
  });

  it('a refresh starts over and forgets the seen keys; dedupe false keeps everything', async () => {
    const list = new OffsetList(items(45));
    await list.load(true);
    await list.load(false);
    const again = await list.load(true);
    expect(again.data?.items?.[0]?.id).toBe(1);
    expect(list.cursor.loaded).toBe(20);
    // With `dedupe: false` the filter is neither reset nor asked. Its keys 1 to 20 from the
    // refresh before are still there, yet all 20 items come through.
    const raw = await list.load(true, { dedupe: false });
    expect(raw.data?.items).toHaveLength(20);
  });

  it('a reply without a total counts as exhausted after that page', async () => {
    const list = new OffsetList(items(45));
    list.noTotal = true;
    await list.load(true);
    // The missing total is taken as 0, and 20 loaded >= 0 ends the list.
    expect([list.cursor.total, list.cursor.isExhausted]).toEqual([0, true]);
  });
});
