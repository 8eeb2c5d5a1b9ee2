import type { HotTopic } from '../../core/models/HotTopic.ts';
import { BiHotClickEvent } from '../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import { topRouteRecord } from '../../shell/observers/CurrentRouteTracker.ts';
import { findRoute } from '../../shell/routes.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';

/** The page title of the route on top, as page views name it; "" when it has none. */
function currentPageTitle(): string {
  const name = topRouteRecord()?.name;
  return name === undefined ? '' : (findRoute(name)?.title ?? '');
}

/**
 * A tap on a ranked topic: one "app_hot_click" record with its place (counted from 1), then the
 * topic's page. The record keeps the millisecond time every record carries.
 */
export function openRankedTopic(topic: HotTopic, position: number): void {
  sendBiEvent(new BiHotClickEvent(topic.title ?? '', String(topic.id), position, currentPageTitle()));
  openRoute('hotDetail', { id: topic.id }).catch((e: unknown) => console.warn('[hot] topic not opened', e));
}
