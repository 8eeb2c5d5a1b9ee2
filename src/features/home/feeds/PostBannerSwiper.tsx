/**
 * Posts as a banner strip: the cover swiper over a feed and the column list page's banner.
 */
import type { ReactNode } from 'react';
import type { Post } from '../../../core/models/Post.ts';
import { openPost } from '../../../content/rows/linkOpeners.ts';
import { contentWidthFraction } from '../../../toolkit/ScreenMetrics.ts';
import { audioListEntryOfPost } from '../../../content/audio/AudioListEntry.ts';
import { BannerSwiper } from '../../../content/banners/BannerSwiper.tsx';
import { BannerStyle } from '../../../content/banners/bannerStyle.ts';

/** Posts as a full-width 16:9 banner with their titles over the pictures; a tap opens the post. */
export function PostBannerSwiper({ posts }: { posts: readonly Post[] }): ReactNode {
  const width = contentWidthFraction(1);
  return (
    <BannerSwiper
      width={width}
      height={(width * 9) / 16}
      itemHeight={(width * 9) / 16}
      style={BannerStyle.maskTitle}
      items={posts.map(audioListEntryOfPost)}
      onTap={(entry) => {
        const post = entry.source as Post | null | undefined;
        if (post) void openPost(post).catch((e: unknown) => console.warn('[feed] post not opened', e));
      }}
    />
  );
}
