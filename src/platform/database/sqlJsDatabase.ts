import type { Database as SqlJsDb, SqlJsStatic, Statement } from 'sql.js';
import { createOpenDatabases } from './openDatabases.ts';
import type { Database, DatabasePort, SqlExecutor, SqlRow, SqlValue } from './port.ts';

/** Where database files are kept between sessions (IndexedDB in the browser). */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface SqlJsPortOptions {
  loadSqlJs: () => Promise<SqlJsStatic>;
  /** Absent: databases live in memory only. */
  store?: DatabaseFileStore;
  /** How long writes gather before the file is saved. */
  flushDelayMs?: number;
  /** Calls `flush` when the page is about to be hidden or unloaded; returns an unsubscribe. */
  onPageHide?: (flush: () => void) => () => void;
}

/** Flushes when the page goes to the background or away, where a pending timer may never fire. */
export function documentPageHide(flush: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') flush();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', flush);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', flush);
  };
}

// Reads that leave the file as it was: nothing to save after them.
const READ_ONLY = /^\s*(select\b|explain\b|pragma\s+[\w.]+\s*;?\s*$)/i;

/**
 * The one statement of `sql`, prepared. A second statement is refused rather than silently left
 * unrun (a prepared statement only ever runs the first).
 */
function onlyStatement(db: SqlJsDb, sql: string, what: string): Statement {
  const it = db.iterateStatements(sql);
  const first = it.next();
  if (first.done) throw new Error('No statement to run');
  const stmt: Statement = first.value;
  if (it.getRemainingSQL().trim().replace(/^;+/, '').trim() !== '') {
    stmt.free();
    throw new Error(`${what} must be the only one in its text`);
  }
  return stmt;
}

function run(db: SqlJsDb, sql: string, params: readonly SqlValue[] | undefined): void {
  if (params === undefined || params.length === 0) {
    // A parameterless script (schema set-up) may hold several statements.
    db.exec(sql);
    return;
  }
  const stmt = onlyStatement(db, sql, 'A statement with parameters');
  try {
    stmt.bind([...params]);
    while (stmt.step()) {
      // Drain rows; execute() reports changes only.
    }
  } finally {
    stmt.free();
  }
}

function rows<T extends SqlRow>(db: SqlJsDb, sql: string, params: readonly SqlValue[] | undefined): T[] {
  const stmt = onlyStatement(db, sql, 'A query');
  try {
    if (params && params.length > 0) stmt.bind([...params]);
    const out: T[] = [];
    while (stmt.step()) out.push(stmt.getAsObject() as T);
    return out;
  } finally {
    stmt.free();
  }
}

class SqlJsDatabase implements Database {
  private queue: Promise<unknown> = Promise.resolve();
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;
  private closing: Promise<void> | null = null;
  private readonly stopPageHide: () => void;

  constructor(
    readonly name: string,
    private readonly db: SqlJsDb,
    private readonly options: SqlJsPortOptions,
    /** Told as soon as a close starts, with the promise of its last save. */
    private readonly onClosing: (done: Promise<void>) => void,
  ) {
    // A failed save stays owed (see `saveIfChanged`); the next write or hide tries again.
    this.stopPageHide =
      options.onPageHide?.(() => void this.flush().catch(() => undefined)) ?? (() => undefined);
  }

  /** Runs one unit of work after every earlier one has finished (a transaction is one unit). */
  private serial<T>(work: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (this.closed) throw new Error(`Database ${this.name} is closed`);
      return work();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private changed(): void {
    if (!this.options.store) return;
    this.dirty = true;
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush().catch(() => undefined);
    }, this.options.flushDelayMs ?? 250);
  }

  /** Saves the file if it changed since the last save; resolves once it is stored. */
  async flush(): Promise<void> {
    if (this.closing) return this.closing;
    if (!this.options.store) return this.saving;
    await this.serial(() => this.saveIfChanged());
    return this.saving;
  }

  /**
   * Starts saving a snapshot when anything changed. Called only between units of work, never inside
   * an open transaction; the IndexedDB write runs outside the queue so statements need not wait.
   */
  private saveIfChanged(): void {
    const store = this.options.store;
    if (!store || !this.dirty) return;
    this.dirty = false;
    const bytes = this.db.export();
    this.saving = this.saving
      .catch(() => undefined)
      .then(() => store.save(this.name, bytes))
      .catch((e: unknown) => {
        // Keep the changes owed so the next flush tries again.
        this.dirty = true;
        throw e;
      });
  }

  private executor(db: SqlJsDb, isOpen: () => boolean): SqlExecutor {
    const guard = (): void => {
      if (!isOpen()) throw new Error('Transaction already finished');
    };
    return {
      execute: (sql, params) => {
        try {
          guard();
          run(db, sql, params);
          const changes = db.getRowsModified();
          const lastInsertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
          return Promise.resolve({ changes, lastInsertId });
        } catch (e) {
          return Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
      },
      query: <T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) => {
        try {
          guard();
          return Promise.resolve(rows<T>(db, sql, params));
        } catch (e) {
          return Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
      },
    };
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }> {
    return this.serial(async () => {
      try {
        return await this.executor(this.db, () => true).execute(sql, params);
      } finally {
        this.changed();
      }
    });
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.serial(async () => {
      const out = await this.executor(this.db, () => true).query<T>(sql, params);
      if (!READ_ONLY.test(sql)) this.changed();
      return out;
    });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      let open = true;
      this.db.exec('BEGIN');
      try {
        const result = await work(this.executor(this.db, () => open));
        this.db.exec('COMMIT');
        return result;
      } catch (e) {
        // A failed COMMIT may already have ended the transaction itself.
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // nothing left to roll back
        }
        throw e;
      } finally {
        open = false;
        this.changed();
      }
    });
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters; an integer check keeps the text safe.
    if (!Number.isInteger(version) || version < 0) throw new Error(`Bad database version: ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  /**
   * Runs the work already asked for, saves, and closes; work asked for after this call is refused.
   * The last snapshot and the close are one unit of the queue, so nothing can slip in between them
   * and be lost. Resolves once the file is stored.
   */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    const done = this.serial(() => {
      this.closed = true;
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.stopPageHide();
      this.saveIfChanged();
      this.db.close();
    }).then(() => this.saving);
    this.closing = done;
    this.onClosing(done);
    return done;
  }
}

/** Database port over sql.js; files persist through `store` when given. */
export function createSqlJsDatabasePort(options: SqlJsPortOptions): DatabasePort {
  const databases = createOpenDatabases<SqlJsDatabase>();
  return {
    open(name) {
      return databases.get(name, async (onClosing) => {
        const SQL = await options.loadSqlJs();
        const bytes = await options.store?.load(name);
        return new SqlJsDatabase(name, new SQL.Database(bytes ?? null), options, onClosing);
      });
    },
    async deleteDatabase(name) {
      const db = databases.current(name);
      // The file goes either way, so a save that fails on the way out does not matter.
      if (db) await db.then((d) => d.close()).catch(() => undefined);
      await databases.closed(name);
      await options.store?.remove(name);
    },
    async mayExist(name) {
      if (databases.current(name)) return true;
      return (await options.store?.load(name)) !== undefined;
    },
    async moveAside(name, toName) {
      const store = options.store;
      // The stored bytes as they are, read before a close could save anything over them.
      const bytes = await store?.load(name);
      const db = databases.current(name);
      if (db) await db.then((d) => d.close()).catch(() => undefined);
      await databases.closed(name);
      if (!store) return;
      if (bytes !== undefined) await store.save(toName, bytes);
      await store.remove(name);
    },
  };
}
