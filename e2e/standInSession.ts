import type { Page } from '@playwright/test';

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const userCentre = `http://127.0.0.1:${basePort + 1}`;

/**
 * A session the stand-in knows, made by an SMS login; the app's start refreshes a stored user with
 * its token, and signs out one whose token the server does not know.
 */
export async function standInSession(phone = '13900000007'): Promise<string> {
  const token = (
    (await (await fetch(`${userCentre}/app/accesstoken`)).json()) as { data: { access_token: string } }
  ).data.access_token;
  const headers = { AccessToken: token };
  // Journeys running side by side may sign in the same phone at once: a code asked for by another
  // one replaces this one's, so the sign-in is asked again until the server takes it.
  for (let attempt = 0; attempt < 5; attempt++) {
    await fetch(`${userCentre}/app/v1/sms/code?phone=${phone}`, { headers });
    const sms = (await (await fetch(`http://127.0.0.1:${basePort}/__control/sms?phone=${phone}`)).json()) as {
      code: string;
    };
    const reply = (await (
      await fetch(`${userCentre}/app/sms/login/check?phone=${phone}&code=${sms.code}`, {
        method: 'POST',
        headers,
      })
    ).json()) as { errcode: number };
    if (reply.errcode === 0) return token;
  }
  throw new Error(`the stand-in did not sign in ${phone}`);
}

/**
 * Signs a stand-in user in before the page loads: the session's token and a stored user, and the
 * publish guide marked as seen.
 */
export async function signInBeforeLoad(
  page: Page,
  phone: string,
  user: { id: number; uuid: string; name: string },
): Promise<void> {
  const token = await standInSession(phone);
  await page.addInitScript(
    ({ accessToken, info }) => {
      localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
      localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: accessToken }));
      localStorage.setItem('lumora:@cache:user:info', JSON.stringify({ t: 'j', v: JSON.stringify(info) }));
    },
    { accessToken: token, info: user },
  );
}

/** The app token the app keeps for its reader (what its content requests carry); empty before it has one. */
export async function appTokenOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('lumora:@cache:app:token'));
  const value = stored === null ? '' : String((JSON.parse(stored) as { v: unknown }).v);
  return value.split('@TOKENTIME@')[0] ?? '';
}
