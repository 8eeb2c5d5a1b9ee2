import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { ScreenshotState } from '../../shell/pageHooks.ts';
import { useHotPageMixins } from './hotPageMixins.ts';

export interface HotTopicDetailPageHandlers {
  onUnfav: () => void;
  /** One handler for a web page's login and for the logout, told which and the payload. */
  onLoginChange: (event: 'webview' | 'logout', payload: unknown) => void;
}

/**
 * The life of a hot topic page: its shared mixins, then one login handler registered for both
 * "@webview:login" and "@login:logout". When it closes the mixins go first, then that handler.
 */
export function useHotTopicDetailPageLife(handlers: HotTopicDetailPageHandlers): ScreenshotState {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const screenshot = useHotPageMixins(() => latest.current.onUnfav());
  useEffect(() => {
    const offLogin = AppEventBus.on(AppEvents.WEBVIEW_LOGIN, (payload) =>
      latest.current.onLoginChange('webview', payload),
    );
    const offLogout = AppEventBus.on(AppEvents.LOGIN_LOGOUT, (payload) =>
      latest.current.onLoginChange('logout', payload),
    );
    return () => {
      offLogin();
      offLogout();
    };
  }, []);
  return screenshot;
}
