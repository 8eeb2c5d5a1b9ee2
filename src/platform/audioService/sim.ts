/*
 * Keeps the state of a queue player in local variables and emits it to listeners, while no time
 * passes by itself. The player's commands and the test's own controls change the same variables,
 * so both show up in the next snapshot. Starting the service hands out the one session, through
 * which the code under test sets what is shown and receives the presses a test makes.
 */
import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type {
  AudioMediaItem,
  AudioPlaybackReport,
  AudioPlayerSnapshot,
  AudioProcessingState,
  AudioQueuePlayer,
  AudioServiceConfig,
  AudioServicePort,
  AudioServiceRequest,
  AudioServiceSession,
} from './port.ts';

/** The simulated service: nothing sounds; a test moves the player by hand and reads what it shows. */
export interface AudioServiceSim extends AudioServicePort {
  readonly recorder: CallRecorder;
  readonly config: AudioServiceConfig | null;
  readonly queue: readonly string[];
  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly mediaItem: AudioMediaItem | null;
  readonly playbackState: AudioPlaybackReport | null;
  /** The player moves to child `index` (as when the one before it ended). */
  moveToChild(index: number): void;
  setProcessing(state: AudioProcessingState): void;
  setPosition(ms: number): void;
  setDuration(ms: number | null): void;
  /** A press on the notification or the headset. */
  press(request: AudioServiceRequest): void;
}

export function createAudioServiceSim(): AudioServiceSim {
  const recorder = createRecorder();
  const queue: string[] = [];
  let attached = false;
  let playing = false;
  let index: number | null = null;
  let processing: AudioProcessingState = 'idle';
  let position = 0;
  let speed = 1;
  let config: AudioServiceConfig | null = null;
  let mediaItem: AudioMediaItem | null = null;
  let playbackState: AudioPlaybackReport | null = null;
  const events = new Emitter<AudioPlayerSnapshot>();
  const processingEvents = new Emitter<AudioProcessingState>();
  const indexEvents = new Emitter<number | null>();
  const positionEvents = new Emitter<number>();
  const durationEvents = new Emitter<number | null>();
  const requests = new Emitter<AudioServiceRequest>();
  // Built afresh for each event, so a listener may keep one; the buffered position equals the
  // position, as nothing really loads.
  const snapshot = (): AudioPlayerSnapshot => ({
    playing,
    processingState: processing,
    position,
    bufferedPosition: position,
    speed,
    currentIndex: index,
  });
  const changed = () => events.emit(snapshot());
  // Staying on the same child emits nothing. Otherwise index listeners hear first, then the
  // snapshot listeners, and the position is left as it was.
  const moveTo = (next: number | null) => {
    if (next === index) return;
    index = next;
    indexEvents.emit(next);
    changed();
  };

  const player: AudioQueuePlayer = {
    get queueLength() {
      return queue.length;
    },
    get hasSource() {
      return attached;
    },
    get playing() {
      return playing;
    },
    clearQueue() {
      recorder.record('clearQueue', {});
      // Empties the array in place because the sim's queue getter hands out this same array. The
      // current index and the attached flag survive.
      queue.length = 0;
    },
    appendToQueue(addresses) {
      recorder.record('appendToQueue', { addresses: [...addresses] });
      queue.push(...addresses);
      // Covers a queue attached while empty: attaching left the index null, so the first addresses
      // appended select child 0. Once an index is set, appending no longer moves it.
      if (index === null && attached && queue.length > 0) moveTo(0);
    },
    attachQueue() {
      recorder.record('attachQueue', {});
      attached = true;
      if (queue.length > 0) moveTo(0);
      return Promise.resolve();
    },
    seek(positionMs, at) {
      recorder.record('seek', { positionMs, index: at });
      // Set before the move so that the snapshot emitted by a child change already carries the new
      // position. Seeking to another child therefore emits two snapshots, seeking within the
      // current one a single snapshot.
      position = positionMs;
      moveTo(at);
      changed();
      return Promise.resolve();
    },
    play() {
      recorder.record('play', {});
      playing = true;
      changed();
      return Promise.resolve();
    },
    pause() {
      recorder.record('pause', {});
      playing = false;
      changed();
      return Promise.resolve();
    },
    stop() {
      recorder.record('stop', {});
      playing = false;
      processing = 'idle';
      // Processing listeners hear of the idle state before the snapshot goes out; index and
      // position stay where they were.
      processingEvents.emit(processing);
      changed();
      return Promise.resolve();
    },
    setSpeed(next) {
      recorder.record('setSpeed', { speed: next });
      // Emits nothing by itself; the new speed appears in the next snapshot.
      speed = next;
      return Promise.resolve();
    },
    onPlaybackEvent: (l) => events.on(l),
    onProcessingState: (l) => processingEvents.on(l),
    onCurrentIndex: (l) => indexEvents.on(l),
    onPosition: (l) => positionEvents.on(l),
    onDuration: (l) => durationEvents.on(l),
  };

  const session: AudioServiceSession = {
    player,
    setMediaItem(item) {
      recorder.record('setMediaItem', { ...item });
      mediaItem = item;
    },
    setPlaybackState(report) {
      playbackState = report;
    },
    onRequest: (l) => requests.on(l),
  };

  return {
    recorder,
    get config() {
      return config;
    },
    get queue() {
      return queue;
    },
    get currentIndex() {
      return index;
    },
    get playing() {
      return playing;
    },
    get mediaItem() {
      return mediaItem;
    },
    get playbackState() {
      return playbackState;
    },
    start(c) {
      recorder.record('start', { ...c });
      config = c;
      return Promise.resolve(session);
    },
    moveToChild: (at) => moveTo(at),
    setProcessing(state) {
      processing = state;
      processingEvents.emit(state);
      changed();
    },
    // Reaches position listeners only; snapshot listeners see the value with the next change, such
    // as a pause.
    setPosition(ms) {
      position = ms;
      positionEvents.emit(ms);
    },
    // The length is passed on but not stored, so a listener added later does not learn it.
    setDuration: (ms) => durationEvents.emit(ms),
    press: (request) => requests.emit(request),
  };
}
