/**
 * Picks the player platform: the browser's video elements in the web build and inside the phone
 * shell's web view (the maker's native player plug-in is not bound in this build). The browser
 * implementation loads with the video library's start, off the start path.
 */
import type { PictureInPicturePort } from './pip.ts';
import type { VideoPlayerPlatform } from './player.ts';

export async function loadVideoPlayerPlatform(): Promise<VideoPlayerPlatform> {
  const { createWebVideoPlayers } = await import('./webPlayer.ts');
  return createWebVideoPlayers();
}

/** The picture-in-picture window: the browser's own (the phone plug-in is not bound in this build). */
export async function loadPictureInPicturePlatform(): Promise<PictureInPicturePort> {
  const { createWebPictureInPicture } = await import('./pipWeb.ts');
  return createWebPictureInPicture();
}
