// Tap on the live channel's tab to its first room card, against a bare page whose tap makes the
// same four requests and paints the first living room's cover and title.
import { appAgainstBareTap, bareHead, fetchSpecs, phoneContext, timeToPaintAfter } from './measure.mjs';

const LIVE_CHANNEL = '直播间';
const FIRST_ROOM_CARD = '[data-testid="live-room-card"]';
const LIVE_PATHS = [
  '/api/app/live/groupList',
  '/api/app/live/yugao',
  '/api/app/live/list',
  '/api/app/live/huigu',
];

function bareLivePage(requests) {
  const spec = fetchSpecs(requests);
  return `${bareHead('bare live')}<body><button id="go" style="margin:40px 16px;font-size:16px">直播间</button><div id="root"></div>
<script>
  const requests = ${JSON.stringify(spec)};
  document.getElementById('go').onclick = () => {
    Promise.all(requests.map((r) => fetch(r.url, r.init).then((x) => x.json()).catch(() => null))).then((replies) => {
      const living = replies.find((_, i) => requests[i].url.includes('/api/app/live/list'));
      const room = living && living.data && living.data.data && living.data.data[0];
      const cover = room ? room.attr.cover : '';
      const title = room ? room.name : '';
      document.getElementById('root').innerHTML =
        '<div data-bench-bare style="margin:16px"><img src="' + encodeURI(cover) +
        '" style="display:block;width:100%;aspect-ratio:16/9;border-radius:8px" alt="" />' +
        '<p style="font-size:17px">' + title.replace(/</g, '&lt;') + '</p></div>';
    });
  };
</script></body></html>`;
}

/** Answers { appMs, bareMs, appTimes, bareTimes, requests } over `runs` interleaved pairs. */
/**
 * With `fromNeighbour` the reader is on the channel before the live one when it taps, so the
 * figure is the live channel's own opening; otherwise the tap comes from the first channel and
 * the pager glides past the channels between (it builds none of them).
 */
export async function measureLiveChannelOpen({
  browser,
  app,
  storage,
  runs,
  mainPage,
  fromNeighbour = false,
  // Another channel's opening: its tab, its first painted row, the requests it makes and its bare page.
  channel = LIVE_CHANNEL,
  firstSelector = FIRST_ROOM_CARD,
  paths = LIVE_PATHS,
  barePage = bareLivePage,
  bareName = 'bare-live',
  // Only the requests sent after the tap count (for requests other channels send too).
  afterTap = false,
}) {
  let recorded = [];
  const appOnce = async () => {
    const context = await phoneContext(browser, { [app.origin]: storage() });
    try {
      const page = await context.newPage();
      const requests = [];
      page.on('request', (r) => {
        if (paths.some((p) => r.url().includes(p))) {
          requests.push({ url: r.url(), method: r.method(), headers: r.headers(), postData: r.postData() });
        }
      });
      await page.goto(`${app.origin}/`);
      await page.locator(mainPage).waitFor();
      const tab = page.locator('[data-testid="channel-tab"]', { hasText: channel });
      await tab.scrollIntoViewIfNeeded();
      if (fromNeighbour) {
        const tabs = page.locator('[data-testid="channel-tab"]');
        const texts = await tabs.allInnerTexts();
        const at = texts.findIndex((t) => t.includes(channel));
        if (at < 1) throw new Error(`the channel ${channel} has no channel before it`);
        await tabs.nth(at - 1).click();
        await page.waitForTimeout(1500);
      }
      // Settled as a reader's page is before the tap: the first screen's work is over.
      await page.waitForTimeout(1500);
      if (afterTap) requests.length = 0;
      const ms = await timeToPaintAfter(page, () => tab.click(), firstSelector);
      recorded = requests;
      return ms;
    } finally {
      await context.close();
    }
  };
  return appAgainstBareTap({
    browser,
    app,
    runs,
    appOnce,
    recorded: () => recorded,
    bareName,
    bareHtml: barePage,
    check: (requests) => {
      const missing = paths.filter((p) => !requests.some((r) => r.url.includes(p)));
      if (missing.length > 0) throw new Error(`the channel ${channel} did not ask for ${missing.join(', ')}`);
    },
  });
}
