import type { ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { VideoPostCard } from '../media/VideoPostCard.tsx';
import { CONTENT_WIDTH } from './rowStyles.ts';

export { CONTENT_WIDTH };
export {
  defaultOpenRowPost,
  rowEnablesRate,
  rowVideoCover,
  rowVideoUrl,
  rowVideos,
} from '../media/VideoPostCard.tsx';

export interface PostItemViewProps {
  post: Post;
  mourningMode: boolean;
  visited: boolean;
  type?: string;
  autoPlay?: boolean;
  timeType?: string | null;
  onTap?: () => void;
  opensInVideoFeed?: boolean;
  videoAd?: string | null;
  showMore?: boolean;
  keyword?: string | null;
  onMorePressed?: () => void;
  originTag?: boolean;
  rumordeskTag?: boolean;
  useLinkedMedia?: boolean;
  sourceNode?: Node | null;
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
