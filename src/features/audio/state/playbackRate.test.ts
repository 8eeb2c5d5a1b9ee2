// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWebAudioPlayer } from '../../../platform/audioService/web.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { AudioPlayerStore } from './AudioPlayerStore.ts';
import { PostAudioItem } from './audioItems.ts';
import { pauseAudio, resumeAudio } from './audioQueries.ts';
import { installSimCenter, recordedPost, settle, type CenterKit } from './audioTestKit.ts';
import { playbackRateLabel, RATES, rateFactor } from './playbackRate.ts';

let kit: CenterKit;
let store: AudioPlayerStore;

beforeEach(() => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
});
afterEach(() => resetAudioPlaybackCenterForTests());

/** The speed the player was last given. */
const playerSpeed = () => (kit.sim.recorder.calls('setSpeed').at(-1)?.args[0] as { speed: number }).speed;

describe('playback rate', () => {
  it('has five speeds in order with their labels', () => {
    // The labels are compared as text: whole speeds keep one decimal, so 1 reads "1.0" and 2 reads
    // "2.0".
    expect(RATES.map((r) => [playbackRateLabel(r), rateFactor(r)])).toEqual([
      ['0.75', 0.75],
      ['1.0', 1],
      ['1.25', 1.25],
      ['1.5', 1.5],
      ['2.0', 2],
    ]);
  });

  it('applies a new speed at once, to the next item of the list, and after pause and resume', async () => {
    store.playlist.items = [
      new PostAudioItem(recordedPost(1), true),
      new PostAudioItem(recordedPost(2), true),
    ];
    await kit.center.playAt(store.playlist, 0);
    await settle();
    // Nothing was chosen yet, so the first play gives the player the normal speed.
    expect(playerSpeed()).toBe(1);
    store.setRate('r150');
    await settle();
    expect(store.rate.value).toBe('r150');
    expect(playerSpeed()).toBe(1.5);
    await kit.center.playNext();
    await settle();
    expect(kit.center.currentItem.value?.id).toBe('post_2');
    // No rate was set for the second post; the last speed the player received is still 1.5, so the
    // change of item did not put it back to 1.
    expect(playerSpeed()).toBe(1.5);
    pauseAudio();
    // The pause has to finish first, because resumeAudio() decides by the state it finds at that
    // moment.
    await settle();
    resumeAudio();
    await settle();
    expect(kit.center.audioState.value).toBe('PLAYING');
    expect(playerSpeed()).toBe(1.5);
  });

  it('a speed chosen before anything played applies from the first play', async () => {
    store.setRate('r200');
    await settle();
    // No player runs yet, so the choice is only kept in the store and nothing is sent.
    expect(kit.sim.recorder.calls('setSpeed')).toEqual([]);
    store.playItem(recordedPost(3));
    await settle();
    // The first play passes the kept rate on: r200 is a factor of 2.
    expect(playerSpeed()).toBe(2);
  });

  it("the browser player's element follows the speed, also into its next source", async () => {
    const audio = document.createElement('audio');
    const player = createWebAudioPlayer(audio);
    player.appendToQueue(['https://media.test/a.mp3', 'https://media.test/b.mp3']);
    await player.attachQueue();
    await player.setSpeed(1.25);
    // Both properties matter: when an audio element loads a new source, it resets `playbackRate`
    // to `defaultPlaybackRate`. Setting the first alone would lose the speed at the next item.
    expect([audio.playbackRate, audio.defaultPlaybackRate]).toEqual([1.25, 1.25]);
    // Moves on to the second address, b.mp3, from its start.
    await player.seek(0, 1);
    expect(audio.defaultPlaybackRate).toBe(1.25);
  });
});
