/**
 * SQLite databases. Values are always bound as parameters, never spliced into SQL text.
 *
 * - web: sql.js (SQLite in WebAssembly), the file kept in IndexedDB and reloaded at open
 * - capacitor: @capacitor-community/sqlite
 * - tests: sql.js in memory, the same engine the browser runs
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlExecutor {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number; lastInsertId: number }>;
  /** Runs one statement and returns its rows as objects keyed by column name. */
  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface Database extends SqlExecutor {
  readonly name: string;
  /**
   * Runs `work` inside BEGIN … COMMIT; a throw rolls back and rethrows. Other statements on this
   * database wait until the transaction ends, so nothing interleaves with it.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** PRAGMA user_version. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface DatabasePort {
  /** Opens (creating when absent) the named database file. */
  open(name: string): Promise<Database>;
  /** Removes the named database file; a missing one is not an error. */
  deleteDatabase(name: string): Promise<void>;
  /**
   * Moves a damaged database file out of the way under `toName` (closing it first), so the name
   * opens empty again. web and tests: the file is kept under the new name; capacitor: the plug-in
   * cannot rename its files, so the file is deleted.
   */
  moveAside(name: string, toName: string): Promise<void>;
  /**
   * False only when the named file is surely absent (nothing to read from it), so a caller can
   * skip opening it. web and tests: no stored file and none open; capacitor: always true (opening
   * costs no download there).
   */
  mayExist(name: string): Promise<boolean>;
}
