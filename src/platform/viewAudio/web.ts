/*
 * Wraps one HTML audio element and mirrors it into a state object that listeners receive. Commands
 * mostly just act on the element; its events then bring position, duration, volume and playing
 * back through `sync`. The processing state is kept apart, set by load and playback events and by
 * `setUrl`, `play` and `seek`, because `sync` never touches it.
 */
import { Emitter } from '../emitter.ts';
import { playMediaElement } from '../playMediaElement.ts';
import { IDLE_VIEW_AUDIO, type ViewAudioPlayer, type ViewAudioState } from './port.ts';

/**
 * A media length is NaN before metadata and Infinity for an endless stream; both become null, as
 * does 0. 12.3456 s gives 12346 ms.
 */
const finiteMs = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;

/** How long a preload waits for the length before it answers none. */
const PRELOAD_WAIT_MS = 10_000;

export function createWebViewAudioPlayer(): ViewAudioPlayer {
  const audio = new Audio();
  audio.preload = 'none';
  const changes = new Emitter<ViewAudioState>();
  let state: ViewAudioState = { ...IDLE_VIEW_AUDIO };
  const update = (patch: Partial<ViewAudioState>): void => {
    state = { ...state, ...patch };
    changes.emit(state);
  };
  // A muted element reports volume 0, whatever level it holds.
  const sync = (): void =>
    update({
      playing: !audio.paused && !audio.ended,
      position: Math.round(audio.currentTime * 1000),
      duration: finiteMs(audio.duration),
      volume: audio.muted ? 0 : audio.volume,
    });
  for (const e of ['play', 'pause', 'timeupdate', 'durationchange', 'volumechange', 'seeked']) {
    audio.addEventListener(e, sync);
  }
  audio.addEventListener('loadstart', () => update({ processingState: 'loading' }));
  audio.addEventListener('waiting', () => update({ processingState: 'buffering' }));
  audio.addEventListener('canplay', () => update({ processingState: 'ready' }));
  audio.addEventListener('playing', () => update({ processingState: 'ready' }));
  // `sync` first records the final position and playing as false, so the completed state goes out
  // with those values in place.
  audio.addEventListener('ended', () => {
    sync();
    update({ processingState: 'completed' });
  });
  return {
    get state() {
      return state;
    },
    onChange: (listener) => changes.on(listener),
    setUrl(url, preload) {
      audio.preload = preload ? 'auto' : 'none';
      audio.src = url;
      update({ position: 0, duration: null, processingState: 'loading' });
      if (!preload) return Promise.resolve(null);
      return new Promise((resolve) => {
        // Metadata, an error or the timeout all end here, whichever comes first. The promise never
        // rejects: without a known length, `finiteMs` turns NaN into null.
        const done = (): void => {
          clearTimeout(timer);
          audio.removeEventListener('loadedmetadata', done);
          audio.removeEventListener('error', done);
          resolve(finiteMs(audio.duration));
        };
        const timer = setTimeout(done, PRELOAD_WAIT_MS);
        audio.addEventListener('loadedmetadata', done);
        audio.addEventListener('error', done);
        audio.load();
      });
    },
    async play() {
      // Leaves the completed state before playback restarts, so listeners don't take the replay
      // for a finished clip.
      if (state.processingState === 'completed') update({ processingState: 'ready' });
      await playMediaElement(audio, '[audio] clip not played');
    },
    pause() {
      audio.pause();
      return Promise.resolve();
    },
    stop() {
      audio.pause();
      audio.currentTime = 0;
      return Promise.resolve();
    },
    seek(positionMs) {
      audio.currentTime = Math.max(0, positionMs) / 1000;
      if (state.processingState === 'completed') update({ processingState: 'ready' });
      return Promise.resolve();
    },
    setVolume(volume) {
      // Unmutes first, or `sync` would go on reporting 0. The clamp matters because the element
      // throws outside 0 to 1; 1.4 becomes 1.
      audio.muted = false;
      audio.volume = Math.min(1, Math.max(0, volume));
      return Promise.resolve();
    },
    setLoop(loop) {
      audio.loop = loop;
      return Promise.resolve();
    },
    dispose() {
      audio.pause();
      // Removing the attribute alone does not unload the media; the `load` call after it makes the
      // element drop its resource.
      audio.removeAttribute('src');
      audio.load();
      return Promise.resolve();
    },
  };
}
