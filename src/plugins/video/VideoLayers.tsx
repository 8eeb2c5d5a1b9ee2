/**
 * The library's still and waiting layers: the cover, the tap-to-play pill, the loading overlay
 * (the cover alone for the first second of a new media, then "视频加载中，请稍候..." until the
 * first frame, and the cover one frame longer after loading so no black frame shows) and the
 * error message over the cover.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { SharedVideoController } from './SharedVideoController.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';

export const LOADING_TEXT = '视频加载中，请稍候...';
export const TAP_TO_PLAY_TEXT = '点击播放';
/** A new media shows its cover this long before the loading text. */
export const COVER_ONLY_MS = 1000;

export function VideoCoverView({
  url,
  radius = 0,
  onLoaded,
}: {
  url: string | null;
  radius?: number;
  /** Hears the loaded picture; such a cover is fetched with CORS so that its pixels can be read. */
  onLoaded?: (image: HTMLImageElement) => void;
}): ReactNode {
  if (url === null || url === '') return null;
  return (
    <img
      data-testid="video-cover"
      src={url}
      alt=""
      {...(onLoaded === undefined
        ? {}
        : { crossOrigin: 'anonymous' as const, onLoad: (e) => onLoaded(e.currentTarget) })}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        borderRadius: radius,
      }}
    />
  );
}

const veil: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0,0,0,0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#fff',
  lineHeight: 1.2,
  textAlign: 'center',
};

export function VideoLoadingView({ cover }: { cover: ReactNode }): ReactNode {
  return (
    <div data-testid="video-loading" style={{ position: 'absolute', inset: 0 }}>
      {cover}
      <div style={{ ...veil, fontSize: VideoLibRuntime.scaleFontSize(28) }}>{LOADING_TEXT}</div>
    </div>
  );
}

export function TapToPlayCover({ cover }: { cover: ReactNode }): ReactNode {
  const s = (n: number): number => VideoLibRuntime.scaleLength(n);
  return (
    <div data-testid="video-tap-to-play" style={{ position: 'absolute', inset: 0 }}>
      {cover}
      <div
        style={{
          position: 'absolute',
          left: s(16),
          bottom: s(16),
          width: s(165),
          height: s(60),
          borderRadius: s(8),
          background: 'rgba(0,0,0,0.54)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: VideoLibRuntime.scaleFontSize(23),
        }}
      >
        <svg viewBox="0 0 24 24" width={s(23)} height={s(23)} fill="#fff" aria-hidden="true">
          <path d="M7 4.5v15l12-7.5z" />
        </svg>
        <span style={{ marginLeft: s(10) }}>{TAP_TO_PLAY_TEXT}</span>
      </div>
    </div>
  );
}

/** The first view for a second, then the second. */
function DelayedSwitch({ first, second }: { first: ReactNode; second: ReactNode }): ReactNode {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setLate(true), COVER_ONLY_MS);
    return () => clearTimeout(t);
  }, []);
  return late ? second : first;
}

/** The first view for one more frame, then the second. */
function FrameDelayedSwitch({ first, second }: { first: ReactNode; second: ReactNode }): ReactNode {
  const [late, setLate] = useState(false);
  useEffect(() => {
    let live = true;
    const id = requestAnimationFrame(() => {
      if (live) setLate(true);
    });
    return () => {
      live = false;
      cancelAnimationFrame(id);
    };
  }, []);
  return late ? second : first;
}

export function LoadingLayer({
  controller,
  cover,
}: {
  controller: SharedVideoController;
  cover: ReactNode;
}): ReactNode {
  const loading = useValueListenable(controller.loading);
  const showCover = useValueListenable(controller.showCover);
  if (loading && showCover) {
    return <DelayedSwitch key="new" first={cover} second={<VideoLoadingView cover={cover} />} />;
  }
  if (loading) return <VideoLoadingView key="buffering" cover={cover} />;
  return <FrameDelayedSwitch key="loaded" first={cover} second={null} />;
}

export function ErrorLayer({
  controller,
  cover,
}: {
  controller: SharedVideoController;
  cover: ReactNode;
}): ReactNode {
  const status = useValueListenable(controller.status);
  const message = useValueListenable(controller.errorMessage);
  if (status !== 'ERROR') return null;
  return (
    <div data-testid="video-player-error" style={{ position: 'absolute', inset: 0 }}>
      {cover}
      <div
        style={{
          ...veil,
          padding: VideoLibRuntime.scaleLength(20),
          fontSize: VideoLibRuntime.scaleFontSize(28),
        }}
      >
        {message ?? ''}
      </div>
    </div>
  );
}
