import { expect, test } from './fixtures.ts';
import { fontsDrawing } from './fontProbe.ts';

test.describe('app fonts', () => {
  test('the consent dialog draws its Chinese title and buttons in the app font, loaded from the font host', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible();
    const title = dialog.getByText('服务协议及隐私政策', { exact: true });
    const agree = page.getByTestId('consent-agree');

    // The title is bold: the regular family's bold weights come from the bold file.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.family.replace(/"/g, '') === 'FZYaSong' && f.status === 'loaded')
            .map((f) => f.weight)
            .sort(),
        ),
      )
      .toEqual(['100 600', '700 900']);
    expect(
      await page.evaluate(() => [
        document.fonts.check('700 16px FZYaSong', '服务协议及隐私政策'),
        document.fonts.check('16px FZYaSong', '同意'),
      ]),
    ).toEqual([true, true]);

    // Every glyph of each label comes from a downloaded face (no system font), the bold title from
    // the bold file and the button, which inherits the family, from the regular one.
    for (const [label, face] of [
      [title, 'Bold'],
      [agree, 'Regular'],
    ] as const) {
      const used = await fontsDrawing(page, label);
      expect(
        used.map((f) => [f.isCustomFont, f.familyName.startsWith('Noto Serif SC'), f.postScriptName]),
      ).toEqual([[true, true, expect.stringMatching(new RegExp(`-${face}$`))]]);
    }
    expect(await agree.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?FZYaSong"?, /);
  });

  test('when the regular face fails, regular text does not turn bold; bold text keeps the bold face', async ({
    page,
  }) => {
    await page.route('**/fangzhengyasong.woff2', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.family.replace(/"/g, '') === 'FZYaSong' && f.status !== 'unloaded')
            .map((f) => `${f.weight} ${f.status}`)
            .sort(),
        ),
      )
      .toEqual(['100 600 error', '700 900 loaded']);
    const agree = page.getByTestId('consent-agree');
    expect(await agree.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');
    expect((await fontsDrawing(page, agree)).map((f) => f.postScriptName)).not.toContainEqual(
      expect.stringMatching(/-Bold$/),
    );
    const title = dialog.getByText('服务协议及隐私政策', { exact: true });
    expect((await fontsDrawing(page, title)).map((f) => f.postScriptName)).toEqual([
      expect.stringMatching(/-Bold$/),
    ]);
  });

  test('a returning start asks for the faces after the learn page’s banner picture, then draws in them', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('lumora:@cache:agree:protocol', JSON.stringify({ t: 'n', v: String(Date.now()) }));
      localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    });
    await page.goto('/');
    const tabs = page.getByTestId('learn-section-tab');
    await expect(tabs).toHaveText(['学习日历', '理论学习', '要闻']);

    // Both faces come, asked for after the banner's picture had arrived.
    const timings = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => {
          const r = e as PerformanceResourceTiming;
          return { url: r.name, kind: r.initiatorType, start: r.startTime, end: r.responseEnd };
        }),
      );
    await expect.poll(async () => (await timings()).filter((r) => r.url.endsWith('.woff2')).length).toBe(2);
    const all = await timings();
    const fontStart = Math.min(...all.filter((r) => r.url.endsWith('.woff2')).map((r) => r.start));
    const banner = await page
      .getByTestId('banner-module-box')
      .getByTestId('net-image')
      .first()
      .evaluate((img) => (img as HTMLImageElement).currentSrc);
    const bannerPicture = all.find((r) => r.url === banner);
    expect(bannerPicture?.end).toBeLessThan(fontStart);

    // The section titles are then drawn in a downloaded face, every glyph of them.
    await expect
      .poll(async () => (await fontsDrawing(page, tabs.nth(1))).map((f) => f.isCustomFont))
      .toEqual([true]);
  });

  test('the learn page keeps its layout when the faces swap in for the fallbacks', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('lumora:@cache:agree:protocol', JSON.stringify({ t: 'n', v: String(Date.now()) }));
      localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    });
    // The faces are held back until the page has been measured in the fallbacks.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(/\.woff2$/, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('learn-section-tab')).toHaveText(['学习日历', '理论学习', '要闻']);
    // The theory section's card; the headlines section has one of its own further down.
    await expect(page.getByTestId('post-list-card-module').first()).toBeVisible();
    await expect.poll(() => asked).toBe(2);

    // How far down the section tabs, the section headers and the modules between them sit on the first
    // screen (further down, rows of posts may wrap their titles differently in the fallbacks).
    const layout = () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '[data-testid="learn-section-tab"], [data-testid="learn-header-module"], [data-testid="learn-calendar"], [data-testid="post-list-card-module"]',
          ),
        ]
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { el: el.getAttribute('data-testid'), y: r.y };
          })
          .filter((box) => box.y < innerHeight),
      );
    const before = await layout();
    release();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.fonts].filter((f) => f.family.startsWith('FZYaSong') && f.status === 'loaded')
              .length,
        ),
      )
      .toBe(3);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const after = await layout();
    expect(after.map((box) => box.el)).toEqual(before.map((box) => box.el));
    // Text in the fallbacks may draw differently (tabs as wide as their titles may move sideways
    // where the fallback has no Chinese glyphs), but nothing moves down by as much as a pixel.
    const moved = after.filter((box, i) => Math.abs(box.y - (before[i] ?? box).y) >= 1);
    expect(moved).toEqual([]);

    // In the app font a header's title keeps the height its font alone gives it.
    const title = page.getByTestId('section-header').first().getByText('学习日历');
    const [fixed, free] = await title.evaluate((el) => {
      const copy = el.cloneNode(true) as HTMLElement;
      copy.style.lineHeight = 'normal';
      el.after(copy);
      const heights = [el.getBoundingClientRect().height, copy.getBoundingClientRect().height];
      copy.remove();
      return heights;
    });
    expect(fixed).toBe(free);
  });
});
