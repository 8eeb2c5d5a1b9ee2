/**
 * The band at the top of the home tabs: logo, search pill and, when the configuration switches it
 * on, the volunteer entry. As the tint grows (a full-screen video channel shows) the pill darkens,
 * its text and icon turn white and the status bar icons turn light.
 */
import type { CSSProperties, ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { AppIcon } from '../../../ui/images/AppIcon.tsx';
import { argb, lerpColor } from '../../../ui/theme/colors.ts';
import { StatusBarStyleRegion } from '../../../ui/theme/StatusBarStyleRegion.tsx';
import { openSearchPage, openVolunteerPage, runOpener } from './openSearchPage.ts';
import { ScrollTintIcon } from './ScrollTintIcon.tsx';

export const HEADER_HEIGHT = 88;
const LOGO = 'assets/images/icon_logo_app_bar.png';

/**
 * Brings a tint into 0 to 1: 7 becomes 1 and -1 becomes 0. NaN and both infinities become 0, so a
 * broken value gives the untinted look rather than an invalid colour.
 */
const clampTint = (tint: number) => (Number.isFinite(tint) ? Math.min(1, Math.max(0, tint)) : 0);

/**
 * The volunteer entry's icon when the configuration switches the entry on and gives it an icon;
 * else null. An entry without an icon has nothing to show, so the header keeps no room for it.
 */
function useVolunteer(): { shown: boolean; icon: string | null } {
  // Listens to the configuration, so a header that is already mounted gains or loses the entry
  // when the value is replaced.
  const config = useListenable(appNodeConfig).value;
  const entry = config?.ivolunteer151 ?? null;
  // Only a literal true switches the entry on; a missing configuration, entry or icon all end as
  // null here.
  const icon = entry?.enabled === true ? (entry.icon ?? null) : null;
  // An empty icon counts as none. `shown` and `icon` are set together, so `shown` is true exactly
  // when there is an icon to draw.
  return icon !== null && icon !== '' ? { shown: true, icon } : { shown: false, icon: null };
}

/**
 * The volunteer state is read once and handed to the logo, the pill and the entry, so the three
 * cannot disagree within a render. The status bar icons switch at a tint of 0.5, while the pill's
 * colours blend gradually over the whole range.
 */
export function HomeHeader({ tint }: { tint: number }): ReactNode {
  const tt = clampTint(tint);
  const volunteer = useVolunteer();
  return (
    <StatusBarStyleRegion darkIcons={tt < 0.5}>
      <header data-testid="home-header" data-tint={tt} style={headerStyle}>
        <div style={rowStyle}>
          <HeaderLogo volunteerShown={volunteer.shown} />
          <HomeSearchBar tint={tt} volunteerShown={volunteer.shown} />
          {volunteer.icon !== null && <VolunteerEntry icon={volunteer.icon} />}
        </div>
      </header>
    </StatusBarStyleRegion>
  );
}

export function HeaderLogo({ volunteerShown }: { volunteerShown: boolean }): ReactNode {
  // Without the entry the logo has a fixed box of 176 by 48 units. Its progress stays 0, so the
  // logo does not follow the tint as the search icon does.
  if (!volunteerShown) {
    return (
      <ScrollTintIcon
        progress={0}
        source={LOGO}
        testId="header-logo"
        style={{ width: wu(176), height: wu(48), margin: `0 ${wu(32)}`, flexShrink: 0 }}
      />
    );
  }
  // With the entry the logo is 38 units high and a red bar is placed beneath it. The bar starts at
  // the middle and is pulled back by 30, half its width of 60, which centres it. Its top of 73
  // plus its height of 6 ends at 79, inside the box of 88.
  return (
    <div
      data-testid="header-logo"
      style={{
        position: 'relative',
        height: wu(88),
        margin: `0 ${wu(32)}`,
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <AppIcon name={LOGO} style={{ height: wu(38) }} />
      <span
        style={{
          position: 'absolute',
          top: wu(73),
          left: '50%',
          width: wu(60),
          height: wu(6),
          marginLeft: wu(-30),
          borderRadius: wu(6),
          background: argb(0xffe64f44),
        }}
      />
    </div>
  );
}

export function HomeSearchBar({
  tint,
  volunteerShown,
}: {
  tint: number;
  /**
   * When true the pill gives up its right margin, because the volunteer button brings 32 units of
   * its own on each side; keeping both would double the gap.
   */
  volunteerShown: boolean;
}): ReactNode {
  // Clamped here as well, since this component is exported and may be given a raw tint; clamping a
  // value already in range changes nothing.
  const tt = clampTint(tint);
  // One colour serves both the text and the search icon, so they stay alike at each tint. It goes
  // from light grey to white while the pill's background goes from white to dark grey.
  const textColour = lerpColor(0xffcccccc, 0xffffffff, tt);
  return (
    <button
      type="button"
      data-testid="home-search-bar"
      aria-label={t('PLEASE_INPUT_SEARCH_CONTENT')}
      onClick={() => runOpener(openSearchPage)}
      style={{
        ...pillStyle,
        marginRight: volunteerShown ? 0 : wu(32),
        background: argb(lerpColor(0xffffffff, 0xff333333, tt)),
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          paddingLeft: wu(26),
          fontSize: textSize(28),
          color: argb(textColour),
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {t('PLEASE_INPUT_SEARCH_CONTENT')}
      </span>
      <ScrollTintIcon
        progress={tt}
        color={textColour}
        source="assets/images/icon_search_gray.png"
        style={{ width: wu(30), height: wu(30), marginRight: wu(23), flexShrink: 0 }}
      />
    </button>
  );
}

/**
 * Only the picture's height is set, so its width follows its proportions and the pill takes up
 * whatever room is left. A failed picture is hidden through `visibility`, which keeps the button
 * in the row.
 */
function VolunteerEntry({ icon }: { icon: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid="volunteer-entry"
      onClick={() => runOpener(openVolunteerPage)}
      style={volunteerStyle}
    >
      {/* A picture that fails leaves only the margins. */}
      <img
        src={icon}
        alt=""
        style={{ height: wu(41), display: 'block', objectFit: 'contain' }}
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
    </button>
  );
}

/**
 * The header lies over the page, so it lets touches through; otherwise the safe-area strip above
 * the row would swallow those meant for the content below.
 */
const headerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  zIndex: 3,
  pointerEvents: 'none',
};
/**
 * Takes touches back for the row itself, as its children would otherwise inherit `none` from the
 * header and the buttons would not react.
 */
const rowStyle: CSSProperties = {
  height: wu(HEADER_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  pointerEvents: 'auto',
};
/**
 * `minWidth: 0` lets the pill become narrower than its text, which is then clipped instead of
 * pushing the volunteer entry out of the row. The radius equals the height, so the ends are fully
 * round.
 */
const pillStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: wu(66),
  borderRadius: wu(66),
  border: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};
/**
 * Does not shrink, so on a narrow screen the pill gives way and the picture keeps its size.
 */
const volunteerStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: `0 ${wu(32)}`,
  cursor: 'pointer',
  flexShrink: 0,
};
