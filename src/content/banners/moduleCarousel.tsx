/**
 * The page dots and carousel settings every module carousel shares; apart from the module views so
 * a view that needs only these does not bring the others.
 */
import type { CSSProperties, ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import type { BannerCarouselSettings } from './bannerStyle.ts';

/** Page dots of a module carousel: colours and sizes in design units. */
export interface DotStyle {
  color: number;
  activeColor: number;
  size: { width: number; height: number };
  activeSize: { width: number; height: number };
  /** Space on each side of a dot, or only on its right. */
  spacing: { left: number; right: number };
  radius: number;
  place: CSSProperties;
}

export function carouselDots(style: DotStyle) {
  return (active: number, count: number): ReactNode => (
    <div
      data-testid="module-dots"
      style={{
        position: 'absolute',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        ...style.place,
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const on = i === active;
        const size = on ? style.activeSize : style.size;
        return (
          <div
            key={i}
            data-testid="module-dot"
            data-active={String(on)}
            style={{
              width: wu(size.width),
              height: wu(size.height),
              borderRadius: wu(style.radius),
              marginLeft: wu(style.spacing.left),
              marginRight: wu(style.spacing.right),
              background: argb(on ? style.activeColor : style.color),
            }}
          />
        );
      })}
    </div>
  );
}

/** Carousel settings of the modules: looping auto-play; one page stands still. */
export function moduleCarousel(
  pageCount: number,
  autoPlay: boolean,
  intervalMs: number,
): BannerCarouselSettings {
  const several = pageCount > 1;
  return {
    pageCount,
    autoPlay: autoPlay && several,
    autoPlayDelayMs: intervalMs,
    loop: true,
    draggable: several,
    showIndicator: several,
    viewportFraction: 1,
  };
}
