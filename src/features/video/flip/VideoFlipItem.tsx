/**
 * One page of the vertical video feed: the video of a post or a dynamic filling the page and, over
 * its lower part, the title and the action column. The item owns its `FlipItemModel` and answers
 * the share and back-to-top requests its page keeps for it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { feedPlayerPicture } from '../../../content/media/FeedPlayerView.tsx';
import { FlipVideoItemView } from '../../../content/media/FlipVideoItemView.tsx';
import { openPostByLink } from '../../../content/rows/index.ts';
import type { VideoMedia } from '../../../plugins/video/SharedVideoController.ts';
import { prewarmPlayer, releasePooledPlayer } from '../../../plugins/video/playerPool.ts';
import { sharedVideoController } from '../../../plugins/video/sharedVideo.ts';
import type { VideoLibTheme } from '../../../plugins/video/VideoLibTheme.tsx';
import { VideoUiConfig } from '../../../plugins/video/VideoUiConfig.ts';
import { VideoVisibilityAutoplay } from '../../../plugins/video/VideoVisibilityAutoplay.tsx';
import { videoLibraryReady } from '../../../services/sdk/videoLibraryReady.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { useListenable, useValueListenable } from '../../../toolkit/useListenable.ts';
import { appFlipItemServices } from './flipItemServices.ts';
import { FlipItemModel, type FlipItemParams, type FlipItemServices } from './FlipItemModel.ts';
import type { FlipItemTriggers } from './FlipItemTriggers.ts';
import { VideoFlipItemOverlay } from './VideoFlipItemOverlay.tsx';

/** What a host may set of the player: its theme and gesture switches. */
export interface FlipItemUiOptions {
  /**
   * Without a theme, the item builds a `FlipVideoItemView` from `bottomInset` and `soundGuide`. A
   * theme given here takes its place, and then `soundGuide` is not used at all.
   */
  theme?: VideoLibTheme;
  /**
   * The switches default differently when left out: progress dragging is on, volume and brightness
   * control are off.
   */
  enableDragProgress?: boolean;
  enableVolumeController?: boolean;
  enableBrightnessController?: boolean;
}

export interface VideoFlipItemProps extends FlipItemParams {
  media: VideoMedia;
  triggers: FlipItemTriggers;
  /** Replaces the original-post button's default. */
  onSourcePost?: (() => void) | null;
  /**
   * Read only when the player configuration is made, so changing it on a mounted item has no
   * effect.
   */
  ui?: FlipItemUiOptions | null;
  /** Design units handed to the overlay and the skin's thin bars. */
  bottomInset?: number;
  soundGuide?: boolean;
  /** Closes the page holding the item (a dynamic deleted on its detail page). */
  closePage?: (result: string) => void;
  /** Tests hand fakes. */
  services?: FlipItemServices;
}

/**
 * Takes the label first and returns the handler for `catch`, so a failed action ends as a console
 * warning instead of an unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[video] ${what}`, e);

function makeConfig(size: { width: number; height: number }, props: VideoFlipItemProps): VideoUiConfig {
  const ui = props.ui ?? {};
  return new VideoUiConfig(size, {
    theme: ui.theme ?? new FlipVideoItemView(props.bottomInset ?? 0, props.soundGuide ?? false),
    enableDragProgress: ui.enableDragProgress ?? true,
    enableVolumeController: ui.enableVolumeController ?? false,
    enableBrightnessController: ui.enableBrightnessController ?? false,
  });
}

/**
 * Subscribes to the library's readiness, so a page mounted too early swaps its placeholder for the
 * player by itself. The controller may be null as well, and both conditions must hold before the
 * player is built.
 */
function FlipVideoArea({ media, config }: { media: VideoMedia; config: VideoUiConfig }): ReactNode {
  const ready = useValueListenable(videoLibraryReady);
  const controller = sharedVideoController();
  if (!ready || controller === null) {
    return (
      <div
        data-testid="flip-item-placeholder"
        style={{ position: 'absolute', inset: 0, background: '#111' }}
      />
    );
  }
  // The video key is also the React key: different media mounts a new autoplay wrapper, so no
  // state of the previous video carries over.
  return (
    <VideoVisibilityAutoplay
      key={media.videoKey}
      controller={controller}
      media={media}
      config={config}
      autoplay
      visibilityThreshold={0}
      initiallyActive={false}
      player={feedPlayerPicture(controller, media, config)}
    />
  );
}

/**
 * Kept apart from the video area so that a like, a favourite or a progress drag re-renders only
 * the overlay and not the player beside it.
 */
function FlipOverlay({
  model,
  config,
  props,
}: {
  model: FlipItemModel;
  config: VideoUiConfig;
  props: VideoFlipItemProps;
}): ReactNode {
  useListenable(model);
  const favourite = useValueListenable(model.favouriteState);
  // The drag flag lives in the shared `config`, which is how a drag on the player's progress bar
  // hides the overlay without the two components knowing each other.
  const dragging = useValueListenable(config.dragState.isDragging);
  const { content } = model;
  // Tries three targets in order: the host's own handler, then the post, then the dynamic's detail
  // page. The early returns matter, because `content.dynamic` is read without a check once
  // `content.post` is known to be undefined.
  const openSource = (): void => {
    if (props.onSourcePost) {
      props.onSourcePost();
      return;
    }
    if (content.post !== undefined) {
      openPostByLink(content.post).catch(warn('post not opened'));
      return;
    }
    // Without a host handler, closing means popping the navigator's current route with the result.
    const close = props.closePage ?? ((result: string) => void appNavigator.pop(result));
    openRoute('trendsDetail', { id: content.dynamic.id })
      .then((result) => {
        // Only the result 'delete' closes the page holding this item, since its content no longer
        // exists. Any other result leaves the feed as it was.
        if (result === 'delete') close('delete');
      })
      .catch(warn('dynamic not opened'));
  };
  return (
    <VideoFlipItemOverlay
      post={content.post ?? null}
      dynamic={content.dynamic ?? null}
      stats={model.stats}
      isFavourite={favourite >= 1}
      bottomInset={props.bottomInset ?? 0}
      hidden={dragging}
      onLike={() => void model.toggleLike().catch(warn('like failed'))}
      onShare={() => void model.showShareSheet().catch(warn('share sheet failed'))}
      onFavourite={() => void model.toggleFavourite()}
      onComment={() => void model.showComments().catch(warn('comments not shown'))}
      onOriginalPost={openSource}
    />
  );
}

/**
 * Renders twice at the start: first a placeholder inside the box, then, once the box is measured,
 * the video area and the overlay with one common configuration.
 */
export function VideoFlipItem(props: VideoFlipItemProps): ReactNode {
  const { media, triggers } = props;
  // The initialiser runs on the first render only, so later props do not make a new model.
  const [model] = useState(() => new FlipItemModel(props, props.services ?? appFlipItemServices()));
  useOwnedModel(model, () => void model.start().catch(warn('item not started')));
  // `listenTo` returns its own unsubscribe, which the effect hands back to React. A new `triggers`
  // object therefore drops the old subscription before the new one starts.
  useEffect(() => model.listenTo(triggers), [model, triggers]);
  // The pooled player is warmed for this media while the item lives (nothing before the library is ready).
  useOwnedModel(
    media,
    () => {
      // Readiness is read at this moment and not followed, so the library becoming ready later
      // does not by itself run this.
      if (videoLibraryReady.value) prewarmPlayer(media);
    },
    () => {
      if (videoLibraryReady.value) void releasePooledPlayer(media);
    },
  );

  const box = useRef<HTMLDivElement>(null);
  const [config, setConfig] = useState<VideoUiConfig | null>(null);
  // A layout effect runs before the browser paints, so the placeholder normally gives way without
  // a visible flash. The `config !== null` guard makes the measurement happen once: a box of 390
  // by 844 yields that size for good, even if `props` change or the box is resized later.
  useLayoutEffect(() => {
    if (config !== null || box.current === null) return;
    const rect = box.current.getBoundingClientRect();
    setConfig(makeConfig({ width: rect.width, height: rect.height }, props));
  }, [config, props]);

  return (
    <div
      ref={box}
      data-testid="video-flip-item"
      data-media-key={media.videoKey}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      {config === null ? (
        <div
          data-testid="flip-item-placeholder"
          style={{ position: 'absolute', inset: 0, background: '#111' }}
        />
      ) : (
        <>
          <FlipVideoArea media={media} config={config} />
          <FlipOverlay model={model} config={config} props={props} />
        </>
      )}
    </div>
  );
}
