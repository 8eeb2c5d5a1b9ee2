// Written by scripts/buildIconSprite.ts from the icons it lists; build it again after changing one.
import type { SpriteSheet } from './SpriteSheet.ts';

/**
 * The icons stand side by side with 4 px between neighbours: the logo starts at 1200 and is 352
 * wide, so the next icon starts at 1556. The last one ends at 1752 + 42 = 1794, the sheet's width,
 * and the tallest icons give its height of 96. A changed icon width therefore moves every `x`
 * after it as well as the total, and the table must match the picture file it was built with.
 */
export const FIRST_SCREEN_SPRITE: SpriteSheet = {
  file: 'assets/images/first_screen_icons.png',
  width: 1794,
  height: 96,
  parts: {
    'assets/images/icon_main_publish.png': { x: 0, width: 96, height: 96 },
    'assets/images/icon_main_publish_selected.png': { x: 100, width: 96, height: 96 },
    'assets/images/icon_main_publish_white.png': { x: 200, width: 96, height: 96 },
    'assets/images/icon_main_video.png': { x: 300, width: 96, height: 96 },
    'assets/images/icon_main_video_selected.png': { x: 400, width: 96, height: 96 },
    'assets/images/icon_main_gov.png': { x: 500, width: 96, height: 96 },
    'assets/images/icon_main_gov_selected.png': { x: 600, width: 96, height: 96 },
    'assets/images/icon_main_gov_white.png': { x: 700, width: 96, height: 96 },
    'assets/images/icon_main_me.png': { x: 800, width: 96, height: 96 },
    'assets/images/icon_main_me_selected.png': { x: 900, width: 96, height: 96 },
    'assets/images/icon_main_me_white.png': { x: 1000, width: 96, height: 96 },
    'assets/images/icon_main_learn_legacy.png': { x: 1100, width: 96, height: 96 },
    'assets/images/icon_logo_app_bar.png': { x: 1200, width: 352, height: 96 },
    'assets/images/icon_search_gray.png': { x: 1556, width: 60, height: 60 },
    'assets/images/icon_home_tabbar_indicator.png': { x: 1620, width: 64, height: 32 },
    'assets/images/icon-news-menu.png': { x: 1688, width: 60, height: 64 },
    'assets/images/icon_main_arrow.png': { x: 1752, width: 42, height: 22 },
  },
};
