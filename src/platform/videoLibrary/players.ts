/**
 * Picks the player platform: the browser's video elements in the web build and inside the phone
 * shell's web view (the maker's native player plug-in is not bound in this build), with the
 * device's screen brightness on a phone, or what a test set. The implementation loads with the
 * video library's start, off the start path.
 */
import { runsNatively } from '../nativeShell.ts';
import type { PictureInPicturePort } from './pip.ts';
import type { VideoPlayerPlatform } from './player.ts';

export async function loadVideoPlayerPlatform(): Promise<VideoPlayerPlatform> {
  const { createWebVideoPlayers } = await import('./webPlayer.ts');
  if (!runsNatively()) return createWebVideoPlayers();
  const { createCapacitorScreenBrightness } = await import('../screenBrightness/capacitor.ts');
  return createWebVideoPlayers(createCapacitorScreenBrightness());
}

/** The picture-in-picture window: the browser's own (the phone plug-in is not bound in this build). */
export async function loadPictureInPicturePlatform(): Promise<PictureInPicturePort> {
  const { createWebPictureInPicture } = await import('./pipWeb.ts');
  return createWebPictureInPicture();
}
