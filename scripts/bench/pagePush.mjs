// The page push figure: from a tap on an opener to the frame in which the new page's first screen
// is drawn (its bar and the rows it shows, not only its root), for pages whose code is already
// loaded, against two bare pages whose tap swaps in, on the same tap: a same-sized block (the goal's
// side), and a static copy of the same first screen's DOM with the app's styles (the floor of
// layout and paint with no framework). Beside the wall-clock time it reads the tap's own script
// time from the Event Timing API: the handlers of the tap's events, with the microtasks they queue
// (the render of the push among them), summed over the events of the one interaction.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CPU_THROTTLE, bareHead, interleaved, timeToFirstScreenAfter } from './measure.mjs';
import { BENCH_PREFIX } from './server.mjs';

/** The pages pushed: their route, arguments and a name for the printout. */
export const PUSHED_PAGES = [
  { label: 'comment section', name: 'comment', args: { source: 'POST' } },
  { label: 'favourites', name: 'userMyFav', args: { type: 'FAV' } },
  { label: 'profile', name: 'userInfo', args: {} },
  { label: 'account safety', name: 'userAccount', args: {} },
  { label: 'column page', name: 'postList', args: { nodeId: 39561 } },
];

const OPENER_ID = '__bench-opener';

// Runs in the app's page: a fixed button over everything whose tap pushes `name` as an opener's
// handler would, so the tap reaches the navigator exactly as a row's tap does.
function addOpener([id, name, args]) {
  document.getElementById(id)?.remove();
  const button = document.createElement('button');
  button.id = id;
  button.textContent = '打开';
  button.style.cssText =
    'position:fixed;right:8px;bottom:120px;z-index:2147483647;width:88px;height:44px;font-size:16px';
  button.addEventListener('click', () => {
    void window.__lumoraTest.navigator.pushNamed(name, args);
  });
  document.body.appendChild(button);
}

// Runs in a page before a tap: collects the Event Timing entries of the next interaction.
function watchInteraction() {
  const w = window;
  w.__benchEvents = [];
  w.__benchEventObserver?.disconnect();
  const observer = new PerformanceObserver((list) => w.__benchEvents.push(...list.getEntries()));
  observer.observe({ type: 'event', durationThreshold: 16, buffered: false });
  w.__benchEventObserver = observer;
}

// Runs in a page after the painted signal: the script time of the tap's events (pointerdown,
// pointerup, click and the rest of that interaction), once their entries have been delivered.
function tapScript() {
  const w = window;
  return new Promise((resolve) => {
    setTimeout(() => {
      w.__benchEventObserver?.disconnect();
      const entries = [...w.__benchEvents, ...(w.__benchEventObserver?.takeRecords() ?? [])];
      const ids = entries.map((e) => e.interactionId).filter((id) => id > 0);
      const id = ids.length > 0 ? Math.max(...ids) : 0;
      const tap = entries.filter((e) => e.interactionId === id || (id === 0 && e.name.startsWith('pointer')));
      resolve({
        scriptMs: tap.reduce((n, e) => n + (e.processingEnd - e.processingStart), 0),
        durationMs: tap.reduce((n, e) => Math.max(n, e.duration), 0),
      });
    }, 120);
  });
}

/** One more push, throttled, recorded by V8's sampling profiler from the tap to the first frame. */
async function profileOnePush(page, tap, layer, close, dir, name) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await cdp.send('Profiler.start');
    await tap();
    await page.locator(layer).waitFor();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    writeFileSync(path.join(dir, `push-${name}.cpuprofile`), JSON.stringify(profile));
  } finally {
    await cdp.detach();
  }
  await page.waitForTimeout(400);
  await close();
}

function barePushPage() {
  return `${bareHead('bare push')}<body style="margin:0">
<button id="${OPENER_ID}" style="position:fixed;right:8px;bottom:120px;width:88px;height:44px;font-size:16px">打开</button>
<script>
  document.getElementById('${OPENER_ID}').addEventListener('click', () => {
    const page = document.createElement('div');
    page.setAttribute('data-bench-bare', '');
    page.style.cssText = 'position:fixed;inset:0;background:#fff;display:flex;flex-direction:column';
    page.innerHTML = '<div style="height:44px;border-bottom:1px solid #eee;font-size:17px;line-height:44px;text-align:center">参照页面</div><div style="flex:1"></div>';
    document.body.appendChild(page);
  });
</script></body></html>`;
}

// Runs in the app's page once a pushed page has settled: its layer's HTML and the styles it is
// drawn with (style sheets, style elements, the design units on the root), for the static copy.
function captureFirstScreen(selector) {
  const layer = document.querySelector(selector);
  if (layer === null) throw new Error(`no layer ${selector}`);
  const links = [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.href);
  const styles = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '');
  return {
    html: layer.outerHTML,
    links,
    styles,
    rootStyle: document.documentElement.getAttribute('style') ?? '',
    rootClass: document.documentElement.className,
    bodyStyle: document.body.getAttribute('style') ?? '',
  };
}

/** A bare page whose tap puts the captured first screen in place in one go. */
function bareCopyPage({ html, links, styles, rootStyle, rootClass, bodyStyle }) {
  const head = bareHead('bare push copy').replace(
    '</head>',
    `${links.map((href) => `<link rel="stylesheet" href="${href}" />`).join('')}${styles
      .map((css) => `<style>${css}</style>`)
      .join('')}</head>`,
  );
  return `${head.replace('<html lang="zh-CN">', `<html lang="zh-CN" class="${rootClass}" style="${rootStyle.replaceAll('"', '&quot;')}">`)}<body style="margin:0;${bodyStyle.replaceAll('"', '&quot;')}">
<button id="${OPENER_ID}" style="position:fixed;right:8px;bottom:120px;z-index:2147483647;width:88px;height:44px;font-size:16px">打开</button>
<template id="copy">${html}</template>
<script>
  document.getElementById('${OPENER_ID}').addEventListener('click', () => {
    const page = document.createElement('div');
    page.setAttribute('data-bench-bare', '');
    page.style.cssText = 'position:fixed;inset:0;background:#fff;overflow:hidden';
    page.append(document.getElementById('copy').content.cloneNode(true));
    document.body.appendChild(page);
  });
</script></body></html>`;
}

/**
 * `ctx`: the browser, the test build's server (`kit`), the phone context maker, the storage of a
 * signed-in reader, the number of pairs, the main page's selector and a post with comments
 * (`postId`, the comment section's subject); with `profileDir`, one more throttled push of each
 * page is recorded as a CPU profile there (`push-<route>.cpuprofile`, for DevTools' Performance
 * panel) to read where the tap's time goes. Answers, per pushed page,
 * its label, the app's and both bare sides' times (`bareTimes`: the block, `copyTimes`: the
 * static copy) and tap script times.
 */
export async function measurePagePush({
  browser,
  kit,
  phoneContext,
  storage,
  runs,
  mainPage,
  postId,
  profileDir,
}) {
  kit.pages.set('bare-push', barePushPage());
  if (profileDir) mkdirSync(profileDir, { recursive: true });
  const context = await phoneContext(browser, { [kit.origin]: storage });
  try {
    const appPage = await context.newPage();
    await appPage.goto(`${kit.origin}/`);
    await appPage.locator(mainPage).waitFor();
    // The outside SDKs, fonts and analytics start after the first screen; let them settle.
    await appPage.waitForTimeout(1500);
    const barePage = await context.newPage();
    await barePage.goto(`${kit.origin}${BENCH_PREFIX}bare-push`);
    const tapOn = async (page) => {
      const box = await page.locator(`#${OPENER_ID}`).boundingBox();
      if (box === null) throw new Error('the opener has no box');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    const results = [];
    for (const { label, name, args: given } of PUSHED_PAGES) {
      const args = name === 'comment' ? { ...given, sourceId: postId } : given;
      const layer = `.lmr-page[data-route="${name}"]`;
      await appPage.evaluate(addOpener, [OPENER_ID, name, args]);
      const close = async () => {
        await appPage.evaluate(() => window.__lumoraTest.navigator.pop());
        await appPage.locator(layer).waitFor({ state: 'detached' });
      };
      // Untimed: the page's code loads, and its first requests are answered once; its settled
      // first screen becomes the static copy's.
      await tapOn(appPage);
      await appPage.locator(layer).waitFor();
      await appPage.waitForTimeout(800);
      kit.pages.set(
        `bare-push-copy-${name}`,
        bareCopyPage(await appPage.evaluate(captureFirstScreen, layer)),
      );
      await close();
      const copyPage = await context.newPage();
      await copyPage.goto(`${kit.origin}${BENCH_PREFIX}bare-push-copy-${name}`);
      await copyPage.locator(`#${OPENER_ID}`).waitFor();
      const appScript = [];
      const bareScript = [];
      const timedTap = async (page, selector, scripts) => {
        await page.bringToFront();
        await page.evaluate(watchInteraction);
        const t = await timeToFirstScreenAfter(page, () => tapOn(page), selector);
        const { scriptMs } = await page.evaluate(tapScript);
        scripts.push(scriptMs);
        return t;
      };
      const { a, b } = await interleaved(
        runs,
        async () => {
          const t = await timedTap(appPage, layer, appScript);
          await appPage.waitForTimeout(400);
          await close();
          return t;
        },
        async () => {
          await barePage.evaluate(() => document.querySelector('[data-bench-bare]')?.remove());
          return timedTap(barePage, '[data-bench-bare]', bareScript);
        },
      );
      // The static copy against the app once more, in pairs of its own (the goal is against the block).
      const copyScript = [];
      const copy = await interleaved(
        runs,
        async () => {
          const t = await timedTap(appPage, layer, []);
          await appPage.waitForTimeout(400);
          await close();
          return t;
        },
        async () => {
          await copyPage.evaluate(() => document.querySelector('[data-bench-bare]')?.remove());
          return timedTap(copyPage, '[data-bench-bare]', copyScript);
        },
      );
      await copyPage.close();
      results.push({
        label,
        appTimes: a,
        bareTimes: b,
        appCopyTimes: copy.a,
        copyTimes: copy.b,
        appScript,
        bareScript,
      });
      if (profileDir) await profileOnePush(appPage, () => tapOn(appPage), layer, close, profileDir, name);
      if (process.env.BENCH_TRACE_DIR) {
        const cdp = await appPage.context().newCDPSession(appPage);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
        await browser.startTracing(appPage, {
          path: `${process.env.BENCH_TRACE_DIR}/trace-${name}.json`,
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'blink.user_timing',
            'v8.execute',
            'toplevel',
          ],
        });
        await tapOn(appPage);
        await appPage.locator(layer).waitFor();
        await appPage.waitForTimeout(500);
        await browser.stopTracing();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
        await close();
      }
    }
    return results;
  } finally {
    await context.close();
  }
}
