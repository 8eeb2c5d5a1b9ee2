// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import type { WechatPort } from '../../platform/wechat/port.ts';
import { checkWechatInstalled } from '../../services/sharing/checkWechatInstalled.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { AccountSafetyView, IdentityCheckPage, appAccountDeps } from './AccountPages.tsx';
import { wechatAuthorize } from './wechatAuth.ts';

/**
 * Pairs of route name and arguments, in the order the pages ask for them.
 */
const opened: [string, unknown][] = [];
let answer: unknown = undefined;
// Vitest hoists this call above the imports, so the pages get the fake `openRoute`. The factory
// may still name `opened` and `answer`, because they are read when a route is opened, after both
// have been initialised.
vi.mock('../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args?: unknown) => {
    opened.push([name, args]);
    // `answer` stands for what the verification page returns; the deletion notice resolves
    // undefined whatever the case sets.
    return Promise.resolve(name === 'userDestroyProtocol' ? undefined : answer);
  },
}));

const toasts: string[] = [];
let undo: () => void = () => undefined;
beforeEach(() => {
  opened.length = 0;
  toasts.length = 0;
  // The undo function is kept so that `afterEach` can put the former services back; a toast pushed
  // by the code under test lands in `toasts`.
  undo = overrideAppServices({
    feedback: { toast: (t: string) => toasts.push(t), alert: () => undefined, hideLoading: () => undefined },
  });
});
afterEach(() => {
  cleanup();
  undo();
});

/**
 * A zero timer runs after the pending promise callbacks, so a click handler that awaits
 * `openRoute` has gone on to its next step by then. `act` applies the React updates made
 * meanwhile.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the identity check', () => {
  // Undefined is the result of a verification page left without an answer; it must count as a
  // refusal, just like false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a verification answered %s opens the deletion notice: %s', async (result, opens) => {
    answer = result;
    const view = render(<IdentityCheckPage />);
    fireEvent.click(view.getAllByTestId('account-row')[0]!);
    await flush();
    expect(opened[0]).toEqual(['userPasswordVerify', { title: '密码验证', btnText: null }]);
    // With no second route, `opened[1]` is undefined, so the same line also proves that the notice
    // stayed closed.
    expect(opened[1]).toEqual(opens ? ['userDestroyProtocol', { title: '注销协议' }] : undefined);
  });

  it('the phone row opens the SMS check for a deletion', async () => {
    answer = undefined;
    const view = render(<IdentityCheckPage />);
    fireEvent.click(view.getAllByTestId('account-row')[1]!);
    await flush();
    expect(opened).toEqual([['userPhoneCaptcha', { type: 'destory' }]]);
  });
});

describe('the safety page rows', () => {
  // Null, a flag the server left open, is treated like false: the row offers to set a password,
  // not to change one.
  it.each([
    [true, '修改密码', 'edit'],
    [false, '设置密码', 'set'],
    [null, '设置密码', 'set'],
  ])('seted_password %s reads %s and opens the password page with type %s', async (flag, text, type) => {
    const store = new UserStore();
    await store.setUser(User.fromJson({ id: 1, uuid: 'u', name: 'n', phone: '', seted_password: flag }));
    const view = render(<AccountSafetyView store={store} deps={appAccountDeps()} />);
    const values = view.getAllByTestId('account-row-value').map((e) => e.textContent);
    // Values in row order: the empty phone, the WeChat row reading as not set, then the password
    // row under test. The last text is also the title passed to the password page.
    expect(values).toEqual(['', '未设置', text]);
    fireEvent.click(view.getAllByTestId('account-row')[2]!);
    await flush();
    expect(opened).toEqual([['userPassword', { title: text, type }]]);
  });

  it('without WeChat installed, the WeChat row tells so and asks the SDK nothing', async () => {
    const sendAuth = vi.fn();
    const wechat = { isInstalled: () => Promise.resolve(false), sendAuth } as unknown as WechatPort;
    const store = new UserStore();
    await store.setUser(User.fromJson({ id: 1, uuid: 'u', name: 'n' }));
    const deps = {
      ...appAccountDeps(),
      // Just this dependency is replaced. The real `wechatAuthorize` and the real install check
      // run against the fake port, so the toast comes from production code.
      wechatAuthorize: (onCode: (code: string) => void) =>
        wechatAuthorize(onCode, { wechat, checkInstalled: () => checkWechatInstalled(wechat) }),
    };
    const view = render(<AccountSafetyView store={store} deps={deps} />);
    fireEvent.click(view.getAllByTestId('account-row')[1]!);
    await flush();
    expect(toasts).toEqual(['您还未安装微信，请先前往应用商店下载安装。']);
    expect(sendAuth).not.toHaveBeenCalled();
  });
});
