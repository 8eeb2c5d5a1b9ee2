/**
 * The video library's start (after privacy consent) and stop (consent revoked): the controller
 * over the platform's players and picture-in-picture window, then the runtime's theme, the app's
 * full-screen hooks, the position store and the design-unit adapters. Loaded with that start, off
 * the start path.
 */
import {
  loadPictureInPicturePlatform,
  loadVideoPlayerPlatform,
} from '../../platform/videoLibrary/players.ts';
import type { VideoLibMedia } from './SharedVideoController.ts';
import { setSharedVideoController } from './sharedVideo.ts';
import { SharedVideoControllerImpl } from './SharedVideoControllerImpl.ts';
import type { CloseFullScreenHook, OpenFullScreenHook } from './VideoLibRuntime.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import { VQVideoDefaultPositionStore } from './VQVideoDefaultPositionStore.ts';
import { setPipPlatform, supportPip } from './VideoPipState.ts';
import type { VideoLibTheme } from './VideoLibTheme.tsx';

/** Two media objects of one video (same id) share a position; without ids, only the same key. */
export function sameVideo(a: VideoLibMedia, b: VideoLibMedia): boolean {
  const idA = (a as { id?: unknown }).id;
  const idB = (b as { id?: unknown }).id;
  if (typeof idA === 'number' && typeof idB === 'number') return idA === idB;
  return a.videoKey === b.videoKey;
}

/** What the app hands the library at its start. */
export interface VideoLibraryStart {
  /** The picture-in-picture wait is over (the app closes its dialog). */
  onPipEnterEnd: () => void;
  /** iOS: a picture-in-picture start waits for the platform (the app shows its dialog). */
  onPipEnterStart: () => void;
  theme: VideoLibTheme;
  closeFullScreen: CloseFullScreenHook;
  openFullScreen: OpenFullScreenHook;
  sameMedia: (a: VideoLibMedia, b: VideoLibMedia) => boolean;
  scaleLength: (n: number) => number;
  scaleFontSize: (n: number) => number;
}

let started: SharedVideoControllerImpl | null = null;

export async function startVideoLibrary(start: VideoLibraryStart): Promise<SharedVideoControllerImpl> {
  if (started !== null) return started;
  const [players, pip] = await Promise.all([loadVideoPlayerPlatform(), loadPictureInPicturePlatform()]);
  setPipPlatform(pip);
  const controller = new SharedVideoControllerImpl(players, start.onPipEnterEnd, start.onPipEnterStart);
  started = controller;
  VideoLibRuntime.controller = controller;
  setSharedVideoController(controller);
  await VideoLibRuntime.setup(
    start.theme,
    start.closeFullScreen,
    start.openFullScreen,
    new VQVideoDefaultPositionStore(start.sameMedia),
    start.scaleLength,
    start.scaleFontSize,
    supportPip,
  );
  return controller;
}

export async function stopVideoLibrary(): Promise<void> {
  const controller = started;
  if (controller === null) return;
  started = null;
  setSharedVideoController(null);
  VideoLibRuntime.controller = null;
  await controller.stop().catch(() => undefined);
  controller.dispose();
}
