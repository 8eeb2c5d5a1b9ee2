// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../core/models/Node.ts';
import { openAppDatabase } from '../../../core/store/AppDatabase.ts';
import { AudioHistoryStore } from '../../../core/store/AudioHistoryStore.ts';
import { createMemoryDatabase } from '../../../platform/database/memory.ts';
import type { Database } from '../../../platform/database/port.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { setupScreenAdapter, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { PostAudioItem } from '../state/audioItems.ts';
import { installSimCenter, recordedPost, settle, type CenterKit } from '../state/audioTestKit.ts';
import { PlayListTab, RecentPlaysTab } from './PlayListPanel.tsx';

let kit: CenterKit;
let store: AudioPlayerStore;

beforeEach(() => {
  // Gives widthUnits a fixed screen to convert for. The scroll test computes its expected distance
  // with the same function, so it depends on the row height and not on the pixel size.
  setupScreenAdapter({ width: 375, height: 812 });
  kit = installSimCenter();
  // The store asks for the center through a function and is built after the simulated one is
  // installed, so store and components work on the same center.
  store = new AudioPlayerStore(() => kit.center);
});
afterEach(() => {
  cleanup();
  resetAudioPlaybackCenterForTests();
});

/**
 * Fills the store's own playlist with posts numbered from 1 and plays one of them through the
 * center. Indices count from 0, so the row at index 2 carries the title ending in 3. Without a
 * source the list counts as having no programme.
 */
async function playList(count: number, index: number, source: Node | null = null): Promise<void> {
  store.playlist.source = source;
  store.playlist.items = Array.from({ length: count }, (_, i) => new PostAudioItem(recordedPost(i + 1)));
  await act(() => kit.center.playAt(store.playlist, index));
  await settle();
}

const rows = () => screen.getAllByTestId('play-list-row');
/**
 * The row's whole text is its title, since the handle and the delete button hold only images; the
 * tests can therefore compare it exactly.
 */
const titles = () => rows().map((r) => r.textContent);
const currentTitle = () => rows().find((r) => r.dataset.current === 'true')?.textContent ?? null;
/**
 * Frame callbacks run in the order they were requested. The tab asks for its frame when it mounts,
 * before this one is requested, so its scroll has been decided by the time this resolves.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('the playlist tab', () => {
  // The distance is the index times the row height: index 12 gives 12 * 128 units. The first row
  // is already at the top, so null stands for no scroll call at all.
  it.each([
    [12, 12],
    [0, null],
  ])('with current index %i it scrolls by %s rows of 128', async (index, rowsScrolled) => {
    await playList(20, index);
    const scrollTo = vi.fn();
    render(<PlayListTab store={store} scrollTo={scrollTo} />);
    await frame();
    if (rowsScrolled === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith(expect.anything(), rowsScrolled * widthUnits(128), 300);
  });

  it('the source line only for a programme playlist; a one-item list starts 40 lower', async () => {
    await playList(3, 0, Node.fromJson({ id: 5, name: '晨读' }));
    const view = render(<PlayListTab store={store} scrollTo={() => undefined} />);
    expect(screen.getByTestId('play-list-source').textContent).toBe('来源：晨读');
    expect(screen.getByTestId('play-list-rows').style.padding).not.toContain('40');
    // The first view has to go before the second is rendered, or the queries below would still
    // find its source line and rows.
    view.unmount();
    await playList(1, 0);
    render(<PlayListTab store={store} scrollTo={() => undefined} />);
    expect(screen.queryByTestId('play-list-source')).toBeNull();
    expect(screen.getByTestId('play-list-rows').style.padding).toContain('40');
  });

  it('a tap on the current row pauses and resumes; on another row plays it', async () => {
    await playList(3, 0);
    render(<PlayListTab store={store} scrollTo={() => undefined} />);
    // Rows are queried again before each tap, so the click reaches the element as last rendered.
    fireEvent.click(rows()[0]!);
    await settle();
    expect(kit.center.audioState.value).toBe('PAUSING');
    fireEvent.click(rows()[0]!);
    await settle();
    expect(kit.center.audioState.value).toBe('PLAYING');
    // This tap changes the current item and so the marked row; act makes sure that render is done
    // before the mark is read.
    await act(async () => {
      fireEvent.click(rows()[2]!);
      await settle();
    });
    expect(currentTitle()).toBe('标题3');
  });

  it('dragging the playing row keeps it playing and marked; previous and next follow the new order', async () => {
    await playList(3, 0);
    render(<PlayListTab store={store} scrollTo={() => undefined} />);
    // The list's move-to-end action reports the same indices as a drop past the last row.
    fireEvent.click(within(screen.getAllByTestId('reorder-item')[0]!).getByText('end'));
    expect(titles()).toEqual(['标题2', '标题3', '标题1']);
    expect(currentTitle()).toBe('标题1');
    expect(kit.center.audioState.value).toBe('PLAYING');
    // The playing entry moved from index 0 to index 2, the end of three, so there is now a
    // previous entry but no next one.
    expect([store.playlist.index, store.playlist.hasNext.value, store.playlist.hasPrevious.value]).toEqual([
      2,
      false,
      true,
    ]);
  });

  it('after the floating player closed, rows still play on a tap but dragging no longer reorders', async () => {
    await playList(3, 0);
    // The rows come from the store's playlist and not from the center, which is why they can still
    // be drawn and tapped after playback has stopped.
    await act(() => kit.center.stop());
    render(<PlayListTab store={store} scrollTo={() => undefined} />);
    fireEvent.click(within(screen.getAllByTestId('reorder-item')[0]!).getByText('end'));
    expect(titles()).toEqual(['标题1', '标题2', '标题3']);
    await act(async () => {
      fireEvent.click(rows()[1]!);
      await settle();
    });
    expect(kit.center.audioState.value).toBe('PLAYING');
    expect(currentTitle()).toBe('标题2');
  });

  // Each row gives the index to delete, then the expected state and title. The title is null when
  // nothing is left to play after the deleted entry.
  it.each([
    ['the last one while it plays stops playback', 2, 'NONE', null],
    ['the current one in the middle plays the next at once', 1, 'PLAYING', '标题3'],
    ['one before the current keeps playing', 0, 'PLAYING', '标题2'],
  ])('deleting %s', async (_what, deleted, state, playing) => {
    // In the first two cases the entry to delete is the one that plays. To delete index 0 as an
    // entry before the current one, playback starts at index 1.
    await playList(3, deleted === 0 ? 1 : deleted);
    render(<PlayListTab store={store} scrollTo={() => undefined} />);
    await act(async () => {
      fireEvent.click(within(rows()[deleted]!).getByTestId('play-list-delete'));
      await settle();
    });
    expect(kit.center.audioState.value).toBe(state);
    expect(kit.center.currentItem.value?.title ?? null).toBe(playing);
    // Removing index 0 shifts the playing entry from 1 to 0. The playlist has to follow that
    // shift, or its index would point at the entry after the one that plays.
    if (deleted === 0) expect([store.playlist.index, store.playlist.hasPrevious.value]).toEqual([0, false]);
  });
});

describe('the recent plays tab', () => {
  let db: Database;
  let history: AudioHistoryStore;
  beforeEach(async () => {
    db = await openAppDatabase(createMemoryDatabase());
    // Each reading of this clock is 10 later than the last, so entries recorded in quick
    // succession still get different times and newest first has one right answer.
    let clock = 1000;
    history = new AudioHistoryStore(
      () => Promise.resolve(db),
      () => (clock += 10),
    );
  });

  it('an empty history shows "暂无内容"', async () => {
    render(<RecentPlaysTab history={history} store={store} />);
    // The history is read asynchronously, so the empty picture is waited for rather than expected
    // in the first render.
    expect((await screen.findByTestId('recent-plays-empty')).textContent).toContain('暂无内容');
  });

  it('lists newest first, deletes an entry at once, and leaves the store when closed', async () => {
    await history.record(recordedPost(1));
    await history.record(recordedPost(2));
    const view = render(<RecentPlaysTab history={history} store={store} />);
    await screen.findAllByTestId('recent-play-row');
    expect(screen.getAllByTestId('recent-play-row').map((r) => r.textContent)).toEqual(['标题2', '标题1']);
    fireEvent.click(within(screen.getAllByTestId('recent-play-row')[0]!).getByTestId('play-list-delete'));
    // The deletion passes through the history store and its database before the list changes,
    // hence the wait.
    await vi.waitFor(() => expect(screen.getAllByTestId('recent-play-row').length).toBe(1));
    view.unmount();
    await settle();
    // The cast reaches a field the type does not expose. An empty list shows that the closed tab's
    // model is no longer registered; a leftover one would be kept and notified for as long as the
    // store lives.
    const listeners = (history as unknown as { listeners: unknown[] }).listeners;
    expect(listeners).toEqual([]);
  });

  it('a corrupt row does not empty the tab', async () => {
    await history.record(recordedPost(1));
    // Written straight to the table, because recording a post would store readable data. The text
    // in the data column does not parse as JSON, and the reader has to pass over this row and
    // still deliver the good one.
    await db.execute(
      'INSERT INTO AudioHistory (type, createdTime, updatedTime, rawId, data) VALUES (?, ?, ?, ?, ?)',
      [0, 5000, 5000, 99, '{not json'],
    );
    render(<RecentPlaysTab history={history} store={store} />);
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('recent-play-row').map((r) => r.textContent)).toEqual(['标题1']),
    );
  });

  it('marks the entry that plays, and a tap toggles it through the store', async () => {
    await history.record(recordedPost(4));
    await history.record(recordedPost(5));
    await act(async () => {
      store.playItem(recordedPost(4));
      await settle();
    });
    // Watched only after playback has started, so the first recorded call is the one made by the
    // tap.
    const toggle = vi.spyOn(store, 'togglePlayForItem');
    render(<RecentPlaysTab history={history} store={store} />);
    await screen.findAllByTestId('recent-play-row');
    const marked = screen.getAllByTestId('recent-play-row').map((r) => r.dataset.current);
    // Post 5 was recorded last and is listed first, so the playing post 4 is the second row.
    expect(marked).toEqual(['false', 'true']);
    fireEvent.click(screen.getAllByTestId('recent-play-row')[1]!);
    expect(toggle.mock.calls[0]?.[0]).toMatchObject({ id: 4 });
  });
});
