/**
 * The video library's start (after privacy consent) and stop (consent revoked): the controller
 * over the platform's players, the runtime's theme, full-screen hooks, position store and
 * design-unit adapters. Loaded with that start, off the start path.
 */
import { loadVideoPlayerPlatform } from '../../platform/videoLibrary/players.ts';
import { widthUnits, textUnits } from '../../toolkit/ScreenMetrics.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { VideoLibMedia } from './SharedVideoController.ts';
import { setSharedVideoController } from './SharedVideoController.ts';
import { SharedVideoControllerImpl } from './SharedVideoControllerImpl.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import { VQVideoDefaultPositionStore } from './VQVideoDefaultPositionStore.ts';
import { VideoLibTheme } from './VideoUiConfig.ts';

/** Two media objects of one video (same id) share a position; without ids, only the same key. */
export function sameVideo(a: VideoLibMedia, b: VideoLibMedia): boolean {
  const idA = (a as { id?: unknown }).id;
  const idB = (b as { id?: unknown }).id;
  if (typeof idA === 'number' && typeof idB === 'number') return idA === idB;
  return a.videoKey === b.videoKey;
}

let started: SharedVideoControllerImpl | null = null;

export async function startVideoLibrary(): Promise<SharedVideoControllerImpl> {
  if (started !== null) return started;
  const players = await loadVideoPlayerPlatform();
  const controller = new SharedVideoControllerImpl(players);
  started = controller;
  VideoLibRuntime.controller = controller;
  setSharedVideoController(controller);
  await VideoLibRuntime.setup(
    new VideoLibTheme(0xffe64f44),
    (_ctx, _config, position, _media) => {
      appNavigator.pop({
        currentPlayerState: controller.status.value,
        isMute: controller.muted.value,
        videoDuration: controller.duration.value,
        currentPosition: position,
        rate: controller.rate.value,
        openDanmu: controller.danmuOn.value,
      });
      return Promise.resolve(null);
    },
    (_ctx, config, position, media, _size, vertical) =>
      appNavigator.pushNamed('videoFullscreen', {
        initPosition: Math.trunc(position),
        uiConfig: config.toJson(),
        media: { ...media },
        vertical,
      }),
    new VQVideoDefaultPositionStore(sameVideo),
    widthUnits,
    textUnits,
  );
  await controller.setMuted(true);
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
