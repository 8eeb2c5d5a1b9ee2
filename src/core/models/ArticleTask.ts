/**
 * A task of the article task programme: an article to view and to share within a time window.
 * Every key may be missing or null (the field is then null); a value of another JSON type fails
 * the read. The writer gives back the thirteen keys in the server's order.
 */
import { asObject, optInt, optList, optString, type JsonObject } from './json.ts';
import { nameEnum, type MemberOf } from './wireEnum.ts';
import { parseIsoDateTime } from '../util/formatTime.ts';
import { FormatError } from '../util/IntUtil.ts';

/** The two steps of a task, in the order the rows show them. */
export const TaskType = nameEnum('TaskType', ['view', 'share']);
export type TaskType = MemberOf<typeof TaskType>;

/** Step numbers as the record request sends them. */
export const TaskStep = { view: 1, share: 2 } as const;

/** A step counts as reached when its status is set and not 0 (1 = view, anything else share). */
export function isArticleTaskStepReached(
  task: { viewStatus?: number | null; shareStatus?: number | null },
  step: number,
): boolean {
  const status = step === TaskStep.view ? task.viewStatus : task.shareStatus;
  return status !== null && status !== undefined && status !== 0;
}

const DATE_PART = /^\s*([+-]?\d{4,6})-?(\d\d)-?(\d\d)/;

/** Whether the text's date is a day of the calendar (2026-02-30 is not; the parser would roll it on). */
function isCalendarDay(text: string): boolean {
  const [, year, month, day] = (DATE_PART.exec(text) ?? []).map(Number);
  if (year === undefined || month === undefined || day === undefined) return false;
  const last = new Date(Date.UTC(2000, 0, 1));
  last.setUTCFullYear(year, month, 0);
  return day <= last.getUTCDate();
}

/**
 * A task has expired when its end time, a date with optional time and zone (no zone: local time),
 * lies before now. An empty or unreadable end time never expires it.
 */
export function isArticleTaskExpired(
  task: { taskEndTime?: string | null },
  now: number = Date.now(),
): boolean {
  const text = task.taskEndTime ?? '';
  if (text.trim() === '' || !isCalendarDay(text)) return false;
  try {
    return parseIsoDateTime(text).ms < now;
  } catch (e) {
    if (e instanceof FormatError) return false;
    throw e;
  }
}

const INT_KEYS = new Set(['id', 'taskId', 'viewStatus', 'shareStatus']);
/** The keys in the order the writer gives them. */
const KEYS = [
  'id',
  'taskId',
  'taskName',
  'taskUrl',
  'taskStartTime',
  'taskEndTime',
  'statusName',
  'viewStatus',
  'viewStatusName',
  'viewFinishTime',
  'shareStatus',
  'shareStatusName',
  'shareFinishTime',
] as const;

export class ArticleTask {
  id: number | null = null;
  taskId: number | null = null;
  taskName: string | null = null;
  taskUrl: string | null = null;
  taskStartTime: string | null = null;
  taskEndTime: string | null = null;
  statusName: string | null = null;
  viewStatus: number | null = null;
  viewStatusName: string | null = null;
  viewFinishTime: string | null = null;
  shareStatus: number | null = null;
  shareStatusName: string | null = null;
  shareFinishTime: string | null = null;

  static fromJson(this: void, o: JsonObject): ArticleTask {
    const task = new ArticleTask();
    const fields = task as unknown as Record<string, unknown>;
    for (const key of KEYS) fields[key] = INT_KEYS.has(key) ? optInt(o, key) : optString(o, key);
    return task;
  }

  /** The task a push link names: only its id, so nothing is done and nothing expires. */
  static withId(this: void, id: number): ArticleTask {
    const task = new ArticleTask();
    task.id = id;
    return task;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    const fields = this as unknown as Record<string, unknown>;
    for (const key of KEYS) out[key] = fields[key] ?? null;
    return out;
  }

  isExpired(now: number = Date.now()): boolean {
    return isArticleTaskExpired(this, now);
  }

  isStepDone(step: number): boolean {
    return isArticleTaskStepReached(this, step);
  }

  /** Marks the local copy only; the server keeps its own state. */
  markStepDone(step: number): void {
    if (step === TaskStep.view) this.viewStatus = 2;
    else if (step === TaskStep.share) this.shareStatus = 2;
  }
}

/** The reply of the two task lists. */
export interface ArticleTaskPage {
  count: number | null;
  start: number | null;
  data: ArticleTask[] | null;
}

export const ArticleTaskPageJson = {
  read(raw: unknown): ArticleTaskPage {
    const o = asObject(raw, 'data');
    return {
      count: optInt(o, 'count'),
      start: optInt(o, 'start'),
      data: optList(o, 'data')?.map((item, i) => ArticleTask.fromJson(asObject(item, `data[${i}]`))) ?? null,
    };
  },
  write(page: ArticleTaskPage): JsonObject {
    return { count: page.count, start: page.start, data: page.data?.map((t) => t.toJson()) ?? null };
  },
};
