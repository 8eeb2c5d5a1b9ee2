/**
 * The letters of one kind, a page of 20 at a time: the list model of one tab of the letters page.
 * A reply without a total keeps the one the list had, so a short answer never ends the list early.
 */
import { fetchLetters } from '../../core/api/letterRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { ApiResult, Status } from '../../core/http/ApiResult.ts';
import { LoadState } from '../../core/models/ViewState.ts';
import { LoadStateModel } from '../../core/models/ViewStateModel.ts';
import type { MessageItem, PagedResult } from '../../core/models/smallModels.ts';
import { appServices } from '../../toolkit/appServices.ts';
import type { PageCursor } from '../../ui/lists/PageCursor.ts';
import { PagedListController, type PagedResult as ListPage } from '../../ui/lists/PagedListController.ts';

export const LETTER_PAGE_SIZE = 20;

/** One page of the letters of a summary code from an offset. */
export type LetterPageFetch = (
  summary: string,
  offset: number,
  limit: number,
) => Promise<ApiResult<PagedResult<MessageItem>>>;

const appLetterPage: LetterPageFetch = async (summary, offset, limit) => {
  const token = await getAppToken(appServices().userStore());
  return fetchLetters(token, [summary], limit, { offset });
};

class LetterPages extends PagedListController<MessageItem> {
  constructor(
    private readonly summary: string,
    private readonly fetchPage: LetterPageFetch,
  ) {
    super({ pageSize: LETTER_PAGE_SIZE });
  }

  async fetch(
    refresh: boolean,
    cursor: PageCursor,
    pageSize: number,
  ): Promise<ApiResult<ListPage<MessageItem>>> {
    const result = await this.fetchPage(this.summary, refresh ? 0 : cursor.loaded, pageSize);
    if (!result.isCompleted || result.data === null)
      return new ApiResult<ListPage<MessageItem>>(Status.ERROR, null, result.error);
    return ApiResult.completed({ total: result.data.total, items: result.data.data });
  }
}

export class MessageListModel extends LoadStateModel {
  /** Null until a page has come in. */
  messages: MessageItem[] | null = null;
  total: number | null = null;
  readonly #pages: LetterPages;

  constructor(opts: { summary?: string; fetchPage?: LetterPageFetch } = {}) {
    super(LoadState.LOADING);
    this.#pages = new LetterPages(opts.summary ?? '', opts.fetchPage ?? appLetterPage);
  }

  /** True while there is no letter to show: a model that has loaded no page yet counts as empty. */
  get isEmpty(): boolean {
    return this.messages === null || this.messages.length === 0;
  }

  get isExhausted(): boolean {
    return this.#pages.cursor.isExhausted;
  }

  setMessages(messages: MessageItem[]): void {
    this.messages = messages;
    this.notifyIfAlive();
  }

  hasData(): boolean {
    return !this.isEmpty;
  }

  /** The first page, replacing the list; false (the list unchanged) when it failed. */
  async load(): Promise<boolean> {
    const result = await this.#pages.load(true, { dedupe: false });
    if (!result.isCompleted || result.data === null) return false;
    this.total = null;
    this.#takeTotal(result.data.total);
    this.setMessages(result.data.items ?? []);
    return true;
  }

  /** The next page, appended; false (the list unchanged) when it failed or brought nothing. */
  async loadMore(): Promise<boolean> {
    const result = await this.#pages.load(false, { dedupe: false });
    if (!result.isCompleted || result.data === null) return false;
    this.#takeTotal(result.data.total);
    this.setMessages([...(this.messages ?? []), ...(result.data.items ?? [])]);
    return true;
  }

  #takeTotal(total: number | null | undefined): void {
    if (total !== null && total !== undefined) this.total = total;
    // The cursor counts an absent total as 0 (the end); the list goes on to the total it knew.
    this.#pages.cursor.total = this.total ?? 0;
  }
}
