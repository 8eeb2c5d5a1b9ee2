/*
 * Runs the real open, repair and store code against in-memory databases and checks what ends up in
 * the tables. A test takes a new port, opens it through openAppDatabase and hands the resulting
 * handle to a store as its opener, so schema, SQL and store logic are exercised together. Results
 * are read back through the stores or by plain SQL, which also shows rows that a store would hide.
 * Because handles are remembered per port object, a new port is what keeps one test's rows out of
 * another's. Times come from injected clocks wherever their order or value matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/database/memory.ts';
import type { Database } from '../../platform/database/port.ts';
import { GovSearchDoc } from '../models/GovDocument.ts';
import { OpinionArticle } from '../models/HotTopic.ts';
import { Post } from '../models/Post.ts';
import {
  APP_DATABASE_NAME,
  APP_DATABASE_VERSION,
  CREATE_LIKE_TABLE,
  keepOpened,
  openAppDatabase,
} from './AppDatabase.ts';
import {
  AudioHistoryListModel,
  AudioHistoryStore,
  AudioType,
  removeAudioHistoryEntry,
} from './AudioHistoryStore.ts';
import { LikeStore, queryLikeRows } from './LikeStore.ts';

/**
 * The port is returned beside the handle so that a test can open the same port again and meet the
 * remembered handle.
 */
async function freshDb() {
  const port = createMemoryDatabase();
  return { port, db: await openAppDatabase(port) };
}

/**
 * Calling it twice with one id but another title gives the same item with changed content, which
 * the replay test relies on.
 */
function doc(id: number, title = `doc ${id}`): GovSearchDoc {
  return GovSearchDoc.fromJson({ id, title, audio_url: `https://a.test/${id}.mp3` });
}

describe('openAppDatabase', () => {
  it('creates exactly the three tables with their columns and stamps version 1', async () => {
    const { port, db } = await freshDb();
    const tables = await db.query<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual(['AudioHistory', 'Like', 'VisitHistory']);
    const columns = async (t: string) =>
      (await db.query<{ name: string; type: string }>(`PRAGMA table_info(${t})`)).map(
        (c) => `${c.name} ${c.type}`,
      );
    expect(await columns('Like')).toEqual([
      'id INTEGER',
      'rawId TEXT',
      'type TEXT',
      'commentId TEXT',
      'createdTime INTEGER',
      'updatedTime INTEGER',
    ]);
    expect(await columns('VisitHistory')).toEqual([
      'id INTEGER',
      'rawId TEXT',
      'type TEXT',
      'createdTime INTEGER',
      'updatedTime INTEGER',
    ]);
    // The audio rows keep numeric ids and kinds, unlike the other two tables.
    expect(await columns('AudioHistory')).toEqual([
      'id INTEGER',
      'rawId INTEGER',
      'type INTEGER',
      'data TEXT',
      'createdTime INTEGER',
      'updatedTime INTEGER',
    ]);
    // MIGRATIONS is empty, so the target version is 1 + 0 = 1, and prepare stamps it on a file
    // whose version is lower.
    expect(await db.getVersion()).toBe(APP_DATABASE_VERSION);
    // Compared by identity: an equal but separate handle would mean the file had been opened
    // twice.
    expect(await openAppDatabase(port)).toBe(db);
    expect(db.name).toBe(APP_DATABASE_NAME);
  });

  it('adds missing tables to a file an earlier build left at version 1', async () => {
    const port = createMemoryDatabase();
    // Opening through the port directly leaves nothing in the map of opened handles, so the later
    // openAppDatabase call still runs prepare on this file.
    const raw = await port.open(APP_DATABASE_NAME);
    await raw.execute('CREATE TABLE IF NOT EXISTS Like(id INTEGER PRIMARY KEY, rawId TEXT, type TEXT)');
    await raw.setVersion(1);
    const db = await openAppDatabase(port);
    const rows = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'AudioHistory'",
    );
    // Version 1 is already the target, so no migration or stamping happens here; the table can
    // only come from the base schema, which runs whatever the version is.
    expect(rows).toHaveLength(1);
  });
});

describe('a damaged database file', () => {
  // The two rows reach different wordings in the damage pattern: plain text is refused as not
  // being a database, while the other has a valid header and broken pages. The second is only a
  // marker because building it needs awaits, and the const assertion lets the comparison below
  // narrow the other case to bytes.
  it.each([
    ['not a database', new TextEncoder().encode('this is no SQLite file, only text '.repeat(200))],
    ['a database with damaged pages', 'damaged' as const],
  ])('%s is moved aside, logged, and a fresh file works in the same run', async (_label, given) => {
    const files = new Map<string, Uint8Array>();
    // One map stands behind both ports, so a file written through the first can be altered and
    // then loaded by the second, and the test can see which names exist afterwards.
    const store = {
      load: (name: string) => Promise.resolve(files.get(name)),
      save: (name: string, bytes: Uint8Array) => Promise.resolve(void files.set(name, bytes)),
      remove: (name: string) => Promise.resolve(void files.delete(name)),
    };
    let bad: Uint8Array;
    if (given === 'damaged') {
      // A real file whose pages after the header are overwritten.
      const maker = createMemoryDatabase({ store, flushDelayMs: 0 });
      const db = await maker.open(APP_DATABASE_NAME);
      await db.execute(CREATE_LIKE_TABLE);
      // Fifty rows of 200 characters are about 10,000 bytes, more than one page of SQLite's
      // default 4,096 bytes, so there are pages beyond the first to damage.
      for (let i = 0; i < 50; i++) await db.execute('INSERT INTO Like(rawId) VALUES (?)', ['x'.repeat(200)]);
      await db.close();
      // The copy keeps the overwriting below from touching the array held in the map.
      bad = (files.get(APP_DATABASE_NAME) ?? new Uint8Array()).slice();
      // SQLite's file header is the first 100 bytes. Starting at offset 100 keeps it intact, so
      // the file still looks like a database and fails only when its pages are read.
      bad.fill(0xa5, 100);
    } else {
      bad = given;
    }
    files.set(APP_DATABASE_NAME, bad);
    // Silences the expected report and records it for the assertion below; the restore sits in a
    // finally block so that a failed expectation cannot leave the console mocked for later tests.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const port = createMemoryDatabase({ store, flushDelayMs: 0 });
      const db = await openAppDatabase(port);
      const store2 = new LikeStore(() => Promise.resolve(db));
      // A write followed by a read shows that the handle from this very call is usable, with no
      // second open.
      await store2.markLiked(null, '9', 'post');
      expect(await queryLikeRows(db, '9', 'post')).toHaveLength(1);
      const aside = [...files.keys()].filter((n) => n !== APP_DATABASE_NAME);
      expect(aside).toHaveLength(1);
      // Only the shape is checked, as the name is built from the current time. Hyphens stand where
      // the ISO text has colons and a dot.
      expect(aside[0]).toMatch(/^rizudu\.db\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
      expect(files.get(aside[0] ?? '')).toEqual(bad);
      expect(error).toHaveBeenCalledWith(expect.stringContaining(aside[0] ?? '-'), expect.anything());
    } finally {
      error.mockRestore();
    }
  });

  it('other open failures are not taken for damage', async () => {
    const port = createMemoryDatabase();
    // The message matches none of the damage patterns, so openAndPrepare rethrows it before
    // reaching moveAside. Moving the file on such an error would take a healthy database away from
    // the user.
    const failing = { ...port, open: () => Promise.reject(new Error('disk full')), moveAside: vi.fn() };
    await expect(openAppDatabase(failing)).rejects.toThrow('disk full');
    expect(failing.moveAside).not.toHaveBeenCalled();
  });
});

describe('keepOpened', () => {
  it('opens once, and opens again after a failed open', async () => {
    const { db } = await freshDb();
    const open = vi
      .fn<() => Promise<typeof db>>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue(db);
    const opener = keepOpened(open);
    // The opener attaches its own catch before this await does, so the failed handle is already
    // forgotten when the next line calls again.
    await expect(opener()).rejects.toThrow('busy');
    expect(await opener()).toBe(db);
    expect(await opener()).toBe(db);
    // One failed and one successful open; the third call to the opener reuses the kept handle.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('LikeStore', () => {
  it('keeps one row per item and comment, binds every value and deletes on unlike', async () => {
    const { db } = await freshDb();
    const store = new LikeStore(() => Promise.resolve(db));
    let now = 1000;
    await store.markLiked(null, '9', 'post', () => now);
    now = 2000;
    await store.markLiked(null, '9', 'post', () => now);
    // The apostrophe would end a string literal early if the id were pasted into the SQL, so this
    // like succeeds only when the value is bound.
    await store.markLiked("c'1", '9', 'post', () => now);
    // Leaving out the comment id asks for the item's row and its comments' rows alike: one for the
    // post, liked twice, and one for the comment.
    const rows = await queryLikeRows(db, '9', 'post');
    expect(rows).toHaveLength(2);
    const itemRow = (await queryLikeRows(db, '9', 'post')).find((r) => r.commentId === null);
    expect(itemRow).toMatchObject({ createdTime: 1000, updatedTime: 2000 });
    expect(await queryLikeRows(db, '9', 'post', "c'1")).toHaveLength(1);
    // A hostile id is only ever a value.
    expect(await queryLikeRows(db, "9' OR '1'='1", 'post')).toEqual([]);
    await store.unmarkLiked("c'1", '9', 'post');
    expect(await queryLikeRows(db, '9', 'post', "c'1")).toEqual([]);
  });

  it('keeps the likes of an item and of its comments apart', async () => {
    const { db } = await freshDb();
    const store = new LikeStore(() => Promise.resolve(db));
    let now = 1000;
    await store.markLiked(null, '12', 'post', () => now);
    // An explicit null narrows the query to the item's own row, unlike an omitted argument, which
    // also brings the comments' rows.
    expect(await queryLikeRows(db, '12', 'post', null)).toEqual([
      expect.objectContaining({
        rawId: '12',
        type: 'post',
        commentId: null,
        createdTime: 1000,
        updatedTime: 1000,
      }),
    ]);
    now = 2000;
    await store.markLiked(null, '12', 'post', () => now);
    expect(await queryLikeRows(db, '12', 'post', null)).toEqual([
      expect.objectContaining({ commentId: null, createdTime: 1000, updatedTime: 2000 }),
    ]);

    // A comment's like is its own row and does not mark the post liked.
    await store.unmarkLiked(null, '12', 'post');
    await store.markLiked('c1', '12', 'post', () => now);
    await store.markLiked('c2', '12', 'post', () => now);
    expect(await queryLikeRows(db, '12', 'post', null)).toEqual([]);
    expect(await queryLikeRows(db, '12', 'post', 'c1')).toHaveLength(1);

    // Unliking the post keeps the comments' rows; unliking a comment takes only its row.
    await store.markLiked(null, '12', 'post', () => now);
    await store.unmarkLiked(null, '12', 'post');
    expect((await queryLikeRows(db, '12', 'post')).map((r) => r.commentId).sort()).toEqual(['c1', 'c2']);
    await store.unmarkLiked('c1', '12', 'post');
    expect((await queryLikeRows(db, '12', 'post')).map((r) => r.commentId)).toEqual(['c2']);
  });
});

describe('writes that overlap', () => {
  // Both calls start before either is awaited. The tables have no unique constraint beyond the
  // primary key, so SQLite would accept a duplicate; one row remains only if the store keeps its
  // lookup and insert from interleaving with the other call's.
  it.each<[string, (db: Database) => Promise<unknown>, string]>([
    [
      'two plays of one item',
      (db) => {
        const store = new AudioHistoryStore(() => Promise.resolve(db));
        return Promise.all([store.record(doc(1)), store.record(doc(1))]);
      },
      'SELECT id FROM AudioHistory',
    ],
    [
      'two guest likes of one comment',
      (db) => {
        const store = new LikeStore(() => Promise.resolve(db));
        return Promise.all([store.markLiked('c', '9', 'post'), store.markLiked('c', '9', 'post')]);
      },
      'SELECT id FROM Like',
    ],
  ])('%s leave one row', async (_name, writeTwice, count) => {
    const { db } = await freshDb();
    await writeTwice(db);
    expect(await db.query(count)).toHaveLength(1);
  });
});

describe('AudioHistoryStore', () => {
  // Each clock reading is one higher than the last, starting at 1,001, so no two plays tie and the
  // order by updatedTime is fixed.
  function setup() {
    let clock = 1_000;
    return freshDb().then(({ db }) => {
      const store = new AudioHistoryStore(
        () => Promise.resolve(db),
        () => ++clock,
      );
      return { db, store };
    });
  }

  it('keeps the 50 most recent of 60 plays and the lists drop the same items', async () => {
    const { db, store } = await setup();
    // This model is never loaded, so its list shows what the store's notifications alone produce;
    // the second model below reads the table instead, and both must agree.
    const model = new AudioHistoryListModel(store);
    const removed: (number | null)[] = [];
    store.register({ removedRawIds: (ids) => removed.push(...ids), inserted: () => {}, updated: () => {} });
    for (let i = 1; i <= 60; i++) await store.record(doc(i));
    const rows = await db.query<{ rawId: number }>(
      'SELECT rawId FROM AudioHistory ORDER BY updatedTime DESC',
    );
    expect(rows).toHaveLength(50);
    // Runs from 60 - 0 = 60 down to 60 - 49 = 11, which leaves ids 1 to 10 as the ones removed.
    expect(rows.map((r) => r.rawId)).toEqual(Array.from({ length: 50 }, (_, i) => 60 - i));
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect(removed.sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(model.list.map((e) => e.rawId)).toEqual(rows.map((r) => r.rawId));
    const fresh = new AudioHistoryListModel(store);
    await fresh.load();
    expect(fresh.list.map((e) => e.rawId)).toEqual(rows.map((r) => r.rawId));
  });

  it('a replay keeps the first-played time, refreshes the data and moves to the front', async () => {
    const { db, store } = await setup();
    await store.record(doc(1));
    await store.record(doc(2));
    const [before] = (await store.listAll()).filter((e) => e.rawId === 1);
    // Loaded before the replay, so it holds 2, 1 and has to move the entry itself to end with 1,
    // 2.
    const model = new AudioHistoryListModel(store);
    await model.load();
    await store.record(doc(1, 'renamed'));
    const all = await store.listAll();
    expect(all).toHaveLength(2);
    expect(all[0]?.rawId).toBe(1);
    expect(all[0]?.createdTime).toBe(before?.createdTime);
    expect(all[0]?.updatedTime).toBeGreaterThan(before?.updatedTime ?? 0);
    expect(all[0]?.doc?.title).toBe('renamed');
    expect(model.list.map((e) => e.rawId)).toEqual([1, 2]);
    expect(await db.query('SELECT id FROM AudioHistory')).toHaveLength(2);
  });

  it('skips a row with corrupt data instead of failing the whole list', async () => {
    const { db, store } = await setup();
    await store.record(doc(1));
    // Inserted by SQL to get past record. The high updatedTime puts both bad rows ahead of the
    // good one, so the list has to get past them to reach it.
    await db.execute(
      'INSERT INTO AudioHistory (rawId, type, data, createdTime, updatedTime) VALUES (?, ?, ?, ?, ?)',
      [2, 1, '{not json', 5, 99_999],
    );
    await db.execute(
      'INSERT INTO AudioHistory (rawId, type, data, createdTime, updatedTime) VALUES (?, ?, ?, ?, ?)',
      [3, 7, '{}', 5, 99_998],
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const all = await store.listAll();
    expect(all.map((e) => e.rawId)).toEqual([1]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('an opinion whose author came as [] is listed and can be removed', async () => {
    const { db, store } = await setup();
    await store.record(OpinionArticle.fromJson({ id: 11, title: 'view', author_detail: [] }));
    const [entry] = await store.listAll();
    expect(entry?.opinion).toMatchObject({ id: 11, title: 'view', authorDetail: { uuid: null } });
    // Removal is tried on the entry as read back, so an item with no author uuid must survive both
    // the parsing and the delete.
    await store.remove(entry!);
    expect(await db.query('SELECT id FROM AudioHistory')).toEqual([]);
  });

  it('drops a row it cannot read, so that it holds none of the 50 places', async () => {
    const { db, store } = await setup();
    for (let i = 1; i <= 49; i++) await store.record(doc(i));
    // Played last and unreadable: an opinion whose author is written with a null uuid.
    const author = {
      id: null,
      avatar: null,
      name: null,
      description: null,
      status: null,
      uuid: null,
      marks: null,
    };
    // With this row the table holds 49 + 1 = 50. Its updatedTime is the highest, so trimming by
    // age alone would keep it and push out document 1 when the next play arrives.
    await db.execute(
      'INSERT INTO AudioHistory (rawId, type, data, createdTime, updatedTime) VALUES (?, ?, ?, ?, ?)',
      [90, 2, JSON.stringify({ id: 90, author_detail: author }), 5, 99_999],
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await store.listAll()).toHaveLength(49);
    await store.record(doc(50));
    // Expects 50 down to 1 with no gap: document 1 is still there because the unreadable row gave
    // up its place.
    expect((await store.listAll()).map((e) => e.rawId)).toEqual(Array.from({ length: 50 }, (_, i) => 50 - i));
    expect(await db.query('SELECT id FROM AudioHistory WHERE rawId = 90')).toEqual([]);
    warn.mockRestore();
  });

  it('keeps the kind of each item across a stored round trip', async () => {
    const { store } = await setup();
    const opinion = OpinionArticle.fromJson({ id: 11, title: 'view', audio_url: 'x.mp3' });
    // These three are set on the object after parsing, so they come back only if the stored data
    // includes them.
    opinion.kind = 1;
    opinion.topicId = 4;
    opinion.topicTitle = 'T';
    const post = Post.fromJson({ id: 12, title: 'post' });
    await store.record(post);
    await store.record(opinion);
    await store.record(doc(13));
    const all = await store.listAll();
    // Newest first, the reverse of the order in which the three were recorded.
    expect(all.map((e) => [e.type, e.rawId])).toEqual([
      [AudioType.docs, 13],
      [AudioType.hotTopic, 11],
      [AudioType.post, 12],
    ]);
    expect(all[1]?.opinion).toMatchObject({ kind: 1, topicId: 4, topicTitle: 'T', title: 'view' });
    expect(all[2]?.post?.title).toBe('post');
  });

  it('ignores subclasses and foreign objects, and remove drops the entry everywhere', async () => {
    const { store } = await setup();
    // An instance of this class passes an instanceof check for GovSearchDoc, so ignoring it takes
    // a test of the exact class.
    class SpecialDoc extends GovSearchDoc {}
    const special = new SpecialDoc();
    special.id = 3;
    await store.record(special);
    await store.record({ id: 4 });
    await store.record(null);
    expect(await store.listAll()).toEqual([]);
    await store.record(doc(5));
    const model = new AudioHistoryListModel(store);
    await model.load();
    const [entry] = model.list;
    expect(entry).toBeDefined();
    removeAudioHistoryEntry(entry!, store);
    // The removal is not awaited above, so the list is polled until the change arrives; the table
    // is checked after that.
    await vi.waitFor(() => expect(model.list).toEqual([]));
    expect(await store.listAll()).toEqual([]);
  });
});
