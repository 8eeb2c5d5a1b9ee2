/*
 * Checks the password digest, the phone check, the request parameters, the SMS sending step and
 * the captcha step without a network or a device. App feedback is replaced before each test by two
 * shared arrays, one for toasts and one for dialogs, which the tests read to see what the user was
 * told. Requests go to a recording transport or to a function passed in, and captcha events come
 * from a simulated port that the test drives by hand. The replacement is undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { setCurrentAccessToken } from '../../core/auth/accessToken.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { createCaptchaSim } from '../../platform/captcha/sim.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { hashPassword } from './hashPassword.ts';
import { loginWithPassword, requestSmsCode } from './accountRequests.ts';
import { isValidPhone, sendSmsCode, showCaptcha } from './smsCodes.ts';

/**
 * Emptied in place through `length` before each test, since a constant array cannot be reassigned.
 */
const toasts: string[] = [];
const alerts: string[][] = [];
let undo: () => void = () => undefined;

beforeEach(() => {
  toasts.length = 0;
  alerts.length = 0;
  // The returned function restores the real services, and `afterEach` calls it so that the fake
  // feedback does not leak into other tests.
  undo = overrideAppServices({
    feedback: {
      toast: (text: string) => toasts.push(text),
      alert: (lines: readonly string[]) => alerts.push([...lines]),
      hideLoading: () => undefined,
    },
  });
});
afterEach(() => undo());

/** A transport that records each call and answers from `reply`. */
function recordingClient(reply: () => unknown = () => null) {
  const calls: { method: string; path: string; params: Record<string, unknown>; headers: unknown }[] = [];
  // Missing params are recorded as an empty object, so tests can list the entries without a check
  // for undefined. `reply` runs anew for each call.
  const answer = (
    method: string,
    path: string,
    opts?: { params?: Record<string, unknown>; options?: { headers?: unknown } },
  ) => {
    calls.push({ method, path, params: opts?.params ?? {}, headers: opts?.options?.headers });
    return Promise.resolve(reply());
  };
  const client: ApiTransport = {
    get: (path, opts) => answer('GET', path, opts),
    post: (path, opts) => answer('POST', path, opts),
  };
  return { client, calls };
}

// The digests are MD5 in lowercase hex. The row with Chinese characters also pins the text
// encoding, because other bytes would give another digest.
describe('hashPassword', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['密码Aa1', 'ec71229771abb2a06a2f4e13c0a240cb'],
  ])('%j → %s', (text, hex) => expect(hashPassword(text)).toBe(hex));
});

describe('isValidPhone', () => {
  // The rows with a letter, a sign, a blank or full-width digits are all eleven characters long,
  // so they fail on the kind of character and not on the length.
  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    // A number parse would take these; no phone number has a sign or blanks.
    ['+1380000000', false],
    [' 1380000000', false],
    ['１３８００００００００', false],
  ])('%j → %s, with the toast only when asked', (phone, valid) => {
    const store = { phone };
    // The quiet call comes first, while `toasts` is still empty; the second call then shows that
    // the toast is on by default.
    expect(isValidPhone(store, { toastOnError: false })).toBe(valid);
    expect(toasts).toEqual([]);
    expect(isValidPhone(store)).toBe(valid);
    expect(toasts).toEqual(valid ? [] : ['请输入正确格式的手机号码']);
  });
});

describe('the code and password requests', () => {
  it('send the query in order, with empty proofs for a captcha that gave none and resend only when asked', async () => {
    // The token is module-wide state, which is why the test sets it back to empty at its end.
    setCurrentAccessToken('at-1');
    const { client, calls } = recordingClient();
    await requestSmsCode({ ret: 0, ticket: 'tk', randstr: 'rs' }, '13800000000', false, client);
    await requestSmsCode({ ret: 2 }, '13800000000', true, client);
    // The pattern is anchored at the end only, so the host in front of the path does not matter.
    expect(calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', expect.stringMatching(/\/app\/v1\/sms\/code$/)],
      ['GET', expect.stringMatching(/\/app\/v1\/sms\/code$/)],
    ]);
    // Entries are compared as a list because `toEqual` on plain objects ignores key order, and the
    // order of the query is what is tested here.
    expect(Object.entries(calls[0]!.params)).toEqual([
      ['phone', '13800000000'],
      ['captcha_type', 'tencent'],
      ['ticket', 'tk'],
      ['randstr', 'rs'],
    ]);
    // The second result carries only `ret`, so both proofs go out as empty strings. `resend` is
    // the string '1' here and is absent altogether from the first call.
    expect(Object.entries(calls[1]!.params)).toEqual([
      ['phone', '13800000000'],
      ['captcha_type', 'tencent'],
      ['ticket', ''],
      ['randstr', ''],
      ['resend', '1'],
    ]);
    expect(calls[0]!.headers).toMatchObject({ AccessToken: 'at-1' });
    setCurrentAccessToken('');
  });

  it('a password login carries the hex digest, never the password', async () => {
    const { client, calls } = recordingClient();
    await loginWithPassword({ ticket: 'tk', randstr: 'rs' }, hashPassword('abc'), '13800000000', client);
    expect(calls[0]!.path).toMatch(/\/app\/v1\/password\/login\/check$/);
    // The whole object is compared, so an additional field holding the plain password would fail
    // the test.
    expect(calls[0]!.params).toEqual({
      phone: '13800000000',
      password: '900150983cd24fb0d6963f7d28e17f72',
      captcha_type: 'tencent',
      ticket: 'tk',
      randstr: 'rs',
    });
  });
});

describe('sendSmsCode', () => {
  // Resolves with an error result instead of rejecting, which takes `sendSmsCode` through its
  // `Status.ERROR` branch and not through its catch.
  const failing = (message: string) => () =>
    Promise.resolve(ApiResult.error<unknown>(new ApiError({ code: 1001, message })));

  it('on success toasts and ends submitting; the stored proof and the form phone go out', async () => {
    const store = new UserStore();
    store.phone = '13800000000';
    store.captchaResult = { ticket: 'tk', randstr: 'rs' };
    const seen: unknown[] = [];
    await sendSmsCode(store, {}, (captcha, phone, resend) => {
      // `submitting` is read while the request runs, which proves it is true during the call and
      // not just false afterwards.
      seen.push(captcha, phone, resend, store.submitting.value);
      return Promise.resolve(ApiResult.completed(null));
    });
    expect(seen).toEqual([{ ticket: 'tk', randstr: 'rs' }, '13800000000', false, true]);
    expect(toasts).toEqual(['短信验证码已发送']);
    expect(store.submitting.value).toBe(false);
  });

  // The last two columns are the expected toasts, each wrapped in an array, and the expected
  // dialogs. With an empty message the hint becomes the dialog's first line, followed by a general
  // text with the code 1001.
  it.each([
    ['a server text is toasted', '手机号格式错误', [['手机号格式错误']], []],
    ['no text: a dialog with the fallback', '', [], [['短信验证码发送失败', '服务处理出错(1001)']]],
  ])('%s, the caller hears the failure and submitting ends', async (_, message, toasted, dialogs) => {
    const store = new UserStore();
    store.phone = '13800000000';
    await expect(sendSmsCode(store, {}, failing(message))).rejects.toBeInstanceOf(ApiError);
    expect(toasts.map((x) => [x])).toEqual(toasted);
    expect(alerts).toEqual(dialogs);
    expect(store.submitting.value).toBe(false);
  });
});

describe('showCaptcha', () => {
  it('starts with the configuration and answers the first result once', async () => {
    const port = createCaptchaSim({ next: 'pass' });
    const answer = showCaptcha({ port, appId: () => '190000001' });
    // `showCaptcha` calls `start` synchronously, so the call is already recorded before anything
    // is awaited.
    expect(JSON.parse(port.recorder.calls('start')[0]!.args[0] as string)).toEqual({
      appId: '190000001',
      bizState: 'tencent-captcha',
      needFeedBack: false,
    });
    // A `loaded` event settles nothing. The failure sent after the slide comes too late: the first
    // result has ended the subscription, so it neither changes the answer nor adds a VERIFY_FAILED
    // toast.
    port.emit({ kind: 'loaded', data: {} });
    port.slide();
    port.emit({ kind: 'failure', data: { ret: 1 } });
    const result = await answer;
    expect(result).toMatchObject({ ret: 0, ticket: expect.stringMatching(/^tr_/) as unknown });
    expect(toasts).toEqual([]);
  });

  // `ret` 2 is the user closing the captcha and stays quiet. For a success, the mere presence of
  // `errorCode` brings the toast, even with `ret` 0.
  it.each([
    ['a closed captcha is quiet', { kind: 'failure', data: { ret: 2 } }, []],
    ['a failed one says so', { kind: 'failure', data: { ret: 1, errorCode: 9 } }, ['验证失败']],
    [
      'a success with an error code says so',
      { kind: 'success', data: { ret: 0, errorCode: 9 } },
      ['验证失败'],
    ],
  ] as const)('%s and still answers its map', async (_, event, toasted) => {
    const port = createCaptchaSim();
    const answer = showCaptcha({ port, appId: () => 'id' });
    // The copy turns the readonly data of the `as const` table into a plain object for the port.
    port.emit({ kind: event.kind, data: { ...event.data } });
    expect(await answer).toEqual(event.data);
    expect(toasts).toEqual(toasted);
  });
});
