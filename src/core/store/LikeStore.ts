/**
 * Likes given while nobody is signed in, so a guest's likes still show after a reload. Content
 * kinds are stored by their source name ("post", "dynamicInList", "app_node_comment", …).
 */
import type { Database, SqlExecutor } from '../../platform/database/port.ts';
import { keepOpened, openAppDatabase } from './AppDatabase.ts';

export type LikeRow = {
  id: number;
  rawId: string | null;
  type: string | null;
  commentId: string | null;
  createdTime: number | null;
  updatedTime: number | null;
};

/**
 * The rows of an item's likes: commentId undefined means every row of the item, null the item's
 * own like (commentId IS NULL) and a text that one comment's like. An item and its comments are
 * liked apart, so the item's own like never takes a comment's row, nor the other way round.
 */
function likeWhere(rawId: string, kind: string, commentId?: string | null): [string, string[]] {
  if (commentId === undefined) return ['rawId = ? AND type = ?', [rawId, kind]];
  if (commentId === null) return ['rawId = ? AND type = ? AND commentId IS NULL', [rawId, kind]];
  return ['rawId = ? AND type = ? AND commentId = ?', [rawId, kind, commentId]];
}

/** The Like rows of a content item: all of them, its own (commentId null) or one comment's. */
export function queryLikeRows(
  db: SqlExecutor,
  rawId: string,
  kind: string,
  commentId?: string | null,
): Promise<LikeRow[]> {
  const [where, args] = likeWhere(rawId, kind, commentId);
  return db.query<LikeRow>(`SELECT * FROM Like WHERE ${where}`, args);
}

export class LikeStore {
  private static shared: LikeStore | null = null;

  static get instance(): LikeStore {
    LikeStore.shared ??= new LikeStore();
    return LikeStore.shared;
  }

  static resetForTests(): void {
    LikeStore.shared = null;
  }

  private readonly opened: () => Promise<Database>;

  constructor(open: () => Promise<Database> = () => openAppDatabase()) {
    this.opened = keepOpened(open);
  }

  database(): Promise<Database> {
    return this.opened();
  }

  /** A guest's like: a new row, or a later updatedTime on the rows already there. */
  async markLiked(commentId: string | null, rawId: string, kind: string, now: () => number = Date.now) {
    const db = await this.database();
    await db.transaction(async (tx) => {
      const rows = await queryLikeRows(tx, rawId, kind, commentId);
      const time = now();
      if (rows.length > 0) {
        const [where, args] = likeWhere(rawId, kind, commentId);
        await tx.execute(`UPDATE Like SET updatedTime = ? WHERE ${where}`, [time, ...args]);
      } else {
        await tx.execute(
          'INSERT INTO Like (rawId, type, commentId, createdTime, updatedTime) VALUES (?, ?, ?, ?, ?)',
          [rawId, kind, commentId, time, time],
        );
      }
    });
  }

  /** A guest's unlike: the matching rows go. */
  async unmarkLiked(commentId: string | null, rawId: string, kind: string): Promise<void> {
    const db = await this.database();
    const [where, args] = likeWhere(rawId, kind, commentId);
    await db.execute(`DELETE FROM Like WHERE ${where}`, args);
  }
}
