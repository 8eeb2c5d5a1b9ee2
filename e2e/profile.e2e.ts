import type { Page } from '@playwright/test';
import { decompressFrames, parseGIF } from 'gifuct-js';
import { expect, test } from './fixtures.ts';
import { signInBeforeLoad } from './standInSession.ts';
import { untilStill } from './atRest.ts';

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const control = `http://127.0.0.1:${basePort}/__control`;
const userCentre = `http://127.0.0.1:${basePort + 1}`;
/**
 * Left unset, this turns every shot() call into a no-op, so the tests run the same without
 * pictures.
 */
const shots = process.env.LUMORA_PROFILE_SHOTS;

type Handle = { __lumoraTest: { mediaFixture(fixture: 'photo' | 'animatedGif' | null): Promise<void> } };

/**
 * One entry of the control address's upload list. The url is a path on the user centre, not a full
 * address, so uploadedBytes puts the host before it.
 */
interface Upload {
  name: string;
  type: string;
  size: number;
  url: string;
}

async function shot(page: Page, name: string): Promise<void> {
  if (shots === undefined) return;
  // Looked at by a person: after the page's transitions have settled.
  await untilStill(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Signs the phone's reader in with a stand-in session and opens the profile from the mine tab. */
async function openProfile(page: Page, phone: string): Promise<void> {
  // The stored name differs on purpose from what the server answers: the wait below for "维丹网友"
  // plus the last four digits (6201 for 13900006201) passes only once the refreshed user has
  // replaced "读者".
  await signInBeforeLoad(page, phone, { id: 7, uuid: 'u-7', name: '读者' });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  // nth counts from zero, so this is the fifth tab.
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
  // The start refreshes the stored user from the server.
  await expect(page.getByTestId('mine-user-name')).toHaveText(`维丹网友${phone.slice(-4)}`);
  await shot(page, 'mine-entry');
  // The profile's way in from the settings page is not built yet: the page is opened directly.
  await page.evaluate(
    () =>
      void (
        window as unknown as { __lumoraTest: { navigator: { pushNamed(n: string): Promise<unknown> } } }
      ).__lumoraTest.navigator.pushNamed('userInfo'),
  );
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

type WorkerLog = { __workerReplies: { worker: string; type: string; size: number }[] };

/** Keeps, for every worker the page starts, the picture replies it sends back (type and size). */
async function recordWorkerReplies(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the replaced Worker class is in place
  // before the app can start a worker. It runs again on a reload, which would begin an empty log.
  await page.addInitScript(() => {
    const log: WorkerLog['__workerReplies'] = [];
    (window as unknown as WorkerLog).__workerReplies = log;
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        // Listening from inside the constructor means no reply can arrive before the listener is
        // there. The app's own handlers still get the message, as this one only reads it.
        this.addEventListener('message', (e: MessageEvent<{ bytes?: Uint8Array; type?: string }>) => {
          const { bytes, type } = e.data;
          // Only replies carrying both bytes and a type count as pictures; other messages are left
          // out, so the test can compare the whole log.
          if (bytes instanceof Uint8Array && typeof type === 'string')
            log.push({ worker: String(url), type, size: bytes.length });
        });
      }
    };
  });
}

async function uploadsOf(phone: string): Promise<Upload[]> {
  return (await (await fetch(`${control}/uploads?phone=${phone}`)).json()) as Upload[];
}

async function uploadedBytes(url: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(userCentre + url)).arrayBuffer());
}

/** Width and height of a baseline or progressive JPEG, from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts past the two-byte start-of-image marker, at the first segment.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1] ?? 0;
    // A segment's length counts its own two bytes but not the two marker bytes, hence the step of
    // 2 + length: a segment at 2 with length 16 is followed by one at 20.
    const length = bytes.readUInt16BE(i + 2);
    // 0xc0 to 0xc2 are the frame headers read here. After marker (2 bytes), length (2) and sample
    // precision (1) comes the height at i + 5, then the width at i + 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  // Reached when the segments run out without a frame header, so a broken picture fails the test
  // instead of giving a false size.
  throw new Error('no frame header');
}

/** The gallery's picture through the sheet and the crop page, choosing the crop as it opens. */
async function replaceAvatarFromGallery(page: Page, fixture: 'photo' | 'animatedGif'): Promise<void> {
  // The fixture has to be set before the picker option is tapped, since it stands in for the
  // reader's choice in the gallery.
  await page.evaluate((f) => (window as unknown as Handle).__lumoraTest.mediaFixture(f), fixture);
  await page.getByTestId('profile-avatar').click();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await shot(page, 'photo-sheet');
  await page.locator('[data-testid="action-sheet-option"][data-value="picker"]').click();
  await expect(page.getByTestId('crop-editor')).toBeVisible();
}

test.describe('profile', () => {
  test('a changed name is saved on the editor and shows on the profile page', async ({ page }) => {
    await openProfile(page, '13900006201');
    await shot(page, 'profile-page');
    const nameRow = page.locator('[data-testid="profile-row"][data-field="name"]');
    await nameRow.click();
    // Takes the last title in the document, so a title still kept by the profile page below does
    // not make the match ambiguous.
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('修改用户名');
    await page.getByTestId('profile-edit-input').fill('晨读的人');
    await shot(page, 'profile-edit');
    await page.getByTestId('profile-edit-save').click();
    // Waits for the editor to go, so the row checked next is the one on the profile page.
    await expect(page.getByTestId('profile-edit-page')).toHaveCount(0);
    await expect(nameRow.getByTestId('profile-row-value')).toHaveText('晨读的人');
    // The server has it too: a fresh start shows it.
    await page.reload();
    // There is no consent tap this time: after the reload the test expects the tab bar to be
    // reachable at once.
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
    await expect(page.getByTestId('mine-user-name')).toHaveText('晨读的人');
  });

  test('a gallery photo becomes the avatar: cut to a 1024 × 1024 JPEG off the page thread', async ({
    page,
  }) => {
    const phone = '13900006202';
    await recordWorkerReplies(page);
    await openProfile(page, phone);
    await replaceAvatarFromGallery(page, 'photo');
    await shot(page, 'crop-page');
    await page.getByTestId('crop-choose').click();
    // The new address appears only after the upload, so this wait must come before the server is
    // asked for its list.
    await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute('src', /\/uploads\/\d+\.jpg$/);
    await shot(page, 'profile-new-avatar');

    // The rest catches a second upload. With no upload at all, more is empty too, but upload is
    // undefined and fails the match below.
    const [upload, ...more] = await uploadsOf(phone);
    expect(more).toEqual([]);
    expect(upload).toMatchObject({ name: 'DSC_0042.jpg', type: 'image/jpeg' });
    const bytes = await uploadedBytes(upload?.url ?? '');
    // The bytes sent are the ones the picture worker answered with: the page thread did not cut.
    const replies = await page.evaluate(() => (window as unknown as WorkerLog).__workerReplies);
    // The list must hold exactly this one reply. Its size equals that of the stored file, which
    // ties the uploaded picture to the worker's output.
    expect(replies).toEqual([
      { worker: expect.stringContaining('profileImageWorker'), type: 'image/jpeg', size: bytes.length },
    ]);
    // ffd8 is the JPEG start marker, so the content is checked as well as the declared type;
    // jpegSize relies on it by skipping these two bytes.
    expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(jpegSize(bytes)).toEqual({ width: 1024, height: 1024 });
  });

  test('an animated GIF stays animated, every frame 1024 × 1024', async ({ page }) => {
    const phone = '13900006203';
    await openProfile(page, phone);
    await replaceAvatarFromGallery(page, 'animatedGif');
    await page.getByTestId('crop-choose').click();
    await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute('src', /\/uploads\/\d+\.gif$/);
    const [upload] = await uploadsOf(phone);
    expect(upload).toMatchObject({ name: 'party.gif', type: 'image/gif' });
    // parseGIF gets an ArrayBuffer; copying into a new Uint8Array gives one that holds exactly the
    // file's bytes.
    const gif = parseGIF(new Uint8Array(await uploadedBytes(upload?.url ?? '')).buffer);
    // With false, the library builds no pixel patches; the test needs just the number of frames
    // and their dimensions.
    const frames = decompressFrames(gif, false);
    expect(frames.length).toBe(3);
    // The logical screen is the size of the whole animation. Each frame is measured as well,
    // because a GIF frame may cover only part of that screen.
    expect([gif.lsd.width, gif.lsd.height]).toEqual([1024, 1024]);
    for (const frame of frames) expect([frame.dims.width, frame.dims.height]).toEqual([1024, 1024]);
  });

  test('the default avatar is uploaded as "<ms>.png" and becomes the avatar; "view" shows the default background', async ({
    page,
  }) => {
    const phone = '13900006205';
    await openProfile(page, phone);
    await page.getByTestId('profile-avatar').click();
    // This choice skips the crop page: the sheet closes and the upload follows directly.
    await page.locator('[data-testid="action-sheet-option"][data-value="default"]').click();
    await expect(page.getByTestId('action-sheet')).toHaveCount(0);
    await expect(page.getByTestId('profile-avatar-image')).toHaveAttribute('src', /\/uploads\/\d+\.png$/);
    const [upload] = await uploadsOf(phone);
    // Thirteen digits is the length of a present-day time in milliseconds. The name is made at run
    // time, so only its shape can be checked.
    expect(upload?.name).toMatch(/^\d{13}\.png$/);
    expect(upload?.type).toBe('image/png');

    await page.getByTestId('profile-edit-background').click();
    await page.locator('[data-testid="action-sheet-option"][data-value="view"]').click();
    const viewer = page.getByTestId('profile-image-viewer');
    // The viewer names its picture in data-source; for this reader, who has set no background, it
    // is the bundled asset.
    await expect(viewer).toHaveAttribute('data-source', 'assets/images/icon-user-index-default-bg.png');
    await shot(page, 'background-viewer');
    await viewer.click();
    await expect(viewer).toHaveCount(0);
  });

  test('an avatar held for review: the notice shows and the old avatar stays', async ({ page }) => {
    const phone = '13900006204';
    // The flag is set for this phone alone and before the avatar is sent, so the other tests'
    // uploads on the shared server are not held.
    await fetch(`${control}/profile-audit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, flags: { avatar: 1 } }),
    });
    await openProfile(page, phone);
    const avatar = page.getByTestId('profile-avatar-image');
    // Read before the change, as the final check compares with this address.
    const before = await avatar.getAttribute('src');
    await replaceAvatarFromGallery(page, 'photo');
    await page.getByTestId('crop-choose').click();
    // The notice has to be awaited first: an unchanged src would also be seen if the check ran
    // before the upload was answered.
    await expect(page.getByTestId('dialog-message')).toHaveText(
      '您的资料已提交审核，\n审核通过后将更新展示。',
    );
    await shot(page, 'profile-review-notice');
    // One upload proves that the picture did reach the server, so the old avatar stays because of
    // the audit flag and not because nothing was sent.
    expect(await uploadsOf(phone)).toHaveLength(1);
    await expect(avatar).toHaveAttribute('src', before ?? '');
  });
});
