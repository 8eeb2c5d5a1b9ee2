// A tap on the author of a dynamic card in the home feed (a fresh start each run) to the personal page's header and
// tab bar painted, against a bare page whose tap makes the same requests, waits for them and
// paints a header.
import { appAgainstBareTap, bareHead, fetchSpecs, freshAppTapRun, someRequest } from './measure.mjs';

// The tab bar is drawn in the same frame as the header above it.
const TAB_BAR = '[data-testid="personal-tab-bar"]';
// The first dynamic card of the "社会" channel: its author row opens the author's page.
const CARD = '[data-testid="dynamic-author"]';

function barePersonalPage(requests) {
  const spec = fetchSpecs(requests);
  return `${bareHead('bare personal')}<body style="margin:0;background:#fff"><button id="go" style="position:fixed;top:0;right:0;width:75px;height:50px">主页</button><div id="root"></div>
<script>
  const requests = ${JSON.stringify(spec)};
  document.getElementById('go').onclick = async () => {
    await Promise.all(requests.map((r) => fetch(r.url, r.init).then((res) => res.json()).catch(() => null)));
    document.getElementById('root').innerHTML =
      '<div style="height:270px;background:linear-gradient(#7aa5ea,#dbe6f8);display:flex;align-items:flex-end;padding:0 16px 18px">' +
      '<span style="width:69px;height:69px;border-radius:50%;background:#ddd"></span><span style="margin-left:12px;font-size:20px;font-weight:700">用户</span></div>' +
      '<div data-bench-bare style="display:flex;height:42px;align-items:center;padding:0 16px;font-size:15px;border-bottom:1px solid #f5f5f5">动态 3<span style="margin-left:32px">评论 3</span></div>';
  };
</script></body></html>`;
}

/** The author row of the first dynamic card of the feed's "社会" channel. */
async function findCard(page) {
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(0).click();
  await page.getByTestId('channel-tab').filter({ hasText: '社会' }).click();
  const card = page.locator(`${CARD}:visible`).first();
  await card.waitFor();
  return card;
}

/**
 * `ctx`: browser, app (its origin and bare pages), storage() of a guest with consent, runs and the
 * main page's selector. Answers { appTimes, bareTimes, requests }.
 */
export async function measurePersonalOpen({ browser, app, storage, runs, mainPage }) {
  let recorded = [];
  const appOnce = () =>
    freshAppTapRun(browser, app, {
      storage,
      mainPage,
      prepare: findCard,
      tap: (_page, card) => card.click(),
      painted: TAB_BAR,
      after: async (page, requests) => {
        await page.waitForTimeout(300);
        // The page's own requests; the tabs' pages of 20 and the rows' lookups come after the header.
        recorded = requests.filter(
          (r) =>
            /getbyuuid|person\/(personComment|getPublish|getDynamic)\b/.test(r.url) &&
            new URL(r.url).searchParams.get('page_num') !== '20',
        );
      },
    });

  return appAgainstBareTap({
    browser,
    app,
    runs,
    appOnce,
    recorded: () => recorded,
    bareName: 'bare-personal',
    bareHtml: barePersonalPage,
    check: someRequest('the personal page'),
  });
}
