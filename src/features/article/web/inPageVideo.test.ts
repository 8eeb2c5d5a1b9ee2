/*
 * Checks how a page's video request is parsed, when picture-in-picture is allowed, and how the
 * in-page player orders its overlapping steps. The player tests run on a fake controller that logs
 * its calls, with the service's readiness and the next frame released by hand. That lets a test
 * place a pause, stop or resume between two chosen steps of `show`.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ASPECT_RATIO,
  InPageVideoPlayer,
  canUsePictureInPicture,
  parseInPageVideoLayout,
  type InPageVideoController,
  type InPageVideoMedia,
} from './inPageVideo.ts';

const URL_A = 'https://static.verdane.example/v/a.mp4';

describe('in-page video layout', () => {
  // Widths above 1 are read as percentages, so 50 becomes 0.5, and 0 is raised to the minimum of
  // 0.01. Rates are held within 0.5 and 2, and a ratio that is not two positive numbers falls back
  // to the default.
  it.each([
    [{ width: 50 }, 'widthFraction', 0.5],
    [{ width: 0.5 }, 'widthFraction', 0.5],
    [{ width: '50' }, 'widthFraction', 0.5],
    [{ width: 0 }, 'widthFraction', 0.01],
    [{}, 'widthFraction', 1],
    [{ aspectRatio: '4:3' }, 'aspectRatio', 4 / 3],
    [{ aspectRatio: 1.5 }, 'aspectRatio', 1.5],
    [{ aspectRatio: '4:0' }, 'aspectRatio', DEFAULT_ASPECT_RATIO],
    [{ aspectRatio: '4:3:2' }, 'aspectRatio', DEFAULT_ASPECT_RATIO],
    [{ aspectRatio: '43' }, 'aspectRatio', DEFAULT_ASPECT_RATIO],
    [{ aspectRatio: -1 }, 'aspectRatio', DEFAULT_ASPECT_RATIO],
    [{ rate: 3 }, 'rate', 2],
    [{ rate: 0.1 }, 'rate', 0.5],
    [{ rate: '1.25' }, 'rate', 1.25],
    [{}, 'rate', null],
    [{ position: -500 }, 'startPosition', 0],
    [{ position: 1234.6 }, 'startPosition', 1235],
    [{}, 'startPosition', null],
    [{ isMuted: 'true' }, 'muted', true],
    [{}, 'left', null],
    [{ top: '12' }, 'top', 12],
    [{ showRate: 'false' }, 'showRate', false],
    [{}, 'showProgress', true],
  ] as const)('%j gives %s %s', (params, field, value) => {
    const layout = parseInPageVideoLayout({ url: URL_A, ...params });
    // If parsing returned null, the field would read as undefined, so even the rows that expect
    // null would fail.
    expect(layout?.[field]).toBe(value);
  });

  it('ignores a request without an absolute address', () => {
    // "a.mp4" is relative and has no base to resolve against, so it is refused like the missing,
    // empty and non-text values.
    for (const url of [undefined, '', 'a.mp4', 5]) expect(parseInPageVideoLayout({ url })).toBeNull();
  });

  it('picture-in-picture is refused for live streams', () => {
    const deps = { sdkReady: () => true, pipSupported: () => true, exitPip: () => Promise.resolve() };
    expect(canUsePictureInPicture(URL_A, deps)).toBe(true);
    expect(canUsePictureInPicture('rtmp://live.verdane.example/a', deps)).toBe(false);
    expect(canUsePictureInPicture('https://live.verdane.example/a.flv', deps)).toBe(false);
    expect(canUsePictureInPicture(URL_A, { ...deps, sdkReady: () => false })).toBe(false);
  });
});

/**
 * Builds a player on fakes that share one log, so the order of calls across controller and deps
 * can be compared.
 */
function setUp() {
  const log: string[] = [];
  let current: string | null = null;
  let frame: (() => void) | null = null;
  let ready: (ok: boolean) => void = () => undefined;
  const controller: InPageVideoController = {
    setMuted: (m) => {
      log.push(`muted ${m}`);
      return Promise.resolve();
    },
    setRate: (r) => {
      log.push(`rate ${r}`);
      return Promise.resolve();
    },
    play: (media: InPageVideoMedia) => {
      // Remembers the key as the current media, which is what `pause` and `resume` compare with
      // their own entry.
      current = media.videoKey;
      log.push(`play ${media.videoUrl}`);
      return Promise.resolve();
    },
    pause: () => log.push('pause'),
    currentVideoKey: () => current,
  };
  const player = new InPageVideoPlayer({
    waitForSdkReady: () => new Promise<boolean>((resolve) => (ready = resolve)),
    controller: () => controller,
    savePosition: (_m, ms) => log.push(`position ${ms}`),
    afterFrame: (run) => (frame = run),
    removeMedia: (m) => {
      log.push(`remove ${m.videoUrl}`);
      return Promise.resolve();
    },
    alive: () => true,
  });
  // A zero timeout runs after the promise steps already queued, so the player has gone as far as
  // it can by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    player,
    log,
    flush,
    sdkReady: async (ok = true) => {
      // `show` awaits any pending removal before it asks for readiness, so without this flush
      // `ready` would still be the empty placeholder and the player would wait forever.
      await flush();
      ready(ok);
      await flush();
    },
    drawFrame: async () => {
      frame?.();
      frame = null;
      await flush();
    },
    otherVideo: () => (current = 'other'),
  };
}

describe('in-page video player', () => {
  it('shows, then plays after the first frame at the saved position, with rate and mute', async () => {
    const { player, log, sdkReady, drawFrame } = setUp();
    const shown = player.show({ url: URL_A, rate: 3, isMuted: true, position: 2000 });
    await sdkReady();
    await shown;
    expect(player.overlay.value?.layout.widthFraction).toBe(1);
    await drawFrame();
    // Mute and rate are set before the overlay appears, and the position is saved before play
    // starts. The requested rate 3 arrives as 2, the upper limit.
    expect(log).toEqual(['muted true', 'rate 2', 'position 2000', `play ${URL_A}`]);
    // A second show while one is shown is ignored.
    await player.show({ url: URL_A });
    expect(log).toHaveLength(4);
  });

  it('a pause before the first frame keeps it from playing; resume starts it', async () => {
    const { player, log, sdkReady, drawFrame } = setUp();
    const shown = player.show({ url: URL_A });
    // There is no overlay yet, so this only sets the paused flag, which is read again after the
    // first frame.
    player.pause();
    await sdkReady();
    await shown;
    await drawFrame();
    expect(player.overlay.value).not.toBeNull();
    expect(log).toEqual([]);
    // Nothing has played, so the player's current key is null; that does not count as another
    // video, and playback starts.
    await player.resume();
    expect(log).toEqual([`play ${URL_A}`]);
  });

  it('a stop while the video service is getting ready shows nothing', async () => {
    const { player, log, sdkReady } = setUp();
    const shown = player.show({ url: URL_A });
    // Raises the generation, so the waiting `show` finds itself outdated once the service is ready
    // and returns before making an overlay.
    player.stop();
    await sdkReady();
    await shown;
    expect(player.overlay.value).toBeNull();
    expect(player.isShowing).toBe(false);
    expect(log).toEqual([]);
  });

  it('resume after another video took the player does nothing; stop removes the media', async () => {
    const { player, log, sdkReady, drawFrame, otherVideo, flush } = setUp();
    const shown = player.show({ url: URL_A });
    await sdkReady();
    await shown;
    await drawFrame();
    otherVideo();
    await player.resume();
    expect(log).toEqual([`play ${URL_A}`]);
    // The removal is requested even though another video holds the player, and it runs in a
    // promise step, hence the flush before the check.
    player.stop();
    await flush();
    expect(log).toEqual([`play ${URL_A}`, `remove ${URL_A}`]);
  });
});
