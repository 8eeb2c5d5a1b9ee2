import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../../platform/webview/fake.ts';
import type { BridgeCall } from './JsBridgeDispatcher.ts';
import { genericBridgeMethods } from './genericBridgeMethods.ts';
import type { GenericBridgeDeps } from './genericBridgeMethods.ts';
import { fakeBridgeDeps } from './testBridge.ts';

function run(deps: GenericBridgeDeps, method: string, params: Record<string, unknown> = {}): unknown {
  const table = genericBridgeMethods(deps, () => undefined);
  const controller = new FakeWebViewController('about:blank');
  const call: BridgeCall = {
    message: { method, params, callbackId: 'cb' },
    controller,
    view: controller,
    trusted: true,
  };
  const entry = table[method];
  if (entry === undefined) throw new Error(`no ${method}`);
  return entry(call);
}

describe('generic bridge methods', () => {
  it('getAccessToken draws a fresh number below 1000000 as text each time', () => {
    const draws = [999_999, 0];
    const deps = fakeBridgeDeps({ randomInt: (max) => (expect(max).toBe(1_000_000), draws.shift() ?? 1) });
    expect([run(deps, 'getAccessToken'), run(deps, 'getAccessToken')]).toEqual(['999999', '0']);
  });

  it('getPrivacyState starts the gate without waiting and answers the state before the choice', () => {
    const deps = fakeBridgeDeps();
    expect(run(deps, 'getPrivacyState')).toEqual({ state: 'unknown', agreed: false, browseOnly: false });
    expect(deps.log).toEqual(['consent']);
    expect(run(fakeBridgeDeps({ privacyState: () => 'browseOnly' }), 'getPrivacyState')).toEqual({
      state: 'browseOnly',
      agreed: false,
      browseOnly: true,
    });
  });

  it('download opens or saves by source and answers null; without a URL it does nothing', async () => {
    const deps = fakeBridgeDeps();
    expect(await run(deps, 'download', { url: 'https://img.example/a.png', source: 'save' })).toBeNull();
    expect(await run(deps, 'download', { url: 'https://w.example/', source: 'open' })).toBeNull();
    expect(await run(deps, 'download', { source: 'save' })).toBeNull();
    expect(await run(deps, 'download', { url: 'https://w.example/', source: 'other' })).toBeNull();
    expect(deps.log).toEqual(['save https://img.example/a.png', 'open https://w.example/']);
  });

  it('getUserInfo answers null when signed out; getFavStatus answers 0 on failure', async () => {
    expect(run(fakeBridgeDeps({ userInfo: () => null }), 'getUserInfo')).toBeNull();
    const failing = fakeBridgeDeps({ favouriteId: () => Promise.reject(new Error('down')) });
    expect(await run(failing, 'getFavStatus', { url: 'u' })).toBe(0);
  });

  it('fav looks the id up, starts the toggle and answers "broken"', async () => {
    const deps = fakeBridgeDeps({ favouriteId: () => Promise.resolve(12) });
    expect(await run(deps, 'fav', { url: 'u', dynamic_url: 'd', title: '标题' })).toBe('broken');
    expect(deps.log).toEqual(['toggle 12 标题']);
  });

  it('wakeup hands the parsed link on and sends nothing; a wrong parameter type fails', async () => {
    const deps = fakeBridgeDeps();
    expect(run(deps, 'wakeup', { url: 'rizudu://app?module=h5&url=x' })).toBe('broken');
    expect(deps.log).toEqual(['uri rizudu://app?module=h5&url=x']);
    expect(() => run(deps, 'wakeup', { url: 5 })).toThrow(TypeError);
    // A method that answers later fails later (and the page gets no answer).
    await expect(run(deps, 'download', { url: 5 })).rejects.toThrow(TypeError);
  });
});
