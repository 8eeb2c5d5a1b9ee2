/*
 * Answers share calls with a preset outcome and records their content, without opening anything.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { ShareOutcome, SharePort } from './port.ts';

export interface ShareSim extends SharePort {
  readonly recorder: CallRecorder;
  /** What the next share answers. */
  outcome: ShareOutcome;
  available: boolean;
}

export function createShareSim(): ShareSim {
  const recorder = createRecorder();
  const sim: ShareSim = {
    recorder,
    outcome: { status: 'shared' },
    available: true,
    canShare: () => Promise.resolve(sim.available),
    share: (content) => {
      recorder.record('share', content);
      // Being unavailable wins over the configured outcome; both are read at call time, so a test
      // may change them between shares.
      return Promise.resolve(sim.available ? sim.outcome : { status: 'unavailable' });
    },
  };
  return sim;
}
