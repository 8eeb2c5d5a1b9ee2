import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { afterScheduledWork, earlierRequestsHeard } from './quietWindow.ts';
import { appTokenOf, signInBeforeLoad } from './standInSession.ts';

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
const SHOTS = 'test-results/publish-upload';
/**
 * The order is part of the test: the files must grow strictly in size, because the first test
 * recognises the published order by upload size.
 */
const PICTURES = [
  'public/assets/images/icon-default-avatar.png',
  'public/assets/images/icon-error.png',
  'public/assets/images/icon-new-version.png',
];

type Handle = { navigator: { pushNamed: (name: string, args?: unknown) => Promise<unknown> } };

interface LoggedRequest {
  role: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Runs in the test process and not in the page, so the page's slowed network and its request
 * events are not touched by it.
 */
async function logged(query: string): Promise<LoggedRequest[]> {
  return (await fetch(`${contentApi}/__control/requests?${query}`)).json() as Promise<LoggedRequest[]>;
}

/** This reader's content requests of a path (the stand-in is shared). */
async function requestsOf(path: string, token: string): Promise<LoggedRequest[]> {
  return (await logged(`path=${encodeURIComponent(path)}`)).filter((r) => r.headers['app-token'] === token);
}

/**
 * The order matters: the session has to be in place before the first load, and the route can be
 * pushed only once consent is given and the main page is up. It returns as soon as the files are
 * handed over, so callers wait for the tiles themselves where they need them.
 */
async function openPublish(page: Page, phone: string, id: number, type: 'IMAGE' | 'VIDEO'): Promise<void> {
  await signInBeforeLoad(page, phone, { id, uuid: `u-${id}`, name: '读者' });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  // void drops the promise of pushNamed; otherwise evaluate would wait for it to settle before the
  // test could go on.
  await page.evaluate(
    (kind) =>
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('addDynamic', {
        type: kind,
        assets: [],
      }),
    type,
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('publish-dynamic-page').getByTestId('publish-add').click();
  await (await chooser).setFiles(type === 'IMAGE' ? PICTURES : ['dev-server/fixtures/media/clip.mp4']);
}

/** Every percentage the dialog showed, in order. */
async function watchPercentages(page: Page): Promise<void> {
  // Has to run before the submit, and after the last navigation, since the list lives on window.
  // The whole body is observed because the dialog is not there yet.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __percents: string[] }).__percents = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="upload-progress-percent"]')?.textContent ?? null;
      // Only a change from the last entry is kept: readings of 0%, 0%, 40% are stored as 0%, 40%.
      // Null means no dialog is on screen.
      if (text !== null && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const percentages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __percents: string[] }).__percents);

test('three pictures are uploaded behind the progress dialog and published in their order', async ({
  page,
}) => {
  await openPublish(page, '13900011301', 11301, 'IMAGE');
  const editor = page.getByTestId('publish-dynamic-page');
  await expect(editor.getByTestId('publish-picture').locator('img')).toHaveCount(3);
  await editor.getByPlaceholder('分享新鲜事...').fill('三张照片');
  const replies: { id: number; size: number }[] = [];
  // Each upload's size is its body's length as sent: the browser hands a form with a file to the
  // network without telling the test its bytes.
  page.on('response', (res) => {
    // Replies are stored as they arrive, in no fixed order, which is why they are later looked up
    // by id and not by position.
    if (!res.url().endsWith('/app/asset/image/upload')) return;
    void Promise.all([
      res.json() as Promise<{ data: { id: number } }>,
      res.request().headerValue('content-length'),
    ]).then(([r, length]) => replies.push({ id: r.data.id, size: Number(length ?? 0) }));
  });
  await watchPercentages(page);
  await editor.getByTestId('publish-submit').click();
  const success = page.getByRole('alertdialog').filter({ hasText: '提交成功' });
  await expect(success).toBeVisible();
  // Read from the recorded list, because by now the dialog has given way to the success message.
  expect(await percentages(page)).toContain('100%');
  await page.screenshot({ path: `${SHOTS}/pictures-published.png` });
  await success.getByText('确定').click();
  await expect(editor).toHaveCount(0);

  const token = await appTokenOf(page);
  const uploads = await requestsOf('/app/asset/image/upload', token);
  expect(uploads).toHaveLength(3);
  const [create] = await requestsOf('/app/ugc/dynamic/create', token);
  // content_asset is itself JSON text inside the body, hence the second parse below.
  const body = create?.body as { type: string; content_asset: string };
  expect(body.type).toBe('images');
  const ids = (JSON.parse(body.content_asset) as { id: number }[]).map((p) => p.id);
  // Picked smallest first: the pictures go in the order picked whatever order they were stored in.
  const sizes = ids.map((id) => replies.find((r) => r.id === id)?.size ?? -1);
  // The copy is needed because sort works in place and would otherwise compare the list with
  // itself. The comparator makes it numeric: 90 comes before 100, which a plain sort would
  // reverse.
  expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
  // Three different sizes give the order check its force: with two equal ones a swap would not
  // show. Two ids without a matching reply would both be -1 and fail here.
  expect(new Set(sizes).size).toBe(3);
});

test('a picked video goes through a ticket, the object store, the finish and its cover', async ({ page }) => {
  await openPublish(page, '13900011302', 11302, 'VIDEO');
  const editor = page.getByTestId('publish-dynamic-page');
  await expect(editor.getByTestId('publish-video')).toHaveCount(1);
  await editor.getByPlaceholder('分享新鲜事...').fill('一段视频');
  await editor.getByTestId('publish-submit').click();
  const success = page.getByRole('alertdialog').filter({ hasText: '提交成功' });
  await expect(success).toBeVisible();
  await success.getByText('确定').click();

  const token = await appTokenOf(page);
  const [ticket] = await requestsOf('/app/asset/video/uploadAuth', token);
  // The ticket takes the name without its extension, while the finish below sends it with the
  // extension.
  expect(ticket?.body).toEqual({ name: 'clip', file_name: 'clip.mp4' });
  const [finish] = await requestsOf('/app/asset/video/uploadFinish', token);
  const remote = (finish?.body as { remote_video_id: string }).remote_video_id;
  // The id is read from this same body, so the comparison fixes the name and the set of fields and
  // accepts the id as sent.
  expect(finish?.body).toEqual({ name: 'clip.mp4', remote_video_id: remote });
  // The object store's entries are not looked up by reader token; method, host, file name and the
  // security token header pick out the upload instead.
  const puts = (await logged('role=objectStore')).filter(
    (r) => r.method === 'PUT' && r.headers.host?.startsWith('bucket.localhost'),
  );
  const put = puts.find(
    (r) => r.path.endsWith('/clip.mp4') && r.headers['x-oss-security-token'] !== undefined,
  );
  expect(put?.headers['content-type']).toBe('video/mp4');
  // The key id must start with "STS.", the form of temporary credentials, followed by a colon and
  // the signature.
  expect(put?.headers.authorization).toMatch(/^OSS STS\.\w+:/);
  const [cover] = await requestsOf('/app/asset/video/uploadCover', token);
  // Despite the field's name, the cover request carries a digits-only id here, and it is this id
  // that the post must refer to.
  const assetId = (cover?.body as { remote_video_id: string }).remote_video_id;
  expect(assetId).toMatch(/^\d+$/);
  const [create] = await requestsOf('/app/ugc/dynamic/create', token);
  expect(create?.body).toMatchObject({ type: 'video', content: '一段视频', content_asset: assetId });
});

test('a video upload cancelled while it is sent leaves the page as it was and creates nothing', async ({
  page,
}) => {
  await openPublish(page, '13900011303', 11303, 'VIDEO');
  const editor = page.getByTestId('publish-dynamic-page');
  await editor.getByPlaceholder('分享新鲜事...').fill('取消的视频');
  // A slow line: the file takes seconds to leave, and "取消" stays on offer meanwhile.
  const cdp = await page.context().newCDPSession(page);
  // Throughput is in bytes per second and -1 means no limit. At 16 * 1024 a file of 160 KiB would
  // take about ten seconds. It is set after the page has loaded, so only the sending is slowed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 16 * 1024,
  });
  await editor.getByTestId('publish-submit').click();
  const progress = page.getByTestId('upload-progress-dialog');
  await expect(progress.getByTestId('upload-progress-status')).toHaveText('数据上传中...');
  await page.screenshot({ path: `${SHOTS}/video-uploading.png` });
  await progress.getByTestId('upload-progress-cancel').click();
  const ask = page.getByTestId('dialog-card').filter({ hasText: '是否取消并返回编辑' });
  // Declining the question first shows that asking alone does not stop the upload: the progress
  // dialog is still there to cancel again.
  await ask.getByText('继续等待').click();
  await expect(ask).toHaveCount(0);
  await expect(progress).toBeVisible();
  await progress.getByTestId('upload-progress-cancel').click();
  await page.screenshot({ path: `${SHOTS}/video-cancel-asked.png` });
  // The file's send to the object store is broken off: after that nothing of this upload follows.
  const sendBrokenOff = page.waitForEvent('requestfailed', (r) => r.method() === 'PUT');
  await ask.getByText('确认取消').click();
  await expect(progress).toHaveCount(0);
  // The limit is lifted so that the later checks and the second upload run at full speed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // A cancel is the reader's own choice and must not be reported as a failed upload.
  await expect(page.getByText('视频上传失败', { exact: false })).toHaveCount(0);
  await expect(editor.getByTestId('publish-video')).toHaveCount(1);
  await expect(editor.getByPlaceholder('分享新鲜事...')).toHaveValue('取消的视频');
  await page.screenshot({ path: `${SHOTS}/video-cancelled.png` });

  const token = await appTokenOf(page);
  expect(await requestsOf('/app/asset/video/uploadAuth', token)).toHaveLength(1);
  // These three waits give the zero counts below their meaning: the send has ended, the page has
  // run what it had scheduled in response, and requests it sent before the marker are in the log.
  await sendBrokenOff;
  await afterScheduledWork(page);
  await earlierRequestsHeard(page);
  expect(await requestsOf('/app/asset/video/uploadFinish', token)).toHaveLength(0);
  expect(await requestsOf('/app/ugc/dynamic/create', token)).toHaveLength(0);

  // The next send starts over with a new ticket and goes through.
  await editor.getByTestId('publish-submit').click();
  await expect(page.getByRole('alertdialog').filter({ hasText: '提交成功' })).toBeVisible();
  // The log is cumulative: one ticket from the cancelled send plus one from this send.
  expect(await requestsOf('/app/asset/video/uploadAuth', token)).toHaveLength(2);
});
