/**
 * The menu button in the release-region picker's header: its one entry puts a shortcut to the
 * region shown on the phone's home screen. While the home tab shows the release channel the
 * button carries the one-time guide that points at it.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { WebViewSystem } from '../../platform/webview/port.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import type { NodeQuery } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { screenWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { AppPopupMenuButton } from '../../ui/basic/AppPopupMenuButton.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { currentHomeChannel } from '../../shell/tabs/mainFrameNotifiers.ts';
import { addHomeScreenShortcut } from '../../shell/tabs/quickActions.tsx';
import {
  SHORTCUT_MENU_TEXT_STYLE,
  onShortcutMenuSelected,
  shortcutGuideAnchor,
  shortcutMenuItems,
} from '../../shell/tabs/shortcutGuide.tsx';
import { RELEASE_SHORTCUT_PREFIX } from '../../shell/tabs/siteShortcut.ts';

/** The region the picker shows. */
export interface ReleaseRegion {
  id: number;
  name: string;
  /** Address of the region's logo; none when it has no picture of its own. */
  logo: string | null;
}

export interface HomeScreenShortcut {
  icon: string;
  url: string;
  title: string;
  id: string;
}

/** The app's round logo on the static host, for a region without a logo. */
export function defaultRoundLogo(): string {
  return `${ApiHosts.staticSite}/vadi/logo_round.png`;
}

/** The shortcut that reopens the app on this region's release channel. */
export function releaseRegionShortcut(region: ReleaseRegion): HomeScreenShortcut {
  const id = `${RELEASE_SHORTCUT_PREFIX}${region.id}`;
  const suffix = t('GOV_CITY');
  // A home-screen label has little room: a city goes by its short name.
  const name = suffix !== '' && region.name.endsWith(suffix) ? region.name.slice(0, -1) : region.name;
  return {
    icon: region.logo !== null && region.logo !== '' ? region.logo : defaultRoundLogo(),
    url: `${ApiPaths.IOS_SHORTCUT_URL ?? ''}${id}`,
    // Split and joined: a name is text, never a replacement pattern.
    title: t('PUBLISH_SHORTCUTS_TITLE').split('#NAME').join(name),
    id,
  };
}

export async function addReleaseRegionShortcut(region: ReleaseRegion, system?: WebViewSystem): Promise<void> {
  const s = releaseRegionShortcut(region);
  await addHomeScreenShortcut(s.icon, s.url, s.title, s.id, system);
}

const ICON_COLOR = argb(0xff666666);

/** A plus sign: the button adds something to the home screen. */
function AddIcon(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: wu(48), height: wu(48), display: 'block' }}>
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill={ICON_COLOR} />
    </svg>
  );
}

export interface ReleaseRegionShortcutMenuProps {
  region: ReleaseRegion;
  /** The channel shown on the home tab (the app's own by default). */
  homeChannel?: ValueNotifier<NodeQuery | null>;
}

export function ReleaseRegionShortcutMenu({
  region,
  homeChannel = currentHomeChannel,
}: ReleaseRegionShortcutMenuProps): ReactNode {
  const channel = useValueListenable(homeChannel);
  const [, rebuild] = useState(0);
  // The guide circles the button's box, so it waits for the first layout to place it.
  const [anchor, setAnchor] = useState<{ box: HTMLDivElement; x: number; y: number } | null>(null);
  const placeAnchor = useCallback((box: HTMLDivElement | null) => {
    if (box === null) return;
    // The channel pages lie side by side in the pager, so the box's own left is its page's place
    // in that strip rather than on the screen; the button always ends the header at the screen's
    // right edge, which is where the guide has to circle it.
    setAnchor({ box, x: screenWidthFraction(1) - widthUnits(83), y: box.getBoundingClientRect().top });
  }, []);

  const button = (
    <AppPopupMenuButton<number>
      testId="release-shortcut-menu"
      padding={0}
      shape={{ borderRadius: widthUnits(8), border: `1px solid ${argb(0xffededed)}` }}
      buildItems={() =>
        shortcutMenuItems().map((item) => ({
          value: item.value,
          height: widthUnits(item.height),
          child: <span style={SHORTCUT_MENU_TEXT_STYLE}>{item.text}</span>,
        }))
      }
      onSelected={(value) =>
        onShortcutMenuSelected(value, () => {
          addReleaseRegionShortcut(region).catch((e: unknown) =>
            console.warn('[release] shortcut not added', e),
          );
        })
      }
    >
      <div
        style={{
          width: wu(83),
          height: wu(72),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AddIcon />
      </div>
    </AppPopupMenuButton>
  );
  return (
    <div ref={placeAnchor} style={{ display: 'inline-block' }}>
      {shortcutGuideAnchor(anchor === null ? null : channel, button, {
        x: anchor?.x ?? 0,
        y: anchor?.y ?? 0,
        // A tap inside the circle opens the menu as a tap on the button would.
        openMenu: () => anchor?.box.querySelector<HTMLElement>('[role="button"]')?.click(),
        rebuildHeader: () => rebuild((n) => n + 1),
      })}
    </div>
  );
}
