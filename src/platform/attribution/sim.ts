/*
 * Records the attribution calls without ever running the wake-up handler.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { AttributionPort } from './port.ts';

export interface AttributionSim extends AttributionPort {
  readonly recorder: CallRecorder;
  failWith: Error | null;
}

export function createAttributionSim(): AttributionSim {
  const recorder = createRecorder();
  const sim: AttributionSim = {
    recorder,
    failWith: null,
    init(options) {
      recorder.record('init', { alwaysCallback: options.alwaysCallback });
      // Looked up on each call, so a test can set or clear the error between calls; the attempt is
      // recorded even when it is rejected.
      return sim.failWith ? Promise.reject(sim.failWith) : Promise.resolve();
    },
    setClipboardEnabled(enabled) {
      recorder.record('setClipboardEnabled', enabled);
      return Promise.resolve();
    },
  };
  return sim;
}
