/**
 * A skin whose inline view carries no library bar and no mute button (the vertical feed has its
 * own layers); full screen keeps the library's.
 */
import type { ReactNode } from 'react';
import type { VideoLibMedia } from './SharedVideoController.ts';
import { VideoLibTheme } from './VideoLibTheme.tsx';
import type { VideoUiConfig } from './VideoUiConfig.ts';

export class FullScreenControlsTheme extends VideoLibTheme {
  override buildBottomBarLayer(
    config: VideoUiConfig,
    media: VideoLibMedia,
    onUserActivity: () => void,
  ): ReactNode {
    return config.isFullScreen === true ? super.buildBottomBarLayer(config, media, onUserActivity) : null;
  }

  override buildMuteLayer(config: VideoUiConfig): ReactNode {
    return config.isFullScreen === true ? super.buildMuteLayer(config) : null;
  }
}
