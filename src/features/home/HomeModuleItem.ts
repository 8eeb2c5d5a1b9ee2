/**
 * How home module views read their items, whatever the module's data source gave: live rooms,
 * posts, or section column items (with the post or room attached to them once those are loaded).
 */
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Post } from '../../core/models/Post.ts';
import type { DiyItem } from '../../core/models/PostListPage.ts';
import { formatDateText } from '../../core/util/formatTime.ts';

/** A section column item with what its target pointed at, once loaded. */
export interface SectionColumnEntry {
  item: DiyItem;
  post: Post | null;
  liveRoom: LiveRoom | null;
}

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

export function homeModuleItemOf(value: LiveRoom | Post | SectionColumnEntry): HomeModuleItem {
  if (value instanceof LiveRoom) {
    return { title: value.name, id: value.id, timeText: roomTimeText(value), cover: value.attr.cover };
  }
  if (value instanceof Post) {
    return { title: value.title, id: value.id, timeText: value.pubTime, cover: value.rawCoverUrl };
  }
  const { item, post, liveRoom } = value;
  const postTime = post?.pubTime ?? null;
  return {
    title: item.title,
    id: item.id,
    timeText: postTime ?? (liveRoom !== null ? roomTimeText(liveRoom) : null),
    cover: item.cover,
  };
}
