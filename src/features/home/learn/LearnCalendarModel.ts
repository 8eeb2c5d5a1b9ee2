/**
 * The learning calendar's data: this week (Sunday to Saturday, by calendar dates, so a change of
 * daylight-saving time inside the week moves no day) and the posts of the calendar's columns
 * published since its Sunday. A post's day is the date of its publishing time.
 */
import { searchNodePostsSimple } from '../../../core/api/nodePostRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { PagedResult } from '../../../core/models/PagedResult.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { preloadPlainPicture } from '../../../ui/images/preloadPicture.ts';
import { ModuleDataModel } from './ModuleDataModel.ts';

export type CalendarSearch = (
  params: Record<string, unknown>,
  limit: number,
) => Promise<ApiResult<PostListPage>>;

export const CALENDAR_PAGE_SIZE = 20;

const defaultSearch: CalendarSearch = (params, limit) => searchNodePostsSimple(params, limit, 0);

/** The seven local midnights of the week that holds `now`, starting on its Sunday. */
export function weekOf(now: Date): Date[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const sunday = now.getDate() - now.getDay();
  return Array.from({ length: 7 }, (_, i) => new Date(y, m, sunday + i));
}

const PUB_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

/** The local date of a publishing time text ("YYYY-MM-DD HH:mm:ss"), or null when it does not read. */
export function pubDate(text: string | null): Date | null {
  const m = PUB_TIME.exec(text?.trim() ?? '');
  if (m === null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export class LearnCalendarModel extends ModuleDataModel {
  readonly selectedDay = new ValueNotifier(0);
  #week: Date[] | null = null;

  constructor(
    /** The calendar's columns; null when the module names none (every load then fails). */
    readonly nodeIds: readonly number[] | null,
    private readonly now: () => Date = () => new Date(),
    private readonly search: CalendarSearch = defaultSearch,
  ) {
    super(null);
  }

  /** Computed on first read and kept until `startNewDay`. */
  get week(): readonly Date[] {
    this.#week ??= weekOf(this.now());
    return this.#week;
  }

  /** After midnight: a new today, and maybe a new week. */
  startNewDay(): void {
    this.#week = null;
    this.selectedDay.value = 0;
  }

  get posts(): Post[] {
    return (this.result.value?.data ?? []) as Post[];
  }

  /** The first post published on that day, in result order. */
  postOf(day: Date): Post | null {
    return (
      this.posts.find((p) => {
        const d = pubDate(p.pubTime);
        return d !== null && sameDay(d, day);
      }) ?? null
    );
  }

  override async load(): Promise<boolean> {
    if (this.nodeIds === null) return false;
    const first = this.week[0] as Date;
    const params = {
      node_ids: [...this.nodeIds],
      sort: 'time',
      time_from: Math.trunc(first.getTime() / 1000),
      time_to: Math.trunc(this.now().getTime() / 1000),
    };
    let reply: ApiResult<PostListPage>;
    try {
      reply = await this.search(params, CALENDAR_PAGE_SIZE);
    } catch (e) {
      console.warn('[learn] calendar not loaded', e);
      return false;
    }
    if (!reply.isCompleted || reply.data === null) return false;
    this.result.value = PagedResult.fromPostListPage(reply.data);
    const firstDated = this.posts.find((p) => p.pubTime !== null && p.pubTime !== '');
    const date = firstDated ? pubDate(firstDated.pubTime) : null;
    if (date !== null) {
      const at = this.week.findIndex((d) => d.getTime() === date.getTime());
      this.selectedDay.value = at >= 0 ? at : 0;
    }
    // The chosen day's picture is the largest part of the learn tab's first screen: its request
    // leaves with the answer, not once the view has rendered it.
    const day = this.week[this.selectedDay.value];
    const cover = day === undefined ? null : this.postOf(day)?.coverUrl;
    if (cover) preloadPlainPicture(cover);
    this.notifyIfAlive();
    return true;
  }

  override dispose(): void {
    this.selectedDay.dispose();
    super.dispose();
  }
}
