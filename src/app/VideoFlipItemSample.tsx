/**
 * One page of the vertical video feed for the pieces gallery: a stand-in video post, opened by a
 * tap and played once the video library has started (the consent gate first), with its title and
 * action column.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { piecesButtonStyle } from './PiecesSection.tsx';
import { fetchPostById } from '../core/api/postRequests.ts';
import { Status } from '../core/http/ApiResult.ts';
import type { Post } from '../core/models/Post.ts';
import { nextVideoKey } from '../plugins/video/sharedVideo.ts';
import type { VideoMedia } from '../plugins/video/SharedVideoController.ts';
import { appServices } from '../toolkit/appServices.ts';
import { FlipItemTriggers, VideoFlipItem } from '../features/video/index.ts';

/** A video post of the stand-in's video-card column. */
const SAMPLE_POST_ID = 795001;

export function VideoFlipItemSample(): ReactNode {
  const [item, setItem] = useState<{ post: Post; media: VideoMedia } | null>(null);
  const [triggers] = useState(() => new FlipItemTriggers());
  const [restored, setRestored] = useState(0);
  // Started by a tap: the video asks for the privacy consent, which the gallery's other pieces do not need.
  const open = async (): Promise<void> => {
    await appServices().consent.waitForSdkReady();
    const result = await fetchPostById(SAMPLE_POST_ID);
    if (result.status !== Status.COMPLETED || result.data === null) return;
    const post = result.data;
    setItem({
      post,
      media: {
        videoKey: nextVideoKey(),
        id: post.id,
        videoUrl: post.mediaVideoUrl ?? '',
        videoTitle: post.title ?? '',
        videoCover: post.mediaCover,
      },
    });
  };
  useEffect(() => () => triggers.dispose(), [triggers]);
  return (
    <div data-testid="pieces-flip-item" data-restored={restored} style={{ height: 640, background: '#000' }}>
      {item === null && (
        <button
          type="button"
          data-testid="pieces-flip-item-open"
          onClick={() => void open().catch((e: unknown) => console.warn('[pieces] flip item', e))}
          style={piecesButtonStyle}
        >
          打开竖屏视频
        </button>
      )}
      {item !== null && (
        <VideoFlipItem
          content={{ post: item.post }}
          media={item.media}
          triggers={triggers}
          reload={() => console.info('[pieces] the feed would reload')}
          restore={() => setRestored((n) => n + 1)}
        />
      )}
    </div>
  );
}
