/*
 * Runs ShareSdkStart through a real ThirdPartySdkService, so that memoising, consent and failure
 * logging are tested together with the registration of the three share SDKs. The SDKs are
 * simulators whose recorders show the calls, and both classes write to one log list, which lets a
 * test tell which of them handled a failure. WeChat answers are injected by hand through captured
 * listeners.
 */
import { describe, expect, it } from 'vitest';
import { createQqSdkSim, createWeiboSdkSim } from '../../platform/shareSdks/sim.ts';
import { createWechatSim } from '../../platform/wechat/sim.ts';
import type { WechatResponse } from '../../platform/wechat/port.ts';
import { SHARE_SDK_START_ORDER, ThirdPartySdkService } from '../sdk/ThirdPartySdkService.ts';
import { ShareSdkStart } from './ShareSdkStart.ts';

/**
 * The consent object is read afresh on each check, so a test can change `agreed` after setup.
 */
function setup(consent = { agreed: true }) {
  const wechat = createWechatSim({ installed: true });
  const listeners: ((r: WechatResponse) => void)[] = [];
  // Replaces the simulator's own subscription to keep the listeners, so a test can count them and
  // send answers itself.
  wechat.onResponse = (l) => {
    listeners.push(l);
    return () => undefined;
  };
  const emitResponse = (r: WechatResponse): void => listeners.forEach((l) => l(r));
  const weibo = createWeiboSdkSim();
  const qq = createQqSdkSim();
  weibo.installed = true;
  qq.installed = true;
  const responses: WechatResponse[] = [];
  const logs: string[] = [];
  const start = new ShareSdkStart({
    wechat,
    weibo,
    qq,
    keys: {
      wechatAppId: 'wx0123456789abcdef',
      qqAppId: '1234567890',
      weiboAppKey: '123456789',
      universalLink: 'https://download.example.cn/app/',
      weiboRedirectUrl: 'https://api.weibo.com/oauth2/default.html',
    },
    onWechatResponse: (r) => responses.push(r),
    log: (line) => logs.push(line),
  });
  // The other SDKs do nothing here, yet their steps must exist because stop() walks the whole stop
  // order.
  const noop = () => undefined;
  const service = new ThirdPartySdkService({
    isAgreed: () => consent.agreed,
    enableDeviceInfo: noop,
    starts: {
      userAgent: noop,
      videoUtils: noop,
      openinstall: noop,
      bugly: noop,
      captcha: noop,
      location: noop,
      push: noop,
      qdk: noop,
      quickPass: noop,
      points: noop,
    },
    shareStarts: {
      wx: () => start.initWechatSdk(),
      weibo: () => start.initWeiboSdk(),
      tencent: () => start.initQqSdk(),
    },
    stops: {
      videoUtils: noop,
      push: noop,
      location: noop,
      tencent: () => start.revokeQqPermission(),
      qdk: noop,
      openinstall: noop,
      userAgent: noop,
    },
    grantQqPermission: () => start.grantQqPermission(),
    log: (line) => logs.push(line),
  });
  return { wechat, weibo, qq, start, service, responses, logs, emitResponse, listeners };
}

describe('share SDK start', () => {
  it('registers the three SDKs once, keeps their installed answers and hands on WeChat answers once each', async () => {
    const { wechat, weibo, qq, start, service, responses, logs, emitResponse, listeners } = setup();
    // Two calls at the same time share one memoised promise, hence the single registration and the
    // single listener further down.
    await Promise.all([service.startShareSdks(), service.startShareSdks()]);
    await flush();
    expect([...service.startedShareSdks]).toEqual([...SHARE_SDK_START_ORDER]);
    expect(wechat.recorder.methods().filter((m) => m === 'register')).toHaveLength(1);
    // The recorder holds only whether a key was given, not the key itself.
    expect(weibo.recorder.calls('register')[0]?.args[0]).toEqual({ hasAppKey: true, scope: 'all' });
    // The permission is set before the registration, and the order is part of the check.
    expect(qq.recorder.methods()).toEqual(['setPermissionGranted', 'register']);
    expect([start.wechatInstalled, start.weiboInstalled, start.qqInstalled]).toEqual([true, true, true]);
    expect(logs).toEqual(['+++++++ wechat is installed true']);

    const answer: WechatResponse = { type: 'pay', errCode: 0 };
    expect(listeners).toHaveLength(1);
    emitResponse(answer);
    // A copy with equal content but another identity, so dropping it has to rest on the content.
    // The answer with code -2 differs and gets through.
    emitResponse({ ...answer });
    emitResponse({ type: 'pay', errCode: -2 });
    expect(responses.map((r) => r.errCode)).toEqual([0, -2]);
  });

  it('before consent starts nothing and remembers nothing, so a call after consent starts them', async () => {
    const consent = { agreed: false };
    const { wechat, service } = setup(consent);
    await service.startShareSdks();
    // The refused call returns before a promise is stored; were it remembered, the call after
    // consent would start nothing.
    expect([[...service.startedShareSdks], wechat.recorder.calls('register')]).toEqual([[], []]);
    consent.agreed = true;
    await service.startShareSdks();
    await flush();
    expect([...service.startedShareSdks]).toEqual([...SHARE_SDK_START_ORDER]);
  });

  it('a failing QQ start leaves "tencent" out and QQ not installed; revocation switches its permission off', async () => {
    const { qq, start, service, logs } = setup();
    // The failure leaves the QQ step and is caught by the service, which logs it and does not add
    // "tencent" to the started set.
    qq.failWith = new Error('no QQ SDK');
    await service.startShareSdks();
    expect([...service.startedShareSdks]).toEqual(['wx', 'weibo']);
    expect(start.qqInstalled).toBe(false);
    // The share targets read these answers: a QQ share then asks for QQ to be installed.
    expect(start.flags()).toEqual({ wechatInstalled: true, qqInstalled: false, weiboInstalled: true });
    expect(logs).toContain('ThirdPartySdkService init failed: tencent, Error: no QQ SDK');
    // Lifted so that the revocation during stop() can get through to the simulator.
    qq.failWith = null;
    // Stop steps run whether or not their SDK started, so the QQ permission is switched off
    // although "tencent" is missing from the started set.
    await service.stop();
    expect(qq.permissionGranted).toBe(false);
  });

  it('a failing WeChat start is its own log line, still counts "wx" as started, and WeChat reads as absent', async () => {
    const { wechat, start, service, logs } = setup();
    // ShareSdkStart holds this same simulator object, so replacing the method before the start
    // takes effect.
    wechat.register = () => Promise.reject(new Error('refused'));
    await service.startShareSdks();
    await flush();
    expect(service.startedShareSdks.has('wx')).toBe(true);
    expect(start.wechatInstalled).toBe(false);
    // The single line carries the "[wechat]" prefix and none from the service: the step dealt with
    // the failure itself, which is why "wx" still counts as started.
    expect(logs).toEqual(['[wechat] start failed, Error: refused']);
  });
});

/**
 * A zero timer fires only after the promise callbacks already queued have run, so work still
 * settling after the start is done before the checks.
 */
function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}
