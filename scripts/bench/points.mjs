// My points: from opening "pointsView" to its clock-in card painted, against a bare page that
// sends the same requests in the same order (the store's total and rules beside the clock-in,
// then the week's clock records) and paints a seven-cell strip.
import { fetchSpecs, interleaved, timeToPaintAfter } from './measure.mjs';
import { BENCH_PREFIX } from './server.mjs';

const CLOCK_IN_CARD = '[data-testid="clock-in-card"]';
const PAGE = '[data-testid="my-points-page"]';
const BARE = '[data-bench-bare]';
/** The requests of one load; the week's records go last, after the others have settled. */
const FIRST = ['/app/jf/statistics', '/app/jf/ruleList', '/app/jf/clock'];
const LAST = '/app/jf/history';

// Runs in the bare page: the first requests side by side, then the last, then seven cells.
function bareClockIn([first, last]) {
  const send = ({ url, init }) => fetch(url, init).then((r) => r.json());
  return Promise.all(first.map(send))
    .then(() => send(last))
    .then((reply) => {
      const list = (reply && reply.data && reply.data.list) || [];
      const strip = document.createElement('div');
      strip.setAttribute('data-bench-bare', '');
      strip.style.cssText = 'display:flex;justify-content:space-between;margin:16px';
      const labels = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
      for (let i = 0; i < 7; i++) {
        const cell = document.createElement('div');
        cell.style.cssText = 'width:40px;height:50px;background:#f5f5f5;text-align:center;font-size:13px';
        cell.textContent = `+${list[i] ? list[i].point : 1} ${labels[i]}`;
        strip.appendChild(cell);
      }
      document.body.replaceChildren(strip);
    });
}

/** `ctx`: browser, kit, phoneContext, storage of a signed-in reader, runs, the main page's selector. */
export async function measureMyPoints({ browser, kit, phoneContext, storage, runs, mainPage }) {
  const context = await phoneContext(browser, { [kit.origin]: storage });
  try {
    const appPage = await context.newPage();
    const seen = [];
    appPage.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (FIRST.includes(pathname) || pathname === LAST)
        seen.push({
          pathname,
          url: r.url(),
          method: r.method(),
          headers: r.headers(),
          postData: r.postData(),
        });
    });
    await appPage.goto(`${kit.origin}/`);
    await appPage.locator(mainPage).waitFor();
    await appPage.waitForTimeout(1500);
    const open = () => appPage.evaluate(() => void window.__lumoraTest.navigator.pushNamed('pointsView', {}));
    const close = async () => {
      await appPage.evaluate(() => window.__lumoraTest.navigator.closeAllDialogs());
      await appPage.evaluate(() => window.__lumoraTest.navigator.pop());
      await appPage.locator(PAGE).waitFor({ state: 'detached' });
    };
    // Untimed: loads the page's code and the configuration once, and records one load's requests.
    seen.length = 0;
    await open();
    await appPage.locator(CLOCK_IN_CARD).waitFor();
    await appPage.waitForTimeout(800);
    await close();
    const pick = (p) => {
      const r = seen.find((s) => s.pathname === p);
      if (r === undefined) throw new Error(`my points sent no ${p}`);
      return r;
    };
    const first = fetchSpecs(FIRST.map(pick));
    const [last] = fetchSpecs([pick(LAST)]);
    const barePage = await context.newPage();
    await barePage.goto(`${kit.origin}${BENCH_PREFIX}blank`);
    return await interleaved(
      runs,
      async () => {
        await appPage.bringToFront();
        const t = await timeToPaintAfter(appPage, open, CLOCK_IN_CARD);
        await close();
        return t;
      },
      async () => {
        await barePage.bringToFront();
        await barePage.evaluate(() => document.body.replaceChildren());
        return timeToPaintAfter(barePage, () => barePage.evaluate(bareClockIn, [first, last]), BARE);
      },
    );
  } finally {
    await context.close();
  }
}
