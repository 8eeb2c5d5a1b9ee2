/**
 * The last 50 audio items played, newest first: posts, government documents and topic
 * opinion/knowledge items, each kept as its model's JSON so the history opens without a request.
 */
import type { Database, SqlRow, SqlValue } from '../../platform/database/port.ts';
import { GovSearchDoc } from '../models/GovDocument.ts';
import { asObject } from '../models/json.ts';
import { OpinionArticle } from '../models/HotTopic.ts';
import { Post } from '../models/Post.ts';
import { postToJson } from '../models/postJson.ts';
import { ViewState } from '../models/ViewState.ts';
import { ViewStateModel } from '../models/ViewStateModel.ts';
import { wireEnum } from '../models/wireEnum.ts';
import type { MemberOf } from '../models/wireEnum.ts';
import { keepOpened, openAppDatabase } from './AppDatabase.ts';

/** The code is what the table stores. */
export const AudioType = wireEnum('AudioType', { post: 0, docs: 1, hotTopic: 2 });
export type AudioType = MemberOf<typeof AudioType>;

export const AUDIO_HISTORY_LIMIT = 50;

export type AudioItem = Post | GovSearchDoc | OpinionArticle;

export class AudioHistoryEntry {
  id: number | null = null;
  type: AudioType | null;
  post: Post | null = null;
  doc: GovSearchDoc | null = null;
  opinion: OpinionArticle | null = null;
  createdTime = 0;
  updatedTime = 0;

  constructor(type: AudioType | null, item: AudioItem | null) {
    this.type = type;
    if (item instanceof Post) this.post = item;
    else if (item instanceof GovSearchDoc) this.doc = item;
    else if (item instanceof OpinionArticle) this.opinion = item;
  }

  get item(): AudioItem | null {
    return this.post ?? this.doc ?? this.opinion;
  }

  get rawId(): number | null {
    return this.item?.id ?? null;
  }

  /** The content's title; empty when it has none. */
  get title(): string {
    return this.post?.title ?? this.doc?.title ?? this.opinion?.title ?? '';
  }

  /** The row written to AudioHistory ("id" only when the row exists). */
  toRow(): Record<string, SqlValue> {
    const item = this.item;
    let data: string | null = null;
    if (item instanceof Post) data = JSON.stringify(postToJson(item, { includeNode: false }));
    else if (item !== null) data = JSON.stringify(item.toJson());
    const row: Record<string, SqlValue> = {};
    if (this.id !== null) row.id = this.id;
    row.type = this.type === null ? null : AudioType.code(this.type);
    row.createdTime = this.createdTime;
    row.updatedTime = this.updatedTime;
    row.rawId = this.rawId;
    row.data = data;
    return row;
  }

  /** Reads a row back; a type outside 0..2 or data that is not the item's JSON throws. */
  static fromRow(row: SqlRow): AudioHistoryEntry {
    const int = (key: string): number | null => {
      const v = row[key];
      if (v === null || v === undefined) return null;
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new TypeError(`AudioHistory.${key} is not an integer`);
      return v;
    };
    const code = int('type');
    let type: AudioType | null = null;
    let item: AudioItem | null = null;
    if (code !== null) {
      type = AudioType.fromCode(code);
      if (type === null) throw new RangeError(`AudioHistory.type ${code} is unknown`);
      const text = row.data;
      if (typeof text !== 'string') throw new TypeError('AudioHistory.data is not text');
      const json = asObject(JSON.parse(text) as unknown, 'AudioHistory.data');
      switch (type) {
        case 'post':
          item = Post.fromJson(json);
          break;
        case 'docs':
          item = GovSearchDoc.fromJson(json);
          break;
        case 'hotTopic':
          item = OpinionArticle.fromJson(json);
          break;
      }
    }
    const entry = new AudioHistoryEntry(type, item);
    entry.id = int('id');
    entry.createdTime = int('createdTime') ?? 0;
    entry.updatedTime = int('updatedTime') ?? 0;
    return entry;
  }
}

/** What a history list hears from the store. */
export interface AudioHistoryListener {
  removedRawIds(rawIds: readonly (number | null)[]): void;
  inserted(entry: AudioHistoryEntry): void;
  updated(entry: AudioHistoryEntry): void;
}

/** The exact model class decides the kind; subclasses and other objects are not recorded. */
function audioTypeOf(item: unknown): AudioType | null {
  if (item === null || typeof item !== 'object') return null;
  const cls = item.constructor;
  if (cls === Post) return AudioType.post;
  if (cls === GovSearchDoc) return AudioType.docs;
  if (cls === OpinionArticle) return AudioType.hotTopic;
  return null;
}

const COLUMNS = ['type', 'createdTime', 'updatedTime', 'rawId', 'data'] as const;

export class AudioHistoryStore {
  private static shared: AudioHistoryStore | null = null;

  static get instance(): AudioHistoryStore {
    AudioHistoryStore.shared ??= new AudioHistoryStore();
    return AudioHistoryStore.shared;
  }

  static resetForTests(): void {
    AudioHistoryStore.shared = null;
  }

  private readonly opened: () => Promise<Database>;
  private readonly listeners: AudioHistoryListener[] = [];

  constructor(
    open: () => Promise<Database> = () => openAppDatabase(),
    private readonly now: () => number = Date.now,
  ) {
    this.opened = keepOpened(open);
  }

  database(): Promise<Database> {
    return this.opened();
  }

  register(listener: AudioHistoryListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  unregister(listener: AudioHistoryListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /**
   * Every entry, most recently played first. A row that cannot be read is logged and deleted: no
   * list shows it, so it could neither be removed nor ever leave one of the 50 places otherwise.
   */
  async listAll(): Promise<AudioHistoryEntry[]> {
    const db = await this.database();
    const rows = await db.query('SELECT * FROM AudioHistory ORDER BY updatedTime DESC');
    const out: AudioHistoryEntry[] = [];
    const unreadable: number[] = [];
    for (const row of rows) {
      try {
        out.push(AudioHistoryEntry.fromRow(row));
      } catch (e) {
        console.warn(`[AudioHistoryStore] dropped unreadable row ${String(row.id)}`, e);
        if (typeof row.id === 'number') unreadable.push(row.id);
      }
    }
    if (unreadable.length > 0) {
      await db
        .execute(`DELETE FROM AudioHistory WHERE id IN (${unreadable.map(() => '?').join(', ')})`, unreadable)
        .catch((e: unknown) => console.warn('[AudioHistoryStore] unreadable rows not deleted', e));
    }
    return out;
  }

  /**
   * Records that an item started playing: a replay keeps its first-played time and moves to the
   * front; a new item may push the oldest out so that 50 rows remain. Listeners hear of the change
   * once it is stored.
   */
  async record(item: unknown): Promise<void> {
    const type = audioTypeOf(item);
    if (type === null) return;
    const entry = new AudioHistoryEntry(type, item as AudioItem);
    const typeCode = AudioType.code(type);
    const db = await this.database();
    const notices: (() => void)[] = [];
    await db.transaction(async (tx) => {
      const existing = await tx.query<{ createdTime: number | null }>(
        'SELECT createdTime FROM AudioHistory WHERE rawId = ? AND type = ?',
        [entry.rawId, typeCode],
      );
      const now = this.now();
      const first = existing[0];
      if (first) {
        entry.createdTime = first.createdTime ?? now;
        entry.updatedTime = now;
        const row = entry.toRow();
        await tx.execute(
          `UPDATE AudioHistory SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE rawId = ? AND type = ?`,
          [...COLUMNS.map((c) => row[c] ?? null), entry.rawId, typeCode],
        );
        notices.push(() => this.each((l) => l.updated(entry)));
        return;
      }
      entry.createdTime = entry.updatedTime = now;
      // The rows from the 50th most recent on make room, so the table keeps at most 50 after the
      // insert. The lists drop them before the new entry reaches their front.
      const stale = await tx.query<{ id: number; rawId: number | null }>(
        `SELECT * FROM AudioHistory ORDER BY updatedTime DESC LIMIT ${AUDIO_HISTORY_LIMIT} OFFSET ${AUDIO_HISTORY_LIMIT - 1}`,
      );
      if (stale.length > 0) {
        const ids = stale.map((r) => r.id);
        await tx.execute(`DELETE FROM AudioHistory WHERE ${ids.map(() => 'id = ?').join(' OR ')}`, ids);
        const rawIds = stale.map((r) => r.rawId);
        notices.push(() => this.each((l) => l.removedRawIds(rawIds)));
      }
      const row = entry.toRow();
      const result = await tx.execute(
        `INSERT INTO AudioHistory (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
        COLUMNS.map((c) => row[c] ?? null),
      );
      entry.id = result.lastInsertId;
      notices.push(() => this.each((l) => l.inserted(entry)));
    });
    for (const notice of notices) notice();
  }

  /** Deletes an entry's rows and tells the lists to drop it. */
  async remove(entry: AudioHistoryEntry): Promise<void> {
    const db = await this.database();
    await db.execute('DELETE FROM AudioHistory WHERE rawId = ? AND type = ?', [
      entry.rawId,
      entry.type === null ? null : AudioType.code(entry.type),
    ]);
    const rawIds = [entry.rawId];
    this.each((l) => l.removedRawIds(rawIds));
  }

  private each(fn: (l: AudioHistoryListener) => void): void {
    for (const l of [...this.listeners]) fn(l);
  }
}

/** Fire-and-forget recording for the player; a failure is logged, never thrown at the player. */
export function recordAudioHistory(
  item: unknown,
  store: AudioHistoryStore = AudioHistoryStore.instance,
): void {
  store.record(item).catch((e: unknown) => console.error('[AudioHistoryStore] record failed', e));
}

/** The history list's delete action. */
export function removeAudioHistoryEntry(
  entry: AudioHistoryEntry,
  store: AudioHistoryStore = AudioHistoryStore.instance,
): void {
  store.remove(entry).catch((e: unknown) => console.error('[AudioHistoryStore] remove failed', e));
}

/**
 * A list of recent plays (the history page, the play list panel's recent tab): loads every entry
 * and follows the store's changes while it is alive.
 */
export class AudioHistoryListModel
  extends ViewStateModel<AudioHistoryEntry[]>
  implements AudioHistoryListener
{
  constructor(private readonly store: AudioHistoryStore = AudioHistoryStore.instance) {
    super([]);
    store.register(this);
  }

  get list(): AudioHistoryEntry[] {
    return this.data;
  }

  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    this.data = [];
    try {
      this.data.push(...(await this.store.listAll()));
    } finally {
      this.setViewState(ViewState.Idle);
    }
  }

  /** Drops every entry whose raw id is listed. */
  removeByIds(rawIds: readonly (number | null)[]): void {
    this.data = this.data.filter((e) => !rawIds.includes(e.rawId));
    this.notifyIfAlive();
  }

  insertFront(entry: AudioHistoryEntry): void {
    this.data = [entry, ...this.data];
    this.notifyIfAlive();
  }

  /** The entry replaces those of the same item (raw id and type) and goes first. */
  moveToFront(entry: AudioHistoryEntry): void {
    this.data = [entry, ...this.data.filter((e) => !(e.rawId === entry.rawId && e.type === entry.type))];
    this.notifyIfAlive();
  }

  removedRawIds(rawIds: readonly (number | null)[]): void {
    this.removeByIds(rawIds);
  }

  inserted(entry: AudioHistoryEntry): void {
    this.insertFront(entry);
  }

  updated(entry: AudioHistoryEntry): void {
    this.moveToFront(entry);
  }

  override dispose(): void {
    this.store.unregister(this);
    super.dispose();
  }
}

/** The audio pages call the list of recent plays by this name. */
export const RecentAudioModel = AudioHistoryListModel;
export type RecentAudioModel = AudioHistoryListModel;
