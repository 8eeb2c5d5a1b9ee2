import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { OpinionArticle } from '../../core/models/HotTopic.ts';
import type { ScreenshotState } from '../../shell/pageHooks.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { emptyRelatedOpinions } from './emptyRelatedOpinions.ts';
import { useHotPageMixins } from './hotPageMixins.ts';

export interface HotDetailItemPageHandlers {
  onUnfav: () => void;
  /** A web page's login or the logout: the page re-reads what depends on the user. */
  onLoginChange: () => void;
  /** The end of a search the page started: "success", "limit" or "error". */
  onSearchFinish: (outcome: 'success' | 'limit' | 'error') => void;
}

/**
 * The page's own listeners and closing steps. React's strict mode closes and reopens every view
 * at once, so a close waits a tick and a reopen calls it off: only a real close ends the
 * controller and empties the item. From the close on, the listeners pass nothing to the page.
 */
class HotItemPageLife {
  #live = false;
  #close: (() => void) | null = null;
  #pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly handlers: { current: HotDetailItemPageHandlers },
    private readonly refresh: RefreshController,
    private readonly pageType: number,
    private readonly meta: OpinionArticle | null | undefined,
  ) {}

  open(): void {
    this.#live = true;
    if (this.#pending !== null) clearTimeout(this.#pending);
    this.#pending = null;
    if (this.#close !== null) return;
    const loginChange = (): void => {
      if (this.#live) this.handlers.current.onLoginChange();
    };
    const searchFinish = (outcome: 'success' | 'limit' | 'error') => (): void => {
      if (this.#live) this.handlers.current.onSearchFinish(outcome);
    };
    const offs = [
      AppEventBus.on(AppEvents.WEBVIEW_LOGIN, loginChange),
      AppEventBus.on(AppEvents.LOGIN_LOGOUT, loginChange),
      AppEventBus.on(AppEvents.SEACH_FINISH_ERROR, searchFinish('error')),
      AppEventBus.on(AppEvents.SEACH_FINISH_LIMIT, searchFinish('limit')),
      AppEventBus.on(AppEvents.SEACH_FINISH_SUCCESS, searchFinish('success')),
    ];
    this.#close = () => {
      this.refresh.dispose();
      emptyRelatedOpinions(this.pageType, this.meta);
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
 * the controller, then (for an opinion page given its item) the item's related opinions are
 * emptied, and last its listeners come off. The type and item it opened with are the ones closed.
 */
export function useHotDetailItemPageLife(
  pageType: number,
  meta: OpinionArticle | null | undefined,
  handlers: HotDetailItemPageHandlers,
): { refresh: RefreshController; screenshot: ScreenshotState } {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const screenshot = useHotPageMixins(() => latest.current.onUnfav());
  const [refresh] = useState(() => new RefreshController());
  const [life] = useState(() => new HotItemPageLife(latest, refresh, pageType, meta));
  useEffect(() => {
    life.open();
    return () => life.close();
  }, [life]);
  return { refresh, screenshot };
}
