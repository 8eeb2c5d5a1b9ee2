import { useRef, type CSSProperties, type ReactNode } from 'react';
import { pickChild, useCentredInStrip } from '../tabs/centreInStrip.ts';
import { TabIndicator } from '../tabs/TabIndicator.tsx';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { fullWidthTextWidth } from '../../../ui/theme/buildTextStyle.ts';
import { argb } from '../../../ui/theme/colors.ts';

/** The titles of the learn section's header modules; the selected one follows the reading. */
export function LearnSectionTabBar(props: {
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}): ReactNode {
  const { titles, selected, onTap } = props;
  const strip = useRef<HTMLDivElement>(null);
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
              // The tab is as wide as its title; the tabs after it stay put when the font swaps in.
              minWidth: `calc(${fullWidthTextWidth(title)} + ${LABEL_PADDING} * 2)`,
            }}
          >
            {title}
            {isSelected && <TabIndicator />}
          </button>
        );
      })}
    </div>
  );
}

const LABEL_PADDING = wu(20);
const barStyle: CSSProperties = {
  height: wu(75),
  flexShrink: 0,
  display: 'flex',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  padding: `0 ${wu(12)}`,
  background: 'transparent',
};
const labelStyle: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  border: 'none',
  background: 'none',
  boxSizing: 'border-box',
  padding: `0 ${LABEL_PADDING}`,
  fontSize: textSize(32),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};
