import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { AppPermission, PermissionStatus, PermissionsPort } from './port.ts';

export interface PermissionsSim extends PermissionsPort {
  readonly recorder: CallRecorder;
  /** The status before anything is asked (default denied: not yet granted). */
  current: Partial<Record<AppPermission, PermissionStatus>>;
  /** What the system dialog answers (default granted); the answer becomes the current status. */
  answers: Partial<Record<AppPermission, PermissionStatus>>;
  /** Makes the next request reject. */
  failNext: Error | null;
}

export function createPermissionsSim(): PermissionsSim {
  const recorder = createRecorder();
  const sim: PermissionsSim = {
    recorder,
    current: {},
    answers: {},
    failNext: null,
    request(permission) {
      recorder.record('request', permission);
      if (sim.failNext) {
        const e = sim.failNext;
        sim.failNext = null;
        return Promise.reject(e);
      }
      const now = sim.current[permission];
      const answer = now === 'granted' ? now : (sim.answers[permission] ?? 'granted');
      sim.current[permission] = answer;
      return Promise.resolve(answer);
    },
    status(permission) {
      recorder.record('status', permission);
      return Promise.resolve(sim.current[permission] ?? 'denied');
    },
    openAppSettings() {
      recorder.record('openAppSettings');
      return Promise.resolve(true);
    },
  };
  return sim;
}
