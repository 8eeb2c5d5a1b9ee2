/**
 * The reporter's half of the analytics services: the reporter itself, the event catalogue, the
 * records it builds (with the launch facts) and the page views of routes. Nothing here runs before
 * analytics may send (the first screen drawn), so `analyticsServices.ts` loads this module apart,
 * then; what is reported meanwhile waits in `sendBiEvent`'s queue with the time it happened.
 */
import { platform } from '../platform/index.ts';
import { ApiHosts } from '../core/api/ApiHosts.ts';
import type { BiEvent, BiRecord, BiRecordSources } from '../services/analytics/BiEvent.ts';
import { biCommonRecord, toBiRecord } from '../services/analytics/biRecord.ts';
import { BiLaunchEvent, SearchEntryEvent } from '../services/analytics/launchEvents.ts';
import { BiReporter } from '../services/analytics/BiReporter.ts';
import { createBiTransport } from '../services/analytics/biTransport.ts';
import { DeviceLaunchFacts } from '../services/analytics/LaunchFacts.ts';
import {
  trackColdLaunch,
  trackRouteOnPush,
  trackRoutePageView,
  type SendBiEvent,
} from '../services/analytics/routePageViews.ts';
import type { PageViewRecord, RouteObserverHooks } from '../shell/observers/observerHooks.ts';
import { consentGeneration, isPrivacyAgreed } from '../shell/privacy/privacyState.ts';

export interface AnalyticsReporting {
  reporter: BiReporter;
  /** Takes this launch's install link left on the clipboard (once). */
  takeInstallLink(): string;
  /** The common block alone (the web bridge and the analytics SDK ask for it). */
  commonRecord(): Promise<BiRecord>;
  /** The route observers' reports, each handing its events to `send`. */
  trackPageView(record: PageViewRecord, send: SendBiEvent): void;
  trackColdLaunch(route: Parameters<RouteObserverHooks['trackColdLaunch']>[0], send: SendBiEvent): void;
  trackRouteOnPush(
    route: Parameters<RouteObserverHooks['trackRouteOnPush']>[0],
    pageType: string | null,
    send: SendBiEvent,
  ): void;
  trackSearchEntry(from: string, send: SendBiEvent): void;
}

export interface AnalyticsReportingInputs {
  sources: BiRecordSources;
  sendAfter?: Promise<unknown>;
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

export function createAnalyticsReporting({
  sources,
  sendAfter,
}: AnalyticsReportingInputs): AnalyticsReporting {
  const launchFacts = new DeviceLaunchFacts(platform.preferences, platform.clipboard, () =>
    hostOf(ApiHosts.referer),
  );
  const reporter = new BiReporter({
    consent: { isAgreed: isPrivacyAgreed, generation: consentGeneration },
    buildRecord: (event: BiEvent) => toBiRecord(event, sources),
    post: createBiTransport(),
    launchEvent: (isActived) => new BiLaunchEvent(isActived, launchFacts),
    ...(sendAfter ? { startAfter: sendAfter } : {}),
  });
  return {
    reporter,
    takeInstallLink: () => launchFacts.takeInstallLink(),
    commonRecord: () => biCommonRecord(sources),
    trackPageView: (r, send) =>
      trackRoutePageView(
        {
          pageType: r.pageTitle,
          pageTitle: r.title,
          objectId: r.id,
          parentId: r.relatedId,
          pubTime: r.pubTime,
          publishedAt: r.publishedAt,
          siteId: r.siteId,
          nodeId: r.nodeId,
          sourcePostId: r.sourcePostId,
          author: r.author,
        },
        send,
      ),
    trackColdLaunch: (route, send) => trackColdLaunch(route, send, launchFacts),
    trackRouteOnPush: (route, pageType, send) => trackRouteOnPush(route, pageType, send),
    trackSearchEntry: (from, send) => send(new SearchEntryEvent(from)),
  };
}
