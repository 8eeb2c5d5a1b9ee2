/** The browser's picture-in-picture: the video element's own window (see `pip.ts`). */
import { Emitter } from '../emitter.ts';
import { PIP_EVENTS, PIP_RESTORE_EVENT, type PictureInPicturePort, type PipPlayerHandle } from './pip.ts';
import { playerHolder } from './webPlayer.ts';

/**
 * The port below gives its `os` as 'android', so its events must carry that system's numbers for a
 * listener to read them rightly.
 */
const EVENTS = PIP_EVENTS.android;

export function createWebPictureInPicture(): PictureInPicturePort {
  const events = new Emitter<Record<string, unknown>>();
  // One element is watched at a time; a new watch replaces the former.
  let watched: { el: HTMLVideoElement; off: () => void } | null = null;
  // The element made by `enterDirect`. It is owned here and must be removed here, unlike a
  // player's element passed to `enter`.
  let direct: HTMLVideoElement | null = null;

  const dropDirect = (): void => {
    const el = direct;
    // Cleared first, so a second call finds nothing to do. Removing the source and loading again
    // makes the element let go of its media.
    direct = null;
    if (el === null) return;
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
  };

  /** Reports the element's window from now until it leaves. */
  const watch = (el: HTMLVideoElement): void => {
    // Without this, entering twice with the same element would leave two pairs of listeners and
    // report its window twice.
    watched?.off();
    const onEnter = (): void => events.emit({ event: EVENTS.entered, playTime: el.currentTime });
    const onLeave = (): void => {
      off();
      // The browser sends the same event for a closed window and for a return to the page. A
      // visible page is taken as a return, a hidden one as closed.
      const visible = document.visibilityState === 'visible';
      events.emit({ event: visible ? PIP_RESTORE_EVENT : EVENTS.closed, playTime: el.currentTime });
      // Comes after the report, because emptying the element would lose the play time just read.
      if (el === direct) dropDirect();
    };
    const off = (): void => {
      el.removeEventListener('enterpictureinpicture', onEnter);
      el.removeEventListener('leavepictureinpicture', onLeave);
      // A later watch of another element must not be forgotten when this one ends.
      if (watched?.el === el) watched = null;
    };
    el.addEventListener('enterpictureinpicture', onEnter);
    el.addEventListener('leavepictureinpicture', onLeave);
    watched = { el, off };
  };

  const request = async (el: HTMLVideoElement): Promise<void> => {
    // Listens before asking, so the opening of the window cannot be missed.
    watch(el);
    try {
      await el.requestPictureInPicture();
    } catch (e) {
      // Refused (no user gesture, no picture yet): the window never opened.
      watched?.off();
      throw e;
    }
  };

  return {
    os: 'android',
    windowHasOwnPlayer: false,
    supportPip: () =>
      Promise.resolve(typeof document !== 'undefined' && document.pictureInPictureEnabled === true),
    hasPermission: () => Promise.resolve(true),
    openSettings: () => Promise.resolve(),
    async enter(player: PipPlayerHandle) {
      const el = player.element();
      if (!(el instanceof HTMLVideoElement)) throw new Error('the player shows no video element');
      await request(el);
    },
    async enterDirect({ url, startSeconds, muted, volume }) {
      dropDirect();
      const el = document.createElement('video');
      el.playsInline = true;
      el.muted = muted;
      // Turns 0 … 100 into the element's 0 … 1: 35 gives 0.35, and 150 is held at 1, since the
      // element throws on a volume out of range.
      el.volume = Math.min(1, Math.max(0, volume / 100));
      el.src = url;
      if (startSeconds > 0) el.currentTime = startSeconds;
      direct = el;
      playerHolder().appendChild(el);
      try {
        // Playing comes first because the browser refuses a window for a video whose metadata is
        // not loaded yet.
        await el.play();
        await request(el);
      } catch (e) {
        // A failed start leaves no hidden element behind that could go on sounding.
        dropDirect();
        throw e;
      }
    },
    async leave() {
      // Closes whichever element holds the document's window. The leave listener then reports it
      // and removes a direct element; a failed exit is ignored.
      if (document.pictureInPictureElement) await document.exitPictureInPicture().catch(() => undefined);
    },
    onEvent: (listener) => events.on(listener),
  };
}
