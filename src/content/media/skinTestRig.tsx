/** A player view drawn by a given skin over the scripted controller, for the skins' tests. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { VideoLibTheme } from '../../plugins/video/VideoLibTheme.tsx';
import { VideoPlayerView } from '../../plugins/video/VideoPlayerView.tsx';
import { VideoUiConfig, type VideoUiConfigOptions } from '../../plugins/video/VideoUiConfig.ts';
import { media, videoRig } from '../../plugins/video/videoTestRig.ts';

/**
 * Fills the scripted controller before the first render, so the skin's first paint already finds a
 * current media, a full-screen flag and a player element. Without `size` the view is 375 × 211;
 * without `advert` the media's advert address is the empty string.
 */
export async function mountSkin(
  theme: VideoLibTheme,
  options: VideoUiConfigOptions & { size?: { width: number; height: number }; advert?: string } = {},
) {
  const rig = await videoRig();
  const { controller } = rig;
  const m = { ...media('a'), videoCover: 'https://img.example/a.png', videoCmsAdUrl: options.advert ?? '' };
  // `theme` comes after the spread, so the skin under test wins over a theme carried in the
  // options.
  const config = new VideoUiConfig(options.size ?? { width: 375, height: 211 }, { ...options, theme });
  controller.currentMedia.value = m;
  controller.fullScreen.value = config.isFullScreen === true;
  controller.playerElement.value = document.createElement('div');
  const view = (): ReactNode => (
    <VideoPlayerView
      controller={controller}
      media={m}
      width={config.size.width}
      height={config.size.height}
      autoPlay={false}
      isFullScreen={config.isFullScreen === true}
      config={config}
    />
  );
  const rendered = render(view());
  // `media` follows the spread, so callers get the very object the controller and the view hold.
  return { ...rig, media: m, config, rendered };
}
