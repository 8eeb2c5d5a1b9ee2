// @vitest-environment happy-dom
import { overrideAppServices } from '../toolkit/appServices.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppNavigatorForTests } from '../toolkit/navigator/AppNavigator.ts';
import { goBackAction, hideKeyboard, isIndexRoute } from './navigation.ts';
import { launchWechatMiniProgram } from './links/wechatMiniProgram.ts';
import { setPlatformForTests } from '../platform/index.ts';
import type { WechatPort } from '../platform/wechat/port.ts';
import { createWechatSim } from '../platform/wechat/sim.ts';

/**
 * Runs the navigation helpers and the mini program launch against substituted services. A feedback
 * service that collects toasts is installed before each test, while platform replacements are made
 * inside the tests and their undo functions gathered in `restores`. Both are undone afterwards, so
 * a test sees only its own toasts and its own WeChat.
 */
const toasts: string[] = [];
let restoreFeedback: () => void = () => undefined;
beforeEach(() => {
  toasts.length = 0;
  restoreFeedback = overrideAppServices({ feedback: { toast: (text) => toasts.push(text) } });
});
afterEach(() => restoreFeedback());

let restores: (() => void)[] = [];
afterEach(() => {
  // Newest first, so stacked replacements unwind to the state before the first one.
  for (const r of restores.reverse()) r();
  restores = [];
});

describe('navigation helpers', () => {
  it('opens a mini program only with WeChat installed', async () => {
    // Read at each isInstalled call, so changing it later changes the answer of the same fake.
    let installed = false;
    const launch = vi.fn(() => Promise.resolve({ type: 'launchMiniProgram' as const, errCode: 0 }));
    const wechat = { isInstalled: () => Promise.resolve(installed), launchMiniProgram: launch };
    restores.push(setPlatformForTests({ wechat: wechat as unknown as WechatPort }));
    await expect(launchWechatMiniProgram('pages/a', 'gh_1')).resolves.toBe(false);
    expect(launch).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);

    installed = true;
    await expect(launchWechatMiniProgram('pages/a', 'gh_1')).resolves.toBe(true);
    expect(launch).toHaveBeenCalledWith({ userName: 'gh_1', path: 'pages/a', miniProgramType: 0 });
  });

  it('answers an unregistered WeChat as one that is missing: the install toast and false, nothing thrown', async () => {
    // Installed but not yet registered. The same launch succeeds after register below, so
    // registration alone decides between the two answers.
    const wechat = createWechatSim({ installed: true });
    restores.push(setPlatformForTests({ wechat }));
    await expect(launchWechatMiniProgram('pages/a', 'gh_1')).resolves.toBe(false);
    expect(toasts).toEqual(['您还未安装微信，请先前往应用商店下载安装。']);
    await wechat.register('wx_app', '');
    await expect(launchWechatMiniProgram('pages/a', 'gh_1')).resolves.toBe(true);
  });

  it('goes back after the current turn, and does nothing without a navigator on screen', async () => {
    const nav = resetAppNavigatorForTests();
    nav.setRouteGenerator(() => ({ component: () => null }));
    nav.initialRoute('index');
    void nav.pushNamed('setting');
    // Not awaited on purpose: the pop waits behind a zero timeout, so both routes must still be
    // there right after the call.
    const back = goBackAction();
    expect(nav.routes).toHaveLength(2);
    await back;
    // The timeout has now passed, yet with no host attached the pop is skipped and the count stays
    // at 2.
    expect(nav.routes).toHaveLength(2);
    // With a host attached the same call pops "setting" and leaves "index" on top.
    const detach = nav.attachHost();
    await goBackAction();
    expect(nav.currentRoute?.name).toBe('index');
    detach();
  });

  it.each([
    [{ name: 'index', args: {}, key: 'a' }, true],
    [{ name: 'setting', args: {}, key: 'b' }, false],
    [undefined, false],
  ])('isIndexRoute(%j) → %s', (route, expected) => {
    expect(isIndexRoute(route)).toBe(expected);
  });

  it('hides the keyboard only when a text field has the focus', () => {
    const input = document.createElement('input');
    const button = document.createElement('button');
    document.body.append(input, button);
    button.focus();
    hideKeyboard();
    // A button is focusable but not editable, so it keeps the focus; the input below loses it.
    expect(document.activeElement).toBe(button);
    input.focus();
    hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
    button.remove();
  });
});
