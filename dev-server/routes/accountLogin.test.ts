/*
 * Exercises password and WeChat sign-in, password changes, WeChat binding and account deletion
 * over HTTP against one shared server that is reset before each test. The server ties its sign-in
 * state to the access token, so a flow of several steps has to keep using the same token. Tests
 * start from an anonymous token or a full SMS sign-in, then check the errcode and often ask for
 * the user info to see what really changed.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../testServer.ts';
import type { ControlClient } from '../controlClient.ts';
import {
  PASSWORD_USER,
  WX_BOUND_PHONE,
  WX_KNOWN_PHONE,
  WX_MERGEABLE_PHONE,
  WX_OTHER_NICKNAME,
} from './accountLogin.ts';

let server: TestServer;
let control: ControlClient;

beforeAll(async () => {
  const started = await startTestServer();
  server = started;
  control = started.controlClient;
});
afterAll(() => server.close());
beforeEach(() => control.reset());

type Reply = { errcode: number; errmessage: string; data: unknown };

/**
 * Parameters travel in the query even for POST, and no body is sent. The HTTP status is ignored,
 * so refusals come back as an errcode.
 */
async function uc(method: 'GET' | 'POST', path: string, token: string, query: Record<string, string> = {}) {
  const res = await fetch(`${server.origins.userCentre}${path}?${new URLSearchParams(query)}`, {
    method,
    headers: { AccessToken: token },
  });
  return (await res.json()) as Reply;
}

/**
 * An empty AccessToken header counts as holding none, so the server issues a new anonymous token.
 */
async function freshToken(): Promise<string> {
  return ((await uc('GET', '/app/accesstoken', '')).data as { access_token: string }).access_token;
}

/**
 * Shows which user the token is bound to; null means that it is still anonymous.
 */
async function signedInPhone(token: string): Promise<string | null> {
  const reply = await uc('GET', '/app/self/user/info', token);
  return reply.errcode === 0 ? (reply.data as { user: { phone: string } }).user.phone : null;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('password sign-in', () => {
  // Each refusal has its own code: 1004 for a wrong digest, 1001 for text that isn't a digest,
  // 1003 for a missing ticket.
  it.each([
    ['the right digest and a ticket sign in', md5(PASSWORD_USER.password), 'tk', 0],
    ['a wrong digest is refused', md5('wrong'), 'tk', 1004],
    ['the password itself is refused', PASSWORD_USER.password, 'tk', 1001],
    ['no ticket is refused', md5(PASSWORD_USER.password), '', 1003],
  ])('%s', async (_, password, ticket, errcode) => {
    const token = await freshToken();
    const reply = await uc('POST', '/app/v1/password/login/check', token, {
      phone: PASSWORD_USER.phone,
      password,
      captcha_type: 'tencent',
      ticket,
      randstr: 'rs',
    });
    expect(reply.errcode).toBe(errcode);
    // A refused attempt must also leave the token anonymous, which the errcode alone wouldn't
    // show.
    expect(await signedInPhone(token)).toBe(errcode === 0 ? PASSWORD_USER.phone : null);
  });
});

describe('WeChat sign-in', () => {
  it('a code of the known account signs it in, once', async () => {
    const token = await freshToken();
    expect((await uc('POST', '/app/wx/oauth2/login', token, { code: 'simcode1' })).errcode).toBe(0);
    expect(await signedInPhone(token)).toBe(WX_KNOWN_PHONE);
    // Uses a new token, so the refusal can only be due to the spent code.
    expect((await uc('POST', '/app/wx/oauth2/login', await freshToken(), { code: 'simcode1' })).errcode).toBe(
      1002,
    );
  });

  // Sets the outcome of the next WeChat login first, then returns the token that got 1205. The
  // bind and merge steps need that very token, since they send no WeChat code of their own.
  async function withoutPhone(): Promise<string> {
    await control.wechatLogin('noPhone');
    const token = await freshToken();
    expect((await uc('POST', '/app/wx/oauth2/login', token, { code: 'c1' })).errcode).toBe(1205);
    return token;
  }

  async function bind(token: string, phone: string): Promise<number> {
    await uc('GET', '/app/v1/sms/code', token, { phone });
    const code = (await control.lastSms(phone)) ?? '';
    return (await uc('POST', '/app/wx/oauth2/phone/bind', token, { phone, code })).errcode;
  }

  // Only the row with errcode 0 signs the token in. With 1210 and 1212 it stays anonymous.
  it.each([
    ['a new phone binds and signs in', '13900000099', 0, '13900000099'],
    ['a phone bound to another WeChat account is refused', WX_BOUND_PHONE, 1212, null],
    ['a registered phone offers the merge', WX_MERGEABLE_PHONE, 1210, null],
  ])('an account without a phone: %s', async (_, phone, errcode, signedIn) => {
    const token = await withoutPhone();
    expect(await bind(token, phone)).toBe(errcode);
    expect(await signedInPhone(token)).toBe(signedIn);
  });

  it('the merge signs the phone account in; without a merge waiting it is refused', async () => {
    const token = await withoutPhone();
    // A WeChat login waiting for a phone isn't enough for a merge. The bind below, refused with
    // 1210, is what puts one on offer.
    expect((await uc('POST', '/app/user/merge/wx2phone0', token)).errcode).toBe(1211);
    await bind(token, WX_MERGEABLE_PHONE);
    expect((await uc('POST', '/app/user/merge/wx2phone0', token)).errcode).toBe(0);
    expect(await signedInPhone(token)).toBe(WX_MERGEABLE_PHONE);
  });
});

describe('the account password', () => {
  // The sign-in reply isn't checked here; a failure would show up in the first verify.
  async function passwordSession(): Promise<string> {
    const token = await freshToken();
    await uc('POST', '/app/v1/password/login/check', token, {
      phone: PASSWORD_USER.phone,
      password: md5(PASSWORD_USER.password),
      captcha_type: 'tencent',
      ticket: 'tk',
      randstr: 'rs',
    });
    return token;
  }

  it('verify takes the right digest of the signed-in phone; edit needs the old digest', async () => {
    const token = await passwordSession();
    const verify = (phone: string, password: string) =>
      uc('POST', '/app/v1/password/verify', token, {
        phone,
        password,
        captcha_type: 'tencent',
        ticket: 't',
        randstr: 'r',
      });
    expect((await verify(PASSWORD_USER.phone, md5(PASSWORD_USER.password))).errcode).toBe(0);
    expect((await verify(PASSWORD_USER.phone, md5('wrong'))).errcode).toBe(1004);
    // The digest is right but the phone belongs to another account, so verify ties the two to the
    // signed-in user.
    expect((await verify(WX_KNOWN_PHONE, md5(PASSWORD_USER.password))).errcode).toBe(1004);
    const edit = (old: string) =>
      uc('POST', '/app/self/password/edit', token, { old_password: old, new_password: md5('Newpassw0') });
    // The refused edit must change nothing, or the next one, which gives the same old password,
    // would fail.
    expect((await edit(md5('wrong'))).errcode).toBe(1004);
    expect((await edit(md5(PASSWORD_USER.password))).errcode).toBe(0);
    expect((await verify(PASSWORD_USER.phone, md5('Newpassw0'))).errcode).toBe(0);
  });

  // An anonymous token is enough here, as the SMS code proves the phone. The second call gets 1002
  // because the first spent the code.
  it('reset takes the code sent to the phone, once', async () => {
    const token = await freshToken();
    await uc('GET', '/app/v1/sms/code', token, { phone: PASSWORD_USER.phone });
    const code = (await control.lastSms(PASSWORD_USER.phone)) ?? '';
    const reset = () =>
      uc('POST', '/app/password/reset', token, {
        phone: PASSWORD_USER.phone,
        code,
        password: md5('Resetpas5'),
      });
    expect((await reset()).errcode).toBe(0);
    expect((await reset()).errcode).toBe(1002);
  });
});

describe('WeChat binding and deletion on the account', () => {
  const signedIn = async (phone: string): Promise<string> => (await signIn(server, phone)).accessToken;
  // Gives undefined when no WeChat account is bound, which the unbind check relies on.
  const wx = async (token: string) =>
    ((await uc('GET', '/app/self/user/info', token)).data as { user: { wx?: { nickname: string } } }).user.wx;

  it('binds a free WeChat account, unbinds it, and moves one held by the second fixture', async () => {
    const token = await signedIn('13900000061');
    expect((await uc('POST', '/app/self/wx/bind', token, { code: 'b1' })).errcode).toBe(0);
    expect((await wx(token))?.nickname).toMatch(/^微信读者/);
    expect((await uc('POST', '/app/self/wx/bind', token, { code: 'b1' })).errcode).toBe(1002);
    expect((await uc('POST', '/app/self/wx/unbind', token)).errcode).toBe(0);
    expect(await wx(token)).toBeUndefined();

    // No merge has been offered yet, so this must fail; it shows that the later success comes from
    // the 1211 reply.
    expect((await uc('POST', '/app/user/merge/wx2phone', token)).errcode).not.toBe(0);
    await fetch(`${server.origins.contentApi}/__control/wechat-bind`, {
      method: 'POST',
      body: '{"next":"other"}',
    });
    // The WeChat account belongs to another user, so the bind is refused but leaves a merge on
    // offer. The next call shows the holder's phone, and the merge then moves the WeChat account
    // here and clears the offer.
    expect((await uc('POST', '/app/self/wx/bind', token, { code: 'b2' })).errcode).toBe(1211);
    const bound = await uc('GET', '/app/wx/oauth/user', token);
    expect((bound.data as { user: { phone: string } }).user.phone).toBe('13900000025');
    expect((await uc('POST', '/app/user/merge/wx2phone', token)).errcode).toBe(0);
    expect((await wx(token))?.nickname).toBe(WX_OTHER_NICKNAME);
    expect((await uc('GET', '/app/wx/oauth/user', token)).errcode).not.toBe(0);
  });

  it('a deletion is scheduled a week ahead and revoked', async () => {
    const token = await signedIn('13900000062');
    const info = async () =>
      (
        (await uc('GET', '/app/self/user/info', token)).data as {
          user: { destroy_info?: { destroy_time: string } };
        }
      ).user.destroy_info;
    expect((await uc('POST', '/app/self/destroy', token)).errcode).toBe(0);
    // The window of 0.1 day allows about 2.4 hours either way. If destroy_time is missing, the
    // result is NaN and both comparisons fail.
    const days = (Date.parse((await info())?.destroy_time ?? '') - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(6.9);
    expect(days).toBeLessThan(7.1);
    expect((await uc('POST', '/app/self/destroy/cancel', token)).errcode).toBe(0);
    expect(await info()).toBeUndefined();
  });
});
