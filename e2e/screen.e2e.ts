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
