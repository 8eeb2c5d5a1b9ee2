/**
 * The splash advert video's skin: no bar and no mute button inline (the advert has its own skip
 * and sound controls); full screen keeps the library's.
 */
import type { ReactNode } from 'react';
import type { VideoLibMedia } from './SharedVideoController.ts';
import { VideoLibTheme } from './VideoLibTheme.tsx';
import type { VideoUiConfig } from './VideoUiConfig.ts';

export class SplashVideoItemView extends VideoLibTheme {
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
