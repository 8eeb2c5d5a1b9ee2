/*
 * Runs `setUpAppAudio` with a playback center and player store over a simulated audio service, and
 * checks two things the wiring causes: the pauses of the shared video and the network toast. Each
 * test builds its own center, replaces history, tracking and reports with no-ops, and starts items
 * through the center or the store. Playback moves on asynchronously, so `settle()` comes before
 * state is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioServiceSim } from '../../../platform/audioService/sim.ts';
import { AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { AudioPlayerStore } from './AudioPlayerStore.ts';
import { PostAudioItem } from './audioItems.ts';
import { recordedPost, settle } from './audioTestKit.ts';
import { setUpAppAudio } from './setUpAppAudio.ts';

/**
 * Starts as a no-op so that `afterEach` can call it before any test has overridden the app
 * services.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

/**
 * `pauseVideo` is not given, so the default that goes through `appServices()` stays in force; the
 * first test depends on that.
 */
function setUp() {
  const center = new AudioPlaybackCenter(() => Promise.resolve(createAudioServiceSim()));
  const toasts: string[] = [];
  setUpAppAudio({
    center,
    toast: (t) => toasts.push(t),
    recordHistory: () => undefined,
    track: () => undefined,
    reportPointActions: () => Promise.resolve(null),
  });
  return { center, toasts, store: new AudioPlayerStore(() => center) };
}

describe('setUpAppAudio', () => {
  // Without a video controller the app's pause does nothing (the app services' own test).
  it('pauses the shared video as soon as audio is preparing, through the app services', async () => {
    const pauseCurrent = vi.fn();
    restore = overrideAppServices({ sharedVideo: { pauseCurrent } });
    const { center, store } = setUp();
    const item = new PostAudioItem(recordedPost(1));
    // A lookup that never settles holds the item in PREPARING, which shows that video pauses
    // before an address is known.
    vi.spyOn(item, 'urls').mockReturnValue(new Promise(() => undefined));
    store.playlist.items = [item];
    void center.playAt(store.playlist, 0);
    await settle();
    expect(center.audioState.value).toBe('PREPARING');
    expect(pauseCurrent).toHaveBeenCalledTimes(1);
    store.playItem(recordedPost(2));
    await settle();
    expect(center.audioState.value).toBe('PLAYING');
    // The second item reaching PLAYING pauses video again; stopping does not.
    expect(pauseCurrent).toHaveBeenCalledTimes(2);
    await center.stop();
    expect(pauseCurrent).toHaveBeenCalledTimes(2);
  });

  it('shows the network toast once for an item without an address, after it moved on or stopped', async () => {
    const { center, toasts, store } = setUp();
    store.playlist.items = [new PostAudioItem(recordedPost(null)), new PostAudioItem(recordedPost(3))];
    await center.playAt(store.playlist, 0);
    await settle();
    expect(toasts).toEqual(['网络异常']);
    expect(center.currentItem.value?.id).toBe('post_3');
    store.playItem(recordedPost(null));
    await settle();
    // This item has no successor to move on to, so the center ends in NONE after its one toast.
    expect(toasts).toEqual(['网络异常', '网络异常']);
    expect(center.audioState.value).toBe('NONE');
  });
});
