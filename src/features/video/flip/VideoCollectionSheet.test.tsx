// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteractionStats } from '../../../core/models/Comment.ts';
import { Post } from '../../../core/models/Post.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import type { DetailShareSheet } from '../../../services/sharing/detailSharing.ts';
import { postJson } from './flipFeedFakes.ts';
import { VideoCollectionFlipSource } from './VideoCollectionFlipSource.ts';
import {
  initialListOffset,
  VideoCollectionSheet,
  type VideoCollectionSheetProps,
} from './VideoCollectionSheet.tsx';

// Exercises the collection sheet against a VideoCollectionFlipSource whose favourites service is
// faked, so the expectations cover what the sheet draws and what it asks of its surroundings. A
// test builds a source with sheetSource, renders it with open, then looks elements up by test id
// or inspects the returned spies. The page index and the end flag are set before rendering, since
// the start offset is taken only once. The cleanup after a test removes the sheet from the shared
// document; leftovers would otherwise match the next test's queries.
afterEach(cleanup);

/**
 * Builds a source that already holds its posts, so a test needs no feed request. The defaults give
 * six posts, a total of 25 and a favourite id of 0. The favourite value feeds both the fake
 * service and the source's own state, which keeps the two in agreement.
 */
function sheetSource(opts: { count?: number; total?: number | null; favourite?: number } = {}) {
  const favourites = {
    fetchFavouriteStatus: vi.fn(() => Promise.resolve(opts.favourite ?? 0)),
    // Answers on a later turn, after the taps of the same moment.
    toggleFavorite: vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
  };
  const source = new VideoCollectionFlipSource({ id: '1', nodeId: '9', nodeName: '非遗' }, { favourites });
  source.posts = Array.from({ length: opts.count ?? 6 }, (_, i) => Post.fromJson(postJson(i + 1, 9)));
  // An explicit null has to survive as an unknown total, so only undefined falls back to 25; the
  // ?? operator would replace null as well.
  source.total = opts.total === undefined ? 25 : opts.total;
  source.favoriteId.value = opts.favourite ?? 0;
  return { source, favourites };
}

function open(source: VideoCollectionFlipSource, over: Pick<VideoCollectionSheetProps, 'sharing'> = {}) {
  const close = vi.fn();
  const select = vi.fn();
  render(<VideoCollectionSheet source={source} close={close} reload={vi.fn()} select={select} {...over} />);
  return { close, select };
}

const rows = () => screen.getAllByTestId('collection-sheet-row');
/**
 * Collects the positions of the highlighted rows rather than a yes or no, so comparing with [3]
 * also fails when a second row is marked.
 */
const currentRows = () => rows().flatMap((r, i) => (r.dataset.current === 'true' ? [i] : []));

describe('collection sheet', () => {
  // The offsets follow 180 * index - 180: index 3 gives 360, index 1 gives 0, and index 0 would
  // give -180 but is held at 0.
  it.each([
    { index: 3, offset: 360 },
    { index: 0, offset: 0 },
    { index: 1, offset: 0 },
  ])('opened on video $index starts the list at $offset', ({ index, offset }) => {
    const { source } = sheetSource();
    source.pageIndex.value = index;
    open(source);
    expect(initialListOffset(index)).toBe(offset);
    expect(screen.getByTestId('collection-sheet-list').dataset.startOffset).toBe(String(widthUnits(offset)));
    expect(currentRows()).toEqual([index]);
    // The DOM may hand the colour back as written or in rgb form, so both spellings pass; hex 32
    // is 50.
    expect(rows()[index]?.style.background).toMatch(/#323232|rgb\(50, 50, 50\)/i);
  });

  it.each([
    [false, 'loading'],
    [true, 'noMore'],
  ])('near the end, a source whose end is in: %s, shows the footer %s', async (end, status) => {
    const { source } = sheetSource();
    source.noMore = end;
    open(source);
    const list = screen.getByTestId('collection-sheet-list');
    // happy-dom does no layout, so the sizes are defined by hand. 400 scrolled plus 800 visible
    // reaches the full 1200, the very end of the list.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1200 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    list.scrollTop = 400;
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.getByTestId('load-more-footer').dataset.status).toBe(status));
  });

  it('names the collection and its size; without a size the line is an empty space', () => {
    const { source } = sheetSource({ total: 25 });
    open(source);
    expect(screen.getByTestId('collection-sheet-name').textContent).toBe('合集·非遗');
    expect(screen.getByTestId('collection-sheet-count').textContent).toBe('已收纳25条视频');
    cleanup();
    const unknown = sheetSource({ total: null });
    open(unknown.source);
    expect(screen.queryByTestId('collection-sheet-count')).toBeNull();
    expect(screen.getByTestId('collection-sheet-no-count')).toBeTruthy();
  });

  it('shows the like line only for a like display value of 1', () => {
    const { source } = sheetSource({ count: 3 });
    const [a, b] = source.posts;
    if (a === undefined || b === undefined) throw new Error('posts');
    // Two separate values are at work: like_status 1 makes the line appear, and user_like 1 picks
    // the active icon. The second post has 3 likes but status 0, so its count stays hidden.
    a.stats = InteractionStats.fromJson({ like_status: 1, countData: { likes: 12, user_like: 1 } });
    b.stats = InteractionStats.fromJson({ like_status: 0, countData: { likes: 3 } });
    open(source);
    const lines = rows().map(
      (r) => r.querySelector('[data-testid="collection-sheet-like"]')?.textContent ?? null,
    );
    expect(lines).toEqual(['12', null, null]);
    expect(rows()[0]?.querySelector('img[src*="like_active"]')).toBeTruthy();
  });

  it('keeps the favourite button inert while the state is unknown', () => {
    const { source, favourites } = sheetSource({ favourite: -1 });
    open(source);
    const button = screen.getByTestId('collection-fav');
    expect(screen.getByTestId('collection-fav-ring')).toBeTruthy();
    fireEvent.click(button);
    expect(favourites.toggleFavorite).not.toHaveBeenCalled();
  });

  it('sends one toggle for two quick taps', () => {
    const { source, favourites } = sheetSource({ favourite: 0 });
    open(source);
    const button = screen.getByTestId('collection-fav');
    // Both clicks land before the fake's timer resolves, so the first toggle is still running when
    // the second tap arrives.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(favourites.toggleFavorite).toHaveBeenCalledTimes(1);
  });

  it('moves to the chosen video and closes; opened again it highlights it', () => {
    const { source } = sheetSource();
    const { close, select } = open(source);
    const fifth = rows()[4];
    if (fifth === undefined) throw new Error('row');
    fireEvent.click(fifth);
    expect(select).toHaveBeenCalledWith(4);
    expect(close).toHaveBeenCalled();
    // Takes the first sheet out of the document; its rows would otherwise be counted along with
    // those of the second.
    cleanup();
    // The page's pager listener sets the index once the pager is there.
    source.pageIndex.value = 4;
    open(source);
    expect(currentRows()).toEqual([4]);
  });

  // Only the negative value becomes null. 0 is a known state and must arrive as 0, which a plain
  // truthiness check would lose.
  it.each([
    { favourite: -1, favouriteId: null },
    { favourite: 0, favouriteId: 0 },
    { favourite: 8, favouriteId: 8 },
  ])('shares the collection without window play (favourite $favourite)', ({ favourite, favouriteId }) => {
    const { source } = sheetSource({ favourite });
    const sharing = { showShareSheet: vi.fn(() => Promise.resolve()) };
    const { close } = open(source, { sharing });
    fireEvent.click(screen.getByTestId('collection-share'));
    expect(close).toHaveBeenCalled();
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast opens up the first argument.
    const [sheet] = (sharing.showShareSheet.mock.calls[0] ?? []) as unknown as [DetailShareSheet?];
    expect(sheet).toMatchObject({ withPip: false, favouriteId });
    expect(sheet?.url).toContain('?node_id=9');
    expect(sheet?.shareEvent?.toMap()).toMatchObject({ object_type: '视频合集', post_id: '1', node_id: '9' });
  });
});
