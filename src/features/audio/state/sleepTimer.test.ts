/*
 * Checks the sleep timer of `AudioPlayerStore`: countdown, cancelling, restarting, expiry and late
 * ticks. A post is already playing before each test, and only then are the interval and the clock
 * faked, so the tests move the countdown by hand while `settle()` still works on real waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { AudioPlayerStore } from './AudioPlayerStore.ts';
import { pauseAudio } from './audioQueries.ts';
import { installSimCenter, recordedPost, settle, type CenterKit } from './audioTestKit.ts';

const MINUTE = 60_000;
let kit: CenterKit;
let store: AudioPlayerStore;

beforeEach(async () => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
  store.playItem(recordedPost(1));
  await settle();
  // The service's own waits stay real; the timer's ticks and the clock are the test's.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // Cancelled while the fake `clearInterval` is still installed, since the real one would not know
  // the fake timer's handle.
  store.cancelSleepTimer();
  vi.useRealTimers();
  resetAudioPlaybackCenterForTests();
});

/**
 * Chosen length, time left, last length: the first two are null while no timer runs, the third
 * outlives the timer.
 */
const fields = () => [store.sleepDuration.value, store.sleepRemaining.value, store.lastSleepDuration];

describe('the sleep timer', () => {
  it('counts down each second and pauses the audio after the last of 300 ticks', async () => {
    store.startSleepTimer(5 * MINUTE);
    expect(fields()).toEqual([5 * MINUTE, 5 * MINUTE, 5 * MINUTE]);
    vi.advanceTimersByTime(1000);
    expect(store.sleepRemaining.value).toBe(299_000);
    // 1 + 298 ticks have run, so one second is left and the audio must still play.
    vi.advanceTimersByTime(298_000);
    expect(store.sleepRemaining.value).toBe(1000);
    expect(kit.center.audioState.value).toBe('PLAYING');
    vi.advanceTimersByTime(1000);
    // The pause travels through the asynchronous service, so the state is read only after this
    // wait.
    await settle();
    expect(kit.center.audioState.value).toBe('PAUSING');
    expect(fields()).toEqual([null, null, 5 * MINUTE]);
    expect(store.sleepTimer).toBeNull();
  });

  it('cancelling keeps the last length; starting again, or the same length again, runs it in full', () => {
    store.startSleepTimer(10 * MINUTE);
    vi.advanceTimersByTime(100_000);
    store.cancelSleepTimer();
    expect(fields()).toEqual([null, null, 10 * MINUTE]);
    // Letting the whole length pass after the cancel proves that no tick is left to pause the
    // audio.
    vi.advanceTimersByTime(10 * MINUTE);
    expect(kit.center.audioState.value).toBe('PLAYING');
    store.startSleepTimer(store.lastSleepDuration ?? 0);
    expect(store.sleepRemaining.value).toBe(10 * MINUTE);
    vi.advanceTimersByTime(30_000);
    // 570 of 600 seconds are left here; the same length must start over at 600, not carry on.
    store.startSleepTimer(10 * MINUTE);
    expect(store.sleepRemaining.value).toBe(10 * MINUTE);
    vi.advanceTimersByTime(1000);
    expect(store.sleepRemaining.value).toBe(10 * MINUTE - 1000);
  });

  it('a length of zero only cancels', () => {
    store.startSleepTimer(5 * MINUTE);
    // Zero clears the running timer but is not stored as the last length, which stays at five
    // minutes.
    store.startSleepTimer(0);
    expect(fields()).toEqual([null, null, 5 * MINUTE]);
  });

  it('ending while the audio is paused leaves it paused and clears the fields', async () => {
    pauseAudio();
    await settle();
    store.startSleepTimer(5 * MINUTE);
    vi.advanceTimersByTime(5 * MINUTE);
    await settle();
    expect(kit.center.audioState.value).toBe('PAUSING');
    expect(fields()).toEqual([null, null, 5 * MINUTE]);
  });

  it('a late tick counts the seconds that passed, so the timer does not run longer', () => {
    store.startSleepTimer(5 * MINUTE);
    // A busy moment: ten seconds pass on the clock before the next callback runs.
    vi.setSystemTime(Date.now() + 10_000);
    vi.advanceTimersByTime(1000);
    // 300 s less the 10 s jump and the 1 s tick leaves 289; the next tick takes one second again.
    expect(store.sleepRemaining.value).toBe(289_000);
    vi.advanceTimersByTime(1000);
    expect(store.sleepRemaining.value).toBe(288_000);
  });
});
