import { useEffect, useRef } from 'react';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { SharedVideoController, VideoMedia } from './SharedVideoController.ts';

export interface VideoPlayerViewProps {
  controller: SharedVideoController;
  media: VideoMedia;
  width: number;
  height: number;
  /** Dragging the progress bar (the element's own controls). */
  showProgress?: boolean;
  showRate?: boolean;
  accentColor?: string;
}

/**
 * The player view of the video library for one media: a video element that plays while the
 * shared controller has this media and is playing, with the controller's sound and rate.
 */
export function VideoPlayerView({
  controller,
  media,
  width,
  height,
  showProgress = true,
  accentColor = '#E64F44',
}: VideoPlayerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const current = useValueListenable(controller.currentMedia);
  const status = useValueListenable(controller.status);
  const muted = useValueListenable(controller.muted);
  const rate = useValueListenable(controller.rate);
  const mine = current?.videoKey === media.videoKey;

  useEffect(() => {
    const el = video.current;
    if (el === null) return;
    el.muted = muted ?? true;
    el.playbackRate = rate;
    if (mine && status === 'PLAYING') {
      el.play().catch((e: unknown) => console.debug('[video] play refused', e));
    } else if (!el.paused) {
      el.pause();
    }
  }, [mine, status, muted, rate]);

  return (
    <video
      ref={video}
      data-testid="video-player-view"
      src={media.videoUrl}
      poster={media.videoCover ?? undefined}
      playsInline
      controls={showProgress}
      preload="metadata"
      onLoadedMetadata={(e) => {
        const start = controller.takeStartPosition(media.videoKey);
        if (start !== null) e.currentTarget.currentTime = start / 1000;
      }}
      onPlay={() => controller.reportStatus(media, 'PLAYING')}
      onPause={(e) => {
        if (!e.currentTarget.ended) controller.reportStatus(media, 'PAUSING');
      }}
      onEnded={() => controller.reportStatus(media, 'COMPLETED')}
      onVolumeChange={(e) => {
        if (mine && e.currentTarget.muted !== (muted ?? true))
          void controller.setMuted(e.currentTarget.muted);
      }}
      style={{ width, height, display: 'block', background: '#000', accentColor }}
    />
  );
}
