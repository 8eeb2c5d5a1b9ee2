/**
 * The browser's audio service: one audio element plays the queue child by child, and the Media
 * Session API is the notification (metadata, play, pause, stop, previous and next while the
 * controls offer them, the seek steps, position state).
 */
import { reportSystemAudioPause } from '../audioSession/web.ts';
import { Emitter } from '../emitter.ts';
import { playMediaElement } from '../playMediaElement.ts';
import type {
  AudioPlaybackReport,
  AudioPlayerSnapshot,
  AudioProcessingState,
  AudioQueuePlayer,
  AudioServiceConfig,
  AudioServicePort,
  AudioServiceRequest,
  AudioServiceSession,
} from './port.ts';

/**
 * Media elements count in seconds and the port in milliseconds; 12.3456 s becomes 12346.
 */
const msOf = (seconds: number): number => Math.round(seconds * 1000);

/**
 * A duration is NaN before the metadata arrives and Infinity for an endless stream; both, like 0,
 * become null, so listeners hear "unknown" and not a false length.
 */
function finiteMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? msOf(seconds) : null;
}

export function createWebAudioPlayer(audio: HTMLAudioElement = new Audio()): AudioQueuePlayer {
  const queue: string[] = [];
  let attached = false;
  // Null until a child is loaded, and again after clearQueue and stop; play takes null as the cue
  // to start at child 0.
  let index: number | null = null;
  let processing: AudioProcessingState = 'idle';
  // What the app asked for, not what the element does. It stays true while buffering and between
  // children, which is what lets the pause listener tell a system pause from the app's own.
  let wantsPlay = false;
  const events = new Emitter<AudioPlayerSnapshot>();
  const processingEvents = new Emitter<AudioProcessingState>();
  const indexEvents = new Emitter<number | null>();
  const positionEvents = new Emitter<number>();
  const durationEvents = new Emitter<number | null>();
  audio.preload = 'none';

  const snapshot = (): AudioPlayerSnapshot => {
    // Takes the end of the last buffered range, so ranges of 0-10 s and 60-75 s give 75000. end()
    // throws when there is no range, hence the length check.
    const buffered = audio.buffered.length > 0 ? audio.buffered.end(audio.buffered.length - 1) : 0;
    return {
      playing: wantsPlay,
      processingState: processing,
      position: msOf(audio.currentTime),
      bufferedPosition: msOf(buffered),
      speed: audio.playbackRate,
      currentIndex: index,
    };
  };
  const changed = () => events.emit(snapshot());
  const setProcessing = (next: AudioProcessingState) => {
    // Both canplay and playing map to ready; only the first of them is announced.
    if (next === processing) return;
    processing = next;
    processingEvents.emit(next);
    changed();
  };

  /** Loads child `at` into the element; it plays on when the player is playing. */
  const load = (at: number, positionMs: number) => {
    // An index outside the queue changes nothing, though seek still resolves.
    const src = queue[at];
    if (src === undefined) return;
    // Compared before index is overwritten; afterwards the two would be equal.
    const moved = at !== index;
    index = at;
    // Seeking within the current child keeps its source and what is buffered. The element returns
    // an absolute URL, so endsWith lets a relative queue address match.
    if (moved || audio.src === '' || !audio.src.endsWith(src)) {
      audio.src = src;
      durationEvents.emit(null);
    }
    // Skipped when both the target and the current position are 0; a target of 90500 sets 90.5.
    if (positionMs > 0 || audio.currentTime > 0) audio.currentTime = positionMs / 1000;
    if (moved) indexEvents.emit(at);
    // A new src does not start by itself, so a playing queue asks again at the change of child.
    if (wantsPlay) void playMediaElement(audio, '[audio] not played');
    changed();
  };

  audio.addEventListener('loadstart', () => setProcessing('loading'));
  audio.addEventListener('waiting', () => setProcessing('buffering'));
  audio.addEventListener('canplay', () => setProcessing('ready'));
  audio.addEventListener('playing', () => setProcessing('ready'));
  audio.addEventListener('timeupdate', () => positionEvents.emit(msOf(audio.currentTime)));
  audio.addEventListener('durationchange', () => durationEvents.emit(finiteMs(audio.duration)));
  audio.addEventListener('ratechange', changed);
  audio.addEventListener('play', changed);
  audio.addEventListener('pause', changed);
  audio.addEventListener('pause', () => {
    // Paused while the app wants it to play and not at its end: the system took the sound.
    if (wantsPlay && !audio.ended && audio.src !== '') reportSystemAudioPause();
  });
  audio.addEventListener('seeked', changed);
  audio.addEventListener('ended', () => {
    // With three children, the end of child 1 loads child 2, and the end of child 2 completes the
    // queue.
    if (index !== null && index < queue.length - 1) load(index + 1, 0);
    else {
      // Cleared first, so the snapshot sent with "completed" no longer says playing.
      wantsPlay = false;
      setProcessing('completed');
    }
  });
  audio.addEventListener('error', () => {
    // A child that cannot be played is skipped, as the end of it would be.
    console.warn('[audio] source failed', audio.error?.message ?? '');
    if (index !== null && index < queue.length - 1) load(index + 1, 0);
  });

  return {
    get queueLength() {
      return queue.length;
    },
    get hasSource() {
      return attached;
    },
    get playing() {
      return wantsPlay;
    },
    clearQueue() {
      queue.length = 0;
      // The element keeps its source, but forgetting the index makes the next load count as a
      // move, so even the same child number gets its address assigned afresh.
      index = null;
    },
    appendToQueue(addresses) {
      queue.push(...addresses);
    },
    attachQueue() {
      attached = true;
      audio.loop = false;
      return Promise.resolve();
    },
    seek(positionMs, at) {
      // The play intent is left alone: a paused queue moves and stays paused.
      load(at, positionMs);
      return Promise.resolve();
    },
    async play() {
      // Set before load, which starts the element only when the intent is there.
      wantsPlay = true;
      if (index === null && queue.length > 0) load(0, 0);
      changed();
      await playMediaElement(audio, '[audio] not played');
    },
    pause() {
      // Cleared before the element pauses: the pause event arrives afterwards, and its listener
      // would otherwise report an interruption.
      wantsPlay = false;
      audio.pause();
      changed();
      return Promise.resolve();
    },
    stop() {
      wantsPlay = false;
      audio.pause();
      // Pausing alone would keep the resource; removing src and calling load() makes the element
      // let go of it.
      audio.removeAttribute('src');
      audio.load();
      index = null;
      setProcessing('idle');
      // setProcessing stays silent when the state is already idle, so the cleared intent and index
      // are published here.
      changed();
      return Promise.resolve();
    },
    setSpeed(speed) {
      // A new source starts at the default rate: the next part of an item keeps the speed too.
      audio.defaultPlaybackRate = speed;
      audio.playbackRate = speed;
      return Promise.resolve();
    },
    onPlaybackEvent: (l) => events.on(l),
    onProcessingState: (l) => processingEvents.on(l),
    onCurrentIndex: (l) => indexEvents.on(l),
    onPosition: (l) => positionEvents.on(l),
    onDuration: (l) => durationEvents.on(l),
  };
}

type SessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward';

/**
 * A null handler withdraws the action.
 */
function setHandler(action: SessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // A browser without this action keeps the others.
  }
}

/**
 * Button presses for play, pause, stop, previous and next only go out as requests, and the
 * listener has to act on the player. The seek steps move the element directly.
 */
function createSession(config: AudioServiceConfig): AudioServiceSession {
  const audio = new Audio();
  const player = createWebAudioPlayer(audio);
  const requests = new Emitter<AudioServiceRequest>();
  // Without the Media Session API the player still works; setMediaItem and setPlaybackState then
  // do nothing.
  const media = 'mediaSession' in navigator ? navigator.mediaSession : null;
  const request = (r: AudioServiceRequest) => () => requests.emit(r);
  const seekBy = (ms: number) => () => {
    // At 4 s, a step back of 10000 ms lands on 0 and not on -6.
    audio.currentTime = Math.max(0, audio.currentTime + ms / 1000);
  };
  if (media !== null) {
    setHandler('play', request({ kind: 'play' }));
    setHandler('pause', request({ kind: 'pause' }));
    setHandler('stop', request({ kind: 'stop' }));
    setHandler('seekbackward', seekBy(-config.rewindMs));
    setHandler('seekforward', seekBy(config.fastForwardMs));
  }
  // Null differs from both true and false, so the first report sets both handlers; later ones
  // touch a handler only when its offer changes.
  let offersPrevious: boolean | null = null;
  let offersNext: boolean | null = null;
  return {
    player,
    setMediaItem(item) {
      if (media === null || typeof MediaMetadata === 'undefined') return;
      media.metadata = new MediaMetadata({
        title: item.title,
        artist: item.artist,
        album: item.album,
        artwork: item.artUri === '' ? [] : [{ src: item.artUri }],
      });
      // The item only decides whether a position is sent; the values come from the element. The
      // position is capped because setPositionState throws when it exceeds the duration.
      if (item.duration > 0 && Number.isFinite(audio.duration)) {
        try {
          media.setPositionState({
            duration: audio.duration,
            position: Math.min(audio.currentTime, audio.duration),
            playbackRate: audio.playbackRate,
          });
        } catch {
          // An element between sources reports no length it could hold.
        }
      }
    },
    setPlaybackState(report: AudioPlaybackReport) {
      if (media === null) return;
      // Playing wins; otherwise a queue index means paused and none means no playback.
      media.playbackState = report.playing ? 'playing' : report.queueIndex === null ? 'none' : 'paused';
      const previous = report.controls.some((c) => c.action === 'skipToPrevious');
      const next = report.controls.some((c) => c.action === 'skipToNext');
      if (previous !== offersPrevious) {
        offersPrevious = previous;
        setHandler('previoustrack', previous ? request({ kind: 'skipToPrevious' }) : null);
      }
      if (next !== offersNext) {
        offersNext = next;
        setHandler('nexttrack', next ? request({ kind: 'skipToNext' }) : null);
      }
    },
    onRequest: (l) => requests.on(l),
  };
}

export function createWebAudioService(): AudioServicePort {
  let session: AudioServiceSession | null = null;
  return {
    start(config) {
      // The first config holds: later calls get the same session, and their config is not used.
      session ??= createSession(config);
      return Promise.resolve(session);
    },
  };
}
