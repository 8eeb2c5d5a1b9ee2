import { useEffect, useRef, useState, type ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';

/** Scrolled further than this from the top, the header fades in. */
export const REVEAL_OFFSET_PX = 40;
export const REVEAL_DURATION_MS = 200;

/** Where the fade is: never run (null), running either way, or finished either way. */
export type RevealStatus = null | 'forward' | 'completed' | 'reverse' | 'dismissed';

/**
 * The fade's next status after a scroll to `offset` (null: the scroller is not attached): past
 * 40 px it plays forward unless it is running or done; otherwise a finished fade plays back.
 */
export function revealStep(offset: number | null, status: RevealStatus): RevealStatus {
  if (offset !== null && offset > REVEAL_OFFSET_PX) {
    return status === null || status === 'dismissed' ? 'forward' : status;
  }
  return status === 'completed' ? 'reverse' : status;
}

/**
 * The mine tab's header: clear at the top, fading to white in 200 ms once the page has scrolled
 * past 40 px and back once it returns.
 */
export function ScrollRevealHeader({
  scroller,
  title,
  leading,
  actions = [],
}: {
  /** The scrolling element the header watches. */
  scroller: () => HTMLElement | null;
  title?: ReactNode;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
}): ReactNode {
  const [status, setStatus] = useState<RevealStatus>(null);
  const statusRef = useRef<RevealStatus>(null);
  const element = scroller();
  useEffect(() => {
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const set = (next: RevealStatus): void => {
      statusRef.current = next;
      setStatus(next);
    };
    const onScroll = (): void => {
      const before = statusRef.current;
      const next = revealStep(element.isConnected ? element.scrollTop : null, before);
      if (next === before) return;
      set(next);
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        set(next === 'forward' ? 'completed' : 'dismissed');
      }, REVEAL_DURATION_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
    };
  }, [element]);
  const shown = status === 'forward' || status === 'completed';
  return (
    <div
      data-testid="scroll-reveal-header"
      data-status={status ?? 'none'}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: wu(88),
        backgroundColor: `rgba(255, 255, 255, ${shown ? 1 : 0})`,
        transition: `background-color ${REVEAL_DURATION_MS}ms`,
      }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center', opacity: shown ? 1 : 0 }}>{title}</div>
      {actions}
    </div>
  );
}
