/**
 * The post card's skin: behind the picture, the colour the cover is mostly made of, dimmed by a
 * black sheet. The colour is worked out once per skin from the cover picture the cover view has
 * loaded, and kept per cover address for the process so scrolling back costs nothing.
 */
import { useEffect, type ReactNode } from 'react';
import type { VideoLibMedia } from '../../plugins/video/SharedVideoController.ts';
import { mediaCover } from '../../plugins/video/VideoLibTheme.tsx';
import { VideoCoverView } from '../../plugins/video/VideoLayers.tsx';
import type { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { argb } from '../../ui/theme/colors.ts';
import { APP_VIDEO_ACCENT } from './AppVideoControls.tsx';
import { coverColorCache, dominantCoverColor } from './dominantCoverColor.ts';
import { VideoItemView, type BadgeSize } from './VideoItemView.tsx';

const BLACK = 0xff000000;

/** Runs after the frame being drawn, so a view never changes during its own build. */
function afterFrame(fn: () => void): void {
  setTimeout(fn, 0);
}

/** A colour fill under a black sheet of half opacity. */
export function DimmedBackdrop({ color }: { color: number }): ReactNode {
  return (
    <div
      data-testid="video-backdrop"
      data-color={argb(color)}
      style={{ position: 'absolute', inset: 0, background: argb(color) }}
    >
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} />
    </div>
  );
}

function CoverColorBackdrop({
  skin,
  media,
}: {
  skin: CoverColorVideoItemView;
  media: VideoLibMedia;
}): ReactNode {
  const color = useValueListenable(skin.dominantColor);
  // Each handed-over cover picture is another chance for a resolution that found none.
  useEffect(() => {
    const url = mediaCover(media) ?? '';
    skin.resolveColor(url);
    const retry = (): void => skin.resolveColor(url);
    skin.coverHandedOver.addListener(retry);
    return () => skin.coverHandedOver.removeListener(retry);
  }, [skin, media]);
  return <DimmedBackdrop color={color} />;
}

export class CoverColorVideoItemView extends VideoItemView {
  readonly dominantColor = new ValueNotifier<number>(BLACK);
  colorResolving = false;
  pendingCoverImage: HTMLImageElement | null = null;
  /** Fires when the cover view hands a picture over. */
  readonly coverHandedOver = new ChangeNotifier();

  constructor(accentColor: number = APP_VIDEO_ACCENT, playBadgeSize: BadgeSize | null = null) {
    super(accentColor, playBadgeSize);
  }

  override buildBackdrop(_config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return <CoverColorBackdrop skin={this} media={media} />;
  }

  override buildCover(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return (
      <VideoCoverView
        url={mediaCover(media)}
        radius={config.borderRadius}
        onLoaded={(image) => this.takeCoverImage(image)}
      />
    );
  }

  /** The cover view's loaded picture, kept until the colour is worked out. */
  takeCoverImage(image: HTMLImageElement): void {
    if (this.colorResolving) return;
    this.pendingCoverImage = image;
    this.coverHandedOver.notifyListeners();
  }

  /**
   * At most one resolution per skin: a cached colour, else the pending picture's colour. Without
   * either it tries again on the next chance; a failed computation leaves the backdrop black and
   * is not retried.
   */
  resolveColor(url: string): void {
    if (this.colorResolving) return;
    this.colorResolving = true;
    const cached = coverColorCache.lookup(url);
    if (cached !== null) {
      afterFrame(() => (this.dominantColor.value = cached));
      return;
    }
    const image = this.pendingCoverImage;
    if (image === null) {
      this.colorResolving = false;
      return;
    }
    this.pendingCoverImage = null;
    dominantCoverColor(image).then(
      (color) => {
        afterFrame(() => (this.dominantColor.value = color));
        coverColorCache.put(url, color);
      },
      (e: unknown) => console.debug('[video] no cover colour', e),
    );
  }
}
