/** The page source of a configured section column, its post and live items looked up. */
import { ApiResult, Status } from '../../core/http/ApiResult.ts';
import type { LiveRoom } from '../../core/models/LiveRoom.ts';
import type { DiyItem, PostListPage } from '../../core/models/PostListPage.ts';
import type { PagedResult } from '../../core/models/smallModels.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import type { PageCursor } from '../../ui/lists/PageCursor.ts';
import { PagedListController, type PagedResult as ListPage } from '../../ui/lists/PagedListController.ts';

/** What the sources ask the servers; the composition root binds the real requests. */
export interface ListSourceRequests {
  fetchSectionColumnData(id: number, limit: number, offset: number): Promise<ApiResult<PagedResult<DiyItem>>>;
  /** The posts of these article keys. */
  searchPostsByKeys(keys: readonly string[]): Promise<ApiResult<PostListPage>>;
  fetchLiveProjectsByIds(token: string, ids: readonly number[]): Promise<ApiResult<PagedResult<LiveRoom>>>;
  /** The app token; empty when none could be had. */
  appToken(): Promise<string>;
}

/** An error answer that carries no error (nothing was asked). */
const refused = <T>(): ApiResult<T> => new ApiResult<T>(Status.ERROR);

function distinct<T>(values: readonly (T | null)[]): T[] {
  return [...new Set(values.filter((v): v is T => v !== null))];
}

function listPageOf<T>(result: ApiResult<PagedResult<T>>): ApiResult<ListPage<T>> {
  if (!result.isCompleted || result.data === null) return result;
  return ApiResult.completed({ total: result.data.total, items: result.data.data ?? [] });
}

// ---- section column ------------------------------------------------------------------------------

export class SectionColumnSource extends PagedListController<DiyItem> {
  constructor(
    readonly sectionColumnId: number | null,
    readonly requests: ListSourceRequests,
    opts: { pageSize?: number } = {},
  ) {
    super(opts);
  }

  fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<ListPage<DiyItem>>> {
    return fetchSectionColumnPage(this, refresh, cursor, pageSize);
  }
}

type LinkItemRequests = Pick<ListSourceRequests, 'searchPostsByKeys' | 'fetchLiveProjectsByIds' | 'appToken'>;

/**
 * Attaches its post to every "post" item, with one search for the distinct keys. False when the
 * search failed; the items then keep no post, and a tap still opens a post by its key.
 */
export async function attachPosts(items: readonly DiyItem[], requests: LinkItemRequests): Promise<boolean> {
  const keys = distinct(items.filter((i) => i.type === 'post').map((i) => i.target));
  if (keys.length === 0) return true;
  const result = await requests.searchPostsByKeys(keys);
  if (!result.isCompleted) return false;
  for (const post of result.data?.data ?? []) {
    for (const item of items) if (item.type === 'post' && item.target === post.key) item.post = post;
  }
  return true;
}

/**
 * Attaches its room to every "live" item whose target is a project id; targets that are no number
 * are never asked for nor matched. False when the lookup failed.
 */
export async function attachLiveRooms(
  items: readonly DiyItem[],
  requests: LinkItemRequests,
): Promise<boolean> {
  const ids = distinct(items.filter((i) => i.type === 'live').map((i) => IntUtil.tryParse(i.target)));
  if (ids.length === 0) return true;
  const result = await requests.fetchLiveProjectsByIds(await requests.appToken(), ids);
  if (!result.isCompleted) return false;
  for (const live of result.data?.data ?? []) {
    for (const item of items) if (item.type === 'live' && item.target === String(live.id)) item.live = live;
  }
  return true;
}

/**
 * The section column's items, always from the start (the column is short), with their posts and
 * live projects looked up side by side; a failed lookup leaves its items as they came.
 */
export async function fetchSectionColumnPage(
  source: SectionColumnSource,
  _refresh: boolean,
  cursor: PageCursor,
  _pageSize: number,
): Promise<ApiResult<ListPage<DiyItem>>> {
  const id = source.sectionColumnId;
  if (id === null) return refused();
  const result = await source.requests.fetchSectionColumnData(id, cursor.pageSize, 0);
  if (!result.isCompleted || result.data === null) return listPageOf(result);
  const items = result.data.data ?? [];
  const quiet = (run: Promise<boolean>): Promise<unknown> =>
    run.catch((e: unknown) => console.warn('[section column] lookup failed', e));
  await Promise.all([
    quiet(attachPosts(items, source.requests)),
    quiet(attachLiveRooms(items, source.requests)),
  ]);
  return ApiResult.completed({ total: result.data.total, items });
}
