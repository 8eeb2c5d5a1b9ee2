// Measurement helpers of `npm run bench`, each usable on its own: a phone-sized browser context,
// CPU throttling, "time until this element is painted", the start path's scripts and requests,
// and frame times while scrolling. New figures (first feed row, article open) are built from these.
import { gzipSync } from 'node:zlib';
import { BENCH_PREFIX } from './server.mjs';

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** The CPU slow-down every timed figure runs under (a mid-range phone against this machine). */
export const CPU_THROTTLE = 4;

/** Chromium switches shared by every bench browser: no background work to disturb the timings. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
  // Playwright keeps a debugger attached to every page, and with one attached V8 records the full
  // stack of every Error a page creates. With source positions worked out only on demand, that
  // makes V8 parse each script on the stack again on the main thread (the errors react-dom created
  // as it loaded once cost a start 90–150 ms at CPU ÷4 that way), which no phone pays. Positions
  // made while compiling cost a little compile work instead, in every page alike.
  '--js-flags=--no-enable-lazy-source-positions',
];

/** A fresh phone-sized context (empty cache) whose origins start with the given localStorage. */
/** The head every bare comparison page starts with: phone viewport, no icon request. */
export function bareHead(title) {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
<title>${title}</title><link rel="icon" href="data:," /></head>
`;
}

export function phoneContext(browser, localStorageByOrigin = {}) {
  const origins = Object.entries(localStorageByOrigin).map(([origin, items]) => ({
    origin,
    localStorage: Object.entries(items).map(([name, value]) => ({ name, value })),
  }));
  return browser.newContext({ ...PHONE, storageState: { cookies: [], origins } });
}

/** Slows the page's CPU by `rate` (1 turns it off). Answers the CDP session. */
export async function throttleCpu(page, rate = CPU_THROTTLE) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// ---- main-thread busy time ---------------------------------------------------------------------
// Wall-clock figures move with the machine's load; the time the page's main thread spent running
// tasks moves far less. Each timed helper adds its busy time to the list `interleaved` is filling
// for the side being timed, and that list rides on the side's array of times as `.busy`.

/** Where the timed helper now running records its busy time (null outside `interleaved`). */
let busyInto = null;

/** The page's main-thread task time so far, in ms (CDP's cumulative "TaskDuration"). */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Starts metering `page`'s main thread; the answer stops it and records the busy time. */
export async function meterBusy(page, cdp = null) {
  const into = busyInto;
  if (into === null) return async () => {};
  const session = cdp ?? (await page.context().newCDPSession(page));
  await session.send('Performance.enable');
  const t0 = await taskMs(session);
  return async () => {
    into.push((await taskMs(session)) - t0);
    if (cdp === null) await session.detach();
  };
}

/** The busy times recorded with a list of times (`interleaved`'s sides), or undefined. */
export function busyOf(times) {
  return times.busy;
}

/** The console message a page's probe writes once the element it waits for is painted. */
const PAINTED = '__bench:painted';

// Runs in the page (before any of its scripts, or before an action): notes the moment the first
// element matching the selector that was not there yet has been painted (the frame that drew it,
// then the task after that frame), and says so on the console. That task is a user-blocking one
// where the browser has them: a plain posted message would wait behind whatever the page had
// posted itself, such as the work it keeps until after its first frame, and count that too. The bench waits for that message
// instead of polling the page: a poll through Playwright first installs Playwright's own script
// in the page, which takes the main thread for a while in the middle of the start being timed.
// Answers the moment it was installed.
function paintProbe([selector, message]) {
  const w = window;
  w.__benchPaintedAt = undefined;
  const before = new Set(document.querySelectorAll(selector));
  const observer = new MutationObserver(() => {
    const found =
      before.size === 0
        ? document.querySelector(selector) !== null
        : [...document.querySelectorAll(selector)].some((el) => !before.has(el));
    if (!found) return;
    observer.disconnect();
    const painted = () => {
      w.__benchPaintedAt = performance.now();
      console.debug(message);
    };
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
  return performance.now();
}

// Runs in the page before an action: notes the frame in which the first screen of the new element
// matching the selector was complete. Each change inside it within one screen of its top (nodes
// added, text changed) is followed to the frame that paints it; once nothing on that screen has
// changed for `quietMs`, the last such frame is the answer. Rows below the fold, and animations
// that change no DOM, do not count. Answers the moment it was installed.
function firstScreenProbe([selector, message, quietMs]) {
  const w = window;
  w.__benchPaintedAt = undefined;
  const before = new Set(document.querySelectorAll(selector));
  let layer = null;
  let last = null;
  let quiet = null;
  const finish = () => {
    observer.disconnect();
    w.__benchPaintedAt = last;
    console.debug(message);
  };
  const painted = () => {
    last = performance.now();
    clearTimeout(quiet);
    quiet = setTimeout(finish, quietMs);
  };
  const onScreen = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement;
    if (el === null || layer === null) return false;
    const top = layer.getBoundingClientRect().top;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top - top < innerHeight && r.bottom - top > 0;
  };
  const observer = new MutationObserver((records) => {
    layer ??= [...document.querySelectorAll(selector)].find((el) => !before.has(el)) ?? null;
    if (layer === null) return;
    const touched = records.filter((r) => layer.contains(r.target) || r.addedNodes.length > 0);
    if (touched.length === 0) return;
    requestAnimationFrame(() => {
      const seen = touched.some((r) =>
        r.type === 'characterData'
          ? onScreen(r.target)
          : [...r.addedNodes].some((n) => layer.contains(n) && onScreen(n)),
      );
      if (!seen && last !== null) return;
      if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
        void scheduler.postTask(painted, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = painted;
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  return performance.now();
}

/**
 * As `timeToPaintAfter`, to the frame in which the new element's first screen is complete (its bar
 * and the rows it shows on one screen, `firstScreenProbe`); it waits `quietMs` after that frame.
 */
export function timeToFirstScreenAfter(
  page,
  action,
  selector,
  { cpu = CPU_THROTTLE, quietMs = 600, timeoutMs = 30_000 } = {},
) {
  return timedProbe(page, action, firstScreenProbe, [selector, PAINTED, quietMs], { cpu, timeoutMs });
}

/** Settles with the page's `__benchPaintedAt` once its probe has said it painted. */
function paintedAt(page, timeoutMs) {
  const at = page
    .waitForEvent('console', { predicate: (m) => m.text() === PAINTED, timeout: timeoutMs })
    .then(() => page.evaluate(() => window.__benchPaintedAt));
  // Awaited only once the navigation or action has gone out; a failure before that is reported
  // by the caller, not as an unhandled rejection of this one.
  at.catch(() => undefined);
  return at;
}

/**
 * Opens `url` in a new page of `context` with the CPU throttled and answers the time from the
 * navigation's start until an element matching `selector` was painted, in milliseconds, together
 * with the requests the page made until then (`{ url, method, headers, postData, resourceType }`).
 */
export async function timeToPaint(context, url, selector, { cpu = CPU_THROTTLE, timeoutMs = 30_000 } = {}) {
  const page = await context.newPage();
  try {
    const requests = [];
    page.on('request', (r) => {
      requests.push({
        url: r.url(),
        method: r.method(),
        headers: r.headers(),
        postData: r.postData(),
        resourceType: r.resourceType(),
      });
    });
    await page.addInitScript(paintProbe, [selector, PAINTED]);
    const cdp = cpu !== 1 ? await throttleCpu(page, cpu) : null;
    const stopMeter = await meterBusy(page, cdp);
    const painted = paintedAt(page, timeoutMs);
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await painted;
    await stopMeter();
    return { ms, requests: requests.slice() };
  } finally {
    await page.close();
  }
}

/**
 * Time from `action` (an async function that taps, types or navigates inside `page`) until an
 * element matching `selector` that was not in the page before is painted, in milliseconds, with
 * the CPU throttled during the measurement. For figures inside a running app (opening an article).
 */
export function timeToPaintAfter(page, action, selector, { cpu = CPU_THROTTLE, timeoutMs = 30_000 } = {}) {
  return timedProbe(page, action, paintProbe, [selector, PAINTED], { cpu, timeoutMs });
}

/** Installs `probe` in the page, runs `action` and answers the time from the probe's start to its painted moment. */
async function timedProbe(page, action, probe, args, { cpu, timeoutMs }) {
  const cdp = cpu !== 1 ? await throttleCpu(page, cpu) : null;
  try {
    const started = await page.evaluate(probe, args);
    const stopMeter = await meterBusy(page, cdp);
    const painted = paintedAt(page, timeoutMs);
    await action();
    const at = await painted;
    await stopMeter();
    return at - started;
  } finally {
    if (cdp) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  }
}

/**
 * The scripts a fresh load of `url` fetched from its own origin until `selector` was painted and
 * the page then sat idle for `settleMs` (so dynamic imports of the start path are counted), each
 * with its gzip size. Answers `{ files: [{ url, gzip }], gzip }`, largest first.
 */
export async function startPathScripts(context, url, selector, { settleMs = 1500 } = {}) {
  const page = await context.newPage();
  try {
    const origin = new URL(url).origin;
    const pending = [];
    page.on('response', (response) => {
      const request = response.request();
      if (request.resourceType() !== 'script' || !response.url().startsWith(origin)) return;
      pending.push(response.body().then((b) => ({ url: response.url(), gzip: gzipSync(b).length })));
    });
    await page.addInitScript(paintProbe, [selector, PAINTED]);
    const painted = paintedAt(page, 30_000);
    await page.goto(url, { waitUntil: 'commit' });
    await painted;
    await page.waitForTimeout(settleMs);
    const files = (await Promise.all(pending)).sort((a, b) => b.gzip - a.gzip);
    return { files, gzip: files.reduce((n, f) => n + f.gzip, 0) };
  } finally {
    await page.close();
  }
}

/**
 * Scrolls the element matching `scroller` by `step` pixels each frame for `frames` frames and
 * answers the time between consecutive frames, in milliseconds.
 */
export function scrollFrameTimes(page, scroller, { frames = 240, step = 60 } = {}) {
  return page.evaluate(
    ([selector, count, px]) =>
      new Promise((resolve, reject) => {
        const el = document.querySelector(selector);
        if (!el) {
          reject(new Error(`no element ${selector}`));
          return;
        }
        const gaps = [];
        let last = 0;
        const tick = (now) => {
          if (last !== 0) gaps.push(now - last);
          last = now;
          if (gaps.length >= count) {
            resolve(gaps);
            return;
          }
          el.scrollTop += px;
          requestAnimationFrame(tick);
        };
        // Two frames to settle before the first timed one.
        requestAnimationFrame(() => requestAnimationFrame(tick));
      }),
    [scroller, frames, step],
  );
}

/**
 * Runs `a` and `b` `runs` times each, interleaved and alternating which goes first, so drift in
 * the machine hits both alike. Answers both lists of results.
 */
export async function interleaved(runs, a, b) {
  const out = { a: [], b: [] };
  out.a.busy = [];
  out.b.busy = [];
  for (let i = 0; i < runs; i++) {
    for (const which of i % 2 === 0 ? ['a', 'b'] : ['b', 'a']) {
      busyInto = out[which].busy;
      try {
        out[which].push(await (which === 'a' ? a() : b()));
      } finally {
        busyInto = null;
      }
    }
  }
  return out;
}

export function median(values) {
  return percentile(values, 50);
}

/** The p-th percentile (nearest rank) of the values. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

/**
 * Time from a tap on `selector` until a media element whose address matches `srcPattern` (a
 * regular expression's text) gives its first sign of playing, in milliseconds, with the CPU
 * throttled: for "sound" its time advancing, for "frame" a video frame painted
 * (`requestVideoFrameCallback`). The tap is a real one (the browser lets media start only from a
 * user's gesture); its time is the first pointerdown the page sees.
 */
function timeToMediaAfterTap(page, selector, srcPattern, signal, opts) {
  return timeToMedia(page, () => page.locator(selector).first().click(), srcPattern, signal, opts);
}

/**
 * The same from what `trigger` does (it may set `window.__benchTap` itself, as a swipe made by
 * script does). With `freshPlay` only an element whose play() was called after that start
 * counts, so a video that was already playing there (the same file before a swipe) does not.
 */
async function timeToMedia(
  page,
  trigger,
  srcPattern,
  signal,
  { cpu = CPU_THROTTLE, timeoutMs = 30_000, freshPlay = false },
) {
  const cdp = cpu !== 1 ? await throttleCpu(page, cpu) : null;
  try {
    await page.evaluate(
      ([pattern, kind, fresh]) => {
        const w = window;
        w.__benchTap = null;
        w.__benchMedia = new Promise((resolve) => {
          const re = new RegExp(pattern);
          const seen = new WeakSet();
          const started = new WeakSet();
          const playing = (m) =>
            re.test(m.currentSrc) && w.__benchTap !== null && !m.paused && (!fresh || started.has(m));
          const watch = (m) => {
            if (seen.has(m)) return;
            seen.add(m);
            if (kind === 'sound') {
              m.addEventListener('timeupdate', () => {
                if (playing(m) && m.currentTime > 0) resolve(performance.now());
              });
              return;
            }
            const onFrame = (now) => (playing(m) ? resolve(now) : m.requestVideoFrameCallback(onFrame));
            m.requestVideoFrameCallback(onFrame);
          };
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function () {
            if (w.__benchTap !== null) started.add(this);
            if (kind === 'sound' || this instanceof HTMLVideoElement) watch(this);
            return play.call(this);
          };
        });
        document.addEventListener('pointerdown', () => (w.__benchTap ??= performance.now()), {
          capture: true,
        });
      },
      [srcPattern, signal, freshPlay],
    );
    const stopMeter = await meterBusy(page, cdp);
    await trigger();
    const took = await page.evaluate(
      ([limit, kind]) =>
        Promise.race([
          window.__benchMedia.then((t) => t - window.__benchTap),
          new Promise((_, reject) =>
            setTimeout(
              () => reject(new Error(kind === 'sound' ? 'no sound' : 'no video frame painted')),
              limit,
            ),
          ),
        ]),
      [timeoutMs, signal],
    );
    await stopMeter();
    return took;
  } finally {
    if (cdp) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  }
}

/** Tap to sound: an audio or video element's time advancing. */
export const timeToSoundAfterTap = (page, selector, srcPattern, opts = {}) =>
  timeToMediaAfterTap(page, selector, srcPattern, 'sound', opts);

/** Tap to picture: a video's first frame painted. */
export const timeToVideoFrameAfterTap = (page, selector, srcPattern, opts = {}) =>
  timeToMediaAfterTap(page, selector, srcPattern, 'frame', opts);

/** From what `trigger` starts to the first frame of a video played after it. */
export const timeToVideoFrameAfter = (page, trigger, srcPattern, opts = {}) =>
  timeToMedia(page, trigger, srcPattern, 'frame', { ...opts, freshPlay: true });

// Headers a page cannot set (or that the browser sets itself).
export const BROWSER_HEADERS =
  /^(user-agent|referer|origin|host|connection|content-length|cookie|accept-encoding|sec-.*)$/i;

/** Recorded requests as a bare page's `fetch` calls make them again: url and init. */
export function fetchSpecs(requests) {
  return requests.map((r) => ({
    url: r.url,
    init: {
      method: r.method,
      headers: Object.fromEntries(Object.entries(r.headers).filter(([k]) => !BROWSER_HEADERS.test(k))),
      ...(r.postData ? { body: r.postData } : {}),
    },
  }));
}

/**
 * Interleaved runs of a page opened and closed again on one tab, against a bare tab that sends the
 * page's own list request (`request`: as recorded, with url, method, headers and postData) and
 * paints its rows with `bareAction` ([url, init] in, run in the page).
 */
export function pageAgainstBareList({
  runs,
  appPage,
  open,
  close,
  appSelector,
  barePage,
  request,
  bareAction,
  bareSelector,
}) {
  const [spec] = fetchSpecs([request]);
  return interleaved(
    runs,
    async () => {
      await appPage.bringToFront();
      const t = await timeToPaintAfter(appPage, open, appSelector);
      await close();
      return t;
    },
    async () => {
      await barePage.bringToFront();
      await barePage.evaluate(() => document.body.replaceChildren());
      return timeToPaintAfter(
        barePage,
        () => barePage.evaluate(bareAction, [spec.url, spec.init]),
        bareSelector,
      );
    },
  );
}

/** What a bare page shows once it has painted its result. */
export const BARE_PAINTED = '[data-bench-bare]';

/**
 * One timed run of the bench's bare page `name` at `origin`: a fresh phone, the page opened
 * (`newPage` may seed the context first), left `settleMs` to settle, then its "#go" button tapped
 * until the bare result is painted.
 */
export function bareTapRun(browser, origin, name, { settleMs = 0, newPage = (c) => c.newPage() } = {}) {
  return async () => {
    const context = await phoneContext(browser);
    try {
      const page = await newPage(context);
      await page.goto(`${origin}${BENCH_PREFIX}${name}`);
      if (settleMs > 0) await page.waitForTimeout(settleMs);
      return await timeToPaintAfter(page, () => page.locator('#go').click(), BARE_PAINTED);
    } finally {
      await context.close();
    }
  };
}

/**
 * `appOnce` against a bare page made from the requests its first, untimed run recorded
 * (`recorded()`, checked by `check`, which throws when one is missing): the bare page is served as
 * `bareName` (`bareHtml(requests)`), both are warmed once, then `runs` interleaved pairs.
 */
export async function appAgainstBareTap({
  browser,
  app,
  runs,
  appOnce,
  recorded,
  bareName,
  bareHtml,
  check,
}) {
  await appOnce();
  const requests = recorded();
  check(requests);
  if (!app.pages.has(bareName)) app.pages.set(bareName, bareHtml(requests));
  const bareOnce = bareTapRun(browser, app.origin, bareName);
  await bareOnce();
  const { a: appTimes, b: bareTimes } = await interleaved(runs, appOnce, bareOnce);
  return {
    appMs: median(appTimes),
    bareMs: median(bareTimes),
    appTimes,
    bareTimes,
    requests: requests.map((r) => `${r.method} ${new URL(r.url).pathname}`),
  };
}

/**
 * One timed run of the app from a fresh start: a new phone holding `storage()`, the main page
 * painted, `prepare(page)` (whose answer goes to `tap`), 1500 ms to settle as a reader's screen is
 * before a tap, then `tap(page, prepared)` until `painted` shows. The API requests sent from the
 * tap on go to `after(page, requests)`, which runs before the phone is closed.
 */
export async function freshAppTapRun(
  browser,
  app,
  { storage, mainPage, prepare = async () => undefined, tap, painted, after },
) {
  const context = await phoneContext(browser, { [app.origin]: storage() });
  try {
    const page = await context.newPage();
    const requests = [];
    let tapped = false;
    page.on('request', (r) => {
      const type = r.resourceType();
      if (!tapped || (type !== 'fetch' && type !== 'xhr')) return;
      if (new URL(r.url()).origin === app.origin) return;
      requests.push({ url: r.url(), method: r.method(), headers: r.headers(), postData: r.postData() });
    });
    await page.goto(`${app.origin}/`);
    await page.locator(mainPage).waitFor();
    const prepared = await prepare(page);
    await page.waitForTimeout(1500);
    tapped = true;
    const ms = await timeToPaintAfter(page, () => tap(page, prepared), painted);
    await after(page, requests);
    return ms;
  } finally {
    await context.close();
  }
}

/** A `check` of `appAgainstBareTap`: at least one request was recorded. */
export const someRequest = (what) => (requests) => {
  if (requests.length === 0) throw new Error(`${what} sent no request`);
};
