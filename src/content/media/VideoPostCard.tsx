import type { ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import type { Post, PostVideo } from '../../core/models/Post.ts';
import { textForm } from '../../core/util/textForm.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { openPostByLink } from '../rows/linkOpeners.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { FeedVideoPlayer } from './FeedVideoPlayer.tsx';
import { AutoPlayStore } from '../../shell/config/AutoPlayStore.ts';
import { PostListItem } from '../rows/PostListItem.tsx';
import { CONTENT_WIDTH, ROW_RULE } from '../rows/rowStyles.ts';

export interface VideoPostCardProps {
  post: Post;
  /** Shows the cover only (never plays); a tap on it opens the item. */
  coverOnly: boolean;
  visited: boolean;
  /** Autoplay follows the app-wide setting (and changes with it); otherwise never. */
  autoplayFollowsSetting?: boolean;
  timeType?: string | null;
  /** Replaces the post line's default tap. */
  onTap?: () => void;
  /** A tap opens the vertical video feed at the post instead of the post. */
  opensFlipFeed?: boolean;
  videoAd?: string | null;
  showMore?: boolean;
  keyword?: string | null;
  onMorePressed?: () => void;
  originTag?: boolean;
  rumordeskTag?: boolean;
  /** Media and cover from the post's linked original when it has one. */
  followLinkedMedia?: boolean;
  sourceNode?: Node | null;
}

/** The videos the row plays: the linked post's when asked for and there is one, else its own. */
export function rowVideos(post: Post, useLinkedMedia: boolean): PostVideo[] {
  return useLinkedMedia ? post.mediaList : post.videos;
}

/** The first video's address in the order HD, LD, SD, OD; null without one. */
export function rowVideoUrl(videos: readonly PostVideo[]): string | null {
  const urls = videos[0]?.urls;
  if (urls == null) return null;
  return urls.HD ?? urls.LD ?? urls.SD ?? urls.OD;
}

export function rowVideoCover(post: Post, videos: readonly PostVideo[], useLinkedMedia: boolean): string {
  if (post.rawCoverUrl != null && post.rawCoverUrl !== '') return post.rawCoverUrl;
  const linked = post.link?.linkNodePost?.rawCoverUrl;
  if (useLinkedMedia && linked != null && linked !== '') return linked;
  if (videos.length === 0) return '';
  return videos[0]?.cover ?? '';
}

/** The speed control is off for keyword posts and for posts that fix the speed ("1"). */
export function rowEnablesRate(post: Post): boolean {
  if (post.hasKeywords === true) return false;
  const speed = post.extLabels?.playback_speed;
  return speed === undefined || speed === null ? true : textForm(speed) !== '1';
}

/** What a tap on the row does unless the list gives its own. */
export function defaultOpenRowPost(post: Post, opensInVideoFeed: boolean): Promise<void> {
  if (opensInVideoFeed) return openRoute('videoFlipView', { id: String(post.id ?? ''), type: 'post' });
  return openPostByLink(post);
}

function useAutoPlay(asked: boolean): boolean {
  // The same flag as the live cards': the autoplay setting against the connection.
  const allowed = useValueListenable(AutoPlayStore.canAutoPlay);
  return asked && allowed;
}

/**
 * The card of a video post in post lists: the inline player (drawn with the cover's colour behind
 * it) above the post line. A tap opens the post, or the vertical feed at it.
 */
export function VideoPostCard(props: VideoPostCardProps): ReactNode {
  const { post, coverOnly } = props;
  const autoPlay = useAutoPlay(props.autoplayFollowsSetting === true);
  const useLinked = props.followLinkedMedia === true;
  const videos = rowVideos(post, useLinked);
  const open = () => {
    defaultOpenRowPost(post, props.opensFlipFeed === true).catch((e: unknown) =>
      console.warn('[home] post not opened', e),
    );
  };
  return (
    <div
      data-testid="post-item-view"
      data-video-post-card=""
      style={{
        margin: `0 ${wu(32)}`,
        padding: `${wu(20)} 0`,
        borderBottom: `${wu(2)} solid ${argb(ROW_RULE)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <FeedVideoPlayer
        postId={post.id}
        title={post.title ?? ''}
        videoUrl={rowVideoUrl(videos) ?? ''}
        cover={rowVideoCover(post, videos, useLinked)}
        autoPlay={autoPlay}
        {...(coverOnly ? { onTap: open } : {})}
        videoAd={props.videoAd ?? null}
        config={{
          width: CONTENT_WIDTH,
          height: (CONTENT_WIDTH * 9) / 16,
          fakeVideo: coverOnly,
          borderRadius: 8,
          enableRate: rowEnablesRate(post),
          enableDragProgress: true,
          skin: 'coverColor',
        }}
      />
      <div style={{ height: wu(16) }} />
      <div style={{ alignSelf: 'stretch' }}>
        <PostListItem
          title={post.title ?? ''}
          time={post.pubTime ?? ''}
          source={post.link?.source ?? ''}
          timeType={props.timeType ?? null}
          keyword={props.keyword ?? null}
          showMore={props.showMore ?? false}
          {...(props.onMorePressed ? { onMorePressed: props.onMorePressed } : {})}
          originTag={props.originTag ?? false}
          rumordeskTag={props.rumordeskTag ?? false}
          sourceNode={props.sourceNode ?? null}
          visited={props.visited}
          onTap={props.onTap ?? open}
          margin={{ left: 0, right: 0, top: 0, bottom: 0 }}
          padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          divider={false}
          largeImage={false}
          titleMaxLines={3}
        />
      </div>
    </div>
  );
}
