/*
 * Adapts the list's settings to the video post card, which does the drawing and handles the taps.
 * Four settings are passed on under the card's names, and everything else goes through unchanged.
 */
import type { ReactNode } from 'react';
import { VideoPostCard, type VideoPostCardProps } from '../media/VideoPostCard.tsx';
import { CONTENT_WIDTH } from './rowStyles.ts';

export { CONTENT_WIDTH };
export { rowEnablesRate, rowVideoCover, rowVideoUrl, rowVideos } from '../media/VideoPostCard.tsx';

/**
 * The omitted props are the ones this row sets itself, so callers cannot pass them directly.
 */
export interface PostItemViewProps extends Omit<
  VideoPostCardProps,
  'coverOnly' | 'autoplayFollowsSetting' | 'opensFlipFeed' | 'followLinkedMedia'
> {
  mourningMode: boolean;
  type?: string;
  autoPlay?: boolean;
  opensInVideoFeed?: boolean;
  useLinkedMedia?: boolean;
}

/** The row of a post with videos: the video post card, with the list's settings. */
export function PostItemView({
  mourningMode,
  autoPlay,
  opensInVideoFeed,
  useLinkedMedia,
  type,
  ...rest
}: PostItemViewProps): ReactNode {
  // Taken out of the rest props so that it does not reach the card; the row makes no use of it.
  void type;
  return (
    <VideoPostCard
      {...rest}
      coverOnly={mourningMode}
      autoplayFollowsSetting={autoPlay === true}
      opensFlipFeed={opensInVideoFeed === true}
      followLinkedMedia={useLinkedMedia === true}
    />
  );
}
