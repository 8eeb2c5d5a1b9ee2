/*
 * Checks that a listener added while no controller exists is attached once the library starts, and
 * detached by its remover. The rig builds a controller without publishing it as the shared one, so
 * the test chooses that moment itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { setSharedVideoController } from './sharedVideo.ts';
import { followSharedVideoMuted } from './sharedVideoMuted.ts';
import { videoRig } from './videoTestRig.ts';

afterEach(() => {
  setSharedVideoController(null);
  videoLibraryReady.value = false;
  vi.useRealTimers();
});

describe('the shared sound for pages opened before the library started', () => {
  it('hears changes of the controller that comes later, and nothing once removed', async () => {
    vi.useFakeTimers();
    const { controller } = await videoRig();
    videoLibraryReady.value = false;
    const muted = followSharedVideoMuted();
    const heard = vi.fn();
    const remove = muted.addListener(heard);
    expect(muted.value).toBeNull();

    // The controller comes before the ready flag: the flag's change makes the listener attach to
    // whatever controller is shared then.
    setSharedVideoController(controller);
    videoLibraryReady.value = true;
    controller.muted.notifyListeners();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(muted.value).toBe(true);

    remove();
    controller.muted.notifyListeners();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
