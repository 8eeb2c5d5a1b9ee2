import type { ActivityItem } from '../../core/models/smallModels.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatDateTime, parseIsoDateTime } from '../../core/util/formatTime.ts';

/** The phase of an activity. */
export type ActivityState = 'onGoing' | 'toBeStarted' | 'finished';

export const ACTIVITY_STATE_BADGES: Readonly<Record<ActivityState, string>> = {
  onGoing: 'assets/images/icon-activity-ongoing.svg',
  toBeStarted: 'assets/images/icon-activity-tobestart.svg',
  finished: 'assets/images/icon-activity-fininshed.svg',
};

function dateMs(text: string | null | undefined, fallback: string): number {
  return parseIsoDateTime(text != null && text !== '' ? text : fallback).ms;
}

/** Before its start, between start and end, or after its end; missing dates are far away. */
export function activityStatus(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
  now: number = Date.now(),
): ActivityState {
  const start = dateMs(startTime, '2000-01-01');
  const end = dateMs(endTime, '2100-01-01');
  if (start > now) return 'toBeStarted';
  if (start < now && end > now) return 'onGoing';
  if (now > end) return 'finished';
  return 'onGoing';
}

function dayText(text: string | null | undefined): string | null {
  if (text == null || text === '') return null;
  return formatDateTime(parseIsoDateTime(text), 'YYYY-MM-DD');
}

/** The card's date line: both dates, the start only, the end only, or nothing. */
export function activityDateText(item: Pick<ActivityItem, 'startTime' | 'endTime'>): string {
  const start = dayText(item.startTime);
  const end = dayText(item.endTime);
  if (start !== null && end !== null) return `${start} ${t('ACTIVITY_CENTER_TEXT')} ${end}`;
  if (start !== null) return `${start} ${t('ACTIVITY_START_TEXT')}`;
  if (end !== null) return `${end} ${t('ACTIVITY_END_TEXT')}`;
  return '';
}

/** The key an activity's visit is recorded under: its page, or its second address. */
export function activityVisitId(item: Pick<ActivityItem, 'url' | 'myDatasUrl'>): string {
  return item.url != null && item.url !== '' ? item.url : (item.myDatasUrl ?? '');
}
