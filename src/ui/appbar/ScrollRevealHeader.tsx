import type { ReactNode } from 'react';
import type { FrameClock } from './fadeAnimation.ts';
import { ScrollFadeTitleBar } from './ScrollFadeTitleBar.tsx';

/**
 * The mine tab's header: the fading title bar laid over the top of the tab's list (not pinned
 * inside it), clear at the top and white once the list has scrolled past 40 px.
 */
export function ScrollRevealHeader({
  scroller,
  title,
  leading,
  actions,
  frames,
}: {
  /** The scrolling element the header watches. */
  scroller: HTMLElement | null;
  title?: ReactNode;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  frames?: FrameClock;
}): ReactNode {
  return (
    <ScrollFadeTitleBar
      sliver={false}
      scroller={scroller}
      title={title}
      leading={leading}
      actions={actions}
      frames={frames}
      testId="scroll-reveal-header"
    />
  );
}
