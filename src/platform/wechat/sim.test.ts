/*
 * Exercises the simulated WeChat client under fake timers, so its answer delay passes only when a
 * test advances the clock. A refused request rejects before a timer is set and can be awaited at
 * once. An accepted one stays pending, so the tests start it, advance the timers and only then
 * await its promise. The results are checked against the response stream and the recorder's log,
 * which should tell the same story.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWechatSim } from './sim.ts';
import { WechatErrCode, WechatError, WechatMiniProgramType, type WechatResponse } from './port.ts';

/**
 * Turns the outcome into a string so one toBe covers it. An error of another class comes back with
 * the prefix "other: ", so a stray TypeError cannot pass for a refusal.
 */
async function refusal(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'sent';
  } catch (e) {
    return e instanceof WechatError ? e.code : `other: ${String(e)}`;
  }
}

describe('WeChat sim', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses requests before register and after a refused register', async () => {
    const wx = createWechatSim();
    expect(await refusal(wx.sendAuth({ scope: 'snsapi_userinfo', state: 's' }))).toBe('NOT_REGISTERED');
    expect(await wx.register('', 'https://app.example.cn/wx/')).toBe(false);
    expect(await wx.register('wx123', 'http://insecure/')).toBe(false);
    // The text itself is valid, so this code can only come from the app id, which both failed
    // registers left null.
    expect(await refusal(wx.share({ kind: 'text', scene: 'session', text: 'hi' }))).toBe('NOT_REGISTERED');
    expect(await wx.register('wx123', 'https://app.example.cn/wx/')).toBe(true);
    expect(wx.registeredAppId).toBe('wx123');
  });

  it('answers login after a delay with a code and the state, on the promise and the stream', async () => {
    const wx = createWechatSim({ delayMs: 200 });
    const seen: WechatResponse[] = [];
    const stop = wx.onResponse((r) => seen.push(r));
    // An empty universal link is accepted, and register sets no timer, so it can be awaited while
    // the clock stands still.
    await wx.register('wx123', '');
    const pending = wx.sendAuth({ scope: 'snsapi_userinfo', state: 'nonce-1' });
    // The timer was set when sendAuth was called, so 199 ms leaves it one short of the 200 ms
    // delay.
    await vi.advanceTimersByTimeAsync(199);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res).toMatchObject({ type: 'auth', errCode: 0, state: 'nonce-1' });
    expect(res.code).toMatch(/\S+/);
    expect(seen).toEqual([res]);
    stop();
    const again = wx.sendAuth({ scope: 'snsapi_userinfo', state: 'nonce-2' });
    await vi.runAllTimersAsync();
    // The code contains a counter that rises with each successful login, so two logins from one
    // sim differ even though they share the run id.
    expect((await again).code).not.toBe(res.code);
    expect(seen).toHaveLength(1);
    // The second onResp is logged although the listener is gone, because the sim records a
    // response before emitting it.
    expect(wx.recorder.methods()).toEqual(['register', 'sendAuth', 'onResp', 'sendAuth', 'onResp']);
  });

  it.each([
    ['user cancel', WechatErrCode.USER_CANCEL],
    ['auth denied', WechatErrCode.AUTH_DENY],
  ])('answers a configured %s without a code', async (_name, errCode) => {
    const wx = createWechatSim();
    await wx.register('wx123', '');
    // The forced outcome is used up when a request is accepted, not when its timer fires.
    wx.failNext(errCode, 'refused');
    const p = wx.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    await vi.runAllTimersAsync();
    const res = await p;
    expect(res).toEqual({ type: 'auth', errCode, errStr: 'refused', state: 's' });
    // Only the next request is affected.
    const next = wx.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    await vi.runAllTimersAsync();
    expect((await next).errCode).toBe(0);
  });

  it('answers false and refuses to send when WeChat is not installed', async () => {
    const wx = createWechatSim({ installed: false });
    // Registration does not depend on WeChat being installed. It has to succeed here, because a
    // missing app id is checked first and would hide NOT_INSTALLED.
    expect(await wx.register('wx123', '')).toBe(true);
    expect(await wx.isInstalled()).toBe(false);
    expect(await refusal(wx.sendAuth({ scope: 'snsapi_userinfo', state: 's' }))).toBe('NOT_INSTALLED');
    expect(
      await refusal(
        wx.launchMiniProgram({
          userName: 'gh_1',
          path: '/p',
          miniProgramType: WechatMiniProgramType.RELEASE,
        }),
      ),
    ).toBe('NOT_INSTALLED');
    expect(wx.recorder.calls('onResp')).toEqual([]);
  });

  it.each([
    ['empty text', { kind: 'text', scene: 'timeline', text: '' }],
    [
      'oversized thumb',
      {
        kind: 'webpage',
        scene: 'session',
        url: 'https://x',
        title: 't',
        thumb: new Uint8Array(64 * 1024 + 1),
      },
    ],
    [
      'mini-program to timeline',
      {
        kind: 'miniProgram',
        scene: 'timeline',
        webpageUrl: 'https://x',
        userName: 'gh_1',
        path: '/',
        title: 't',
        miniProgramType: 0,
      },
    ],
  ] as const)('refuses a malformed share: %s', async (_name, request) => {
    // Registration comes first so that the content check is reached. The thumb row holds 65,537
    // bytes, one more than the 65,536 allowed.
    const wx = createWechatSim();
    await wx.register('wx123', '');
    expect(await refusal(wx.share(request as never))).toBe('BAD_REQUEST');
  });

  it('shares, launches mini-programs and pays, recording each call with its arguments', async () => {
    const wx = createWechatSim({ miniProgramExtMsg: '{"ok":1}' });
    await wx.register('wx123', '');
    const share = wx.share({ kind: 'webpage', scene: 'timeline', url: 'https://h5/p/1', title: '标题' });
    const launch = wx.launchMiniProgram({ userName: 'gh_abc', path: 'pages/i?id=1', miniProgramType: 2 });
    const pay = wx.pay({
      partnerId: 'p',
      prepayId: 'wx1',
      nonceStr: 'n',
      timeStamp: 1,
      package: 'Sign=WXPay',
      sign: 's',
    });
    // All three requests are pending by now, each on its own timer, and this one call fires them
    // all.
    await vi.runAllTimersAsync();
    expect(await share).toEqual({ type: 'share', errCode: 0 });
    expect(await launch).toEqual({ type: 'launchMiniProgram', errCode: 0, extMsg: '{"ok":1}' });
    expect(await pay).toEqual({ type: 'pay', errCode: 0, returnKey: '' });
    expect(wx.recorder.calls('share')[0]?.args).toEqual([
      { kind: 'webpage', scene: 'timeline', url: 'https://h5/p/1', title: '标题' },
    ]);
    expect(wx.recorder.calls('onResp')).toHaveLength(3);
    wx.recorder.reset();
    expect(wx.recorder.calls()).toEqual([]);
  });
});
