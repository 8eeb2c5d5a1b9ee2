/**
 * The life every native detail page (a hot topic, an opinion or knowledge item, a dynamic) shares:
 * the rebuild after a screen change, the screenshot watch and the refresh after an unfavourite
 * come first, then the page's login and logout handler and, for a page that hears them, the search
 * outcomes. React closes effects in the order they were made, so the shared ones come off first.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { useRouteMemoryAndScreenshot, useUnfavRefresh, type ScreenshotState } from '../../shell/pageHooks.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';

export type SearchOutcome = 'success' | 'limit' | 'error';

export interface DetailPageHandlers {
  onUnfav: () => void;
  /**
   * A web page's login or the logout, with the event's payload: the page decides whether it is
   * its own login and reads again what depends on the reader.
   */
  onLoginChange: (event: 'webview' | 'logout', payload: unknown) => void;
  /** The end of a search, with the payload naming what was searched; only pages that list results. */
  onSearchFinish?: (outcome: SearchOutcome, payload: unknown) => void;
}

/**
 * What every such page stacks first, and a page without bus handlers of its own (the topic
 * timeline) alone: the rebuild after a screen change, the screenshot watch and the refresh after
 * an unfavourite.
 */
export function useDetailPageMixins(onUnfav: () => void): ScreenshotState {
  useScreenMetricsRebuild();
  const { screenshot } = useRouteMemoryAndScreenshot();
  useUnfavRefresh(onUnfav);
  return screenshot;
}

export function useDetailPageLife(handlers: DetailPageHandlers): ScreenshotState {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const screenshot = useDetailPageMixins(() => latest.current.onUnfav());
  const hearsSearch = handlers.onSearchFinish !== undefined;
  useEffect(() => {
    const login =
      (event: 'webview' | 'logout') =>
      (payload: unknown): void =>
        latest.current.onLoginChange(event, payload);
    const search =
      (outcome: SearchOutcome) =>
      (payload: unknown): void =>
        latest.current.onSearchFinish?.(outcome, payload);
    const offs = [
      AppEventBus.on(AppEvents.WEBVIEW_LOGIN, login('webview')),
      AppEventBus.on(AppEvents.LOGIN_LOGOUT, login('logout')),
    ];
    if (hearsSearch)
      offs.push(
        AppEventBus.on(AppEvents.SEACH_FINISH_ERROR, search('error')),
        AppEventBus.on(AppEvents.SEACH_FINISH_LIMIT, search('limit')),
        AppEventBus.on(AppEvents.SEACH_FINISH_SUCCESS, search('success')),
      );
    return () => {
      for (const off of offs) off();
    };
  }, [hearsSearch]);
  return screenshot;
}
