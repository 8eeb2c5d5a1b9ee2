// `npm run bench`: start-up, first feed row, start-path size (return and first visit), article
// open, real-feed and long-list scrolling, a long read, the comment input, an audio button, the
// login page, the live channel, a swipe in the video flip channel and Lighthouse (return and first visit)
// figures of the production build in Chromium at phone size with the CPU slowed 4×. It prints each
// figure with its goal and a summary of them; it passes or fails nothing, and `npm test` does not
// run it.
//
//   npm run bench                      everything
//   npm run bench -- --only=start,list some figures: any of start, feed, bytes, article, scroll,
//                                      longread, list, input, audio, audiochannel, login, fav,
//                                      video, comments, points, live, videochannel, flip,
//                                      govtab, hottopic, lighthouse, history, settings, personal, search,
//                                      follows
//   BENCH_RUNS=15 npm run bench        more interleaved start-up pairs (default 9)
//   BENCH_PORT_BASE=7100               the first of the twelve ports it uses (else free ones)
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
  fetchSpecs,
  interleaved,
  median,
  percentile,
  phoneContext,
  scrollFrameTimes,
  startPathScripts,
  throttleCpu,
  timeToPaint,
  timeToPaintAfter,
  busyOf,
  timeToSoundAfterTap,
  timeToVideoFrameAfterTap,
  pageAgainstBareList,
  BARE_PAINTED,
  bareTapRun as bareTapRunOf,
} from './bench/measure.mjs';
import { measureArticleOpen, measureFeedScrolling, measureLongRead } from './bench/reader.mjs';
import { BENCH_PREFIX, serveBuild } from './bench/server.mjs';
import { measureCommentPage } from './bench/comments.mjs';
import { measureLiveChannelOpen } from './bench/liveChannel.mjs';
import { measureVideoChannelOpen } from './bench/videoChannel.mjs';
import { measureFlipSwipe } from './bench/flip.mjs';
import { PUSHED_PAGES, measurePagePush } from './bench/pagePush.mjs';
import { measureResponsiveness } from './bench/responsiveness.mjs';
import { measureMyPoints } from './bench/points.mjs';
import { measureHotTopicOpen } from './bench/hotTopic.mjs';
import { measureMineTabOpen } from './bench/mineTab.mjs';
import { DOCUMENT_FILES, measureSettingsOpen } from './bench/settings.mjs';
import { measurePersonalOpen } from './bench/personal.mjs';
import { measureSearchSuggestion } from './bench/search.mjs';
import { measureFollowsOpen } from './bench/follows.mjs';

/** What "the main page is painted" means: the page the launch lands on once consent is settled. */
const MAIN_PAGE = '[data-testid="main-tab-page"]';
/** The first row of the publish tab's first channel feed. */
const FIRST_FEED_ROW =
  '[data-testid="node-feed-list"] [data-testid="feed-row"] [data-testid="feed-position"]';
/** A first visit's first screen: the consent dialog over the default tab. */
const CONSENT_DIALOG = '[data-testid="consent-dialog"]';
const KIT_LIST = '[data-testid="kit-list"]';
/** The comment bar's input box in the test build's pieces gallery, and the field its tap opens. */
const BAR_INPUT = '[data-testid="pieces-section-comment-bar"] [data-testid="page-comment-input"]';
const INPUT_FIELD = '[data-testid="comment-input-field"]';
const LOGIN_PAGE = '[data-testid="login-page"]';
/** A row of the favourites tab. */
const FAV_ROW = '[data-testid="fav-row"]';
const LIST_ROWS = 5000;

const onlyArg = process.argv.find((a) => a.startsWith('--only='));
const only = new Set(
  onlyArg
    ? onlyArg.slice('--only='.length).split(',')
    : [
        'start',
        'feed',
        'bytes',
        'article',
        'scroll',
        'longread',
        'list',
        'input',
        'audio',
        'login',
        'comments',
        'points',
        'push',
        'session',
        'live',
        'flip',
        'govtab',
        'hottopic',
        'minetab',
        'settings',
        'personal',
        'search',
        'follows',
        'lighthouse',
        'history',
      ],
);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9) || 9);
const lighthouseRuns = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) || 3);

const ms = (n) => `${Math.round(n)} ms`;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/**
 * The goals the figures are held against (the summary at the end prints each with its figure).
 * `max` or `min` is the bound; `unit` how the figure prints.
 */
const GOALS = {
  startRatio: { label: 'start-up against the bare page', max: 2.0, unit: '×' },
  feedRatio: { label: 'first feed row against the bare page', max: 2.0, unit: '×' },
  firstVisitBytes: { label: 'first visit start-path JavaScript', max: 140 * 1024, unit: 'KiB' },
  articleRatio: { label: 'article open against the bare page', max: 1.5, unit: '×' },
  feedScroll60: { label: 'real feed p95 frame at 60 px, against static', max: 1.2, unit: '×' },
  feedScroll200: { label: 'real feed p95 frame at 200 px, against static', max: 1.2, unit: '×' },
  listScroll200: { label: 'kit list p95 frame at 200 px, against static', max: 1.2, unit: '×' },
  longReadHeap: { label: 'long read: JS heap after 30+30, against after the first', max: 1.1, unit: '×' },
  longReadNodes: { label: 'long read: DOM nodes after 30+30, against after the first', max: 1.1, unit: '×' },
  inputRatio: { label: 'comment input against the bare page', max: 1.5, unit: '×' },
  audioRatio: { label: 'audio button to sound against the bare page', max: 1.5, unit: '×' },
  audioChannelRatio: { label: 'audio channel tab to first card against the bare page', max: 1.5, unit: '×' },
  govTabRatio: { label: 'government tab tap to first account group, against bare', max: 1.5, unit: '×' },
  favRatio: { label: 'first favourites row against the bare page', max: 1.5, unit: '×' },
  historyRatio: { label: 'first visit history row against the bare page', max: 1.5, unit: '×' },
  pointsRatio: { label: 'my points clock-in card against the bare page', max: 1.5, unit: '×' },
  hotTopicRatio: { label: 'hot topic open: tap to header and abstract, against bare', max: 1.5, unit: '×' },
  videoRatio: { label: 'video row tap to first frame against the bare page', max: 1.5, unit: '×' },
  loginRatio: { label: 'gated tap to login page against the bare page', max: 1.5, unit: '×' },
  commentsRatio: {
    label: 'bar comment icon to first comment row against the bare page',
    max: 1.5,
    unit: '×',
  },
  liveRatio: {
    label: 'live channel tap (from its neighbour) to first room card, against bare',
    max: 1.5,
    unit: '×',
  },
  videoChannelRatio: {
    label: 'video channel tap (from its neighbour) to first video row, against bare',
    max: 1.5,
    unit: '×',
  },
  flipRatio: { label: 'flip channel swipe to the next first frame, against bare', max: 1.5, unit: '×' },
  mineTabRatio: {
    label: 'mine tab tap to header and shortcuts, signed in, against bare',
    max: 1.5,
    unit: '×',
  },
  settingsRatio: {
    label: 'settings icon tap to its rows, 500 documents, against bare',
    max: 1.5,
    unit: '×',
  },
  personalRatio: {
    label: 'dynamic author tap to the personal header and tabs, against bare',
    max: 1.5,
    unit: '×',
  },
  searchSuggestionRatio: {
    label: 'search suggestion: last typed character to its first row, against bare',
    max: 1.5,
    unit: '×',
  },
  followsRatio: {
    label: 'follows shortcut tap to the first followed person, against bare',
    max: 1.5,
    unit: '×',
  },
  pushComment: { label: 'page push: comment section against the bare block', max: 1.5, unit: '×' },
  pushFav: { label: 'page push: favourites against the bare block', max: 1.5, unit: '×' },
  pushProfile: { label: 'page push: profile against the bare block', max: 1.5, unit: '×' },
  pushAccount: { label: 'page push: account safety against the bare block', max: 1.5, unit: '×' },
  pushColumn: { label: 'page push: column page against the bare block', max: 1.5, unit: '×' },
  pushTapScript: { label: "page push: the slowest page's tap script (median)", max: 16, unit: 'ms' },
  slowestInteraction: {
    label: 'responsiveness: the slowest interaction of a reading session',
    max: 100,
    unit: 'ms',
  },
  lighthouseFirstVisit: { label: 'Lighthouse mobile, first visit', min: 95, unit: '' },
  lighthouseReturn: { label: 'Lighthouse mobile, consent stored', min: 97, unit: '' },
};
/** Each measured goal's figure, filled in as the figures run. */
const results = {};
const shown = (goal, v) =>
  goal.unit === 'KiB'
    ? kib(v)
    : goal.unit === '×'
      ? `${v.toFixed(2)}×`
      : goal.unit === 'ms'
        ? `${v.toFixed(1)} ms`
        : String(Math.round(v));
const goalText = (key) => {
  const g = GOALS[key];
  if (g === undefined) return '(no goal: for reading)';
  return `(goal: ${g.max !== undefined ? `at most ${shown(g, g.max)}` : `at least ${shown(g, g.min)}`})`;
};
function reached(key, value) {
  if (key === null) return;
  results[key] = value;
}

/** Both runs once untimed (code and caches warm), then `runs` interleaved pairs of them. */
async function warmedPairs(appOnce, bareOnce) {
  await appOnce();
  await bareOnce();
  return interleaved(runs, appOnce, bareOnce);
}

/**
 * One timed run of a bare page of the bench's servers: a fresh phone, the page opened (and left
 * `settleMs` to settle), then its "#go" button tapped until the bare result is painted.
 */
function bareTapRun(origin, name, settleMs = 0) {
  return bareTapRunOf(browser, origin, name, { settleMs });
}

/**
 * The figure of app-against-bare runs taken in interleaved pairs: both medians, their ratio
 * against its goal, and each run, printed under `heading`.
 */
function reportPaired(key, goalKey, heading, [appLabel, bareLabel], { a: appTimes, b: bareTimes }) {
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  const ratio = appMs / bareMs;
  figures[key] = { appMs, bareMs, ratio };
  reached(goalKey, ratio);
  const runsOf = (times) => times.map((t) => Math.round(t)).join(', ');
  console.log(`\n${heading} (medians of ${runs} interleaved pairs, CPU ÷4)`);
  console.log(`  ${appLabel.padEnd(19)} ${ms(appMs)}   (runs: ${runsOf(appTimes)})`);
  console.log(`  ${bareLabel.padEnd(19)} ${ms(bareMs)}   (runs: ${runsOf(bareTimes)})`);
  console.log(`  ratio               ${ratio.toFixed(2)}×   ${goalText(goalKey)}`);
  printBusy(figures[key], appTimes, bareTimes);
}

/**
 * The main-thread busy time beside a wall-clock figure (medians, from the timed helpers' meters):
 * it moves far less with the machine's load, so a change is judged on both.
 */
function printBusy(figure, appTimes, bareTimes) {
  const appBusy = busyOf(appTimes);
  const bareBusy = busyOf(bareTimes);
  if (appBusy?.length !== appTimes.length || bareBusy?.length !== bareTimes.length) return;
  figure.appBusyMs = median(appBusy);
  figure.bareBusyMs = median(bareBusy);
  console.log(
    `  main thread busy    ${ms(figure.appBusyMs)} against ${ms(figure.bareBusyMs)}   (${(figure.appBusyMs / figure.bareBusyMs).toFixed(2)}×)`,
  );
}

ensureDependencies();
const chromiumPath = findChromium();

// ---- builds, stand-in server and the two static servers --------------------------------------

// BENCH_PORT_BASE pins the twelve ports (for a machine shared with other runs).
const base = process.env.BENCH_PORT_BASE ? Number(process.env.BENCH_PORT_BASE) : await freePortRun(12);
const appPort = base + 10;
const kitPort = base + 11;
const buildEnv = { ...process.env, LUMORA_DEV_BASE_PORT: String(base) };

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

// The galleries, and the test handle that opens an article, are in test builds only.
const needsKit =
  only.has('list') ||
  only.has('input') ||
  only.has('login') ||
  only.has('fav') ||
  only.has('history') ||
  only.has('points') ||
  only.has('hottopic') ||
  only.has('video') ||
  only.has('comments') ||
  only.has('push');
console.log(needsKit ? '• building (release build, and a test build for the galleries)' : '• building');
await build('dist-bench', buildEnv);
if (needsKit) await build('dist-bench-kit', { ...buildEnv, VITE_TEST_BUILD: 'true' });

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
const kit = needsKit ? await serveBuild(path.join(root, 'dist-bench-kit'), kitPort) : null;
for (const server of [app, kit]) server?.pages.set('blank', '<!doctype html><title>blank</title>');

/**
 * A returning user: consent given a moment ago and the publishing-region guide already handled,
 * so the launch goes straight to the main page and nothing asks for the location.
 */
const consentStorage = () => ({
  'lumora:@cache:agree:protocol': JSON.stringify({ t: 'n', v: String(Date.now()) }),
  'lumora:@cache:guide:publish:init:switch': JSON.stringify({ t: 'b', v: 'true' }),
});

/** What a phone holds for a reader signed in on `token`, stored as `user`, over `base`. */
function readerStorage(token, user, base = consentStorage()) {
  return {
    ...base,
    'lumora:@cache:access:token': JSON.stringify({ t: 's', v: token }),
    'lumora:@cache:user:info': JSON.stringify({ t: 'j', v: JSON.stringify(user) }),
  };
}

/** The same user, who left the app on the publish tab: it opens on its channel feeds. */
const publishTabStorage = () => ({
  ...consentStorage(),
  'lumora:@cache:page:index:2': JSON.stringify({ t: 'n', v: '0' }),
});

const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
const figures = {};

// ---- the bare reference page -------------------------------------------------------------------

/**
 * A page that makes `requests` (as the app made them) in parallel, then paints ten lines: fixed
 * texts, or with `titles` the first ten post titles found in the answers.
 */
function barePage(requests, { titles = false } = {}) {
  const spec = fetchSpecs(requests);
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

  const pairs = await interleaved(
    runs,
    async () => (await once(appUrl, MAIN_PAGE)).ms,
    async () => (await once(bareUrl, BARE_PAINTED)).ms,
  );
  reportPaired(
    'start',
    'startRatio',
    'Start-up, consent given',
    ['main page painted', 'bare page painted'],
    pairs,
  );
  figures.start.requests = apiRequests.map((r) => r.url);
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
  const pairs = await interleaved(
    runs,
    async () => (await once(appUrl, FIRST_FEED_ROW)).ms,
    async () => (await once(bareUrl, BARE_PAINTED)).ms,
  );
  reportPaired(
    'feed',
    'feedRatio',
    'First feed row, publish tab, consent given',
    ['first feed row', 'bare ten titles'],
    pairs,
  );
  console.log(
    `  requests            ${apiRequests.map((r) => `${r.method} ${new URL(r.url).pathname}`).join(', ') || 'none'}`,
  );
}

// ---- the live channel against a bare page making its four requests ---------------------------

async function measureLive() {
  const args = { browser, app, storage: publishTabStorage, runs, mainPage: MAIN_PAGE };
  const near = await measureLiveChannelOpen({ ...args, fromNeighbour: true });
  const far = await measureLiveChannelOpen(args);
  reportPaired(
    'live',
    'liveRatio',
    'Live channel opens, tap on its tab from the channel before it',
    ['from the channel before', 'bare cover, title'],
    { a: near.appTimes, b: near.bareTimes },
  );
  const runsOf = (r) => r.map((t) => Math.round(t)).join(', ');
  console.log(`  from the first channel      ${ms(far.appMs)}   (runs: ${runsOf(far.appTimes)}),`);
  console.log(`                              ${(far.appMs / far.bareMs).toFixed(2)}× the bare page`);
  console.log(`  requests                    ${near.requests.join(', ')}`);
}

async function measureVideoChannel() {
  const opened = await measureVideoChannelOpen({
    browser,
    app,
    storage: publishTabStorage,
    runs,
    mainPage: MAIN_PAGE,
    fromNeighbour: true,
  });
  reportPaired(
    'videoChannel',
    'videoChannelRatio',
    'Video channel opens, tap on its tab from the channel before it',
    ['from the channel before', 'bare cover, title'],
    { a: opened.appTimes, b: opened.bareTimes },
  );
  console.log(`  requests                    ${opened.requests.join(', ')}`);
}

// ---- a swipe to the next video of the home video flip channel --------------------------------

async function measureFlip() {
  const clipUrl = `http://127.0.0.1:${base + 2}/media/clip.mp4`;
  const f = await measureFlipSwipe({ browser, app, storage: publishTabStorage, runs, clipUrl });
  reportPaired(
    'flip',
    'flipRatio',
    'Video flip channel, swipe to the next video until its first frame',
    ['next feed video', 'bare second video'],
    { a: f.appTimes, b: f.bareTimes },
  );
}

// ---- start-path bytes ------------------------------------------------------------------------

async function measureBytes() {
  const context = await phoneContext(browser, { [app.origin]: consentStorage() });
  try {
    const { files, gzip } = await startPathScripts(context, `${app.origin}/`, MAIN_PAGE);
    figures.bytes = { gzip, files };
    console.log(`\nStart-path JavaScript (consent stored; as loaded until the main page and 1.5 s after)`);
    console.log(`  total               ${kib(gzip)} gzip in ${files.length} file(s)`);
    for (const f of files.slice(0, 8))
      console.log(`    ${kib(f.gzip).padStart(10)}  ${new URL(f.url).pathname}`);
  } finally {
    await context.close();
  }
  // A first visit: an empty profile, whose first screen is the consent dialog over the default tab.
  const fresh = await phoneContext(browser);
  try {
    const { files, gzip } = await startPathScripts(fresh, `${app.origin}/`, CONSENT_DIALOG);
    figures.firstVisitBytes = { gzip, files };
    console.log(`\nStart-path JavaScript (first visit; as loaded until the consent dialog and 1.5 s after)`);
    console.log(
      `  total               ${kib(gzip)} gzip in ${files.length} file(s)   ${goalText('firstVisitBytes')}`,
    );
    reached('firstVisitBytes', gzip);
    for (const f of files.slice(0, 8))
      console.log(`    ${kib(f.gzip).padStart(10)}  ${new URL(f.url).pathname}`);
  } finally {
    await fresh.close();
  }
}

// ---- article open, real feed scrolling, a long read ---------------------------------------------

const each = (xs, digits = 0) => xs.map((x) => x.toFixed(digits)).join(', ');

async function measureArticle() {
  const r = await measureArticleOpen(browser, app, publishTabStorage(), runs);
  figures.article = r;
  console.log(
    `\nArticle open (tap on a feed row to its text painted; medians of ${runs} interleaved pairs, CPU ÷4)`,
  );
  console.log(`  article text        ${ms(r.appMs)}   (runs: ${each(r.appRuns)})`);
  console.log(`  bare page's frame   ${ms(r.bareMs)}   (runs: ${each(r.bareRuns)})`);
  console.log(`  ratio               ${(r.appMs / r.bareMs).toFixed(2)}×   ${goalText('articleRatio')}`);
  printBusy(r, r.appRuns, r.bareRuns);
  console.log(`  page                ${new URL(r.articleUrl).pathname}`);
  reached('articleRatio', r.appMs / r.bareMs);
}

/** The publish tab's first channel, as the feed figure found it (its first page's request). */
let firstChannelNode = null;

async function firstChannelNodeId() {
  if (firstChannelNode !== null) return firstChannelNode;
  const context = await phoneContext(browser, { [app.origin]: publishTabStorage() });
  try {
    const { requests } = await timeToPaint(context, `${app.origin}/`, FIRST_FEED_ROW, { cpu: 1 });
    firstChannelNode = firstPageNode(requests);
    return firstChannelNode;
  } finally {
    await context.close();
  }
}

/** The node of the first channel's first page: the first post list asked for a page of 20 from 0. */
function firstPageNode(requests) {
  for (const r of requests) {
    if (!r.url.includes('/api/app/node/get/post/list?')) continue;
    const q = new URL(r.url).searchParams;
    if (q.get('offset') === '0' && q.get('limit') === '20' && !q.has('is_top')) return q.get('node_id');
  }
  throw new Error('no first page of the first channel among the requests');
}

async function measureScroll() {
  const r = await measureFeedScrolling(
    browser,
    app,
    publishTabStorage(),
    await firstChannelNodeId(),
    [60, 200],
  );
  figures.scroll = r;
  console.log(
    `\nReal feed scrolling (publish tab's first channel, ${r.rows} rows loaded by paging, CPU ÷4): 95th-percentile frame`,
  );
  for (const s of r.steps) {
    const key = s.step === 60 ? 'feedScroll60' : 'feedScroll200';
    console.log(`  at ${s.step} px a frame`);
    console.log(`    feed              ${s.appMs.toFixed(1)} ms   (rounds: ${each(s.appP95, 1)})`);
    console.log(`    static rows       ${s.staticMs.toFixed(1)} ms   (rounds: ${each(s.staticP95, 1)})`);
    console.log(`    ratio             ${(s.appMs / s.staticMs).toFixed(2)}×   ${goalText(key)}`);
    reached(key, s.appMs / s.staticMs);
  }
}

async function measureRead() {
  const r = await measureLongRead(browser, app, publishTabStorage());
  figures.longRead = r;
  const row = (name, c) =>
    `  ${name.padEnd(20)}heap ${kib(c.heap)} (objects ${kib(c.objects)}), ${c.nodes} DOM nodes, ${c.listeners} listeners, ${c.timers} timers, ${c.webViews} web views`;
  console.log(
    `\nA long read (${r.times} articles and ${r.times} column pages opened and closed; after garbage collection)`,
  );
  console.log(row('at start', r.start));
  console.log(row('after the first', r.first));
  console.log(row('after the last', r.last));
  const heap = r.last.heap / r.first.heap;
  const nodes = r.last.nodes / r.first.nodes;
  console.log(`  heap growth         ${heap.toFixed(2)}×   ${goalText('longReadHeap')}`);
  console.log(
    `    objects only      ${(r.last.objects / r.first.objects).toFixed(2)}×   (the heap less compiled code and native memory)`,
  );
  console.log(`  DOM node growth     ${nodes.toFixed(2)}×   ${goalText('longReadNodes')}`);
  console.log(
    `  left behind         ${r.last.listeners - r.first.listeners} listeners, ${r.last.timers - r.first.timers} timers, ${r.last.webViews} web views (goal: none)`,
  );
  reached('longReadHeap', heap);
  reached('longReadNodes', nodes);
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
    figures.list = {};
    // At an ordinary pace and at a fast fling.
    for (const step of [60, 200]) {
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
          const gaps = await scrollFrameTimes(page, selector, { step });
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await cdp.detach();
          all.push(...gaps);
          p95s.push(percentile(gaps, 95));
        }
      }
      const kitMs = percentile(kitFrames, 95);
      const staticMs = percentile(staticFrames, 95);
      figures.list[step] = { kitMs, staticMs, ratio: kitMs / staticMs };
      console.log(
        `\nList scrolling (5,000 rows, ${step} px a frame, ${rounds} rounds, CPU ÷4): 95th-percentile frame`,
      );
      console.log(`  kit list            ${kitMs.toFixed(1)} ms   (rounds: ${each(kitP95, 1)})`);
      console.log(`  static list         ${staticMs.toFixed(1)} ms   (rounds: ${each(staticP95, 1)})`);
      console.log(
        `  ratio               ${(kitMs / staticMs).toFixed(2)}×${step === 200 ? `   ${goalText('listScroll200')}` : ''}`,
      );
      if (step === 200) reached('listScroll200', kitMs / staticMs);
    }
  } finally {
    await context.close();
  }
}

// ---- comment input: the bar's input box to the focused field ----------------------------------

/** A reader signed in at the stand-in, as the app keeps one: the access token and the user. */
async function signedInStorage() {
  return readerStorage(await standInSession('13900000088'), { id: 8, uuid: 'u-8', name: '读者' });
}

/** The same tap on a bare page: a box that opens a text field over the page and focuses it. */
const BARE_INPUT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>bare input</title><link rel="icon" href="data:," /></head>
<body style="margin:0">
<div style="height:1200px;background:#f5f5f5"></div>
<button id="box" data-testid="page-comment-input" style="position:fixed;left:16px;right:16px;bottom:16px;height:31px;border:0;border-radius:15px;background:#ededed">我来评论...</button>
<script>
  document.getElementById('box').addEventListener('click', () => {
    const layer = document.createElement('div');
    layer.id = 'layer';
    layer.style.cssText = 'position:fixed;inset:0;display:flex;align-items:flex-end';
    layer.innerHTML = '<div style="width:100%;background:#fff;padding:8px 12px;display:flex"><textarea data-testid="comment-input-field" style="flex:1;border:0;border-radius:18px;background:#f5f5f5;padding:7px 12px" maxlength="200" placeholder="我来评论..."></textarea><button>发布</button></div>';
    layer.addEventListener('click', (e) => { if (e.target === layer) layer.remove(); });
    document.body.appendChild(layer);
    layer.querySelector('textarea').focus();
  });
</script></body></html>`;

async function measureInput() {
  kit.pages.set('bare-input', BARE_INPUT_PAGE);
  const context = await phoneContext(browser, { [kit.origin]: await signedInStorage() });
  try {
    const appPage = await context.newPage();
    await appPage.goto(`${kit.origin}/#pieces-gallery`);
    await appPage.locator(BAR_INPUT).scrollIntoViewIfNeeded();
    const barePage = await context.newPage();
    await barePage.goto(`${kit.origin}${BENCH_PREFIX}bare-input`);
    const once = async (page, boxSelector) => {
      await page.bringToFront();
      const box = page.locator(boxSelector);
      const ms = await timeToPaintAfter(page, () => box.click(), INPUT_FIELD);
      // A tap above the field closes it again without sending.
      await page.mouse.click(180, 60);
      await page.locator(INPUT_FIELD).waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      return ms;
    };
    // Untimed: the first tap asks for the privacy consent (the gallery opens without the launch
    // that reads it), and both pages warm up.
    await appPage.locator(BAR_INPUT).click();
    await appPage.locator('[data-testid="consent-agree"]').click();
    await appPage.locator(INPUT_FIELD).waitFor();
    await appPage.mouse.click(180, 60);
    await appPage.locator(INPUT_FIELD).waitFor({ state: 'detached' });
    await once(appPage, BAR_INPUT);
    await once(barePage, '#box');
    const pairs = await interleaved(
      runs,
      () => once(appPage, BAR_INPUT),
      () => once(barePage, '#box'),
    );
    reportPaired(
      'input',
      'inputRatio',
      "Comment input, tap on the bar's input box to the field painted",
      ['app comment input', 'bare text field'],
      pairs,
    );
  } finally {
    await context.close();
  }
}

// ---- tap an audio button until sound plays, against a bare page that plays the same clip ----

const AUDIO_BUTTON = '[data-testid="post-audio-button"]';
const TAPPED = '[data-bench-tap]';
const TONE = '/media/tone\\.mp3$';

function bareAudioPage(clipUrl) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>bare audio</title><link rel="icon" href="data:," /></head>
<body><button type="button" data-testid="post-audio-button" data-bench-tap style="margin:40px;font-size:20px">播放</button>
<script>
  document.querySelector('button').addEventListener('click', () => void new Audio(${JSON.stringify(clipUrl)}).play());
</script></body></html>`;
}

/** Titles of the audio column's posts with one version only: their button plays without asking a language. */
async function singleVersionAudioTitles() {
  const res = await fetch(`http://127.0.0.1:${base}/api/app/node/get/post/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ node_id: 50111, offset: 0, limit: 20 }),
  });
  const posts = (await res.json())?.data?.data ?? [];
  const two = (p) => typeof p.ext_labels === 'string' && p.ext_labels.includes('audio_cantonese');
  const twoTitles = new Set(posts.filter(two).map((p) => p.title));
  return posts.filter((p) => !two(p) && !twoTitles.has(p.title)).map((p) => p.title);
}

async function measureAudio() {
  const clipUrl = `http://127.0.0.1:${base + 2}/media/tone.mp3`;
  const singleTitles = await singleVersionAudioTitles();
  app.pages.set('bare-audio', bareAudioPage(clipUrl));
  const once = async (which) => {
    const context = await phoneContext(browser, { [app.origin]: publishTabStorage() });
    try {
      const page = await context.newPage();
      if (which === 'bare') {
        await page.goto(`${app.origin}${BENCH_PREFIX}bare-audio`);
      } else {
        await page.goto(`${app.origin}/`);
        await page.locator(MAIN_PAGE).waitFor();
        // The audio column's channel: its rows carry the read-aloud button.
        const tab = page.locator('[data-testid="channel-tab"]', { hasText: '听新闻' });
        await tab.scrollIntoViewIfNeeded();
        await tab.click();
      }
      await page.locator(AUDIO_BUTTON).first().waitFor();
      // Settled as a reader's page is before the tap: the first screen's work is over.
      await page.waitForTimeout(1500);
      // The channel pages stay mounted side by side: the first button of the channel on show whose
      // post has one version (a post with two asks for the language first).
      await page.evaluate(
        ([sel, titles]) => {
          const rowTitle = (b) =>
            b
              .closest('[role="button"]')
              ?.querySelector('[data-testid="post-row-title"]')
              ?.textContent?.trim();
          const shown = [...document.querySelectorAll(sel)].filter(
            (b) => b.getBoundingClientRect().left >= 0,
          );
          const single = shown.find((b) => titles.includes(rowTitle(b) ?? ''));
          (single ?? shown[0])?.setAttribute('data-bench-tap', '');
        },
        [AUDIO_BUTTON, which === 'bare' ? [] : singleTitles],
      );
      return await timeToSoundAfterTap(page, TAPPED, TONE);
    } finally {
      await context.close();
    }
  };
  const pairs = await warmedPairs(
    () => once('app'),
    () => once('bare'),
  );
  reportPaired(
    'audio',
    'audioRatio',
    'Audio button to sound, a row of the audio column',
    ["app row's button", "bare page's button"],
    pairs,
  );
}

// ---- tap on the audio channel's tab until its first programme card is painted ---------------

const PROGRAMME_CARD = '[data-testid="programme-card"]';

/** A button whose tap asks for the reading list and its episodes' first page, then paints a card. */
function bareAudioChannelPage(apiOrigin) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>bare audio channel</title><link rel="icon" href="data:," /></head>
<body><button id="go" style="margin:40px 16px;font-size:16px">听书</button><div id="root"></div>
<script>
  const post = (path, body) =>
    fetch(${JSON.stringify(apiOrigin)} + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  document.getElementById('go').onclick = async () => {
    const list = await post('/api/app/node/get/reading', { offset: 0, limit: 10 });
    const nodes = list?.data?.data ?? [];
    await post('/api/app/node/get/nodePost/search', {
      offset: 0, limit: 20, status: 'published', sort: 1, node_ids: nodes.map((n) => n.id),
    });
    const first = nodes[0] ?? {};
    document.getElementById('root').innerHTML =
      '<div data-bench-bare style="width:135px;height:180px;border-radius:8px;overflow:hidden;background:#333;margin:16px">' +
      '<img src="' + (first.icon_url ?? '') + '" style="width:100%;height:135px;object-fit:cover" />' +
      '<div style="color:#fff;font-weight:700;padding:8px">' + (first.name ?? '') + '</div></div>';
  };
</script></body></html>`;
}

async function measureAudioChannel() {
  const appOnce = async () => {
    const context = await phoneContext(browser, { [app.origin]: publishTabStorage() });
    try {
      const page = await context.newPage();
      await page.goto(`${app.origin}/`);
      await page.locator(MAIN_PAGE).waitFor();
      const tab = page.locator('[data-testid="channel-tab"]', { hasText: '听书' });
      await tab.scrollIntoViewIfNeeded();
      // Settled as a reader's page is before the tap: the first screen's work is over.
      await page.waitForTimeout(1500);
      return await timeToPaintAfter(page, () => tab.click(), PROGRAMME_CARD);
    } finally {
      await context.close();
    }
  };
  app.pages.set('bare-audio-channel', bareAudioChannelPage(`http://127.0.0.1:${base}`));
  const bareOnce = bareTapRun(app.origin, 'bare-audio-channel', 500);
  const pairs = await warmedPairs(appOnce, bareOnce);
  reportPaired(
    'audiochannel',
    'audioChannelRatio',
    'Audio channel opens, tab tap to the first programme card',
    ["app's first card", "bare page's card"],
    pairs,
  );
}

// ---- tap on the government tab until its first account group is painted ----------------------

const GOV_GROUP = '[data-testid="gov-node-header-card"]';

/**
 * A button whose tap makes the government channel's four requests (banner, service entries, the
 * accounts, then their posts) and paints the banner, the entries and the first account rows.
 */
function bareGovTabPage(apiOrigin) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>bare government tab</title><link rel="icon" href="data:," /></head>
<body><button id="go" style="margin:40px 16px;font-size:16px">政务</button><div id="root"></div>
<script>
  const post = (path, params, body) =>
    fetch(${JSON.stringify(apiOrigin)} + path + '?' + new URLSearchParams(params), {
      method: 'POST',
      headers: { 'content-type': 'application/json', Accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json());
  const esc = (t) => String(t ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  document.getElementById('go').onclick = async () => {
    const list = (id, limit, extra) => post('/api/app/node/get/post/list', { node_id: id, offset: 0, limit, with_content: 1, ...extra });
    const accounts = fetch(${JSON.stringify(apiOrigin)} + '/app/node/getCollect?sort_field=sort', { headers: { Accept: 'application/json' } })
      .then((r) => r.json())
      .then(async (reply) => {
        const nodes = Array.isArray(reply?.data) ? reply.data : [];
        const ids = nodes.map((n) => n.id).filter((id) => id !== null);
        return post('/api/app/node/get/nodePost/search', {}, {
          offset: 0, limit: 40, status: 'published', sort: 'time', node_ids: ids, with_content: true,
        });
      });
    const [banner, services, posts] = await Promise.all([
      list(47437, 1, { has_cover: 1, is_top: 1 }),
      list(40587, 20, {}),
      accounts,
    ]);
    const cover = banner?.data?.data?.[0]?.cover_url ?? '';
    const entries = (services?.data?.data ?? []).slice(0, 4);
    const rows = (posts?.data?.data ?? []).slice(0, 4);
    document.getElementById('root').innerHTML =
      '<img src="' + esc(cover) + '" style="width:100%;height:150px;object-fit:cover" />' +
      '<div style="display:flex;margin:10px 16px">' + entries.map((e) =>
        '<div style="flex:1;text-align:center"><img src="' + esc(e.cover_url) + '" style="width:40px;height:40px" /><div>' + esc(e.title) + '</div></div>').join('') + '</div>' +
      rows.map((p, i) =>
        '<div ' + (i === 0 ? 'data-bench-bare ' : '') + 'style="padding:12px 16px;background:#fff;margin-bottom:8px">' +
        '<div style="font-weight:700">' + esc(p.node?.name) + '</div><div style="font-size:18px">' + esc(p.title) + '</div></div>').join('');
  };
</script></body></html>`;
}

async function measureGovTab() {
  const appOnce = async () => {
    const context = await phoneContext(browser, { [app.origin]: consentStorage() });
    try {
      const page = await context.newPage();
      await page.goto(`${app.origin}/`);
      await page.locator(MAIN_PAGE).waitFor();
      const tab = page.locator('[data-testid="main-tab-bar"] [role="tab"]').nth(3);
      // Settled as a reader's page is before the tap: the first screen's work is over.
      await page.waitForTimeout(1500);
      return await timeToPaintAfter(page, () => tab.click(), GOV_GROUP);
    } finally {
      await context.close();
    }
  };
  app.pages.set('bare-gov-tab', bareGovTabPage(`http://127.0.0.1:${base}`));
  const bareOnce = bareTapRun(app.origin, 'bare-gov-tab', 500);
  const pairs = await warmedPairs(appOnce, bareOnce);
  reportPaired(
    'govtab',
    'govTabRatio',
    'Government tab, tab tap to the first account group',
    ["app's first group", "bare page's rows"],
    pairs,
  );
}

// ---- from a gated tap to the login page -------------------------------------------------------

/** A page with a button: its tap makes the access-token request, then paints a two-field form. */
function bareLoginPage(tokenUrl) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>bare login</title><link rel="icon" href="data:," /></head>
<body><button id="go" style="margin:40px 16px;font-size:16px">收藏</button><div id="root"></div>
<script>
  document.getElementById('go').onclick = () => {
    fetch(${JSON.stringify(tokenUrl)}, { headers: { Accept: 'application/json' } })
      .then((r) => r.json())
      .catch(() => null)
      .then(() => {
        document.getElementById('root').innerHTML =
          '<form data-bench-bare style="margin:16px">' +
          '<input placeholder="请输入手机号" style="display:block;width:100%;font-size:16px;margin:8px 0" />' +
          '<input type="password" placeholder="请输入密码" style="display:block;width:100%;font-size:16px;margin:8px 0" />' +
          '<button type="button" style="width:100%;font-size:16px">登录</button></form>';
      });
  };
</script></body></html>`;
}

/** A post of the stand-in's first column, as a list answers it (what the test handle opens). */
async function fixturePost() {
  const res = await fetch(
    `http://127.0.0.1:${base}/api/app/node/get/post/list?node_id=39561&offset=0&limit=3`,
    {
      method: 'POST',
    },
  );
  const json = await res.json();
  const item = json?.data?.data?.[1];
  if (!item) throw new Error('the stand-in has no post to open');
  return item;
}

async function measureLogin() {
  const item = await fixturePost();
  const geo = { latitude: 30.6, longitude: 114.3 };
  // Signed out, one-click off (the stand-in's default): the favourite of an article's share sheet.
  const appOnce = async () => {
    const context = await phoneContext(browser, { [kit.origin]: consentStorage() });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(geo);
    try {
      const page = await context.newPage();
      await page.goto(`${kit.origin}/`);
      await page.locator(MAIN_PAGE).waitFor();
      await page.evaluate((p) => void window.__lumoraTest.openPost(p), item);
      const more = page.locator('[data-testid="post-detail-page"] [data-testid="app-bar-more"]');
      await more.waitFor();
      await page.waitForTimeout(1500);
      await more.click();
      const fav = page.locator('[data-testid="share-sheet"] [data-action="fav"]');
      await fav.waitFor();
      await page.waitForTimeout(500);
      return await timeToPaintAfter(page, () => fav.click(), LOGIN_PAGE);
    } finally {
      await context.close();
    }
  };
  kit.pages.set('bare-login', bareLoginPage(`http://127.0.0.1:${base + 1}/app/accesstoken`));
  const bareOnce = bareTapRun(kit.origin, 'bare-login');
  const pairs = await warmedPairs(appOnce, bareOnce);
  reportPaired(
    'login',
    'loginRatio',
    'Login page, signed out, one-click off',
    ['tap to login page', 'bare two-field form'],
    pairs,
  );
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
        p.textContent = (list[i] && (list[i].title || list[i].content)) || `第${i + 1}行：参照页面`;
        root.appendChild(p);
      }
      document.body.replaceChildren(root);
    });
}

async function measureFavourites() {
  const token = await standInSession('13900009901');
  const storage = readerStorage(token, { id: 9901, uuid: 'bench', name: '读者' });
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
    const barePage = await context.newPage();
    await barePage.goto(`${kit.origin}${BENCH_PREFIX}blank`);
    const pairs = await pageAgainstBareList({
      runs,
      appPage,
      open,
      close,
      appSelector: FAV_ROW,
      barePage,
      request,
      bareAction: bareListAction,
      bareSelector: BARE_PAINTED,
    });
    reportPaired(
      'fav',
      'favRatio',
      'Favourites page, signed in, its code loaded once',
      ['first favourite row', 'bare ten rows'],
      pairs,
    );
  } finally {
    await context.close();
  }
}

// ---- visit history against a bare page making the same list request ----------------------

const VISIT_ROW = '[data-testid="visit-history-row"]';

async function measureVisitHistory() {
  const token = await standInSession('13900009903');
  const storage = readerStorage(token, { id: 9903, uuid: 'bench-history', name: '读者' });
  const context = await phoneContext(browser, { [kit.origin]: storage });
  try {
    const appPage = await context.newPage();
    const listRequests = [];
    appPage.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/visitpage/list')
        listRequests.push({ url: r.url(), method: r.method(), headers: r.headers() });
    });
    await appPage.goto(`${kit.origin}/`);
    await appPage.locator(MAIN_PAGE).waitFor();
    const open = () =>
      appPage.evaluate(() => void window.__lumoraTest.navigator.pushNamed('userVisitHistory'));
    const close = async () => {
      await appPage.evaluate(() => window.__lumoraTest.navigator.pop());
      await appPage.locator('[data-testid="visit-history-page"]').waitFor({ state: 'detached' });
    };
    // Untimed: loads the page's code once and tells which request the list makes.
    await open();
    await appPage.locator(VISIT_ROW).first().waitFor();
    await close();
    const request = listRequests[0];
    if (request === undefined) throw new Error('the visit history page asked for no list');
    const barePage = await context.newPage();
    await barePage.goto(`${kit.origin}${BENCH_PREFIX}blank`);
    const pairs = await pageAgainstBareList({
      runs,
      appPage,
      open,
      close,
      appSelector: VISIT_ROW,
      barePage,
      request,
      bareAction: bareListAction,
      bareSelector: BARE_PAINTED,
    });
    reportPaired(
      'history',
      'historyRatio',
      'Visit history page, signed in, its code loaded once',
      ['first visit row', 'bare ten rows'],
      pairs,
    );
  } finally {
    await context.close();
  }
}

// ---- my points against a bare page making the same requests -------------------------------

async function measurePoints() {
  const token = await standInSession('13900009902');
  const storage = readerStorage(token, { id: 9902, uuid: 'bench-points', name: '读者' });
  const pairs = await measureMyPoints({ browser, kit, phoneContext, storage, runs, mainPage: MAIN_PAGE });
  reportPaired(
    'points',
    'pointsRatio',
    'My points, signed in, its code loaded once',
    ['clock-in card', 'bare week strip'],
    pairs,
  );
}

// ---- hot topic open against a bare page making the same topic request ---------------------

async function measureHotTopic() {
  const pairs = await measureHotTopicOpen({ browser, kit, phoneContext, storage: consentStorage(), runs });
  reportPaired(
    'hottopic',
    'hotTopicRatio',
    'Hot topic open from the top topics box, its code loaded once',
    ['header and abstract', 'bare header'],
    pairs,
  );
}

// ---- the mine tab, signed in, against a bare page making its first requests ------------------

async function measureMineTab() {
  const token = await standInSession('13900009903');
  const storage = () => readerStorage(token, { id: 9903, uuid: 'bench-mine', name: '读者' });
  const result = await measureMineTabOpen({ browser, app, storage, name: '读者', runs, mainPage: MAIN_PAGE });
  reportPaired(
    'minetab',
    'mineTabRatio',
    'Mine tab, signed in, tap to its header and shortcut row',
    ['header and shortcuts', 'bare rows'],
    { a: result.appTimes, b: result.bareTimes },
  );
  console.log(`  requests            ${result.requests.join(', ')}`);
}

// ---- the settings page from the mine tab's icon, sizing a documents folder of 500 files ------

async function measureSettings() {
  const token = await standInSession('13900009904');
  const storage = () =>
    readerStorage(token, {
      id: 9904,
      uuid: 'bench-settings',
      name: '读者',
      // Created a day ago: the invite code row shows too, so the page has its thirteen rows.
      created_at: new Date(Date.now() - 86400000).toISOString(),
    });
  const result = await measureSettingsOpen({
    browser,
    app,
    storage,
    runs,
    mainPage: MAIN_PAGE,
    dbName: 'lumora-files',
  });
  reportPaired(
    'settings',
    'settingsRatio',
    `Settings page from the mine tab's icon, signed in, ${DOCUMENT_FILES} files in documents`,
    ['rows painted', 'bare walk and rows'],
    { a: result.appTimes, b: result.bareTimes },
  );
  console.log(`  rows                ${result.rows}, cache row ${result.cacheText.replace(/\s+/g, ' ')}`);
}

// ---- a user card of the home feed to the personal page's header and tab bar ---------------

async function measurePersonal() {
  const result = await measurePersonalOpen({
    browser,
    app,
    storage: consentStorage,
    runs,
    mainPage: MAIN_PAGE,
  });
  reportPaired(
    'personal',
    'personalRatio',
    'Personal page from a dynamic author of the home feed, as a guest',
    ['header and tab bar', 'bare requests and header'],
    { a: result.appTimes, b: result.bareTimes },
  );
  console.log(`  requests            ${result.requests.join(', ')}`);
}

// ---- the search page's suggestions: the last character typed to the first row painted ------

async function measureSearch() {
  const pairs = await measureSearchSuggestion({
    browser,
    app,
    phoneContext,
    storage: publishTabStorage(),
    runs,
    mainPage: MAIN_PAGE,
  });
  reportPaired(
    'search',
    'searchSuggestionRatio',
    'Search suggestion from the home header, "新" typed, then "闻", to the first row for "新闻"',
    ['first row', 'bare row'],
    pairs,
  );
}

// ---- the follows page from the mine tab's shortcut, 25 people followed -----------------------

async function measureFollows() {
  // The phone's ending makes the stand-in's reader follow 25 people.
  const token = await standInSession('13900090025');
  const storage = () => readerStorage(token, { id: 9905, uuid: 'bench-follows', name: '读者' });
  const result = await measureFollowsOpen({ browser, app, storage, runs, mainPage: MAIN_PAGE });
  reportPaired(
    'follows',
    'followsRatio',
    "Follows page from the mine tab's shortcut, signed in, 25 people followed",
    ['first person painted', 'bare requests and rows'],
    { a: result.appTimes, b: result.bareTimes },
  );
  console.log(`  rows                ${result.rows}; requests ${result.requests.join(', ')}`);
}

// ---- page push: a tap to the new page's first frame, against a bare block swapped in -------

const PUSH_GOALS = {
  comment: 'pushComment',
  userMyFav: 'pushFav',
  userInfo: 'pushProfile',
  userAccount: 'pushAccount',
  postList: 'pushColumn',
};

async function measurePush() {
  const token = await standInSession('13900009902');
  const storage = readerStorage(token, { id: 9902, uuid: 'bench-push', name: '读者' });
  const reply = await (
    await fetch(`http://127.0.0.1:${base}/api/app/node/get/post/list?node_id=39561&offset=0&limit=3`, {
      method: 'POST',
    })
  ).json();
  const postId = reply.data.data[0].id;
  const pushed = await measurePagePush({
    browser,
    kit,
    phoneContext,
    storage,
    runs,
    mainPage: MAIN_PAGE,
    postId,
    profileDir: process.env.BENCH_PUSH_PROFILE,
  });
  let slowestScript = 0;
  for (const p of pushed) {
    const name = PUSHED_PAGES.find((x) => x.label === p.label).name;
    reportPaired(
      `push:${name}`,
      PUSH_GOALS[name],
      `Page push, ${p.label} (its code loaded), tap to its first screen drawn`,
      ['first screen', 'bare block'],
      { a: p.appTimes, b: p.bareTimes },
    );
    reportPaired(
      `push:${name}:copy`,
      null,
      `Page push, ${p.label}, against a static copy of its first screen with the app's styles`,
      ['first screen', 'static copy'],
      { a: p.appCopyTimes, b: p.copyTimes },
    );
    const appScript = median(p.appScript);
    slowestScript = Math.max(slowestScript, appScript);
    // Event Timing reports only events of 16 ms or more: a bare tap is below that.
    const bareScript = median(p.bareScript);
    console.log(
      `  tap's script        ${appScript.toFixed(1)} ms against ${bareScript > 0 ? `${bareScript.toFixed(1)} ms` : 'under 16 ms'}   (Event Timing, the tap's events)`,
    );
  }
  console.log(
    `\nPage push, the slowest page's tap script: ${slowestScript.toFixed(1)} ms   ${goalText('pushTapScript')}`,
  );
  reached('pushTapScript', slowestScript);
}

// ---- responsiveness: a reading session's slowest interaction (Event Timing) ------------------

async function measureSession() {
  const token = await standInSession('13900009903');
  const storage = readerStorage(
    token,
    { id: 9903, uuid: 'bench-session', name: '读者' },
    publishTabStorage(),
  );
  const { interactions, skipped } = await measureResponsiveness({
    browser,
    phoneContext,
    origin: app.origin,
    storage,
    mainPage: MAIN_PAGE,
    profileDir: process.env.BENCH_SESSION_PROFILE,
  });
  figures.session = { interactions, skipped };
  console.log(
    `\nResponsiveness, a reading session (Event Timing, CPU ÷4; interactions under 16 ms are not reported)`,
  );
  for (const i of interactions) console.log(`  ${i.step.padEnd(28)} ${ms(i.duration)}`);
  for (const s of skipped) console.log(`  not run: ${s}`);
  const slowest = interactions.reduce((a, b) => (b.duration > (a?.duration ?? -1) ? b : a), undefined);
  if (slowest === undefined) {
    console.log('  no interaction of 16 ms or more');
    reached('slowestInteraction', 0);
    return;
  }
  console.log(
    `  slowest             ${ms(slowest.duration)} (${slowest.step})   ${goalText('slowestInteraction')}`,
  );
  reached('slowestInteraction', slowest.duration);
}

// ---- tap a video row until its first frame shows, against a bare page with the same clip -----

/** The home gallery's video post row (test builds) and its play button. */
const VIDEO_ROW_PLAY = '[data-testid="home-section-video"] [data-testid="feed-video-play"]';
const CLIP = '/media/clip\\.mp4$';

function bareVideoPage(clipUrl) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>bare video</title><link rel="icon" href="data:," /></head>
<body style="margin:0"><div data-testid="home-section-video" style="position:relative;width:100vw;height:56.25vw;background:#000">
<video src=${JSON.stringify(clipUrl)} playsinline style="width:100%;height:100%"></video>
<button type="button" data-testid="feed-video-play" style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);font-size:20px">▶</button>
</div><script>
  document.querySelector('button').addEventListener('click', () => void document.querySelector('video').play());
</script></body></html>`;
}

async function measureVideo() {
  const clipUrl = `http://127.0.0.1:${base + 2}/media/clip.mp4`;
  kit.pages.set('bare-video', bareVideoPage(clipUrl));
  const once = async (which) => {
    const context = await phoneContext(browser, { [kit.origin]: consentStorage() });
    try {
      const page = await context.newPage();
      await page.goto(
        which === 'bare' ? `${kit.origin}${BENCH_PREFIX}bare-video` : `${kit.origin}/#home-gallery`,
      );
      if (which === 'app') {
        // Untimed: the gallery opens without the launch that reads the consent, so the row's mask
        // asks for it; agreeing starts the video library.
        const row = page.locator('[data-testid="home-section-video"]');
        await row.scrollIntoViewIfNeeded();
        await row.locator('[data-testid="privacy-video-mask-button"]').click();
        await page.locator('[data-testid="privacy-gate"] [data-testid="consent-agree"]').click();
      }
      const button = page.locator(VIDEO_ROW_PLAY).first();
      await button.waitFor();
      await button.scrollIntoViewIfNeeded();
      // Settled as a reader's page is before the tap: the row's visibility has been reported.
      await page.waitForTimeout(1500);
      return await timeToVideoFrameAfterTap(page, VIDEO_ROW_PLAY, CLIP);
    } finally {
      await context.close();
    }
  };
  const pairs = await warmedPairs(
    () => once('app'),
    () => once('bare'),
  );
  reportPaired(
    'video',
    'videoRatio',
    "Video row tap to first frame, the home gallery's video row",
    ["app row's button", "bare page's button"],
    pairs,
  );
}

// ---- a post bar's comment icon to the comment page's first row -------------------------------

async function measureComments() {
  const f = await measureCommentPage({
    browser,
    kit,
    phoneContext,
    storage: consentStorage(),
    runs,
    bareListAction,
  });
  reportPaired(
    'comments',
    'commentsRatio',
    'Comment page, bar icon tap to the first comment row',
    ['first comment row', 'bare ten rows'],
    { a: f.appTimes, b: f.bareTimes },
  );
}

// ---- Lighthouse ------------------------------------------------------------------------------

async function measureLighthouse() {
  figures.lighthouse = {};
  // A returning reader (consent stored), then a first visit (an empty profile: the consent dialog).
  for (const [key, what, storage] of [
    ['lighthouseReturn', 'consent stored', consentStorage()],
    ['lighthouseFirstVisit', 'first visit, empty profile', {}],
  ]) {
    const lh = await lighthousePerformance({
      chromiumPath,
      url: `${app.origin}/`,
      localStorage: storage,
      runs: lighthouseRuns,
      label: key === 'lighthouseReturn' ? 'return' : 'first-visit',
    });
    figures.lighthouse[key] = lh;
    console.log(
      `\nLighthouse ${LIGHTHOUSE_VERSION} mobile performance (${what}; median of ${lighthouseRuns})`,
    );
    console.log(`  score               ${lh.score}   (runs: ${lh.scores.join(', ')})   ${goalText(key)}`);
    console.log(`  LCP ${ms(lh.lcp)}, FCP ${ms(lh.fcp)}, TBT ${ms(lh.tbt)}, speed index ${ms(lh.si)}`);
    reached(key, lh.score);
  }
}

/** Every figure measured in this run against its goal. */
function printSummary() {
  const keys = Object.keys(GOALS).filter((k) => k in results);
  if (keys.length === 0) return;
  console.log('\nFigures against their goals');
  for (const key of keys) {
    const g = GOALS[key];
    const v = results[key];
    const met = g.max !== undefined ? v <= g.max : v >= g.min;
    console.log(
      `  ${g.label.padEnd(58)} ${shown(g, v).padStart(10)}   ${goalText(key)}   ${met ? 'met' : 'NOT MET'}`,
    );
  }
}

try {
  if (only.has('start')) await measureStart();
  if (only.has('feed')) await measureFeed();
  if (only.has('bytes')) await measureBytes();
  if (only.has('article')) await measureArticle();
  if (only.has('scroll')) await measureScroll();
  if (only.has('longread')) await measureRead();
  if (only.has('list')) await measureList();
  if (only.has('input')) await measureInput();
  if (only.has('audio')) await measureAudio();
  if (only.has('audiochannel')) await measureAudioChannel();
  if (only.has('login')) await measureLogin();
  if (only.has('fav')) await measureFavourites();
  if (only.has('history')) await measureVisitHistory();
  if (only.has('points')) await measurePoints();
  if (only.has('hottopic')) await measureHotTopic();
  if (only.has('video')) await measureVideo();
  if (only.has('comments')) await measureComments();
  if (only.has('push')) await measurePush();
  if (only.has('session')) await measureSession();
  if (only.has('live')) await measureLive();
  if (only.has('videochannel')) await measureVideoChannel();
  if (only.has('flip')) await measureFlip();
  if (only.has('govtab')) await measureGovTab();
  if (only.has('minetab')) await measureMineTab();
  if (only.has('settings')) await measureSettings();
  if (only.has('personal')) await measurePersonal();
  if (only.has('search')) await measureSearch();
  if (only.has('follows')) await measureFollows();
  await browser.close();
  if (only.has('lighthouse')) await measureLighthouse();
  printSummary();
} finally {
  if (browser.isConnected()) await browser.close();
  await app.close();
  await kit?.close();
  stopStandIn();
}
