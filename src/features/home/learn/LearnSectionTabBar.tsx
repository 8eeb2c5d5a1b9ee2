/*
 * Draws a sideways-scrolling row of tab buttons, one per title, and marks the selected one by
 * colour, font and an indicator image. It keeps no selection of its own: a tap only reports its
 * index through the callback, and the highlight moves once the parent passes a new selected index.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { pickChild, useCentredInStrip } from '../tabs/centreInStrip.ts';
import { ImageTabIndicator } from '../../../shell/tabs/ImageTabIndicator.tsx';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';

/** The titles of the learn section's header modules; the selected one follows the reading. */
export function LearnSectionTabBar(props: {
  titles: readonly string[];
  /**
   * Zero-based index into the titles. One outside the range highlights nothing: with three titles,
   * 3 matches no button.
   */
  selected: number;
  onTap: (index: number) => void;
}): ReactNode {
  const { titles, selected, onTap } = props;
  const strip = useRef<HTMLDivElement>(null);
  // The buttons are the strip's direct children in title order, so child 2 is title 2; a wrapper
  // or extra child would break that match.
  useCentredInStrip(strip, selected, pickChild);
  return (
    <div ref={strip} role="tablist" data-testid="learn-section-tabs" style={barStyle}>
      {titles.map((title, i) => {
        const isSelected = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={isSelected}
            data-testid="learn-section-tab"
            onClick={() => onTap(i)}
            style={{
              ...labelStyle,
              color: argb(isSelected ? 0xffe64f44 : 0xff353535),
              fontFamily: isSelected ? 'FZYaSong_Bold' : 'FZYaSong',
            }}
          >
            {title}
            {isSelected && (
              <ImageTabIndicator width={widthUnits(30)} height={widthUnits(8)} bottomInset={widthUnits(9)} />
            )}
          </button>
        );
      })}
    </div>
  );
}

const barStyle: CSSProperties = {
  height: wu(75),
  flexShrink: 0,
  display: 'flex',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  // Sideways only: the labels are as tall as the bar, and padding above and below would lift the
  // selected label's indicator into its text.
  padding: `0 ${wu(12)}`,
  background: 'transparent',
};
/**
 * Without shrinking or wrapping, labels keep their full width and a long row overflows into
 * scrolling.
 */
const labelStyle: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  border: 'none',
  background: 'none',
  padding: `0 ${wu(20)}`,
  fontSize: textSize(32),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};
