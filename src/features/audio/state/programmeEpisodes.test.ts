/*
 * Checks the two halves of playing a programme: the store turns episodes into one list, and the
 * fetch supplies those episodes. The first group plays on a simulated centre and reads the outcome
 * back through the audio queries. The second passes in its own request function, so it depends on
 * neither the network nor the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node } from '../../../core/models/Node.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { AudioPlayerStore } from './AudioPlayerStore.ts';
import { currentAudioPost, isCurrentPlaylistSource } from './audioQueries.ts';
import { installSimCenter, recordedPost, settle, type CenterKit } from './audioTestKit.ts';
import { fetchProgrammeEpisodes, PROGRAMME_EPISODE_LIMIT } from './programmeEpisodes.ts';

let kit: CenterKit;
let store: AudioPlayerStore;
const programme = Node.fromJson({ id: 12, name: '节目' });
/**
 * Ids 1 to 5 sit at indexes 0 to 4, so a post's id is its index plus one.
 */
const episodes = [1, 2, 3, 4, 5].map((id) => recordedPost(id));

beforeEach(() => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
});
afterEach(() => resetAudioPlaybackCenterForTests());

describe('playing a programme', () => {
  it('plays the episodes as one list from the index, with the programme as its source', async () => {
    store.playList(programme, 2, episodes);
    await settle();
    expect(currentAudioPost()?.id).toBe(3);
    expect(isCurrentPlaylistSource(programme)).toBe(true);
    // The `in` test comes first because the list's entry type need not declare `fromPlayerList`.
    expect(store.playlist.items.every((i) => 'fromPlayerList' in i && i.fromPlayerList)).toBe(true);
    await kit.center.playNext();
    expect(currentAudioPost()?.id).toBe(4);
    await kit.center.playPrevious();
    // Two steps back from post 4 pass post 3 and end on post 2, before the index where playback
    // began.
    await kit.center.playPrevious();
    expect(currentAudioPost()?.id).toBe(2);
  });

  // Five episodes end at index 4, so 5 is the first index past the end; in an empty list even 0 is
  // out of range.
  it.each([
    ['no episodes', [] as typeof episodes, 0],
    ['an index past the end', episodes, 5],
    ['a negative index', episodes, -1],
  ])('with %s keeps the list that plays and starts nothing', async (_, posts, index) => {
    // Something has to play beforehand, or a refused call could not be told from one that cleared
    // the list.
    store.playItem(recordedPost(9));
    await settle();
    store.playList(programme, index, posts);
    await settle();
    expect(currentAudioPost()?.id).toBe(9);
    // The list of a single post has no source, so a null here shows the programme was not written
    // before the call was refused.
    expect(store.playlist.source).toBeNull();
    expect(store.playlist.items).toHaveLength(1);
  });
});

describe('fetchProgrammeEpisodes', () => {
  it('asks for the newest 100 posts of the programme', async () => {
    const request = vi.fn(() =>
      Promise.resolve(ApiResult.completed(PostListPage.fromJson({ data: [{ id: 1 }, { id: 2 }] }))),
    );
    const posts = await fetchProgrammeEpisodes(12, request);
    // Offset 0 starts at the head of the programme's list; the limit makes it one request without
    // paging.
    expect(request).toHaveBeenCalledWith(12, 0, PROGRAMME_EPISODE_LIMIT);
    expect(posts.map((p) => p.id)).toEqual([1, 2]);
  });

  it.each([
    [
      'an error reply',
      () => Promise.resolve(ApiResult.error<PostListPage>(new ApiError({ code: 500, message: 'x' }))),
    ],
    ['a reply without a list', () => Promise.resolve(ApiResult.completed(PostListPage.fromJson({})))],
    ['a thrown failure', () => Promise.reject(new Error('offline'))],
  ])('gives an empty list for %s', async (_, request) => {
    // An error result, missing data and a rejected request all end in the same value, so a caller
    // needs no catch but cannot tell a failure from a programme without posts.
    expect(await fetchProgrammeEpisodes(12, request)).toEqual([]);
  });
});
