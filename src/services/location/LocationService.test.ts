/*
 * Exercises the location service and the retry of the locate button against simulated ports, with
 * fake timers in place of real waiting. The service tests start a run, let its pending promises
 * settle, then emit maps through the port and check the answers, the recorded SDK calls and the
 * remembered state. The retry tests drive the button's model directly with a faked `locate`, but
 * use the real service for the wait on the system settings. There a run passes through the opening
 * delay and then needs a `resumed` event to complete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import { createLocationSim } from '../../platform/location/sim.ts';
import { createPermissionsSim } from '../../platform/permissions/sim.ts';
import { LocateButtonModel } from './LocateButton.tsx';
import { LocationResult } from './LocationResult.ts';
import { LOCATE_LIMIT_MS, LocationService } from './LocationService.ts';

const PLACE = { errorCode: 0, province: '广东省', city: '广州市', district: '越秀区' };
const FAILURE = { errorCode: 4 };

/**
 * Builds a service on a fresh simulated port. Consent and a granted permission are the defaults,
 * so a test names just what differs; `asked` records the `explain` flag of the permission
 * requests.
 */
function setup(opts: { agreed?: boolean; permission?: PermissionStatus } = {}) {
  const port = createLocationSim();
  const asked: boolean[] = [];
  const logs: string[] = [];
  // Stays a no-op until the service registers its listener in `start`, so `resume` has no effect
  // before that. `resume` reads the variable when called and therefore reaches the listener
  // registered later.
  let lifecycle: (state: string) => void = () => undefined;
  const service = new LocationService({
    port: () => port,
    isAgreed: () => opts.agreed ?? true,
    requestPermission: (explain) => {
      asked.push(explain);
      return Promise.resolve(opts.permission ?? 'granted');
    },
    onLifecycle: (l) => {
      lifecycle = l;
      return () => undefined;
    },
    log: (line) => logs.push(line),
  });
  return { service, port, asked, logs, resume: () => lifecycle('resumed') };
}

/**
 * Advancing by 0 ms lets pending promise steps run without moving the clock. `locate` subscribes
 * to the port only after the permission answer, so a map emitted without this pause would come too
 * early.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('LocationService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shares one run among concurrent callers, answers the last registered first, then answers from memory', async () => {
    const { service, port } = setup();
    const order: string[] = [];
    const first = service.locate().then((r) => (order.push('first'), r));
    const second = service.locate().then((r) => (order.push('second'), r));
    await settle();
    port.emit(PLACE);
    const [a, b] = await Promise.all([first, second]);
    // Both callers receive the identical object, not two equal ones.
    expect(a).toBe(b);
    expect(a.status).toBe('success');
    // Waiting callbacks are popped from the end of the list, so the second caller is answered
    // before the first.
    expect(order).toEqual(['second', 'first']);
    expect(port.recorder.methods().filter((m) => m === 'createClient' || m === 'onLocation')).toEqual([
      'createClient',
      'onLocation',
    ]);
    // One agreement for two calls: `start` sets its flag before the permission request is awaited,
    // so the second `locate` already finds the service started.
    expect(port.recorder.calls('setPrivacyAgree').map((c) => c.args)).toEqual([[true]]);

    port.recorder.reset();
    // The remembered success is returned before consent, permission or the SDK is consulted, hence
    // the empty recorder below.
    expect(await service.locate()).toBe(a);
    expect(port.recorder.methods()).toEqual([]);
  });

  it('asks nothing before consent, and answers permission without the permission', async () => {
    const noConsent = setup({ agreed: false });
    expect((await noConsent.service.locate()).status).toBe('permission');
    // Without consent the request ends before `start` and before the permission question, so
    // neither the user nor the port is touched.
    expect(noConsent.asked).toEqual([]);
    expect(noConsent.port.recorder.methods()).toEqual([]);
    const refused = setup({ permission: 'denied' });
    expect((await refused.service.locate({ explain: false })).status).toBe('permission');
    expect(refused.asked).toEqual([false]);
  });

  it('gives up after 15 s with status other and stops the SDK; a late answer changes nothing', async () => {
    const { service, port } = setup();
    const result = service.locate();
    // Stops 1 ms short of the limit, at 14,999 ms, to prove that the SDK is still running; the
    // next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(LOCATE_LIMIT_MS - 1);
    expect(port.recorder.methods()).not.toContain('stop');
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(new LocationResult('other'));
    expect(port.recorder.methods()).toContain('stop');
    port.emit(PLACE);
    // `stop` leaves the subscription in place, so the late map is still remembered for later
    // callers. The promise that timed out keeps its `other`.
    expect(service.cachedResult?.status).toBe('success');
  });

  it.each([
    [{ errorCode: 12 }, 'disable'],
    [{ errorCode: 0, province: '' }, 'other'],
    [{ province: '广东省' }, 'success'],
    [{ errorCode: 4, province: '广东省' }, 'other'],
  ])('reads %j as %s', (map, status) => {
    expect(LocationResult.fromMap(map).status).toBe(status);
  });

  it('tolerates three failures, keeps the count through a success, and delivers the next run on its first failure', async () => {
    const { service, port } = setup();
    const run = service.locate();
    await settle();
    for (let i = 0; i < 3; i += 1) port.emit(FAILURE);
    // Code 0 with an empty province also counts as a failure. It is the fourth, and 4 exceeds the
    // three tolerated, so it is delivered and the count returns to 0.
    port.emit({ ...PLACE, province: '' });
    expect((await run).status).toBe('other');
    expect(service.failureCount).toBe(0);

    const again = service.locate();
    await settle();
    for (let i = 0; i < 3; i += 1) port.emit(FAILURE);
    // Code 12 is delivered at once as `disable` and does not touch the count, which stays at 3
    // from the failures before it.
    port.emit({ errorCode: 12 });
    expect((await again).status).toBe('disable');
    expect(service.failureCount).toBe(3);
    const third = service.locate();
    await settle();
    // The count carries over between runs: this first failure raises it from 3 to 4 and is
    // therefore delivered immediately.
    port.emit(FAILURE);
    expect((await third).status).toBe('other');
  });

  it('answers waiters with permission when consent is revoked, and starts from scratch afterwards', async () => {
    const { service, port } = setup();
    const waiting = service.locate();
    await settle();
    service.stopLocation();
    expect((await waiting).status).toBe('permission');
    // The order matters here: the client is stopped and destroyed first, and the agreement is
    // withdrawn last.
    expect(port.recorder.methods().slice(-3)).toEqual(['stop', 'destroy', 'setPrivacyAgree']);
    expect(port.recorder.calls('setPrivacyAgree').at(-1)?.args).toEqual([false]);
    const next = service.locate();
    await settle();
    port.emit(PLACE);
    expect((await next).status).toBe('success');
    // The revocation dropped the client, so the next run has to create a second one; a reused
    // client would leave the count at 1.
    expect(port.recorder.calls('createClient')).toHaveLength(2);
  });

  it('answers other when the SDK stream cannot be subscribed', async () => {
    const { service, port, logs } = setup();
    // Makes the subscription throw. The caller is already in the waiting list at that moment, so
    // it gets `other` at once instead of running into the time limit.
    port.failListen = new Error('no stream');
    expect((await service.locate()).status).toBe('other');
    expect(logs).toContain('location listen failed: Error: no stream');
  });

  it('never writes the place itself to the log', async () => {
    const { service, port, logs } = setup();
    const run = service.locate();
    await settle();
    port.emit(PLACE);
    await run;
    expect(logs.join('\n')).not.toContain('广州');
  });

  it.each([
    [{ province: '北京市', city: '北京市', district: '东城区' }, '北京市 东城区'],
    [{ province: '广东省', city: '广州市', district: '越秀区' }, '广东省 广州市 越秀区'],
  ])('writes the region text of %j', (map, text) => {
    expect(new LocationResult('success', map).regionText).toBe(text);
  });
});

describe('LocateButton retry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the return from the system settings, then locates only when now granted', async () => {
    const { service, port, resume } = setup();
    // A denied locate has started the service (it watches the app's lifecycle from then on).
    service.start();
    // Both rounds share one service and differ in what the permission reads after the return:
    // `granted` leads to a second locate, `denied` leaves the status as it was.
    for (const [after, expected] of [
      ['granted', 'SUCCESS'],
      ['denied', 'DENIED'],
    ] as const) {
      let locates = 0;
      const model = new LocateButtonModel(
        {
          locate: () => {
            locates += 1;
            // The first call fails and later ones succeed, so `SUCCESS` can be reached only if the
            // retry really locates again.
            return Promise.resolve(new LocationResult(locates > 1 ? 'success' : 'permission', PLACE));
          },
          requestPermission: () => Promise.resolve('permanentlyDenied'),
          currentPermission: () => Promise.resolve(after),
          waitForSettingsReturn: () => service.waitForSettingsReturn(),
        },
        false,
      );
      await model.refreshLocationStatus();
      expect(model.status.value).toBe('DENIED');
      const retried = model.retry();
      // 300 ms is the service's delay before it opens the settings.
      await vi.advanceTimersByTimeAsync(300);
      expect(port.recorder.methods()).toContain('openLocationSettings');
      await vi.advanceTimersByTimeAsync(1000);
      // Time alone does not finish the wait: a further second passes and still no second locate
      // has run. The `resumed` event below is what releases it.
      expect(locates).toBe(1);
      resume();
      await retried;
      expect(model.status.value).toBe(expected);
      // Clears the recorded calls, or the second round would find `openLocationSettings` left over
      // from the first.
      port.recorder.reset();
    }
  });
});

describe('LocateButton retry over the simulated permission port', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Here `locate` succeeds according to the simulated current permission, so a test steers the
  // outcome by changing that state. The service takes part only in the wait for the settings.
  function overSim() {
    const { service, port, resume } = setup();
    service.start();
    const permissions = createPermissionsSim();
    let locates = 0;
    const model = new LocateButtonModel(
      {
        locate: () => {
          locates += 1;
          const granted = permissions.current.location === 'granted';
          return Promise.resolve(new LocationResult(granted ? 'success' : 'permission', PLACE));
        },
        requestPermission: async () => (await permissions.request('location')) ?? 'denied',
        currentPermission: () => permissions.status('location'),
        waitForSettingsReturn: () => service.waitForSettingsReturn(),
      },
      false,
    );
    return { model, port, permissions, resume, locates: () => locates };
  }

  it('a permanent denial opens the settings; granted there and back, it locates without a second tap', async () => {
    const { model, port, permissions, resume, locates } = overSim();
    permissions.answers.location = 'permanentlyDenied';
    await model.refreshLocationStatus();
    const retried = model.retry();
    await vi.advanceTimersByTimeAsync(300);
    expect(port.recorder.methods()).toContain('openLocationSettings');
    // The user turns the permission on in the settings and comes back.
    permissions.current.location = 'granted';
    resume();
    await retried;
    expect(model.status.value).toBe('SUCCESS');
    // One locate from the first attempt and one after the return.
    expect(locates()).toBe(2);
    // After the return the permission is read through `status`, not requested again, so the single
    // tap accounts for the one request.
    expect(permissions.recorder.methods().filter((m) => m === 'request')).toHaveLength(1);
  });

  it('a plain denial does nothing further, and the next tap asks again', async () => {
    const { model, port, permissions, locates } = overSim();
    permissions.answers.location = 'denied';
    await model.refreshLocationStatus();
    await model.retry();
    await model.retry();
    expect(model.status.value).toBe('DENIED');
    // Two taps make two permission requests but no further locate, because a plain denial ends the
    // retry before that step.
    expect(locates()).toBe(1);
    expect(port.recorder.methods()).not.toContain('openLocationSettings');
    expect(permissions.recorder.methods().filter((m) => m === 'request')).toHaveLength(2);
  });
});
