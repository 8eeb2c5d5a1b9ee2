/*
 * Tests how a reader's region is chosen, by hand in the new-user guide or from the located place
 * on the profile, and how an invite code binds its inviter. start() opens the app signed in or
 * signed out, depending on whether it gets a token, and gets past the consent dialog. Pages that
 * the tests do not reach by tapping are pushed through the page's test navigator, which is used
 * only after the main page has appeared. Routes and stored values must be set before start() loads
 * the page. The invite test also reloads, to see that the binding outlasts the page.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { standInSession } from './standInSession.ts';
import { untilStill } from './atRest.ts';

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const control = `http://127.0.0.1:${basePort}/__control`;
/**
 * Without this variable shot() returns at once, and no screenshots are written.
 */
const shots = process.env.LUMORA_PROFILE_SHOTS;

type Handle = {
  __lumoraTest: { navigator: { pushNamed: (name: string, args?: unknown) => Promise<unknown> } };
};

async function shot(page: Page, name: string): Promise<void> {
  if (shots === undefined) return;
  // Waits until the page is at rest, so a picture does not catch a transition halfway.
  await untilStill(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Makes an 11-digit number of 136 and eight random digits; padding keeps small draws at full
 * length, so 4217 becomes 13600004217. The guide is for new accounts, and a fixed number would
 * already have one on a second run against the same server.
 */
function freshPhone(): string {
  return `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The configuration asks new users for their region, for this page only (tests run side by side). */
async function askNewUsersForRegion(page: Page): Promise<void> {
  // The real answer is fetched and only register_process is replaced, so the rest of the
  // configuration stays as served. Passing the response along keeps its status and headers. The
  // route has to be in place before the page loads, or the app could read the unchanged
  // configuration.
  await page.route('**/app/config', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    json.data.register_process = { edit_region_community: true };
    await route.fulfill({ response, json });
  });
}

async function start(page: Page, token?: string): Promise<void> {
  // Runs before the app's scripts on each load, so the values are there at first read and are
  // written again after a reload. Entries have the form { t, v }. The user is encoded twice,
  // because v is itself a JSON string. A null token leaves both session entries unwritten and the
  // reader signed out.
  await page.addInitScript((accessToken) => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    if (accessToken !== null) {
      localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: accessToken }));
      localStorage.setItem(
        'lumora:@cache:user:info',
        JSON.stringify({ t: 'j', v: JSON.stringify({ id: 7, uuid: 'u-7', name: '读者' }) }),
      );
    }
  }, token ?? null);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

/**
 * Each region level opens its own picker over the one before, so rows are looked up in the last
 * picker; a row of the level below is not matched.
 */
const row = (page: Page, value: string) =>
  page.getByTestId('region-picker').last().locator(`[data-testid="region-row"][data-value="${value}"]`);

test.describe('region and invite code', () => {
  // Grants the permission and fixes the position for the whole group, so no browser prompt appears
  // and the located place is the same in each run.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.13, longitude: 113.26 } });

  test('a new SMS reader completes the guide with a region of two levels, and the profile shows it', async ({
    page,
  }) => {
    const phone = freshPhone();
    await askNewUsersForRegion(page);
    await start(page);
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
    await page.getByTestId('mine-header').click();
    const login = page.getByTestId('login-page');
    await login.getByTestId('login-phone-input').fill(phone);
    await login.getByTestId('login-agree').click();
    await login.getByTestId('login-submit').click();
    // The simulated captcha stands between submitting the phone and the code page; the code is
    // asked for only after it.
    await page.getByTestId('captcha-sim-slide').click();
    await expect(page.getByTestId('sms-code-page')).toBeVisible();
    // The code page being visible is the sign that a code was requested, so it can now be read
    // from the server for this phone.
    const sms = (await (await fetch(`${control}/sms?phone=${phone}`)).json()) as { code: string };
    // Types key by key, as a reader would. No button is tapped afterwards: the complete code alone
    // leads on to the guide.
    await page.getByTestId('sms-code-input').pressSequentially(sms.code);

    const guide = page.getByTestId('complete-profile');
    await expect(guide).toBeVisible();
    // With nothing filled in, the guide does not show its finishing button; it is tapped further
    // down, once region and community are set.
    await expect(guide.getByTestId('complete-profile-complete')).toBeHidden();
    await shot(page, 'guide-empty');
    await guide.getByTestId('complete-profile-region').click();
    await expect(page.getByTestId('region-title').last()).toHaveText('修改');
    // The located place is shown but not tapped. The region picked below is a different one, so
    // the saved value can only come from the picked rows.
    await expect(page.getByTestId('region-locate-text')).toHaveText('广东省 广州市 越秀区');
    await shot(page, 'region-top');
    await row(page, '北京市').click();
    // Waits for the second level before looking for its row; levels count from 0, so this one is
    // "1".
    await expect(page.getByTestId('region-picker').last()).toHaveAttribute('data-level', '1');
    await row(page, '朝阳区').click();
    // A row without further levels gets a check mark instead of opening another picker.
    await expect(row(page, '朝阳区').getByTestId('region-row-check')).toBeVisible();
    await shot(page, 'region-level-1');
    await page.getByTestId('region-save').last().click();
    // One save closes both levels, not just the top one.
    await expect(page.getByTestId('region-picker')).toHaveCount(0);
    // The chosen names are joined by a space, from the top level down.
    await expect(guide.getByTestId('complete-profile-region')).toHaveText('北京市 朝阳区');
    await guide.getByTestId('complete-profile-community').fill('东湖社区');
    await shot(page, 'guide-filled');
    await guide.getByTestId('complete-profile-complete').click();
    await expect(guide).toHaveCount(0);

    // The name shows that the sign-in is complete and the guide gone, before the profile is
    // pushed.
    await expect(page.getByTestId('mine-user-name')).toBeVisible();
    // The profile's way in from the settings page is not built yet: the page is opened directly.
    await page.evaluate(
      () =>
        void (
          window as unknown as { __lumoraTest: { navigator: { pushNamed(n: string): Promise<unknown> } } }
        ).__lumoraTest.navigator.pushNamed('userInfo'),
    );
    // The guide's values are looked for on the profile page, which shows that they were saved to
    // the account and not just kept in the guide's form.
    const regionRow = page.locator('[data-testid="profile-row"][data-field="region"]');
    await expect(regionRow.getByTestId('profile-row-value')).toHaveText('北京市 朝阳区');
    await expect(
      page.locator('[data-testid="profile-row"][data-field="community"]').getByTestId('profile-row-value'),
    ).toHaveText('东湖社区');
  });

  test('the profile region row saves the located place and closes every level', async ({ page }) => {
    // A ready token replaces the SMS steps, as this test is about the profile row and not the
    // sign-in.
    const token = await standInSession('13900006301');
    await start(page, token);
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
    await expect(page.getByTestId('mine-user-name')).toHaveText('维丹网友6301');
    // The profile's way in from the settings page is not built yet: the page is opened directly.
    await page.evaluate(
      () =>
        void (
          window as unknown as { __lumoraTest: { navigator: { pushNamed(n: string): Promise<unknown> } } }
        ).__lumoraTest.navigator.pushNamed('userInfo'),
    );
    // A new account has chosen no sex and named no community yet.
    const value = (field: string) =>
      page.locator(`[data-testid="profile-row"][data-field="${field}"]`).getByTestId('profile-row-value');
    await expect(value('sex')).toHaveText('未设置');
    await expect(value('community')).toHaveText('请输入社区');
    await shot(page, 'profile-new-user');
    await page.locator('[data-testid="profile-row"][data-field="region"]').click();
    // No last() here: with one level open there is a single title, and a second one would fail the
    // match. The wording also differs from the guide's "修改".
    await expect(page.getByTestId('region-title')).toHaveText('修改地区');
    await expect(page.getByTestId('region-locate-text')).toHaveText('广东省 广州市 越秀区');
    await shot(page, 'region-picker-located');
    // Tapping the located place selects it without going through the levels by hand.
    await page.getByTestId('region-locate').click();
    // Saving becomes possible once a place is selected, so the test waits for this state before
    // tapping.
    await expect(page.getByTestId('region-save')).toHaveAttribute('aria-disabled', 'false');
    await page.getByTestId('region-save').click();
    await expect(page.getByTestId('region-picker')).toHaveCount(0);
    const regionRow = page.locator('[data-testid="profile-row"][data-field="region"]');
    // The located place has three levels, where the guide's test saved two; the row shows as many
    // names as were saved.
    await expect(regionRow.getByTestId('profile-row-value')).toHaveText('广东省 广州市 越秀区');
  });

  test('the invite code page shows the code owner and binds that inviter for good', async ({ page }) => {
    const token = await standInSession('13900006302');
    await start(page, token);
    // Kept as a function because the page is opened twice, before and after the reload. The void
    // drops the navigator's promise, so evaluate returns without waiting for it.
    const open = () =>
      page.evaluate(
        () => void (window as unknown as Handle).__lumoraTest.navigator.pushNamed('inviteCodeView'),
      );
    await open();
    const invite = page.getByTestId('invite-code-page');
    // The unknown code comes first, so the next fill also shows that the page recovers from an
    // error. fill replaces the old text, so nothing of "NOPE" stays in front of the valid code.
    await invite.getByTestId('invite-code-input').fill('NOPE');
    await expect(invite.getByTestId('invite-code-error')).toHaveText('该邀请码有误，请确认后重新输入');
    await invite.getByTestId('invite-code-input').fill('VERDANE');
    await expect(invite.getByTestId('inviter-name')).toHaveText('维丹报业');
    await shot(page, 'invite-found');
    await invite.getByTestId('inviter-yes').click();
    // Once bound, the field is locked and shows the result in place of the code, and the confirm
    // button is gone, so no other inviter can be entered here.
    await expect(invite.getByTestId('invite-code-input')).toBeDisabled();
    await expect(invite.getByTestId('invite-code-input')).toHaveValue('绑定成功');
    await expect(invite.getByTestId('inviter-yes')).toHaveCount(0);
    await shot(page, 'invite-bound');
    // Opened again after a fresh start: the bound inviter comes from the server.
    await page.reload();
    // The navigator is used only after the app has started again. The init script has put the
    // session back, so the same reader is still signed in.
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
    await open();
    await expect(page.getByTestId('invite-code-input')).toHaveValue('绑定成功');
    await expect(page.getByTestId('inviter-name')).toHaveText('维丹报业');
  });
});
