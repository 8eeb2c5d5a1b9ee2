// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mineTabBadge, resetActivityBadgeForTests } from '../../../shell/config/activityBadge.ts';
import { TAB_INDICATOR_IMAGE } from '../../../shell/tabs/ImageTabIndicator.tsx';
import { CENTRE_BUTTON_ARROW } from '../../../shell/tabs/mainTabItems.ts';
import { preloadPlainPicture } from '../../../ui/images/preloadPicture.ts';
import { REFRESH_GIF } from '../../../ui/refresh/LoadMoreFooter.tsx';
import { HOME_BACKGROUND } from './ChannelBodyFrame.tsx';
import { FIRST_SCREEN_SPRITE } from '../../../ui/images/firstScreenSprite.ts';
import {
  firstScreenFiles,
  firstScreenIcons,
  preloadFirstScreenIcons,
  PUBLISH_FIRST_SCREEN_ICONS,
} from './firstScreenIcons.ts';

// Vitest moves this call above the imports, so `firstScreenIcons.ts` gets the stub as well and the
// badge requests are recorded without loading a picture.
vi.mock('../../../ui/images/preloadPicture.ts', () => ({ preloadPlainPicture: vi.fn() }));

// The badge is a notifier shared by the whole module, so a value left behind would reach the next
// test.
afterEach(() => resetActivityBadgeForTests());

/**
 * `icon('gov_white')` gives `assets/images/icon_main_gov_white.png`.
 */
const icon = (name: string) => `assets/images/icon_main_${name}.png`;

describe('first screen icons', () => {
  it.each([
    [0, ['publish_selected', 'video', 'learn_legacy', 'gov', 'me']],
    // The video tab darkens the bar: the other tabs show their white icons.
    [1, ['publish_white', 'video_selected', 'learn_legacy', 'gov_white', 'me_white']],
    [2, ['publish', 'video', 'learn_legacy', 'gov', 'me']],
    [4, ['publish', 'video', 'learn_legacy', 'gov', 'me_selected']],
  ])('a start on tab %s asks for the icons its tab bar draws', (tab, names) => {
    // The tab bar's icons come first in the list, five for each start, so this slice holds them
    // without the publish pictures that follow on tab 0.
    expect(firstScreenIcons(tab).slice(0, 5)).toEqual(names.map(icon));
  });

  it('adds the publish screen pictures only to a publish start, and every one exists', () => {
    expect(firstScreenIcons(0).slice(5)).toEqual(PUBLISH_FIRST_SCREEN_ICONS);
    // The learn tab is current: its raised button draws the arrow as well.
    expect(firstScreenIcons(2).slice(5)).toEqual([CENTRE_BUTTON_ARROW]);
    // The government tab adds neither publish pictures nor the arrow, so just the bar's five
    // remain.
    expect(firstScreenIcons(3)).toHaveLength(5);
    // The pictures the shared views name must be the ones asked for, or the early request is wasted.
    expect(PUBLISH_FIRST_SCREEN_ICONS).toEqual(
      expect.arrayContaining([TAB_INDICATOR_IMAGE, REFRESH_GIF, HOME_BACKGROUND]),
    );
    // `flatMap` also passes an index and the array, which `firstScreenIcons` ignores. The `public`
    // path is relative, so the tests have to run from the project's root.
    const missing = [0, 1, 2, 3, 4]
      .flatMap(firstScreenIcons)
      .filter((name) => !existsSync(path.join('public', name)));
    expect(missing).toEqual([]);
  });

  it('asks for the sprite once in place of the icons it holds, and every other picture by its file', () => {
    // The bar's icons all map to the sprite, and the set keeps the first place of a repeated name,
    // so the sprite leads. Of the six publish pictures only the gif and the background have no
    // place in it and keep their own files.
    expect(firstScreenFiles(0)).toEqual([FIRST_SCREEN_SPRITE.file, REFRESH_GIF, HOME_BACKGROUND]);
    // The learn tab's arrow is in the sprite too, so its longer icon list still comes down to one
    // file.
    for (const tab of [1, 2, 3, 4]) expect(firstScreenFiles(tab)).toEqual([FIRST_SCREEN_SPRITE.file]);
    expect(existsSync(path.join('public', FIRST_SCREEN_SPRITE.file))).toBe(true);
  });

  it('asks for the mine tab badge once, as soon as the launch sets it', () => {
    // This must stay the file's only call: the module keeps the images it has asked for, and a
    // second call would return before listening to the badge.
    preloadFirstScreenIcons();
    expect(preloadPlainPicture).not.toHaveBeenCalled();
    mineTabBadge.value = 'https://static.test/badge.png';
    // The first address already ended the listening, so neither this null nor the second address
    // leads to another request.
    mineTabBadge.value = null;
    mineTabBadge.value = 'https://static.test/other.png';
    expect(vi.mocked(preloadPlainPicture).mock.calls).toEqual([['https://static.test/badge.png']]);
  });
});
