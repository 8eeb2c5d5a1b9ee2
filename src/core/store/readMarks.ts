/**
 * The read marks in the VisitHistory table: whether an item was opened, so list rows draw as
 * visited, and the rows on screen told when one is marked. Writing a mark is `recordVisit`
 * (`visitRecords.ts`), which loads with the first visit.
 */
import { platform } from '../../platform/index.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import type { Database } from '../../platform/database/port.ts';
import { VisitType } from '../models/enums.ts';
import { appDatabaseMayExist, keepOpened, openAppDatabase } from './AppDatabase.ts';

/** The listener key of an item: "post_123". */
export function visitKey(rawId: string, type: VisitType): string {
  return `${VisitType.code(type)}_${rawId}`;
}

export type VisitRow = { id: number; rawId: string; type: string; createdTime: number; updatedTime: number };

/**
 * Whether the read-marks table may hold a row: "some" once a visit is about to be written, "none"
 * once an open found the table empty; absent until then (a new install, or a build that never
 * kept it). With "none", lists draw unread without loading SQLite at all.
 */
export const READ_MARKS_STATE_KEY = '@cache:read-marks:state';

export class ReadMarksStore {
  private static shared: ReadMarksStore | null = null;

  static get instance(): ReadMarksStore {
    ReadMarksStore.shared ??= new ReadMarksStore(undefined, platform.preferences, () =>
      appDatabaseMayExist(),
    );
    return ReadMarksStore.shared;
  }

  static resetForTests(): void {
    ReadMarksStore.shared = null;
  }

  private readonly listeners = new Map<string, (() => void)[]>();
  private readonly opened: () => Promise<Database>;
  /** The one look for a database file while the state is unknown. */
  private firstLook: Promise<void> | null = null;

  /**
   * With `prefs` the store keeps `READ_MARKS_STATE_KEY`, so lists draw unread without loading
   * SQLite while there is no mark; `mayExist` tells a new install (no database file at all)
   * without opening one. With marks, the rows asking read them at once.
   */
  constructor(
    open: () => Promise<Database> = () => openAppDatabase(),
    private readonly prefs: PreferencesPort | null = null,
    private readonly mayExist: () => Promise<boolean> = () => Promise.resolve(true),
  ) {
    this.opened = keepOpened(async () => {
      const db = await open();
      if (prefs !== null && prefs.getString(READ_MARKS_STATE_KEY) === null) {
        try {
          const any = await db.query('SELECT id FROM VisitHistory LIMIT 1');
          // A visit written meanwhile has said "some" already.
          if (prefs.getString(READ_MARKS_STATE_KEY) === null)
            await prefs.setString(READ_MARKS_STATE_KEY, any.length > 0 ? 'some' : 'none');
        } catch (e) {
          console.warn('[visitRecords] read marks not counted', e);
        }
      }
      return db;
    });
  }

  database(): Promise<Database> {
    return this.opened();
  }

  /** True when there is surely no read mark: the state says so, or there is no database file yet. */
  private async knownEmpty(): Promise<boolean> {
    const prefs = this.prefs;
    if (prefs === null) return false;
    const state = prefs.getString(READ_MARKS_STATE_KEY);
    if (state !== null) return state === 'none';
    this.firstLook ??= this.mayExist().then(
      async (exists) => {
        // A visit may have been written while this looked.
        if (!exists && prefs.getString(READ_MARKS_STATE_KEY) === null)
          await prefs.setString(READ_MARKS_STATE_KEY, 'none');
      },
      (e: unknown) => console.warn('[visitRecords] database file not looked for', e),
    );
    await this.firstLook;
    return prefs.getString(READ_MARKS_STATE_KEY) === 'none';
  }

  /** Called before a visit is written, so a later start knows to look. */
  async willHoldMarks(): Promise<void> {
    if (this.prefs !== null && this.prefs.getString(READ_MARKS_STATE_KEY) !== 'some')
      await this.prefs.setString(READ_MARKS_STATE_KEY, 'some');
  }

  async isVisited(rawId: string, type: VisitType): Promise<boolean> {
    if (await this.knownEmpty()) return false;
    const db = await this.database();
    const rows = await db.query('SELECT id FROM VisitHistory WHERE rawId = ? AND type = ? LIMIT 1', [
      rawId,
      VisitType.code(type),
    ]);
    return rows.length > 0;
  }

  /** The rows of one item (normally one). */
  async rows(rawId: string, type: VisitType): Promise<VisitRow[]> {
    const db = await this.database();
    return db.query<VisitRow>('SELECT * FROM VisitHistory WHERE rawId = ? AND type = ?', [
      rawId,
      VisitType.code(type),
    ]);
  }

  addListener(rawId: string, callback: () => void, type: VisitType): void {
    const key = visitKey(rawId, type);
    let list = this.listeners.get(key);
    if (!list) {
      list = [];
      this.listeners.set(key, list);
    }
    list.push(callback);
  }

  removeListener(rawId: string, callback: () => void, type: VisitType): void {
    const list = this.listeners.get(visitKey(rawId, type));
    if (!list) return;
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls the key's listeners in registration order (a copy, so a listener may remove itself). */
  notify(rawId: string, type: VisitType): void {
    for (const callback of [...(this.listeners.get(visitKey(rawId, type)) ?? [])]) callback();
  }
}
