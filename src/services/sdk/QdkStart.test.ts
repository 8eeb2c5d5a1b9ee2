/*
 * Drives QdkStart against a simulated SDK port and compares the calls that port recorded, in
 * order. setup builds a fresh instance and hands back both ends: the port with its recorder and
 * callbacks on the SDK side, and the playing flag, lifecycle trigger and sent events on the app
 * side. The trigger does nothing until start() has subscribed, so the tests that use it await
 * start() first and then reset the recorder, which leaves only the calls they cause themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createQdkSim } from '../../platform/qdk/sim.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import type { BiEvent } from '../analytics/BiEvent.ts';
import type { BiUsageTimeEvent } from '../analytics/biEvents.ts';
import { NO_OAID_TEXT, QdkStart, decodeLaunchTime } from './QdkStart.ts';

/**
 * The default of 42 applies only when the argument is left out; an explicit null stays null and
 * stands for nobody being logged in.
 */
function setup(userId: number | null = 42) {
  const port = createQdkSim();
  const sent: BiEvent[] = [];
  const mediaPlaying = new ValueNotifier(false);
  let lifecycle: ((background: boolean) => void) | null = null;
  let subscriptions = 0;
  const qdk = new QdkStart({
    port,
    tenantCode: 'tenant',
    key: 'secret-key',
    domain: 'https://collector.example',
    readOaid: () => Promise.resolve(null),
    currentUserId: () => userId,
    baseRecord: () => Promise.resolve({ app: 'lumora_app' }),
    sendBiEvent: (e) => sent.push(e),
    onLifecycle: (l) => {
      subscriptions += 1;
      lifecycle = l;
      // Unsubscribing clears the stored listener, so a lifecycle value sent after
      // stopLifecycleWatch() reaches nobody.
      return () => (lifecycle = null);
    },
    mediaPlaying,
  });
  const methods = () => port.recorder.methods();
  return {
    qdk,
    port,
    sent,
    mediaPlaying,
    lifecycle: (b: boolean) => lifecycle?.(b),
    subs: () => subscriptions,
    methods,
  };
}

// start() adds a logout listener to the event bus, which is shared by all instances; without the
// reset, listeners of earlier tests would stay on it.
afterEach(() => AppEventBus.resetForTests());

describe('QdkStart', () => {
  it('initialises the SDK without keeping the key, and sends the user id and base record', async () => {
    const { qdk, port, methods } = setup(null);
    await qdk.start();
    // The base record comes last because start() subscribes the lifecycle and only then awaits
    // baseRecord().
    expect(methods()).toEqual(['setDebugEnable', 'init', 'updateData', 'applicationLaunch', 'updateBIData']);
    expect(port.recorder.calls('init')[0]?.args[0]).toEqual({
      tenantCode: 'tenant',
      domain: 'https://collector.example',
      oaid: NO_OAID_TEXT,
      hasKey: true,
    });
    expect(port.recorder.calls('updateData')[0]?.args[0]).toEqual({ userId: null });
    expect(port.recorder.calls('updateBIData')[0]?.args[0]).toEqual({ data: '{"app":"lumora_app"}' });
  });

  it('reports background, foreground and playback in the background', async () => {
    const { qdk, port, mediaPlaying, lifecycle } = setup();
    await qdk.start();
    port.recorder.reset();
    // Playback begins in the foreground, so nothing is sent yet. The first background value sends
    // back and playback begin, the repeated one is dropped, and the foreground value sends active
    // and playback end. The last two flips happen in the background, so each is reported by the
    // listener on the playing flag.
    mediaPlaying.value = true;
    lifecycle(true);
    lifecycle(true);
    lifecycle(false);
    lifecycle(true);
    mediaPlaying.value = false;
    mediaPlaying.value = true;
    expect(port.recorder.methods()).toEqual([
      'applicationBack',
      'applicationPlayBackBegin',
      'applicationActive',
      'applicationPlayBackEnd',
      'applicationBack',
      'applicationPlayBackBegin',
      'applicationPlayBackEnd',
      'applicationPlayBackBegin',
    ]);
  });

  it('turns usage times into events and ignores malformed launch data', async () => {
    const { qdk, port, sent } = setup();
    await qdk.start();
    const cb = port.callbacks!;
    cb.sendTime(3000);
    // A time of "0" passes the digits check but is dropped because only times above zero count.
    // The text after it fails to parse, and the numeric 1500 is turned into "1500" by the decoder
    // and back into a number for the event.
    cb.sendLaunchTime(JSON.stringify({ biData: '{"from":"push"}', time: '0' }));
    cb.sendLaunchTime('not json');
    cb.sendLaunchTime(JSON.stringify({ biData: '{"from":"push"}', time: 1500 }));
    expect(sent.map((e) => [(e as BiUsageTimeEvent).usageMs, (e as BiUsageTimeEvent).extra])).toEqual([
      [3000, {}],
      [1500, { from: 'push' }],
    ]);
  });

  it('subscribes the lifecycle again after a revoke and a new agreement', async () => {
    const { qdk, subs } = setup();
    await qdk.start();
    qdk.stopLifecycleWatch();
    await qdk.start();
    // Without the stop in between, the second start() would find the old subscription still held
    // and the count would stay at 1.
    expect(subs()).toBe(2);
  });
});

describe('media-analytics channel edges', () => {
  it.each([
    ['two background values send one "applicationBack"', false, [true, true], ['applicationBack']],
    ['a foreground value without a background one sends nothing', true, [false], []],
    [
      'with media playing, back then playback begin; on return active then playback end',
      true,
      [true, false],
      ['applicationBack', 'applicationPlayBackBegin', 'applicationActive', 'applicationPlayBackEnd'],
    ],
  ] as const)('%s', async (_name, playing, values, expected) => {
    const { qdk, port, mediaPlaying, lifecycle } = setup();
    await qdk.start();
    port.recorder.reset();
    // Set before the lifecycle values, while still in the foreground, so the flag itself sends
    // nothing and only decides whether the playback calls accompany the edges.
    mediaPlaying.value = playing;
    for (const v of values) lifecycle(v);
    expect(port.recorder.methods()).toEqual(expected);
  });

  it('decodes the launch report into four texts, null for what is missing', () => {
    expect(decodeLaunchTime(JSON.stringify({ biData: '{"a":1}', launchTime: '12', actionTime: 3 }))).toEqual({
      biData: '{"a":1}',
      launchTime: '12',
      time: null,
      actionTime: '3',
    });
    // "[1]" is valid JSON but an array, and "{" does not parse; both end as null, by different
    // paths.
    expect(decodeLaunchTime('[1]')).toBeNull();
    expect(decodeLaunchTime('{')).toBeNull();
  });
});
