/**
 * What every list of dynamics does alike: paging without duplicates, the reaction when the reader
 * comes back from a dynamic, the author line of one user's dynamics, the answer to the tab's
 * refresh signal and the floating publish button's slide.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { Person, type Dynamic, type DynamicPage } from '../../core/models/Dynamic.ts';
import type { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { formatTime } from '../../core/util/formatTime.ts';
import { Pager } from '../../core/util/Pager.ts';

/** The author of one user's dynamics is that user, with the dynamic's publish time as its line. */
export function fillAuthorFromUser(d: Dynamic, user: User): void {
  const p = new Person();
  p.id = user.id;
  p.uuid = user.uuid;
  p.name = user.name;
  p.avatar = user.avatarOrDefault;
  try {
    p.description = formatTime(d.publishTimeText, { type: 'complexe' });
  } catch {
    p.description = '';
  }
  p.marks = user.marks ?? [];
  d.author = p;
}

/** The shown dynamics of a list, the ids already added and the paging. */
export class DynamicListState {
  readonly pager: Pager;
  dynamics: Dynamic[] = [];
  readonly ids = new Set<number>();

  constructor(pageSize = 20) {
    this.pager = new Pager(pageSize);
  }

  /** Back to page 1 with nothing shown and no ids remembered. */
  reset(): void {
    this.pager.reset();
    this.dynamics = [];
    this.ids.clear();
  }

  /** Appends the dynamics not shown yet, in reply order; answers how many were added. */
  append(list: readonly Dynamic[]): number {
    let added = 0;
    for (const d of list) {
      if (this.ids.has(d.id)) continue;
      this.ids.add(d.id);
      this.dynamics.push(d);
      added += 1;
    }
    return added;
  }
}

/** How a page load ended, for the load-more footer. */
export type DynamicPageOutcome = 'idle' | 'noMore' | 'failed';

/**
 * Loads page 1 (refresh) or the next page into the list. Past the last page no request is made.
 * A refresh clears the list only once its reply came, so the old list shows meanwhile; a failed
 * page keeps what is shown.
 */
export async function loadDynamicsPage(
  list: DynamicListState,
  refresh: boolean,
  fetchPage: (page: number, pageSize: number) => Promise<ApiResult<DynamicPage>>,
): Promise<DynamicPageOutcome> {
  if (!refresh && list.pager.isLastPage) return 'noMore';
  const result = await fetchPage(refresh ? 1 : list.pager.page, list.pager.pageSize);
  if (!result.isCompleted || result.data === null) return 'failed';
  if (refresh) list.reset();
  list.append(result.data.list);
  list.pager.advance(result.data.total);
  return list.pager.isLastPage ? 'noMore' : 'idle';
}

/**
 * Replaces the first entry with the dynamic's id by a fresh copy (kept as it was when none
 * comes) and tells the list; nothing changes when no entry has the id or the fetch fails.
 */
export async function refreshDynamicInList(
  list: { dynamics: Dynamic[] },
  dynamic: Dynamic,
  fetch: (id: number) => Promise<ApiResult<Dynamic>>,
  notify: () => void,
): Promise<void> {
  let result: ApiResult<Dynamic>;
  try {
    result = await fetch(dynamic.id);
  } catch (e) {
    console.warn('[dynamics] dynamic not refreshed', e);
    return;
  }
  if (result.isError) return;
  const at = list.dynamics.findIndex((d) => d.id === dynamic.id);
  if (at < 0) return;
  list.dynamics[at] = result.data ?? dynamic;
  notify();
}

export interface CardResultDeps {
  /** The list's pull-to-refresh: to the top, the refresh header, page 1 again. */
  requestRefresh: () => void;
  fetch: (id: number) => Promise<ApiResult<Dynamic>>;
  notify: () => void;
}

/** What a list does when the reader comes back from a dynamic: "delete" reloads, else that card. */
export async function handleCardResult(
  list: { dynamics: Dynamic[] },
  dynamic: Dynamic,
  result: string,
  deps: CardResultDeps,
): Promise<void> {
  if (result === 'delete') {
    deps.requestRefresh();
    return;
  }
  await refreshDynamicInList(list, dynamic, deps.fetch, deps.notify);
}

/**
 * The answer to a tap on the current tab: a shown list (Idle or LIMITED) refreshes through its
 * pull-to-refresh, any other state reloads the model itself; the answer is whether it ends Idle.
 */
export async function answerTabSignal(
  state: () => ViewState,
  actions: { requestRefresh: () => Promise<void>; reload: () => Promise<void> },
): Promise<boolean> {
  const now = state();
  if (now === ViewState.Idle || now === ViewState.LIMITED) await actions.requestRefresh();
  else await actions.reload();
  return state() === ViewState.Idle;
}

/**
 * How far the floating publish button slides out to the right while the list scrolls, in its
 * widths; the slide takes 150 ms.
 */
export const publishButtonShift = (listAtRest: boolean): number => (listAtRest ? 0 : 0.66);
