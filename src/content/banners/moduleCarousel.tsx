/**
 * The page dots and carousel settings every module carousel shares; apart from the module views so
 * a view that needs only these does not bring the others.
 */
import type { CSSProperties, ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { PageDotsIndicator } from '../../ui/basic/PageDotsIndicator.tsx';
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

const moduleDot = () => 'module-dot';

export function carouselDots(style: DotStyle) {
  return (active: number, count: number): ReactNode => (
    <PageDotsIndicator
      testId="module-dots"
      dotTestId={moduleDot}
      count={count}
      currentIndex={active}
      normalColor={style.color}
      selectedColor={style.activeColor}
      normalSize={style.size}
      selectedSize={style.activeSize}
      radius={style.radius}
      margin={`0 ${wu(style.spacing.right)} 0 ${wu(style.spacing.left)}`}
      style={{ position: 'absolute', pointerEvents: 'none', ...style.place }}
    />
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
