/**
 * Page-view analytics: launch, page-view and search events as routes are pushed, and the page
 * views that detail pages report themselves through "@user:visit" (with their item's fields).
 */
import type { NavigatorObserver, RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiClient } from '../../core/http/ApiClient.ts';
import { afterNextPaint } from '../../toolkit/afterNextPaint.ts';
import { formatLocalDateTime, reformatDateTimeText } from '../dateTimeText.ts';
import { RoutePageTitles } from '../routeList.ts';
import { routeObserverHooks } from './observerHooks.ts';
import { requestHookInterceptor } from './RequestHookInterceptor.ts';
// The analytics reporter and this observer share the list of pages that report their own visit.
import { detailVisitRoutes } from '../../services/analytics/detailVisitRoutes.ts';

export interface PageViewDetails {
  nodeId?: string | null;
  pubTime?: string | null;
  siteId?: string | null;
  sourcePostId?: string | null;
  author?: string | null;
  publishedAt?: string | null;
}

/** Sends one page view; nothing without a page title. Missing values go out as empty texts. */
export function trackRoutePageView(
  id: string | null | undefined,
  title: string | null | undefined,
  pageTitle: string | null | undefined,
  relatedId: string | null | undefined,
  details: PageViewDetails = {},
): void {
  if (pageTitle === null || pageTitle === undefined || pageTitle === '') return;
  routeObserverHooks().trackPageView({
    id: id ?? '',
    title: title ?? '',
    pageTitle,
    relatedId: relatedId ?? '',
    pubTime: details.pubTime ?? '',
    publishedAt: details.publishedAt ?? '',
    siteId: details.siteId ?? '',
    nodeId: details.nodeId ?? '',
    sourcePostId: details.sourcePostId ?? '',
    author: details.author ?? '',
  });
}

function asText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map((x) => String(x)).join(', ')}]`;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** An integer counts seconds; a text is reformatted; anything else (a real number too) gives none. */
function timeText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? formatLocalDateTime(v * 1000) : null;
  if (typeof v === 'string') return reformatDateTimeText(v);
  return null;
}

const RELATED_ID_KEYS = ['node_id', 'site_id', 'parent_id', 'subject_ids', 'author_id'] as const;

/** The "@user:visit" handler: a map describing the visited item. */
export function handleUserVisit(payload: unknown): void {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
  const map = payload as Record<string, unknown>;
  const route = asText(map['route']);
  if (route === null || route === '') return;
  const pageTitle = RoutePageTitles[route] ?? null;
  let relatedId: string | null = null;
  for (const key of RELATED_ID_KEYS) {
    if (map[key] !== undefined && map[key] !== null) {
      relatedId = asText(map[key]);
      break;
    }
  }
  trackRoutePageView(asText(map['id']), asText(map['title']), pageTitle, relatedId, {
    pubTime: timeText(map['pub_time']),
    publishedAt: timeText(map['published_at']),
    nodeId: asText(map['node_id']),
    siteId: asText(map['site_id']),
    sourcePostId: asText(map['source_post_id']),
    author: asText(map['author']),
  });
}

export class PageVisitObserver implements NavigatorObserver {
  constructor() {
    ApiClient.addInterceptor(requestHookInterceptor);
    AppEventBus.on(AppEvents.USER_VISIT, handleUserVisit);
  }

  didPush(route: RouteEntry): void {
    const hooks = routeObserverHooks();
    hooks.trackColdLaunch(route);
    // What the records say is read now; they are made and sent once the new page's first frame
    // has painted, so the tap that pushes does the push alone (a record builds and sends a request).
    const pageView = route.name !== '' && !detailVisitRoutes.has(route.name);
    const title = RoutePageTitles[route.name] ?? null;
    const from = route.name === 'search' ? hooks.startTabTitle() : '';
    if (!pageView && from === '') return;
    afterNextPaint(() => {
      if (pageView) hooks.trackRouteOnPush(route, title);
      if (from !== '') hooks.trackSearchEntry(from);
    });
  }
}

let instance: PageVisitObserver | null = null;

/** The one instance (it listens to "@user:visit" from its creation on). */
export function pageVisitObserver(): PageVisitObserver {
  instance ??= new PageVisitObserver();
  return instance;
}
