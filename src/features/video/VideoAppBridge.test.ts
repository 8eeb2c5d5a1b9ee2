/*
 * Exercises the app's side of the video library: the values passed to and from the full-screen
 * route, the freezing of screen metrics around it, the audio pause and the picture-in-picture
 * dialog. Route pushing runs against a fake screen whose frames are queued by hand, so the order
 * of its steps can be read from a log. The playback tests use a rig controller on fake timers. The
 * shared controller and the app services are global state, which is why they are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSharedVideoController } from '../../plugins/video/sharedVideo.ts';
import { media, videoRig } from '../../plugins/video/videoTestRig.ts';
import { VideoUiConfig } from '../../plugins/video/VideoUiConfig.ts';
import type { AppServices } from '../../toolkit/appServices.ts';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import { installAppServices, uninstallAppServicesForTests } from '../../toolkit/appServices.ts';
import {
  VideoAppBridge,
  fullscreenResult,
  fullscreenRouteArgs,
  playerStateCode,
  pushFullscreenRoute,
  showPipEnteringDialog,
  type FullscreenScreen,
} from './VideoAppBridge.tsx';

afterEach(() => {
  setSharedVideoController(null);
  uninstallAppServicesForTests();
  // Real timers come back here because some tests switch to fake ones, and a later test waiting on
  // a timer would otherwise hang.
  vi.useRealTimers();
});

describe('full-screen route arguments and result', () => {
  it.each([
    ['IDLE', 0],
    ['PLAYING', 3],
    ['PAUSING', 4],
    ['ERROR', 6],
    ['FINISHED', 7],
    ['LOADING', 0],
    [null, 0],
  ])('status %s answers code %i', (status, code) => {
    // A status outside the code table, such as LOADING or null, falls back to 0, so the opener
    // can't tell it from IDLE.
    expect(playerStateCode(status)).toBe(code);
  });

  // The fraction is cut off, not rounded: 1999.999 ms is sent as 1999, where rounding would give
  // 2000.
  it.each([
    [1_999_999 / 1000, 1999],
    [12.5 * 1000, 12500],
  ])('a position of %f ms is sent as initPosition %i', (position, initPosition) => {
    const m = { ...media('a'), videoTitle: '标题', videoCover: null };
    const args = fullscreenRouteArgs(new VideoUiConfig({ width: 375, height: 211 }), position, m, false);
    expect(args.initPosition).toBe(initPosition);
    expect(args.media).toMatchObject({ videoKey: 'a', id: m.id, autoPlay: true });
    // Pins the size of the serialized configuration, so a key added or dropped changes this count.
    expect(Object.keys(args.uiConfig)).toHaveLength(16);
  });

  it('a never-started video answers its six keys with duration and position 0', async () => {
    vi.useFakeTimers();
    const { controller } = await videoRig();
    expect(fullscreenResult(controller)).toEqual({
      currentPlayerState: 0,
      isMute: true,
      videoDuration: 0,
      currentPosition: 0,
      rate: 1,
      openDanmu: false,
    });
  });
});

describe('full-screen glue: the frozen metrics', () => {
  interface FakeScreen {
    allowed: boolean;
    orientation: 'portrait' | 'landscape';
    frames: (() => void)[];
    log: string[];
    port: FullscreenScreen;
  }

  // The port reads allowed and orientation from the object at call time, so a test can change them
  // while the route is open. Frames are stored instead of run, which leaves the moment of the thaw
  // to the test.
  function screen(allowed: boolean, orientation: 'portrait' | 'landscape'): FakeScreen {
    const s: FakeScreen = {
      allowed,
      orientation,
      frames: [],
      log: [],
      port: {
        rotationAllowed: () => s.allowed,
        orientation: () => s.orientation,
        refreshMetrics: () => s.log.push('refresh'),
        setActive: (active: boolean) => s.log.push(active ? 'freeze' : 'thaw'),
        nextFrame: (run: () => void) => s.frames.push(run),
      },
    };
    return s;
  }

  // With rotation off at exit, a turned screen is ignored. With it on at both ends, only a changed
  // orientation refreshes. Rotation switched on during the visit refreshes even though the screen
  // is still portrait, as in the last row.
  it.each([
    ['rotation not allowed, rotated inside', false, false, 'landscape', []],
    ['rotation allowed, orientation changed', true, true, 'landscape', ['refresh']],
    ['rotation allowed, same orientation', true, true, 'portrait', []],
    ['rotation allowed only after entry', false, true, 'portrait', ['refresh']],
  ] as const)('%s', async (_name, allowedBefore, allowedAfter, orientationAfter, refreshes) => {
    const s = screen(allowedBefore, 'portrait');
    const result = await pushFullscreenRoute(
      { initPosition: 0, uiConfig: {}, media: {}, vertical: false },
      s.port,
      () => {
        // Stands in for the time spent on the page: the entry values were read before this runs,
        // so the changes below count as made inside it.
        s.log.push('push');
        s.allowed = allowedAfter;
        s.orientation = orientationAfter;
        return Promise.resolve({ currentPlayerState: 3 });
      },
    );
    expect(result).toEqual({ currentPlayerState: 3 });
    // Frozen before the push, thawed only on the frame after the route closed.
    expect(s.log).toEqual(['freeze', 'push']);
    // Plays the next frame by hand. The exit values are compared with the entry values in this
    // callback, after the thaw, so a refresh comes last in the log.
    s.frames.splice(0).forEach((run) => run());
    expect(s.log).toEqual(['freeze', 'push', 'thaw', ...refreshes]);
  });
});

describe('audio and video', () => {
  // Muted too: every video starts muted (the video tab's autoplay among them), and audio and video
  // never play at once.
  it.each([true, false])(
    'a video reaching PLAYING (muted: %s) pauses the audio, each time it starts',
    async (muted) => {
      vi.useFakeTimers();
      const pauseAudio = vi.fn();
      installAppServices({ homeMedia: { pauseAudio } } as unknown as AppServices);
      const rig = await videoRig();
      setSharedVideoController(rig.controller);
      await rig.controller.setMuted(muted);
      // Added by hand because the library start, which normally registers this listener, does not
      // run here.
      rig.controller.status.addListener(VideoAppBridge.pauseAudioWhenVideoPlays);
      const done = rig.controller.play(media('a'));
      await vi.advanceTimersByTimeAsync(0);
      const p = rig.last();
      // Asking to play is not enough; the audio is left alone until the status becomes PLAYING.
      expect(pauseAudio).not.toHaveBeenCalled();
      p.emitState('playing');
      await done;
      await vi.advanceTimersByTimeAsync(0);
      expect(pauseAudio).toHaveBeenCalledTimes(1);
      p.emitState('paused');
      // Going through paused makes PLAYING a new status change, so a resumed video pauses the
      // audio a second time.
      p.emitState('playing');
      await vi.advanceTimersByTimeAsync(0);
      expect(pauseAudio).toHaveBeenCalledTimes(2);
    },
  );
});

describe('picture-in-picture entering dialog', () => {
  it('back never closes it; the entry-finished pop does', async () => {
    const nav = resetAppNavigatorForTests();
    showPipEnteringDialog();
    expect(nav.items.at(-1)).toMatchObject({ type: 'modal', label: 'PIPEnteringDialog' });
    expect(await nav.maybePop()).toBe(false);
    // True means the back press was used up, not that something closed: the dialog is still on top
    // in the next check.
    expect(await nav.handleSystemBack()).toBe(true);
    expect(nav.items.at(-1)).toMatchObject({ type: 'modal' });
    // A direct pop does not ask willPop, which is how the end of entering can close a dialog that
    // refuses back.
    expect(nav.pop()).toBe(true);
    expect(nav.items.some((i) => i.type === 'modal')).toBe(false);
  });
});
