import { useEffect, useRef, useState, type ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { AppBar } from './AppBar.tsx';
import { FadeAnimation, fadeBackground, revealStep, type FrameClock } from './fadeAnimation.ts';

export interface ScrollFadeTitleBarProps {
  /** The page's scrolling element; the bar listens to it while it is set. */
  scroller: HTMLElement | null;
  title?: ReactNode;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** True: the bar is the first child of the scroller and stays pinned at its top. */
  sliver: boolean;
  frames?: FrameClock;
  testId?: string;
}

/**
 * A title bar clear over the top of its page that fades to white in 200 ms once the page has
 * scrolled past 40 px and back once it returns. A turn while a fade runs is taken up at the first
 * scroll after the fade ended. The colour is written into the bar's style on each frame.
 */
export function ScrollFadeTitleBar({
  scroller,
  title,
  leading,
  actions = [],
  sliver,
  frames,
  testId = 'scroll-fade-title-bar',
}: ScrollFadeTitleBarProps): ReactNode {
  const [fade] = useState(() => new FadeAnimation(frames));
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const paint = (): void => {
      const el = bar.current;
      if (el === null) return;
      el.style.backgroundColor = fadeBackground(fade.value);
      el.dataset.status = fade.status ?? 'none';
    };
    const stop = fade.listen(paint);
    return () => {
      stop();
      fade.dispose();
    };
  }, [fade]);
  useEffect(() => {
    if (scroller === null) return;
    const onScroll = (): void => {
      const next = revealStep(scroller.isConnected ? scroller.scrollTop : null, fade.status);
      if (next === fade.status) return;
      if (next === 'forward') fade.forward();
      else if (next === 'reverse') fade.reverse();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, fade]);
  return (
    <div
      ref={bar}
      data-testid={testId}
      data-status="none"
      style={{
        backgroundColor: fadeBackground(0),
        ...(sliver ? { position: 'sticky', top: 0, zIndex: 2 } : { position: 'relative' }),
      }}
    >
      <AppBar
        leading={leading}
        leadingWidth={wu(88)}
        title={title}
        actions={actions}
        backgroundColor={0x00000000}
        statusIcons="dark"
        testId="scroll-fade-app-bar"
      />
    </div>
  );
}
