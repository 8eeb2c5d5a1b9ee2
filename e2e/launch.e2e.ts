/*
 * Follows the app from page load to the tab frame and checks what may come between: the retry
 * offer, consent, the upgrade dialog, a splash advert and two guides. Server replies are refused,
 * held back or edited through routes, which have to be in place before the navigation because the
 * launch sends its requests at once. Times that matter are taken inside the page by recorders
 * installed as init scripts and read back afterwards. Several tests start the app a second time
 * with a reload, which keeps local storage, to see what the first start left behind.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * The tab frame marks the end of a launch, so most tests wait for it or check that it is still
 * absent.
 */
const INDEX = '[data-testid="main-tab-page"]';

/**
 * Values are stored as JSON with a type `t` and a text `v`: {"t":"n","v":"1"} gives 1. A key that
 * is absent and a value of another type both give null.
 */
async function storedNumber(page: Page, key: string): Promise<number | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lumora:${k}`);
    if (raw === null) return null;
    const stored = JSON.parse(raw) as { t: string; v: string };
    return stored.t === 'n' ? Number(stored.v) : null;
  }, key);
}

/** Answers an envelope request with its real reply, changed by `edit`. */
async function editEnvelope(route: Route, edit: (data: Record<string, unknown>) => void): Promise<void> {
  // The request really goes to the server. `edit` must change `data` in place, since its return
  // value is ignored; status and headers stay those of the real reply.
  const response = await route.fetch();
  const body = (await response.json()) as { data: Record<string, unknown> };
  edit(body.data);
  await route.fulfill({ response, json: body });
}

/** The launch's advert placement answered by one of the stand-in's named placements. */
async function useAdvert(page: Page, placement: string): Promise<void> {
  // Only the address sent on to the server changes, for example from id=10 to id=splash-image. The
  // page still believes it asked for its own placement.
  await page.route('**/api/place/ad?id=10', (route) =>
    route.continue({ url: route.request().url().replace('id=10', `id=${placement}`) }),
  );
}

/**
 * Records in the page each text the advert's skip button shows, and when the advert leaves, with
 * the page's clock: seen from the test, a one-second step can pass between two looks on a loaded
 * machine.
 */
async function recordAdvertCountdown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { text: string; at: number }[] = [];
    // The same array is kept on `window`, so whatever the observer adds later can be read back by
    // `advertCountdown`.
    (window as unknown as { advertCountdown: typeof seen }).advertCountdown = seen;
    let shown = false;
    const look = () => {
      const skip = document.querySelector('[data-testid="splash-ad-skip"]');
      if (skip !== null) {
        shown = true;
        const text = (skip.textContent ?? '').replace(/\s+/g, ' ').trim();
        // The observer fires for every change in the document, so only a new text is recorded.
        // Whitespace is folded first, which lets a number and a label in separate nodes read as "3
        // 跳过".
        if (seen.at(-1)?.text !== text) seen.push({ text, at: performance.now() });
      } else if (shown && document.querySelector('[data-testid="splash-ad-page"]') === null) {
        // The advert counts as gone only if it was seen before and its whole page has left, not
        // just the button. Clearing the flag records that once for each showing.
        shown = false;
        seen.push({ text: 'gone', at: performance.now() });
      }
    };
    // The document itself is observed because an init script runs before the body exists.
    // `characterData` catches a count that is rewritten inside an existing text node.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The skip texts the advert showed, in order, and how long after the last one it left (ms). */
async function advertCountdown(page: Page): Promise<{ texts: string[]; leftAfterLast: number | null }> {
  const seen = await page.evaluate(
    () => (window as unknown as { advertCountdown: { text: string; at: number }[] }).advertCountdown,
  );
  // Only the first showing counts: entries from the first "gone" onwards are cut off.
  const gone = seen.findIndex((s) => s.text === 'gone');
  const shown = seen.slice(0, gone === -1 ? seen.length : gone);
  const last = shown.at(-1);
  // With "1 跳过" seen at 5200 and "gone" at 6250 the result is 1050. It is null when the advert has
  // not left or showed no text.
  return {
    texts: shown.map((s) => s.text),
    leftAfterLast: gone === -1 || last === undefined ? null : (seen[gone]?.at ?? 0) - last.at,
  };
}

/**
 * Records, by the page's own clock (ms since its navigation began), when each of `testIds` is
 * first seen drawn (as the page changes): a start's time as the reader sees it, without the test's round trips to the browser,
 * which a loaded machine stretches by seconds.
 */
async function recordFirstShown(page: Page, testIds: string[]): Promise<void> {
  await page.addInitScript((ids) => {
    const shown: Record<string, number> = {};
    (window as unknown as { firstShown: typeof shown }).firstShown = shown;
    const look = () => {
      for (const id of ids) {
        const el = document.querySelector(`[data-testid="${id}"]`);
        // The first sighting wins and is not overwritten. With `opacityProperty` an element at
        // opacity 0 is not yet visible, so a fade-in counts from its first frame above 0.
        if (shown[id] === undefined && el !== null && el.checkVisibility({ opacityProperty: true }))
          shown[id] = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
    // A fade-in ends without a change to the page, so each frame looks too until all are seen.
    const everyFrame = () => {
      look();
      // The loop ends once each id has its time; an id that is not shown keeps it running as long
      // as the document lives.
      if (ids.some((id) => shown[id] === undefined)) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  }, testIds);
}

/**
 * Null means not seen since the last navigation: a reload runs the init script again and starts an
 * empty record. Wait for the element before asking.
 */
function firstShownAt(page: Page, testId: string): Promise<number | null> {
  return page.evaluate(
    (id) => (window as unknown as { firstShown: Record<string, number> }).firstShown[id] ?? null,
    testId,
  );
}

/**
 * Does not wait for the tab frame, because an upgrade offer, an advert or a guide may come first.
 */
async function agree(page: Page): Promise<void> {
  await page.getByTestId('consent-agree').click();
}

test.describe('launch', () => {
  // These journeys look at the retry offer themselves.
  test.describe('a launch without answers', () => {
    test.use({ answersLaunchRetry: false });

    test('without the servers a first run offers a retry; with them it asks for consent; a later offline start uses the caches', async ({
      page,
    }) => {
      const appOrigin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
      // The app's own files must still load, so only requests to other origins are caught. Keeping
      // the function in a constant lets `unroute` below find the same route again.
      const down = (url: URL) => url.origin !== appOrigin;
      await page.route(down, (route) => route.abort('connectionrefused'));
      await page.goto('/');
      const message = page.getByTestId('dialog-message');
      await expect(message).toHaveText('网络状况不佳');
      // By role: a closing dialog stays in the page (inert) for its exit transition.
      const retry = page.getByRole('button', { name: '重试' });
      await expect(retry).toBeVisible();
      // Still down: the same offer again.
      await retry.click();
      await expect(page.getByRole('alertdialog').getByText('网络状况不佳')).toBeVisible();

      await page.unroute(down);
      await retry.click();
      await expect(page.getByTestId('consent-dialog')).toBeVisible();
      await agree(page);
      await expect(page.locator(INDEX)).toBeVisible();

      // The start above filled the caches and stored the consent, so this second one can reach the
      // tab frame with every other origin refused.
      await page.route(down, (route) => route.abort('connectionrefused'));
      await page.reload();
      await expect(page.locator(INDEX)).toBeVisible();
      await expect(page.getByTestId('dialog-message')).toHaveCount(0);
    });

    test('a server that takes the connection and never answers: the tab frame from the caches within 5 s, late answers still used; a first run gets the retry', async ({
      page,
    }) => {
      // Triples the time limit: this test sits through two starts in which the server stays
      // silent.
      test.slow();
      const appOrigin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
      const server = (url: URL) => url.origin !== appOrigin;
      const held: Route[] = [];
      const hang = async (route: Route) => {
        // The route is neither continued nor aborted and the handler does not end, so to the page
        // the request simply stays open. Keeping the route allows an answer later.
        held.push(route);
        await new Promise(() => undefined);
      };
      await page.route(server, hang);
      await recordFirstShown(page, ['dialog-message', 'main-tab-page']);
      await page.goto('/');
      await expect(page.getByTestId('dialog-message')).toHaveText('网络状况不佳');
      // Measured from the navigation by the page's clock. The assertion above has already seen the
      // message, so a time is on record.
      expect(await firstShownAt(page, 'dialog-message')).toBeLessThan(5000);
      await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('hanging-first-run.png') });

      // The server answers again: the held requests go on, and the retry joins them.
      await page.unroute(server);
      // `splice(0)` empties the list while handing over its routes, so the second silent phase
      // starts with none. A request the page has given up meanwhile cannot be continued, and that
      // error is ignored.
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
      await page.getByRole('button', { name: '重试' }).click();
      await agree(page);
      await expect(page.locator(INDEX)).toBeVisible();
      // Stored between the two starts, so that the release guide does not take the place of the
      // tab frame after the reload.
      await page.evaluate(() =>
        localStorage.setItem(
          'lumora:@cache:guide:publish:init:switch',
          JSON.stringify({ t: 'b', v: 'true' }),
        ),
      );

      await page.route(server, hang);
      await page.reload();
      await expect(page.locator(INDEX)).toBeVisible();
      // The reload began a new clock and a new record, so this time belongs to the cached start
      // alone.
      expect(await firstShownAt(page, 'main-tab-page')).toBeLessThan(5000);
      await expect(page.getByTestId('dialog-message')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('hanging-cached.png') });
      // Late answers: the held requests are answered now, and the learn tab draws what they bring.
      await expect(page.getByTestId('learn-calendar')).toHaveCount(0);
      // The calendar was absent a moment ago with the frame already drawn, so its appearance below
      // must come from the answers released here.
      await page.unroute(server);
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
      await expect(page.getByTestId('learn-calendar')).toBeVisible({ timeout: 10_000 });
    });
  });

  // Only 1 forces the upgrade; 0 and an absent field both leave it open to decline.
  for (const compel of [1, 0, null]) {
    const forced = compel === 1;
    test(`a newer build with compel ${compel} offers the upgrade${forced ? ' and cannot be closed' : ' that can be declined'}`, async ({
      page,
    }) => {
      await page.route('**/api/app/getversion*', (route) =>
        editEnvelope(route, (data) => {
          data.build = 157;
          // Null stands for a reply without the field, so it is deleted and not sent as null.
          if (compel === null) delete data.compel;
          else data.compel = compel;
          data.version = '2.4.0';
          data.update_log = '全新改版';
        }),
      );
      await page.goto('/');
      await agree(page);
      const dialog = page.getByTestId('upgrade-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('全新改版');
      await expect(dialog).toContainText('2.4.0');
      await expect(page.getByTestId('upgrade-now')).toHaveText('立即更新');
      await page.screenshot({ path: test.info().outputPath(`upgrade-compel-${compel}.png`) });
      if (forced) {
        await expect(page.getByTestId('upgrade-decline')).toHaveCount(0);
        // A tap near the corner, away from the dialog, and a step back must both leave the offer
        // standing. Going back may fail when there is no earlier page, which is fine here.
        await page.mouse.click(5, 5);
        await page.goBack().catch(() => undefined);
        // The tap opens the store page outside the app, and the offer stays in front of the app.
        const storePage = page.waitForEvent('popup');
        await page.getByTestId('upgrade-now').click();
        await (await storePage).close();
        await expect(dialog).toBeVisible();
        await expect(page.locator(INDEX)).toHaveCount(0);
      } else {
        // Even an offer that can be declined ignores a tap beside it; only its own button closes
        // it.
        await page.mouse.click(5, 5);
        await expect(dialog).toBeVisible();
        await page.getByTestId('upgrade-decline').click();
        await expect(dialog).toHaveCount(0);
        await expect(page.locator(INDEX)).toBeVisible();
      }
    });
  }

  test('a start whose version request fails offers no upgrade, even with a newer build stored', async ({
    page,
  }) => {
    await page.route('**/api/app/getversion*', (route) =>
      editEnvelope(route, (data) => {
        data.build = 157;
        data.compel = 0;
      }),
    );
    await page.goto('/');
    await agree(page);
    await page.getByTestId('upgrade-decline').click();
    await expect(page.locator(INDEX)).toBeVisible();
    // Confirms the condition this test depends on: the newer build really is stored, so the
    // absence of a dialog after the reload says something.
    expect(await page.evaluate(() => localStorage.getItem('lumora:@cache:app:build:num'))).toContain('157');
    await page.unroute('**/api/app/getversion*');
    // The reload finds the stored build 157 but gets status 500 for the version, and the launch
    // must still reach the tab frame.
    await page.route('**/api/app/getversion*', (route) => route.fulfill({ status: 500, body: '' }));
    await page.reload();
    await expect(page.locator(INDEX)).toBeVisible();
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
  });

  test('an advert of " 3 " seconds counts down 3, 2, 1 beside the skip text, then the tab frame', async ({
    page,
  }) => {
    // The placement and the recorder both have to be set up before the page opens: one catches a
    // launch request, the other is an init script.
    await useAdvert(page, 'splash-image');
    await recordAdvertCountdown(page);
    await page.goto('/');
    await agree(page);
    await expect(page.getByTestId('splash-ad-image')).toBeVisible();
    await expect(page.getByTestId('splash-ad-label')).toHaveText('推广');
    await expect(page.getByTestId('advert-jump-label')).toHaveText('点击跳转至详情页');
    await expect(page.locator(INDEX)).toBeVisible();
    await expect(page.getByTestId('splash-ad-page')).toHaveCount(0);
    const { texts, leftAfterLast } = await advertCountdown(page);
    // The whole sequence is compared, so a skipped, repeated or extra step fails.
    expect(texts).toEqual(['3 跳过', '2 跳过', '1 跳过']);
    // The last text should stand for about a second; the rest of the 2500 ms is slack for a busy
    // machine.
    expect(leftAfterLast).toBeLessThan(2500);
  });

  test('an advert without a duration stays the default six seconds', async ({ page }) => {
    await useAdvert(page, 'splash-default');
    await recordAdvertCountdown(page);
    await page.goto('/');
    await agree(page);
    await expect(page.getByTestId('splash-ad-skip')).toHaveText('6 跳过');
    await expect(page.getByTestId('splash-ad-label')).toHaveCount(0);
    // Shown through its whole count, each second of it, and gone soon after the last.
    await expect(page.getByTestId('splash-ad-page')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator(INDEX)).toBeVisible();
    const { texts, leftAfterLast } = await advertCountdown(page);
    expect(texts).toEqual(['6 跳过', '5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过']);
    expect(leftAfterLast).toBeLessThan(4000);
  });

  test('a tap on the advert sends one click and opens its link once the tab frame shows', async ({
    page,
  }) => {
    const clicks: string[] = [];
    // Listening starts before the navigation, so a click report sent at any point of the launch is
    // counted.
    page.on('request', (r) => {
      if (r.url().includes('/api/place/click')) clicks.push(r.url());
    });
    await useAdvert(page, 'splash-image');
    await page.goto('/');
    await agree(page);
    await expect(page.getByTestId('splash-ad-image')).toBeVisible();
    await page.getByTestId('splash-ad-page').click({ position: { x: 180, y: 400 } });
    // The advert's link (the hot list) opens over the tab frame.
    await expect(page.getByTestId('hot-list-page')).toBeVisible();
    // The hot list lies over the tab frame, so the frame is only required to be in the page, not
    // to be visible.
    await expect(page.locator(INDEX)).toBeAttached();
    expect(clicks).toHaveLength(1);
    expect(clicks[0]).toContain('id=splash-image');
  });

  test('the picture guide shows once and stores its key', async ({ page }) => {
    await page.route('**/api/appconf/index/config', (route) =>
      editEnvelope(route, (data) => {
        const sections = data.sections as { code: string; ext_info: unknown[] }[];
        const learn = sections.find((s) => s.code === 'learn');
        // If the reply has no learn section there is nowhere to put the guide, so the test stops
        // here and not at a later wait.
        if (learn === undefined) throw new Error('no learn section');
        // The pictures go in as JSON text inside the JSON reply, which is why the list is
        // stringified by itself.
        learn.ext_info = [
          {
            key: 'guide_images',
            value: JSON.stringify(['/assets/images/launch_screen.png', '/assets/images/icon-no-data.png']),
          },
        ];
      }),
    );
    await page.goto('/');
    await agree(page);
    await expect(page.getByTestId('launch-guide')).toBeVisible();
    await expect(page.getByTestId('launch-guide-skip')).toHaveText('跳过');
    // The start button belongs to the last picture. With two pictures it is absent on the first
    // and present after one scroll.
    await expect(page.getByTestId('launch-guide-start')).toHaveCount(0);
    // One page of the pager is as wide as its visible area, so this scroll lands exactly on the
    // second picture.
    await page.getByTestId('launch-guide-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(page.getByTestId('launch-guide-start')).toHaveText('开始体验');
    await page.getByTestId('launch-guide-start').click();
    await expect(page.locator(INDEX)).toBeVisible();
    expect(await storedNumber(page, '@cache:jump:guide:image:5')).toBe(1);

    // The edited config is still served on the reload, so the guide stays away because of the
    // stored 1 and not for want of pictures.
    await page.reload();
    await expect(page.locator(INDEX)).toBeVisible();
    await expect(page.getByTestId('launch-guide')).toHaveCount(0);
  });

  test('the calendar guide shows today’s poster and leaves after its time', async ({ page }) => {
    // Shared by the two handlers: the config reply sets it and the search handler compares with
    // it. Until the config has passed it is 0.
    let calendarNode = 0;
    await page.route('**/api/app/getConfigs', (route) =>
      editEnvelope(route, (data) => {
        const nodeConfig = data.node_config as {
          learn: { tabs: { node_id?: number }[] };
          ext: Record<string, unknown>;
        };
        // The first learn tab's column becomes the calendar column, which ties the guide to a
        // column the server really has.
        calendarNode = Number(nodeConfig.learn.tabs[0]?.node_id ?? 0);
        nodeConfig.ext.learn_calendar = calendarNode;
        // After 1500 ms the guide should move on to the tab frame by itself; the test taps
        // nothing.
        nodeConfig.ext.learn_calendar_ui_config = { auto_to_index_time: 1500, background_color: '#FFF3E0' };
      }),
    );
    // Today's post: the column's newest, whenever it was published, with a poster.
    await page.route('**/api/app/node/get/nodePost/search', async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // Searches for other columns go through untouched, so only the guide's own request is
      // rewritten.
      if (!Array.isArray(body.node_ids) || body.node_ids[0] !== calendarNode) return route.continue();
      delete body.time_from;
      delete body.time_to;
      const response = await route.fetch({ postData: JSON.stringify(body) });
      const reply = (await response.json()) as { data: { data: Record<string, unknown>[] } };
      const post = reply.data.data[0];
      if (post === undefined) throw new Error('no post in the column');
      // Covers are held as JSON text too. Writing one in gives the post a poster whatever the
      // server had stored.
      post.cover_urls = JSON.stringify(['/assets/images/launch_screen.png']);
      await route.fulfill({ response, json: reply });
    });
    await page.goto('/');
    await agree(page);
    const guide = page.getByTestId('calendar-guide');
    await expect(guide).toBeVisible();
    await expect(page.getByTestId('calendar-poster')).toBeVisible();
    // The configured #FFF3E0 reaches the page as its decimal parts: FF is 255, F3 is 243 and E0 is
    // 224.
    await expect(guide).toHaveCSS('background-color', 'rgb(255, 243, 224)');
    // Four seconds cover the 1500 ms stay and the change to the tab frame.
    await expect(page.locator(INDEX)).toBeVisible({ timeout: 4000 });
    await expect(guide).toHaveCount(0);
  });
});
