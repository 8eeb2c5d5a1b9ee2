import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { createOpenDatabases } from './openDatabases.ts';
import type { Database, DatabasePort, SqlExecutor, SqlRow, SqlValue } from './port.ts';

/** The connection calls used here (a fake stands in for tests). */
export type NativeSqliteConnection = Pick<
  SQLiteDBConnection,
  | 'open'
  | 'run'
  | 'query'
  | 'execute'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
  | 'delete'
>;

export interface NativeSqlite {
  connect(name: string): Promise<NativeSqliteConnection>;
  disconnect(name: string): Promise<void>;
}

function pluginSqlite(): NativeSqlite {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    async connect(name) {
      // A connection left over from a reload of the web view must be reused, not created again.
      const known = (await sqlite.isConnection(name, false)).result === true;
      const conn = known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      return conn;
    },
    disconnect: (name) => sqlite.closeConnection(name, false),
  };
}

function cleanRow(row: unknown): SqlRow {
  const out: SqlRow = {};
  if (typeof row !== 'object' || row === null) return out;
  for (const [k, v] of Object.entries(row as Record<string, unknown>)) {
    // iOS adds the column order as an extra first row or key.
    if (k === 'ios_columns') continue;
    out[k] = v === undefined ? null : (v as SqlValue);
  }
  return out;
}

class NativeDatabase implements Database {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private closing: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly conn: NativeSqliteConnection,
    private readonly disconnect: () => Promise<void>,
    /** Told as soon as a close starts, with the promise of the disconnect. */
    private readonly onClosing: (done: Promise<void>) => void,
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (this.closed) throw new Error(`Database ${this.name} is closed`);
      return work();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  // The plug-in wraps each run in its own transaction unless told not to; ours are explicit.
  private executor(isOpen: () => boolean): SqlExecutor {
    const guard = (): void => {
      if (!isOpen()) throw new Error('Transaction already finished');
    };
    return {
      execute: async (sql, params) => {
        guard();
        const res = await this.conn.run(sql, params ? [...params] : [], false);
        return { changes: res.changes?.changes ?? 0, lastInsertId: res.changes?.lastId ?? 0 };
      },
      query: async <T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) => {
        guard();
        const res = await this.conn.query(sql, params ? [...params] : []);
        const values = (res.values ?? []) as unknown[];
        return values
          .filter(
            (r) =>
              !(typeof r === 'object' && r !== null && 'ios_columns' in r && Object.keys(r).length === 1),
          )
          .map((r) => cleanRow(r) as T);
      },
    };
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }> {
    return this.serial(() => this.executor(() => true).execute(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.serial(() => this.executor(() => true).query<T>(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      let open = true;
      await this.conn.beginTransaction();
      try {
        const result = await work(this.executor(() => open));
        await this.conn.commitTransaction();
        return result;
      } catch (e) {
        try {
          await this.conn.rollbackTransaction();
        } catch {
          // the failed commit already ended it
        }
        throw e;
      } finally {
        open = false;
      }
    });
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`Bad database version: ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  /** Runs the work already asked for, then disconnects; work asked for after this call is refused. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    const done = this.serial(async () => {
      this.closed = true;
      await this.disconnect();
    });
    this.closing = done;
    this.onClosing(done);
    return done;
  }
}

function checkName(name: string): void {
  if (name === '' || /[\\/]/.test(name) || name.includes('..')) throw new Error(`Bad database name: ${name}`);
}

/** Phone databases over @capacitor-community/sqlite. */
export function createCapacitorDatabase(native: NativeSqlite = pluginSqlite()): DatabasePort {
  const databases = createOpenDatabases<NativeDatabase>();
  const port: DatabasePort = {
    async open(name) {
      checkName(name);
      return await databases.get(name, async (onClosing) => {
        // A name being closed is connected again only once its disconnect is done; connecting
        // earlier would pick up the connection that is going away.
        const conn = await native.connect(name);
        await conn.open();
        return new NativeDatabase(name, conn, () => native.disconnect(name), onClosing);
      });
    },
    async deleteDatabase(name) {
      checkName(name);
      const existing = databases.current(name);
      if (existing) await (await existing).close();
      await databases.closed(name);
      const conn = await native.connect(name);
      await conn.delete();
      await native.disconnect(name);
    },
    mayExist: () => Promise.resolve(true),
    async moveAside(name, toName) {
      checkName(toName);
      // The plug-in keeps its files where this app cannot rename them; a damaged one goes.
      await port.deleteDatabase(name);
    },
  };
  return port;
}
