// The reporter against the stand-in collector: consent gating, order, cancellation and the retry
// window, with the real HTTP client and records built from the simulated device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { platform } from '../../platform/index.ts';
import { DeviceInfoService } from '../device/DeviceInfoService.ts';
import { resetIpLocationForTests } from '../location/ipLocationInfo.ts';
import { BiEvent, type BiRecord } from './BiEvent.ts';
import { toBiRecord } from './biRecord.ts';
import { SearchEntryEvent } from './biEvents.ts';
import { createBiRecordSources } from './biRecordSources.ts';
import { BiReporter, type BiReporterDeps } from './BiReporter.ts';
import { createBiTransport } from './biTransport.ts';

const server = withStandInServer();

class Consent {
  agreed = false;
  generation = 0;
  constructor(private readonly reporter: () => BiReporter) {}
  set(agreed: boolean): void {
    this.agreed = agreed;
    this.generation += 1;
    this.reporter().applyPrivacyState();
  }
}

class Named extends BiEvent {
  constructor(readonly name: string) {
    super('test_event');
  }
  toMap(): BiRecord {
    return { name: this.name };
  }
}

let reporter: BiReporter;
let consent: Consent;
let device: DeviceInfoService;

function makeReporter(overrides: Partial<BiReporterDeps> = {}): BiReporter {
  const sources = createBiRecordSources({ device, currentUser: () => null });
  consent = new Consent(() => reporter);
  return new BiReporter({
    consent: { isAgreed: () => consent.agreed, generation: () => consent.generation },
    buildRecord: (event) => toBiRecord(event, sources),
    post: createBiTransport(),
    launchEvent: () => new Named('launch'),
    ...overrides,
  });
}

const collected = async () => (await server().controlClient.analyticsRecords()).map((r) => r['name']);
const dataRequests = async () =>
  (await server().controlClient.requests({ role: 'analytics', path: '/data' })).length;

/**
 * Lets real I/O run while the timers are fake (setImmediate and the performance clock are left
 * real). Bounded by real time, not by a count of turns: on a busy machine a local round trip can
 * take many more turns than on an idle one.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  const end = performance.now() + 10_000;
  while (performance.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}

beforeEach(async () => {
  await server().controlClient.reset();
  resetIpLocationForTests();
  // Loaded up front: records of events made before the load would carry the load time instead.
  device = new DeviceInfoService(platform.device);
  device.enable();
  await device.ready();
  reporter = makeReporter();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('consent gate', () => {
  it('sends nothing before consent, then the queued events in order before later ones', async () => {
    reporter.track(new Named('a'));
    reporter.track(new Named('b'));
    await reporter.whenIdle();
    expect(await dataRequests()).toBe(0);

    consent.set(true);
    reporter.track(new Named('c'));
    await reporter.whenIdle();
    expect(await collected()).toEqual(['a', 'b', 'c']);
    const [first] = await server().controlClient.analyticsRecords();
    expect(first).toMatchObject({
      app: 'lumora_app',
      type: 'test_event',
      build_num: '156',
      ip_city: '北京市',
    });
    const [request] = await server().controlClient.requests({ role: 'analytics', path: '/data' });
    expect(request?.headers['build-num']).toBe('156');
  });

  it('held back until the first screen: nothing sent nor the IP place asked, then all in order', async () => {
    let shown: () => void = () => undefined;
    reporter = makeReporter({ startAfter: new Promise<void>((resolve) => (shown = resolve)) });
    consent.set(true);
    reporter.track(new Named('a'));
    reporter.track(new Named('b'));
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    const asked = await server().controlClient.requests({ path: '/api/app/getLocation' });
    expect([await dataRequests(), asked.length]).toEqual([0, 0]);

    shown();
    await reporter.whenIdle();
    expect(await collected()).toEqual(['a', 'b']);
  });

  it('drops the queue on browse-only; later events queue again until the next answer', async () => {
    reporter.track(new Named('dropped'));
    consent.set(false);
    reporter.track(new Named('kept'));
    expect(reporter.pendingEvents.map((e) => (e as Named).name)).toEqual(['kept']);
    consent.set(true);
    await reporter.whenIdle();
    expect(await collected()).toEqual(['kept']);
  });

  it('keeps only the newest events while consent is not given', () => {
    reporter = makeReporter({ pendingCap: 3 });
    for (const name of ['1', '2', '3', '4', '5']) reporter.track(new Named(name));
    expect(reporter.pendingEvents.map((e) => (e as Named).name)).toEqual(['3', '4', '5']);
  });

  it('revoking cancels the upload in flight, which is never retried, even after agreeing again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await server().controlClient.failPath({ role: 'analytics', path: '/data', delayMs: 60_000, times: 1 });
    consent.set(true);
    reporter.track(new Named('in flight'));
    await until(async () => (await dataRequests()) === 1);
    consent.set(false);
    consent.set(true);
    await reporter.whenIdle();
    await vi.advanceTimersByTimeAsync(10_000);
    await reporter.whenIdle();
    expect(await dataRequests()).toBe(1);
  });
});

describe('retry window (collector answering 500)', () => {
  // The collector counts a request before the reporter has read its answer; these tests move the
  // clock only once the reporter has read it and so is waiting for its retry.
  let answers = 0;
  beforeEach(() => {
    answers = 0;
    const transport = createBiTransport();
    reporter = makeReporter({
      post: async (record, signal) => {
        const status = await transport(record, signal);
        answers += 1;
        return status;
      },
    });
  });
  async function untilAnswered(count: number): Promise<void> {
    await until(() => Promise.resolve(answers === count));
    // The reporter's reaction to the answer runs in microtasks, all done before the next macrotask.
    await new Promise((resolve) => setImmediate(resolve));
  }

  it.each([
    [84_000, 2],
    [86_000, 1],
  ])('an event %i ms old at its first failure is sent %i time(s)', async (age, sends) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await server().controlClient.failPath({ role: 'analytics', path: '/data', status: 500 });
    // Well after the device information was loaded, so the event keeps its own time.
    vi.setSystemTime(Date.now() + 200_000);
    consent.set(true);
    const event = new SearchEntryEvent('学习');
    event.eventTime = Date.now() - age;
    reporter.track(event);
    await untilAnswered(1);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await dataRequests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(async () => (await dataRequests()) === sends);
    // The retry failed too, now past the window: nothing more, however long we wait.
    await vi.advanceTimersByTimeAsync(30_000);
    await reporter.whenIdle();
    expect(await dataRequests()).toBe(sends);
  });

  it('a retry waiting its 5 s ends when consent changes meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await server().controlClient.failPath({ role: 'analytics', path: '/data', status: 500, times: 1 });
    consent.set(true);
    reporter.track(new Named('x'));
    await untilAnswered(1);
    consent.set(false);
    consent.set(true);
    await vi.advanceTimersByTimeAsync(5_000);
    await reporter.whenIdle();
    expect(await dataRequests()).toBe(1);
  });
});

describe('return to the foreground', () => {
  // [seconds from the share to going away, seconds away, launch events]
  it.each([
    [4, 9, 0],
    [4, 11, 1],
    [6, 9, 1],
  ])('share, away after %i s, back after %i s: %i launch', (leave, away, launches) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const tracked: string[] = [];
    reporter = makeReporter({ launchEvent: () => new Named('launch') });
    const spy = vi.spyOn(reporter, 'track').mockImplementation((e) => void tracked.push((e as Named).name));
    reporter.markShareLeave();
    vi.advanceTimersByTime(leave * 1000);
    reporter.onAppLifecycle(true);
    vi.advanceTimersByTime(away * 1000);
    reporter.onAppLifecycle(false);
    expect(tracked.length).toBe(launches);
    // The next cycle without a share is an ordinary return.
    reporter.onAppLifecycle(true);
    reporter.onAppLifecycle(false);
    expect(tracked.length).toBe(launches + 1);
    spy.mockRestore();
  });
});
