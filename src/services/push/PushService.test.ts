import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { createPushChannelSim, createTimPushSim, createVendorPushSim } from '../../platform/push/sim.ts';
import type { DeviceOs } from '../sdk/sdkSteps.ts';
import { PUSH_CALL_LIMIT_MS, PushService } from './PushService.ts';
import { learningTaskIdOfLink, linkFromTimPushExt } from './pushLinks.ts';

/**
 * The defaults give an android service with the instant-messaging switch off and its keys present.
 * With timKeys false, startTimPush takes its unconfigured path and leaves the SDK uncalled.
 */
function setup(opts: { tim?: boolean; os?: DeviceOs; timKeys?: boolean } = {}) {
  const vendor = createVendorPushSim();
  const tim = createTimPushSim();
  const opened: string[] = [];
  const tasks: number[] = [];
  const logs: string[] = [];
  const posts: { path: string; data: unknown }[] = [];
  const transport: ApiTransport = {
    post: (path, o) => {
      posts.push({ path, data: o?.data });
      return Promise.resolve({});
    },
    get: () => Promise.resolve({}),
  };
  const service = new PushService({
    vendor,
    tim,
    channel: createPushChannelSim(),
    os: opts.os ?? 'android',
    keys: {
      accessId: 'id',
      accessKey: 'key',
      accessIdIos: '',
      accessKeyIos: '',
      timSdkAppId: opts.timKeys === false ? 0 : 1400,
      timAppKey: opts.timKeys === false ? '' : 'tim-key',
      timApnsCertificateId: 0,
      timOhosCertificateId: 0,
      vendorChannels: { xiaomiAppId: '', xiaomiAppKey: '', oppoAppId: '', oppoAppKey: '' },
    },
    isTimPushEnabled: () => opts.tim ?? false,
    dispatchAppUri: (link) => {
      opened.push(link.href);
      return Promise.resolve();
    },
    // Runs open() as well as noting the task, so a link opened inside a task still shows up in
    // opened.
    openInTask: (taskId, open) => {
      tasks.push(taskId);
      return open();
    },
    appVersion: () => Promise.resolve('2.3.0'),
    deviceId: () => Promise.resolve('device-1'),
    transport,
    log: (line) => logs.push(line),
  });
  return { service, vendor, tim, opened, tasks, logs, posts };
}

/**
 * Link opening is detached from the click callbacks, so there is no promise to await; a zero
 * timeout fires after the pending promise callbacks. It needs real timers, since under fake ones
 * it would wait for the clock to be advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const click = (message: Record<string, unknown>) => ({ kind: 'notificationClick' as const, message });

describe('push clicks', () => {
  afterEach(() => AppEventBus.resetForTests());

  it('ignores action type 2 and parks early clicks until the main frame, opening only the latest', async () => {
    const { service, vendor, opened } = setup();
    await service.startPush();
    // Action type 2 is dropped before the ready check, so this click is not parked either.
    expect(vendor.deliver(click({ actionType: 2, activityName: 'rizudu://app?module=a' }))).toEqual([false]);
    vendor.deliver(click({ activityName: 'rizudu://app?module=first' }));
    // Replaces 'first' in the single pending slot. This one has no activityName, so its link comes
    // from the url inside the custom JSON text.
    vendor.deliver(click({ custom: JSON.stringify({ url: 'rizudu://app?module=second' }) }));
    await settle();
    expect(opened).toEqual([]);
    // Opens the parked click and leaves the service ready, which is why 'later' below opens
    // without another event.
    AppEventBus.emit('@handle:msg', undefined);
    await settle();
    expect(opened).toEqual(['rizudu://app?module=second']);
    vendor.deliver(click({ actionType: 2, activityName: 'rizudu://app?module=ignored' }));
    vendor.deliver(click({ activityName: 'rizudu://app?module=later' }));
    await settle();
    expect(opened).toEqual(['rizudu://app?module=second', 'rizudu://app?module=later']);
  });

  it('opens the latest early instant-messaging click once the main frame shows, inside its task scope', async () => {
    const { service, tim, opened, tasks } = setup({ tim: true });
    await service.startPush();
    tim.deliver({ kind: 'notificationClicked', ext: 'rizudu://app?module=one' });
    // The link carries task 5, so openPushLink goes through openInTask, which in turn dispatches
    // the link.
    tim.deliver({ kind: 'notificationClicked', ext: '{"url":"rizudu://app?module=two&jvx_task_id=5"}' });
    AppEventBus.emit('@handle:msg', undefined);
    await settle();
    expect(opened).toEqual(['rizudu://app?module=two&jvx_task_id=5']);
    expect(tasks).toEqual([5]);
  });

  // JSON is tried first and the trimmed raw text is the fallback. The bare link fails JSON parsing
  // but is a valid URL; 'hello there' fails both; the object with only a title parses as JSON, yet
  // its raw text is no URL, so it ends as null.
  it.each([
    ['object with url', '{"url":"rizudu://app?module=post&id=1"}', 'rizudu://app?module=post&id=1'],
    ['object with uri', '{"uri":"rizudu://app?module=node"}', 'rizudu://app?module=node'],
    ['object with activityName', '{"activityName":"rizudu://app?module=live"}', 'rizudu://app?module=live'],
    [
      'custom JSON text',
      JSON.stringify({ custom: JSON.stringify({ url: 'rizudu://app?module=c' }) }),
      'rizudu://app?module=c',
    ],
    ['JSON text value', '"rizudu://app?module=s"', 'rizudu://app?module=s'],
    ['bare link', '  rizudu://app?module=bare  ', 'rizudu://app?module=bare'],
    ['plain words', 'hello there', null],
    ['empty', '   ', null],
    ['object without a link', '{"title":"x"}', null],
  ])('maps an ext given as %s', (_, ext, expected) => {
    expect(linkFromTimPushExt(ext, () => undefined)?.href ?? null).toBe(expected);
  });

  it('logs an ext without a usable link', async () => {
    const { service, logs, opened } = setup({ tim: true });
    service.pushHandlingReady = true;
    service.openTimPushExt('plain words');
    await settle();
    expect(opened).toEqual([]);
    // JSON parsing fails on this text and logs its own line first, so the check looks for one
    // entry rather than comparing the whole log.
    expect(logs).toContain('object [TIMPush] ext 中没有可用的跳转地址：plain words');
  });

  // The same wrapped address gives 5 under module h5 and null under post, because the inner url is
  // read only for h5, url and policy. 'abc' fails the digit pattern, and a direct 0 fails the
  // check for a positive id.
  it.each([
    ['rizudu://app?module=post&jvx_task_id=5', 5],
    [`rizudu://app?module=h5&url=${encodeURIComponent('https://m.example.cn/a?jvx_task_id=5')}`, 5],
    [`rizudu://app?module=post&url=${encodeURIComponent('https://m.example.cn/a?jvx_task_id=5')}`, null],
    ['rizudu://app?module=post&jvx_task_id=abc', null],
    ['rizudu://app?module=post&jvx_task_id=0', null],
  ])('reads the learning task of %s', (link, task) => {
    expect(learningTaskIdOfLink(new URL(link))).toBe(task);
  });
});

describe('push registration and token', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second column is the exact request body: token and system alone for the vendor service,
  // three more fields for instant messaging.
  it.each([
    [false, { token: 'sim-vendor-token', system: 'android' }],
    [
      true,
      {
        token: 'sim-tim-token',
        system: 'android',
        push_provider: 'timpush',
        app_version: '2.3.0',
        device_id: 'device-1',
      },
    ],
  ])('uploads the token to the device-set address (instant messaging %s)', async (tim, body) => {
    const { service, posts } = setup({ tim });
    await service.startPush();
    await service.registerPushToken();
    // Comparing the whole array also proves that just one request was sent; the pattern ties down
    // only the end of the address.
    expect(posts).toEqual([{ path: expect.stringMatching(/\/app\/device\/set$/) as string, data: body }]);
  });

  it.each([
    ['harmony', 'harmony'],
    ['ios', 'ios'],
    ['other', ''],
  ] as const)('names the system %s as "%s"', (os, name) => {
    expect(setup({ os }).service.systemName()).toBe(name);
  });

  it('skips the instant-messaging registration without its keys, and gives up on a stuck SDK after 15 s', async () => {
    const unconfigured = setup({ tim: true, timKeys: false });
    await unconfigured.service.startPush();
    expect(unconfigured.logs).toContain('object [TIMPush] 跳过注册：sdkAppId 或 appKey 未配置');
    // The early return for missing keys still completes the registration in its finally block.
    // Without that, this wait would hang, as the fake clock is not advanced here.
    expect(await unconfigured.service.waitTimPushToken()).toBeNull();

    const stuck = setup({ tim: true });
    stuck.tim.hang = true;
    // Not awaited yet: the stuck call ends only when the limit's timer fires, and the clock has to
    // be advanced for that first.
    const started = stuck.service.startPush();
    await vi.advanceTimersByTimeAsync(PUSH_CALL_LIMIT_MS);
    await started;
    expect(stuck.logs.some((l) => l.startsWith('object [TIMPush] 初始化失败：'))).toBe(true);
    expect(stuck.service.pushToken).toBeNull();
  });

  it('never writes the token to the log, and forgets it on stop', async () => {
    const { service, logs, tim } = setup({ tim: true });
    await service.startPush();
    // Called for its log line, which tells whether a token exists and must not contain it.
    await service.waitTimPushToken();
    expect(logs.join('\n')).not.toContain('sim-tim-token');
    await service.stopPush();
    expect(service.pushToken).toBeNull();
    expect(tim.recorder.methods()).toContain('unregisterPush');
  });
});
