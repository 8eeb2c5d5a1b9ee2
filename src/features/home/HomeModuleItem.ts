/**
 * How home module views read their items, whatever the module's data source gave: live rooms,
 * posts, or section column items (with the post or room attached to them once those are looked up).
 */
import type { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Post } from '../../core/models/Post.ts';
import { DiyItem } from '../../core/models/PostListPage.ts';
import { formatDateText } from '../../core/util/formatTime.ts';

export interface HomeModuleItem {
  readonly title: string | null;
  readonly id: number | null;
  readonly timeText: string | null;
  readonly cover: string | null;
}

/** A room's time (seconds since the epoch) as a local "YYYY-MM-DD HH:mm". */
function roomTimeText(room: LiveRoom): string | null {
  try {
    return formatDateText(room.attr.time * 1000, { format: 'YYYY-MM-DD HH:mm' });
  } catch {
    return null;
  }
}

export function homeModuleItemOf(value: LiveRoom | Post | DiyItem): HomeModuleItem {
  if (value instanceof Post) {
    return { title: value.title, id: value.id, timeText: value.pubTime, cover: value.rawCoverUrl };
  }
  if (value instanceof DiyItem) {
    // A section column item with the post or room its target pointed at, once looked up.
    const room = value.live;
    return {
      title: value.title,
      id: value.id,
      timeText: value.post?.pubTime ?? (room === null ? null : roomTimeText(room)),
      cover: value.cover,
    };
  }
  return { title: value.name, id: value.id, timeText: roomTimeText(value), cover: value.attr.cover };
}
