/**
 * The skin of the full-screen player with bullet comments: the bullet overlay under the
 * library's layers (shown while the bullet switch is on, transparent but kept otherwise) and the
 * bullet-comment control bar in place of the library's bar.
 */
import type { ReactNode } from 'react';
import type { VideoLibMedia } from '../../plugins/video/SharedVideoController.ts';
import { useVideoLayerContext, VideoLibTheme } from '../../plugins/video/VideoLibTheme.tsx';
import type { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { APP_VIDEO_ACCENT, DanmakuVideoControls } from './AppVideoControls.tsx';
import { BulletOverlay, type BulletOverlayController } from './BulletOverlay.tsx';

/**
 * Switching bullets off changes only the opacity. Unmounting the overlay instead would drop its
 * controller with the lines in flight, and the page would be handed a new controller on return.
 * Lines added while it is off therefore still join the same overlay. With pointer events off, taps
 * reach what lies beneath.
 */
function BulletLayer({ onCreated }: { onCreated: (c: BulletOverlayController) => void }): ReactNode {
  const { controller } = useVideoLayerContext();
  const on = useValueListenable(controller.danmuOn);
  return (
    <div
      data-testid="bullet-overlay"
      data-on={String(on)}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        left: 'env(safe-area-inset-left, 0px)',
        opacity: on ? 1 : 0,
        pointerEvents: 'none',
      }}
    >
      <BulletOverlay onCreated={onCreated} />
    </div>
  );
}

/**
 * An element with opacity 0 still receives clicks, so pointer events are switched along with it.
 * They stop at once when the bar hides, while the fade itself runs for 300 ms.
 */
function FadingBar({ config, children }: { config: VideoUiConfig; children: ReactNode }): ReactNode {
  const hidden = useValueListenable(config.controlsHidden);
  return (
    <div
      data-testid="bullet-controls"
      style={{
        position: 'absolute',
        inset: 0,
        opacity: hidden ? 0 : 1,
        pointerEvents: hidden ? 'none' : 'auto',
        transition: 'opacity 300ms linear',
      }}
    >
      {children}
    </div>
  );
}

export class BulletCommentVideoItemView extends VideoLibTheme {
  constructor(
    /** The page keeps the overlay's controller to feed comments in. */
    readonly onOverlayCreated: (controller: BulletOverlayController) => void,
    /** Tapped on the bar's message entry. */
    readonly overlayAction: () => void = () => undefined,
    accentColor: number = APP_VIDEO_ACCENT,
  ) {
    super(accentColor);
  }

  override buildBottomBarLayer(
    config: VideoUiConfig,
    media: VideoLibMedia,
    onUserActivity: () => void,
  ): ReactNode {
    return (
      <FadingBar config={config}>
        <DanmakuVideoControls
          config={config}
          media={media}
          onUserActivity={onUserActivity}
          primaryColor={this.primaryColor}
          onMessageEntry={this.overlayAction}
        />
      </FadingBar>
    );
  }

  /**
   * Array order is stacking order: the bullets come first, so the inherited layers are painted
   * over them. The fixed key lets React keep the overlay mounted when the layers are rebuilt.
   */
  override buildLayers(config: VideoUiConfig, media: VideoLibMedia, onUserActivity: () => void): ReactNode[] {
    return [
      <BulletLayer key="bullets" onCreated={this.onOverlayCreated} />,
      ...super.buildLayers(config, media, onUserActivity),
    ];
  }
}
