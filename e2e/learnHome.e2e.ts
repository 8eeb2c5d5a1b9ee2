import { expect, test } from './fixtures.ts';
import { nextFrames, untilStill } from './atRest.ts';

test('learn page: a title of the bar scrolls its section to the top and stays chosen', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  // The stand-in dates every post before the hour it started in, and the calendar lists this week's
  // posts (from Sunday): just after Sunday midnight there are none yet. So the page's clock starts
  // a minute before that hour, in the week of the newest posts.
  await page.clock.install({ time: Math.floor(Date.now() / 3_600_000) * 3_600_000 - 60_000 });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  // The stand-in's learn section makes tab 2 the learn page, with three section titles.
  const tabs = page.getByTestId('learn-section-tab');
  await expect(tabs).toHaveText(['学习日历', '理论学习', '要闻']);
  await expect(page.getByTestId('learn-calendar')).toBeVisible();

  await tabs.nth(2).click();
  const list = page.getByTestId('learn-list');
  // Its header reaches the top of the list, or the list its end when too short for that.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const h = el.querySelector('[data-testid="learn-header-module"][data-tag="2"]') as HTMLElement;
        const atHeader = Math.abs(h.getBoundingClientRect().top - el.getBoundingClientRect().top) <= 2;
        const atEnd = el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        return atHeader || atEnd;
      }),
    )
    .toBe(true);
  // The section has something under its title: the grouping module's children.
  await expect(list.getByTestId('image-wrap-module')).toBeVisible();
  // The scroll the tap started does not move the bar back to another title, once it has ended.
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  const untilScrollRests = () =>
    expect
      .poll(
        async () => {
          const before = await scrollTop();
          await nextFrames(page);
          return (await scrollTop()) === before;
        },
        { message: 'the list came to rest', intervals: [0] },
      )
      .toBe(true);
  await untilScrollRests();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');

  // Reading back up moves the bar along.
  const box = await list.boundingBox();
  if (box === null) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The first scroll after the tap's own one is not followed either: one step of the list (a
  // wheel glides in as many steps as the browser draws frames for it).
  const beforeWheel = await scrollTop();
  await list.evaluate((el) => el.scrollBy({ top: -100, behavior: 'instant' }));
  await expect.poll(scrollTop).toBeLessThan(beforeWheel);
  await untilScrollRests();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await page.mouse.wheel(0, -5000);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
});

test("learn page: the banner's pictures fill its box and no other slide shows at its edges", async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  const box = page.getByTestId('banner-module-box').first();
  await expect(box.getByTestId('banner-page').first()).toBeVisible();
  // The pictures of every slide, against the box that shows one of them.
  const pictures = () =>
    box.evaluate((el) => {
      const view = el.querySelector('[data-testid="banner-swiper"]')!.getBoundingClientRect();
      // Slides far from the view are not drawn yet.
      const drawn = [...el.querySelectorAll('[data-testid="carousel-page"]')].filter(
        (page) => page.querySelector('[data-testid="banner-page"]') !== null,
      );
      const slides = drawn.map((page) => {
        const picture = page.querySelector('[data-testid="banner-page"] > div')!.getBoundingClientRect();
        const slide = page.getBoundingClientRect();
        return {
          fits: picture.width <= slide.width + 0.5,
          // Inside the view, or wholly outside it.
          edge:
            (picture.left >= view.left - 0.5 && picture.right <= view.right + 0.5) ||
            picture.right <= view.left + 0.5 ||
            picture.left >= view.right - 0.5,
        };
      });
      return { view: view.width, box: el.getBoundingClientRect().width, slides };
    });
  const first = await pictures();
  expect(first.view).toBeCloseTo(first.box, 0);
  expect(first.slides.length).toBeGreaterThan(1);
  for (const s of first.slides) expect(s).toEqual({ fits: true, edge: true });
  // After the banner has turned to its next slide.
  await expect(box.getByTestId('banner-swiper')).toHaveAttribute('data-active', '1', { timeout: 8000 });
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath('learn-banner.png') });
  for (const s of (await pictures()).slides) expect(s).toEqual({ fits: true, edge: true });
});
