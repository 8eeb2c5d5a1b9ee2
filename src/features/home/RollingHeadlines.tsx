/**
 * The home card of a few headlines, one per line; a title too long for its line scrolls across
 * like a ticker. The right column opens the full list of the headlines' node.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { argb } from '../../ui/theme/colors.ts';
import { openSwiperPostsColumn } from '../../shell/navigation.ts';
import { openPost } from '../../content/rows/linkOpeners.ts';
import { MarqueeText } from './MarqueeText.tsx';
import { HEADLINE_FADE_MS, RollingHeadlinesCycle } from './RollingHeadlinesCycle.ts';

/**
 * The cycle decides when lines start again, and this component carries it out: the generation is
 * the key of the lines' container, so raising it remounts each MarqueeText, which scrolls only
 * once per mount. Each line reports back through onRowDone, and the cycle counts those reports
 * against the number of posts.
 */
export function RollingHeadlines({ posts }: { posts: readonly Post[] }): ReactNode {
  // Created once per mount; later post counts reach it through postsChanged, not through this
  // initial value.
  const [cycle] = useState(() => new RollingHeadlinesCycle(posts.length));
  const shown = useRef(posts);
  useListenable(cycle);
  // Compares arrays by identity. The first run finds the same array and leaves generation 0 alone;
  // a new array restarts the lines even if it holds the same posts, so callers should keep the
  // array stable between renders.
  useEffect(() => {
    if (shown.current === posts) return;
    shown.current = posts;
    cycle.postsChanged(posts.length);
  }, [cycle, posts]);
  // On unmount a restart that is still waiting sees false and stops. Setting true on mount matters
  // when React runs the effect again after a cleanup, which would otherwise leave the cycle
  // stopped.
  useEffect(() => {
    cycle.setShown(true);
    return () => cycle.setShown(false);
  }, [cycle]);

  // Stays below the hooks, which must run on every render, so posts may go from empty to filled in
  // the same mount.
  if (posts.length === 0) return null;
  return (
    <div data-testid="rolling-headlines" style={cardRowStyle}>
      <div
        key={cycle.generation}
        data-testid="rolling-headlines-lines"
        data-generation={cycle.generation}
        style={{ ...linesStyle, opacity: cycle.opacity }}
      >
        {posts.map((post, index) => (
          <button
            type="button"
            key={`${cycle.generation}_${index}`}
            style={lineStyle}
            onClick={() => {
              // A failed opening is only logged; the card stays as it was.
              openPost(post).catch((e: unknown) => console.warn('[home] headline not opened', e));
            }}
          >
            <span style={dotStyle} />
            <MarqueeText
              text={post.title ?? ''}
              style={{ fontSize: textSize(28), color: argb(0xff1a1a1a) }}
              onDone={(scrolled) => cycle.onRowDone(scrolled)}
            />
          </button>
        ))}
      </div>
      <button
        type="button"
        data-testid="rolling-headlines-more"
        style={moreStyle}
        onClick={openSwiperPostsColumn}
      >
        {[...t('TAP_VIEW_MORE')].map((ch, i) => (
          <span key={i}>{ch}</span>
        ))}
        <span aria-hidden="true" style={{ fontSize: textSize(20) }}>
          ›
        </span>
      </button>
    </div>
  );
}

const cardRowStyle: CSSProperties = { display: 'flex', alignItems: 'stretch', gap: wu(16), padding: wu(24) };
/**
 * minWidth 0 lets this column become narrower than an unwrapped title, so the title overflows its
 * own line and can be measured. The transition lasts as long as the cycle waits before it swaps
 * generations; the new container mounts at full opacity, so only the old lines fade.
 */
const linesStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: wu(16),
  padding: wu(24),
  background: '#fff',
  borderRadius: wu(12),
  boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
  transition: `opacity ${HEADLINE_FADE_MS}ms`,
};
const lineStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: wu(12),
  border: 'none',
  background: 'none',
  padding: 0,
  textAlign: 'left',
  minWidth: 0,
  cursor: 'pointer',
};
/**
 * Without flexShrink 0 a long title could squeeze the dot out of round.
 */
const dotStyle: CSSProperties = {
  width: wu(10),
  height: wu(10),
  borderRadius: '50%',
  background: argb(0xffe64f44),
  flexShrink: 0,
};
/**
 * The column direction stacks the label's single-character spans, so it reads from top to bottom.
 */
const moreStyle: CSSProperties = {
  width: wu(48),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
  color: argb(0xffbababa),
  fontSize: textSize(24),
  lineHeight: 1.2,
  padding: 0,
};
