// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { EnvConfig } from '../../core/models/AppConfig.ts';
import type { CaptchaUseType } from '../../core/models/CaptchaUseType.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { SmsCodeModel, type SmsCodeDeps } from './SmsCodeModel.ts';
import { SmsCodeView } from './SmsCodePage.tsx';

const toasts: string[] = [];
let undo: () => void = () => undefined;

beforeEach(() => {
  toasts.length = 0;
  undo = overrideAppServices({
    feedback: {
      toast: (text: string) => toasts.push(text),
      alert: (lines: readonly string[]) => toasts.push(lines.join('|')),
      hideLoading: () => undefined,
    },
  });
});
afterEach(() => {
  cleanup();
  undo();
  vi.useRealTimers();
});

const ok =
  (data: unknown = null) =>
  () =>
    Promise.resolve(ApiResult.completed<unknown>(data));
const fail = (code: number) => () =>
  Promise.resolve(ApiResult.error<unknown>(new ApiError({ code, message: `错误${String(code)}` })));

function model(type: CaptchaUseType, over: Partial<SmsCodeDeps> = {}) {
  const store = new UserStore();
  store.phone = '13800000000';
  vi.spyOn(store, 'refreshUser').mockResolvedValue();
  const calls: string[] = [];
  const track =
    <A extends unknown[], R>(name: string, f: (...a: A) => R) =>
    (...a: A): R => {
      calls.push(name);
      return f(...a);
    };
  const deps: SmsCodeDeps = {
    store,
    type,
    hideKeyboard: () => undefined,
    showCaptcha: track('captcha', () => Promise.resolve({ ret: 0, ticket: 't', randstr: 'r' })),
    sendSmsCode: track('send', () => Promise.resolve()),
    smsLogin: track('login', ok({ is_new: false })),
    codeCheck: track('check', ok()),
    bindPhone: track('bind', ok()),
    merge: track('merge', ok()),
    confirmMerge: track('confirmMerge', () => Promise.resolve<boolean | undefined>(true)),
    showPhoneBound: track('phoneBound', () => Promise.resolve()),
    hideLoading: () => undefined,
    fetchEnvConfig: track('config', () =>
      Promise.resolve(EnvConfig.fromJson({ register_process: { edit_region_community: true } })),
    ),
    openCompleteProfile: track('completeProfile', () => Promise.resolve()),
    trackLogin: (success) => calls.push(`record:${String(success)}`),
    close: vi.fn((result?: true) => calls.push(`close:${String(result)}`)),
    ...over,
  };
  return { m: new SmsCodeModel(deps), store, calls, deps };
}

describe('the countdown', () => {
  it.each(['login', 'wxBindPhone', 'set', 'edit'] as const)(
    '%s starts at 60 at once, sending nothing',
    (type) => {
      vi.useFakeTimers();
      const { m, calls } = model(type);
      m.ready('13900000000');
      expect(m.countdown).toBe(60);
      expect(calls).toEqual([]);
    },
  );

  it.each(['reset', 'destory'] as const)('%s runs the captcha and the code request first', async (type) => {
    vi.useFakeTimers();
    const { m, calls, store } = model(type);
    m.ready('13900000000');
    expect(m.countdown).toBe(0);
    await vi.waitFor(() => expect(m.countdown).toBe(60));
    expect(calls).toEqual(['captcha', 'send']);
    expect(store.phone).toBe('13900000000');
  });

  it('a closed captcha or a failed send leaves RESEND enabled, with no countdown', async () => {
    const closed = model('reset', { showCaptcha: () => Promise.resolve({ ret: 2 }) });
    await closed.m.sendCodeWithCaptcha({ phone: '13900000000' });
    expect([closed.m.countdown, closed.calls]).toEqual([0, []]);
    const failed = model('destory', { sendSmsCode: () => Promise.reject(new ApiError({})) });
    await failed.m.sendCodeWithCaptcha({ resend: true });
    expect(failed.m.countdown).toBe(0);
  });

  it('opens showing 60s with RESEND disabled, before its first tick and before it is started', () => {
    vi.useFakeTimers();
    const { m } = model('login');
    const view = render(<SmsCodeView model={m} shownPhone="13800000000" />);
    const shown = () => [
      view.getByTestId('sms-code-countdown').textContent,
      view.getByTestId('sms-code-resend').hasAttribute('disabled'),
    ];
    expect(shown()).toEqual(['没收到验证码？60s后可重新发送', true]);
    act(() => m.ready(''));
    expect(shown()).toEqual(['没收到验证码？60s后可重新发送', true]);
    act(() => void vi.advanceTimersByTime(60_000));
    expect(shown()).toEqual(['没收到验证码？', false]);
    // A restart shows its 60 at once, not a second later.
    act(() => m.startCountdown());
    expect(shown()).toEqual(['没收到验证码？60s后可重新发送', true]);
  });

  it('counts down in whole seconds; at 0 the text goes and RESEND is enabled; closing stops the timer', () => {
    vi.useFakeTimers();
    const { m } = model('login');
    const view = render(<SmsCodeView model={m} shownPhone="13800000000" />);
    act(() => m.ready(''));
    act(() => void vi.advanceTimersByTime(1000));
    expect(view.getByTestId('sms-code-countdown').textContent).toBe('没收到验证码？59s后可重新发送');
    expect(view.getByTestId('sms-code-resend')).toHaveProperty('disabled', true);
    act(() => void vi.advanceTimersByTime(59_000));
    expect(view.getByTestId('sms-code-countdown').textContent).toBe('没收到验证码？');
    expect(view.getByTestId('sms-code-resend')).toHaveProperty('disabled', false);

    const open = model('edit').m;
    open.ready('');
    expect(vi.getTimerCount()).toBe(1);
    open.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('submitting a code', () => {
  it.each([
    ['set', ['close:undefined']],
    ['edit', ['close:undefined']],
    ['reset', ['check', 'close:true']],
    ['destory', ['check', 'close:true']],
  ] as const)('%s: %j', async (type, expected) => {
    const { m, calls, store } = model(type);
    await m.submitSmsCode('123456');
    expect(calls).toEqual(expected);
    expect(store.submitting.value).toBe(false);
    if (type === 'reset') expect(store.smsCode).toBe('123456');
  });

  it.each([
    [
      'boolean true: a new user meets the guide first',
      true,
      ['login', 'config', 'completeProfile', 'close:true'],
    ],
    ['false', false, ['login', 'close:true']],
    ['1 counts as an existing user', 1, ['login', 'close:true']],
    ['"true" counts as an existing user', 'true', ['login', 'close:true']],
  ])('an SMS login whose is_new is %s', async (_, isNew, expected) => {
    const { m, calls } = model('login', {
      smsLogin: () => (calls.push('login'), ok({ is_new: isNew })()),
    });
    await m.submitSmsCode('123456');
    await vi.waitFor(() => expect(calls).toContain('close:true'));
    expect(calls.filter((c) => !c.startsWith('record'))).toEqual(expected);
    expect(calls.filter((c) => c.startsWith('record'))).toEqual(['record:true']);
  });

  it('a refused SMS login shows the error, keeps the page and ends submitting', async () => {
    const { m, calls, store } = model('login', {
      smsLogin: () => (calls.push('login'), fail(1002)()),
    });
    await m.submitSmsCode('123456');
    expect(calls).toEqual(['login', 'record:false']);
    expect(toasts).toEqual(['错误1002']);
    expect(store.submitting.value).toBe(false);
  });

  it.each([
    ['bound: 1212 shows the dialog and the page stays', fail(1212), true, ['check', 'bind', 'phoneBound']],
    [
      '1210, merge confirmed: merged and closed with true',
      fail(1210),
      true,
      ['check', 'bind', 'confirmMerge', 'merge', 'close:true'],
    ],
    ['1210, merge declined: the page stays', fail(1210), false, ['check', 'bind', 'confirmMerge']],
    [
      'bound at once: the guide, then closed with true',
      ok(),
      true,
      ['check', 'bind', 'config', 'completeProfile', 'close:true'],
    ],
  ] as const)('binding the phone to WeChat, %s', async (_, bindReply, mergeAnswer, expected) => {
    const { m, calls, store } = model('wxBindPhone', {});
    Object.assign(m.deps, {
      bindPhone: () => (calls.push('bind'), bindReply()),
      confirmMerge: () => (calls.push('confirmMerge'), Promise.resolve(mergeAnswer)),
    });
    await m.submitSmsCode('123456');
    expect(calls).toEqual(expected);
    expect(store.submitting.value).toBe(false);
    expect(toasts).toEqual([]);
  });
});
