/*
 * Checks how a picker's answer is combined with the media already on the page, where plain paths
 * and album items are mixed. The first group calls the merge directly with lists; the second goes
 * through addPublishMedia with a stub picker and also checks the request that the picker receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAlbumAssetSim } from '../../platform/assetLibrary/sim.ts';
import { AlbumAssetItem } from '../../services/mediaPicking/PickedMediaItem.ts';
import { addPublishMedia, mergePickedMedia, type PublishMediaEntry } from './addPublishMedia.ts';

const item = (id: string) => new AlbumAssetItem(createAlbumAssetSim(id, 'image'), 'android');
const [A, B, C, X, Y] = ['A', 'B', 'C', 'X', 'Y'].map(item) as [
  AlbumAssetItem,
  AlbumAssetItem,
  AlbumAssetItem,
  AlbumAssetItem,
  AlbumAssetItem,
];
const P = 'imports/p.jpg';
const S1 = 'imports/s1.jpg';
const S2 = 'imports/s2.jpg';

/**
 * Reduces a list to comparable names: a path stands for itself and an album item becomes its asset
 * id.
 */
const names = (list: readonly PublishMediaEntry[]) =>
  list.map((e) => (typeof e === 'string' ? e : (e as AlbumAssetItem).asset.id));

describe('merging the picker answer into the page media', () => {
  it.each([
    ['a path, then an album item; one more picked', [P, A], [A, C], [P, 'A', 'C']],
    ['the first picked deselected around a path', [A, P, B], [B], [P, 'B']],
    ['two shared, two picked, the first picked deselected', [S1, S2, X, Y], [Y], [S1, S2, 'Y']],
    ['two shared, two picked, a third added', [S1, S2, X, Y], [X, Y, C], [S1, S2, 'X', 'Y', 'C']],
    ['two shared, two picked, confirmed unchanged', [S1, S2, X, Y], [X, Y], [S1, S2, 'X', 'Y']],
    ['no path items: the answer as it is', [A, B], [B, C], ['B', 'C']],
    ['paths and an empty answer: the paths alone', [S1, A, S2], [], [S1, S2]],
    ['only paths, new pictures after them', [S1, S2], [A], [S1, S2, 'A']],
  ] as const)('%s', (_case, current, result, expected) => {
    // Each row holds the current list, the picker's answer and the expected names. Paths always
    // survive, because the picker does not know them, while album items missing from the answer
    // drop out. For S1, S2, X, Y with the answer Y, X goes and S1, S2, Y remain.
    expect(names(mergePickedMedia(current, result))).toEqual(expected);
  });
});

describe('the add tile', () => {
  it('with two shared pictures the picker allows seven more and gets the first switch', async () => {
    const pick = vi.fn(() => Promise.resolve([X]));
    const next = await addPublishMedia([S1, S2, A], 'image', 9, pick);
    // The two paths use up two of the nine places, leaving 7, and are not passed as selected; the
    // album item A is.
    expect(pick).toHaveBeenCalledWith({
      kind: 'image',
      selected: [A],
      maxAssets: 7,
      passThrough: [true, false],
    });
    expect(names(next ?? [])).toEqual([S1, S2, 'X']);
  });

  it('without paths the switch is off; a closed picker keeps the list; a video page keeps one', async () => {
    const closed = vi.fn(() => Promise.resolve(null));
    // A closed picker gives null, not an empty list, so the caller can tell it from deselecting
    // everything.
    expect(await addPublishMedia([A], 'image', 6, closed)).toBeNull();
    expect(closed).toHaveBeenCalledWith({
      kind: 'image',
      selected: [A],
      maxAssets: 6,
      passThrough: [false, false],
    });
    const video = vi.fn(() => Promise.resolve([X, Y]));
    // The stub answers with two videos and the first one is kept, replacing A.
    expect(names((await addPublishMedia([A], 'video', 9, video)) ?? [])).toEqual(['X']);
    // A video request carries neither a maximum nor the switches.
    expect(video).toHaveBeenCalledWith({ kind: 'video', selected: [A] });
  });
});
