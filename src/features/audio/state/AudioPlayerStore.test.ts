/*
 * Drives the store and its playlist against a playback center over a simulated service, checking
 * list contents, navigation flags and playback state. Play requests return before playback has
 * moved on, so tests that look at the center wait with settle first. The store gets the kit's
 * center through a function, while resumeAudio takes no argument and acts on the process-wide
 * center, which is why that is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../../core/models/Post.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { AudioPlayerStore } from './AudioPlayerStore.ts';
import { AudioPlaylist } from './AudioPlaylist.ts';
import { DocAudioItem, PostAudioItem } from './audioItems.ts';
import { resumeAudio } from './audioQueries.ts';
import { doc, installSimCenter, recordedPost, settle, type CenterKit } from './audioTestKit.ts';

let kit: CenterKit;
let store: AudioPlayerStore;

beforeEach(() => {
  kit = installSimCenter();
  // Built by hand instead of through audioPlayerStore(), so no playlist or option carries over
  // between tests.
  store = new AudioPlayerStore(() => kit.center);
});
afterEach(() => {
  resetAudioPlaybackCenterForTests();
  vi.useRealTimers();
});

describe('AudioPlayerStore and its playlist', () => {
  it('adds a post at the end once, without playing it, and the list can go on to it', () => {
    store.playItem(Post.fromJson({ id: 1, title: 'a', link: { audios: ['https://a.test/1.mp3'] } }));
    // Sets the current entry without waiting for playback. At the initial index -1, hasNext would
    // stay false however long the list grew; at 0 with two items, 0 < 1 makes it true.
    store.playlist.setIndex(0);
    const added = Post.fromJson({ id: 2, title: 'b' });
    store.addToPlaylist(added);
    // Duplicates are found by item id, so another title does not make this a new entry.
    store.addToPlaylist(Post.fromJson({ id: 2, title: 'b again' }));
    expect(store.playlist.items.map((i) => i.id)).toEqual(['post_1', 'post_2']);
    expect(store.playlist.hasNext.value).toBe(true);
    expect(store.playlist.index).toBe(0);
  });

  it('starts empty with rate 1.0 and no timer or colour', () => {
    expect(store.playlist.index).toBe(-1);
    expect(store.playlist.hasNext.value).toBe(false);
    expect(store.playlist.hasPrevious.value).toBe(false);
    expect(store.playlist.source).toBeNull();
    expect(store.rate.value).toBe('r100');
    expect([store.lastSleepDuration, store.sleepDuration.value, store.sleepRemaining.value]).toEqual([
      null,
      null,
      null,
    ]);
    expect(store.sleepTimer).toBeNull();
    expect(store.coverColor.value).toBeNull();
  });

  it.each([
    [3, 0, true, false],
    [3, 2, false, true],
    [1, 0, false, false],
  ])('of %i items at index %i: next %s, previous %s', (count, index, next, previous) => {
    const list = new AudioPlaylist();
    list.items = Array.from({ length: count }, (_, i) => new PostAudioItem(recordedPost(i)));
    // The flags are computed here from the index and the length: with 3 items at index 2, 2 < 2
    // gives no next and 2 > 0 gives a previous.
    list.setIndex(index);
    expect([list.hasNext.value, list.hasPrevious.value]).toEqual([next, previous]);
  });

  it('names items by kind and id, by the local time when the id is missing, and "未知" without a title', () => {
    // Months count from zero, so 4 is May and the id below reads 05; the 12 ms are padded to 012.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 7, 8, 9, 12), toFake: ['Date'] });
    store.playItem(recordedPost(1234));
    expect(store.playlist.items.map((i) => i.id)).toEqual(['post_1234']);
    expect(new DocAudioItem(doc({ title: '文件' })).id).toBe('docs_2024-05-06 07:08:09.012');
    expect(new PostAudioItem(Post.create({ id: 1 })).title).toBe('未知');
  });

  it('resumes a pause while loading as loading, without playing', async () => {
    const post = recordedPost(1);
    const item = new PostAudioItem(post);
    let release: (u: string[]) => void = () => undefined;
    // The addresses stay pending until release is called, which holds the center in its loading
    // state while the test pauses and resumes.
    vi.spyOn(item, 'urls').mockReturnValue(new Promise((r) => (release = r)));
    // Set directly because playItem would build an item of its own, without the spy.
    store.playlist.items = [item];
    void kit.center.playAt(store.playlist, 0);
    await settle();
    kit.sim.press({ kind: 'pause' });
    await settle();
    expect(kit.center.audioState.value).toBe('PAUSING_WHILE_PREPARING');
    // Counted before the resume, so the later check shows that resuming while loading sends no
    // further play.
    const plays = kit.sim.recorder.calls('play').length;
    resumeAudio();
    expect(kit.center.audioState.value).toBe('PREPARING');
    expect(kit.sim.recorder.calls('play')).toHaveLength(plays);
    release(['https://media.test/1.mp3']);
    await settle();
    expect(kit.center.audioState.value).toBe('PLAYING');
  });

  it('an object of another kind leaves the list empty, and nothing plays', async () => {
    store.playItem(recordedPost(1));
    // A plain object matches no item kind: the list is emptied first, then index 0 is requested
    // from an empty list. The one media item expected below belongs to the post before it.
    store.playItem({ id: 3, title: '别的' });
    await settle();
    expect(store.playlist.items).toEqual([]);
    expect(kit.sim.recorder.calls('setMediaItem')).toHaveLength(1);
  });
});
