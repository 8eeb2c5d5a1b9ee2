/*
 * Checks what playing an item does to the AudioHistory table and to recent lists already open over
 * it. Before each test a new database, history store and player store are built, and
 * `setUpAppAudio` joins them through `recordHistory`, so playing through the store leads to a row.
 * That write is not awaited by the player, which is why `play` settles before anything is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openAppDatabase } from '../../../core/store/AppDatabase.ts';
import { AudioHistoryStore, RecentAudioModel } from '../../../core/store/AudioHistoryStore.ts';
import { createAudioServiceSim } from '../../../platform/audioService/sim.ts';
import { createMemoryDatabase } from '../../../platform/database/memory.ts';
import type { Database } from '../../../platform/database/port.ts';
import { AudioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { AudioPlayerStore } from './AudioPlayerStore.ts';
import { recordedPost, settle } from './audioTestKit.ts';
import { setUpAppAudio } from './setUpAppAudio.ts';

let db: Database;
let history: AudioHistoryStore;
let store: AudioPlayerStore;
let clock: number;

beforeEach(async () => {
  db = await openAppDatabase(createMemoryDatabase());
  clock = 1_000;
  // The clock moves on by 10 at each reading, starting with 1010, so no two readings are equal and
  // the order by `updatedTime` is fixed.
  history = new AudioHistoryStore(
    () => Promise.resolve(db),
    () => (clock += 10),
  );
  const center = new AudioPlaybackCenter(() => Promise.resolve(createAudioServiceSim()));
  setUpAppAudio({
    center,
    toast: () => undefined,
    pauseVideo: () => undefined,
    recordHistory: (content) => void history.record(content),
    track: () => undefined,
    reportPointActions: () => Promise.resolve(null),
  });
  store = new AudioPlayerStore(() => center);
});

/**
 * Reads the table past the store, most recently updated first, so the rows can be compared with
 * what an open list shows.
 */
const rows = () =>
  db.query<{ rawId: number; createdTime: number; updatedTime: number; data: string }>(
    'SELECT rawId, createdTime, updatedTime, data FROM AudioHistory ORDER BY updatedTime DESC',
  );

async function play(id: number): Promise<void> {
  store.playItem(recordedPost(id));
  await settle();
}

describe('the history of played items', () => {
  it('keeps one row for an item played twice and moves it to the front of an open list', async () => {
    await play(1);
    await play(2);
    // Item 2 is in front, so the second row is item 1 as it stood before its replay.
    const [, first] = await rows();
    const list = new RecentAudioModel(history);
    await list.load();
    expect(list.list.map((e) => e.rawId)).toEqual([2, 1]);
    await play(1);
    const after = await rows();
    expect(after.map((r) => r.rawId)).toEqual([1, 2]);
    // A replay keeps the creation time and raises only the update time; deleting and inserting the
    // row anew would fail here.
    expect(after[0]?.createdTime).toBe(first?.createdTime);
    expect(after[0]?.updatedTime).toBeGreaterThan(first?.updatedTime ?? 0);
    // The list was not loaded again: it follows the store's changes by itself.
    expect(list.list.map((e) => e.rawId)).toEqual([1, 2]);
    list.dispose();
  });

  it('a post row keeps the post without its node', async () => {
    await play(3);
    // With no row, the '{}' fallback makes the match below fail, not the parsing.
    const [row] = await rows();
    const data = JSON.parse(row?.data ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({ id: 3, title: '标题3' });
    expect(data).not.toHaveProperty('node');
  });

  it('a 51st item removes the oldest row from the table and the open lists before it is added', async () => {
    // Recorded directly, in rising order, so item 1 is the oldest and the one to go.
    for (let i = 1; i <= 50; i++) await history.record(recordedPost(i));
    const list = new RecentAudioModel(history);
    await list.load();
    const seen: number[][] = [];
    // Added after the load, so `seen` holds just the changes caused by item 51, with the list
    // copied at each notice.
    list.addListener(() => seen.push(list.list.map((e) => e.rawId ?? 0)));
    await play(51);
    const ids = (await rows()).map((r) => r.rawId);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe(51);
    expect(ids).not.toContain(1);
    // First the oldest leaves (49 left), then the new entry comes to the front.
    expect(seen.map((l) => [l.length, l[0], l.includes(1)])).toEqual([
      [49, 50, false],
      [50, 51, false],
    ]);
    list.dispose();
  });

  it('skips a corrupt row, logging it, and shows the others', async () => {
    await play(4);
    // Written by SQL to get JSON that breaks off. Its `updatedTime` of 99999 is far above the test
    // clock, so it sorts ahead of item 4, and giving up at the bad row would lose the good one.
    await db.execute(
      'INSERT INTO AudioHistory (rawId, type, data, createdTime, updatedTime) VALUES (?, ?, ?, ?, ?)',
      [5, 0, '{"id": 5', 1, 99_999],
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = new RecentAudioModel(history);
    await list.load();
    expect(list.list.map((e) => e.rawId)).toEqual([4]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    list.dispose();
  });

  it('a disposed list hears nothing more', async () => {
    const list = new RecentAudioModel(history);
    await list.load();
    // The list is still empty here; if it went on listening, item 6 would appear in it.
    list.dispose();
    await play(6);
    expect(list.list).toEqual([]);
  });
});
