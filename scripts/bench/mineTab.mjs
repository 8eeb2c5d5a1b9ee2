// A tap on the mine tab (signed in, a fresh start each run) to its header and shortcut row
// painted, against a bare page whose tap makes the same first requests and paints the same rows.
import { appAgainstBareTap, bareHead, fetchSpecs, freshAppTapRun, someRequest } from './measure.mjs';

// The shortcut row is drawn in the same frame as the header above it.
const SHORTCUTS = '[data-testid="mine-shortcuts"]';

function bareMinePage(requests, name) {
  const spec = fetchSpecs(requests);
  const cells = ['关注', '点赞', '评论', '收藏']
    .map(
      (label) =>
        `<div style="display:flex;flex-direction:column;align-items:center"><span style="width:30px;height:30px;border-radius:50%;background:#fdeceb"></span><span style="font-size:12px;line-height:2">${label}</span></div>`,
    )
    .join('');
  return `${bareHead('bare mine')}<body style="margin:0;background:#f5f4f8"><button id="go" style="position:fixed;bottom:0;right:0;width:75px;height:50px">我的</button><div id="root"></div>
<script>
  const requests = ${JSON.stringify(spec)};
  document.getElementById('go').onclick = () => {
    for (const r of requests) fetch(r.url, r.init).catch(() => null);
    document.getElementById('root').innerHTML =
      '<div style="display:flex;align-items:center;padding:66px 20px 18px"><span style="width:60px;height:60px;border-radius:50%;background:#ddd"></span>' +
      '<div style="margin-left:14px"><div style="font-size:20px;font-weight:700">${name}</div><div style="font-size:12px;margin-top:5px">个人主页 ›</div></div></div>' +
      '<div data-bench-bare style="display:flex;justify-content:space-around;margin:0 16px;padding:12px 0;background:#fff;border-radius:4px">${cells}</div>';
  };
</script></body></html>`;
}

/**
 * `ctx`: browser, app (its origin and bare pages), storage() of a signed-in reader named `name`,
 * runs and the main page's selector. Answers { appTimes, bareTimes, requests }.
 */
export async function measureMineTabOpen({ browser, app, storage, name, runs, mainPage }) {
  let recorded = [];
  const appOnce = () =>
    freshAppTapRun(browser, app, {
      storage,
      mainPage,
      tap: (page) => page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click(),
      painted: SHORTCUTS,
      after: async (page, requests) => {
        // The requests the tap started, sent within a moment of the rows.
        await page.waitForTimeout(300);
        recorded = requests;
      },
    });

  return appAgainstBareTap({
    browser,
    app,
    runs,
    appOnce,
    recorded: () => recorded,
    bareName: 'bare-mine',
    bareHtml: (requests) => bareMinePage(requests, name),
    check: someRequest('the mine tab'),
  });
}
