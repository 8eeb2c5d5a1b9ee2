import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { screenHeightCss, wu } from '../../toolkit/cssUnits.ts';

/**
 * The screen line, in design units under the top inset, where the home channel lists begin (the
 * home header, 88, and its channel bar, 75): their state faces stand in a box half the screen
 * tall from there.
 */
export const STATE_FACE_LINE = 163;

/**
 * A box half the screen tall for a state face whose host starts higher than the home lists (a
 * feed without a channel bar, a full-screen feed page): it moves down to the line they begin
 * on, so the face sits at the same place on every channel, tab and feed page.
 */
export function StateFaceBox({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    // A box not laid out yet (a tab body not shown) has no place: measured once it has one.
    const measure = (): void => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 || r.height > 0) setTop(r.top);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      data-testid="state-face-box"
      style={{
        height: screenHeightCss(0.5),
        paddingTop:
          top === null
            ? 0
            : `max(0px, calc(env(safe-area-inset-top, 0px) + ${wu(STATE_FACE_LINE)} - ${top}px))`,
      }}
    >
      {children}
    </div>
  );
}
