// `npm run bench`: start-up, first feed row, start-path size, long-list scrolling and Lighthouse
// figures of the production build in Chromium at phone size with the CPU slowed 4×. It prints
// figures; it passes or fails nothing, and `npm test` does not run it.
//
//   npm run bench                      everything
//   npm run bench -- --only=start,list start-up, first feed row, start-path bytes, list, lighthouse
//                                      (any of start, feed, bytes, list, lighthouse)
//   BENCH_RUNS=15 npm run bench        more interleaved start-up pairs (default 9)
//   BENCH_LIGHTHOUSE_RUNS=1            fewer Lighthouse runs (default 3, the median is printed)
//   BENCH_LIGHTHOUSE_REPORT=/tmp/lh    keeps each run's Lighthouse report as /tmp/lh-1.json, ...
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { bin, ensureDependencies, findChromium, freePortRun, root, runToEnd } from './env.mjs';
import { LIGHTHOUSE_VERSION, lighthousePerformance } from './bench/lighthouse.mjs';
import {
  CHROMIUM_ARGS,
  interleaved,
  median,
  percentile,
  phoneContext,
  scrollFrameTimes,
  startPathScripts,
  throttleCpu,
  timeToPaint,
  timeToPaintAfter,
} from './bench/measure.mjs';
import { BENCH_PREFIX, serveBuild } from './bench/server.mjs';

/** What "the main page is painted" means: the page the launch lands on once consent is settled. */
const MAIN_PAGE = '[data-testid="main-tab-page"]';
/** The first row of the publish tab's first channel feed. */
const FIRST_FEED_ROW =
  '[data-testid="node-feed-list"] [data-testid="feed-row"] [data-testid="feed-position"]';
const BARE_PAINTED = '[data-bench-bare]';
const KIT_LIST = '[data-testid="kit-list"]';
/** A row of the favourites tab. */
const FAV_ROW = '[data-testid="fav-row"]';
const LIST_ROWS = 5000;

const onlyArg = process.argv.find((a) => a.startsWith('--only='));
const only = new Set(
  onlyArg
    ? onlyArg.slice('--only='.length).split(',')
    : ['start', 'feed', 'bytes', 'list', 'fav', 'lighthouse'],
);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9) || 9);
const lighthouseRuns = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) || 3);

const ms = (n) => `${Math.round(n)} ms`;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

ensureDependencies();
const chromiumPath = findChromium();

// ---- builds, stand-in server and the two static servers --------------------------------------

const base = await freePortRun(12);
const appPort = base + 10;
const kitPort = base + 11;
const buildEnv = { ...process.env, LUMORA_DEV_BASE_PORT: String(base) };
// The favourites page opens from the test build's handle: a browser build has no app link to start it.
const needsTestBuild = only.has('list') || only.has('fav');

async function build(outDir, env) {
  rmSync(path.join(root, outDir), { recursive: true, force: true });
  const { code } = await runToEnd(
    bin('vite'),
    // The stand-in mode: a production build whose hosts are the stand-in server's ports.
    ['build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env,
    },
  );
  if (code !== 0) throw new Error(`build into ${outDir} failed`);
}

console.log(
  needsTestBuild
    ? '• building (release build, and a test build for the kit gallery and the favourites)'
    : '• building',
);
await build('dist-bench', buildEnv);
if (needsTestBuild) await build('dist-bench-kit', { ...buildEnv, VITE_TEST_BUILD: 'true' });

const standIn = spawn(bin('tsx'), ['dev-server/main.ts', '--quiet'], {
  cwd: root,
  // The app's port too: the stand-in's pages take only the app's window as their host.
  env: { ...buildEnv, LUMORA_APP_PORT: String(appPort) },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const stopStandIn = () => standIn.exitCode === null && standIn.kill('SIGTERM');
process.once('exit', stopStandIn);
for (const s of ['SIGINT', 'SIGTERM']) {
  process.once(s, () => {
    stopStandIn();
    process.exit(s === 'SIGINT' ? 130 : 143);
  });
}

async function waitForStandIn() {
  const url = `http://127.0.0.1:${base}/__control/requests`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in server did not start');
}
await waitForStandIn();

const app = await serveBuild(path.join(root, 'dist-bench'), appPort);
const kit = needsTestBuild ? await serveBuild(path.join(root, 'dist-bench-kit'), kitPort) : null;
for (const server of [app, kit]) server?.pages.set('blank', '<!doctype html><title>blank</title>');

/**
 * A returning user: consent given a moment ago and the publishing-region guide already handled,
 * so the launch goes straight to the main page and nothing asks for the location.
 */
const consentStorage = () => ({
  'lumora:@cache:agree:protocol': JSON.stringify({ t: 'n', v: String(Date.now()) }),
  'lumora:@cache:guide:publish:init:switch': JSON.stringify({ t: 'b', v: 'true' }),
});

/** The same user, who left the app on the publish tab: it opens on its channel feeds. */
const publishTabStorage = () => ({
  ...consentStorage(),
  'lumora:@cache:page:index:2': JSON.stringify({ t: 'n', v: '0' }),
});

const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
const figures = {};

// ---- the bare reference page -------------------------------------------------------------------

// Headers a page cannot set (or that the browser sets itself).
const BROWSER_HEADERS =
  /^(user-agent|referer|origin|host|connection|content-length|cookie|accept-encoding|sec-.*)$/i;

/**
 * A page that makes `requests` (as the app made them) in parallel, then paints ten lines: fixed
 * texts, or with `titles` the first ten post titles found in the answers.
 */
function barePage(requests, { titles = false } = {}) {
  const spec = requests.map((r) => ({
    url: r.url,
    init: {
      method: r.method,
      headers: Object.fromEntries(Object.entries(r.headers).filter(([k]) => !BROWSER_HEADERS.test(k))),
      ...(r.postData ? { body: r.postData } : {}),
    },
  }));
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>bare</title><link rel="icon" href="data:," /></head>
<body><div id="root"></div>
<script>
  const requests = ${JSON.stringify(spec)};
  const withTitles = ${JSON.stringify(titles)};
  const found = [];
  const collect = (v) => {
    if (found.length >= 10 || v === null || typeof v !== 'object') return;
    if (typeof v.title === 'string' && v.title !== '') found.push(v.title);
    for (const k in v) collect(v[k]);
  };
  Promise.all(requests.map((r) => fetch(r.url, r.init).then((x) => x.text()).catch(() => ''))).then((bodies) => {
    if (withTitles) for (const b of bodies) { try { collect(JSON.parse(b)); } catch {} }
    let lines = '';
    for (let i = 1; i <= 10; i++) {
      const text = withTitles && found[i - 1] ? found[i - 1] : '第' + i + '行：参照页面';
      lines += '<p style="margin:8px 16px;font-size:16px">' + text.replace(/</g, '&lt;') + '</p>';
    }
    document.getElementById('root').innerHTML = '<div data-bench-bare>' + lines + '</div>';
  });
</script></body></html>`;
}

// ---- start-up against the bare page ----------------------------------------------------------

async function measureStart() {
  const appUrl = `${app.origin}/`;
  const once = async (url, selector) => {
    const context = await phoneContext(browser, { [app.origin]: consentStorage() });
    try {
      return await timeToPaint(context, url, selector);
    } finally {
      await context.close();
    }
  };
  // An untimed run first: it warms the servers and tells which requests start-up makes before
  // the main page shows, which the bare page then makes too.
  const first = await once(appUrl, MAIN_PAGE);
  const apiRequests = first.requests.filter(
    (r) => !r.url.startsWith(app.origin) && (r.resourceType === 'xhr' || r.resourceType === 'fetch'),
  );
  app.pages.set('bare', barePage(apiRequests));
  const bareUrl = `${app.origin}${BENCH_PREFIX}bare`;
  await once(bareUrl, BARE_PAINTED);

  const appTimes = [];
  const bareTimes = [];
  for (let i = 0; i < runs; i++) {
    // Interleaved, and alternating which goes first, so drift in the machine hits both alike.
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) {
      if (which === 'app') appTimes.push((await once(appUrl, MAIN_PAGE)).ms);
      else bareTimes.push((await once(bareUrl, BARE_PAINTED)).ms);
    }
  }
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  figures.start = { appMs, bareMs, ratio: appMs / bareMs, requests: apiRequests.map((r) => r.url) };
  console.log(`\nStart-up (consent given; medians of ${runs} interleaved pairs, CPU ÷4)`);
  console.log(
    `  main page painted   ${ms(appMs)}   (runs: ${appTimes.map((t) => Math.round(t)).join(', ')})`,
  );
  console.log(
    `  bare page painted   ${ms(bareMs)}   (runs: ${bareTimes.map((t) => Math.round(t)).join(', ')})`,
  );
  console.log(`  ratio               ${(appMs / bareMs).toFixed(2)}×`);
  console.log(
    `  first requests      ${apiRequests.map((r) => `${r.method} ${new URL(r.url).pathname}`).join(', ') || 'none'}`,
  );
}

// ---- first feed row against a bare page that paints ten titles -------------------------------

async function measureFeed() {
  const appUrl = `${app.origin}/`;
  const once = async (url, selector) => {
    const context = await phoneContext(browser, { [app.origin]: publishTabStorage() });
    try {
      return await timeToPaint(context, url, selector);
    } finally {
      await context.close();
    }
  };
  // Untimed: warms up and records the requests made until the first row shows.
  const first = await once(appUrl, FIRST_FEED_ROW);
  const apiRequests = first.requests.filter(
    (r) => !r.url.startsWith(app.origin) && (r.resourceType === 'xhr' || r.resourceType === 'fetch'),
  );
  app.pages.set('bare-feed', barePage(apiRequests, { titles: true }));
  const bareUrl = `${app.origin}${BENCH_PREFIX}bare-feed`;
  await once(bareUrl, BARE_PAINTED);
  const { a: appTimes, b: bareTimes } = await interleaved(
    runs,
    async () => (await once(appUrl, FIRST_FEED_ROW)).ms,
    async () => (await once(bareUrl, BARE_PAINTED)).ms,
  );
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  figures.feed = { appMs, bareMs, ratio: appMs / bareMs };
  console.log(`\nFirst feed row (publish tab, consent given; medians of ${runs} interleaved pairs, CPU ÷4)`);
  console.log(
    `  first feed row      ${ms(appMs)}   (runs: ${appTimes.map((t) => Math.round(t)).join(', ')})`,
  );
  console.log(
    `  bare ten titles     ${ms(bareMs)}   (runs: ${bareTimes.map((t) => Math.round(t)).join(', ')})`,
  );
  console.log(`  ratio               ${(appMs / bareMs).toFixed(2)}×   (goal: at most 2.0×)`);
  console.log(
    `  requests            ${apiRequests.map((r) => `${r.method} ${new URL(r.url).pathname}`).join(', ') || 'none'}`,
  );
}

// ---- start-path bytes ------------------------------------------------------------------------

async function measureBytes() {
  const context = await phoneContext(browser, { [app.origin]: consentStorage() });
  try {
    const { files, gzip } = await startPathScripts(context, `${app.origin}/`, MAIN_PAGE);
    figures.bytes = { gzip, files };
    console.log(`\nStart-path JavaScript (as loaded until the main page and 1.5 s after)`);
    console.log(`  total               ${kib(gzip)} gzip in ${files.length} file(s)`);
    for (const f of files.slice(0, 8))
      console.log(`    ${kib(f.gzip).padStart(10)}  ${new URL(f.url).pathname}`);
  } finally {
    await context.close();
  }
}

// ---- the 5,000-row list against a static one -------------------------------------------------

async function loadAllRows(page) {
  await page.goto(`${kit.origin}/#kit-gallery`);
  const list = page.locator(KIT_LIST);
  const count = list.locator('[data-count]');
  await count.waitFor();
  for (let i = 0; i < 60; i++) {
    const n = Number(await count.getAttribute('data-count'));
    if (n >= LIST_ROWS) break;
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  const n = Number(await count.getAttribute('data-count'));
  if (n < LIST_ROWS) throw new Error(`the kit list loaded only ${n} rows`);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
}

/** The kit row's own markup, so the static list draws exactly the rows the kit list draws. */
async function staticListPage(page) {
  const sample = await page.locator(KIT_LIST).evaluate((el) => {
    const row = el.querySelector('[data-testid="kit-row"]');
    const inner = row?.firstElementChild;
    if (!inner) throw new Error('no kit row');
    return {
      html: inner.outerHTML,
      text: inner.textContent ?? '',
      font: getComputedStyle(inner).fontFamily,
      height: el.clientHeight,
    };
  });
  // The kit's generated titles, row by row.
  const titles = ['城市更新观察', '夜读：春天的信', '图说两会', '乡村振兴一线', '科技前沿速递'];
  const rows = [];
  for (let id = 0; id < LIST_ROWS; id++) {
    rows.push(sample.html.replace(sample.text, `${titles[id % titles.length]} · 第${id + 1}条`));
  }
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>static list</title><link rel="icon" href="data:," />
<style>html,body{margin:0;height:100%;overflow:hidden}</style></head>
<body style="font-family:${sample.font.replace(/"/g, "'")}">
<div id="static-list" style="height:${sample.height}px;overflow-y:auto;overscroll-behavior-y:contain;position:relative;touch-action:pan-y">
${rows.join('\n')}
</div></body></html>`;
}

async function measureList() {
  const rounds = 3;
  const context = await phoneContext(browser);
  try {
    const kitPage = await context.newPage();
    await loadAllRows(kitPage);
    kit.pages.set('static-list', await staticListPage(kitPage));
    const staticPage = await context.newPage();
    await staticPage.goto(`${kit.origin}${BENCH_PREFIX}static-list`);
    const kitFrames = [];
    const staticFrames = [];
    const kitP95 = [];
    const staticP95 = [];
    for (let i = 0; i < rounds; i++) {
      for (const [page, selector, all, p95s] of [
        [kitPage, KIT_LIST, kitFrames, kitP95],
        [staticPage, '#static-list', staticFrames, staticP95],
      ]) {
        await page.bringToFront();
        await page.locator(selector).evaluate((el) => el.scrollTo(0, 0));
        await page.waitForTimeout(300);
        const cdp = await throttleCpu(page);
        const gaps = await scrollFrameTimes(page, selector);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
        all.push(...gaps);
        p95s.push(percentile(gaps, 95));
      }
    }
    const kitMs = percentile(kitFrames, 95);
    const staticMs = percentile(staticFrames, 95);
    figures.list = { kitMs, staticMs, ratio: kitMs / staticMs };
    const each = (xs) => xs.map((x) => x.toFixed(1)).join(', ');
    console.log(
      `\nList scrolling (5,000 rows, 60 px a frame, ${rounds} rounds, CPU ÷4): 95th-percentile frame`,
    );
    console.log(`  kit list            ${kitMs.toFixed(1)} ms   (rounds: ${each(kitP95)})`);
    console.log(`  static list         ${staticMs.toFixed(1)} ms   (rounds: ${each(staticP95)})`);
    console.log(`  ratio               ${(kitMs / staticMs).toFixed(2)}×`);
  } finally {
    await context.close();
  }
}

// ---- favourites page against a bare page making the same list request ----------------------

/** A signed-in stand-in user: the access token of an SMS login. */
async function standInSession(phone) {
  const userCentre = `http://127.0.0.1:${base + 1}`;
  const token = (await (await fetch(`${userCentre}/app/accesstoken`)).json()).data.access_token;
  const headers = { AccessToken: token };
  await fetch(`${userCentre}/app/v1/sms/code?phone=${phone}`, { headers });
  const sms = await (await fetch(`http://127.0.0.1:${base}/__control/sms?phone=${phone}`)).json();
  await fetch(`${userCentre}/app/sms/login/check?phone=${phone}&code=${sms.code}`, {
    method: 'POST',
    headers,
  });
  return token;
}

/** Paints ten rows from the list answer (or fixed texts): what the bare reference does. */
function bareListAction([url, init]) {
  return fetch(url, init)
    .then((r) => r.json())
    .then((reply) => {
      const list = (reply && reply.data && reply.data.list) || [];
      const root = document.createElement('div');
      root.setAttribute('data-bench-bare', '');
      for (let i = 0; i < 10; i++) {
        const p = document.createElement('p');
        p.style.cssText = 'margin:8px 16px;font-size:16px';
        p.textContent = (list[i] && list[i].title) || `第${i + 1}行：参照页面`;
        root.appendChild(p);
      }
      document.body.replaceChildren(root);
    });
}

async function measureFavourites() {
  const token = await standInSession('13900009901');
  const storage = {
    ...consentStorage(),
    'lumora:@cache:access:token': JSON.stringify({ t: 's', v: token }),
    'lumora:@cache:user:info': JSON.stringify({
      t: 'j',
      v: JSON.stringify({ id: 9901, uuid: 'bench', name: '读者' }),
    }),
  };
  const context = await phoneContext(browser, { [kit.origin]: storage });
  try {
    const appPage = await context.newPage();
    const listRequests = [];
    appPage.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/v1/collect/list')
        listRequests.push({ url: r.url(), method: r.method(), headers: r.headers() });
    });
    await appPage.goto(`${kit.origin}/`);
    await appPage.locator(MAIN_PAGE).waitFor();
    const open = () =>
      appPage.evaluate(() => void window.__lumoraTest.navigator.pushNamed('userMyFav', { type: 'FAV' }));
    const close = async () => {
      await appPage.evaluate(() => window.__lumoraTest.navigator.pop());
      await appPage.locator('[data-testid="fav-notes-page"]').waitFor({ state: 'detached' });
    };
    // Untimed: loads the page's code once and tells which request the list makes.
    await open();
    await appPage.locator(FAV_ROW).first().waitFor();
    await close();
    const request = listRequests[0];
    if (request === undefined) throw new Error('the favourites page asked for no list');
    const init = {
      method: request.method,
      headers: Object.fromEntries(Object.entries(request.headers).filter(([k]) => !BROWSER_HEADERS.test(k))),
    };
    const barePage = await context.newPage();
    await barePage.goto(`${kit.origin}${BENCH_PREFIX}blank`);
    const { a: appTimes, b: bareTimes } = await interleaved(
      runs,
      async () => {
        await appPage.bringToFront();
        const t = await timeToPaintAfter(appPage, open, FAV_ROW);
        await close();
        return t;
      },
      async () => {
        await barePage.bringToFront();
        await barePage.evaluate(() => document.body.replaceChildren());
        return timeToPaintAfter(
          barePage,
          () => barePage.evaluate(bareListAction, [request.url, init]),
          BARE_PAINTED,
        );
      },
    );
    const appMs = median(appTimes);
    const bareMs = median(bareTimes);
    figures.fav = { appMs, bareMs, ratio: appMs / bareMs };
    console.log(
      `\nFavourites page (signed in, its code loaded once; medians of ${runs} interleaved pairs, CPU ÷4)`,
    );
    console.log(
      `  first favourite row ${ms(appMs)}   (runs: ${appTimes.map((t) => Math.round(t)).join(', ')})`,
    );
    console.log(
      `  bare ten rows       ${ms(bareMs)}   (runs: ${bareTimes.map((t) => Math.round(t)).join(', ')})`,
    );
    console.log(`  ratio               ${(appMs / bareMs).toFixed(2)}×   (goal: at most 1.5×)`);
  } finally {
    await context.close();
  }
}

// ---- Lighthouse ------------------------------------------------------------------------------

async function measureLighthouse() {
  const lh = await lighthousePerformance({
    chromiumPath,
    url: `${app.origin}/`,
    localStorage: consentStorage(),
    runs: lighthouseRuns,
  });
  figures.lighthouse = lh;
  console.log(
    `\nLighthouse ${LIGHTHOUSE_VERSION} mobile performance (consent given; median of ${lighthouseRuns})`,
  );
  console.log(`  score               ${lh.score}   (runs: ${lh.scores.join(', ')})`);
  console.log(`  LCP ${ms(lh.lcp)}, FCP ${ms(lh.fcp)}, TBT ${ms(lh.tbt)}, speed index ${ms(lh.si)}`);
}

try {
  if (only.has('start')) await measureStart();
  if (only.has('feed')) await measureFeed();
  if (only.has('bytes')) await measureBytes();
  if (only.has('list')) await measureList();
  if (only.has('fav')) await measureFavourites();
  await browser.close();
  if (only.has('lighthouse')) await measureLighthouse();
} finally {
  if (browser.isConnected()) await browser.close();
  await app.close();
  await kit?.close();
  stopStandIn();
}
