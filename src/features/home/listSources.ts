/**
 * Page sources of the home blocks' paged lists: a configured section column (its post and live
 * items looked up), the live projects of a subject group, letters by summary, the signed-in
 * user's tasks, and the wrapper that turns a post list request into a list page.
 */
import { ApiResult, Status } from '../../core/http/ApiResult.ts';
import type { JsonObject } from '../../core/models/json.ts';
import type { LiveRoom } from '../../core/models/LiveRoom.ts';
import type { DiyItem, PostListPage } from '../../core/models/PostListPage.ts';
import type { MessageItem, PagedResult } from '../../core/models/smallModels.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import type { PageCursor } from '../../ui/lists/PageCursor.ts';
import { PagedListController, type PagedResult as ListPage } from '../../ui/lists/PagedListController.ts';

/** What the sources ask the servers; the composition root binds the real requests. */
export interface ListSourceRequests {
  fetchSectionColumnData(id: number, limit: number, offset: number): Promise<ApiResult<PagedResult<DiyItem>>>;
  /** The posts of these article keys. */
  searchPostsByKeys(keys: readonly string[]): Promise<ApiResult<PostListPage>>;
  fetchLiveProjectsByIds(token: string, ids: readonly number[]): Promise<ApiResult<PagedResult<LiveRoom>>>;
  fetchLiveProjectsByGroup(
    groupId: number,
    page: number,
    limit: number,
  ): Promise<ApiResult<PagedResult<LiveRoom>>>;
  fetchLetters(
    token: string,
    summaries: readonly string[],
    limit: number,
    offset: number,
  ): Promise<ApiResult<PagedResult<MessageItem>>>;
  fetchMyTasks(pageSize: number, page: number, token: string): Promise<ApiResult<PagedResult<JsonObject>>>;
  /** The app token; empty when none could be had. */
  appToken(): Promise<string>;
  hasUser(): boolean;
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

// ---- live group ----------------------------------------------------------------------------------

export class LiveGroupSource extends PagedListController<LiveRoom> {
  constructor(
    readonly groupId: number | null,
    readonly requests: ListSourceRequests,
    opts: { pageSize?: number } = {},
  ) {
    super(opts);
  }

  fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<ListPage<LiveRoom>>> {
    return fetchLiveGroupPage(this, refresh, cursor, pageSize);
  }
}

/** The group's projects: the first page, as many as a page holds. */
export async function fetchLiveGroupPage(
  source: LiveGroupSource,
  _refresh: boolean,
  _cursor: PageCursor,
  pageSize: number,
): Promise<ApiResult<ListPage<LiveRoom>>> {
  if (source.groupId === null) return refused();
  return listPageOf(await source.requests.fetchLiveProjectsByGroup(source.groupId, 1, pageSize));
}

// ---- letters -------------------------------------------------------------------------------------

export class LetterSource extends PagedListController<MessageItem> {
  constructor(
    readonly summary: string,
    readonly requests: ListSourceRequests,
    opts: { pageSize?: number } = {},
  ) {
    super(opts);
  }

  fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<ListPage<MessageItem>>> {
    return fetchLetterPage(this, refresh, cursor, pageSize);
  }
}

export async function fetchLetterPage(
  source: LetterSource,
  refresh: boolean,
  cursor: PageCursor,
  pageSize: number,
): Promise<ApiResult<ListPage<MessageItem>>> {
  const token = await source.requests.appToken();
  const offset = refresh ? 0 : cursor.loaded;
  return listPageOf(await source.requests.fetchLetters(token, [source.summary], pageSize, offset));
}

// ---- my tasks ------------------------------------------------------------------------------------

export class MyTaskSource extends PagedListController<JsonObject> {
  constructor(
    readonly requests: ListSourceRequests,
    opts: { pageSize?: number } = {},
  ) {
    super(opts);
  }

  fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<ListPage<JsonObject>>> {
    return fetchMyTaskPage(this, refresh, cursor, pageSize);
  }
}

/** The page number (from 1) that follows what the cursor has loaded. */
export function taskPageNumber(refresh: boolean, cursor: PageCursor, pageSize: number): number {
  return refresh ? 1 : Math.floor(cursor.loaded / pageSize) + 1;
}

/** The user's tasks; without a user or a token nothing is asked. */
export async function fetchMyTaskPage(
  source: MyTaskSource,
  refresh: boolean,
  cursor: PageCursor,
  pageSize: number,
): Promise<ApiResult<ListPage<JsonObject>>> {
  const page = taskPageNumber(refresh, cursor, pageSize);
  if (!source.requests.hasUser()) return refused();
  const token = await source.requests.appToken();
  if (token === '') return refused();
  return listPageOf(await source.requests.fetchMyTasks(pageSize, page, token));
}

// ---- post pages ----------------------------------------------------------------------------------

/** A post list request of a paged list, with the list's three inputs. */
export type PostPageRequest = (
  refresh: boolean,
  cursor: PageCursor,
  pageSize: number,
) => Promise<ApiResult<PostListPage>>;

/** A post list page as a list page: its count as the total, its posts as the items. */
export async function wrapPostPage(
  request: PostPageRequest,
  refresh: boolean,
  cursor: PageCursor,
  pageSize: number,
): Promise<ApiResult<ListPage<unknown>>> {
  const result = await request(refresh, cursor, pageSize);
  if (!result.isCompleted || result.data === null) return result as unknown as ApiResult<ListPage<unknown>>;
  return ApiResult.completed({ total: result.data.meta?.count ?? null, items: result.data.data ?? [] });
}
