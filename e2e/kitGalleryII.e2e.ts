/*
 * Tests the kit gallery pieces that depend on gestures or selections: the flip view, the crop
 * page, the reorderable grid and the selection toolbars. `openSection` loads the gallery and
 * scrolls one section into view, after which tests measure boxes and aim at them. Touches go out
 * as raw DevTools events because timing decides their outcome: `fingerDrag` stamps each event with
 * its planned time, and the grid test waits out a long press. Results are read from what the
 * gallery displays, such as the crop rectangle or the order of the cells.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

async function openSection(page: Page, testId: string): Promise<Locator> {
  await page.goto('/#kit-gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  const section = page.getByTestId(testId);
  await section.scrollIntoViewIfNeeded();
  return section;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A finger moving vertically from (x, y) by `dy` in `steps` moves, `stepMs` apart, then lifting.
 * The events carry their intended times, so the release speed does not depend on how fast the
 * browser is driven.
 */
async function fingerDrag(
  cdp: CDPSession,
  x: number,
  y: number,
  dy: number,
  steps: number,
  stepMs: number,
  holdMs = 0,
): Promise<void> {
  // `t` is the planned time in milliseconds, begun 50 ms ahead so the first event can be on time.
  // `at` moves it on, sleeps for what remains and returns seconds, the unit DevTools expects. When
  // the test runs late the pause is 0 and the stamp still carries the planned time.
  let t = Date.now() + 50;
  const at = async (ms: number) => {
    t += ms;
    await pause(Math.max(0, t - Date.now()));
    return t / 1000;
  };
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: await at(0),
  });
  // Only the plan moves here; the waiting happens in the next `at`. The finger therefore rests for
  // holdMs + stepMs before its first move.
  t += holdMs;
  // Positions are computed from the start, so no rounding adds up: -40 in 4 steps gives -10, -20,
  // -30 and -40. A negative `dy` moves the finger up.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
      timestamp: await at(stepMs),
    });
  }
  // The lift follows one more `stepMs` after the last move. With 4 steps of 10 ms the finger
  // leaves 50 ms after touching; with 12 steps of 50 ms, after 650 ms.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: await at(stepMs),
  });
}

test.describe('UI kit gallery, second half', () => {
  test('flip view by touch: a slow short drag keeps the card, a fast flick turns it', async ({ page }) => {
    await openSection(page, 'kit-section-flip');
    const flip = page.getByTestId('kit-flip');
    const changes = page.getByTestId('kit-flip-changes');
    const box = await flip.boundingBox();
    if (!box) throw new Error('flip view not on screen');
    const x = box.x + box.width / 2;
    // Starting from the middle leaves room inside the view for drags both up and down.
    const middle = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);

    // 40 px up over 600 ms (lever 75 for a 300-high view): released slowly, the half falls back.
    await fingerDrag(cdp, x, middle, -40, 12, 50);
    // The list begins with the starting index, so a plain 0 means that no turn happened; a turn to
    // the next card makes it 0,1.
    await expect(changes).toHaveAttribute('data-changes', '0');
    await expect(flip).toHaveAttribute('data-index', '0');
    // Wait for the fallen half to come to rest, or the next drag would begin during the movement
    // of this one.
    await expect(flip).toHaveAttribute('data-turning', 'false');

    // The same 40 px in 40 ms: the flick carries the turn on to the next card.
    await fingerDrag(cdp, x, middle, -40, 4, 10);
    await expect(changes).toHaveAttribute('data-changes', '0,1');
    await expect(flip).toHaveAttribute('data-index', '1');
    await expect(flip).toContainText('第 2 张');

    // A flick down turns back; another down on the first card only tells the user.
    await fingerDrag(cdp, x, middle, 40, 4, 10);
    await expect(flip).toHaveAttribute('data-index', '0');
    // Card 0 has nothing before it, so this flick must leave the index alone and bring up the
    // toast.
    await fingerDrag(cdp, x, middle, 60, 4, 10);
    await expect(page.getByTestId('toast-card')).toHaveText('已经是最新一条');
    await expect(flip).toHaveAttribute('data-index', '0');
    await cdp.detach();
  });
});

test.describe('image crop page', () => {
  test('a 3000 × 2000 picture is cut to its centre square and comes out 1024 × 1024', async ({ page }) => {
    const section = await openSection(page, 'kit-section-crop');
    await section.getByTestId('kit-crop-open').click();
    const crop = page.getByTestId('image-crop-page');
    await expect(crop.getByTestId('crop-editor')).toBeVisible();
    await expect(crop).toHaveAttribute('data-changed', 'false');
    const reset = crop.getByTestId('crop-reset');
    await expect(reset).toHaveCSS('color', 'rgb(179, 179, 179)');
    await crop.getByTestId('crop-choose').click();
    // The rectangle reads left, top, width, height. The largest centred square of 3000 × 2000 has
    // side 2000 and starts at (3000 - 2000) / 2 = 500; it is then scaled down to 1024.
    await expect(page.getByTestId('kit-crop-outcome')).toHaveText(
      'landscape.jpg rect=500,0,2000,2000 out=1024x1024 frames=1',
    );
  });

  test('a picture with rotation metadata is turned upright; moving it turns reset white for good', async ({
    page,
  }) => {
    const section = await openSection(page, 'kit-section-crop');
    await section.getByTestId('kit-crop-open-rotated').click();
    const crop = page.getByTestId('image-crop-page');
    const editor = crop.getByTestId('crop-editor');
    await expect(editor).toBeVisible();
    await editor.scrollIntoViewIfNeeded();
    const box = await editor.boundingBox();
    if (!box) throw new Error('editor not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Four moves of 10 px each, so the editor sees a drag in progress before the button is
    // released.
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(crop).toHaveAttribute('data-changed', 'true');
    const reset = crop.getByTestId('crop-reset');
    await expect(reset).toHaveCSS('color', 'rgb(255, 255, 255)');
    await reset.click();
    await expect(reset).toHaveCSS('color', 'rgb(255, 255, 255)');
    // After the reset the left edge is back at 500, so the 40 px drag leaves no trace in the cut,
    // although the page still counts as changed by its white reset button.
    await crop.getByTestId('crop-choose').click();
    // Stored 2000 wide and 3000 high on its side; upright it is 3000 × 2000.
    await expect(page.getByTestId('kit-crop-outcome')).toHaveText(
      'rotated.jpg rect=500,0,2000,2000 out=1024x1024 frames=1',
    );
  });
});

test.describe('reorderable grid', () => {
  test('by touch: a long press lifts a cell, moving reorders, a drop on the delete strip removes it', async ({
    page,
  }) => {
    const section = await openSection(page, 'kit-section-grid');
    const order = page.getByTestId('kit-grid-order');
    await expect(order).toHaveText('1 2 3 4 5');
    const cells = page.getByTestId('grid-cell');
    const first = await cells.nth(0).boundingBox();
    const second = await cells.nth(1).boundingBox();
    if (!first || !second) throw new Error('grid not on screen');
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries no points, so its coordinates are ignored and callers pass 0, 0.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const x0 = first.x + first.width / 2;
    const y0 = first.y + first.height / 2;

    // Hold, then slide the first cell onto the second.
    await touch('touchStart', x0, y0);
    // The finger must stay still until the cell lifts. The floating copy is checked before any
    // move is sent.
    await pause(700);
    await expect(page.getByTestId('grid-floating')).toBeVisible();
    // The distance between two left edges is one full column with its gap. Six equal moves cover
    // it while y stays put.
    const dx = second.x - first.x;
    for (let i = 1; i <= 6; i++) await touch('touchMove', x0 + (dx * i) / 6, y0);
    await touch('touchEnd', 0, 0);
    await expect(order).toHaveText('2 1 3 4 5');
    // Let the drop finish before measuring again; the next boxes must belong to cells at rest.
    await expect(page.getByTestId('grid-floating')).toHaveCount(0);

    // Hold the third cell and drop it on the strip below the grid.
    const strip = await page.getByTestId('kit-grid-delete').boundingBox();
    // Index 2 is a position, not a label. After the first move the order is 2 1 3 4 5, so this
    // takes cell 3, and removing it leaves 2 1 4 5.
    const third = await cells.nth(2).boundingBox();
    if (!strip || !third) throw new Error('strip not on screen');
    const x3 = third.x + third.width / 2;
    const y3 = third.y + third.height / 2;
    await touch('touchStart', x3, y3);
    await pause(700);
    // The eighth move lands exactly on the strip's vertical centre, and the finger lifts there.
    for (let i = 1; i <= 8; i++)
      await touch('touchMove', x3, y3 + ((strip.y + strip.height / 2 - y3) * i) / 8);
    await touch('touchEnd', 0, 0);
    await expect(order).toHaveText('2 1 4 5');
    await expect(page.getByTestId('kit-grid')).toHaveAttribute('data-count', '4');
    await expect(section.getByTestId('grid-add')).toBeVisible();
    await cdp.detach();
  });
});

test.describe('selection controls', () => {
  test('copying text with an inline picture placeholder hands over the text without it', async ({ page }) => {
    const section = await openSection(page, 'kit-section-selection');
    const input = section.getByTestId('kit-selectable');
    // The selection is made by script, so the event is sent by hand as well. An event built this
    // way does not bubble, so it reaches listeners on the input itself.
    await input.evaluate((el: HTMLInputElement) => {
      el.focus();
      el.setSelectionRange(0, el.value.length);
      el.dispatchEvent(new Event('select'));
    });
    const toolbar = section.getByTestId('selection-toolbar');
    await expect(toolbar).toBeVisible();
    // The whole text is selected already: no select-all.
    await expect(toolbar.getByTestId('selection-selectAll')).toHaveCount(0);
    await toolbar.getByTestId('selection-copy').click();
    await expect(section.getByTestId('kit-selection-last')).toHaveText('copied: 选中这段文字');
    await expect(toolbar).toHaveCount(0);
    // The copied text has six characters, yet the caret ends at 7: offsets in the input still
    // count the placeholder that the copy left out.
    expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      7, 7,
    ]);
  });
});

test('selectable text: the note action gets the selected words and the selection collapses', async ({
  page,
}) => {
  const section = await openSection(page, 'kit-section-selection');
  const text = section.getByTestId('kit-selectable-text');
  await text.evaluate((el) => {
    // Range offsets count characters only inside a text node, so the first child is used. From 5
    // to 9 is four characters, 长按选中.
    const node = el.firstChild;
    if (node === null) return;
    const range = document.createRange();
    range.setStart(node, 5);
    range.setEnd(node, 9);
    const sel = document.getSelection();
    sel?.removeAllRanges();
    sel?.addRange(range);
  });
  const toolbar = section.getByTestId('selection-toolbar');
  await expect(toolbar).toBeVisible();
  await expect(toolbar.getByTestId('selection-paste')).toHaveCount(0);
  await toolbar.getByTestId('selection-custom').click();
  await expect(section.getByTestId('kit-selection-last')).toHaveText('action: 长按选中');
  await expect(toolbar).toHaveCount(0);
  // With no selection object at all the result would be undefined, and the check would fail too.
  expect(await page.evaluate(() => document.getSelection()?.isCollapsed)).toBe(true);
});
