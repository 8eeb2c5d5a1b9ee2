import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents, type AppEventMap } from '../../core/events/appEvents.ts';

export interface CommentSectionLoginHandlers {
  /** A web page logged the user in. */
  onWebLogin: (payload: AppEventMap['@webview:login']) => void;
  onLogout: (payload: AppEventMap['@login:logout']) => void;
}

/**
 * The comment section follows the user's login while it is shown: it hears a web page's login
 * and the logout, and stops hearing both when it closes.
 */
export function useCommentSectionLogin(handlers: CommentSectionLoginHandlers): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const offLogin = AppEventBus.on(AppEvents.WEBVIEW_LOGIN, (p) => latest.current.onWebLogin(p));
    const offLogout = AppEventBus.on(AppEvents.LOGIN_LOGOUT, (p) => latest.current.onLogout(p));
    return () => {
      offLogin();
      offLogout();
    };
  }, []);
}
