import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, RouteEntry, WillPopHandler } from './AppNavigator.ts';
import { ModalKeyContext } from './ModalContext.ts';

export interface RouteContextValue {
  readonly entry: RouteEntry;
  /** True while this page is the top of the stack with no dialog or sheet above it. */
  readonly isCurrent: boolean;
  readonly navigator: AppNavigator;
}

/** Given to each page by the navigator host. */
export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route of the page this view belongs to; throws outside a page (a programming error). */
export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not inside a navigator page');
  return route;
}

/** Like `useRoute`, for views that may also be shown outside a page (in a dialog or overlay). */
export function useMaybeRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

/**
 * The key of the navigator item this view is drawn in: its dialog or sheet when inside one, else
 * its page's route; null outside the navigator. `AppNavigator.isCurrent` of it says whether
 * anything covers the view.
 */
export function useHoldingItemKey(): string | null {
  const modal = useContext(ModalKeyContext);
  const route = useContext(RouteContext);
  return modal ?? route?.entry.key ?? null;
}

/**
 * Asks `handler` before this page is popped by a back request (`maybePop`, browser or system back);
 * answering false keeps the page. Always calls the latest handler; removed when the view unmounts.
 */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const { navigator, entry } = route;
  useEffect(() => navigator.addWillPopHook(entry.key, () => latest.current()), [navigator, entry.key]);
}

/**
 * Calls `onChange(active)` whenever this page becomes or stops being the current one (not on first
 * render when it already is).
 */
export function useRouteActive(onChange: (active: boolean) => void): void {
  const { isCurrent } = useRoute();
  const latest = useRef(onChange);
  const previous = useRef(isCurrent);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (previous.current === isCurrent) return;
    previous.current = isCurrent;
    latest.current(isCurrent);
  }, [isCurrent]);
}
