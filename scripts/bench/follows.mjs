// The mine tab's follows shortcut tapped (signed in, 25 people followed, a fresh start each run)
// to the first followed person painted, against a bare page whose tap makes the same requests and
// paints ten rows of the people the list answered, with their avatars.
import { appAgainstBareTap, bareHead, fetchSpecs, freshAppTapRun, someRequest } from './measure.mjs';

const FIRST_ROW = '[data-testid="followed-user-row"]';

function bareFollowsPage(requests) {
  const spec = fetchSpecs(requests);
  return `${bareHead('bare follows')}<body style="margin:0;background:#fff"><button id="go" style="position:fixed;bottom:0;right:0;width:75px;height:50px">关注</button><div id="root"></div>
<script>
  const requests = ${JSON.stringify(spec)};
  const row = (u) =>
    '<div style="display:flex;align-items:center;height:76px;margin:0 16px;border-bottom:1px solid #ededed">' +
    '<img src="' + ((u.person && u.person.avatar) || '') + '" style="width:44px;height:44px;border-radius:50%;background:#ddd">' +
    '<div style="flex:1;margin-left:12px"><div style="font-size:16px">' + u.name + '</div><div style="font-size:12px;color:#666">这个人很懒，什么都没有留下</div></div>' +
    '<span style="width:64px;height:29px;border-radius:4px;background:#ebebeb;color:#999;font-size:13px;display:flex;align-items:center;justify-content:center">已关注</span></div>';
  document.getElementById('go').onclick = async () => {
    // The page waits for the recommendations, then for the list; anything else goes out unawaited.
    const awaited = (r) => ['/api/app/visitingcard/recommandList', '/app/follow/list'].includes(new URL(r.url).pathname);
    for (const r of requests) if (!awaited(r)) fetch(r.url, r.init).catch(() => null);
    let list = [];
    for (const r of requests.filter(awaited)) {
      const reply = await fetch(r.url, r.init).then((res) => res.json()).catch(() => null);
      if (reply && reply.data && Array.isArray(reply.data.list)) list = reply.data.list;
    }
    // Ten rows of the people the reply holds, their avatars too.
    document.getElementById('root').innerHTML =
      '<div style="height:44px;display:flex;align-items:center;justify-content:center;gap:24px;font-size:16px"><b style="color:#e64f44">学号</b><span>名人名家</span><span>栏目</span></div>' +
      '<div data-bench-bare>' + list.slice(0, 10).map(row).join('') + '</div>';
  };
</script></body></html>`;
}

/**
 * `ctx`: browser, app (its origin and bare pages), storage() of a signed-in reader who follows 25
 * people, runs and the main page's selector. Answers { appTimes, bareTimes, requests, rows }.
 */
export async function measureFollowsOpen({ browser, app, storage, runs, mainPage }) {
  let recorded = [];
  let rows = 0;
  const appOnce = () =>
    freshAppTapRun(browser, app, {
      storage,
      mainPage,
      prepare: async (page) => {
        await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
        await page.getByTestId('mine-shortcuts').waitFor();
      },
      tap: (page) => page.getByTestId('mine-shortcuts').getByText('关注').click(),
      painted: FIRST_ROW,
      after: async (page, requests) => {
        // Only what was asked before the first person was painted.
        recorded = [...requests];
        rows = await page.locator(FIRST_ROW).count();
      },
    });

  const result = await appAgainstBareTap({
    browser,
    app,
    runs,
    appOnce,
    // Only what was asked before the first person was painted.
    recorded: () => recorded,
    bareName: 'bare-follows',
    bareHtml: bareFollowsPage,
    check: someRequest('the follows page'),
  });
  return { ...result, rows };
}
