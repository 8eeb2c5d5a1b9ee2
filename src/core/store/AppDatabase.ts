/**
 * The app's one SQLite file, "rizudu.db": guest likes, read marks and the audio history.
 * Every store gets its handle here; the file is opened once per process and shared, so a browser
 * build (where each open loads its own copy of the file) never has two diverging copies.
 */
import { platform } from '../../platform/index.ts';
import type { Database, DatabasePort, SqlExecutor } from '../../platform/database/port.ts';

export const APP_DATABASE_NAME = 'rizudu.db';
export const APP_DATABASE_VERSION = 1;

export const CREATE_LIKE_TABLE =
  'CREATE TABLE IF NOT EXISTS Like(id INTEGER PRIMARY KEY, rawId TEXT, type TEXT, commentId TEXT, createdTime INTEGER,updatedTime INTEGER)';
export const CREATE_VISIT_HISTORY_TABLE =
  'CREATE TABLE IF NOT EXISTS VisitHistory(id INTEGER PRIMARY KEY, rawId TEXT, type TEXT, createdTime INTEGER,updatedTime INTEGER)';
export const CREATE_AUDIO_HISTORY_TABLE =
  'CREATE TABLE IF NOT EXISTS AudioHistory(id INTEGER PRIMARY KEY, rawId INTEGER, type INTEGER, data TEXT, createdTime INTEGER,updatedTime INTEGER)';

/**
 * The tables of version 1. Files written by earlier builds are already at version 1 but may hold
 * only the tables their stores had touched, so these run on every open; IF NOT EXISTS keeps that
 * harmless.
 */
const BASE_SCHEMA = [CREATE_LIKE_TABLE, CREATE_VISIT_HISTORY_TABLE, CREATE_AUDIO_HISTORY_TABLE] as const;

/** Steps from version n to n + 1, for index n ≥ 1; the next schema change appends here. */
const MIGRATIONS: readonly ((tx: SqlExecutor) => Promise<void>)[] = [];

const opened = new WeakMap<DatabasePort, Promise<Database>>();

/** The platform's database port (installed at start-up with the other ports). */
function platformDatabase(): DatabasePort {
  const port = (platform as { database?: DatabasePort }).database;
  if (!port) throw new Error('no database port installed');
  return port;
}

/** What SQLite says of a file that is not a database, or one whose pages are damaged. */
const DAMAGED = /file is not a database|database disk image is malformed|SQLITE_(NOTADB|CORRUPT)/i;

export function isDamagedDatabaseError(e: unknown): boolean {
  return DAMAGED.test(e instanceof Error ? e.message : String(e));
}

/** The name a damaged file is kept under: "rizudu.db.damaged-2026-12-26T16-05-01-123Z". */
export function damagedFileName(now: Date): string {
  return `${APP_DATABASE_NAME}.damaged-${now.toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * Opens the file; a damaged one is moved aside (kept for a look later) and a fresh file takes its
 * place in the same run, so guest likes, read marks and the audio history work again at once
 * instead of failing on every call until the user clears the app's data.
 */
async function openAndPrepare(port: DatabasePort): Promise<Database> {
  try {
    return await prepare(await port.open(APP_DATABASE_NAME));
  } catch (e) {
    if (!isDamagedDatabaseError(e)) throw e;
    const aside = damagedFileName(new Date());
    console.error(
      `[AppDatabase] ${APP_DATABASE_NAME} is damaged; moved aside as ${aside}, starting afresh`,
      e,
    );
    await port.moveAside(APP_DATABASE_NAME, aside);
    return prepare(await port.open(APP_DATABASE_NAME));
  }
}

async function prepare(db: Database): Promise<Database> {
  const version = await db.getVersion();
  if (version > APP_DATABASE_VERSION + MIGRATIONS.length) {
    // A newer build wrote this file; its tables are a superset we can still read.
    console.warn(`[AppDatabase] ${APP_DATABASE_NAME} is at version ${version}, newer than this build`);
  }
  await db.transaction(async (tx) => {
    for (const sql of BASE_SCHEMA) await tx.execute(sql);
    for (let v = Math.max(version, APP_DATABASE_VERSION); v < APP_DATABASE_VERSION + MIGRATIONS.length; v++) {
      await MIGRATIONS[v - APP_DATABASE_VERSION]?.(tx);
    }
  });
  const target = APP_DATABASE_VERSION + MIGRATIONS.length;
  if (version < target) await db.setVersion(target);
  return db;
}

/**
 * A store's opener: `open` runs on the first call and its handle is kept; a failed open is
 * forgotten so that the next call tries again.
 */
export function keepOpened(open: () => Promise<Database>): () => Promise<Database> {
  let handle: Promise<Database> | null = null;
  return () => {
    const pending = (handle ??= open());
    pending.catch(() => {
      if (handle === pending) handle = null;
    });
    return pending;
  };
}

/** False only when "rizudu.db" surely does not exist yet (a new install that never opened it). */
export function appDatabaseMayExist(port: DatabasePort = platformDatabase()): Promise<boolean> {
  return port.mayExist(APP_DATABASE_NAME);
}

/**
 * The handle of "rizudu.db", its schema in place. Later calls give the same handle; a failed open
 * is forgotten so that the next call tries again.
 */
export function openAppDatabase(port: DatabasePort = platformDatabase()): Promise<Database> {
  let pending = opened.get(port);
  if (!pending) {
    pending = openAndPrepare(port);
    opened.set(port, pending);
    pending.catch(() => opened.delete(port));
  }
  return pending;
}
