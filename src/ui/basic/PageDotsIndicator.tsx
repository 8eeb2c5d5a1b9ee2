import type { CSSProperties, ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../theme/colors.ts';

/** A dot's size in design units. */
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
  /** Corner radius of each dot, design units. */
  radius?: number;
  /** CSS margin of each dot. */
  margin?: CSSProperties['margin'];
  /** Where the row sits in its host (a banner puts it over its pictures). */
  style?: CSSProperties;
  testId?: string;
  /** The test id of dot i. */
  dotTestId?: (index: number) => string;
}

const pageDot = () => 'page-dot';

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
    style,
    testId,
    dotTestId = pageDot,
  } = props;
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', ...style }}
    >
      {/* A negative count gives an empty row. */}
      {Array.from({ length: count }, (_, i) => {
        const selected = i === currentIndex;
        const size = selected ? selectedSize : normalSize;
        return (
          <div
            key={i}
            data-testid={dotTestId(i)}
            data-active={String(selected)}
            style={{
              width: wu(size.width),
              height: wu(size.height),
              borderRadius: wu(radius),
              margin,
              background: argb(selected ? selectedColor : normalColor),
            }}
          />
        );
      })}
    </div>
  );
}
