/*
 * Plays no sound: each command is noted in the recorder, then the state is replaced and emitted to
 * the listeners. No time passes by itself, so `play` leaves the position where it was, and a clip
 * ends when a caller patches the state through `move`. Commands and `move` share one state, so
 * both reach listeners the same way.
 */
import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import { IDLE_VIEW_AUDIO, type ViewAudioPlayer, type ViewAudioState } from './port.ts';

export interface ViewAudioPlayerSim extends ViewAudioPlayer {
  readonly recorder: CallRecorder;
  readonly disposed: boolean;
  /** Moves the state as the player would (position, duration, the end). */
  move(patch: Partial<ViewAudioState>): void;
  /** What the next preloading setUrl answers. */
  preloadDuration: number | null;
}

export function createViewAudioPlayerSim(): ViewAudioPlayerSim {
  const recorder = createRecorder();
  const changes = new Emitter<ViewAudioState>();
  let state: ViewAudioState = { ...IDLE_VIEW_AUDIO };
  let disposed = false;
  const move = (patch: Partial<ViewAudioState>): void => {
    state = { ...state, ...patch };
    changes.emit(state);
  };
  // Records before moving, so the call is already in the recorder when the change is emitted. An
  // empty patch, as from `setLoop`, still emits.
  const call = (method: string, patch: Partial<ViewAudioState>, ...args: unknown[]): Promise<void> => {
    recorder.record(method, ...args);
    move(patch);
    return Promise.resolve();
  };
  const sim: ViewAudioPlayerSim = {
    recorder,
    get disposed() {
      return disposed;
    },
    get state() {
      return state;
    },
    preloadDuration: null,
    move,
    onChange: (listener) => changes.on(listener),
    setUrl(url, preload) {
      recorder.record('setUrl', url, preload);
      // Read from `sim` at call time, so a test can set it after creation. With 5000, a preloading
      // call answers 5000 and a plain one null.
      const duration = preload ? sim.preloadDuration : null;
      move({ position: 0, duration, processingState: 'ready' });
      return Promise.resolve(duration);
    },
    play: () => call('play', { playing: true }),
    pause: () => call('pause', { playing: false }),
    stop: () => call('stop', { playing: false, position: 0 }),
    seek: (ms) => call('seek', { position: ms }, ms),
    setVolume: (volume) => call('setVolume', { volume }, volume),
    setLoop: (loop) => call('setLoop', {}, loop),
    dispose() {
      disposed = true;
      return call('dispose', { playing: false });
    },
  };
  return sim;
}
