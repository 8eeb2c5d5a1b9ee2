/*
 * Runs the WeChat authorisation, its answer handler and the login step against a simulated WeChat.
 * The simulator's answers are subscribed to `onWechatResponse`, so a call to `authorize` travels
 * the whole way: state stored, request sent, answer matched, code handed on. Repeated or outdated
 * answers are fed to the handler directly. The login tests skip WeChat and pass a code with fake
 * dependencies, then count reloads, bind pages and analytics records. The waiting callbacks are
 * module-wide, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { createWechatSim, type WechatSim } from '../../platform/wechat/sim.ts';
import { WechatErrCode, type WechatResponse } from '../../platform/wechat/port.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import {
  onWechatLaunchMessage,
  onWechatResponse,
  resetWechatAuthForTests,
  setPendingWechatPayCallback,
  wechatAuthorize,
} from './wechatAuth.ts';
import { wechatLogin, type WechatLoginDeps } from './wechatLogin.ts';

/**
 * Holds toasts and dialogs alike; a dialog is stored as its lines joined with '|'.
 */
const toasts: string[] = [];
let undo: () => void = () => undefined;
let wechat: WechatSim;
let off: () => void = () => undefined;

beforeEach(async () => {
  toasts.length = 0;
  undo = overrideAppServices({
    feedback: {
      toast: (text: string) => toasts.push(text),
      alert: (lines: readonly string[]) => toasts.push(lines.join('|')),
      hideLoading: () => undefined,
    },
  });
  // With no delay the simulated answer has arrived by the time `authorize` is awaited, and the
  // tests rely on this when they check at once.
  wechat = createWechatSim({ delayMs: 0 });
  await wechat.register('wx-test', '');
  // As the SDK start subscribes it.
  off = wechat.onResponse((r) => onWechatResponse(r));
});
// Unsubscribes before the slots are emptied, so no answer from this test's simulator can reach the
// next test.
afterEach(() => {
  off();
  undo();
  resetWechatAuthForTests();
});

const authorize = (onCode: (code: string) => void, installed = true) =>
  wechatAuthorize(onCode, { wechat, checkInstalled: () => Promise.resolve(installed) });

describe('wechatAuthorize and the answers', () => {
  it.each([
    [WechatErrCode.USER_CANCEL, '用户取消授权'],
    [WechatErrCode.AUTH_DENY, '用户拒绝授权'],
  ])('errCode %i shows %s and hands on no code', async (errCode, text) => {
    const onCode = vi.fn();
    wechat.failNext(errCode);
    // True means only that WeChat took the request. The refusal comes separately, as an answer
    // with an error code.
    expect(await authorize(onCode)).toBe(true);
    expect(onCode).not.toHaveBeenCalled();
    expect(toasts).toEqual([text]);
    // A late success for that request finds nothing waiting.
    const [request] = wechat.recorder.calls('sendAuth');
    // The real state is taken from the recorded request, so the late answer would match if the
    // slot were still filled. It is ignored because the first matching answer empties the slot,
    // even when that answer is an error.
    const { state } = request!.args[0] as { state: string };
    onWechatResponse({ type: 'auth', errCode: 0, code: 'late', state });
    expect(onCode).not.toHaveBeenCalled();
  });

  it('sends a fresh state per request; only its own answer reaches the handler, once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const sent = authorize(first);
    await sent;
    expect(first).toHaveBeenCalledTimes(1);
    await authorize(second);
    const states = wechat.recorder.calls('sendAuth').map((c) => (c.args[0] as { state: string }).state);
    // A set drops duplicates, so size 2 means the two requests used different states.
    expect(new Set(states).size).toBe(2);
    expect(wechat.recorder.calls('sendAuth')[0]!.args[0]).toMatchObject({ scope: 'snsapi_userinfo' });
    // A repeated success, and an answer carrying the first request's state.
    onWechatResponse({ type: 'auth', errCode: 0, code: 'again', state: states[1] });
    // Neither answer gets through, since the second request's own answer has already emptied the
    // slot.
    onWechatResponse({ type: 'auth', errCode: 0, code: 'old', state: states[0] });
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('the debug line keeps the errCode and never the code', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await authorize(() => undefined);
    // The lines are collected before `mockRestore`, which also clears the recorded calls.
    const lines = debug.mock.calls.map((c) => c.join(' '));
    debug.mockRestore();
    expect(lines).toContain('微信登录返回值：ErrCode :0');
    expect(lines.join('\n')).not.toContain('simcode');
  });

  it('without WeChat nothing is sent', async () => {
    expect(await authorize(() => undefined, false)).toBe(false);
    expect(wechat.recorder.calls('sendAuth')).toEqual([]);
  });

  it('messages open their link through the dispatcher, empty ones nothing; a payment answer goes to its slot once', () => {
    const dispatch = vi.fn((_uri: URL | string) => Promise.resolve());
    onWechatLaunchMessage('', dispatch);
    onWechatLaunchMessage('not a link', dispatch);
    onWechatLaunchMessage('verdane://post?id=1', dispatch);
    // Only the third text arrives: the empty one returns early and 'not a link' makes the `URL`
    // constructor throw, which the handler catches.
    expect(dispatch.mock.calls.map((c) => String(c[0]))).toEqual(['verdane://post?id=1']);

    const paid = vi.fn();
    setPendingWechatPayCallback(paid);
    const pay: WechatResponse = { type: 'pay', errCode: 0 };
    onWechatResponse(pay);
    // The slot is emptied before the callback runs, so the second identical answer finds nothing
    // to call.
    onWechatResponse(pay);
    expect(paid.mock.calls).toEqual([[pay]]);
  });
});

describe('wechatLogin', () => {
  // Builds fake dependencies with a fixed login result and a fixed answer of the bind page;
  // `tracked` collects the analytics records in order.
  function deps(result: ApiResult<unknown>, bindAnswer?: unknown) {
    const tracked: (boolean | null)[] = [];
    const d: WechatLoginDeps = {
      login: vi.fn(() => Promise.resolve(result)),
      openBindPhone: vi.fn(() => Promise.resolve(bindAnswer)),
      trackLogin: (s) => tracked.push(s),
    };
    return { d, tracked };
  }
  const failure = (code: number, message = '登录失败了') =>
    ApiResult.error<unknown>(new ApiError({ code, message }));

  // The numbers are the bind pages opened and the user reloads, with the expected `onDone` between
  // them. In the second row, error 1205 opens the bind page, its answer true leads to one reload
  // and one `onDone`, and true is recorded. In the third row the page answers undefined, so
  // nothing is reloaded and null is recorded.
  it.each([
    ['a login', ApiResult.completed<unknown>({}), undefined, 0, true, 1, [true]],
    ['1205 with a bound phone', failure(1205), true, 1, true, 1, [true]],
    ['1205 left without an answer', failure(1205), undefined, 1, false, 0, [null]],
  ] as const)('%s', async (_, result, bindAnswer, binds, done, reloads, records) => {
    const { d, tracked } = deps(result, bindAnswer);
    const store = new UserStore();
    // Replaced so that no real reload runs; the test only counts the calls.
    const reload = vi.spyOn(store, 'refreshUser').mockResolvedValue();
    const onDone = vi.fn();
    await wechatLogin(store, onDone, 'code-1', d);
    expect(d.login).toHaveBeenCalledWith('code-1');
    expect(vi.mocked(d.openBindPhone).mock.calls.length).toBe(binds);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(onDone.mock.calls.length).toBe(done ? 1 : 0);
    expect(tracked).toEqual(records);
  });

  it('another error: a failed record, the error shown, nothing else', async () => {
    const { d, tracked } = deps(failure(1002, '授权已过期'));
    const store = new UserStore();
    const reload = vi.spyOn(store, 'refreshUser').mockResolvedValue();
    const onDone = vi.fn();
    // The login rejects after it has recorded false and shown the server's text, so a caller needs
    // no message of its own.
    await expect(wechatLogin(store, onDone, 'c', d)).rejects.toBeInstanceOf(ApiError);
    expect(tracked).toEqual([false]);
    expect(toasts).toEqual(['授权已过期']);
    // Any code other than 1205 must not open the bind page, and a failed login neither reloads the
    // user nor ends the login page.
    expect([
      reload.mock.calls.length,
      onDone.mock.calls.length,
      vi.mocked(d.openBindPhone).mock.calls.length,
    ]).toEqual([0, 0, 0]);
  });
});
