/** A swiping row of post covers: the small banner and the banner slider module draw it. */
import type { ReactNode } from 'react';
import type { Post } from '../../../core/models/Post.ts';
import { openPost } from '../../../content/rows/linkOpeners.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { carouselDots, moduleCarousel } from '../../../content/banners/moduleCarousel.tsx';
import { PageCarousel } from '../../../content/banners/PageCarousel.tsx';

/**
 * Builds a rejection handler that names what failed. A tap does not wait for the opening, so
 * without this handler a failure would surface as an unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[home] ${what}`, e);

/** A swiping row of post covers, looping every `intervalMs`. */
export function PostBannerSlider(props: {
  posts: readonly Post[];
  /** Design units. */
  width: number;
  /**
   * Used for both the carousel box and each cover, so the two always agree in height; `radius` is
   * shared the same way and falls back to 8 in both places.
   */
  imageHeight: number;
  intervalMs?: number;
  radius?: number;
}): ReactNode {
  const { posts } = props;
  // The number of posts shapes these settings, and their `showIndicator` decides whether dots are
  // passed at all. Page keys join id and position, so a post listed twice stays distinct: id 7 at
  // positions 0 and 3 gives 7_0 and 7_3, and a post without an id at position 2 gives x_2.
  const settings = moduleCarousel(posts.length, true, props.intervalMs ?? 5000);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <PageCarousel
        testId="post-banner-slider"
        settings={settings}
        pageKeys={posts.map((p, i) => `${p.id ?? 'x'}_${i}`)}
        style={{ width: wu(props.width), height: wu(props.imageHeight), borderRadius: wu(props.radius ?? 8) }}
        {...(settings.showIndicator
          ? {
              indicator: carouselDots({
                color: 0xb2ffffff,
                activeColor: 0xffffffff,
                size: { width: 8, height: 8 },
                activeSize: { width: 16, height: 8 },
                spacing: { left: 0, right: 8 },
                radius: 8,
                place: { right: wu(24), bottom: wu(16) },
              }),
            }
          : {})}
        renderPage={(i) => {
          const post = posts[i];
          // An index with no post behind it draws nothing instead of failing on the missing cover.
          if (post === undefined) return null;
          return (
            <div role="button" onClick={() => void openPost(post).catch(warn('post not opened'))}>
              <CoverBox
                url={post.coverUrl}
                width={props.width}
                height={props.imageHeight}
                radius={props.radius ?? 8}
              />
            </div>
          );
        }}
      />
    </div>
  );
}
