/** The live room card's skin: the room's cover colour behind the picture, and the card's badge over the cover. */
import type { ReactNode } from 'react';
import type { VideoLibMedia } from '../../plugins/video/SharedVideoController.ts';
import type { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import { colorFromHex } from '../../ui/theme/colors.ts';
import { APP_VIDEO_ACCENT } from './AppVideoControls.tsx';
import { DimmedBackdrop } from './CoverColorVideoItemView.tsx';
import { VideoItemView } from './VideoItemView.tsx';

/** The colour of a hex text of six or eight digits, "#" or not; null for anything else. */
export function backdropColor(hex: string | null | undefined): number | null {
  const text = (hex ?? '').replace(/^#/, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) return null;
  return colorFromHex(text);
}

export class LiveCardVideoItemView extends VideoItemView {
  constructor(
    readonly overlay: ReactNode = null,
    readonly backdropHex: string | null = null,
    accentColor: number = APP_VIDEO_ACCENT,
  ) {
    super(accentColor);
  }

  override buildBackdrop(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    const color = backdropColor(this.backdropHex);
    return color === null ? super.buildBackdrop(config, media) : <DimmedBackdrop color={color} />;
  }

  override buildCover(config: VideoUiConfig, media: VideoLibMedia): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, width: config.size.width, height: config.size.height }}>
        {super.buildCover(config, media)}
        {this.overlay}
      </div>
    );
  }
}
