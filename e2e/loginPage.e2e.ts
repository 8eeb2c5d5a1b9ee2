/*
 * Drives the login page through each of its ways in: password, SMS code and simulated WeChat, and
 * then the setting and proving of a password. Most tests start signed out with favouriteSignedOut,
 * whose favourite is held back by the login gate. After the login they look up the access token in
 * the server's request log and expect exactly one favourite made with it, which ties the resumed
 * action to that very login. The log lives outside the page, so entries are picked out by phone,
 * token or newest position.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { webPagesPort } from './probePage.ts';

/**
 * The slice of the app's window test handle that these tests call; the functions run inside the
 * page, so they are reached through page.evaluate.
 */
type Handle = {
  openPost(json: Record<string, unknown>): Promise<void>;
  wechat(): Promise<{ installed: boolean; register(appId: string, universalLink: string): Promise<boolean> }>;
  captcha(): Promise<{ next: 'pass' | 'fail' | 'close' }>;
};
type Logged = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
};

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
/**
 * Used as a prefix with startsWith, so the value after "k=" may be anything.
 */
const ARTICLE = `http://127.0.0.1:${webPagesPort}/node_fb07388412?is_app=1&k=`;

async function post(): Promise<Record<string, unknown>> {
  const reply = (await (
    await fetch(`${contentApi}/api/app/node/get/post/list?node_id=39561&offset=0&limit=3`, { method: 'POST' })
  ).json()) as { data: { data: Record<string, unknown>[] } };
  // The third post, which is the last one a limit of 3 can return. A shorter list makes the helper
  // throw here instead of failing later inside the page.
  const first = reply.data.data[2];
  if (first === undefined) throw new Error('no fixture post');
  return first;
}

/**
 * Returns the requests the user centre received on one path. Callers take the newest with at(-1)
 * or filter by phone or token, because the log is not limited to the current test.
 */
async function logged(path: string): Promise<Logged[]> {
  const res = await fetch(
    `${contentApi}/__control/requests?role=userCentre&path=${encodeURIComponent(path)}`,
  );
  return (await res.json()) as Logged[];
}

/** The last code the stand-in sent to the phone, waiting for the app's request to reach it. */
async function smsCode(phone: string): Promise<string> {
  // Set from inside the poll and returned after it. toBeTruthy keeps polling while the code is
  // undefined or empty, so the fallback at the end only satisfies the type.
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await fetch(`${contentApi}/__control/sms?phone=${phone}`);
      code = ((await res.json()) as { code?: string }).code;
      return code;
    })
    .toBeTruthy();
  return code ?? '';
}

/** A phone no other test signs in with. */
function freshPhone(): string {
  // Gives 11 digits: "137" plus a random number padded to eight places, so a draw of 42 becomes
  // 13700000042. Without the padding a small draw would make a phone too short for the form.
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The user-centre configuration asks new users for their region, for this page only. */
async function askNewUsersForRegion(page: Page): Promise<void> {
  // Only requests sent after this call are rewritten. The SMS test passes this function as the
  // before step, so the route stands when consent is given.
  await page.route('**/app/config', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    // Replaces this one field and leaves the rest of the server's real answer as it was.
    json.data.register_process = { edit_region_community: true };
    await route.fulfill({ response, json });
  });
}

/** Start, consent, then the favourite of an article: a gated action that opens the login page. */
async function favouriteSignedOut(page: Page, before?: (page: Page) => Promise<void>): Promise<void> {
  const item = await post();
  await page.goto('/');
  // Runs when the page has loaded but consent is still open, the moment for a change that the app
  // has to meet before the login page is built.
  await before?.(page);
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  // page.evaluate waits for a promise that its function returns. The void drops the one from
  // openPost, so the test goes on without depending on when it settles.
  await page.evaluate(
    (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
    item,
  );
  const detail = page.getByTestId('post-detail-page');
  await expect(detail).toBeVisible();
  // Waits until the article has its own frame in the page; the share sheet is opened only after
  // that.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(ARTICLE))).toBe(true);
  await detail.getByTestId('app-bar-more').click();
  await page.getByRole('dialog').getByTestId('share-sheet').locator('[data-action="fav"]').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** The favourite the gate let through, made with the token the login signed in. */
async function favouritesWith(token: string): Promise<number> {
  // Counting by token keeps other users' favourites out. Callers poll for exactly 1, so a
  // favourite sent twice by then does not pass as one.
  return (await logged('/app/collect/add')).filter((r) => r.headers.accesstoken === token).length;
}

/**
 * Used where the login was started without ticking the box. It returns only when the sheet is
 * gone, so the next step cannot hit it by mistake.
 */
async function agreeInSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('protocol-agreement-sheet');
  await expect(sheet).toContainText('请阅读并同意以下条款');
  await sheet.getByTestId('agreement-sheet-agree').click();
  await expect(sheet).toHaveCount(0);
}

test.describe('the login page', () => {
  // With the place already allowed, no location explanation comes up over the article.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.6, longitude: 114.3 } });

  test('password: the agreement sheet, the captcha, the digest on the wire, then the favourite', async ({
    page,
  }, testInfo) => {
    // outputPath is handed over as a bare function, so bind keeps its testInfo as this.
    await favouritesWithPassword(page, testInfo.outputPath.bind(testInfo));
  });

  test('SMS: a new user types the code, meets the region guide, and the favourite goes through', async ({
    page,
  }, testInfo) => {
    // An unused phone makes the server treat the login as a new user, which is what brings up the
    // region guide.
    const phone = freshPhone();
    await favouriteSignedOut(page, askNewUsersForRegion);
    const login = page.getByTestId('login-page');
    await expect(login.getByTestId('login-submit')).toBeDisabled();
    await login.getByTestId('login-phone-input').fill(phone);
    await expect(login.getByTestId('login-submit')).toHaveText('获取短信验证码');
    // Ticking first means that the submit goes straight to the captcha, without the agreement
    // sheet.
    await login.getByTestId('login-agree').click();
    await expect(login.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
    await login.getByTestId('login-submit').click();
    await page.getByTestId('captcha-sim-slide').click();

    const codePage = page.getByTestId('sms-code-page');
    await expect(codePage).toBeVisible();
    await expect(codePage.getByTestId('sms-code-sent-to')).toContainText(phone);
    await expect(codePage.getByTestId('sms-code-countdown')).toContainText(/\d+s后可重新发送/);
    await expect(codePage.getByTestId('sms-code-resend')).toBeDisabled();
    // The code page is already open, so the request has reached the log. Filtering by phone and
    // expecting one entry shows that the captcha led to a single message.
    const sent = (await logged('/app/v1/sms/code')).filter((r) => r.query.phone === phone);
    expect(sent).toHaveLength(1);
    // Object.keys keeps insertion order for such names, so this checks the order of the parameters
    // as well as that there are no others.
    expect(Object.keys(sent[0]!.query)).toEqual(['phone', 'captcha_type', 'ticket', 'randstr']);
    expect(sent[0]!.query.ticket).not.toBe('');
    await page.screenshot({ path: testInfo.outputPath('sms-code-page.png') });

    // A pasted code replaces what was typed; the sixth digit submits without a tap.
    const code = await smsCode(phone);
    const input = codePage.getByTestId('sms-code-input');
    // With the code 482913, the cells first hold "12", the paste of "48291" replaces them so that
    // cell 0 shows 4, and typing "3" completes the code. A paste that appended would leave 1 in
    // cell 0.
    await input.pressSequentially('12');
    await expect(codePage.getByTestId('sms-code-cell').nth(1)).toHaveText('2');
    // A scripted paste event carries its own data, so the system clipboard and its permission are
    // not involved. DataTransfer stores the type "text" as text/plain.
    await input.evaluate(
      (el, text) => {
        const data = new DataTransfer();
        data.setData('text', text);
        el.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      },
      code.slice(0, 5),
    );
    await expect(codePage.getByTestId('sms-code-cell').nth(0)).toHaveText(code[0]!);
    await input.pressSequentially(code.slice(5));

    // The new user meets the complete-profile guide before the code page closes.
    await expect(page.getByTestId('complete-profile')).toBeVisible();
    // Attached and not visible, because the guide may cover the code page, which has to stay in
    // the document until the guide is done.
    await expect(codePage).toBeAttached();
    // One login request only: the sixth digit submitted once, and the guide did not cause a second
    // check.
    const logins = (await logged('/app/sms/login/check')).filter((r) => r.query.phone === phone);
    expect(logins).toHaveLength(1);
    // Skipping is enough to finish the login: both pages close and the held favourite is sent.
    await page.getByTestId('complete-profile').getByTestId('complete-profile-skip').click();
    await expect(codePage).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // The token that the login request carried is the one the user is signed in on, so the
    // favourite has to carry it too.
    const token = logins[0]!.headers.accesstoken ?? '';
    await expect.poll(() => favouritesWith(token)).toBe(1);
  });

  test('a protocol link in the sheet opens the protocol page and signs nobody in', async ({ page }) => {
    await favouriteSignedOut(page);
    const login = page.getByTestId('login-page');
    await login.getByTestId('login-phone-input').fill('13900000021');
    // The box is not ticked, so this submit opens the agreement sheet instead of the captcha.
    await login.getByTestId('login-submit').click();
    await page.getByTestId('protocol-agreement-sheet').getByTestId('agreement-sheet-service').click();
    await expect(page.getByTestId('protocol-agreement-sheet')).toHaveCount(0);
    await expect(page.getByTestId('web-page')).toBeVisible();
    // Opening the link closed the sheet without agreeing, so the login must not go on to the
    // captcha, nor may the box be ticked.
    await expect(page.getByTestId('captcha-sim')).toHaveCount(0);
    await expect(login.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');
  });

  test("the agreement's tick box takes a finger-sized tap that lies over neither link", async ({ page }) => {
    await favouriteSignedOut(page);
    const login = page.getByTestId('login-page');
    const tick = login.getByTestId('login-agree');
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    // Once the page has slid in and the share sheet has gone.
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    // Rectangles are measured in viewport coordinates, so the slide has to be over first; x is 0
    // only when the page has come to rest.
    await expect.poll(async () => (await login.boundingBox())?.x).toBe(0);
    // Measuring and probing happen in one call, so all the numbers belong to the same layout.
    const boxes = await login.evaluate((root) => {
      // A child can reach beyond its parent's box and still pass taps to it, so the area is the
      // union of the element's rectangle and those of all its descendants.
      const tickEl = root.querySelector('[data-testid="login-agree"]')!;
      // The tick box's touch area: every point where a tap lands on it.
      const area = [tickEl, ...tickEl.querySelectorAll('*')]
        .map((e) => e.getBoundingClientRect())
        .reduce(
          (a, r) => ({
            left: Math.min(a.left, r.left),
            top: Math.min(a.top, r.top),
            right: Math.max(a.right, r.right),
            bottom: Math.max(a.bottom, r.bottom),
          }),
          { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity },
        );
      const rect = (id: string) => {
        const r = root.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      // Probes two pixels inside each corner, as a point on the right or bottom edge already lies
      // outside the box. An area from 0 to 44 is probed at 2 and 42. This also finds corners that
      // another element covers.
      const corners = [
        [area.left + 2, area.top + 2],
        [area.right - 2, area.top + 2],
        [area.left + 2, area.bottom - 2],
        [area.right - 2, area.bottom - 2],
      ].map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="login-agree"]') != null);
      return { area, corners, links: [rect('login-service-link'), rect('login-privacy-link')] };
    });
    await page.screenshot({ path: test.info().outputPath('login-agreement.png') });
    // Forty-four CSS pixels is the least accepted for width and, below, for height.
    expect(boxes.area.right - boxes.area.left).toBeGreaterThanOrEqual(44);
    expect(boxes.area.bottom - boxes.area.top).toBeGreaterThanOrEqual(44);
    expect(boxes.corners).toEqual([true, true, true, true]);
    for (const link of boxes.links) {
      // Two rectangles are apart when one lies wholly to one side of the other; touching edges
      // count as apart. With the area's right edge at 44, a link starting at 44 passes, while one
      // starting at 43 in the same row overlaps.
      const apart =
        link.left >= boxes.area.right ||
        link.right <= boxes.area.left ||
        link.top >= boxes.area.bottom ||
        link.bottom <= boxes.area.top;
      expect(apart).toBe(true);
    }
    // A tap at the area's outer corner ticks the box.
    await page.mouse.click(boxes.area.left + 2, boxes.area.top + 2);
    await expect(tick).toHaveAttribute('aria-checked', 'true');
  });
});

/**
 * The password route from the held favourite to its release, with a screenshot at each stage. It
 * leaves the agreement unticked on purpose, so that the submit has to pass through the sheet and
 * then the captcha.
 */
async function favouritesWithPassword(page: Page, outputPath: (name: string) => string): Promise<void> {
  await favouriteSignedOut(page);
  const login = page.getByTestId('login-page');
  await page.screenshot({ path: outputPath('login-page-sms.png') });
  await login.getByTestId('login-switch-mode').click();
  // Waits for the switch before filling, so the phone is typed into the password form and not into
  // the SMS form that is going away.
  await expect(login).toHaveAttribute('data-mode', 'password');
  await login.getByTestId('login-phone-input').fill('13900000021');
  // A phone alone does not enable the button; the password is needed too.
  await expect(login.getByTestId('login-submit')).toBeDisabled();
  await login.getByTestId('login-password-input').fill('Verdane2026');
  await expect(login.getByTestId('login-submit')).toHaveText('登录');
  await expect(login.getByTestId('login-submit')).toBeEnabled();
  await page.screenshot({ path: outputPath('login-page-password.png') });
  await login.getByTestId('login-submit').click();
  await expect(page.getByTestId('protocol-agreement-sheet')).toBeVisible();
  await page.screenshot({ path: outputPath('agreement-sheet.png') });
  await agreeInSheet(page);
  // The agreement ticks the box and the login goes on without a second tap: the captcha is up.
  await expect(page.getByTestId('captcha-sim')).toBeVisible();
  await page.screenshot({ path: outputPath('captcha.png') });
  await page.getByTestId('captcha-sim-slide').click();
  // The page closes when the login has gone through, so the check request is in the log by the
  // next line.
  await expect(login).toHaveCount(0);
  const check = (await logged('/app/v1/password/login/check')).at(-1);
  expect(check?.query).toMatchObject({
    phone: '13900000021',
    // The MD5 hex of "Verdane2026".
    password: '2e3bf055cb7d77ac58e846940c20e3ed',
    captcha_type: 'tencent',
    ticket: expect.stringMatching(/^tr_/),
    randstr: expect.stringMatching(/^@/),
  });
  // Searches the whole logged entry, headers and path included, for the password as typed.
  expect(JSON.stringify(check)).not.toContain('Verdane2026');
  const token = check?.headers.accesstoken ?? '';
  await expect.poll(() => favouritesWith(token)).toBe(1);
}

/** WeChat on the device, and a build that carries a WeChat app id. */
async function withWechat(page: Page): Promise<void> {
  // The test handle comes with start-up, which may still be loading.
  await page.waitForFunction(
    () => (window as unknown as { __lumoraTest?: Handle }).__lumoraTest !== undefined,
  );
  // Both changes are awaited inside the page, so they are complete before favouriteSignedOut gives
  // consent and opens the login page, where the WeChat button depends on them.
  await page.evaluate(async () => {
    const wechat = await (window as unknown as { __lumoraTest: Handle }).__lumoraTest.wechat();
    wechat.installed = true;
    await wechat.register('wx-e2e', '');
  });
}

test.describe('signing in with the simulated WeChat', () => {
  // The stand-in's switch picks the WeChat account of the next code, for every page at once.
  test.describe.configure({ mode: 'serial' });
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.6, longitude: 114.3 } });

  test('WeChat: shown when installed, signs the known WeChat user in after the agreement', async ({
    page,
  }, testInfo) => {
    await favouriteSignedOut(page, withWechat);
    const login = page.getByTestId('login-page');
    await expect(login.getByTestId('login-wechat')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('login-page-wechat.png') });
    // Tapped without ticking the box, so the sheet comes first and the WeChat login continues from
    // it.
    await login.getByTestId('login-wechat').click();
    await agreeInSheet(page);
    await expect(login).toHaveCount(0);
    const exchange = (await logged('/app/wx/oauth2/login')).at(-1);
    const token = exchange?.headers.accesstoken ?? '';
    expect(exchange?.query.code).toMatch(/^simcode/);
    await expect.poll(() => favouritesWith(token)).toBe(1);
  });

  test('an account without a phone binds one on the way, then the favourite goes through', async ({
    page,
  }) => {
    const phone = freshPhone();
    await favouriteSignedOut(page, withWechat);
    // Sent from the test process and awaited, so the switch is set before the WeChat tap below
    // asks for a code.
    await fetch(`${contentApi}/__control/wechat-login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ next: 'noPhone' }),
    });
    const login = page.getByTestId('login-page');
    // Ticked beforehand, so this path has no agreement sheet, unlike the test above.
    await login.getByTestId('login-agree').click();
    await login.getByTestId('login-wechat').click();
    const bind = page.getByTestId('bind-phone-page');
    await expect(bind).toBeVisible();
    // Ten of the eleven digits: one short has to keep the send button disabled.
    await bind.getByTestId('bind-phone-phone-input').fill(phone.slice(0, 10));
    await expect(bind.getByTestId('bind-phone-send')).toBeDisabled();
    await bind.getByTestId('bind-phone-phone-input').fill(phone);
    await bind.getByTestId('bind-phone-send').click();
    await page.getByTestId('captcha-sim-slide').click();
    const codePage = page.getByTestId('sms-code-page');
    // The same code page serves several flows, and data-type tells that this one binds a phone
    // instead of logging in.
    await expect(codePage).toHaveAttribute('data-type', 'wxBindPhone');
    await codePage.getByTestId('sms-code-input').pressSequentially(await smsCode(phone));
    // One accepted code closes the whole stack: the code page, the bind page and the login page
    // beneath them.
    await expect(codePage).toHaveCount(0);
    await expect(bind).toHaveCount(0);
    await expect(login).toHaveCount(0);
    // Here the login is completed by the bind request, so the token is read from that one, picked
    // by the fresh phone.
    const token = (await logged('/app/wx/oauth2/phone/bind')).filter((r) => r.query.phone === phone)[0]
      ?.headers.accesstoken;
    expect(token).toBeTruthy();
    await expect.poll(() => favouritesWith(token ?? '')).toBe(1);
  });
});

test.describe('the account password', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.6, longitude: 114.3 } });

  test('a signed-in user changes the password and proves the new one', async ({ page }, testInfo) => {
    const phone = freshPhone();
    // Serves only to reach the login page here; this test does not look at the favourite.
    await favouriteSignedOut(page);
    const login = page.getByTestId('login-page');
    await login.getByTestId('login-phone-input').fill(phone);
    await login.getByTestId('login-agree').click();
    await login.getByTestId('login-submit').click();
    await page.getByTestId('captcha-sim-slide').click();
    await page.getByTestId('sms-code-input').pressSequentially(await smsCode(phone));
    await expect(login).toHaveCount(0);

    type Nav = { navigator: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> } };
    // The void lets evaluate return at once. pushNamed gives a promise for the page's result, and
    // waiting for it would block the test before it could fill in the form.
    await page.evaluate(() => {
      void (window as unknown as { __lumoraTest: Nav }).__lumoraTest.navigator.pushNamed('userPassword', {
        type: 'set',
      });
    });
    const edit = page.getByTestId('password-edit-page');
    await expect(edit).toHaveAttribute('data-type', 'set');
    // Setting a first password has no old one to ask for, so that field must be missing.
    await expect(edit.getByTestId('password-old_password')).toHaveCount(0);
    await edit.getByTestId('password-new_password-input').fill('Verdane2027');
    await edit.getByTestId('password-password-input').fill('Verdane2027');
    await page.screenshot({ path: testInfo.outputPath('password-set.png') });
    await edit.getByTestId('password-complete').click();
    await expect(page.getByText('设置密码成功')).toBeVisible();
    await expect(edit).toHaveCount(0);

    // The promise is kept and not awaited yet: it settles with the result of the verify page,
    // which needs the steps below. Awaiting it here would hang.
    const verified = page.evaluate(() =>
      (window as unknown as { __lumoraTest: Nav }).__lumoraTest.navigator.pushNamed('userPasswordVerify', {
        title: '密码验证',
      }),
    );
    const verify = page.getByTestId('password-verify-page');
    // The first three and last four digits stay readable, so 13712345678 is shown as 137****5678.
    await expect(verify.getByTestId('password-verify-phone-input')).toHaveValue(
      `${phone.slice(0, 3)}****${phone.slice(-4)}`,
    );
    await verify.getByTestId('password-verify-password-input').fill('Verdane2027');
    await page.screenshot({ path: testInfo.outputPath('password-verify.png') });
    await verify.getByTestId('password-verify-submit').click();
    await page.getByTestId('captcha-sim-slide').click();
    // The page answers its opener with true once the password is confirmed.
    expect(await verified).toBe(true);
    const sent = (await logged('/app/v1/password/verify')).at(-1);
    // The request carries the full phone although the field shows it masked, so the masked text
    // was not what was sent.
    expect(sent?.query).toMatchObject({ phone, captcha_type: 'tencent' });
    expect(JSON.stringify(sent)).not.toContain('Verdane2027');
  });
});
