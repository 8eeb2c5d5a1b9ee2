/**
 * The release channel's pinned region bar: one tab per level of the chosen path below the
 * province, the next level's button or the region's weather, and the shortcut menu.
 */
import type { ReactNode } from 'react';
import type { Node } from '../../../core/models/Node.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ReleaseRegionShortcutMenu } from '../../../content/gov/ReleaseRegionShortcutMenu.tsx';
import { WeatherView } from '../../../content/gov/WeatherView.tsx';
import { regionLabelOf, subRegionLevelLabel } from '../../../services/location/regionPath.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { REGION_TAB_MOVE_MS, type RegionTabController } from './RegionTabController.ts';

export interface ReleasoRegionBarProps {
  /**
   * Its value is an index into the levels below the root, so its length has to be the path's
   * length minus one, as the page makes it.
   */
  controller: RegionTabController;
  /** The chosen path, root first. */
  path: readonly Node[];
  /** Opens the region sheet at this prefix of the path. */
  select: (prefix: readonly Node[]) => void;
  /**
   * Reaches the markup only as the data-banner attribute; the bar's layout is the same either way.
   */
  hasBanner: boolean;
}

/**
 * Colours are written alpha first, so the leading ff makes them opaque. Red marks the current tab,
 * dark the others.
 */
const RED = argb(0xffe64f44);
const DARK = argb(0xff333333);

/** A small "change" mark after a lower level's name: that level can be chosen again. */
function SwitchIcon(): ReactNode {
  // The arrow is filled with currentColor, so it takes the tab's red or dark and follows its
  // colour transition without being told which tab is current. It is hidden from screen readers,
  // which leaves the tab's name as its label.
  return (
    <svg
      aria-hidden="true"
      data-testid="region-tab-icon"
      viewBox="0 0 24 24"
      style={{ width: wu(26), height: wu(26), marginLeft: wu(4) }}
    >
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/**
 * Keeps no state of its own: the selected index comes from the controller and the rest is derived
 * from the path on every render. Taps go out through the controller or select, and a newly chosen
 * region comes back as a new path.
 */
export function ReleasoRegionBar(props: ReleasoRegionBarProps): ReactNode {
  const { controller, path, select, hasBanner } = props;
  const current = useValueListenable(controller);
  // Tab i stands for path[i + 1], because the root is dropped here. The index arithmetic in tap
  // depends on this shift.
  const levels = path.slice(1);
  const last = path.at(-1);
  // Null and empty children both count as having no lower level. This one flag decides between the
  // next-level button and the weather, so the two never show together.
  const hasLower = (last?.children ?? []).length > 0;
  // Undefined when the path holds only the root; the shortcut menu is then left out.
  const city = path[1];

  // With the path root, city, district, tapping the district (i = 1) while it is current passes
  // slice(0, 2), the root and the city, so the sheet lists the city's districts again. The city
  // tab (i = 0) does nothing when it is current.
  const tap = (i: number): void => {
    if (i !== current) {
      // The move isn't awaited; the bar redraws when the controller reports its new value.
      void controller.animateTo(i);
      return;
    }
    // The current lower level: the sheet offers that level again, from its parent.
    if (i !== 0) select(path.slice(0, i + 1));
  };

  // The tab strip takes the remaining width and scrolls sideways. Its minWidth of 0 lets it shrink
  // below its content; without that, long region names would push the weather and the menu out of
  // the bar. The first tab shows a fixed text instead of the city's name.
  return (
    <div
      data-testid="releaso-region-bar"
      data-banner={hasBanner ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: wu(88),
        background: '#fff',
        borderBottom: `1px solid ${argb(0xfff2f2f2)}`,
      }}
    >
      <div
        role="tablist"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          paddingLeft: wu(12),
        }}
      >
        {levels.map((level, i) => (
          <button
            key={level.id ?? `l${i}`}
            type="button"
            role="tab"
            aria-selected={i === current}
            data-testid="region-tab"
            onClick={() => tap(i)}
            style={{
              flexShrink: 0,
              display: 'inline-flex',
              alignItems: 'center',
              border: 'none',
              background: 'none',
              padding: `0 ${wu(20)}`,
              fontSize: textSize(30),
              whiteSpace: 'nowrap',
              color: i === current ? RED : DARK,
              fontFamily: i === current ? 'FZYaSong_Bold, FZYaSong, serif' : 'FZYaSong, serif',
              fontWeight: i === current ? 700 : 400,
              transition: `color ${REGION_TAB_MOVE_MS}ms`,
            }}
          >
            {i === 0 ? t('LOCAL_CITY') : regionLabelOf(level)}
            {i !== 0 && <SwitchIcon />}
          </button>
        ))}
        {hasLower && last !== undefined && (
          <button
            type="button"
            data-testid="region-next-level"
            onClick={() => select(path)}
            style={{
              flexShrink: 0,
              border: 'none',
              background: 'none',
              padding: `0 ${wu(20)}`,
              fontSize: textSize(28),
              color: argb(0xff666666),
              whiteSpace: 'nowrap',
            }}
          >
            {subRegionLevelLabel(last)}
          </button>
        )}
      </div>
      {!hasLower && <WeatherView regions={path} />}
      <div style={{ width: 1, height: wu(40), background: argb(0xffe5e5e5) }} />
      {city !== undefined && (
        <ReleaseRegionShortcutMenu
          region={{ id: city.id ?? 0, name: regionLabelOf(city), logo: city.iconUrl }}
        />
      )}
    </div>
  );
}
