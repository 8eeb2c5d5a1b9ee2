/**
 * The analytics reporter and the device information, and the parts of the app services they
 * provide: consent transitions, device identity, page views and route events. The
 * reporter's half (`analyticsReporting.ts`) loads once analytics may send; until then reports wait
 * in line with the time they were made.
 */
import type { AppServices } from '../toolkit/appServices.ts';
import { platform } from '../platform/index.ts';
import type { BiEvent, BiRecordSources } from '../services/analytics/BiEvent.ts';
import type { BiReporter } from '../services/analytics/BiReporter.ts';
import { createBiRecordSources } from '../services/analytics/biRecordSources.ts';
import { deferredReadingTime } from '../services/analytics/deferredReadingTime.ts';
import type { SendBiEvent } from '../services/analytics/routePageViews.ts';
import { installBiReporter, reportToBi, sendBiEvent } from '../services/analytics/sendBiEvent.ts';
import { DeviceInfoService } from '../services/device/DeviceInfoService.ts';
import type { RouteObserverHooks } from '../shell/observers/observerHooks.ts';
import { readUserStore } from '../shell/RootView.tsx';
import { onAppLifecycle } from '../shell/watchers/appLifecycle.ts';
import type { AnalyticsReporting } from './analyticsReporting.ts';
import { loadOnFirstUse } from './loadOnFirstUse.ts';
import { currentPushToken } from '../services/push/pushToken.ts';

export interface AnalyticsServices {
  services: Pick<AppServices, 'privacy' | 'deviceIdentity' | 'commonBiRecord' | 'readingTime'>;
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
  const sources = createBiRecordSources({
    device: deviceInfo,
    currentUser: () => readUserStore().user,
    pushToken: currentPushToken,
  });
  let loaded: AnalyticsReporting | null = null;
  let disposed = false;
  const reporting = loadOnFirstUse(
    async () => {
      const { createAnalyticsReporting } = await import('./analyticsReporting.ts');
      const made = createAnalyticsReporting({ sources, ...(sendAfter ? { sendAfter } : {}) });
      if (!disposed && loaded === null) {
        loaded = made;
        installBiReporter(made.reporter);
      }
      return loaded ?? made;
    },
    // Every launch loads it, so its texts are among the start-up screens'.
    { showsTexts: false },
  );
  // Nothing is sent before `sendAfter` settles, so the reporter's code loads then, not at start-up.
  void (sendAfter ?? Promise.resolve())
    .then(() => reporting())
    .catch((e: unknown) => console.error('[analytics] reporter not loaded', e));

  /** Reports in line with `sendBiEvent`'s events; an event carries the time it was asked for. */
  const report = (make: (reporting: AnalyticsReporting, send: SendBiEvent) => void): void => {
    const at = Date.now();
    reportToBi((reporter: BiReporter) => {
      if (loaded === null) return;
      make(loaded, (event: BiEvent) => {
        event.eventTime = at;
        reporter.track(event);
      });
    });
  };

  const undo: (() => void)[] = [];
  const lifecycle = (listener: (background: boolean) => void): (() => void) => {
    const off = onAppLifecycle((state) => listener(state === 'paused'));
    undo.push(off);
    return off;
  };
  lifecycle((background) => {
    const at = Date.now();
    reportToBi((reporter) => reporter.onAppLifecycle(background, at));
  });
  const readingTime = deferredReadingTime(async () => {
    const { ReadingTimeTracker } = await (await import('./appCodeLoads.ts')).loadReadingTimeTracker();
    const tracker = new ReadingTimeTracker({ send: sendBiEvent, lifecycle });
    tracker.startLifecycle();
    return tracker;
  });

  undo.push(() => {
    disposed = true;
    installBiReporter(null);
  });

  return {
    // The launch event reads the install link from the clipboard, so until the reporter is there
    // none has been read.
    takeInstallLinkText: () => loaded?.takeInstallLink() ?? '',
    services: {
      privacy: {
        enableDeviceInfo: () => {
          deviceInfo.enable();
          // Read at consent, so the events made before it carry the moment consent was given.
          deviceInfo.ready().catch((e: unknown) => console.error('[device]', e));
        },
        resetDeviceInfo: () => deviceInfo.reset(),
        // Before the reporter is installed there is no upload to cancel, and the events waiting
        // for it are filed by the consent in force when it is.
        applyPrivacyState: () => loaded?.reporter.applyPrivacyState(),
      },
      deviceIdentity: {
        loadDeviceId: () => deviceInfo.loadDeviceId(),
        loadDeviceInfo: () => deviceInfo.deviceInfoJson(),
      },
      commonBiRecord: async () => (await reporting()).commonRecord(),
      readingTime,
    },
    routeObservers: {
      trackPageView: (r) => report((reporting, send) => reporting.trackPageView(r, send)),
      trackColdLaunch: (route) => report((reporting, send) => reporting.trackColdLaunch(route, send)),
      trackRouteOnPush: (route, pageType) =>
        report((reporting, send) => reporting.trackRouteOnPush(route, pageType, send)),
      trackSearchEntry: (from) => report((reporting, send) => reporting.trackSearchEntry(from, send)),
    },
    sources,
    deviceBrand: () => deviceInfo.deviceBrand,
    dispose: () => {
      for (const step of undo.reverse()) step();
    },
  };
}
