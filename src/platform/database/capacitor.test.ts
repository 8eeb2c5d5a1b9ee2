/*
 * Checks the native database adapter against a fake plug-in that writes its calls into one ordered
 * log. The tests drive the port as the app would, then compare the log, because the order of
 * connecting, transactions and disconnecting is what the adapter has to guarantee. Each test
 * builds its own fake, so no log or open connection carries over.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorDatabase, type NativeSqlite, type NativeSqliteConnection } from './capacitor.ts';

/** Records what reaches the plug-in; `run` fails on any statement containing FAIL. */
function fakeNative(): { native: NativeSqlite; log: string[] } {
  const log: string[] = [];
  const conn: NativeSqliteConnection = {
    open: () => Promise.resolve(void log.push('open')),
    run: (sql, values, transaction) => {
      // Logs the values and the transaction flag too: false tells the plug-in not to wrap the
      // statement in a transaction of its own.
      log.push(`run ${sql} ${JSON.stringify(values)} tx=${String(transaction)}`);
      return sql.includes('FAIL')
        ? Promise.reject(new Error('constraint failed'))
        : Promise.resolve({ changes: { changes: 1, lastId: 9 } });
    },
    query: (sql) => {
      log.push(`query ${sql}`);
      // The first row imitates the column list iOS puts before the data; only the second may reach
      // the caller.
      return Promise.resolve({ values: [{ ios_columns: ['v'] }, { v: 'a' }] });
    },
    execute: () => Promise.resolve({}),
    beginTransaction: () => (log.push('begin'), Promise.resolve({})),
    commitTransaction: () => (log.push('commit'), Promise.resolve({})),
    rollbackTransaction: () => (log.push('rollback'), Promise.resolve({})),
    delete: () => Promise.resolve(void log.push('delete')),
  };
  return {
    log,
    native: {
      connect: (name) => (log.push(`connect ${name}`), Promise.resolve(conn)),
      disconnect: (name) => Promise.resolve(void log.push(`disconnect ${name}`)),
    },
  };
}

describe('native SQLite adapter', () => {
  it('binds values, strips the iOS column row and commits or rolls back explicit transactions', async () => {
    const { native, log } = fakeNative();
    const db = await createCapacitorDatabase(native).open('rizudu.db');
    // The value looks like SQL on purpose: the log must show it in the bound values, with the
    // statement text unchanged.
    expect(await db.execute('INSERT INTO t VALUES (?)', ['1); DROP TABLE t; --'])).toEqual({
      changes: 1,
      lastInsertId: 9,
    });
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
    await db.transaction(async (tx) => {
      await tx.execute('UPDATE t SET v = ?', ['b']);
    });
    // The rejected run skips the commit, so the log shows begin, run, rollback, and the caller
    // gets the original error.
    await expect(db.transaction((tx) => tx.execute('FAIL'))).rejects.toThrow('constraint failed');
    await db.close();
    expect(log).toEqual([
      'connect rizudu.db',
      'open',
      'run INSERT INTO t VALUES (?) ["1); DROP TABLE t; --"] tx=false',
      'query SELECT v FROM t',
      'begin',
      'run UPDATE t SET v = ? ["b"] tx=false',
      'commit',
      'begin',
      'run FAIL [] tx=false',
      'rollback',
      'disconnect rizudu.db',
    ]);
  });

  it('reopens a name that is still closing as a new connection, made after the old one is gone', async () => {
    const { native, log } = fakeNative();
    const port = createCapacitorDatabase(native);
    const db = await port.open('a.db');
    // Not awaited, so the open below arrives while the close is still under way.
    const closing = db.close();
    const again = await port.open('a.db');
    expect(again).not.toBe(db);
    // A second close returns the promise of the first, which is why only one disconnect is logged.
    await Promise.all([closing, db.close()]);
    await expect(again.query('SELECT v FROM t')).resolves.toEqual([{ v: 'a' }]);
    // The second connect has to come after the disconnect; earlier it would pick up the connection
    // that is going away.
    expect(log.filter((l) => !l.startsWith('query'))).toEqual([
      'connect a.db',
      'open',
      'disconnect a.db',
      'connect a.db',
      'open',
    ]);
  });

  // Slashes and ".." are refused before the plug-in is called.
  it('refuses database names that would leave the databases folder', async () => {
    const port = createCapacitorDatabase(fakeNative().native);
    await expect(port.open('../x.db')).rejects.toThrow(/Bad database name/);
    await expect(port.open('a/b.db')).rejects.toThrow(/Bad database name/);
  });

  it('moves a damaged file aside by closing and deleting it (the plug-in cannot rename)', async () => {
    const { native, log } = fakeNative();
    const port = createCapacitorDatabase(native);
    await port.open('rizudu.db');
    // Drops the entries of the first open, leaving only what moveAside does.
    log.length = 0;
    await port.moveAside('rizudu.db', 'rizudu.db.damaged-1');
    // The open database is closed first; the delete then needs a connection of its own, which is
    // disconnected in turn.
    expect(log).toEqual(['disconnect rizudu.db', 'connect rizudu.db', 'delete', 'disconnect rizudu.db']);
  });
});
