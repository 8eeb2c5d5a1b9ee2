/*
 * Plays items through a real playback center on a simulated service and checks what the reporter
 * sends: play and stop events, and point actions. The reporter follows the center, so tests act
 * through the store, the center or the pause and resume helpers and then let the state settle.
 * Durations come from the center's play time, which the tests set by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTextTable } from '../../../core/text/AppTextTable.ts';
import { createAudioServiceSim } from '../../../platform/audioService/sim.ts';
import { AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import type { BiEvent } from '../../../services/analytics/BiEvent.ts';
import { AudioPlayerStore } from './AudioPlayerStore.ts';
import { DocAudioItem, PostAudioItem } from './audioItems.ts';
import { doc, recordedPost, settle } from './audioTestKit.ts';
import { pauseAudio, resumeAudio } from './audioQueries.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { ListeningReporter } from './ListeningReporter.ts';

let center: AudioPlaybackCenter;
let store: AudioPlayerStore;
let events: BiEvent[];
let points: string[][];

beforeEach(() => {
  center = new AudioPlaybackCenter(() => Promise.resolve(createAudioServiceSim()));
  center.configure('听读', () => undefined);
  // pauseAudio and resumeAudio take no center, so this one is installed process-wide; otherwise
  // they would act on a different center from the store's.
  resetAudioPlaybackCenterForTests(center);
  store = new AudioPlayerStore(() => center);
  events = [];
  points = [];
  // Started before anything plays, so the first play is seen too.
  new ListeningReporter({
    center,
    track: (e) => events.push(e),
    reportPointActions: (actions) => {
      // Copied, so a later change to the reporter's array could not alter what was recorded.
      points.push([...actions]);
      return Promise.resolve(null);
    },
  }).start();
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => resetAudioPlaybackCenterForTests();
});

/** Each event as its type and own fields. */
const sent = async () => Promise.all(events.map(async (e) => ({ type: e.type, ...(await e.toMap()) })));

/**
 * Fills the list directly, so a test chooses the items and their list flag itself, which playItem
 * does not allow.
 */
async function playAll(items: (PostAudioItem | DocAudioItem)[], index = 0): Promise<void> {
  store.playlist.items = items;
  await center.playAt(store.playlist, index);
  await settle();
}

describe('listening reports', () => {
  it('play, pause, resume and the next item: play, stop, play, stop, play; points once per item', async () => {
    await playAll([new PostAudioItem(recordedPost(1), true), new PostAudioItem(recordedPost(2), true)]);
    // The position when the pause comes is what the stop reports: 12,000 ms reads 00:00:12, and
    // 65,000 ms further down reads 00:01:05.
    center.playTime.value = 12_000;
    pauseAudio();
    await settle();
    resumeAudio();
    await settle();
    center.playTime.value = 65_000;
    // Moving on closes the first item with a stop before the second item's play.
    await center.playNext();
    await settle();
    expect(await sent()).toEqual([
      { type: 'app_audio_play', from: '播放列表', object_type: '图文稿件', object_id: '1' },
      { type: 'app_audio_stop', duration: '00:00:12', object_type: '图文稿件', object_id: '1' },
      { type: 'app_audio_play', from: '播放列表', object_type: '图文稿件', object_id: '1' },
      { type: 'app_audio_stop', duration: '00:01:05', object_type: '图文稿件', object_id: '1' },
      { type: 'app_audio_play', from: '播放列表', object_type: '图文稿件', object_id: '2' },
    ]);
    // Two entries for three plays: resuming item 1 sends another play event but no further points.
    expect(points).toEqual([['app_listen1'], ['app_listen1']]);
  });

  it('a single post is sent from the post detail, with the same object type', async () => {
    store.playItem(recordedPost(3));
    await settle();
    expect(await sent()).toEqual([
      { type: 'app_audio_play', from: '图文详情', object_type: '图文稿件', object_id: '3' },
    ]);
  });

  it('three pause and resume rounds give three stops and three more plays', async () => {
    store.playItem(recordedPost(4));
    await settle();
    for (let i = 0; i < 3; i++) {
      pauseAudio();
      await settle();
      resumeAudio();
      await settle();
    }
    const round = ['app_audio_stop', 'app_audio_play'];
    // One play, then a stop and a play per round, seven events in all.
    expect(events.map((e) => e.type)).toEqual(['app_audio_play', ...round, ...round, ...round]);
    expect(points).toEqual([['app_listen1']]);
  });

  // 3,723,000 ms is 3,600 + 120 + 3 seconds, hence 01:02:03; an unknown position gives dashes
  // instead of zeros.
  it.each([
    [3_723_000, '01:02:03'],
    [null, '--:--:--'],
  ])('a stop at %s reads %s', async (position, text) => {
    store.playItem(recordedPost(5));
    await settle();
    center.playTime.value = position;
    pauseAudio();
    await settle();
    expect((await sent()).at(-1)).toMatchObject({ type: 'app_audio_stop', duration: text });
  });

  it('a document without id sends nothing but still counts for the points', async () => {
    await playAll([new DocAudioItem(doc({ title: '无编号', audio_url: 'https://media.test/d.mp3' }))]);
    pauseAudio();
    await settle();
    expect(events).toEqual([]);
    // Points do not depend on the id, unlike the events.
    expect(points).toEqual([['app_listen1']]);
  });

  it('labels come from the text table when the event is made', async () => {
    // The text table is shared, so the old label is kept and put back even when playing fails.
    const before = AppTextTable.get('BI_POST_DETAIL');
    AppTextTable.mergeOverrides({ BI_POST_DETAIL: '稿件详情' });
    try {
      store.playItem(recordedPost(6));
      await settle();
    } finally {
      AppTextTable.mergeOverrides({ BI_POST_DETAIL: before });
    }
    // Read after the old label is back: the event still carries the override, so its text was
    // fixed when it was made.
    expect(await sent()).toMatchObject([{ from: '稿件详情' }]);
  });
});
