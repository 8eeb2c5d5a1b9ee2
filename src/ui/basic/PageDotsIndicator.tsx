import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../theme/colors.ts';

export interface DotSize {
  width: number;
  height: number;
}

export interface PageDotsIndicatorProps {
  count: number;
  currentIndex: number;
  normalColor: number;
  selectedColor: number;
  normalSize: DotSize;
  selectedSize: DotSize;
  radius?: number;
  /** CSS margin of each dot. */
  margin?: CSSProperties['margin'];
}

/** A centred row of dots; the one at the current index has the selected size and colour. */
export function PageDotsIndicator(props: PageDotsIndicatorProps): ReactNode {
  const {
    count,
    currentIndex,
    normalColor,
    selectedColor,
    normalSize,
    selectedSize,
    radius = 0,
    margin,
  } = props;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => {
        const selected = i === currentIndex;
        const size = selected ? selectedSize : normalSize;
        return (
          <div
            key={i}
            data-testid="page-dot"
            data-selected={selected ? 'true' : 'false'}
            style={{
              width: size.width,
              height: size.height,
              borderRadius: radius,
              margin,
              background: argb(selected ? selectedColor : normalColor),
            }}
          />
        );
      })}
    </div>
  );
}
