/*
 * Draws a heading with a flame icon and, below it, a tappable row per post with a rank badge and
 * the title. It holds no state and does no sorting or fetching: array position alone decides the
 * rank, and a tap hands the whole post back to the caller through onTap.
 */
import type { ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { HotSearchRankBadge } from './HotSearchRankBadge.tsx';

export interface HotWordsPanelProps {
  /** The hot entry's name; empty without one. */
  title: string;
  /** In rank order. */
  posts: readonly Post[];
  /** The search page searches for the post's title. */
  onTap: (post: Post) => void;
}

const DARK_GREY = argb(0xff333333);

/** The hot words the search page shows while no keyword is typed: one ranked row per post. */
export function HotWordsPanel({ title, posts, onTap }: HotWordsPanelProps): ReactNode {
  // The map index serves twice: the badge shows it plus one, and it completes the React key. A
  // post without an id at index 2 gets the key 'post_2', and two posts sharing an id still differ.
  // minWidth 0 lets the title shrink below its natural width, without which the ellipsis would not
  // appear in the flex row.
  return (
    <section data-testid="search-hot-posts" style={{ margin: `${wu(82)} ${wu(64)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(12), marginBottom: wu(32) }}>
        <img src={assetUrl('assets/images/icon_fire.svg')} alt="" style={{ width: wu(30), height: wu(40) }} />
        <span style={{ color: DARK_GREY, fontSize: textSize(32), fontWeight: 500 }}>{title}</span>
      </div>
      {posts.map((post, i) => (
        <button
          type="button"
          key={`${post.id ?? 'post'}_${i}`}
          data-testid="search-hot-post"
          onClick={() => onTap(post)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: wu(20),
            width: '100%',
            padding: `${wu(20)} 0`,
            border: 'none',
            background: 'none',
            textAlign: 'start',
          }}
        >
          <HotSearchRankBadge index={i} />
          <span
            style={{
              color: DARK_GREY,
              fontSize: textSize(28),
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
