/*
 * Checks which page follows the splash by recording route changes instead of performing them. Each
 * case prepares the learn section, the node configuration and the preferences, then hands the
 * decision its post, advert and picture loader as stubs. The configuration stores are shared
 * module state, so they are reset around each case. The reading of the guide list and the width of
 * the calendar page are tested here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { IndexConfig } from '../../core/models/AppConfig.ts';
import { AppEntryConfig } from '../../core/models/AppEntryConfig.ts';
import { Post } from '../../core/models/Post.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import { appNodeConfig } from '../config/appConfig.ts';
import { SplashAdvert } from './SplashAdvert.ts';
import { GUIDE_DONE_KEY, decideLaunchPage, guideImageList } from './launchDecision.ts';
import { learnCalendarContentWidth } from './LearnCalendarGuidePage.tsx';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this array to exist by then.
 */
const opened = vi.hoisted(() => [] as { how: string; name: string; args?: unknown }[]);
vi.mock('../routing/openRoute.ts', () => ({
  replaceRoute: (name: string, args?: unknown) => {
    opened.push({ how: 'replace', name, args });
    return Promise.resolve();
  },
  openRouteAndRemoveUntil: (name: string) => {
    opened.push({ how: 'only', name });
    return Promise.resolve();
  },
}));

function learnSection(guideImages: string | null): void {
  IndexConfigStore.instance.config = IndexConfig.fromJson({
    sections: [
      {
        code: 'learn',
        ext_info: guideImages === null ? [] : [{ key: 'guide_images', value: guideImages }],
        section_columns: [],
      },
    ],
  });
}

/**
 * The covers go in as JSON text inside the post, not as an array, so the model's own parsing is
 * exercised as well.
 */
function calendarPost(covers: string[]): Post {
  return Post.fromJson({ id: 7, title: '今日一学', cover_urls: JSON.stringify(covers) });
}

const picture = SplashAdvert.fromJson({ data: { ext_info: { img: 'http://ads.test/a.png' } } });

let preferences = createMemoryPreferences();
beforeEach(() => {
  preferences = createMemoryPreferences();
  setPlatformForTests({ preferences });
  IndexConfigStore.resetForTests();
  opened.length = 0;
});
afterEach(() => {
  appNodeConfig.value = null;
});

// Entries that are not text become text (2 gives '2'). Broken JSON, JSON that is not a list, and a
// missing entry all give an empty list, which makes the launch skip the guide.
describe('guideImageList', () => {
  it.each([
    ['["a.png", 2]', ['a.png', '2']],
    ['not json', []],
    ['{"a": 1}', []],
    [null, []],
  ])('reads %j as %j', (value, expected) => {
    learnSection(value);
    expect(guideImageList()).toEqual(expected);
  });
});

describe('decideLaunchPage', () => {
  const precache = vi.fn(() => Promise.resolve());

  it('opens the guide while it is not finished, carrying the calendar post; then the calendar guide', async () => {
    learnSection('["g1.png", "g2.png"]');
    const post = calendarPost(['p.png']);
    await decideLaunchPage({ fetchCalendarPost: () => Promise.resolve(post), precache });
    expect(opened).toEqual([{ how: 'replace', name: 'launchGuide', args: { learnCalendarPostMeta: post } }]);
    // The poster is loaded before the guide pictures. This check has to stand before the second
    // run, because the mock keeps its calls and that run loads p.png again.
    expect(precache.mock.calls.map((c: unknown[]) => c[0])).toEqual(['p.png', 'g1.png', 'g2.png']);

    opened.length = 0;
    // Only the stored value 1 counts as finished; with it the guide is skipped and the same post
    // gets its own page.
    await preferences.setNumber(GUIDE_DONE_KEY, 1);
    await decideLaunchPage({ fetchCalendarPost: () => Promise.resolve(post), precache });
    expect(opened).toEqual([{ how: 'replace', name: 'learnCalendarGuide', args: { postMeta: post } }]);
  });

  it('drops a post whose cover index is out of range, and goes on to the advert', async () => {
    // Index 3 with two covers yields no poster, so the post is dropped. The guide text is not JSON
    // either, which leaves the advert as the next choice.
    appNodeConfig.value = AppEntryConfig.fromJson({ ext: { learn_calendar_ui_config: { cover_index: 3 } } });
    learnSection('no list');
    await decideLaunchPage({
      fetchCalendarPost: () => Promise.resolve(calendarPost(['a.png', 'b.png'])),
      fetchSplashAdvert: () => Promise.resolve(picture),
      precache,
    });
    expect(opened).toEqual([{ how: 'replace', name: 'splashAdView', args: { cmsAd: picture } }]);
  });

  it('ends on the tab frame without an advert, and when a step fails', async () => {
    await decideLaunchPage({
      fetchCalendarPost: () => Promise.resolve(null),
      fetchSplashAdvert: () => Promise.resolve(null),
      precache,
    });
    await decideLaunchPage({
      fetchCalendarPost: () => Promise.resolve(null),
      fetchSplashAdvert: () => Promise.resolve(picture),
      // The rejected picture load fails the advert step before its route is opened, so the catch
      // leads to the tab frame.
      precache: () => Promise.reject(new Error('picture gone')),
    });
    expect(opened).toEqual([
      { how: 'only', name: 'index' },
      { how: 'only', name: 'index' },
    ]);
  });
});

// The cases fit the smaller of the width and 9/16 of the height: 1080 stays because 2340 would
// allow 1316.25, while a height of 1200 limits 900 to 675.
describe('learnCalendarContentWidth', () => {
  it.each([
    [1080, 2340, 1080],
    [900, 1200, (1200 / 16) * 9],
    [1200, 900, (900 / 16) * 9],
  ])('%i × %i gives %d', (w, h, expected) => {
    expect(learnCalendarContentWidth(w, h)).toBeCloseTo(expected);
  });
});
