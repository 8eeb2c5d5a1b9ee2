/*
 * Checks the order, memoising and failure handling of ThirdPartySdkService with steps that merely
 * write their name into a shared list. setup builds the step tables from the service's own order
 * constants, so a name added there is covered without touching the tests. Stop steps carry the
 * prefix "stop:", which keeps them apart from the start steps of the same SDK in that list. One
 * start step can be held open to observe a stop that arrives during a running start.
 */
import { describe, expect, it } from 'vitest';
import {
  SDK_START_ORDER,
  SDK_STOP_ORDER,
  SHARE_SDK_START_ORDER,
  ThirdPartySdkService,
  type SdkStep,
} from './ThirdPartySdkService.ts';

/**
 * `failing` is compared with the full recorded name: "location" makes a start throw, while
 * "stop:push" makes only the stop throw and leaves the start of push working.
 */
function setup(opts: { agreed?: boolean; failing?: string; slow?: boolean } = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  let agreed = opts.agreed ?? true;
  let release: () => void = () => undefined;
  // Only the first videoUtils start is held; the restart after a stop must run through, as nobody
  // releases it a second time.
  let slowOnce = true;
  const step =
    (name: string): SdkStep =>
    async () => {
      calls.push(name);
      if (opts.slow && name === 'videoUtils' && slowOnce) {
        slowOnce = false;
        await new Promise<void>((r) => (release = r));
      }
      if (name === opts.failing) throw new Error('boom');
    };
  const table = <K extends string>(names: readonly K[], prefix = '') =>
    Object.fromEntries(names.map((n) => [n, step(prefix + n)])) as Record<K, SdkStep>;
  const service = new ThirdPartySdkService({
    isAgreed: () => agreed,
    enableDeviceInfo: () => calls.push('deviceInfo'),
    starts: table(SDK_START_ORDER),
    shareStarts: table(SHARE_SDK_START_ORDER),
    stops: table(SDK_STOP_ORDER, 'stop:'),
    grantQqPermission: step('grantQq'),
    log: (line) => logs.push(line),
  });
  // `release` is wrapped because the variable gets its real resolver only when the held step runs;
  // returning it directly would hand out the initial function that does nothing.
  return { service, calls, logs, setAgreed: (v: boolean) => (agreed = v), release: () => release() };
}

describe('ThirdPartySdkService', () => {
  it('starts nothing before consent', async () => {
    const { service, calls } = setup({ agreed: false });
    await service.startThirdPartySdks();
    expect(calls).toEqual([]);
  });

  it('starts device information, the ten SDKs and then the share SDKs in order, once', async () => {
    const { service, calls } = setup();
    const first = service.startThirdPartySdks();
    // Identity holds because startThirdPartySdks is not an async function: it returns the stored
    // promise itself, where an async one would wrap it anew on each call.
    expect(service.startThirdPartySdks()).toBe(first);
    await first;
    await service.startThirdPartySdks();
    expect(calls).toEqual(['deviceInfo', ...SDK_START_ORDER, ...SHARE_SDK_START_ORDER]);
    // Share SDKs are kept in a set of their own, so they do not appear here although they ran.
    expect([...service.startedSdks]).toEqual([...SDK_START_ORDER]);
  });

  it('logs a failing start and goes on with the next SDKs', async () => {
    const { service, calls, logs } = setup({ failing: 'location' });
    await service.startThirdPartySdks();
    expect(logs).toEqual(['ThirdPartySdkService init failed: location, Error: boom']);
    expect(calls.slice(calls.indexOf('location'))).toEqual([
      'location',
      'push',
      'qdk',
      'quickPass',
      'points',
      'wx',
      'weibo',
      'tencent',
    ]);
    expect(service.startedSdks.has('location')).toBe(false);
    expect(service.startedSdks.has('push')).toBe(true);
  });

  it('waits for a running start, stops in the stop order, and starts again after a new agreement', async () => {
    const { service, calls, logs, release } = setup({ slow: true, failing: 'stop:push' });
    void service.startThirdPartySdks();
    const stopped = service.stop();
    // A timer turn lets all queued promise callbacks run, so the list shows how far things get:
    // the start is held at videoUtils and no stop step has begun.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['deviceInfo', 'userAgent', 'videoUtils']);
    release();
    await stopped;
    const stops = calls.filter((c) => c.startsWith('stop:'));
    expect(stops).toEqual(SDK_STOP_ORDER.map((n) => `stop:${n}`));
    // tencent is the last start step, so this proves that the stop waited for the share SDKs too.
    expect(calls.indexOf('stop:videoUtils')).toBeGreaterThan(calls.indexOf('tencent'));
    expect(logs).toEqual(['ThirdPartySdkService stop failed: push, Error: boom']);
    expect(service.startedSdks.size).toBe(0);

    // Emptied in place, because the steps keep writing to this same array.
    calls.length = 0;
    await service.startThirdPartySdks();
    expect(calls.filter((c) => (SDK_START_ORDER as readonly string[]).includes(c))).toEqual([
      ...SDK_START_ORDER,
    ]);
  });

  it('grants the QQ permission only once the QQ SDK started and consent is agreed', async () => {
    const { service, calls, setAgreed } = setup();
    // Refused because tencent has not started, although consent is agreed. The next call is
    // refused for the opposite reason: tencent has started, but consent is withdrawn.
    await service.grantShareSdkConsent();
    expect(calls).not.toContain('grantQq');
    await service.startThirdPartySdks();
    setAgreed(false);
    await service.grantShareSdkConsent();
    expect(calls).not.toContain('grantQq');
    setAgreed(true);
    await service.grantShareSdkConsent();
    expect(calls).toContain('grantQq');
  });
});
