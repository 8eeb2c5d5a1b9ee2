/**
 * The embeddable autoplaying video of lists and feeds: a visibility detector around either the
 * still placeholder or, while this media is the controller's current one and the view counts as
 * visible enough, the player view. What visibility does with the controller lives in
 * `VisibilityAutoplay`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ObserveVisibility } from '../../platform/visibility/port.ts';
import { observeVisibility } from '../../platform/visibility/web.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import type { SharedVideoController, VideoLibMedia } from './SharedVideoController.ts';
import { VideoPlayerView } from './VideoPlayerView.tsx';
import type { VideoUiConfig } from './VideoUiConfig.ts';
import { VisibilityAutoplay } from './VisibilityAutoplay.ts';
import { onFlushVisibility } from './visibilityReports.ts';

export interface VideoVisibilityAutoplayProps {
  controller: SharedVideoController;
  media: VideoLibMedia;
  config: VideoUiConfig;
  /** Called first on every tap on the placeholder. */
  onTap?: () => void;
  autoplay: boolean;
  /** Fraction 0..1 of the view's area; 0: any visible part counts. */
  visibilityThreshold: number;
  initiallyActive?: boolean;
  /** Called by a placeholder tap while the view is not visible enough. */
  onTapInactive?: () => void;
  /** The still picture (default: the theme's placeholder). */
  placeholder?: ReactNode;
  /** The moving picture (default: the library's player view of the media). */
  player?: ReactNode;
  /** The visibility detection (default: the browser's). */
  observe?: ObserveVisibility;
}

export function VideoVisibilityAutoplay(props: VideoVisibilityAutoplayProps): ReactNode {
  const { controller, media, config } = props;
  const [state] = useState(
    () =>
      new VisibilityAutoplay(controller, media, {
        autoplay: props.autoplay,
        visibilityThreshold: props.visibilityThreshold,
        initiallyActive: props.initiallyActive ?? false,
      }),
  );
  // A later switch of the flag re-runs the last report (on) or withdraws the candidate (off).
  useEffect(() => state.setAutoplay(props.autoplay), [state, props.autoplay]);

  const fake = config.fakeVideo === true;
  const box = useRef<HTMLDivElement>(null);
  const observe = props.observe ?? observeVisibility;
  useEffect(() => {
    const element = box.current;
    if (fake || element === null) return;
    const watch = observe(element, props.visibilityThreshold, (f) => state.report(f));
    const unregister = onFlushVisibility(() => watch.flush());
    return () => {
      unregister();
      watch.stop();
      state.dispose();
    };
    // The detector lives as long as the view: threshold and port are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, fake]);

  const active = useValueListenable(state.active);
  const current = useValueListenable(controller.currentMedia);
  const mine = current?.videoKey === media.videoKey;
  const coverUrl = (media as { videoCover?: string | null }).videoCover ?? null;

  const cover = props.placeholder ?? config.theme.buildPlaceholder(config, media);
  const placeholder = (
    <div
      data-testid="video-autoplay-placeholder"
      onClick={() => state.tap(fake, props.onTap, props.onTapInactive)}
      style={{ position: 'absolute', inset: 0 }}
    >
      {cover}
    </div>
  );
  if (fake) return placeholder;
  const player = props.player ?? (
    <VideoPlayerView
      controller={controller}
      media={media}
      width="100%"
      height="100%"
      autoPlay={false}
      poster={coverUrl}
      config={config}
    />
  );
  return (
    <div
      ref={box}
      data-testid="video-visibility-autoplay"
      data-active={String(active)}
      style={{ position: 'relative', width: config.size.width, height: config.size.height }}
    >
      {mine && active ? player : placeholder}
    </div>
  );
}
