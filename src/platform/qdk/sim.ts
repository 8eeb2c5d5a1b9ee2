/*
 * Simulates the analytics method channel by recording each invocation and holding on to the
 * callbacks the app registers, so a test can call them itself.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { QdkCallbacks, QdkPort } from './port.ts';

export interface QdkSim extends QdkPort {
  readonly recorder: CallRecorder;
  readonly callbacks: QdkCallbacks | null;
  failWith: Error | null;
}

export function createQdkSim(): QdkSim {
  const recorder = createRecorder();
  let callbacks: QdkCallbacks | null = null;
  const sim: QdkSim = {
    recorder,
    // A getter, because a plain property would keep the null it had at creation.
    get callbacks() {
      return callbacks;
    },
    failWith: null,
    invoke(method, args) {
      if (method === 'init' && args !== undefined) {
        // The key is a secret of the deployment; never keep it in the record.
        const { key, ...rest } = args;
        recorder.record(method, { ...rest, hasKey: typeof key === 'string' && key !== '' });
      } else {
        recorder.record(method, ...(args === undefined ? [] : [args]));
      }
      // The call is recorded even when it fails, and the failure repeats until `failWith` is null
      // again.
      return sim.failWith ? Promise.reject(sim.failWith) : Promise.resolve();
    },
    setCallbacks(c) {
      callbacks = c;
    },
  };
  return sim;
}
