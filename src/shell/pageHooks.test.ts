/*
 * Checks the page helpers: which page a detail was opened from, web address flags, the screenshot
 * prompt and article tasks. Tests about the open page build a stack that feeds the shared route
 * tracker. That tracker and any fake timers are reset after each test, so one stack does not leak
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../toolkit/navigator/AppNavigator.ts';
import { BuiltIn } from '../core/api/BuiltInConstants.ts';
import { WebUrlRules } from '../core/models/AppConfig.ts';
import { currentRouteTracker } from './observers/CurrentRouteTracker.ts';
import {
  DETAIL_OPENED_FROM,
  ScreenshotState,
  isArticleTaskExpired,
  isArticleTaskStepReached,
  isPrivacyPolicyAddress,
  openedFrom,
  usesBrandAppBar,
  webUrlRules,
} from './pageHooks.ts';

/**
 * The shared tracker is added before the first route, so it holds the full stack; `openedFrom`
 * gets no navigator and depends on it.
 */
function stack(...names: string[]): AppNavigator {
  const nav = new AppNavigator();
  nav.setRouteGenerator(() => ({ component: () => null }));
  nav.addObserver(currentRouteTracker);
  const [first, ...rest] = names;
  nav.initialRoute(first ?? 'index');
  for (const name of rest) void nav.pushNamed(name);
  return nav;
}

afterEach(() => {
  currentRouteTracker.reset();
  vi.useRealTimers();
});

describe('opened-from check', () => {
  // The page on top does not count, only what lies under it: a lone "postDetail" over "index"
  // gives false, while a second one over it gives true.
  it.each([
    [['index', 'postDetail', 'postDetail'], true],
    [['index', 'searchDetail', 'postDetail'], true],
    [['index', 'postDetail'], false],
    [['postDetail'], false],
  ])('%j → %s', (names, expected) => {
    stack(...names);
    expect(openedFrom(DETAIL_OPENED_FROM)).toBe(expected);
  });
});

describe('web page flags', () => {
  const policy = BuiltIn.string('PRIVATE_URL');
  const url = new URL(policy);

  // Origin and path decide; a different query or fragment still matches, and text that is no
  // address gives false and does not throw.
  it.each([
    [policy, true],
    [`${url.origin}${url.pathname}?other=1#x`, true],
    [`${url.origin}/another.shtml`, false],
    ['not a url', false],
  ])('isPrivacyPolicyAddress(%s) → %s', (address, expected) => {
    expect(isPrivacyPolicyAddress(address)).toBe(expected);
  });

  it('shows the brand app bar only for listed hosts', () => {
    // The rules as the configuration loader reads them from the server's JSON.
    const rules = WebUrlRules.fromJson({ brand_appbar_hosts: ['brand.verdane.cn'] });
    expect(usesBrandAppBar('https://brand.verdane.cn/a', rules)).toBe(true);
    // Hosts must match exactly, so a subdomain of a listed host does not count.
    expect(usesBrandAppBar('https://x.brand.verdane.cn/a', rules)).toBe(false);
    expect(usesBrandAppBar('https://brand.verdane.cn/a', new WebUrlRules())).toBe(false);
    expect(usesBrandAppBar('::', rules)).toBe(false);
    // Without a second argument the shared rules apply; they are set back to empty ones below for
    // the tests that follow.
    webUrlRules.value = rules;
    expect(usesBrandAppBar('https://brand.verdane.cn/a')).toBe(true);
    webUrlRules.value = new WebUrlRules();
  });
});

describe('screenshot watch', () => {
  it('raises the prompt only while its page is on top, once, after the file is written', () => {
    vi.useFakeTimers();
    const nav = stack('index', 'postDetail');
    // Bound to "postDetail", the page on top at this moment.
    const state = new ScreenshotState(currentRouteTracker.top);
    void nav.pushNamed('comment');
    // "comment" covers the page, so this shot raises no prompt even after 200 ms.
    state.handle({ path: '/shot1.png' });
    vi.advanceTimersByTime(200);
    expect(state.screenshotNotifier.value).toBe(false);
    nav.pop();
    state.handle({ path: '/shot2.png' });
    // The prompt is delayed: still down right after the event, up once 100 ms have passed.
    expect(state.screenshotNotifier.value).toBe(false);
    vi.advanceTimersByTime(100);
    expect(state.screenshotNotifier.value).toBe(true);
    expect(state.lastScreenshot).toBe('/shot2.png');
    // An event with bytes but no path leaves the remembered file as it was.
    state.handle({ bytes: new Uint8Array([1]) });
    expect(state.lastScreenshot).toBe('/shot2.png');
  });
});

describe('article task steps', () => {
  // Step 1 looks at `viewStatus` and step 2 at `shareStatus`. A status of 2 counts as reached, 0
  // does not, and a finished view says nothing about the share step.
  it.each([
    [{ viewStatus: 1 }, 1, true],
    [{ viewStatus: 0 }, 1, false],
    [{ shareStatus: 2 }, 2, true],
    [{ viewStatus: 1 }, 2, false],
  ])('%j step %d → %s', (task, step, expected) => {
    expect(isArticleTaskStepReached(task, step)).toBe(expected);
  });
});

describe('learning task expiry', () => {
  // Months count from 0, so 11 is December: noon on 26 December 2026, local time. The nearest rows
  // lie one second to either side of it.
  const now = new Date(2026, 11, 26, 12, 0).getTime();
  // Texts that give no valid date never count as expired. 30 February is the tricky one: rolled
  // over to 2 March it would lie in the past and wrongly expire the task.
  it.each([
    ['a past date-time', '2026-12-26 11:59:59', true],
    ['a past date alone', '2026-12-01', true],
    ['a later date-time', '2026-12-26 12:00:01', false],
    ['empty', '', false],
    ['absent', null, false],
    ['text that is no date', '下周一', false],
    ['a day that does not exist', '2026-02-30', false],
  ])('%s', (_name, taskEndTime, expired) => {
    expect(isArticleTaskExpired({ taskEndTime }, now)).toBe(expired);
  });
});
