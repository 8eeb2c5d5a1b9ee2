/**
 * The activity channel's data: the posts of one node, fifty a page, turned into activities. A
 * post that comes again on a later page is listed once; a post that carries neither a start nor
 * an end time is no activity and is left out.
 */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import { Status } from '../../../core/http/ApiResult.ts';
import { ActivityItem } from '../../../core/models/smallModels.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { activityStatus, type ActivityState } from '../../../content/activity/index.ts';

export const ACTIVITY_PAGE_SIZE = 50;

/** How a load ended, for the list's header or footer: more may come, no more, or failed. */
export type ActivityLoadOutcome = 'more' | 'noMore' | 'failed';

/** The activities by phase, each in list order. */
export interface ActivityGroups {
  toBeStarted: ActivityItem[];
  onGoing: ActivityItem[];
  finished: ActivityItem[];
}

export function groupActivities(
  activities: readonly ActivityItem[],
  now: number = Date.now(),
): ActivityGroups {
  const groups: ActivityGroups = { toBeStarted: [], onGoing: [], finished: [] };
  for (const activity of activities) {
    const state: ActivityState = activityStatus(activity.startTime, activity.endTime, now);
    groups[state].push(activity);
  }
  return groups;
}

const hasDate = (text: string | null): boolean => text !== null && text !== '';

export class ActivityListModel extends ViewStateModel<null> {
  readonly nodeId: number;
  activities: ActivityItem[] = [];
  seenPostIds = new Set<number>();
  readonly pager = new Pager(ACTIVITY_PAGE_SIZE);
  readonly #client: ApiTransport;
  #running: Promise<ActivityLoadOutcome> | null = null;

  constructor(nodeId: number, transport: ApiTransport = defaultApiTransport()) {
    super(null);
    this.nodeId = nodeId;
    this.#client = transport;
    this.state = ViewState.Busy;
  }

  /**
   * With `refresh` true the first page again, else the next page. A call while a load runs waits
   * for that load.
   */
  load(refresh?: boolean): Promise<ActivityLoadOutcome> {
    if (this.#running !== null) return this.#running;
    const run = this.#load(refresh).finally(() => {
      this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async #load(refresh: boolean | undefined): Promise<ActivityLoadOutcome> {
    if (refresh === true) {
      this.seenPostIds = new Set();
      this.activities = [];
      this.pager.reset(ACTIVITY_PAGE_SIZE);
    } else if (this.state !== ViewState.Idle) {
      // The first load and a retry show the loading view; a further page keeps the list on screen.
      this.setViewState(ViewState.Busy);
    }
    const { page, pageSize } = this.pager;
    const result = await fetchNodePostList(
      this.nodeId,
      (page - 1) * pageSize,
      pageSize,
      { has_cover: 1 },
      this.#client,
    );
    if (result.status === Status.ERROR) {
      // A failed first load shows the error view; a failed refresh or further page leaves the list
      // as it is, and the pager where it was, so the next pull asks for the same page.
      if (page === 1 && refresh !== true) this.setViewState(ViewState.ERROR);
      else this.notifyIfAlive();
      return 'failed';
    }
    const reply = result.data;
    for (const post of reply?.data ?? []) {
      const id = post.id ?? 0;
      if (this.seenPostIds.has(id)) continue;
      this.seenPostIds.add(id);
      const item = ActivityItem.fromPost(post);
      if (hasDate(item.startTime) || hasDate(item.endTime)) this.activities.push(item);
    }
    this.pager.advance(reply?.meta?.count ?? 0);
    this.setViewState(ViewState.Idle);
    return this.pager.isLastPage ? 'noMore' : 'more';
  }
}
