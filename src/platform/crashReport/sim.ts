/*
 * Answers init with success, or with the error a test has set, and sends nothing anywhere. The
 * recorder is the only store: reports() rebuilds its list from the recorded calls.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { CrashReport, CrashReportPort } from './port.ts';

export interface CrashReportSim extends CrashReportPort {
  readonly recorder: CallRecorder;
  /** Makes every later init reject with this error (null: succeed again). */
  failWith: Error | null;
  /** The reports taken so far, oldest first. */
  reports(): CrashReport[];
}

export function createCrashReportSim(): CrashReportSim {
  const recorder = createRecorder();
  const sim: CrashReportSim = {
    recorder,
    failWith: null,
    init(settings) {
      recorder.record('init', settings);
      // Checked after recording, so failed attempts are in the record too.
      if (sim.failWith) return Promise.reject(sim.failWith);
      return Promise.resolve({ message: 'ok', appId: settings.appId, success: true });
    },
    postCatchedException(report) {
      // A shallow copy, so changing the report object later does not alter the record.
      recorder.record('postCatchedException', { ...report });
      return Promise.resolve();
    },
    reports: () => recorder.calls('postCatchedException').map((c) => c.args[0] as CrashReport),
  };
  return sim;
}
