/**
 * The analytics reporter and the device information, and the parts of the app services they
 * provide: consent transitions, device facts and identity, page views and route events.
 */
import type { AppServices } from '../toolkit/appServices.ts';
import { platform } from '../platform/index.ts';
import { ApiHosts } from '../core/api/ApiHosts.ts';
import type { PlatformDeviceFacts } from '../core/auth/deviceFacts.ts';
import { biCommonRecord, toBiRecord, type BiRecordSources } from '../services/analytics/BiEvent.ts';
import { BiLaunchEvent, SearchEntryEvent } from '../services/analytics/biEvents.ts';
import { createBiRecordSources } from '../services/analytics/biRecordSources.ts';
import { BiReporter } from '../services/analytics/BiReporter.ts';
import { createBiTransport } from '../services/analytics/biTransport.ts';
import { DeviceLaunchFacts } from '../services/analytics/LaunchFacts.ts';
import { deferredReadingTime } from '../services/analytics/deferredReadingTime.ts';
import {
  trackColdLaunch,
  trackRouteOnPush,
  trackRoutePageView,
} from '../services/analytics/routePageViews.ts';
import { installBiReporter, sendBiEvent } from '../services/analytics/sendBiEvent.ts';
import { DeviceInfoService } from '../services/device/DeviceInfoService.ts';
import { deviceFactsOf } from '../services/device/deviceFactsOf.ts';
import type { RouteObserverHooks } from '../shell/observers/observerHooks.ts';
import { consentGeneration, isPrivacyAgreed } from '../shell/privacy/privacyState.ts';
import { readUserStore } from '../shell/RootView.tsx';
import { onAppLifecycle } from '../shell/watchers/appLifecycle.ts';

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

export interface AnalyticsServices {
  services: Pick<
    AppServices,
    'privacy' | 'deviceIdentity' | 'deviceFacts' | 'commonBiRecord' | 'readingTime'
  >;
  routeObservers: Pick<
    RouteObserverHooks,
    'trackPageView' | 'trackColdLaunch' | 'trackRouteOnPush' | 'trackSearchEntry'
  >;
  /** Takes this launch's install link left on the clipboard (once). */
  takeInstallLinkText(): string;
  /** What analytics records are built from (the analytics SDK's base record uses it too). */
  sources: BiRecordSources;
  /** The device brand; null until device information is read. */
  deviceBrand: () => string | null;
  /** Stops the reporter and the lifecycle listeners (tests). */
  dispose: () => void;
}

/** Creates the reporter and the device information over the installed platform. */
export function createAnalyticsServices(sendAfter?: Promise<unknown>): AnalyticsServices {
  const deviceInfo = new DeviceInfoService(platform.device);
  const launchFacts = new DeviceLaunchFacts(platform.preferences, platform.clipboard, () =>
    hostOf(ApiHosts.referer),
  );
  const sources = createBiRecordSources({ device: deviceInfo, currentUser: () => readUserStore().user });
  const reporter = new BiReporter({
    consent: { isAgreed: isPrivacyAgreed, generation: consentGeneration },
    buildRecord: (event) => toBiRecord(event, sources),
    post: createBiTransport(),
    launchEvent: (isActived) => new BiLaunchEvent(isActived, launchFacts),
    ...(sendAfter ? { startAfter: sendAfter } : {}),
  });
  installBiReporter(reporter);
  const undo: (() => void)[] = [];
  const lifecycle = (listener: (background: boolean) => void): (() => void) => {
    const off = onAppLifecycle((state) => listener(state === 'paused'));
    undo.push(off);
    return off;
  };
  lifecycle((background) => reporter.onAppLifecycle(background));
  const readingTime = deferredReadingTime(async () => {
    const { ReadingTimeTracker } = await import('../services/analytics/ReadingTimeTracker.ts');
    const tracker = new ReadingTimeTracker({ send: sendBiEvent, lifecycle });
    tracker.startLifecycle();
    return tracker;
  });

  let facts: PlatformDeviceFacts | null = null;
  // A reset during the read wins: the late answer is dropped.
  let generation = 0;
  const publishDeviceFacts = async (): Promise<void> => {
    const started = generation;
    await deviceInfo.ready();
    if (deviceInfo.isEnabled && started === generation) {
      facts = deviceFactsOf(deviceInfo, sources.screenPixels().height);
    }
  };
  undo.push(() => installBiReporter(null));

  return {
    takeInstallLinkText: () => launchFacts.takeInstallLink(),
    services: {
      privacy: {
        enableDeviceInfo: () => {
          deviceInfo.enable();
          publishDeviceFacts().catch((e: unknown) => console.error('[device]', e));
        },
        resetDeviceInfo: () => {
          generation += 1;
          deviceInfo.reset();
          facts = null;
        },
        applyPrivacyState: () => reporter.applyPrivacyState(),
      },
      deviceIdentity: {
        loadDeviceId: () => deviceInfo.loadDeviceId(),
        loadDeviceInfo: () => deviceInfo.deviceInfoJson(),
      },
      deviceFacts: () => facts,
      commonBiRecord: () => biCommonRecord(sources),
      readingTime,
    },
    routeObservers: {
      trackPageView: (r) =>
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
          sendBiEvent,
        ),
      trackColdLaunch: (route) => trackColdLaunch(route, sendBiEvent, launchFacts),
      trackRouteOnPush: (route, pageType) => trackRouteOnPush(route, pageType, sendBiEvent),
      trackSearchEntry: (from) => sendBiEvent(new SearchEntryEvent(from)),
    },
    sources,
    deviceBrand: () => deviceInfo.deviceBrand,
    dispose: () => {
      for (const step of undo.reverse()) step();
    },
  };
}
