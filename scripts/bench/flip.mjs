// A swipe to the next video of the home video flip channel until that video's first frame,
// against a bare page that snaps between two preloaded <video> elements of the same file and
// plays the one that comes to rest.
import { interleaved, median, phoneContext, timeToVideoFrameAfter } from './measure.mjs';
import { BENCH_PREFIX } from './server.mjs';

const FLIP_CHANNEL = '短视频';
const FLIP_LIST = '[data-testid="video-flip-module"] [data-testid="video-flip-list"]';
const FIRST_PLAYING =
  '[data-testid="flip-page"][data-index="0"] [data-testid="video-player-view"][data-status="PLAYING"]';
const CLIP = '/media/clip\\.mp4$';

function bareFlipPage(clipUrl) {
  const video = (i) =>
    `<div style="height:100vh;scroll-snap-align:start;scroll-snap-stop:always;background:#000">` +
    `<video id="v${i}" src=${JSON.stringify(clipUrl)} muted playsinline loop preload="auto" ${i === 0 ? 'autoplay' : ''}` +
    ` style="width:100%;height:100%;object-fit:contain"></video></div>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>bare flip</title><link rel="icon" href="data:," /></head>
<body style="margin:0"><div id="pager" style="height:100vh;overflow-y:auto;scroll-snap-type:y mandatory">
${video(0)}${video(1)}</div><script>
  const pager = document.getElementById('pager');
  pager.addEventListener('scrollend', () => {
    const index = Math.round(pager.scrollTop / pager.clientHeight);
    const [now, other] = index === 0 ? ['v0', 'v1'] : ['v1', 'v0'];
    document.getElementById(other).pause();
    void document.getElementById(now).play();
  });
</script></body></html>`;
}

/** Marks the start and swipes the list one page down, as a finger's swipe ends. */
const swipe = (page, selector) => () =>
  page.locator(selector).evaluate((el) => {
    window.__benchTap = performance.now();
    el.scrollTo({ top: el.clientHeight, behavior: 'smooth' });
  });

/**
 * Answers { appMs, bareMs, appTimes, bareTimes } over `runs` interleaved pairs. The feed's videos
 * are the stand-in's clip in MP4 (posts that offer its streaming form get the file instead), so
 * both pages play the same bytes.
 */
/** A fresh phone with `storage`, one page made ready by `open`, then closed whatever happens. */
async function onFreshPhone(browser, storage, open) {
  const context = await phoneContext(browser, storage);
  try {
    return await open(await context.newPage());
  } finally {
    await context.close();
  }
}

export async function measureFlipSwipe({ browser, app, storage, runs, clipUrl }) {
  app.pages.set('bare-flip', bareFlipPage(clipUrl));
  const appOnce = () =>
    onFreshPhone(browser, { [app.origin]: storage() }, async (page) => {
      await page.route(/\/api\/app\/node\/get\/nodePost\/search$/, async (route) => {
        const reply = await route.fetch();
        const text = (await reply.text()).replace(/https?:[^"]*?\.m3u8/g, clipUrl);
        await route.fulfill({ response: reply, body: text });
      });
      await page.goto(`${app.origin}/`);
      await page.getByTestId('channel-tab').filter({ hasText: FLIP_CHANNEL }).click();
      await page.locator(FIRST_PLAYING).waitFor({ timeout: 30_000 });
      // Settled as a reader's feed is before the swipe: the next videos have been preloaded.
      await page.waitForTimeout(1500);
      return await timeToVideoFrameAfter(page, swipe(page, FLIP_LIST), CLIP);
    });
  const bareOnce = () =>
    onFreshPhone(browser, {}, async (page) => {
      await page.goto(`${app.origin}${BENCH_PREFIX}bare-flip`);
      await page.waitForFunction(() => {
        const [a, b] = [document.getElementById('v0'), document.getElementById('v1')];
        return a && b && !a.paused && a.readyState >= 3 && b.readyState >= 2;
      });
      await page.waitForTimeout(1500);
      return await timeToVideoFrameAfter(page, swipe(page, '#pager'), CLIP);
    });
  await appOnce();
  await bareOnce();
  const { a, b } = await interleaved(runs, appOnce, bareOnce);
  return { appMs: median(a), bareMs: median(b), appTimes: a, bareTimes: b };
}
