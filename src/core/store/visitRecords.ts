/**
 * What the reader has opened: writing read marks into the VisitHistory table (read back by
 * `readMarks.ts`, so list rows draw as visited) and the guest's visit history list kept in
 * preferences until a login uploads it.
 */
import { platform } from '../../platform/index.ts';
import { afterNextPaint } from '../../toolkit/afterNextPaint.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { isJsonObject } from '../models/json.ts';
import type { JsonObject } from '../models/json.ts';
import { formatDateText } from '../util/formatTime.ts';
import { IntUtil } from '../util/IntUtil.ts';
import { VisitType } from '../models/enums.ts';
import { isApiResult, Status } from '../http/ApiResult.ts';
import { ReadMarksStore } from './readMarks.ts';
import { uploadVisitHistoryBatch } from './visitHistoryUpload.ts';

export { VisitType };
// The marks' own module is what lists load; the rest of this one loads with the first visit.
export { READ_MARKS_STATE_KEY, ReadMarksStore, visitKey } from './readMarks.ts';

/** Source codes of visited pages, shared by every page that reports a visit. */
export const VisitSourceCodes = {
  OTHER: 0,
  NEWS: 1,
  TOPIC: 2,
  KNOWLEDGE: 3,
  OPINION: 4,
  LIVE: 5,
  GOV: 6,
  MINIAPP: 7,
  DYNAMIC: 8,
  DYNAMIC_ACTIVITY: 9,
  VIDEO_POST: 10,
} as const;

/**
 * Marks an item as opened: inserts its row or moves its last-visit time forward, then tells the
 * rows on screen. Read and write share one transaction so two quick opens never leave two rows.
 * The writing waits for the next painted frame: an item is marked as its page opens, and the
 * database's first opening (fetching and compiling SQLite) must not hold up that page's first frame.
 */
export async function recordVisit(
  rawId: string,
  type: VisitType,
  store: ReadMarksStore = ReadMarksStore.instance,
  now: () => number = Date.now,
): Promise<void> {
  const time = now();
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  await store.willHoldMarks();
  const db = await store.database();
  const typeText = VisitType.code(type);
  await db.transaction(async (tx) => {
    const rows = await tx.query('SELECT id FROM VisitHistory WHERE rawId = ? AND type = ?', [
      rawId,
      typeText,
    ]);
    if (rows.length > 0) {
      await tx.execute('UPDATE VisitHistory SET updatedTime = ? WHERE rawId = ? AND type = ?', [
        time,
        rawId,
        typeText,
      ]);
    } else {
      await tx.execute(
        'INSERT INTO VisitHistory (rawId, type, createdTime, updatedTime) VALUES (?, ?, ?, ?)',
        [rawId, typeText, time, time],
      );
    }
  });
  store.notify(rawId, type);
}

// ---------------------------------------------------------------------------------------------
// The guest's visit history list

export const VISIT_HISTORY_CACHE_KEY = '@cache:user:visit';
export const VISIT_HISTORY_MAX = 50;

/**
 * The stored list, newest first, or null when nothing is stored. An entry that is not a JSON
 * object is skipped (and logged) rather than losing the whole list.
 */
export function readVisitHistory(prefs: PreferencesPort = platform.preferences): JsonObject[] | null {
  const texts = prefs.getStringList(VISIT_HISTORY_CACHE_KEY);
  if (texts === null) return null;
  const out: JsonObject[] = [];
  for (const text of texts) {
    try {
      const value: unknown = JSON.parse(text);
      if (isJsonObject(value)) {
        out.push(value);
        continue;
      }
    } catch {
      // reported below
    }
    console.warn('[visitRecords] skipped an unreadable visit history entry');
  }
  return out;
}

export function writeVisitHistory(
  list: readonly JsonObject[],
  prefs: PreferencesPort = platform.preferences,
) {
  return prefs.setStringList(
    VISIT_HISTORY_CACHE_KEY,
    list.map((entry) => JSON.stringify(entry)),
  );
}

/** The same page: equal non-empty source id, or else equal non-empty URL. */
export function isSameVisitEntry(stored: JsonObject, entry: JsonObject, idText: string): boolean {
  const storedId = stored.id_in_source;
  if (typeof storedId === 'string' && storedId !== '' && storedId === idText) return true;
  const storedUrl = stored.url;
  return typeof storedUrl === 'string' && storedUrl !== '' && storedUrl === entry.url;
}

/** A visit as the "@user:visit" event carries it. */
export interface VisitEvent {
  id?: unknown;
  title?: string | null;
  url?: string | null;
  source?: unknown;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Adds a guest's visit to the front of the stored list: a revisit moves the page to the front with
 * a new time and position number, and the list keeps the newest 50.
 */
export async function recordLocalVisit(
  event: VisitEvent,
  prefs: PreferencesPort = platform.preferences,
  now: () => number = Date.now,
): Promise<void> {
  const source = IntUtil.tryParse(textOf(event.source)) ?? 0;
  const list = readVisitHistory(prefs) ?? [];
  const idText = textOf(event.id);
  const entry: JsonObject = {
    id: list.length + 1,
    title: event.title ?? '',
    url: event.url ?? '',
    id_in_source: idText,
    created_at: formatDateText(now(), { format: 'YYYY-MM-DD HH:mm:ss' }),
    source,
  };
  const same = list.findIndex((stored) => isSameVisitEntry(stored, entry, idText));
  if (same >= 0) list.splice(same, 1);
  list.unshift(entry);
  if (list.length > VISIT_HISTORY_MAX) list.length = VISIT_HISTORY_MAX;
  await writeVisitHistory(list, prefs);
}

// ---------------------------------------------------------------------------------------------
// Upload after login

/** Sends the list; resolves on success, rejects (normally with an ApiError) on failure. */
export type VisitHistoryUploader = (list: JsonObject[]) => Promise<unknown>;

const defaultUploader: VisitHistoryUploader = (list) => uploadVisitHistoryBatch(list);

/** Uploads the guest's list once a user is signed in, one upload at a time. */
export class VisitHistorySync {
  private static shared: VisitHistorySync | null = null;

  static get instance(): VisitHistorySync {
    VisitHistorySync.shared ??= new VisitHistorySync();
    return VisitHistorySync.shared;
  }

  static resetForTests(): void {
    VisitHistorySync.shared = null;
  }

  private runningFlag = false;

  constructor(
    private readonly upload: VisitHistoryUploader = defaultUploader,
    private readonly prefs: () => PreferencesPort = () => platform.preferences,
  ) {}

  get running(): boolean {
    return this.runningFlag;
  }

  /** Uploads and empties the stored list; a failed upload keeps it for the next sync. */
  async sync(): Promise<void> {
    if (this.runningFlag) return;
    this.runningFlag = true;
    try {
      const prefs = this.prefs();
      let list = readVisitHistory(prefs) ?? [];
      if (list.length === 0) return;
      try {
        const result = await this.upload(list);
        if (isApiResult(result) && result.status === Status.ERROR) {
          console.debug('[visitRecords] visit history upload failed; kept for the next sync', result.error);
        } else {
          list = [];
        }
      } catch (e) {
        console.debug('[visitRecords] visit history upload failed; kept for the next sync', e);
      }
      await writeVisitHistory(list, prefs);
    } finally {
      this.runningFlag = false;
    }
  }
}

export function syncLocalVisitHistory(): Promise<void> {
  return VisitHistorySync.instance.sync();
}

export const USER_VISIT_HISTORY_ROUTE = 'userVisitHistory';

/** The visit history's app link: opens its page and completes once that page is closed. */
export async function handleLinkUserHistory(): Promise<void> {
  await appNavigator.pushNamed(USER_VISIT_HISTORY_ROUTE);
}
