/** A controller over scripted players, with the runtime's position store, for the library's tests. */
import { createVideoPlayerPlatformSim, type SimVodPlayer } from '../../platform/videoLibrary/playerSim.ts';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { SharedVideoControllerImpl } from './SharedVideoControllerImpl.ts';
import type { VideoLibMedia } from './SharedVideoController.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import { resetPipStateForTests, setPipPlatform, supportPip } from './VideoPipState.ts';
import type { PermissionsPort } from '../../platform/permissions/port.ts';
import type { PipOs } from '../../platform/videoLibrary/pip.ts';
import { createPictureInPictureSim } from '../../platform/videoLibrary/pipSim.ts';
import { resetVideoLifecycleGuardForTests } from './VideoLifecycleGuard.ts';
import { VQVideoDefaultPositionStore } from './VQVideoDefaultPositionStore.ts';
import { playerPool } from './playerPool.ts';
import { resetPreloadsForTests } from './preloadQueue.ts';
import { VideoLibTheme } from './VideoLibTheme.tsx';

export interface TestMedia extends VideoLibMedia {
  id: number;
}

/**
 * The default id is the code of the key's first character, so "a" gives 97 and "ab" gives 97 too.
 * The rig's store matches media by id, so such keys share a position unless the test passes ids of
 * its own.
 */
export const media = (
  key: string,
  url = `https://v.example/${key}.mp4`,
  id = Number(key.charCodeAt(0)),
): TestMedia => ({
  videoKey: key,
  videoUrl: url,
  id,
});

export interface VideoRigOptions {
  /** Whose picture-in-picture the rig's window follows (default Android). */
  pip?: PipOs;
  /** Android's permission 23 is read here. */
  permissions?: PermissionsPort;
}

/**
 * Pool, preload queue, picture-in-picture state and lifecycle guard live in modules and outlast a
 * test, so they are reset before anything new is built. The ready flag is set to true and stays so
 * afterwards; without it, prewarming and releasing pooled players return at once.
 */
export async function videoRig({ pip: os = 'android', permissions }: VideoRigOptions = {}) {
  playerPool.clear();
  resetPreloadsForTests();
  resetPipStateForTests();
  resetVideoLifecycleGuardForTests();
  videoLibraryReady.value = true;
  const platform = createVideoPlayerPlatformSim();
  const pip = createPictureInPictureSim(os, permissions);
  setPipPlatform(pip);
  /** How often the controller asked the app to show and to close its entering dialog. */
  const pipDialog = { shown: 0, closed: 0 };
  const controller = new SharedVideoControllerImpl(
    platform,
    () => (pipDialog.closed += 1),
    () => (pipDialog.shown += 1),
  );
  // Only the runtime learns of the controller here; a test that needs `sharedVideoController()` to
  // answer must publish it itself.
  VideoLibRuntime.controller = controller;
  const store = new VQVideoDefaultPositionStore((a, b) => (a as TestMedia).id === (b as TestMedia).id);
  // The full-screen hooks resolve to null and both scalers return their input, so sizes reach the
  // library unscaled.
  await VideoLibRuntime.setup(
    new VideoLibTheme(0xffe64f44),
    () => Promise.resolve(null),
    () => Promise.resolve(null),
    store,
    (n) => n,
    (n) => n,
    supportPip,
  );
  // Looks the player up at each call, so it follows players created later in the test.
  const last = (): SimVodPlayer => {
    const p = platform.players.at(-1);
    if (p === undefined) throw new Error('no player');
    return p as SimVodPlayer;
  };
  return { platform, controller, store, last, pip, pipDialog };
}
