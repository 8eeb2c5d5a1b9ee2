import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents, type AppEventMap } from '../../core/events/appEvents.ts';
import { useRouteMemoryAndScreenshot, useUnfavRefresh, type ScreenshotState } from '../../shell/pageHooks.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';

export interface DynamicDetailPageHandlers {
  onUnfav: () => void;
  onWebLogin: (payload: AppEventMap['@webview:login']) => void;
  onLogout: (payload: AppEventMap['@login:logout']) => void;
}

/**
 * The life of a dynamic's detail page: the rebuild after a screen change, the screenshot watch
 * and the refresh after an unfavourite come first (and so are taken off first when it closes),
 * then its own login and logout handlers.
 */
export function useDynamicDetailPageLife(handlers: DynamicDetailPageHandlers): ScreenshotState {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useScreenMetricsRebuild();
  const { screenshot } = useRouteMemoryAndScreenshot();
  useUnfavRefresh(() => latest.current.onUnfav());
  useEffect(() => {
    const offLogin = AppEventBus.on(AppEvents.WEBVIEW_LOGIN, (p) => latest.current.onWebLogin(p));
    const offLogout = AppEventBus.on(AppEvents.LOGIN_LOGOUT, (p) => latest.current.onLogout(p));
    return () => {
      offLogin();
      offLogout();
    };
  }, []);
  return screenshot;
}

/** The share page of a dynamic ("trendsShare") only rebuilds after a screen change. */
export function useDynamicSharePageLife(): void {
  useScreenMetricsRebuild();
}
