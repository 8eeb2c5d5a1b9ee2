// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { effectsRun, renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { LoginPageView } from './LoginPage.tsx';
import { LoginPageModel, type LoginPageDeps } from './LoginPageModel.ts';
import { showProtocolAgreementSheet } from './ProtocolAgreementSheet.tsx';
import { showAccountMergeDialog } from './showAccountMergeDialog.tsx';

/**
 * Collects toasts, alerts and the install hint in the order they come. The stubs close over this
 * one array, so it is emptied in place before each test and never replaced.
 */
const toasts: string[] = [];
let undo: () => void = () => undefined;
const service = { url: 'https://example.test/service', title: '用户服务协议' };
const privacy = { url: 'https://example.test/privacy', title: '隐私政策' };

beforeEach(() => {
  toasts.length = 0;
  undo = overrideAppServices({
    feedback: {
      toast: (text: string) => toasts.push(text),
      // The lines of an alert are joined into one entry, so an alert counts as one message like a
      // toast.
      alert: (lines: readonly string[]) => toasts.push(lines.join('|')),
      hideLoading: () => undefined,
    },
  });
});
afterEach(() => {
  // Unmounting comes first, so the tree does not outlive the feedback stubs.
  cleanup();
  undo();
});

/**
 * Builds the page on a real store and a real model, with stubs for what leaves the app. The
 * defaults let an SMS login run through to close(true), so a case overrides only the step it stops
 * at.
 */
function setUp(over: Partial<LoginPageDeps> = {}, wechat = false) {
  // The agreement sheet and the dialogs are drawn in this host, not inside the page, so it has to
  // be rendered as well.
  renderKitHost();
  const store = new UserStore();
  const opened: string[] = [];
  const deps: LoginPageDeps = {
    store,
    // The real sheet is used, so tests tap its buttons, and links opened from it land in the same
    // list as those of the page's own agreement row.
    askAgreement: () => showProtocolAgreementSheet({ service, privacy, open: (l) => opened.push(l.url) }),
    hideKeyboard: () => undefined,
    showCaptcha: vi.fn(() => Promise.resolve({ ret: 0, ticket: 't', randstr: 'r' })),
    sendSmsCode: vi.fn(() => Promise.resolve()),
    openCodePage: vi.fn(() => Promise.resolve<unknown>(true)),
    passwordLogin: vi.fn(() => Promise.resolve(ApiResult.completed<unknown>({}))),
    trackLogin: vi.fn(),
    // This is the model's own question about WeChat. Whether the entry is drawn depends on the
    // separate wechat argument.
    wechatInstalled: () => Promise.resolve(false),
    toastInstallWechat: () => toasts.push('install'),
    wechatAuthorize: vi.fn(() => Promise.resolve(true)),
    wechatLogin: vi.fn(() => Promise.resolve()),
    syncVisits: vi.fn(),
    close: vi.fn(),
    ...over,
  };
  // Replaced with a resolved stub so that a login in these tests does not run the store's real
  // refresh.
  vi.spyOn(store, 'refreshUser').mockResolvedValue();
  const model = new LoginPageModel(deps);
  render(
    <LoginPageView
      model={model}
      wechat={wechat}
      links={{ service, privacy, open: (l) => opened.push(l.url) }}
    />,
  );
  return { store, deps, opened, model };
}

const submit = () => screen.getByTestId<HTMLButtonElement>('login-submit');
/** A tap, and the turn of promises it starts. */
const tap = (el: HTMLElement) =>
  act(() => {
    fireEvent.click(el);
    // Returning a promise makes act asynchronous, so the promise steps begun by the click get a
    // turn before the test goes on. A flow with several waits can still need waitFor afterwards.
    return Promise.resolve();
  });
const type = (testId: string, text: string) =>
  act(() => void fireEvent.input(screen.getByTestId(`${testId}-input`), { target: { value: text } }));

describe('the login page', () => {
  it('SMS mode: any phone enables the button; password mode also needs a password; submitting says so', () => {
    const { store } = setUp();
    expect([submit().disabled, submit().textContent]).toEqual([true, '获取短信验证码']);
    // One digit is enough to enable the button, since the number's format is checked only on
    // submitting.
    type('login-phone', '1');
    expect(submit().disabled).toBe(false);
    act(() => void fireEvent.click(screen.getByTestId('login-switch-mode')));
    expect([submit().disabled, submit().textContent]).toEqual([true, '登录']);
    // Only the password is typed after the switch, so the button becoming enabled also shows that
    // the phone was kept across the modes.
    type('login-password', 'x');
    expect(submit().disabled).toBe(false);
    // Submitting disables a form that is otherwise complete, and its label wins over that of the
    // mode.
    act(() => store.setSubmitting(true));
    expect([submit().disabled, submit().textContent]).toEqual([true, '正在提交，请稍候...']);
  });

  it('an invalid phone is told on the tap only, and nothing is asked', async () => {
    const { deps } = setUp();
    // Ten digits are enough to enable the button but one short of a valid number. The toast list
    // is still empty after typing and gets its one entry from the tap.
    type('login-phone', '1380000000');
    expect(toasts).toEqual([]);
    await tap(submit());
    expect(toasts).toEqual(['请输入正确格式的手机号码']);
    expect(deps.showCaptcha).not.toHaveBeenCalled();
  });

  it('with the tick off, AGREE_AND_CONTINUE ticks it and the login goes on without a second tap', async () => {
    const { deps, store } = setUp();
    type('login-phone', '13800000000');
    await tap(submit());
    // The sheet is opened from inside the submit flow, so it needs this turn to be drawn before it
    // can be looked up.
    await effectsRun();
    const sheet = screen.getByTestId('protocol-agreement-sheet');
    expect(sheet.textContent).toContain('请阅读并同意以下条款');
    await tap(screen.getByTestId('agreement-sheet-agree'));
    // Captcha, send and code page are awaited one after another once the sheet is answered, which
    // can outlast the single turn that tap gives.
    await vi.waitFor(() => expect(deps.close).toHaveBeenCalledWith(true));
    expect(store.agreed.value).toBe(true);
    // One send after one tap on the submit button shows that the first submit went on by itself.
    expect(deps.sendSmsCode).toHaveBeenCalledTimes(1);
    expect(deps.syncVisits).toHaveBeenCalledTimes(1);
  });

  it('a link in the sheet closes it and opens the protocol page; nothing logs in', async () => {
    const { deps, store, opened } = setUp();
    type('login-phone', '13800000000');
    await tap(submit());
    await effectsRun();
    await tap(screen.getByTestId('agreement-sheet-privacy'));
    await effectsRun();
    expect(screen.queryByTestId('protocol-agreement-sheet')).toBeNull();
    expect(opened).toEqual([privacy.url]);
    // Following a link counts as no agreement: the tick stays off and the flow ends before the
    // captcha.
    expect([store.agreed.value, vi.mocked(deps.showCaptcha).mock.calls.length]).toEqual([false, 0]);
  });

  it('a closed captcha ends the step without a request', async () => {
    const { deps, store } = setUp({ showCaptcha: vi.fn(() => Promise.resolve({ ret: 2 })) });
    // Ticked beforehand so that the sheet does not come between the tap and the captcha.
    store.setAgreed(true);
    type('login-phone', '13800000000');
    await tap(submit());
    expect(deps.showCaptcha).toHaveBeenCalledTimes(1);
    expect([vi.mocked(deps.sendSmsCode).mock.calls.length, vi.mocked(deps.close).mock.calls.length]).toEqual([
      0, 0,
    ]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('the WeChat entry shows only when WeChat is installed (%s)', (installed, entries) => {
    setUp({}, installed);
    expect(screen.queryAllByTestId('login-wechat')).toHaveLength(entries);
  });
});

describe('showAccountMergeDialog', () => {
  it('merge: no agreement row; YES closes with true, LET_ME_THINK with false', async () => {
    renderKitHost();
    for (const [button, answer] of [
      ['account-merge-yes', true],
      ['account-merge-think', false],
    ] as const) {
      // Not awaited here: the promise settles only when the dialog closes, so waiting at this
      // point would hang before a button could be tapped.
      const result = showAccountMergeDialog({ merge: true });
      await effectsRun();
      expect(screen.getByTestId('account-merge-title').textContent).toBe('账号合并');
      expect(screen.getByTestId('account-merge-text').textContent).toBe(
        '该微信已绑定其他账号，合并后原账号将被注销',
      );
      expect(screen.queryByTestId('account-merge-agreement')).toBeNull();
      act(() => void fireEvent.click(screen.getByTestId(button)));
      // Waiting for the answer ends this dialog's run before the next turn of the loop opens
      // another in the same host.
      expect(await result).toBe(answer);
    }
  });

  it('change of binding: YES waits for the tick', async () => {
    renderKitHost();
    const result = showAccountMergeDialog({ changeBind: true, name: '老账号' });
    await effectsRun();
    expect(screen.getByTestId('account-merge-text').textContent).toContain('原账号 老账号 将被注销');
    // With the tick still off this tap must leave the dialog open, which the lookup below
    // confirms. The same button closes it with true once the agreement is ticked.
    act(() => void fireEvent.click(screen.getByTestId('account-merge-yes')));
    await effectsRun();
    expect(screen.getByTestId('account-merge-dialog')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('account-merge-agree')));
    act(() => void fireEvent.click(screen.getByTestId('account-merge-yes')));
    expect(await result).toBe(true);
  });
});
