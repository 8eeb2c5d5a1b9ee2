/** One row of a series list: a video post read as an article, a live room, or a plain post row. */
import type { ReactNode } from 'react';
import { LiveRoomCard } from '../../content/live/LiveRoomCard.tsx';
import { PostItemView, PostListItem } from '../../content/rows/index.ts';
import { textForm } from '../../core/models/json.ts';
import {
  isLargeImagePost,
  largeImageUrl,
  opensAsArticle,
  postImages,
  type Post,
} from '../../core/models/Post.ts';
import { openPostByLink } from '../../shell/links/postOpeners.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { VisitedStateBuilder } from '../../ui/lists/VisitedStateBuilder.tsx';
import { isMourningMode } from '../../ui/mourning/isMourningMode.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { liveFormLabel } from './buildListEntry.tsx';

export type SeriesRowKind = 'video' | 'live' | 'post';

/** The first form that fits the post. */
export function seriesRowKind(post: Post): SeriesRowKind {
  // This test comes first, so a post with media that opens as an article is a video row even when
  // its link type is "live".
  if (post.mediaList.length > 0 && opensAsArticle(post)) return 'video';
  // A post without a link compares undefined with "live" and falls through to the plain row.
  if (post.link?.linkType === 'live') return 'live';
  return 'post';
}

/**
 * Taps do not wait for the opening, so its rejection is caught here and logged instead of
 * surfacing as an unhandled one.
 */
const warn = (e: unknown) => console.warn('[series] post not opened', e);

// The live row's fixed look, added once.
addStyleRules(
  'lumora-series-row-styles',
  `.lmr-series-live { padding-bottom: ${wu(76)}; border-bottom: 1px solid #F5F5F5; }`,
);

function LiveRow({ post }: { post: Post }): ReactNode {
  // The visited mark of a live row is keyed by the room id from the link, while the card itself
  // receives the post id.
  const roomId = textForm(post.link?.linkInfo?.id ?? '');
  // Null becomes an empty string here, so the single check in the card below gives the bundled
  // icon to posts with a null cover and to those with an empty one.
  const cover = post.rawCoverUrl ?? '';
  return (
    <div className="lmr-series-live" data-testid="series-live-row">
      <VisitedStateBuilder
        id={roomId}
        type="live"
        builder={(visited) => (
          <LiveRoomCard
            id={post.id ?? 0}
            title={post.title ?? ''}
            timeLabel={post.pubTime ?? ''}
            cover={cover !== '' ? cover : 'assets/images/icon-live-hor-new.svg'}
            status="finshed"
            form={liveFormLabel(post)}
            visited={visited}
            showActions={false}
            onTap={() => void openPostByLink(post).catch(warn)}
          />
        )}
      />
    </div>
  );
}

/**
 * Each kind returns its own tree and there is no default, so a new kind needs a case here or the
 * row returns undefined.
 */
export function SeriesRow({ post }: { post: Post }): ReactNode {
  // Serves as the visited key and, for video rows, also as the React key, so a row reused for
  // another post mounts a fresh item view.
  const id = String(post.id ?? '');
  switch (seriesRowKind(post)) {
    case 'video':
      return (
        <VisitedStateBuilder
          id={id}
          type="post"
          builder={(visited) => (
            <PostItemView
              key={id}
              post={post}
              visited={visited}
              mourningMode={isMourningMode()}
              videoAd={post.node?.videoAd ?? null}
            />
          )}
        />
      );
    case 'live':
      return <LiveRow post={post} />;
    case 'post': {
      // Worked out once so that the row's layout and the opening on tap get the same answer. The
      // cover prefers the large image and falls back to the raw one only on null or undefined.
      const largeImage = isLargeImagePost(post);
      return (
        <VisitedStateBuilder
          id={id}
          type="post"
          builder={(visited) => (
            <PostListItem
              testId="series-post-row"
              title={post.title ?? ''}
              titleMaxLines={2}
              time={post.pubTime ?? ''}
              source={post.link?.source ?? ''}
              coverUrl={largeImageUrl(post) ?? post.rawCoverUrl}
              coverFit="contain"
              largeImage={largeImage}
              imageCount={postImages(post.link)?.length ?? null}
              visited={visited}
              onTap={() => void openPostByLink(post, { largeImage }).catch(warn)}
            />
          )}
        />
      );
    }
  }
}
