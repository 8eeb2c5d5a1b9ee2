import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { CrashReport, CrashReportPort } from './port.ts';

export interface CrashReportSim extends CrashReportPort {
  readonly recorder: CallRecorder;
  /** The reports taken so far, oldest first. */
  reports(): CrashReport[];
}

export function createCrashReportSim(): CrashReportSim {
  const recorder = createRecorder();
  return {
    recorder,
    postCatchedException(report) {
      recorder.record('postCatchedException', { ...report });
      return Promise.resolve();
    },
    reports: () => recorder.calls('postCatchedException').map((c) => c.args[0] as CrashReport),
  };
}
