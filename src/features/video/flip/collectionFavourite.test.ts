/*
 * Exercises the collection's favourite toggle and pull-down refresh against a hand-built source
 * and mocked favourites calls. Each toggle case picks the favourite id the source starts with and
 * the id the mocked status read gives back, runs the toggle, then looks at the calls made and the
 * id left on the source. The toggle mock alters nothing itself, so an id that changed can only
 * have come from the re-read.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { Post } from '../../../core/models/Post.ts';
import type { CollectionShareInfo } from '../../../core/models/VideoCollection.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import {
  refreshCollection,
  toggleCollectionFavourite,
  type CollectionFavouriteSource,
  type CollectionFavourites,
} from './collectionFavourite.ts';

const LINK = 'rizudu://app?module=videoCollection&node_id=4';
const PAGE = `${BuiltIn.string('VIDEO_COLLECTION_SHARE_URL')}?node_id=4`;

/**
 * `share` is spread last, so a case can blank one link and keep the rest valid. The single post
 * supplies the site id: number 12 here, string '12' in the sent record.
 */
function source(favouriteId: number, share: Partial<CollectionShareInfo> = {}): CollectionFavouriteSource {
  const first = Post.create({ id: 1, siteId: 12 });
  return {
    favoriteId: new ValueNotifier(favouriteId),
    favouriteBusy: false,
    nodeId: '4',
    posts: [first],
    videoCollectionShareInfo: {
      title: '城市慢行记 | 合集',
      description: '',
      appLink: LINK,
      imageUrl: '',
      webUrl: PAGE,
      ...share,
    },
    refreshOnce: () => Promise.resolve(true),
  };
}

function favourites(
  afterToggle: number,
): CollectionFavourites & { toggleFavorite: ReturnType<typeof vi.fn> } {
  return {
    toggleFavorite: vi.fn(() => Promise.resolve()),
    fetchFavouriteStatus: vi.fn(() => Promise.resolve(afterToggle)),
  };
}

describe('collection favourite', () => {
  it('unknown (−1): nothing is sent', async () => {
    const s = source(-1);
    const f = favourites(5);
    await toggleCollectionFavourite(s, f);
    expect([f.toggleFavorite.mock.calls.length, s.favoriteId.value]).toEqual([0, -1]);
  });

  it('sends the title, deep link and share page with the collection record, then re-reads the id', async () => {
    const s = source(0);
    const f = favourites(5);
    await toggleCollectionFavourite(s, f);
    const [id, parts] = f.toggleFavorite.mock.calls[0] as [number, Record<string, unknown>];
    expect([id, parts['title'], parts['appUrl'], parts['webUrl']]).toEqual([
      0,
      '城市慢行记 | 合集',
      LINK,
      PAGE,
    ]);
    expect(parts['event']).toMatchObject({ objectType: 'videoCollection', nodeId: '4', siteId: '12' });
    expect(f.fetchFavouriteStatus).toHaveBeenCalledWith(LINK, PAGE);
    expect([s.favoriteId.value, s.favouriteBusy]).toEqual([5, false]);
  });

  it('busy: a second tap during a toggle does nothing', async () => {
    const s = source(3);
    const f = favourites(0);
    // Both calls start before either awaits a result: the first runs up to its await with the busy
    // mark set, so the second returns at the guard. The id goes from 3 to 0 through the one
    // re-read.
    await Promise.all([toggleCollectionFavourite(s, f), toggleCollectionFavourite(s, f)]);
    expect(f.toggleFavorite).toHaveBeenCalledTimes(1);
    expect(s.favoriteId.value).toBe(0);
  });

  it('a failed toggle is ignored and the id read again; empty links read −1', async () => {
    const s = source(0);
    const f = favourites(0);
    f.toggleFavorite.mockRejectedValueOnce(new Error('未登录'));
    await expect(toggleCollectionFavourite(s, f)).resolves.toBeUndefined();
    expect(s.favoriteId.value).toBe(0);
    // Id 0 passes the guard, so the toggle is still sent; the re-read then skips the service,
    // which would answer 0, and sets −1.
    const empty = source(0, { appLink: '' });
    await toggleCollectionFavourite(empty, f);
    expect(empty.favoriteId.value).toBe(-1);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('refreshCollection: the source answers %s, the list hears %s', async (answer, expected) => {
    await expect(refreshCollection({ refreshOnce: () => Promise.resolve(answer) })).resolves.toBe(expected);
  });
});
