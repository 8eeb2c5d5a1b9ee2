/** The five tabs of the main page, in bar order, with their icons and labels. */
import { t } from '../../core/text/AppTextTable.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { mineTabBadge } from '../config/activityBadge.ts';

const ICONS = 'assets/images/';

export interface MainTabItem {
  /** Icon while the tab is the current one. */
  selectedIcon: string;
  /** Icon of a tab that is not current, on the light bar. */
  icon: string;
  /** Icon of a tab that is not current while the bar is dark (the video tab is current). */
  darkBarIcon: string;
  /** The label; null when the text table has no value for its key. */
  title: string | null;
  /**
   * The large middle tab: a bigger icon without a label, and while it is current the raised button
   * that opens the media matrix panel.
   */
  raisedCentre: boolean;
  /** A picture shown as a label over the tab while it holds an address. */
  badge?: ValueNotifier<string | null>;
}

export const TAB_TITLE_KEYS = [
  'APP_TEXT_PD_10_NAME',
  'HOME_TAB_VIDEO',
  'APP_TEXT_PD_1_NAME',
  'GD_GOV',
  'MINE',
] as const;

function titleOf(key: string): string | null {
  const value = t(key);
  // A missing key comes back as the key itself.
  return value === '' || value === key ? null : value;
}

type TabIcons = Pick<MainTabItem, 'selectedIcon' | 'icon' | 'darkBarIcon'>;

function iconsOf(name: string): TabIcons {
  return {
    selectedIcon: `${ICONS}icon_main_${name}_selected.png`,
    icon: `${ICONS}icon_main_${name}.png`,
    darkBarIcon: `${ICONS}icon_main_${name}_white.png`,
  };
}

const LEARN_ICON = `${ICONS}icon_main_learn_legacy.png`;

/** The arrow above the raised centre button, hinting that it opens a panel upwards. */
export const CENTRE_BUTTON_ARROW = `${ICONS}icon_main_arrow.png`;

/** The icons of the five tabs, in bar order. */
const PUBLISH_ICONS = iconsOf('publish');
// The bar is dark only while this tab is current, so it never needs a dark-bar icon.
const VIDEO_ICONS: TabIcons = { ...iconsOf('video'), darkBarIcon: '' };
const LEARN_ICONS: TabIcons = { selectedIcon: LEARN_ICON, icon: LEARN_ICON, darkBarIcon: LEARN_ICON };
const GOV_ICONS = iconsOf('gov');
const ME_ICONS = iconsOf('me');
const TAB_ICONS: readonly TabIcons[] = [PUBLISH_ICONS, VIDEO_ICONS, LEARN_ICONS, GOV_ICONS, ME_ICONS];

/** The tab whose bar is dark while it is current. */
export const VIDEO_TAB = 1;

/** The middle tab, drawn as the raised button while it is current. */
export const LEARN_TAB = 2;

/** The icon a tab's button shows: its selected one, else the light or the dark bar's one. */
export function tabIcon(icons: TabIcons, selected: boolean, darkBar: boolean): string {
  return selected ? icons.selectedIcon : darkBar ? icons.darkBarIcon : icons.icon;
}

/**
 * The icons the bar shows while tab `current` is chosen, without building the items (whose labels
 * must wait for the text table): for asking for them before the bar is drawn.
 */
export function tabBarIcons(current: number): string[] {
  const icons = TAB_ICONS.map((tab, index) => tabIcon(tab, index === current, current === VIDEO_TAB));
  return current === LEARN_TAB ? [...icons, CENTRE_BUTTON_ARROW] : icons;
}

function item(icons: TabIcons, title: string | null, extra: Partial<MainTabItem> = {}): MainTabItem {
  return { ...icons, title, raisedCentre: false, ...extra };
}

let items: readonly MainTabItem[] | null = null;

/** Built on first use, so the labels are those of the text table at that moment. */
export function mainTabItems(): readonly MainTabItem[] {
  if (items !== null) return items;
  const [publish, video, learn, gov, mine] = TAB_TITLE_KEYS.map(titleOf);
  items = [
    item(PUBLISH_ICONS, publish ?? null),
    item(VIDEO_ICONS, video ?? null),
    item(LEARN_ICONS, learn ?? null, { raisedCentre: true }),
    item(GOV_ICONS, gov ?? null),
    item(ME_ICONS, mine ?? null, { badge: mineTabBadge }),
  ];
  return items;
}

/** Tests only. */
export function resetMainTabItemsForTests(): void {
  items = null;
}
