/*
 * Stands in for the video library in unit tests: it records calls and plays nothing. The test
 * reaches the controller the app was given through `controller` and drives it with `setPlaying`,
 * which informs the listeners. `stop` and `mute` leave `playing` as it was.
 */
import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { SharedVideoControllerPort, VideoLibraryPort } from './port.ts';

export interface SharedVideoControllerSim extends SharedVideoControllerPort {
  setPlaying(playing: boolean): void;
}

export interface VideoLibrarySim extends VideoLibraryPort {
  readonly recorder: CallRecorder;
  /**
   * While set, `createController` throws it, after recording the call; a controller made earlier
   * stays in place.
   */
  failWith: Error | null;
  readonly controller: SharedVideoControllerSim | null;
}

export function createVideoLibrarySim(): VideoLibrarySim {
  const recorder = createRecorder();
  let controller: SharedVideoControllerSim | null = null;
  const sim: VideoLibrarySim = {
    recorder,
    failWith: null,
    get controller() {
      return controller;
    },
    createController() {
      recorder.record('createController');
      if (sim.failWith) throw sim.failWith;
      const changes = new Emitter<boolean>();
      let playing = false;
      const c: SharedVideoControllerSim = {
        get playing() {
          return playing;
        },
        onPlayingChange: (l) => changes.on(l),
        mute: () => recorder.record('mute'),
        stop: () => {
          recorder.record('stop');
          return Promise.resolve();
        },
        exitPip: () => {
          recorder.record('exitPip');
          return Promise.resolve();
        },
        clearAutoplayCandidates: () => recorder.record('clearAutoplayCandidates'),
        setPlaying(value) {
          // Stored before the listeners run, so one that reads `playing` sees the new value.
          // Setting the same value again is reported again.
          playing = value;
          changes.emit(value);
        },
      };
      // Only the newest controller is kept, and each has its own listeners and playing flag.
      controller = c;
      return c;
    },
    configure: (config) => recorder.record('configure', config),
    pipSupported: () => Promise.resolve(false),
    routeChanged: (change) => recorder.record('routeChanged', change),
  };
  return sim;
}
