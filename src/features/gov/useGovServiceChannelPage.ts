import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents, type AppEventMap } from '../../core/events/appEvents.ts';
import type { ChangeSignal } from '../../shell/links/tabChangeRequest.ts';
import { useChangeSignal } from '../../shell/links/useChangeSignal.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';

export interface GovServiceChannelPageHandlers {
  /** The channel signal's refresh request. */
  onSignal: () => void;
  onLogout: (payload: AppEventMap['@login:logout']) => void;
  onNodeFollow: (payload: AppEventMap['@gov:node:follow']) => void;
  onScreenChange: () => void;
}

/**
 * The life of a government channel page (the government tab's default channel among them): its
 * pull-to-refresh controller, made without a first refresh, and, when it closes, its listeners on
 * the channel signal, the bus and the screen taken off.
 */
export function useGovServiceChannelPage(
  signal: ChangeSignal,
  handlers: GovServiceChannelPageHandlers,
): RefreshController {
  const [refresh] = useState(() => new RefreshController({ initialRefresh: false }));
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useChangeSignal(signal, () => latest.current.onSignal());
  useEffect(() => {
    const offLogout = AppEventBus.on(AppEvents.LOGIN_LOGOUT, (p) => latest.current.onLogout(p));
    const offFollow = AppEventBus.on(AppEvents.GOV_NODE_FOLLOW, (p) => latest.current.onNodeFollow(p));
    const onScreen = (): void => latest.current.onScreenChange();
    screenChangeNotifier.addListener(onScreen);
    return () => {
      offLogout();
      offFollow();
      screenChangeNotifier.removeListener(onScreen);
    };
  }, []);
  return refresh;
}
