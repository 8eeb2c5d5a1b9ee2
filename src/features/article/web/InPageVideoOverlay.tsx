import { useEffect, useRef, useState } from 'react';
import { sharedVideoController } from '../../../plugins/video/sharedVideo.ts';
import { VideoPlayerView } from '../../../plugins/video/VideoPlayerView.tsx';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import type { InPageVideoLayout, InPageVideoPlayer } from './inPageVideo.ts';
import { asVideoMedia } from './inPageVideo.ts';

export interface OverlayBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the player lies over the page (px), in a content box of W × H: the width is the layout's
 * fraction of W and the height follows the aspect ratio; left and top come in design units (left
 * absent centres it) and keep the player inside the box.
 */
export function inPageVideoBox(
  layout: InPageVideoLayout,
  maxWidth: number,
  maxHeight: number,
  units: (designUnits: number) => number = widthUnits,
): OverlayBox {
  const width = maxWidth * layout.widthFraction;
  const height = width / layout.aspectRatio;
  const left = layout.left === null ? (maxWidth - width) / 2 : units(layout.left);
  const top = units(layout.top);
  return {
    left: Math.min(Math.max(left, 0), Math.max(0, maxWidth - width)),
    top: Math.min(Math.max(top, 0), Math.max(0, maxHeight - height)),
    width,
    height,
  };
}

/** The video the page asked for, in a black box over the page, once the shared player exists. */
export function InPageVideoOverlay({ player }: { player: InPageVideoPlayer }) {
  const entry = useValueListenable(player.overlay);
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const el = host.current;
    if (el === null) return;
    const measure = (): void => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const controller = sharedVideoController();
  const box = entry !== null && size !== null ? inPageVideoBox(entry.layout, size.w, size.h) : null;
  return (
    <div ref={host} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {entry !== null && box !== null && controller !== null && (
        <div
          data-testid="in-page-video"
          style={{
            position: 'absolute',
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
            background: '#000',
            pointerEvents: 'auto',
          }}
        >
          <VideoPlayerView
            controller={controller}
            media={asVideoMedia(entry.media)}
            width={box.width}
            height={box.height}
            showProgress={entry.layout.showProgress}
            showRate={entry.layout.showRate}
            accentColor="#E64F44"
            autoPlay={false}
          />
        </div>
      )}
    </div>
  );
}
