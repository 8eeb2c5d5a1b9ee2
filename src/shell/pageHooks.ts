/**
 * Behaviours content pages share when they open, as hooks a page stacks in the order it needs:
 * route memory and screenshot watch, refresh on "@user:unfav", rebuild or web reload after a
 * screen change, and the opened-from check.
 */
import { useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '../toolkit/ChangeNotifier.ts';
import type { RouteEntry } from '../toolkit/navigator/AppNavigator.ts';
import { BuiltIn } from '../core/api/BuiltInConstants.ts';
import { AppEventBus } from '../core/events/AppEventBus.ts';
import { AppEvents, type NodeFollowEvent } from '../core/events/appEvents.ts';
import type { WebUrlRules } from '../core/models/AppConfig.ts';
import type { NodeQuery } from '../core/models/Node.ts';
import { webUrlRules } from './config/webUrlRules.ts';
import { currentRouteTracker } from './observers/CurrentRouteTracker.ts';
import { screenChangeNotifier } from './screen/screenMetrics.ts';
import { addScreenshotHandler, type ScreenshotHandler } from './screenshotWatch.ts';

// ---- route memory and screenshot watch -------------------------------------------------------

export { setScreenshotWatcher, type ScreenshotHandler } from './screenshotWatch.ts';

/** The route that was on top when the page opened: the page's own route. */
export function useOwnRoute(): RouteEntry | undefined {
  const [own] = useState(() => currentRouteTracker.top);
  return own;
}

/** State of the screenshot watch: the last shot and the notifier the sharing prompt listens to. */
export class ScreenshotState {
  lastScreenshot: string | Uint8Array | null = null;
  readonly screenshotNotifier = new ValueNotifier<boolean>(false);
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ownRoute: RouteEntry | undefined) {}

  /** The watcher's callback: only while the page is on top and no prompt is showing. */
  readonly handle: ScreenshotHandler = (shot) => {
    const own = this.ownRoute;
    if (own === undefined || currentRouteTracker.top?.key !== own.key || this.screenshotNotifier.value)
      return;
    if (shot.path) {
      const path = shot.path;
      // The file is still being written when the system reports it.
      this.#timer = setTimeout(() => {
        this.lastScreenshot = path;
        this.screenshotNotifier.value = true;
      }, 100);
    } else if (shot.bytes) {
      this.lastScreenshot = shot.bytes;
      this.screenshotNotifier.value = true;
    }
  };

  dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.screenshotNotifier.dispose();
  }
}

/** Records the page's own route and watches for screenshots while the page lives. */
export function useRouteMemoryAndScreenshot(): {
  ownRoute: RouteEntry | undefined;
  screenshot: ScreenshotState;
} {
  const ownRoute = useOwnRoute();
  const [screenshot] = useState(() => new ScreenshotState(ownRoute));
  useEffect(() => {
    const remove = addScreenshotHandler(screenshot.handle);
    return () => {
      remove();
    };
  }, [screenshot]);
  return { ownRoute, screenshot };
}

// ---- unfavourite refresh ---------------------------------------------------------------------

/** Re-reads the page's favourite state whenever any favourite is removed anywhere in the app. */
export function useUnfavRefresh(refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    const listener = (): void => latest.current();
    return AppEventBus.on(AppEvents.USER_UNFAV, listener);
  }, []);
}

// ---- share points --------------------------------------------------------------------------

/** The points rule a share page was opened with asks for its points once, when it opens. */
export function sharePointsRule(ruleName: string | null | undefined): string | null {
  return ruleName === null || ruleName === undefined || ruleName === '' ? null : ruleName;
}

/**
 * The common share view's start step: with a points rule name, its points are asked for once.
 * It runs after the page's screen-metrics listener is in place.
 */
export function useSharePointsOnOpen(
  ruleName: string | null | undefined,
  reward: (ruleName: string) => void | Promise<void>,
): void {
  const latest = useRef(reward);
  const [rule] = useState(() => sharePointsRule(ruleName));
  useEffect(() => {
    if (rule === null) return;
    Promise.resolve(latest.current(rule)).catch((e: unknown) => console.warn('[share] points not asked', e));
  }, [rule]);
}

// ---- screen change ---------------------------------------------------------------------------

/** Reloads the page's web view after a screen change, when the web view exists. */
export function useScreenChangeWebReload(reload: (() => void) | null | undefined): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => screenChangeNotifier.addListener(() => latest.current?.()), []);
}

// ---- opened-from check -----------------------------------------------------------------------

/** Whether the page the user came from (the route under this one at opening) has one of `names`. */
export function openedFrom(names: readonly string[]): boolean {
  const routes = currentRouteTracker.routes;
  const below = routes[routes.length - 2];
  return below !== undefined && names.includes(below.name);
}

/** The opened-from flag, read once when the page opens. */
export function useOpenedFrom(names: readonly string[]): boolean {
  const [flag] = useState(() => openedFrom(names));
  return flag;
}

export const DETAIL_OPENED_FROM = ['postDetail', 'searchDetail', 'videoPostDetail'] as const;
export const INTERACTION_OPENED_FROM = ['hbqDetail'] as const;
export const WEB_PAGE_OPENED_FROM = ['normalWebview'] as const;

// ---- web page flags --------------------------------------------------------------------------

export { webUrlRules };

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The web page shows the brand app bar for hosts the configuration lists. */
export function usesBrandAppBar(address: string, rules: WebUrlRules = webUrlRules.value): boolean {
  const url = parseUrl(address);
  if (url === null || url.hostname === '') return false;
  return (rules.brandAppbarHosts ?? []).includes(url.hostname);
}

/** The address is the privacy policy page (same host and path; query and fragment do not matter). */
export function isPrivacyPolicyAddress(address: string): boolean {
  const url = parseUrl(address);
  if (url === null || url.hostname === '') return false;
  const policy = parseUrl(BuiltIn.optionalString('PRIVATE_URL') ?? '');
  if (policy === null) return false;
  return url.hostname === policy.hostname && url.pathname === policy.pathname;
}

// ---- small members -------------------------------------------------------------------------

// The task rules live with the task model; pages that only need the rules import them here.
export { isArticleTaskExpired, isArticleTaskStepReached } from '../core/models/ArticleTask.ts';

/** One tab of the stored channel order ("@cache:channel:node:config"). */
export function writeChannelOrderEntry(query: NodeQuery): Record<string, unknown> {
  return {
    node_id: query.nodeId,
    uuid: query.uuid,
    name: query.name,
    rawType: query.rawType,
    nodeIds: query.nodeIds,
    site_id: query.siteId,
    force: query.force,
  };
}

// ---- follows and logouts heard by the pages that hold accounts ------------------------------

function isNodeFollowEvent(payload: unknown): payload is NodeFollowEvent {
  if (payload === null || typeof payload !== 'object') return false;
  const p = payload as Record<string, unknown>;
  return typeof p.follow === 'boolean' && typeof p.nodeId === 'number';
}

/**
 * Hears every column follow and unfollow of the app while the page lives; payloads of any other
 * shape are ignored.
 */
export function useNodeFollowListener(onNodeFollow: (event: NodeFollowEvent) => void): void {
  const latest = useRef(onNodeFollow);
  useEffect(() => {
    latest.current = onNodeFollow;
  });
  useEffect(
    () =>
      AppEventBus.on(AppEvents.GOV_NODE_FOLLOW, (payload: unknown) => {
        if (isNodeFollowEvent(payload)) latest.current(payload);
      }),
    [],
  );
}

/** Runs `onLogout` when a logout is announced with its flag; other payloads are ignored. */
export function useLogoutListener(onLogout: () => void): void {
  const latest = useRef(onLogout);
  useEffect(() => {
    latest.current = onLogout;
  });
  useEffect(
    () =>
      AppEventBus.on(AppEvents.LOGIN_LOGOUT, (payload: unknown) => {
        if (typeof payload === 'boolean') latest.current();
      }),
    [],
  );
}
