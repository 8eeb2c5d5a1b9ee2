/**
 * What the video and activity channel pages share: the list's refresh controller, and the
 * channel's refresh signal, on which the list jumps to its top and refreshes with the pull's
 * header (or, without a list on screen, at once).
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';

export interface ChannelRefresh {
  refresh: RefreshController;
  /** The page's outer box, holding the list's scroll element. */
  scroller: RefObject<HTMLDivElement | null>;
  /** The pull-down: answers false when the refresh failed. */
  pullDown: () => Promise<boolean>;
}

export function useChannelRefresh(
  controller: ChangeSignal | null,
  scrollTestId: string,
  /** Reloads from the first page; the model lives as long as the page. */
  reload: () => Promise<boolean>,
  /** Whether a signal refreshes through the list's header (else it reloads at once). */
  viaHeader: () => boolean = () => true,
): ChannelRefresh {
  const [refresh] = useState(() => new RefreshController());
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pullDown] = useState(() => async (): Promise<boolean> => {
    const ok = await reload();
    refresh.resetNoData();
    return ok;
  });
  // Both callbacks read the page's model, which lives as long as the page: the first ones serve.
  const [header] = useState(() => viaHeader);
  useEffect(() => {
    if (controller === null) return undefined;
    return controller.addListener(() => {
      scroller.current?.querySelector(`[data-testid="${scrollTestId}"]`)?.scrollTo({ top: 0 });
      if (refresh.attached && header()) refresh.requestRefresh();
      else void pullDown();
    });
  }, [controller, refresh, pullDown, header, scrollTestId]);
  return { refresh, scroller, pullDown };
}
