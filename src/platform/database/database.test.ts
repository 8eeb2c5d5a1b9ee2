/*
 * Drives the sql.js database port through its public methods and checks what rows, versions and
 * stored files are left afterwards. Tests about persistence give each simulated session its own
 * port over one fake IndexedDB factory, so whatever a later session sees must have gone through
 * the stored bytes. Tests about ordering hold a save or a transaction open with a promise, queue
 * further calls behind it, then release it and look at the result. The remaining database tests
 * use a port without a store, where nothing is saved at all. The last block checks the browser
 * port's answer about stored files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createMemoryDatabase } from './memory.ts';
import { loadSqlJs } from './sqlJsLoader.ts';
import { createSqlJsDatabasePort, type DatabaseFileStore } from './sqlJsDatabase.ts';
import { createWebDatabase, idbDatabaseStore } from './web.ts';
import type { DatabasePort } from './port.ts';

/**
 * Sessions made by one call share only `factory`: each `port()` has its own map of open databases,
 * so one port cannot see what another has open. Pass the same factory in to share files between
 * calls.
 */
function persisted(factory = new IDBFactory()): {
  factory: IDBFactory;
  port: () => DatabasePort;
  saves: () => number;
} {
  // A new port per "session" over the same IndexedDB, as after a page reload.
  const inner = idbDatabaseStore(factory);
  let saves = 0;
  const store: DatabaseFileStore = {
    ...inner,
    // The count rises only after the inner write resolves, so once `saves()` has moved, another
    // port can read the file.
    save: async (name, bytes) => {
      await inner.save(name, bytes);
      saves++;
    },
  };
  return { factory, port: () => createMemoryDatabase({ store, flushDelayMs: 5 }), saves: () => saves };
}

/**
 * An IndexedDB store whose saves wait for `release()`, and fail while `failing` says so; `outcomes`
 * lists every save that has ended.
 */
function heldStore(factory: IDBFactory, control = { failing: false }) {
  const inner = idbDatabaseStore(factory);
  // Assigned synchronously by the Promise constructor on the next line, so it is set before the
  // function returns; the `!` tells the compiler so.
  let release!: () => void;
  // One promise holds back every save of this store. Once released it stays resolved, so later
  // saves go straight through. Loads and removes are not held.
  const held = new Promise<void>((r) => (release = r));
  const outcomes: ('failed' | 'saved')[] = [];
  const store: DatabaseFileStore = {
    ...inner,
    save: async (name, bytes) => {
      await held;
      // Read after the wait and afresh for each save, so a test can flip `control.failing` between
      // two saves of the same store.
      if (control.failing) {
        outcomes.push('failed');
        throw new Error('QuotaExceededError');
      }
      await inner.save(name, bytes);
      outcomes.push('saved');
    },
  };
  return { store, release, outcomes };
}

const tableNames = "SELECT name FROM sqlite_master WHERE type = 'table'";

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sql.js database', () => {
  it('keeps rows and the version across close and reopen through IndexedDB', async () => {
    const { port } = persisted();
    expect(await port().mayExist('rizudu.db')).toBe(false);
    const db = await port().open('rizudu.db');
    await db.execute('CREATE TABLE Like (id INTEGER PRIMARY KEY, postId TEXT NOT NULL, at INTEGER)');
    await db.execute('INSERT INTO Like (postId, at) VALUES (?, ?)', ['p-1', 100]);
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO Like (postId, at) VALUES (?, ?)', ['p-2', 200]);
    });
    // The version is stored in the database file itself, so the snapshot taken by `close()`
    // carries it along with the rows.
    await db.setVersion(1);
    await db.close();

    expect(await port().mayExist('rizudu.db')).toBe(true);
    const again = await port().open('rizudu.db');
    expect(await again.query('SELECT postId, at FROM Like ORDER BY id')).toEqual([
      { postId: 'p-1', at: 100 },
      { postId: 'p-2', at: 200 },
    ]);
    expect(await again.getVersion()).toBe(1);
    await again.close();
  });

  it('saves after the debounce without a close, and forgets a deleted database', async () => {
    const { port, saves } = persisted();
    const first = port();
    const db = await first.open('a.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.execute('INSERT INTO t VALUES (?)', ['x']);
    // One save for two writes: the first starts the 5 ms timer and the second finds it already
    // running. Both run in microtasks, before any timer can fire, so a single snapshot holds the
    // table and the row.
    await vi.waitFor(() => expect(saves()).toBe(1));
    // Another session reads the saved file while the first is still open.
    const other = await port().open('a.db');
    expect(await other.query('SELECT v FROM t')).toEqual([{ v: 'x' }]);
    await other.close();

    // Goes through `first` because only that port knows its database is open and can close it
    // before removing the file.
    await first.deleteDatabase('a.db');
    expect(await port().mayExist('a.db')).toBe(false);
    const fresh = await port().open('a.db');
    expect(await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await fresh.close();
  });

  it('closes after the work already asked for, saving it, and refuses work asked for later', async () => {
    const { port } = persisted();
    const db = await port().open('c.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The whole transaction is one unit of the queue, so while it waits on the gate everything
    // asked for below lines up behind it.
    const tx = db.transaction(async (t) => {
      await gate;
      await t.execute('INSERT INTO t VALUES (?)', ['in-tx']);
    });
    // The second `close()` returns the promise of the first, so closing twice is harmless and
    // saves once.
    const closed = Promise.all([db.close(), db.close()]);
    // Queued behind the close, so it finds the database closed when its turn comes. The queue
    // attaches its own catch to this same promise, which keeps the rejection from being reported
    // as unhandled while `closed` is awaited below.
    const late = db.execute('INSERT INTO t VALUES (?)', ['late']);
    release();
    await tx;
    await closed;
    await expect(late).rejects.toThrow(/closed/);
    const again = await port().open('c.db');
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'in-tx' }]);
    await again.close();
  });

  it('reopens a name that is still closing as a new database holding what the old one saved', async () => {
    const factory = new IDBFactory();
    const { store, release } = heldStore(factory);
    // One port serves both opens, since the record of closes under way belongs to a port.
    const ports = createMemoryDatabase({ store });
    const db = await ports.open('r.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.execute('INSERT INTO t VALUES (?)', ['x']);
    const closing = db.close();
    // `close()` has already freed the name, so this starts a new database, but it waits for the
    // held save before loading. Loading at once would find no stored file and give an empty
    // database.
    const opening = ports.open('r.db');
    release();
    const again = await opening;
    expect(again).not.toBe(db);
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'x' }]);
    await closing;
    await again.close();
  });

  it('deletes a database whose close is still saving, and the late save does not bring it back', async () => {
    const factory = new IDBFactory();
    const { store, release } = heldStore(factory);
    const ports = createMemoryDatabase({ store });
    const db = await ports.open('d.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    const closing = db.close();
    // The name is no longer listed as open, so the delete waits on the close under way. Removing
    // the file before the held save ended would let that save write it back.
    const deleting = ports.deleteDatabase('d.db');
    release();
    await deleting;
    await closing;
    const fresh = await createMemoryDatabase({ store: idbDatabaseStore(factory) }).open('d.db');
    expect(await fresh.query(tableNames)).toEqual([]);
    await fresh.close();
  });

  it('keeps the changes of a failed save on page hide owed, and saves them on the next hide', async () => {
    const factory = new IDBFactory();
    const control = { failing: true };
    const { store, release, outcomes } = heldStore(factory, control);
    // This test needs failures, not delays, so saves are let through from the start.
    release();
    let hide: () => void = () => undefined;
    // Built directly because `createMemoryDatabase` has no option for `onPageHide`. The 60-second
    // delay keeps the timer out of the test, so each save attempt comes from `hide()`.
    const ports = createSqlJsDatabasePort({
      loadSqlJs: () => loadSqlJs(),
      store,
      flushDelayMs: 60_000,
      // Called when the database object is constructed, so `hide` does nothing until the open has
      // resolved.
      onPageHide: (flush) => {
        hide = flush;
        return () => undefined;
      },
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const db = await ports.open('h.db');
      await db.execute('CREATE TABLE t (v TEXT)');
      hide();
      await vi.waitFor(() => expect(outcomes).toEqual(['failed']));
      // A rejection nobody handles is reported once the queued work has run.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      control.failing = false;
      // No write happened since the first hide. There is something to save only because the failed
      // save marked the database as changed again.
      hide();
      await vi.waitFor(() => expect(outcomes).toEqual(['failed', 'saved']));
      const other = await createMemoryDatabase({ store: idbDatabaseStore(factory) }).open('h.db');
      expect(await other.query(tableNames)).toEqual([{ name: 't' }]);
      await other.close();
    } finally {
      // The listener is process-wide and would otherwise outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('rolls a failing transaction back and rethrows its error', async () => {
    const db = await createMemoryDatabase().open('tx.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
    await db.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    await expect(
      db.transaction(async (tx) => {
        // Succeeds by itself, so only the rollback after the next statement's error can remove it.
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['lost']);
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['kept']); // UNIQUE violation
      }),
    ).rejects.toThrow(/UNIQUE/);
    // Here the error comes from the callback, not from SQL. That `BEGIN` works again also shows
    // the first transaction was really ended.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('UPDATE t SET v = ?', ['changed']);
        throw new Error('app said no');
      }),
    ).rejects.toThrow('app said no');
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    await db.close();
  });

  it('lets nothing else run on the database until a transaction ends', async () => {
    const db = await createMemoryDatabase().open('serial.db');
    await db.execute('CREATE TABLE t (v INTEGER)');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1)');
      await gate;
      await t.execute('INSERT INTO t VALUES (2)');
    });
    // Asked of `db`, not of `t`, so it queues. Both share one connection, so a read let through
    // now would see the uncommitted first row and count 1 at most.
    const outside = db.query<{ n: number }>('SELECT count(*) AS n FROM t');
    // Everything already queued runs before the gate opens; a read let through would run here.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await tx;
    // The outside read waited for the commit, so it saw both rows, never one.
    expect((await outside)[0]?.n).toBe(2);
    await db.close();
  });

  it.each([['1); DROP TABLE t; --'], ["x' OR '1'='1"], ['Robert"); DELETE FROM t WHERE ("1"="1']])(
    'stores the parameter %j as data',
    async (evil) => {
      const db = await createMemoryDatabase().open('inject.db');
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
      const { lastInsertId, changes } = await db.execute('INSERT INTO t (v) VALUES (?)', [evil]);
      expect(changes).toBe(1);
      // The value is bound in the WHERE clause too, so it must match itself literally and return
      // just the row inserted above.
      expect(await db.query('SELECT id, v FROM t WHERE v = ?', [evil])).toEqual([
        { id: lastInsertId, v: evil },
      ]);
      expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
      await db.close();
    },
  );

  it('refuses a second statement, in a parameterised statement or a query, and bad versions', async () => {
    const db = await createMemoryDatabase().open('multi.db');
    // Without parameters the text runs as a script, so both tables are created.
    await db.execute('CREATE TABLE t (v TEXT); CREATE TABLE u (v TEXT)');
    // The leftover text is checked before anything is bound or stepped, so neither the INSERT nor
    // the DROP runs.
    await expect(db.execute('INSERT INTO t VALUES (?); DROP TABLE u', ['a'])).rejects.toThrow(/only one/);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'u'")).toHaveLength(1);
    // A query runs one statement only; a second one is an error, never quietly left out.
    await expect(db.query('SELECT ?; DROP TABLE u', ['a'])).rejects.toThrow(/only one/);
    await expect(db.query('SELECT 1; DROP TABLE u')).rejects.toThrow(/only one/);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'u'")).toHaveLength(1);
    // A trailing semicolon is no second statement: leading semicolons and white space are stripped
    // from the remaining text before it is judged.
    expect(await db.query('SELECT 1 AS one;')).toEqual([{ one: 1 }]);
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(3);
    expect(await db.getVersion()).toBe(3);
    await expect(db.setVersion(1.5)).rejects.toThrow();
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('keeps binary values and nulls intact', async () => {
    const db = await createMemoryDatabase().open('blob.db');
    await db.execute('CREATE TABLE t (b BLOB, n TEXT)');
    // The bytes 0 and 255 would not survive being handled as text: 0 ends a C string and 255 never
    // occurs in UTF-8.
    await db.execute('INSERT INTO t VALUES (?, ?)', [new Uint8Array([0, 255, 7]), null]);
    const [row] = await db.query<{ b: Uint8Array; n: null }>('SELECT b, n FROM t');
    expect([...(row?.b ?? [])]).toEqual([0, 255, 7]);
    expect(row?.n).toBeNull();
    await db.close();
  });
});

describe('the browser database port', () => {
  it('tells from the stored files whether a database may exist before its engine has loaded', async () => {
    const web = createWebDatabase();
    expect(await web.mayExist('w.db')).toBe(false);
    // Two bytes that are no SQLite file are enough, because `mayExist` asks only whether something
    // is stored and does not parse it. Both stores use the default global factory, so they see the
    // same files.
    await idbDatabaseStore().save('w.db', new Uint8Array([1, 2]));
    expect(await web.mayExist('w.db')).toBe(true);
    // That global factory is not created afresh per test, so the entry is removed by hand.
    await idbDatabaseStore().remove('w.db');
  });
});
