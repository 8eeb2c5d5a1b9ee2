/*
 * Keeps the status bar in memory for tests: each `setIcons` call is recorded, repeats included,
 * and the latest colour stays readable in `icons`, null until the first call.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { StatusBarIconColour, StatusBarPort } from './port.ts';

export interface StatusBarSim extends StatusBarPort {
  readonly recorder: CallRecorder;
  icons: StatusBarIconColour | null;
}

export function createStatusBarSim(): StatusBarSim {
  const recorder = createRecorder();
  const sim: StatusBarSim = {
    recorder,
    icons: null,
    setIcons: (icons) => {
      recorder.record('setIcons', icons);
      sim.icons = icons;
      return Promise.resolve();
    },
  };
  return sim;
}
