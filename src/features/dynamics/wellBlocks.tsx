/** The block of the column's picked posts, after the recommend tab's third dynamic. */
import type { CSSProperties, ReactNode } from 'react';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { openPostByLink } from '../../shell/links/postOpeners.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { CoverBox } from '../../content/rows/CoverBox.tsx';
import { argb } from '../../ui/theme/colors.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[dynamics] ${what}`, e);

const card: CSSProperties = {
  margin: `${wu(20)} ${wu(24)}`,
  padding: wu(24),
  borderRadius: wu(16),
  background: '#fff',
};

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
