// The reader's figures of `npm run bench`: opening an article from the feed, scrolling the
// publish tab's first channel, and a long read of articles and column pages. Each takes the
// browser, the app's server and the storage of a reader who left the app on the publish tab.
import {
  CPU_THROTTLE,
  interleaved,
  median,
  meterBusy,
  percentile,
  phoneContext,
  scrollFrameTimes,
  throttleCpu,
} from './measure.mjs';
import { BENCH_PREFIX } from './server.mjs';

/** The rows of the publish tab's first channel, and the box they scroll in. */
export const FEED_ROW = '[data-testid="node-feed-list"] [data-testid="feed-position"]';
export const FEED_SCROLLER = '[data-testid="node-feed-scroll"]';
/** What "the article's body text" is in the stand-in's article pages. */
const ARTICLE_TEXT = 'article p';
/** The console message a frame's probe writes once the article's text is painted. */
const FRAME_PAINTED = '__bench:frame-painted:';

// Runs in every frame but the app's own window (the web view's page, or the bare page's frame):
// once the first paragraph of the article is painted, says so on the console with the moment as
// epoch milliseconds, which both frames can compare.
function framePaintProbe([selector, message]) {
  if (window === window.top) return;
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    observer.disconnect();
    // A user-blocking task, as the app window's probe (`measure.mjs`) does.
    const painted = () => console.debug(message + (performance.timeOrigin + performance.now()));
    requestAnimationFrame(() => {
      if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
        void scheduler.postTask(painted, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = painted;
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Settles with the epoch moment a frame's probe reported its article text painted. */
function framePainted(page, timeoutMs = 30_000) {
  const at = page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(FRAME_PAINTED), timeout: timeoutMs })
    .then((m) => Number(m.text().slice(FRAME_PAINTED.length)));
  at.catch(() => undefined);
  return at;
}

/** Taps the middle of the element and answers the epoch moment just before the touch went out. */
async function tapAt(page, locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const started = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return started;
}

/** The app open on the publish tab, its first rows drawn and the launch's later work done. */
async function openFeed(context, appUrl) {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator(FEED_ROW).first().waitFor();
  // The outside SDKs, fonts and analytics start after the first screen; let them settle.
  await page.waitForTimeout(2000);
  return page;
}

/** A plain article row of the feed (not a link, a live room or a card). */
function articleRow(page) {
  return page.locator(`${FEED_ROW} [data-testid="feed-post-row"]`).filter({ hasNotText: /｜/ }).first();
}

/** Untimed: the address of the page a tap on the feed's article row opens. */
async function openedArticle(browser, app, storage) {
  const context = await phoneContext(browser, { [app.origin]: storage });
  try {
    const page = await openFeed(context, `${app.origin}/`);
    await articleRow(page).tap();
    const frame = page.locator('[data-testid="app-web-view-frame"]');
    await frame.waitFor();
    const url = await frame.getAttribute('src');
    if (url === null || url === '') throw new Error('the feed row opened no web page');
    return url;
  } finally {
    await context.close();
  }
}

/**
 * Article open: from a tap on a feed row to the article's first paragraph painted in the web view,
 * against a bare page whose tap loads the same article page in a frame, interleaved, each run in
 * a fresh context (the app's first article after its start), the CPU slowed during the timing.
 */
export async function measureArticleOpen(browser, app, storage, runs) {
  const appUrl = `${app.origin}/`;
  const articleUrl = await openedArticle(browser, app, storage);
  app.pages.set('bare-article', bareArticlePage(articleUrl));

  const timed = async (open, start) => {
    const context = await phoneContext(browser, { [app.origin]: storage });
    try {
      await context.addInitScript(framePaintProbe, [ARTICLE_TEXT, FRAME_PAINTED]);
      const page = await open(context);
      const cdp = await throttleCpu(page, CPU_THROTTLE);
      try {
        const stopMeter = await meterBusy(page, cdp);
        const painted = framePainted(page);
        const started = await tapAt(page, start(page));
        const at = await painted;
        await stopMeter();
        return at - started;
      } finally {
        await cdp.detach();
      }
    } finally {
      await context.close();
    }
  };
  const { a, b } = await interleaved(
    runs,
    () =>
      timed(
        (context) => openFeed(context, appUrl),
        (page) => articleRow(page),
      ),
    () =>
      timed(
        async (context) => {
          const page = await context.newPage();
          await page.goto(`${app.origin}${BENCH_PREFIX}bare-article`);
          await page.locator('#open').waitFor();
          await page.waitForTimeout(500);
          return page;
        },
        (page) => page.locator('#open'),
      ),
  );
  return { appMs: median(a), bareMs: median(b), appRuns: a, bareRuns: b, articleUrl };
}

/** A page with one row to tap, which loads the article page in a frame over the whole screen. */
function bareArticlePage(url) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>bare article</title><link rel="icon" href="data:," />
<style>html,body{margin:0;height:100%}iframe{position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff}</style>
</head><body>
<div id="open" role="button" style="margin:16px;padding:24px 16px;font-size:17px;border-bottom:1px solid #eee">第1行：参照页面的文章</div>
<script>
  document.getElementById('open').addEventListener('click', () => {
    const frame = document.createElement('iframe');
    frame.src = ${JSON.stringify(url)};
    document.body.appendChild(frame);
  });
</script></body></html>`;
}

// ---- real feed scrolling ----------------------------------------------------------------------

/** The first channel is served this long: its own posts, then again under ids of their own. */
export const FEED_ROWS = 240;
const POST_LIST = /\/api\/app\/node\/get\/post\/list\?/;

/**
 * Serves the first channel's post list `rows` long: the column's own posts, then the same posts
 * again under other ids and numbered titles (the stand-in's column holds fewer than the figure
 * needs). Every other
 * list is answered by the stand-in as it is.
 */
async function lengthenFirstChannel(context, nodeId, rows) {
  let own = null;
  await context.route(POST_LIST, async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('node_id') !== nodeId || url.searchParams.has('is_top')) {
      await route.continue();
      return;
    }
    if (own === null) {
      const all = new URL(url);
      all.searchParams.set('offset', '0');
      all.searchParams.set('limit', '100');
      const reply = await (await route.fetch({ url: all.href })).json();
      own = reply.data.data;
      if (own.length === 0) throw new Error('the first channel has no posts');
    }
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const limit = Number(url.searchParams.get('limit') ?? 20);
    const data = [];
    for (let i = offset; i < Math.min(offset + limit, rows); i++) {
      const round = Math.floor(i / own.length);
      const post = own[i % own.length];
      // The feed drops a post whose title it shows already: each round's titles are its own.
      data.push(
        round === 0
          ? post
          : {
              ...post,
              id: post.id + round * 10_000_000,
              post_id: post.post_id + round * 10_000_000,
              title: `${post.title} · 第${round + 1}轮`,
            },
      );
    }
    await route.fulfill({
      json: {
        errcode: 0,
        errmessage: '',
        data: { meta: { count: rows }, data, at: new Date().toISOString() },
      },
    });
  });
}

/** The fewest rows the figure takes. */
const MIN_FEED_ROWS = 200;

/**
 * Scrolls the feed down until paging has loaded every row (or no new row comes for a while);
 * answers each row's HTML, by position.
 */
async function loadFeedRows(page) {
  const html = new Map();
  let idle = 0;
  while (idle < 40) {
    const seen = await page.locator(FEED_SCROLLER).evaluate((el, rowSelector) => {
      const found = [...el.querySelectorAll(rowSelector)].map((r) => [
        Number(r.getAttribute('data-position')),
        r.outerHTML,
      ]);
      el.scrollTop += el.clientHeight;
      return found;
    }, FEED_ROW);
    const before = html.size;
    for (const [p, h] of seen) if (!html.has(p)) html.set(p, h);
    idle = html.size > before ? 0 : idle + 1;
    await page.waitForTimeout(100);
  }
  if (html.size < MIN_FEED_ROWS) throw new Error(`the feed loaded only ${html.size} rows`);
  await page.locator(FEED_SCROLLER).evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(800);
  return [...html.entries()].sort((x, y) => x[0] - y[0]).map(([, h]) => h);
}

/** A static page of the rows' HTML in a box of the feed's size, with the app's styles and units. */
async function staticFeedPage(page, rows) {
  const facts = await page.locator(FEED_SCROLLER).evaluate((el) => ({
    height: el.clientHeight,
    width: el.clientWidth,
    rootStyle: document.documentElement.getAttribute('style') ?? '',
    styles: [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n'),
    font: getComputedStyle(el).fontFamily,
  }));
  return `<!doctype html>
<html lang="zh-CN" style="${facts.rootStyle.replace(/"/g, "'")}"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>static feed</title><link rel="icon" href="data:," />
<style>${facts.styles}</style>
<style>html,body{margin:0;height:100%;overflow:hidden}</style></head>
<body style="font-family:${facts.font.replace(/"/g, "'")}">
<div id="static-feed" style="width:${facts.width}px;height:${facts.height}px;overflow-y:auto;overscroll-behavior-y:contain;position:relative;touch-action:pan-y">
${rows.join('\n')}
</div></body></html>`;
}

/** Frame gaps while scrolling `selector` at `step` px a frame, as far as it scrolls (at most 240 frames). */
async function framesAt(page, selector, step) {
  await page.bringToFront();
  await page.locator(selector).evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const range = await page.locator(selector).evaluate((el) => el.scrollHeight - el.clientHeight);
  const frames = Math.max(30, Math.min(240, Math.floor(range / step)));
  const cdp = await throttleCpu(page);
  try {
    return await scrollFrameTimes(page, selector, { frames, step });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Real feed scrolling: the 95th-percentile frame while scrolling the publish tab's first channel
 * (FEED_ROWS rows, loaded by paging) against a static page of the same rows' HTML, at each step.
 */
export async function measureFeedScrolling(browser, app, storage, nodeId, steps, rounds = 3) {
  const context = await phoneContext(browser, { [app.origin]: storage });
  try {
    await lengthenFirstChannel(context, nodeId, FEED_ROWS);
    const feed = await openFeed(context, `${app.origin}/`);
    const rows = await loadFeedRows(feed);
    app.pages.set('static-feed', await staticFeedPage(feed, rows));
    const still = await context.newPage();
    await still.goto(`${app.origin}${BENCH_PREFIX}static-feed`);
    await still.waitForTimeout(800);
    const out = [];
    for (const step of steps) {
      const appFrames = [];
      const staticFrames = [];
      const appP95 = [];
      const staticP95 = [];
      for (let i = 0; i < rounds; i++) {
        const a = await framesAt(feed, FEED_SCROLLER, step);
        const s = await framesAt(still, '#static-feed', step);
        appFrames.push(...a);
        staticFrames.push(...s);
        appP95.push(percentile(a, 95));
        staticP95.push(percentile(s, 95));
      }
      out.push({
        step,
        appMs: percentile(appFrames, 95),
        staticMs: percentile(staticFrames, 95),
        appP95,
        staticP95,
      });
    }
    return { rows: rows.length, steps: out };
  } finally {
    await context.close();
  }
}

// ---- a long read -------------------------------------------------------------------------------

// Runs in the app's window before its scripts: counts the timers that are still to fire (pending
// timeouts and running intervals), so a page that leaves one behind shows in the count.
function timerCounter() {
  if (window !== window.top) return;
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = st(
      (...a) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    ct(id);
  };
  window.setInterval = (fn, ms, ...args) => {
    const id = si(fn, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    ci(id);
  };
  window.__benchLiveTimers = () => live.size;
}

/**
 * The heap's JavaScript objects, from a heap snapshot: without V8's compiled code (bytecode,
 * machine code, feedback), which grows as functions get hot and are compiled again and is no page
 * left behind, and without the browser's native memory (the database's WebAssembly memory).
 */
const OTHER_THAN_OBJECTS = new Set(['code', 'native', 'synthetic']);

async function objectHeap(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!OTHER_THAN_OBJECTS.has(types[snapshot.nodes[i + type]])) bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

/** Heap, DOM nodes, listeners, timers and web views of the app's window, after garbage collection. */
async function counts(page, cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const own = await page.evaluate(() => ({
    timers: window.__benchLiveTimers?.() ?? NaN,
    webViews: document.querySelectorAll('iframe').length,
  }));
  return {
    heap: m.JSHeapUsedSize,
    objects: await objectHeap(cdp),
    nodes: m.Nodes,
    listeners: m.JSEventListeners,
    ...own,
  };
}

const routeCount = (page) => page.locator('[data-route]').count();

/** Opens what a tap on `row` opens, waits for it to be drawn, then goes back to the feed. */
async function openAndClose(page, row, drawn) {
  const before = await routeCount(page);
  await row.tap();
  await page.waitForFunction((n) => document.querySelectorAll('[data-route]').length > n, before);
  await drawn();
  await page.waitForTimeout(300);
  await page.locator('[data-route]').last().locator('[data-testid="app-bar-back"]').first().tap();
  await page.waitForFunction((n) => document.querySelectorAll('[data-route]').length === n, before);
  await page.waitForTimeout(300);
}

/**
 * A long read: 30 articles and 30 column pages opened from the feed and closed again, in turn.
 * Answers the counts after the first of each and after the last, garbage collected both times.
 */
export async function measureLongRead(browser, app, storage, times = 30) {
  const context = await phoneContext(browser, { [app.origin]: storage });
  try {
    await context.addInitScript(timerCounter);
    const page = await openFeed(context, `${app.origin}/`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const article = () => articleRow(page);
    const column = () =>
      page.locator(`${FEED_ROW} [data-testid="feed-post-row"]`).filter({ hasText: '专栏｜' }).first();
    const articleDrawn = () =>
      page.frameLocator('[data-testid="app-web-view-frame"]').locator(ARTICLE_TEXT).first().waitFor();
    const columnDrawn = () => page.waitForTimeout(700);
    const start = await counts(page, cdp);
    let first = null;
    for (let i = 0; i < times; i++) {
      await openAndClose(page, article(), articleDrawn);
      await openAndClose(page, column(), columnDrawn);
      if (i === 0) first = await counts(page, cdp);
    }
    const last = await counts(page, cdp);
    return { start, first, last, times };
  } finally {
    await context.close();
  }
}
