import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type Screen = { widthUnits: (n: number) => number; isSquarishScreen: () => boolean };

function metrics(page: Page): Promise<{ full: number; squarish: boolean }> {
  return page.evaluate(() => {
    const s = (window as unknown as { __lumoraTest: { screen: Screen } }).__lumoraTest.screen;
    return { full: s.widthUnits(750), squarish: s.isSquarishScreen() };
  });
}

test('design units follow resizes and rotation; wide screens are laid out like phones', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  expect(await metrics(page)).toEqual({ full: 375, squarish: false });

  const cases: [number, number, number, boolean][] = [
    [414, 896, 414, false], // a larger phone
    [896, 414, 896 / 1.8, false], // the same phone rotated: wider than 480, so divided by 1.8
    [480, 800, 480, false], // exactly 480 is not divided
    [768, 1024, 768 / 1.8, true], // a tablet is squarish and may rotate
  ];
  for (const [width, height, full, squarish] of cases) {
    await page.setViewportSize({ width, height });
    await expect.poll(async () => (await metrics(page)).full).toBeCloseTo(full, 3);
    expect((await metrics(page)).squarish).toBe(squarish);
  }
  // The dialog is still laid out on screen after the changes.
  await expect(page.getByTestId('consent-dialog')).toBeInViewport();
});

test.describe('design units in CSS', () => {
  async function openGallery(page: Page): Promise<void> {
    await page.goto('/#kit-gallery');
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
  }

  const renders = (page: Page) => page.getByTestId('kit-gallery').getAttribute('data-renders');

  test('a resize restyles an open dialog without rendering the page again', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('kit-show-confirm-cancel').click();
    const card = page.getByTestId('dialog-card');
    const message = page.getByTestId('dialog-message');
    await expect(card).toBeVisible();
    const width = () => card.evaluate((el) => el.getBoundingClientRect().width);
    const fontSize = () => message.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Polled: the card may still be scaling in from its open transition.
    await expect.poll(width).toBeCloseTo(275, 1); // 550 units on a 375-wide phone
    expect(await fontSize()).toBeCloseTo(16, 1); // 32 text units
    const before = await renders(page);

    await page.setViewportSize({ width: 414, height: 896 });
    await expect.poll(width).toBeCloseTo((550 * 414) / 750, 1);
    expect(await fontSize()).toBeCloseTo(32 * Math.min(414 / 750, 896 / 1334), 1);
    expect(await renders(page)).toBe(before);
  });

  test('the font factor scales text without a render, and a view can opt out', async ({ page }) => {
    await openGallery(page);
    const size = (id: string) => () =>
      page.getByTestId(id).evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(await size('kit-text-scaled')()).toBeCloseTo(14, 1); // 28 text units on a 375-wide phone
    const before = await renders(page);
    await page.getByTestId('kit-font-large').click();
    await expect.poll(size('kit-text-scaled')).toBeCloseTo(14 * 1.2, 1);
    expect(await size('kit-text-fixed')()).toBeCloseTo(14, 1);
    // The button click itself renders nothing either: only the root's property changed.
    expect(await renders(page)).toBe(before);
    await page.getByTestId('kit-font-normal').click();
    await expect.poll(size('kit-text-scaled')).toBeCloseTo(14, 1);
  });

  test('the soft keyboard (a shorter window while a field has focus) is no screen change', async ({
    page,
  }) => {
    await openGallery(page);
    const before = await renders(page);
    await page.getByTestId('kit-input').focus();
    // 375 × 500 would count as squarish and unlock rotation.
    await page.setViewportSize({ width: 375, height: 500 });
    await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(500);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    expect(await metrics(page)).toEqual({ full: 375, squarish: false });
    expect(await renders(page)).toBe(before);
    await expect(page.getByTestId('kit-input')).toBeFocused();

    // The same window without a focused field is a real change.
    await page.setViewportSize({ width: 375, height: 812 });
    await page.getByTestId('kit-input').blur();
    await page.setViewportSize({ width: 375, height: 500 });
    await expect.poll(async () => (await metrics(page)).squarish).toBe(true);
  });
});

test('app bars and full-screen pages keep clear of the status bar and the notch', async ({ page }) => {
  await page.goto('/#kit-gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  // A phone held in landscape with the notch on the left, as the system reports it to the web view.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    {
      insets: { top: 44, left: 30, right: 12, bottom: 34 },
    } as never,
  );

  const bar = page.getByTestId('app-bar').first();
  const toolbar = bar.getByTestId('app-bar-toolbar');
  // The bar's colour reaches the top edge; its buttons and title start below the status bar.
  await expect.poll(async () => (await toolbar.boundingBox())?.y).toBe(44);
  expect(await bar.boundingBox()).toMatchObject({ x: 0, y: 0, height: 44 + 56 });
  expect(await toolbar.boundingBox()).toMatchObject({ x: 30, width: 375 - 30 - 12 });

  await page.evaluate(() => {
    const nav = (window as unknown as { __lumoraTest: { navigator: { pushNamed(n: string): unknown } } })
      .__lumoraTest.navigator;
    void nav.pushNamed('elderMode');
  });
  const back = page.getByTestId('elder-mode-page').getByTestId('app-bar-back');
  await expect(back).toBeVisible();
  const box = await back.boundingBox();
  expect(box?.y).toBeGreaterThanOrEqual(44);
  expect(box?.x).toBeGreaterThanOrEqual(30);

  // A route the app does not have: an app bar with back, clear of the status bar, that leaves it.
  await page.evaluate(() => {
    const nav = (window as unknown as { __lumoraTest: { navigator: { pushNamed(n: string): unknown } } })
      .__lumoraTest.navigator;
    void nav.pushNamed('noSuchPage');
  });
  const notFound = page.getByTestId('not-found-page');
  await expect(notFound).toBeVisible();
  expect((await notFound.getByTestId('app-bar-toolbar').boundingBox())?.y).toBe(44);
  await notFound.getByTestId('app-bar-back').click();
  await expect(notFound).toHaveCount(0);
  await expect(back).toBeVisible();
  await cdp.detach();
});
