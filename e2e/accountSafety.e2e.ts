import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { standInSession } from './standInSession.ts';

/**
 * The content API and the control addresses share the base port, and the user centre listens on
 * the next one: 5401 and 5402 by default.
 */
const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
const userCentre = `http://127.0.0.1:${basePort + 1}`;
const PASSWORD = 'Verdane2030';

/**
 * Eleven digits: 136 and a random number padded to eight, so 4217 gives 13600004217. The padding
 * keeps the length fixed, which the masked phone and the last-four-digits checks rely on.
 * Uniqueness rests on chance; nothing compares it with earlier phones.
 */
function freshPhone(): string {
  return `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

async function requestsTo(path: string): Promise<unknown[]> {
  const res = await fetch(
    `${contentApi}/__control/requests?role=userCentre&path=${encodeURIComponent(path)}`,
  );
  return (await res.json()) as unknown[];
}

/** A reader with a password, signed in, on the account safety page from the mine tab. */
async function openAccountSafety(page: Page, wechat = false): Promise<string> {
  const phone = freshPhone();
  const token = await standInSession(phone);
  // The user centre is sent the MD5 hex digest, while the form in toProtocolByPassword is filled
  // with the plain text. Both start from the same constant, so the identity check matches what was
  // set here.
  const digest = createHash('md5').update(PASSWORD, 'utf8').digest('hex');
  await fetch(`${userCentre}/app/self/password/set?password=${digest}`, {
    method: 'POST',
    headers: { AccessToken: token },
  });
  // An init script runs before the page's own scripts, so the app finds the session at its first
  // read. Each entry is a type tag plus a value held as a string, which is why the user info is
  // stringified twice.
  await page.addInitScript((accessToken) => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: accessToken }));
    localStorage.setItem(
      'lumora:@cache:user:info',
      JSON.stringify({ t: 'j', v: JSON.stringify({ id: 7, uuid: 'u-7', name: '读者' }) }),
    );
  }, token);
  await page.goto('/');
  // WeChat on the device and a build with its app id, before the SDK starts at consent. The test
  // handle is there once start-up has run, which is after the page's load event.
  if (wechat) {
    await page.waitForFunction(() => '__lumoraTest' in window);
    await page.evaluate(async () => {
      type Handle = {
        wechat(): Promise<{ installed: boolean; register(id: string, link: string): Promise<boolean> }>;
      };
      const wechat = await (window as unknown as { __lumoraTest: Handle }).__lumoraTest.wechat();
      wechat.installed = true;
      await wechat.register('wx-e2e', '');
    });
  }
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
  // The name seeded above is a different one, so this text appears only once the app has replaced
  // it with the profile of the new user, named after the phone's last four digits.
  await expect(page.getByTestId('mine-user-name')).toHaveText(`维丹网友${phone.slice(-4)}`);
  // The settings page's account row is not built yet: the page is opened directly.
  await page.evaluate(
    () =>
      void (
        window as unknown as { __lumoraTest: { navigator: { pushNamed(n: string): Promise<unknown> } } }
      ).__lumoraTest.navigator.pushNamed('userAccount'),
  );
  // The push's promise is dropped inside the page, so evaluate returns at once and this check is
  // what waits for the route.
  await expect(page.getByTestId('account-safety-page')).toBeVisible();
  return phone;
}

/**
 * Goes from the account safety page to the deletion notice by way of the password check. The slide
 * captcha comes up after the password is submitted, so the order of these steps is fixed.
 */
async function toProtocolByPassword(page: Page): Promise<void> {
  await page.getByTestId('account-destroy').click();
  await page.locator('[data-testid="account-row"][data-label="密码验证"]').click();
  const verify = page.getByTestId('password-verify-page');
  await verify.getByTestId('password-verify-password-input').fill(PASSWORD);
  await verify.getByTestId('password-verify-submit').click();
  await page.getByTestId('captcha-sim-slide').click();
  await expect(page.getByTestId('destroy-protocol-page')).toBeVisible();
}

test.describe('account safety', () => {
  // The stand-in's deletion and WeChat switches hold for every page at once.
  test.describe.configure({ mode: 'serial' });
  test.use({ viewport: { width: 375, height: 812 } });

  test('deletion: identity check, the notice, one request, the pending state, then the revoke', async ({
    page,
  }, testInfo) => {
    const phone = await openAccountSafety(page);
    const rows = page.getByTestId('account-row-value');
    // The middle four digits are masked: 13600004217 shows as 136****4217. The values are read by
    // position: phone, WeChat, then password.
    await expect(rows.nth(0)).toHaveText(`${phone.slice(0, 3)}****${phone.slice(-4)}`);
    await expect(rows.nth(1)).toHaveText('未设置');
    await expect(rows.nth(2)).toHaveText('修改密码');
    await page.screenshot({ path: testInfo.outputPath('account-safety.png') });

    await toProtocolByPassword(page);
    const content = page.getByTestId('destroy-protocol-content');
    await expect(content).toContainText('注销账号后');
    // Playwright's text matchers fold white space: the raw text shows which space is there.
    const raw = (await content.textContent()) ?? '';
    // Two no-break spaces must indent the text. The ideographic space U+3000 would look much the
    // same and would pass the folded match above, so it is ruled out by code point.
    expect(raw).toContain('\u00a0\u00a0注销账号后');
    expect(raw).not.toContain('\u3000');
    await page.screenshot({ path: testInfo.outputPath('destroy-protocol.png') });

    // The count is taken before the double click, so the later check sees just what the two clicks
    // sent: one request, not two. It is read after the dialog shows, when the answer has arrived.
    const before = (await requestsTo('/app/self/destroy')).length;
    await page.getByTestId('destroy-confirm').dblclick();
    const dialog = page.getByTestId('dialog-card');
    await expect(dialog).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect((await requestsTo('/app/self/destroy')).length).toBe(before + 1);
    // The time is taken from the dialog instead of computed here, so the pending text must repeat
    // the very same minute whatever the clock says.
    const time = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.exec((await dialog.textContent()) ?? '')?.[0] ?? '';
    await page.getByTestId('dialog-confirm').click();

    const safety = page.getByTestId('account-safety-page');
    await expect(safety.getByTestId('account-destroy-pending')).toContainText(`该账号将于${time}注销`);
    // A count of zero means the notice and the identity check have left the page, not merely that
    // the safety page covers them.
    await expect(page.getByTestId('destroy-protocol-page')).toHaveCount(0);
    await expect(page.getByTestId('identity-check-page')).toHaveCount(0);
    await expect(safety.getByTestId('account-destroy')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('account-pending.png') });

    await safety.getByTestId('account-destroy-revoke').click();
    await expect(page.getByText('已撤销注销')).toBeVisible();
    await expect(safety.getByTestId('account-destroy-pending')).toHaveCount(0);
    await expect(safety.getByTestId('account-destroy')).toBeVisible();
  });

  test('a refused deletion stays on the notice with the server text', async ({ page }) => {
    await openAccountSafety(page);
    await toProtocolByPassword(page);
    // Switched on only after the notice is reached, so the identity check runs as usual and the
    // deletion request is what gets refused.
    await fetch(`${contentApi}/__control/account-destroy`, { method: 'POST', body: '{"fail":true}' });
    try {
      await page.getByTestId('destroy-confirm').click();
      await expect(page.getByText('注销申请失败，请稍后再试')).toBeVisible();
      await expect(page.getByTestId('destroy-protocol-page')).toBeVisible();
      await expect(page.getByTestId('dialog-card')).toHaveCount(0);
    } finally {
      await fetch(`${contentApi}/__control/account-destroy`, { method: 'POST', body: '{"fail":false}' });
    }
  });

  test('WeChat: bind, unbind, and a binding moved from another account', async ({ page }, testInfo) => {
    await openAccountSafety(page, true);
    // The value is found by position and the row by its label. The same row does both jobs: a
    // click binds while nothing is bound, and asks for confirmation to unbind once something is.
    const wechatValue = page.getByTestId('account-row-value').nth(1);
    const wechatRow = page.locator('[data-testid="account-row"][data-label="绑定微信"]');
    await wechatRow.click();
    await expect(wechatValue).toHaveText(/^微信读者\d+$/);

    await wechatRow.click();
    await page.getByTestId('dialog-confirm').click();
    await expect(wechatValue).toHaveText('未设置');

    // Makes the coming bind answer that the WeChat account belongs to another user, so the row's
    // click leads to the change page instead of binding directly.
    await fetch(`${contentApi}/__control/wechat-bind`, { method: 'POST', body: '{"next":"other"}' });
    await wechatRow.click();
    const change = page.getByTestId('change-bind-page');
    await expect(change.getByTestId('change-bind-sentence')).toContainText('维丹网友0025');
    await page.screenshot({ path: testInfo.outputPath('change-bind.png') });
    await change.getByTestId('change-bind-yes').click();
    await page.getByTestId('account-merge-agree').click();
    await page.getByTestId('account-merge-yes').click();
    await expect(change).toHaveCount(0);
    // This name does not fit the numbered pattern of the first bind, so it shows that the other
    // account's binding was taken over.
    await expect(wechatValue).toHaveText('远山微信');
  });
});
