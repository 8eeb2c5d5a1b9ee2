/*
 * Plays gestures against the home tab and checks the channel pager, the channel editor, a channel
 * with sub-tabs, the first screen's icons and the home popup. Each test loads the app through
 * `openPublishTab`, so routes, init scripts and request listeners that must see the first load are
 * set up before that call. Results are read mostly from `data-` and `aria-` attributes, polled
 * where an animation or a redraw comes between. Boxes are measured shortly before the gesture that
 * uses them, because scrolling and dropping move the tiles.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { nextFrames, untilStill } from './atRest.ts';
import { openPublishTab } from './openPublishTab.ts';
import { holdStill } from './pauses.ts';

/**
 * A missing attribute also reads as 0, since `Number(null)` is 0.
 */
const tintOf = async (page: Page) => Number(await page.getByTestId('home-header').getAttribute('data-tint'));

test.describe('home tab channels', () => {
  test('dragging halfway to the video channel half-tints the header; at rest there the pill is dark', async ({
    page,
  }) => {
    await openPublishTab(page);
    // The stand-in's second channel is a full-screen video feed.
    await expect(page.getByTestId('channel-tab').nth(1)).toHaveText('短视频');
    const box = await page.getByTestId('channel-pager').boundingBox();
    if (box === null) throw new Error('no pager');
    const y = box.y + box.height / 2;
    // Starting at 80% of the width leaves room to move half a width to the left.
    const x0 = box.x + box.width * 0.8;
    await page.mouse.move(x0, y);
    await page.mouse.down();
    // The drag takes over once past the touch slop; from there the row follows the pointer.
    await page.mouse.move(x0 - 12, y);
    // The 12 px already spent do not count, so the row moves by half a width. With a pager 375
    // wide at x 0, the pointer starts at 300, takes over at 288 and stops at 100.5.
    await page.mouse.move(x0 - 12 - box.width / 2, y, { steps: 10 });
    // Held there, the tint settles halfway once the row has drawn the move.
    await expect.poll(() => tintOf(page)).toBeCloseTo(0.5, 2);
    await page.mouse.up();

    // The release lets the pager settle on the video channel, so the tint is polled until it gets
    // to its full value.
    await expect.poll(() => tintOf(page)).toBe(1);
    await expect(page.getByTestId('channel-tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    const pill = page.getByTestId('home-search-bar');
    await expect(pill).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect(pill.locator('span').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('a tap that passes over the video channel keeps the tint at 0 all the way', async ({ page }) => {
    await openPublishTab(page);
    // The tints are recorded inside the page, because reads from the test process would miss
    // values that last a frame or two.
    await page.evaluate(() => {
      const header = document.querySelector('[data-testid="home-header"]');
      const w = window as unknown as { tints: number[] };
      w.tints = [];
      new MutationObserver(() => w.tints.push(Number(header?.getAttribute('data-tint')))).observe(header!, {
        attributes: true,
      });
      // Every frame too, in case an attribute change is batched away.
      const sample = () => {
        w.tints.push(Number(header?.getAttribute('data-tint')));
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Going from channel 0 to channel 2 passes over channel 1, the video feed.
    await page.getByTestId('channel-tab').nth(2).click();
    await expect(page.getByTestId('channel-pager')).toHaveAttribute('data-value', '2');
    const tints = await page.evaluate(() => (window as unknown as { tints: number[] }).tints);
    // Several samples show that the watch ran during the move. A single tint above 0 among them
    // fails the check below.
    expect(tints.length).toBeGreaterThan(5);
    expect(Math.max(...tints)).toBe(0);
  });
});

test.describe('channel editor', () => {
  const tileNames = (page: Page) => page.getByTestId('channel-tile').allTextContents();

  /**
   * A long press on one tile, then a drag onto another, then the release. A tile that can move is
   * held until it lifts; a locked one, which shows nothing, for a long press's time.
   */
  async function longPressDrag(page: Page, from: string, to: string, locked = false): Promise<void> {
    // Both boxes are taken before the press, as lifting a tile may shift the others. `hasText`
    // matches part of a name, so a name must fit one tile: "频道5" would also match "频道50", and
    // `boundingBox` fails on more than one match.
    const a = await page.getByTestId('channel-tile').filter({ hasText: from }).boundingBox();
    const b = await page.getByTestId('channel-tile').filter({ hasText: to }).boundingBox();
    if (a === null || b === null) throw new Error('tiles not laid out');
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    if (locked) await holdStill(page);
    else await expect(page.getByTestId('channel-tile-lifted')).toBeVisible();
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
    // The release comes once the move over the target has been drawn.
    await nextFrames(page);
    await page.mouse.up();
  }

  test('locked tiles stay; a drag reorders; back in edit mode saves the order for the next start', async ({
    page,
  }) => {
    await openPublishTab(page);
    await page.getByTestId('channel-menu').click();
    await page.getByTestId('channel-edit-button').click();
    await expect(page.getByTestId('channel-editor')).toHaveAttribute('data-edit-mode', 'true');
    const before = await tileNames(page);
    // The expected order after the drag is built from these four names, so they are pinned first.
    expect(before.slice(0, 4)).toEqual(['要闻', '短视频', '时政', '经济']);

    await longPressDrag(page, '要闻', '时政', true);
    await expect(page.getByTestId('channel-tile-lifted')).toHaveCount(0);
    // A plain comparison is enough here: the locked tile must not have moved once the pointer is
    // up.
    expect(await tileNames(page)).toEqual(before);

    await longPressDrag(page, '短视频', '经济');
    // 短视频 goes from index 1 to 经济's index 3, and the two tiles it passes, 时政 and 经济, each move up
    // one place.
    const after = ['要闻', '时政', '经济', '短视频', ...before.slice(4)];
    await expect.poll(() => tileNames(page)).toEqual(after);

    // No save button is pressed: the system back leaves the editor, and the channel tabs must then
    // show the new order.
    await page.evaluate(() =>
      (window as unknown as { __lumoraTest: { systemBack(): Promise<boolean> } }).__lumoraTest.systemBack(),
    );
    await expect(page.getByTestId('channel-editor')).toHaveCount(0);
    await expect.poll(() => page.getByTestId('channel-tab').allTextContents()).toEqual(after);

    // A reload drops what the page held in memory, so the order seen afterwards has to come from
    // what was saved.
    await page.reload();
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(0).click();
    await expect.poll(() => page.getByTestId('channel-tab').allTextContents()).toEqual(after);
  });

  /** More channels than the grid's half of the sheet holds, the last of them with brand columns. */
  async function manyChannels(route: Route): Promise<void> {
    // The request still goes to the server, and its reply is changed on the way back. Passing
    // `response` to `fulfill` keeps the status and headers.
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: { node_config: { publish: { tabs: Record<string, unknown>[] } } };
    };
    const tabs = body.data.node_config.publish.tabs;
    // The added channels borrow this channel's `node_id`, and the last one its brand columns, so a
    // configuration without such a channel stops the test here.
    const withColumns = tabs.find((tab) => Array.isArray(tab.brand_node_ids));
    if (withColumns === undefined) throw new Error('no channel with brand columns');
    // Each added channel gets its own name and `uuid`; 频道60 alone also has brand columns, which
    // gives the editor one more column tab.
    for (let i = 1; i <= 60; i++) {
      tabs.push({
        name: `频道${i}`,
        type: 'node',
        node_id: withColumns.node_id,
        uuid: `extra-${i}`,
        ...(i === 60 ? { brand_node_ids: withColumns.brand_node_ids } : {}),
      });
    }
    await route.fulfill({ response, json: body });
  }

  test('edit mode: a swipe scrolls the grid, a held finger drags, a tile near the bottom edge scrolls it; columns swipe', async ({
    page,
  }, testInfo) => {
    // The route has to be in place before the app loads, or the configuration would arrive without
    // the extra channels.
    await page.route('**/api/app/getConfigs', manyChannels);
    await openPublishTab(page);
    await page.getByTestId('channel-menu').click();
    await page.getByTestId('channel-edit-button').click();
    await expect(page.getByTestId('channel-editor')).toHaveAttribute('data-edit-mode', 'true');
    const grid = page.getByTestId('channel-grid-scroll');
    const scrollTop = () => grid.evaluate((el) => el.scrollTop);
    const box = await grid.boundingBox();
    if (box === null) throw new Error('grid not laid out');
    const last = page.getByTestId('channel-tile').filter({ hasText: '频道60' });
    // True when the tile's top edge is at or beyond the grid's bottom edge. A tile with no box
    // gives false, so the check for true right below also proves that the tile is laid out.
    const lastBelowFold = async () => {
      const b = await last.boundingBox();
      return b !== null && b.y >= box.y + box.height;
    };
    expect(await lastBelowFold()).toBe(true);

    // A finger swipe up, without the long press, scrolls the grid down to its last tile.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // Touches go in through the browser's debugging protocol, so the browser itself decides
    // between scrolling and dragging, which mouse events would not test. `touchEnd` takes an empty
    // list of points, so the `y` passed with it is unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // Each swipe starts 20 px above the grid's foot and rises 300 px in ten moves of 30. The moves
    // follow the touch at once, so the long press has no time to begin.
    for (let swipe = 0; swipe < 3; swipe++) {
      const y0 = box.y + box.height - 20;
      await touch('touchStart', y0);
      for (let i = 1; i <= 10; i++) await touch('touchMove', y0 - i * 30);
      await touch('touchEnd', 0);
    }
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect.poll(lastBelowFold).toBe(false);

    // A finger held still lifts the tile, and then a vertical move drags it instead of scrolling.
    const from = await page.getByTestId('channel-tile').filter({ hasText: '频道50' }).boundingBox();
    // Measured after the swipes, which moved the tiles. The finger keeps 频道50's x all the way
    // down, so both tiles must stand in one grid column; being eight places apart, they do in a
    // grid of two, four or eight across.
    const onto = await page.getByTestId('channel-tile').filter({ hasText: '频道58' }).boundingBox();
    if (from === null || onto === null) throw new Error('tiles not laid out');
    // The index is read before the drag, because the drop shifts 频道58 and the dragged tile should
    // end up in the place it had.
    const target = (await tileNames(page)).indexOf('频道58');
    const fx = from.x + from.width / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fx, y: from.y + from.height / 2 }],
    });
    // Moving before the tile has lifted would be a swipe and would scroll the grid.
    await expect(page.getByTestId('channel-tile-lifted')).toBeVisible();
    for (let i = 1; i <= 8; i++) {
      // Eight equal steps cover the distance between the two tiles' tops, so the last one puts the
      // finger on 频道58's row.
      const y = from.y + from.height / 2 + ((onto.y - from.y) * i) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fx, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Had the browser taken the move as a scroll, it would have cancelled the drag.
    await expect.poll(async () => (await tileNames(page)).indexOf('频道50')).toBe(target);
    await testInfo.attach('grid scrolled in edit mode', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    // The remaining gestures use the mouse, so the protocol session is no longer needed.
    await cdp.detach();

    // Back at the top, a lifted tile held near the bottom edge scrolls the grid under it.
    await grid.evaluate((el) => el.scrollTo({ top: 0 }));
    // The tile's box is measured next, so the grid must have come to its top first.
    await expect.poll(scrollTop).toBe(0);
    const tile = await page.getByTestId('channel-tile').filter({ hasText: '经济' }).boundingBox();
    if (tile === null) throw new Error('tile not laid out');
    await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('channel-tile-lifted')).toBeVisible();
    // The pointer stops 15 px above the grid's bottom edge and makes no further move, so the
    // scrolling that follows comes from the grid itself.
    await page.mouse.move(tile.x + tile.width / 2, box.y + box.height - 15, { steps: 8 });
    // Asking for more than 100 px leaves time for cells from below the fold to come under the
    // pointer.
    await expect.poll(scrollTop).toBeGreaterThan(100);
    await page.mouse.up();
    // The tile went to a cell that was below the fold when the drag began.
    await expect.poll(async () => (await tileNames(page)).indexOf('经济')).toBeGreaterThan(40);

    // The column pages follow a sideways swipe, and the column tab with them.
    const tabs = page.getByTestId('column-tabs').getByRole('tab');
    // Two channels have brand columns now: 时政 and the added 频道60.
    await expect(tabs).toHaveText(['时政', '频道60']);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    const pager = await page.getByTestId('column-pager').boundingBox();
    if (pager === null) throw new Error('column pages not laid out');
    const py = pager.y + pager.height / 2;
    await page.mouse.move(pager.x + pager.width * 0.8, py);
    await page.mouse.down();
    // As with the channel pager, a first move of 12 px gets past the touch slop; the next one
    // carries the page to 20% of the width, well over half a page from the start.
    await page.mouse.move(pager.x + pager.width * 0.8 - 12, py);
    await page.mouse.move(pager.x + pager.width * 0.2, py, { steps: 8 });
    await page.mouse.up();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('column-pager')).toHaveAttribute('data-value', '1');
    await expect(
      page.locator('[data-testid="column-pager"] [data-page-index="1"]').getByTestId('column-tile').first(),
    ).toBeVisible();
  });
});

test.describe('column channel with node tabs', () => {
  test('the tab sheet highlights the shown tab; a brand column in the editor opens its sub-tab', async ({
    page,
  }) => {
    await openPublishTab(page);
    // The stand-in's third channel has a headline, a banner and three node tabs.
    await page.getByTestId('channel-tab').nth(2).click();
    // Other channel pages may be mounted with the same test ids, so the lookups below stay inside
    // the third page.
    const body = page.locator('[data-testid="pager-page"][data-page-index="2"]');
    await expect(body.getByTestId('channel-headline')).toBeVisible();
    await expect(body.getByTestId('main-banner')).toHaveAttribute('data-title', 'cover');
    const tabs = body.getByTestId('tab-header-tab');
    await expect(tabs).toHaveText(['时政', '经济', '文化']);

    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await body.getByTestId('tab-header-menu').click();
    const chips = page.getByTestId('all-tabs-option');
    // The choice has to agree both ways: the sheet opens with the tab picked in the row, and
    // picking a chip in the sheet moves the row.
    await expect(chips.nth(2)).toHaveAttribute('data-selected', 'true');
    await chips.nth(0).click();
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

    // Back to the first channel, then the editor's column "经济" (a sub-tab of 时政) goes there.
    await page.getByTestId('channel-tab').nth(0).click();
    await page.getByTestId('channel-menu').click();
    // The editor is not in edit mode here, so a tap on a column opens it.
    await page.getByTestId('column-tile').filter({ hasText: '经济' }).click();
    await expect(page.getByTestId('channel-tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    // `tabs` is looked up again at each use, so it still works after the channel was left and
    // reopened.
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('first screen icons', () => {
  test('the icons drawn from the sprite look as their own files do', async ({ page }) => {
    await openPublishTab(page);
    // The sprite has come and the screen has been drawn with it, at rest.
    await page.evaluate(async () => {
      // Collects the distinct pictures behind the icons. The pattern takes the address out of
      // `url("...")`, with or without quotes; a background of `none` gives undefined and is
      // filtered out.
      const sprites = new Set(
        [...document.querySelectorAll<HTMLElement>('[data-icon]')]
          .map((el) => /^url\("?(.*?)"?\)$/.exec(getComputedStyle(el).backgroundImage)?.[1])
          .filter((url): url is string => url !== undefined),
      );
      await Promise.all(
        [...sprites].map((url) => {
          const img = new Image();
          img.src = url;
          // `decode` resolves once the picture can be painted and rejects if it cannot be loaded,
          // which fails the test here instead of in the comparison.
          return img.decode();
        }),
      );
    });
    await untilStill(page);
    await nextFrames(page);
    const icons = page.locator('[data-icon]');
    const names = new Set<string>();
    for (let i = 0; i < (await icons.count()); i++) {
      const icon = icons.nth(i);
      const box = await icon.boundingBox();
      // Icons without a box, under 4 px wide or hidden are passed over. The list of names at the
      // end makes sure the important ones were not among them.
      if (box === null || box.width < 4 || !(await icon.isVisible())) continue;
      const name = (await icon.getAttribute('data-icon')) ?? '';
      names.add(name);
      const drawn = await page.screenshot({ clip: box });
      // The icon's own file in the same box, over the same background.
      await icon.evaluate(async (el, src) => {
        // Both this rectangle and `position: fixed` are measured from the viewport, so the picture
        // covers the icon exactly.
        const r = el.getBoundingClientRect();
        const img = document.createElement('img');
        img.dataset.e2eOwn = '';
        img.src = src;
        Object.assign(img.style, {
          position: 'fixed',
          left: `${r.left}px`,
          top: `${r.top}px`,
          width: `${r.width}px`,
          height: `${r.height}px`,
          zIndex: '2147483647',
        });
        // `visibility` keeps the icon's space, so nothing around it moves and both captures have
        // the same background.
        el.style.visibility = 'hidden';
        document.body.appendChild(img);
        // Without this wait the second capture could be taken before the picture is painted.
        await img.decode();
      }, `/${name}`);
      const own = await page.screenshot({ clip: box });
      // Undone for each icon, so the next one is captured from the page as it was. The marker
      // attribute finds the added picture again.
      await icon.evaluate((el) => {
        el.style.visibility = '';
        document.querySelector('[data-e2e-own]')?.remove();
      });
      // The comparison runs in the page, which can decode PNGs through a canvas. The captures
      // travel as base64 text because arguments to `evaluate` have to be serializable.
      const differing = await page.evaluate(
        async ([a, b]) => {
          const pixels = async (png: string) => {
            const img = new Image();
            img.src = `data:image/png;base64,${png}`;
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = img.width;
            canvas.height = img.height;
            const g = canvas.getContext('2d')!;
            g.drawImage(img, 0, 0);
            return g.getImageData(0, 0, img.width, img.height).data;
          };
          const [x, y] = [await pixels(a!), await pixels(b!)];
          let off = 0;
          // Four bytes make a pixel: red, green, blue and alpha, the last left out. A pixel counts
          // as different when one colour is more than 64 away: 200 against 130 counts, 200 against
          // 140 does not.
          for (let i = 0; i < x.length; i += 4) {
            if ([0, 1, 2].some((c) => Math.abs(x[i + c]! - y[i + c]!) > 64)) off++;
          }
          return off / (x.length / 4);
        },
        [drawn.toString('base64'), own.toString('base64')],
      );
      // The share must stay under 3%. In a capture of 24 by 24, or 576 pixels, 17 differing pixels
      // pass and 18 fail.
      expect(differing, name).toBeLessThan(0.03);
    }
    // The tab bar's and the header's icons were all looked at.
    expect([...names].sort()).toEqual(
      expect.arrayContaining([
        'assets/images/icon_logo_app_bar.png',
        'assets/images/icon_main_publish_selected.png',
        'assets/images/icon_main_me.png',
        'assets/images/icon_search_gray.png',
        'assets/images/icon_home_tabbar_indicator.png',
        'assets/images/icon-news-menu.png',
      ]),
    );
  });
});

/** Marks the mine tab as opened today, so its badge stays away. */
async function withoutMineBadge(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it covers a later reload
  // too. It has to be added before the first `goto`.
  await page.addInitScript(() => {
    localStorage.setItem(
      'lumora:@cache:home:me:activity:label:close:time',
      JSON.stringify({ t: 'n', v: String(Date.now()) }),
    );
  });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and one
 * from 10 to 20 are apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('home popup', () => {
  test("the publish page pops up its column's newest cover at the right above its foot; closed, it stays away today", async ({
    page,
  }) => {
    // The next test asks the popup to keep clear of the badge; without the badge, the distance to
    // the foot measured here depends on the page alone.
    await withoutMineBadge(page);
    const coverAsks: string[] = [];
    // The popup asks its column for the newest post with a cover, one post.
    page.on('request', (r) => {
      const url = new URL(r.url());
      const query = url.searchParams;
      if (
        url.pathname.endsWith('/api/app/node/get/post/list') &&
        query.get('has_cover') === '1' &&
        query.get('limit') === '1'
      ) {
        coverAsks.push(r.url());
      }
    });
    // The popup's code loads once the first screen is complete and asks for its cover as it mounts:
    // once its chunk and every script it brings are in, and the page has run its effects twice
    // over, it has asked.
    const loadingScripts = new Set<Request>();
    // Holds the scripts still on their way. A failed one is taken out as well as a finished one,
    // or the wait for an empty set would never end.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') loadingScripts.add(r);
    });
    page.on('requestfinished', (r) => loadingScripts.delete(r));
    page.on('requestfailed', (r) => loadingScripts.delete(r));
    // `waitForResponse` sees only responses that come after the call, so it is called before the
    // page loads and awaited later. The pattern accepts whatever follows the dash in the chunk's
    // name.
    const popupCode = () => page.waitForResponse((r) => /\/HomePopupAdvert-[^/]*\.js$/.test(r.url()));
    const untilPopupMounted = async (code: Promise<unknown>) => {
      await code;
      await expect.poll(() => loadingScripts.size).toBe(0);
      await nextFrames(page);
      await nextFrames(page);
    };
    const firstCode = popupCode();
    await openPublishTab(page);
    await untilPopupMounted(firstCode);
    // Exactly one: no request would mean the popup did not ask, and two that it asked again for
    // the same post.
    expect(coverAsks).toHaveLength(1);
    const popup = page.getByTestId('home-popup-advert');
    await expect(popup).toBeVisible();
    const picture = await page.getByTestId('home-popup-picture').boundingBox();
    const box = await popup.boundingBox();
    const home = await page.getByTestId('home-tab-page').first().boundingBox();
    if (box === null || home === null || picture === null) throw new Error('no popup box');
    // The picture 180 of 750 design units wide with 20 to its right; the popup 32 units (16 px
    // here) above the page's foot.
    expect(picture.width).toBeCloseTo(90, 0);
    // At 375 px a design unit is half a pixel, so 180 units give a picture 90 px wide and the 20
    // to its right give 10 px.
    expect(home.x + home.width - (picture.x + picture.width)).toBeCloseTo(10, 0);
    expect(home.y + home.height - (box.y + box.height)).toBeCloseTo(16, 0);
    await page.screenshot({ path: test.info().outputPath('home-popup.png') });

    await page.getByTestId('home-popup-close').click();
    await expect(popup).toHaveCount(0);
    // Closed today, the next start's popup does not ask.
    const secondCode = popupCode();
    // Emptied in place, because the listener pushes onto this same array. It happens before the
    // reload, so requests of the new start are the ones counted.
    coverAsks.length = 0;
    await page.reload();
    await expect(page.getByTestId('channel-tab').first()).toBeVisible();
    await untilPopupMounted(secondCode);
    // An empty list proves something only after the wait above, by which time a popup that meant
    // to ask would have done so.
    expect(coverAsks).toEqual([]);
    await expect(popup).toHaveCount(0);
  });

  test('the popup takes taps only on its own buttons, stands above the mine badge and steps aside on the video channel', async ({
    page,
  }) => {
    await openPublishTab(page);
    const popup = page.getByTestId('home-popup-advert');
    await expect(popup).toBeVisible();
    const badge = page.getByTestId('main-tab-badge');
    await expect(badge).toBeVisible();
    const box = (await popup.boundingBox())!;
    const close = (await page.getByTestId('home-popup-close').boundingBox())!;
    // The badge is left on in this test, so the two boxes can be compared.
    expect(overlaps(box, (await badge.boundingBox())!)).toBe(false);
    // Left of the close button, inside the popup's box: the row beneath answers there.
    const beside = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="home-popup-advert"]') != null,
      { x: box.x + 4, y: close.y + close.height / 2 },
    );
    // `elementFromPoint` gives the topmost element that takes pointer events, so false means a tap
    // at that point goes through the popup's box to what lies beneath.
    expect(beside).toBe(false);

    await page.getByRole('tab', { name: '短视频', exact: true }).click();
    const share = page.getByTestId('video-flip-channel').getByTestId('flip-action-share').first();
    await expect(share).toBeVisible({ timeout: 15_000 });
    // The popup stays in the document while it is covered, so its attribute can still be read; it
    // is hidden, not removed.
    await expect(popup).toHaveAttribute('data-covered', 'true');
    await expect(popup).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('home-popup-video-channel.png') });
    const shareBox = (await share.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="flip-action-share"]') != null,
      { x: shareBox.x + shareBox.width / 2, y: shareBox.y + shareBox.height / 2 },
    );
    // The middle of the share button must answer itself, with no part of the popup catching the
    // tap.
    expect(hit).toBe(true);

    await page.getByRole('tab', { name: '要闻', exact: true }).click();
    // Leaving the video channel brings the popup back: it was set aside, not closed for the day.
    await expect(popup).toBeVisible();
  });
});
