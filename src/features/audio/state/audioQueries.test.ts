/*
 * Checks how the audio queries follow a real playback centre that runs on the simulated service.
 * Each test gets a new centre, installed as the process-wide one, and a store built on that same
 * centre, so what the store starts is what the query functions see. The store's toggles and
 * removals run on after the call returns, and settle() lets them finish before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { Post } from '../../../core/models/Post.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { AudioPlayerStore } from './AudioPlayerStore.ts';
import { PostAudioItem } from './audioItems.ts';
import { currentAudioPost, isCurrentAudioPost } from './audioQueries.ts';
import { installSimCenter, postOf, recording, recordedPost, settle, type CenterKit } from './audioTestKit.ts';

let kit: CenterKit;
let store: AudioPlayerStore;

beforeEach(() => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
});
afterEach(() => resetAudioPlaybackCenterForTests());

/** The store's playlist holds these posts and plays the one at `index`. */
async function playing(ids: number[], index: number): Promise<Post[]> {
  const posts = ids.map((id) => recordedPost(id));
  store.playlist.items = posts.map((p) => new PostAudioItem(p, true));
  await kit.center.playAt(store.playlist, index);
  return posts;
}

describe('audio item queries and toggles', () => {
  it('never takes a post without id for the current one', async () => {
    const noId = postOf(
      { id: null, title: '无编号', node: { id: 1, name: 'n' } },
      { content_asset: recording('https://media.test/x.mp3') },
    );
    const entry = new PostAudioItem(noId);
    // A post without id has no addresses of its own; this one is made playable to be current.
    vi.spyOn(entry, 'urls').mockResolvedValue(['https://media.test/x.mp3']);
    store.playlist.items = [entry];
    await kit.center.playAt(store.playlist, 0);
    expect(currentAudioPost()).toBe(noId);
    // The post is current, yet its null id matches nothing: the id comparison refuses null before
    // it compares, so two posts without id never count as the same one.
    expect(isCurrentAudioPost(noId)).toBe(false);
    expect(isCurrentAudioPost(Post.create({ id: null }))).toBe(false);
  });

  it('pauses and resumes the current item, and after a stop plays it again as a one-item list', async () => {
    const [, second] = await playing([1, 2], 1);
    // A separate object with the same id: the toggle has to recognise the current post by its id,
    // not by object identity.
    const same = recordedPost(2);
    store.togglePlayForItem(same);
    await settle();
    expect(kit.center.audioState.value).toBe('PAUSING');
    store.togglePlayForItem(same);
    await settle();
    expect(kit.center.audioState.value).toBe('PLAYING');
    await kit.center.stop();
    // After the stop no post counts as current, so the next toggle starts playback afresh instead
    // of resuming.
    expect(isCurrentAudioPost(second ?? null)).toBe(false);
    store.togglePlayForItem(same);
    await settle();
    // The list of two is gone: playing afresh replaced it with one that holds just this post.
    expect(store.playlist.items.map((i) => i.id)).toEqual(['post_2']);
    expect(kit.center.audioState.value).toBe('PLAYING');
    expect(isCurrentAudioPost(same)).toBe(true);
  });

  it('removing the current last entry stops; removing it in the middle plays the next at once', async () => {
    await playing([1, 2, 3], 2);
    // Index 2 is the last of three, so there is no following entry to move on to.
    store.removePlaylistItemAt(2);
    await settle();
    expect(kit.center.audioState.value).toBe('NONE');

    await playing([1, 2, 3], 1);
    store.removePlaylistItemAt(1);
    await settle();
    // Without post 2 the list is 1, 3; post 3 slides into index 1 and is played from there.
    expect(kit.center.currentItem.value?.id).toBe('post_3');
    expect(kit.center.audioState.value).toBe('PLAYING');
  });

  it('removing an entry before the current one keeps it current and moves both flags', async () => {
    await playing([1, 2, 3], 1);
    store.removePlaylistItemAt(0);
    await settle();
    expect(kit.center.currentItem.value?.id).toBe('post_2');
    // Post 2 moves from index 1 to 0: nothing is before it any more, and post 3 still follows.
    expect(store.playlist.index).toBe(0);
    expect([store.playlist.hasPrevious.value, store.playlist.hasNext.value]).toEqual([false, true]);
    // The one call comes from playing(); removing the entry did not load the media a second time.
    expect(kit.sim.recorder.calls('setMediaItem')).toHaveLength(1);
  });

  it.each([
    ['a plain object', { id: 1 }],
    ['a number', 1],
    ['null', null],
  ])('does nothing when toggled with %s', async (_name, thing) => {
    store.togglePlayForItem(thing);
    await settle();
    // The null config and the empty list show that the toggle touched neither the service nor the
    // playlist.
    expect(kit.sim.config).toBeNull();
    expect(store.playlist.items).toEqual([]);
  });

  it('tells documents and opinion items apart from posts of the same id', async () => {
    await playing([5], 0);
    const { isCurrentAudioDoc, isCurrentAudioOpinion } = await import('./audioQueries.ts');
    const d = new GovSearchDoc();
    d.id = 5;
    // Post 5 is current, but the query checks the entry's kind before the ids, so an equal id of
    // another kind does not match.
    expect(isCurrentAudioDoc(d)).toBe(false);
    expect(isCurrentAudioOpinion(OpinionArticle.withId(5))).toBe(false);
    expect(isCurrentAudioPost(Post.create({ id: 5 }))).toBe(true);
  });
});
