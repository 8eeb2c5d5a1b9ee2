import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { appTokenOf, signInBeforeLoad } from './standInSession.ts';

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
/**
 * Pictures are written here on each run; no environment variable switches them on.
 */
const SHOTS = 'test-results/publish';

type Handle = { navigator: { pushNamed: (name: string, args?: unknown) => Promise<unknown> } };

interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** This reader's requests of a path (the stand-in is shared). */
async function requestsOf(path: string, token: string): Promise<LoggedRequest[]> {
  // The path is encoded because it is itself a query value: its slashes become %2F.
  const res = await fetch(`${contentApi}/__control/requests?path=${encodeURIComponent(path)}`);
  // The log holds requests of all readers, and tests may run side by side; the token header picks
  // out this one's.
  return ((await res.json()) as LoggedRequest[]).filter((r) => r.headers['app-token'] === token);
}

async function openGallery(page: Page, phone: string, id: number): Promise<void> {
  // The id also makes the uuid, so 11201 gives "u-11201" and no two tests share a stored user.
  await signInBeforeLoad(page, phone, { id, uuid: `u-${id}`, name: '读者' });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  // The navigator is called only once the main page is up.
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await page.evaluate(
    () =>
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('piecesGallery'),
  );
}

/** A finger resting on the button until the text-only entry opens. */
async function longPress(page: Page, testId: string): Promise<void> {
  const button = page.getByTestId(testId);
  await button.scrollIntoViewIfNeeded();
  // Places the pointer on the button; mouse.down has no target of its own and presses wherever the
  // pointer is.
  await button.hover();
  await page.mouse.down();
  // The button is held until the editor appears instead of for a fixed time, so the test does not
  // depend on the length of a long press.
  await expect(page.getByTestId('publish-dynamic-page')).toBeVisible();
  await page.mouse.up();
}

test('a long press on the publish button writes a text dynamic of an activity and publishes it', async ({
  page,
}) => {
  await openGallery(page, '13900011201', 11201);
  await longPress(page, 'publish-dynamic-button');
  const editor = page.getByTestId('publish-dynamic-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByPlaceholder('请输入标题（选填）')).toBeVisible();
  const submit = editor.getByTestId('publish-submit');
  // With neither text nor pictures there is nothing to publish. The text filled in next is enough
  // by itself, as the title is optional.
  await expect(submit).toBeDisabled();

  await editor.getByPlaceholder('分享新鲜事...').fill('家门口新开了一家书店');
  await expect(submit).toBeEnabled();
  const chips = editor.getByTestId('publish-label-chip');
  await expect(chips).toHaveCount(3);
  // Picked by its text and not its position, so the order of the three labels does not matter.
  const chosen = chips.filter({ hasText: '#家门口的变化' });
  await chosen.click();
  await expect(chosen).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/text.png` });

  await submit.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('提交成功')).toBeVisible();
  await expect(dialog.getByText('请留意上线通知')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/published.png` });
  // Confirming the notice is what closes the editor; the gallery below then shows the new count.
  await dialog.getByText('确定').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('publish-button-published')).toHaveText('已发布 1');

  // The token is read from the page, as the log can be filtered only by the one the app really
  // sent.
  const token = await appTokenOf(page);
  const creates = await requestsOf('/app/ugc/dynamic/create', token);
  // Comparing the whole list also proves that a single create was sent. The skipped title goes out
  // as an empty string, and the one selected label as the id list [7].
  expect(creates.map((r) => r.body)).toEqual([
    { title: '', content: '家门口新开了一家书店', type: 'normal', label_ids: [7] },
  ]);
  // These reports may reach the server after the dialog is shown, so the log is polled.
  // arrayContaining asks for both rule names in either order and allows others beside them.
  await expect
    .poll(async () =>
      (await requestsOf('/app/jf/jf', token)).map((r) => (r.body as { rule_name: string }).rule_name),
    )
    .toEqual(expect.arrayContaining(['post_moment1', 'post_moment']));
});

test('a refused create keeps what was written on the page', async ({ page }) => {
  await openGallery(page, '13900011202', 11202);
  // The answer is made in the browser, so the server gets no create. The HTTP status is still 200;
  // the refusal is in errcode, and errmessage is what the reader sees after "提交失败: ".
  await page.route('**/app/ugc/dynamic/create', (route) =>
    route.fulfill({ json: { errcode: 5201, errmessage: '内容含有敏感词', data: null } }),
  );
  await longPress(page, 'publish-dynamic-button');
  const editor = page.getByTestId('publish-dynamic-page');
  await editor.getByPlaceholder('请输入标题（选填）').fill('一个标题');
  await editor.getByPlaceholder('分享新鲜事...').fill('一段文字');
  await editor.getByTestId('publish-submit').click();
  await expect(page.getByText('提交失败: 内容含有敏感词')).toBeVisible();
  // Both fields must keep their text and the button stay enabled, so the reader can change the
  // wording and send again.
  await expect(editor.getByPlaceholder('请输入标题（选填）')).toHaveValue('一个标题');
  await expect(editor.getByPlaceholder('分享新鲜事...')).toHaveValue('一段文字');
  await expect(editor.getByTestId('publish-submit')).toBeEnabled();
  // A refused post is not counted as published.
  await expect(page.getByTestId('publish-button-published')).toHaveText('已发布 0');
});

test('picked pictures fill the grid; dragged onto the delete bar they go, and the button greys', async ({
  page,
}) => {
  await openGallery(page, '13900011203', 11203);
  // Opens the editor directly in its picture form with no assets, which gives an empty grid to
  // begin with.
  await page.evaluate(
    () =>
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('addDynamic', {
        type: 'IMAGE',
        assets: [],
      }),
  );
  const editor = page.getByTestId('publish-dynamic-page');
  const submit = editor.getByTestId('publish-submit');
  await expect(submit).toBeDisabled();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('publish-add').click();
  await (
    await chooser
  ).setFiles(['public/assets/images/icon-error.png', 'public/assets/images/icon-default-avatar.png']);
  const tiles = editor.getByTestId('publish-picture').locator('img');
  await expect(tiles).toHaveCount(2);
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/pictures.png` });

  // Removes the pictures one by one: left is the number before the drag, so the cell counts
  // expected afterwards are 1 and then 0.
  for (let left = 2; left > 0; left--) {
    // Measured anew in each round, because the remaining picture may have moved into the first
    // place.
    const box = await editor.getByTestId('grid-cell').first().boundingBox();
    if (box === null) throw new Error('no tile');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The delete bar shows only while a picture is held, so its appearance tells that the drag has
    // begun.
    await expect(page.getByTestId('publish-delete-bar')).toBeVisible();
    // Moves straight down in eight steps, so the page gets moves along the way as from a real
    // drag. The height 790 has to lie on the delete bar, which the armed state on the next line
    // confirms before the release.
    await page.mouse.move(box.x + box.width / 2, 790, { steps: 8 });
    await expect(page.getByTestId('publish-delete-bar')).toHaveAttribute('data-armed', 'true');
    if (left === 1) await page.screenshot({ path: `${SHOTS}/delete-bar.png` });
    await page.mouse.up();
    await expect(editor.getByTestId('grid-cell')).toHaveCount(left - 1);
  }
  // Taking out the last picture brings the button back to its state on an empty page.
  await expect(submit).toBeDisabled();
});

test('a tap asks for pictures or a video; a cancelled sheet opens nothing, pictures open the page', async ({
  page,
}) => {
  await openGallery(page, '13900011204', 11204);
  const button = page.getByTestId('publish-dynamic-button');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const sheet = page.getByTestId('media-kind-sheet');
  // Given a list, toHaveText checks the number and the order of the options as well as their text.
  await expect(sheet.getByTestId('media-kind-option')).toHaveText(['图文', '视频']);
  await page.screenshot({ path: `${SHOTS}/kind-sheet.png` });
  await sheet.getByTestId('media-kind-cancel').click();
  await expect(sheet).toHaveCount(0);
  // Cancelling must not open the editor. The same button is then tapped again, which shows that
  // the cancelled sheet left nothing in the way.
  await expect(page.getByTestId('publish-dynamic-page')).toHaveCount(0);

  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('图文').click();
  await (await chooser).setFiles(['public/assets/images/icon-error.png']);
  const editor = page.getByTestId('publish-dynamic-page');
  // The editor opens only after files are picked, and its type follows the option chosen in the
  // sheet.
  await expect(editor).toHaveAttribute('data-type', 'IMAGE');
  await expect(editor.getByTestId('publish-picture').locator('img')).toHaveCount(1);
  await expect(editor.getByTestId('publish-submit')).toBeEnabled();
  await editor.getByTestId('publish-cancel').click();
  await expect(editor).toHaveCount(0);
  // Leaving through cancel publishes nothing, even though the page could have been sent.
  await expect(page.getByTestId('publish-button-published')).toHaveText('已发布 0');
});

test('a chooser closed without a pick opens nothing; the picture page keeps its add tile', async ({
  page,
}) => {
  await openGallery(page, '13900011206', 11206);
  const button = page.getByTestId('publish-dynamic-button');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const sheet = page.getByTestId('media-kind-sheet');
  // Only the chooser's input element is needed here: no files are set, and a cancel event is sent
  // to it instead.
  const closed = page.waitForEvent('filechooser');
  await sheet.getByText('图文').click();
  // What the browser sends when the reader closes its file chooser.
  await (await closed).element().dispatchEvent('cancel');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('publish-dynamic-page')).toHaveCount(0);

  // The second try runs the same steps with a pick, to show that a closed chooser does not block
  // the next one.
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('图文').click();
  await (await chooser).setFiles(['public/assets/images/icon-error.png']);
  const editor = page.getByTestId('publish-dynamic-page');
  await expect(editor).toHaveAttribute('data-type', 'IMAGE');
  await expect(editor.getByTestId('publish-picture').locator('img')).toHaveCount(1);
  // Needs a wait of its own, since the earlier promise has already settled with the first chooser.
  const more = page.waitForEvent('filechooser');
  await editor.getByTestId('publish-add').click();
  await (await more).setFiles(['public/assets/images/icon-default-avatar.png']);
  // The second pick is added to the first and does not replace it; with two pictures the add tile
  // still stays.
  await expect(editor.getByTestId('publish-picture').locator('img')).toHaveCount(2);
  await expect(editor.getByTestId('publish-add')).toBeVisible();
});

test('a picked video shows as one box over its picture, and the page may be sent', async ({ page }) => {
  await openGallery(page, '13900011205', 11205);
  const button = page.getByTestId('publish-dynamic-button');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-kind-sheet').getByText('视频').click();
  // The path is relative to the directory the tests are run from, as with the pictures above.
  await (await chooser).setFiles(['dev-server/fixtures/media/clip.mp4']);
  const editor = page.getByTestId('publish-dynamic-page');
  await expect(editor).toHaveAttribute('data-type', 'VIDEO');
  await expect(editor.getByTestId('publish-video')).toHaveCount(1);
  // A video post takes one clip: once it is there, no add tile is offered, unlike on the picture
  // page.
  await expect(editor.getByTestId('publish-add')).toHaveCount(0);
  // The clip is enough to send; no text has been written.
  await expect(editor.getByTestId('publish-submit')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/video.png` });
});
