import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { ScreenshotState } from '../../shell/pageHooks.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { useHotPageMixins } from './hotPageMixins.ts';

export interface HotDetailItemPageHandlers {
  onUnfav: () => void;
  /**
   * A web page's login or the logout, with the event's payload: the page decides whether it is
   * its own login and re-reads what depends on the user.
   */
  onLoginChange: (event: 'webview' | 'logout', payload: unknown) => void;
  /** The end of a search: "success", "limit" or "error", with the payload naming the item. */
  onSearchFinish: (outcome: 'success' | 'limit' | 'error', payload: unknown) => void;
}

/**
 * The page's own listeners and closing steps. React's strict mode closes and reopens every view
 * at once, so a close waits a tick and a reopen calls it off: only a real close ends the
 * controller. From the close on, the listeners pass nothing to the page.
 */
class HotItemPageLife {
  #live = false;
  #close: (() => void) | null = null;
  #pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly handlers: { current: HotDetailItemPageHandlers },
    private readonly refresh: RefreshController,
  ) {}

  open(): void {
    this.#live = true;
    if (this.#pending !== null) clearTimeout(this.#pending);
    this.#pending = null;
    if (this.#close !== null) return;
    const loginChange =
      (event: 'webview' | 'logout') =>
      (payload: unknown): void => {
        if (this.#live) this.handlers.current.onLoginChange(event, payload);
      };
    const searchFinish =
      (outcome: 'success' | 'limit' | 'error') =>
      (payload: unknown): void => {
        if (this.#live) this.handlers.current.onSearchFinish(outcome, payload);
      };
    const offs = [
      AppEventBus.on(AppEvents.WEBVIEW_LOGIN, loginChange('webview')),
      AppEventBus.on(AppEvents.LOGIN_LOGOUT, loginChange('logout')),
      AppEventBus.on(AppEvents.SEACH_FINISH_ERROR, searchFinish('error')),
      AppEventBus.on(AppEvents.SEACH_FINISH_LIMIT, searchFinish('limit')),
      AppEventBus.on(AppEvents.SEACH_FINISH_SUCCESS, searchFinish('success')),
    ];
    this.#close = () => {
      this.refresh.dispose();
      for (const off of offs) off();
    };
  }

  close(): void {
    this.#live = false;
    this.#pending = setTimeout(() => {
      this.#pending = null;
      this.#close?.();
      this.#close = null;
    }, 0);
  }
}

/**
 * The life of a hot item page (a knowledge or an opinion item): its shared mixins, its
 * pull-to-refresh controller and its bus listeners. When it closes the mixins go first, then
 * the controller, and last its listeners come off. The item the opener passed is left as it is:
 * the page works on its own copy, so the opener's list keeps what it showed.
 */
export function useHotDetailItemPageLife(handlers: HotDetailItemPageHandlers): {
  refresh: RefreshController;
  screenshot: ScreenshotState;
} {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const screenshot = useHotPageMixins(() => latest.current.onUnfav());
  const [refresh] = useState(() => new RefreshController());
  const [life] = useState(() => new HotItemPageLife(latest, refresh));
  useEffect(() => {
    life.open();
    return () => life.close();
  }, [life]);
  return { refresh, screenshot };
}
