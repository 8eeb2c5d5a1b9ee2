// Responsiveness: a scripted session of a reader's interactions (an article opened and left, its
// share sheet, favourite and comments, channel switches, the mine tab, a video row, an audio row),
// each timed by the browser's Event Timing API: an interaction lasts from the input to the next
// frame painted after its handlers, the figure behind the web's "interaction to next paint".
// The figure is the slowest interaction, printed with its name.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { throttleCpu } from './measure.mjs';

const FEED_ROW = '[data-testid="node-feed-list"] [data-testid="feed-row"] [data-testid="feed-post-row"]';
const DETAIL = '[data-testid="post-detail-page"]';
const TOP_PAGE = '.lmr-page:not([inert]):not(.lmr-leaving)';
const CHANNEL_TAB = '[data-testid="channel-tab"]';
const AUDIO_BUTTON = '[data-testid="post-audio-button"]';

// Runs in the page: records every interaction's Event Timing entries under the step then running.
function watchInteractions() {
  const w = window;
  w.__benchStep = '';
  w.__benchInteractions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId === 0) continue;
      const known = w.__benchInteractions.get(e.interactionId);
      if (known === undefined) {
        w.__benchInteractions.set(e.interactionId, { step: w.__benchStep, duration: e.duration });
      } else {
        known.duration = Math.max(known.duration, e.duration);
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * The steps of the session: a name, the control the finger taps, and what shows once it is done.
 * A step whose control is not on screen is left out (and said so), and the rest go on from where
 * the session is, so one missing control does not throw the steps after it off course.
 */
function sessionSteps(page) {
  const top = (selector) => page.locator(`${TOP_PAGE} ${selector}`).last();
  const shows = (selector) => () => page.locator(selector).first().waitFor();
  const goes = (selector) => () => page.locator(selector).first().waitFor({ state: 'detached' });
  const settles = () => page.waitForTimeout(300);
  const channel = (text) => page.locator(CHANNEL_TAB, { hasText: text }).first();
  const mainTab = (i) => page.locator('[data-testid="main-tab-bar"] [role="tab"]').nth(i);
  return [
    {
      name: 'open an article',
      control: () => page.locator(FEED_ROW).filter({ hasNotText: /｜/ }).first(),
      shown: shows(DETAIL),
    },
    {
      name: 'open the share sheet',
      control: () => top('[data-testid="app-bar-more"]'),
      shown: shows('[data-testid="share-sheet"]'),
    },
    {
      name: 'favourite in the share sheet',
      control: () => page.locator('[data-testid="share-sheet"] [data-action="fav"]'),
      shown: settles,
    },
    {
      name: 'close the share sheet',
      control: () =>
        page
          .locator('[data-testid="share-sheet"]')
          .locator('xpath=ancestor::*[contains(@class,"lmr-modal")]//*[@data-barrier]'),
      shown: goes('[data-testid="share-sheet"]'),
    },
    {
      name: 'open the comments',
      control: () => top('[data-testid="page-comment-icon"]'),
      shown: shows('[data-testid="comment-section-page"]'),
    },
    { name: 'like a comment', control: () => top('[data-testid="comment-like"]'), shown: settles },
    {
      name: 'close the comments',
      control: () =>
        page
          .locator('[data-testid="comment-section-page"]')
          .locator('xpath=ancestor::*[contains(@class,"lmr-page")]//*[@data-testid="app-bar-back"]'),
      shown: goes('[data-testid="comment-section-page"]'),
    },
    {
      name: 'leave the article',
      control: () =>
        page
          .locator(DETAIL)
          .locator('xpath=ancestor::*[contains(@class,"lmr-page")]//*[@data-testid="app-bar-back"]'),
      shown: goes(DETAIL),
    },
    ...[1, 2, 3, 4].map((i) => ({
      name: `switch to channel ${i + 1}`,
      control: () => page.locator(CHANNEL_TAB).nth(i),
      shown: settles,
    })),
    { name: 'back to the first channel', control: () => page.locator(CHANNEL_TAB).first(), shown: settles },
    { name: 'open the audio channel', control: () => channel('听新闻'), shown: shows(AUDIO_BUTTON) },
    {
      name: 'play an audio row',
      control: () => page.locator(AUDIO_BUTTON).filter({ visible: true }).first(),
      shown: shows('[data-testid="floating-audio-player"]'),
    },
    {
      name: 'open the audio player',
      control: () => page.locator('[data-testid="floating-player-title"]'),
      shown: shows('[data-testid="audio-player-back"]'),
    },
    {
      name: 'close the audio player',
      control: () => page.locator('[data-testid="audio-player-back"]'),
      shown: goes('[data-testid="audio-player-back"]'),
    },
    {
      name: 'open the video channel',
      control: () => channel('看视频'),
      shown: () => page.waitForTimeout(600),
    },
    {
      name: 'play a video row',
      control: () => page.locator('[data-testid="feed-video-play"]').filter({ visible: true }).first(),
      shown: () => page.waitForTimeout(600),
    },
    { name: 'open the mine tab', control: () => mainTab(4), shown: settles },
    { name: 'back to the home tab', control: () => mainTab(0), shown: settles },
  ];
}

/**
 * Runs the session once in a fresh context of `storage` on `origin` (the page settled first, the
 * CPU throttled throughout), `settleMs` after each step. Answers each interaction's name and
 * duration in session order, and the steps that could not run with why. With `profileDir`, each
 * step's CPU profile is written there (`<step-name>.cpuprofile`, for DevTools).
 */
export async function measureResponsiveness({
  browser,
  phoneContext,
  origin,
  storage,
  mainPage,
  settleMs = 700,
  profileDir,
}) {
  const context = await phoneContext(browser, { [origin]: storage });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchInteractions);
    await page.goto(`${origin}/`);
    await page.locator(mainPage).waitFor();
    await page.locator(FEED_ROW).first().waitFor();
    await page.waitForTimeout(2000);
    const cdp = await throttleCpu(page);
    if (profileDir) {
      mkdirSync(profileDir, { recursive: true });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    }
    const skipped = [];
    try {
      for (const step of sessionSteps(page)) {
        const control = step.control();
        try {
          await control.waitFor({ state: 'visible', timeout: 3000 });
        } catch {
          skipped.push(`${step.name}: its control is not on screen`);
          continue;
        }
        await page.evaluate((name) => (window.__benchStep = name), step.name);
        if (profileDir) await cdp.send('Profiler.start');
        try {
          await control.tap({ timeout: 5000 });
          await step.shown();
        } catch (error) {
          skipped.push(`${step.name}: ${String(error?.message ?? error).split('\n')[0]}`);
        }
        await page.waitForTimeout(settleMs);
        if (profileDir) {
          const { profile } = await cdp.send('Profiler.stop');
          const file = `${step.name.replace(/[^a-z0-9]+/gi, '-')}.cpuprofile`;
          writeFileSync(path.join(profileDir, file), JSON.stringify(profile));
        }
      }
      await page.evaluate(() => (window.__benchStep = ''));
      await page.waitForTimeout(300);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    const interactions = await page.evaluate(() =>
      [...window.__benchInteractions.values()].filter((i) => i.step !== ''),
    );
    return { interactions, skipped };
  } finally {
    await context.close();
  }
}
