/**
 * The small pictures that the main page's first frame draws, asked for while the launch runs: the
 * app's own icons at once, the mine tab's badge (a picture the configuration names) once the launch
 * sets it. The main page is drawn only once the launch, the feed's page and its code are in, so
 * these were first asked for by its first render; their arrivals then came one by one between that
 * render and the frame that shows it, and held the frame back. Asked for here, they are among the
 * page's loaded images by then, and the views draw them at once. Light, so the start path can
 * carry it.
 */
import { mineTabBadge } from '../../../shell/config/activityBadge.ts';
import { tabBarIcons } from '../../../shell/tabs/mainTabItems.ts';
import { expectedStartPageIndex } from '../../../shell/tabs/startPageIndex.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { FIRST_SCREEN_SPRITE } from '../../../ui/images/firstScreenSprite.ts';
import { preloadPlainPicture } from '../../../ui/images/preloadPicture.ts';
import { spritePlacement } from '../../../ui/images/spriteIcon.ts';

/** What a publish-tab start draws around its first rows: header, channel bar, list, background. */
export const PUBLISH_FIRST_SCREEN_ICONS: readonly string[] = [
  'assets/images/icon_logo_app_bar.png',
  'assets/images/icon_search_gray.png',
  'assets/images/icon_home_tabbar_indicator.png',
  'assets/images/icon-news-menu.png',
  'assets/images/refresh.gif',
  'assets/images/bg_home.png',
];

const PUBLISH_TAB = 0;

/** The pictures the first frame of a start on `tab` draws (the tab bar's for every tab). */
export function firstScreenIcons(tab: number): string[] {
  const bar = tabBarIcons(tab);
  return tab === PUBLISH_TAB ? [...bar, ...PUBLISH_FIRST_SCREEN_ICONS] : bar;
}

/** Kept for the run: an image the page still holds is drawn from memory, with no load of its own. */
const kept: HTMLImageElement[] = [];

/** The files those pictures come from: the sprite for the icons drawn from it, else their own. */
export function firstScreenFiles(tab: number): string[] {
  const files = firstScreenIcons(tab).map((name) =>
    spritePlacement(name) === null ? name : FIRST_SCREEN_SPRITE.file,
  );
  return [...new Set(files)];
}

/** Asks for the first frame's pictures of the tab the app is to open on. */
export function preloadFirstScreenIcons(): void {
  if (typeof Image !== 'function' || kept.length > 0) return;
  for (const name of firstScreenFiles(expectedStartPageIndex())) {
    const img = new Image();
    img.src = assetUrl(name);
    kept.push(img);
  }
  preloadMineTabBadge();
}

/** The mine tab's badge, a picture of the configuration, asked for as soon as the launch sets it. */
function preloadMineTabBadge(): void {
  const ask = () => {
    const url = mineTabBadge.value;
    if (url === null || url === '') return;
    stop();
    preloadPlainPicture(url);
  };
  const stop = mineTabBadge.addListener(ask);
  ask();
}
