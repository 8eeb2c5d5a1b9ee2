/*
 * Tests when the keeper takes the audio session and what it does on an interruption, using a
 * simulated session that records calls and counts subscriptions. Audio, video, recording and
 * lifecycle are plain values or callbacks the tests change by hand. Those changes start
 * activations that nobody awaits, so settle must run before the recorder is read.
 */
import { describe, expect, it } from 'vitest';
import { createAudioSessionSim } from '../../../platform/audioSession/sim.ts';
import type { AudioState } from '../../../plugins/audio/audioTypes.ts';
import type { VQVideoPlayerStatus } from '../../../plugins/video/SharedVideoController.ts';
import type { AppLifecycleState } from '../../../shell/watchers/appLifecycle.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { AudioSessionKeeper } from './AudioSessionKeeper.ts';

/**
 * Lets eight rounds of promise callbacks run, enough for the queued activation and its awaited
 * session calls without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * Awaits start before returning, so the keeper's listeners are in place when a test changes a
 * value. The recording flag is read at each call, which lets a test switch it on midway.
 */
async function started(opts: { recording?: boolean } = {}) {
  const session = createAudioSessionSim();
  const audio = new ValueNotifier<AudioState>('NONE');
  const video = new ValueNotifier<VQVideoPlayerStatus>('IDLE');
  const log: string[] = [];
  const state = { recording: opts.recording ?? false };
  let lifecycle: (s: AppLifecycleState) => void = () => undefined;
  const keeper = new AudioSessionKeeper({
    session: () => Promise.resolve(session),
    audioState: audio,
    isAudioActive: () => audio.value === 'PLAYING' || audio.value === 'PREPARING',
    videoStatus: (listener) => listener(video),
    recording: () => state.recording,
    interruptRecording: (reason) => {
      log.push(`stop recording ${reason}`);
      return Promise.resolve();
    },
    pauseAudio: () => log.push('pause audio'),
    pauseVideo: () => log.push('pause video'),
    onLifecycle: (l) => {
      lifecycle = l;
      return () => undefined;
    },
  });
  await keeper.start();
  // Counts attempts, including failed ones, since the last recorder reset.
  const activations = () => session.recorder.calls('setActive').length;
  return {
    session,
    audio,
    video,
    log,
    state,
    keeper,
    activations,
    lifecycle: (s: AppLifecycleState) => lifecycle(s),
  };
}

describe('AudioSessionKeeper', () => {
  it('activates for music when audio plays (not while preparing) and when a video plays', async () => {
    const k = await started();
    k.audio.value = 'PREPARING';
    await settle();
    expect(k.activations()).toBe(0);
    k.audio.value = 'PLAYING';
    await settle();
    // The session is configured before it is made active, and interruptions are subscribed to once
    // both have succeeded.
    expect(k.session.recorder.methods()).toEqual(['configure', 'setActive', 'onInterruption']);
    expect(k.session.recorder.calls('configure')[0]?.args[0]).toMatchObject({
      category: 'playback',
      mode: 'default',
    });
    k.video.value = 'PLAYING';
    await settle();
    expect(k.activations()).toBe(2);
    // The second activation drops the earlier subscription before adding its own, so two
    // activations still leave one.
    expect(k.session.subscriptions).toBe(1);
  });

  it('an interruption while audio and video play pauses both; its end resumes nothing', async () => {
    const k = await started();
    k.audio.value = 'PLAYING';
    await settle();
    k.session.interrupt(true);
    expect(k.log).toEqual(['pause audio', 'pause video']);
    k.session.interrupt(false);
    // The end event pauses both again, which doubles the log.
    expect(k.log).toEqual(['pause audio', 'pause video', 'pause audio', 'pause video']);
  });

  it('an interruption during a page recording stops it with "interruption"', async () => {
    const k = await started();
    k.video.value = 'PLAYING';
    await settle();
    // Switched on after the activation has settled: an activation during a recording returns
    // early, and there would be no subscription to receive the interruption.
    k.state.recording = true;
    k.session.interrupt(true);
    expect(k.log).toEqual(['stop recording interruption', 'pause audio', 'pause video']);
  });

  it('a video starting during a recording does not activate the session', async () => {
    const k = await started({ recording: true });
    k.video.value = 'PLAYING';
    k.audio.value = 'PLAYING';
    await settle();
    expect(k.activations()).toBe(0);
  });

  it.each([
    ['PLAYING', 1],
    ['PAUSING', 0],
  ] as const)('coming back with audio %s activates %i times', async (state, times) => {
    const k = await started();
    k.audio.value = state;
    await settle();
    // Clears the activation that PLAYING itself caused, so the count covers the return to the app
    // alone.
    k.session.recorder.reset();
    k.lifecycle('paused');
    k.lifecycle('resumed');
    await settle();
    expect(k.activations()).toBe(times);
  });

  it('two overlapping activations leave one interruption subscription', async () => {
    const k = await started();
    // Session calls now wait for release, so the second activation is requested while the first is
    // unfinished. The four rounds below leave room for configure and setActive of both runs.
    k.session.hold = true;
    const first = k.keeper.activate();
    const second = k.keeper.activate();
    for (let i = 0; i < 4; i++) {
      await settle();
      k.session.release();
    }
    await Promise.all([first, second]);
    expect(k.session.subscriptions).toBe(1);
  });

  it('a failing activation leaves no subscription and the next one tries again', async () => {
    const k = await started();
    await k.keeper.activate();
    k.session.failing.setActive = 'busy';
    // The old subscription is dropped before the session calls, so a failure leaves none. The
    // keeper catches the error, so this await does not throw.
    await k.keeper.activate();
    expect(k.session.subscriptions).toBe(0);
    k.session.failing = {};
    await k.keeper.activate();
    expect(k.session.subscriptions).toBe(1);
  });
});
