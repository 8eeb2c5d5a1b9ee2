/*
 * Renders a padded white card with a heading and a tappable row per post. The posts arrive already
 * ranked, and each row's index feeds both the badge and the key. Taps are passed up through onTap
 * with the whole post, so what a tap does is left to the caller.
 */
import type { ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { tu, wu } from '../../toolkit/cssUnits.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import { HotSearchRankBadge } from './HotSearchRankBadge.tsx';

export interface SearchHotPostsCardProps {
  heading: string;
  /** In rank order. */
  posts: readonly Post[];
  /** The search page searches for the post's title. */
  onTap: (post: Post) => void;
}

/** The hot posts the search page shows while no keyword is typed: one ranked row per post. */
export function SearchHotPostsCard({ heading, posts, onTap }: SearchHotPostsCardProps): ReactNode {
  // In the heading and the titles the built text style is spread first, so the properties written
  // after it win; margin 0 also removes the browser's default h3 margin. A post without a title
  // keeps its row and its rank, with an empty label, so the numbering of the rows below does not
  // shift.
  return (
    <section data-testid="search-hot-posts" style={{ background: '#fff', padding: `${wu(24)} ${wu(32)}` }}>
      <h3 style={{ ...buildTextStyle({ fontSize: tu(32), fontWeight: 700 }), margin: 0 }}>{heading}</h3>
      {posts.map((post, i) => (
        <button
          type="button"
          key={`${post.id ?? 'post'}_${i}`}
          data-testid="search-hot-post"
          onClick={() => onTap(post)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: wu(16),
            width: '100%',
            padding: `${wu(16)} 0`,
            border: 'none',
            background: 'none',
            textAlign: 'start',
          }}
        >
          <HotSearchRankBadge index={i} />
          <span
            style={{
              ...buildTextStyle({ fontSize: tu(28), color: 0xff333333 }),
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {post.title ?? ''}
          </span>
        </button>
      ))}
    </section>
  );
}
