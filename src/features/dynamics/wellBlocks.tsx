/**
 * The two blocks between the recommend tab's dynamics: the hot accounts after the second card and
 * the column's picked posts after the third.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { User } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openPostByLink } from '../../shell/links/postOpeners.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { CoverBox } from '../../content/rows/CoverBox.tsx';
import { DEFAULT_AVATAR_ASSET } from '../../ui/images/AvatarImage.tsx';
import { argb } from '../../ui/theme/colors.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[dynamics] ${what}`, e);

const card: CSSProperties = {
  margin: `${wu(20)} ${wu(24)}`,
  padding: wu(24),
  borderRadius: wu(16),
  background: '#fff',
};

/**
 * The accounts recommended to follow, each opening its personal page; the close button empties
 * the list until the next load. Nothing when there are none.
 */
export function HotUsersBlock({
  users,
  onClose,
}: {
  users: readonly User[];
  onClose: () => void;
}): ReactNode {
  if (users.length === 0) return null;
  return (
    <div data-testid="well-hot-users" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(8) }}>
        <svg viewBox="0 0 24 24" width={wu(32)} height={wu(32)} aria-hidden="true">
          <path d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-4 2-5 0 2 1 3 2 3 0-4-1-6 1-9z" fill="#e64f44" />
        </svg>
        <span style={{ flex: 1, fontSize: textSize(30), fontWeight: 700, color: argb(0xff222222) }}>
          {t('HOT_USER')}
        </span>
        <button
          type="button"
          data-testid="well-hot-users-close"
          aria-label="close"
          onClick={onClose}
          style={{ border: 0, background: 'none', color: argb(0xff999999), fontSize: textSize(32) }}
        >
          ×
        </button>
      </div>
      <div style={{ display: 'flex', gap: wu(20), overflowX: 'auto', marginTop: wu(20) }}>
        {users.map((user) => (
          <button
            type="button"
            key={user.uuid}
            data-testid="well-hot-user"
            className="lumora-tap"
            onClick={() =>
              void openRoute('userPersonal', { uuid: user.uuid }).catch(warn('account not opened'))
            }
            style={{
              flex: `0 0 ${wu(180)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: wu(12),
              padding: `${wu(20)} ${wu(8)}`,
              border: 0,
              borderRadius: wu(12),
              background: argb(0xfff7f7f7),
            }}
          >
            <CoverBox
              url={user.avatarOrDefault}
              fallbackSource={DEFAULT_AVATAR_ASSET}
              width={96}
              height={96}
              radius={48}
            />
            <span
              style={{
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: textSize(26),
                color: argb(0xff333333),
              }}
            >
              {user.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

// The grid inside the card: the screen's 750 less the card's margins and padding, in three columns.
const GRID_GAP = 8;
const TILE_WIDTH = (750 - 4 * 24 - 2 * GRID_GAP) / 3;

/** Tiles 5 and 6 of the column's grid take two of its three columns. */
export const columnTileSpan = (index: number): number => (index === 4 || index === 5 ? 2 : 1);

/** A tile's picture: the second cover when the post has more than one, else its cover. */
function tilePicture(post: Post): string {
  const urls = post.coverUrls ?? [];
  return urls.length > 1 ? (urls[1] ?? '') : post.coverUrl;
}

/** The column's head and a grid of its posts; nothing without posts or without the column. */
export function ColumnBlock({ column, posts }: { column: Node | null; posts: readonly Post[] }): ReactNode {
  if (column === null || posts.length === 0) return null;
  const icon =
    column.iconUrl !== null && column.iconUrl !== '' ? column.iconUrl : `${ApiHosts.contentApi}/share.png`;
  return (
    <div data-testid="well-column-block" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(16) }}>
        <CoverBox url={icon} width={72} height={72} radius={8} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: textSize(30), fontWeight: 700, color: argb(0xff222222) }}>
            {column.name ?? ''}
          </div>
          <div style={{ fontSize: textSize(24), color: argb(0xff999999) }}>{column.desc ?? ''}</div>
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: wu(GRID_GAP),
          marginTop: wu(20),
        }}
      >
        {posts.map((post, i) => (
          <button
            type="button"
            key={String(post.id ?? i)}
            data-testid="well-column-tile"
            data-span={columnTileSpan(i)}
            className="lumora-tap"
            onClick={() => void openPostByLink(post).catch(warn('post not opened'))}
            style={{
              gridColumn: `span ${columnTileSpan(i)}`,
              position: 'relative',
              height: wu(220),
              padding: 0,
              border: 0,
              borderRadius: wu(8),
              overflow: 'hidden',
              background: argb(0xffeeeeee),
            }}
          >
            <CoverBox
              url={tilePicture(post)}
              width={TILE_WIDTH * columnTileSpan(i) + GRID_GAP * (columnTileSpan(i) - 1)}
              height={220}
              style={{ position: 'absolute', inset: 0, width: '100%' }}
            />
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: wu(10),
                background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
                color: '#fff',
                fontSize: textSize(24),
                textAlign: 'left',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {post.title ?? ''}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
