/*
 * Draws a bar laid over the top of its container and, as a side effect of mounting, starts the
 * home entry tasks. The choice of tab belongs to the caller: the header keeps no state, marks the
 * tab whose position equals `selected` and reports a tap through `onSelect`, so the mark moves
 * only when a new index comes back as a prop. A tap on search hands the page's opener to
 * `runOpener`.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { runHomeEntryTasks } from '../../../shell/links/homeEntryTasks.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { openSearchPage, runOpener } from './openSearchPage.ts';

export interface VideoTabHeaderProps {
  /**
   * Without titles the strip still takes up the free width, which keeps the search button at the
   * right edge.
   */
  titles?: readonly string[];
  /**
   * Zero-based position in `titles`; a value outside the list marks no tab.
   */
  selected?: number;
  onSelect?: (index: number) => void;
}

/** The light header over the video tab: a spacer, the tab strip when given titles, the search button. */
export function VideoTabHeader({ titles, selected = 0, onSelect }: VideoTabHeaderProps): ReactNode {
  // The empty dependency list ties the call to mounting, not to tab changes; a rejection ends as a
  // warning instead of an unhandled one.
  useEffect(() => {
    // The video tab may be the first one shown: the entry tasks must not wait for the home tab.
    runHomeEntryTasks().catch((e: unknown) => console.warn('[home] entry tasks failed', e));
  }, []);
  return (
    <header data-testid="video-tab-header" style={headerStyle}>
      <div style={{ height: wu(88), display: 'flex', alignItems: 'stretch' }}>
        <span style={{ width: wu(105), flexShrink: 0 }} />
        <div role="tablist" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto' }}>
          {(titles ?? []).map((title, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === selected}
              onClick={() => onSelect?.(i)}
              style={{
                ...tabStyle,
                fontFamily: i === selected ? 'FZYaSong_Bold' : 'FZYaSong',
                color: i === selected ? '#fff' : 'rgba(255,255,255,0.7)',
              }}
            >
              {title}
              {i === selected && <span style={indicatorStyle} />}
            </button>
          ))}
        </div>
        <button
          type="button"
          aria-label="search"
          onClick={() => runOpener(openSearchPage)}
          style={searchStyle}
        >
          <img
            src={assetUrl('assets/images/icon_search_home_video.png')}
            alt=""
            style={{ width: wu(40), height: wu(40) }}
          />
        </button>
      </div>
    </header>
  );
}

/**
 * Being absolute, the header takes no room from the content under it, and the inset padding pushes
 * its row below a notch.
 */
const headerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  zIndex: 3,
};
const tabStyle: CSSProperties = {
  position: 'relative',
  border: 'none',
  background: 'none',
  padding: `0 ${wu(24)}`,
  fontSize: textSize(32),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};
/**
 * The left edge starts at the tab's middle, and the margin of minus 20, half the width of 40,
 * pulls the bar back to centre. It is placed against the tab because `tabStyle` is positioned.
 */
const indicatorStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: wu(11),
  width: wu(40),
  height: wu(6),
  marginLeft: wu(-20),
  borderRadius: wu(3),
  background: '#fff',
};
/**
 * As wide as the spacer on the left, so the strip sits evenly between the two.
 */
const searchStyle: CSSProperties = {
  width: wu(105),
  height: wu(88),
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  cursor: 'pointer',
};
