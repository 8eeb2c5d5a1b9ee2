/*
 * Stands in for the screen hold in tests by recording each call and keeping the last requested
 * value in `awake`; a repeated value is recorded again.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { KeepAwakePort } from './port.ts';

export interface KeepAwakeSim extends KeepAwakePort {
  readonly recorder: CallRecorder;
  awake: boolean;
}

export function createKeepAwakeSim(): KeepAwakeSim {
  const recorder = createRecorder();
  const sim: KeepAwakeSim = {
    recorder,
    awake: false,
    setKeepAwake: (on) => {
      recorder.record('setKeepAwake', on);
      sim.awake = on;
      return Promise.resolve();
    },
  };
  return sim;
}
