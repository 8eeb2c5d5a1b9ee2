/**
 * Which page follows the splash: the launch guide until it has been finished once, today's
 * learning-calendar poster, the splash advert, or the tab frame. Every picture the chosen page
 * shows first is decoded before the route changes, so it never paints empty.
 */
import { appServices } from '../../toolkit/appServices.ts';
import { platform } from '../../platform/index.ts';
import { ApiClient } from '../../core/http/ApiClient.ts';
import { StartApiPaths } from '../../core/api/startApiPaths.ts';
import type { AppEntryConfig, LearnCalendarUiConfig } from '../../core/models/AppEntryConfig.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import type { Post } from '../../core/models/Post.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import { settleAll } from '../../core/util/settleAll.ts';
import { textForm } from '../../core/util/textForm.ts';
import { tryDecodeJson } from '../../core/util/tryDecodeJson.ts';
import { appNodeConfig } from '../config/appConfig.ts';
import { openRouteAndRemoveUntil, replaceRoute } from '../routing/openRoute.ts';
import type { SplashAdvert } from './SplashAdvert.ts';
import { LATE, takeLaunchAdvert, withinLaunchWait } from './launchRequests.ts';

export const GUIDE_DONE_KEY = '@cache:jump:guide:image:5';
export const LEARN_CALENDAR_SHOWN_KEY = '@cache:learn:calendar:show:time';
const DAY_SECONDS = 86_400;
const PRECACHE_TRIES = 3;
const PRECACHE_RETRY_MS = 100;

export function learnCalendarUi(
  config: AppEntryConfig | null = appNodeConfig.value,
): LearnCalendarUiConfig | null {
  return config?.ext?.learnCalendarUiConfig ?? null;
}

/** The guide pictures listed by the learn section ("guide_images", a JSON list in a text). */
export function guideImageList(store: IndexConfigStore = IndexConfigStore.instance): string[] {
  const entry = store.learnSection?.extInfo?.find((e) => e.key === 'guide_images');
  if (typeof entry?.value !== 'string') return [];
  const decoded = tryDecodeJson(entry.value);
  return Array.isArray(decoded) ? decoded.map((v) => textForm(v)) : [];
}

function loadImageOnce(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      img.decode().then(resolve, resolve);
    };
    img.onerror = () => reject(new Error(`picture not loaded: ${url}`));
    img.src = url;
  });
}

/** Loads a picture into the browser's cache and waits until it is decoded (three tries). */
export async function precacheLaunchImage(url: string | null | undefined): Promise<void> {
  if (url === null || url === undefined || url === '' || typeof Image === 'undefined') return;
  for (let attempt = 1; ; attempt++) {
    try {
      await loadImageOnce(url);
      return;
    } catch (e) {
      if (attempt >= PRECACHE_TRIES) throw e;
      await new Promise((r) => setTimeout(r, PRECACHE_RETRY_MS));
    }
  }
}

function todayStartSeconds(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.floor(midnight.getTime() / 1000);
}

/** Today's post of the learning calendar, asked for at most once a day unless always shown. */
export async function fetchTodayLearnCalendarPost(now: Date = new Date()): Promise<Post | null> {
  const nodeId = appNodeConfig.value?.ext?.learnCalendar ?? null;
  if (nodeId === null) return null;
  const todaySec = todayStartSeconds(now);
  const shown = platform.preferences.getNumber(LEARN_CALENDAR_SHOWN_KEY) ?? 0;
  if (shown === todaySec && learnCalendarUi()?.alwaysShowSplash !== true) return null;
  let page: PostListPage | null = null;
  try {
    const data = await ApiClient.post(StartApiPaths.nodeGetNodePostSearch, {
      data: {
        node_ids: [nodeId],
        offset: 0,
        limit: 1,
        sort: 'time',
        time_from: todaySec,
        time_to: todaySec + DAY_SECONDS,
      },
    });
    page = PostListPage.fromJson(data);
  } catch (e) {
    console.warn('[launch] learning-calendar post not loaded', e);
  }
  const post = page?.data?.[0] ?? null;
  if (post !== null) await platform.preferences.setNumber(LEARN_CALENDAR_SHOWN_KEY, todaySec);
  return post;
}

/** The poster of a calendar post: its cover at "cover_index", or none when out of range. */
export function calendarPoster(
  post: Post | null,
  ui: LearnCalendarUiConfig | null = learnCalendarUi(),
): string {
  const covers = post?.coverUrls ?? [];
  const index = ui?.coverIndex ?? 0;
  if (index < 0 || index >= covers.length) return '';
  return covers[index] ?? '';
}

export function openMainPage(): Promise<unknown> {
  return openRouteAndRemoveUntil('index', () => false);
}

/** The page's code loads while its pictures do, so it shows at once instead of a blank fallback. */
function preloadPage(name: 'launchGuide' | 'learnCalendarGuide' | 'splashAdView'): Promise<void> {
  return appServices()
    .navigation.preloadRoutePage(name)
    .catch((e: unknown) => console.warn(`[launch] ${name} not preloaded`, e));
}

export interface LaunchDecisionDeps {
  fetchCalendarPost?: () => Promise<Post | null>;
  fetchSplashAdvert?: () => Promise<SplashAdvert | null>;
  precache?: (url: string | null | undefined) => Promise<void>;
}

/**
 * Picks and opens the page after the splash; any failure ends on the tab frame. A calendar post
 * or an advert that has not come within what is left of the splash's wait is not waited for.
 */
export async function decideLaunchPage(deps: LaunchDecisionDeps = {}): Promise<void> {
  const precache = deps.precache ?? precacheLaunchImage;
  try {
    const calendarPost = await withinLaunchWait((deps.fetchCalendarPost ?? fetchTodayLearnCalendarPost)());
    let post = calendarPost === LATE ? null : calendarPost;
    const poster = calendarPoster(post);
    if (poster !== '') {
      const mask = learnCalendarUi()?.maskImg;
      if (mask != null && mask !== '') await precache(mask);
      await precache(poster);
    } else {
      post = null;
    }
    if (platform.preferences.getNumber(GUIDE_DONE_KEY) !== 1) {
      const images = guideImageList();
      if (images.length > 0) {
        await settleAll([...images.map((url) => precache(url)), preloadPage('launchGuide')]);
        void replaceRoute('launchGuide', { learnCalendarPostMeta: post });
        return;
      }
    }
    if (post !== null) {
      await preloadPage('learnCalendarGuide');
      void replaceRoute('learnCalendarGuide', { postMeta: post });
      return;
    }
    const advert = await withinLaunchWait((deps.fetchSplashAdvert ?? takeLaunchAdvert)());
    if (advert !== LATE && advert !== null) {
      await Promise.all([precache(advert.image), preloadPage('splashAdView')]);
      void replaceRoute('splashAdView', { cmsAd: advert });
      return;
    }
  } catch (e) {
    console.warn('[launch] launch page not chosen; opening the tab frame', e);
  }
  void openMainPage();
}
